import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShare, concreteType } from './share';
import { tempFileService, type TempFileService } from './tempFiles';

const shareCalls = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      shareCalls.push(options);
      return {};
    },
  },
}));

afterEach(() => {
  tempFileService.override(undefined);
  shareCalls.length = 0;
});

describe('sharing on a phone', () => {
  it('writes the bytes under the file name, then opens the sheet titled "Share" for it', async () => {
    const writes: [string, Blob][] = [];
    const temp: TempFileService = {
      async write(name, bytes) {
        writes.push([name, bytes]);
        return { path: `/cache/${name}`, uri: `file:///cache/${encodeURIComponent(name)}` };
      },
    };
    tempFileService.override(temp);
    const content = new Blob([Uint8Array.of(0xff, 0xd8, 0xff)]);
    const file = { title: 'Share', mimeType: 'image/*', fileName: 'Sea view.jpg', content };
    await nativeShare().shareFile(file);
    await nativeShare().shareFile(file);
    expect(writes).toEqual([
      ['Sea view.jpg', content],
      ['Sea view.jpg', content],
    ]);
    expect(shareCalls).toEqual([
      { dialogTitle: 'Share', files: ['file:///cache/Sea%20view.jpg'] },
      { dialogTitle: 'Share', files: ['file:///cache/Sea%20view.jpg'] },
    ]);
  });
});

describe('concreteType', () => {
  it.each([
    ['image/*', 'a.JPG', 'image/jpeg'],
    ['image/*', 'b.png', 'image/png'],
    ['image/*', 'c.webp', 'image/webp'],
    ['image/*', 'd.heic', 'image/*'],
    ['image/png', 'e.jpg', 'image/png'],
  ])('%s for %s is %s', (mime, name, expected) => {
    expect(concreteType(mime, name)).toBe(expected);
  });
});
