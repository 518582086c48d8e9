import { describe, expect, it } from 'vitest';
import { cacheRules, packagedPicturesVersion, RUNTIME_CACHE_PREFIX } from './cacheRules';

const ORIGIN = 'https://app.example';
const precached = [
  { url: 'index.html', revision: 'aa' },
  { url: 'assets/index-abc.js', revision: null },
  { url: 'downloaded_assets/photogallery_1/file_1.thumb.webp', revision: 'r1' },
  { url: 'downloaded_assets/photogallery_1/file_2.thumb.webp', revision: 'r2' },
];

describe('the packaged pictures rule', () => {
  const [pictures] = cacheRules(ORIGIN, precached);
  const matches = (address: string) =>
    pictures?.matches(new URL(address, ORIGIN), new Request(new URL(address, ORIGIN)));

  it.each([
    ['a full picture', '/downloaded_assets/photogallery_1/file_1.jpg', true],
    ['a PNG picture', '/downloaded_assets/file_9.png', true],
    ['a screen-sized copy', '/downloaded_assets/photogallery_1/file_1.screen.jpg', true],
    [
      'a thumbnail, which is precached',
      '/downloaded_assets/photogallery_1/file_1.thumb.webp',
      false,
    ],
    ['a script', '/assets/index-abc.js', false],
    ['a picture of another host', 'https://other.example/downloaded_assets/file_1.jpg', false],
  ])('%s: %s', (_, address, expected) => expect(matches(address)).toBe(expected));

  it('is kept first-come, in a runtime cache', () => {
    expect(pictures?.strategy).toBe('cacheFirst');
    expect(pictures?.cacheName.startsWith(RUNTIME_CACHE_PREFIX)).toBe(true);
  });
});

describe('packagedPicturesVersion', () => {
  const version = packagedPicturesVersion(precached);
  const withRevision = (from: string, to: string) =>
    precached.map((e) => (e.revision === from ? { ...e, revision: to } : e));

  it.each([
    ['a new script', [...precached, { url: 'assets/other-def.js', revision: null }]],
    ['a new page', withRevision('aa', 'bb')],
  ])('stays with %s: pictures viewed before are kept', (_, entries) => {
    expect(packagedPicturesVersion(entries)).toBe(version);
  });

  it.each([
    ['a changed picture', withRevision('r2', 'r3')],
    [
      'one more picture',
      [...precached, { url: 'downloaded_assets/f_3.thumb.webp', revision: 'r4' }],
    ],
  ])('changes with %s: no old bytes under an old address', (_, entries) => {
    expect(packagedPicturesVersion(entries)).not.toBe(version);
  });
});
