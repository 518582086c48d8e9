import { describe, expect, it } from 'vitest';
import { base64Of, checkedFileName, fileUrlPath, MemoryTempDirectory } from './tempFiles';

describe('temporary files', () => {
  it.each(['cropped_image.jpg', 'Sunset at sea.jpeg', 'été.png'])('accepts the name %j', (name) => {
    expect(checkedFileName(name)).toBe(name);
  });

  it.each(['', '.', '..', '../evil.jpg', 'a/b.jpg', 'a\\b.jpg', 'nul\0.jpg'])(
    'refuses the name %j, which would leave the directory',
    (name) => {
      expect(() => checkedFileName(name)).toThrow('Not a plain file name');
    },
  );

  it('encodes bytes as base64, also past one chunk', () => {
    expect(base64Of(Uint8Array.of(0xff, 0xd8, 0xff))).toBe('/9j/');
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => i % 251);
    expect(base64Of(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('turns a file URL into its path', () => {
    expect(fileUrlPath('file:///data/user/0/app/cache/Sunset%20at%20sea.jpg')).toBe(
      '/data/user/0/app/cache/Sunset at sea.jpg',
    );
    expect(() => fileUrlPath('https://localhost/x.jpg')).toThrow('Not a file URL');
  });

  it('keeps the latest content of a file written twice under one path', async () => {
    const directory = new MemoryTempDirectory();
    const first = await directory.write('Picture 1.jpg', Uint8Array.of(1, 2, 3));
    const second = await directory.write('Picture 1.jpg', Uint8Array.of(4));
    expect(second).toEqual(first);
    expect(first.path).toBe('/preview-temp/Picture 1.jpg');
    expect(directory.read('Picture 1.jpg')).toEqual(Uint8Array.of(4));
  });

  it('refuses to write outside the directory', async () => {
    await expect(new MemoryTempDirectory().write('../x', Uint8Array.of(1))).rejects.toThrow(
      'Not a plain file name',
    );
  });
});
