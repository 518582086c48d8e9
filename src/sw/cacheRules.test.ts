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
  const pictures = cacheRules(ORIGIN, precached).find((r) => r.cacheName.includes('-pictures-'));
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

describe("the rules for a feed's files", () => {
  const rules = cacheRules(ORIGIN, precached);
  const ruleFor = (address: string) =>
    rules.find((rule) =>
      rule.matches(new URL(address, ORIGIN), new Request(new URL(address, ORIGIN))),
    )?.cacheName;
  const picture = 'https://cdn.example.com/sea/pictures/8dc0128094efab130ad75ed6';

  it.each([
    ['a thumbnail', `${picture}.webp`, 'runtime-feed-thumbnails'],
    ['an original or screen copy', `${picture}.jpg`, 'runtime-feed-pictures'],
    ['a PNG picture', `${picture}.png`, 'runtime-feed-pictures'],
    [
      "a feed on the app's own host",
      `${ORIGIN}/sea/pictures/8dc0128094efab130ad75ed6.jpg`,
      'runtime-feed-pictures',
    ],
    ['a page, which changes', 'https://cdn.example.com/sea/page-0.json', undefined],
    ['a file not named by its content', 'https://cdn.example.com/sea/pictures/sea.jpg', undefined],
    [
      'a picture over plain http',
      `http://cdn.example.com/sea/pictures/8dc0128094efab130ad75ed6.jpg`,
      undefined,
    ],
  ])('%s: %s', (_, address, cacheName) => expect(ruleFor(address)).toBe(cacheName));

  it('keeps them first-come, each kind within its own budget', () => {
    const feed = rules.filter((r) => r.cacheName.startsWith(`${RUNTIME_CACHE_PREFIX}feed-`));
    expect(feed.map((r) => [r.strategy, r.maxBytes])).toEqual([
      ['cacheFirst', 24 * 1024 * 1024],
      ['cacheFirst', 64 * 1024 * 1024],
    ]);
  });
});
