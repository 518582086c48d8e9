import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PieceEncoder } from './base64Pieces';
import {
  nativeTempFiles,
  checkedFileName,
  fileUrlPath,
  MemoryTempDirectory,
  NO_TEMP_DIRECTORY,
  PIECE_BYTES,
} from './tempFiles';

const filesystem = vi.hoisted(() => ({
  calls: [] as { method: string; path?: string; data?: string }[],
  cacheUri: 'file:///data/user/0/app/cache/' as string | Error,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => {
      if (filesystem.cacheUri instanceof Error) throw filesystem.cacheUri;
      return { uri: filesystem.cacheUri };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      filesystem.calls.push({ method: 'writeFile', path, data });
      return { uri: `file:///data/user/0/app/cache/${encodeURIComponent(path)}` };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      filesystem.calls.push({ method: 'appendFile', path, data });
    },
  },
}));

const inProcess = (): PieceEncoder => ({
  base64: async (piece) => Buffer.from(await piece.arrayBuffer()).toString('base64'),
  close: () => {},
});

beforeEach(() => {
  filesystem.calls.length = 0;
  filesystem.cacheUri = 'file:///data/user/0/app/cache/';
});

describe('the phone cache directory', () => {
  it('writes a large file in pieces: the first replaces the file, the rest are appended', async () => {
    const bytes = Uint8Array.from({ length: 2 * PIECE_BYTES + 7 }, (_, i) => (i * 7) % 256);
    const file = await nativeTempFiles(inProcess).write('Sunset at sea.png', new Blob([bytes]));
    expect(file).toEqual({
      path: '/data/user/0/app/cache/Sunset at sea.png',
      uri: 'file:///data/user/0/app/cache/Sunset%20at%20sea.png',
    });
    expect(filesystem.calls.map((c) => [c.method, c.path, c.data?.length])).toEqual([
      ['writeFile', 'Sunset at sea.png', (PIECE_BYTES / 3) * 4],
      ['appendFile', 'Sunset at sea.png', (PIECE_BYTES / 3) * 4],
      ['appendFile', 'Sunset at sea.png', 12],
    ]);
    const written = Buffer.concat(filesystem.calls.map((c) => Buffer.from(c.data ?? '', 'base64')));
    expect(written.equals(Buffer.from(bytes))).toBe(true);
  });

  it('empties the file for empty content', async () => {
    await nativeTempFiles(inProcess).write('empty.png', new Blob([]));
    expect(filesystem.calls).toEqual([{ method: 'writeFile', path: 'empty.png', data: '' }]);
  });

  it('fails with "Unable to get temporary directory" when the directory is not found', async () => {
    filesystem.cacheUri = new Error('no cache');
    const writing = nativeTempFiles(inProcess).write('a.png', new Blob([Uint8Array.of(1)]));
    await expect(writing).rejects.toThrow(NO_TEMP_DIRECTORY);
    expect(filesystem.calls).toEqual([]);
  });
});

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

  it('turns a file URL into its path', () => {
    expect(fileUrlPath('file:///data/user/0/app/cache/Sunset%20at%20sea.jpg')).toBe(
      '/data/user/0/app/cache/Sunset at sea.jpg',
    );
    expect(() => fileUrlPath('https://localhost/x.jpg')).toThrow('Not a file URL');
  });

  it('keeps the latest content of a file written twice under one path', async () => {
    const directory = new MemoryTempDirectory();
    const latest = new Blob([Uint8Array.of(4)]);
    const first = await directory.write('Picture 1.jpg', new Blob([Uint8Array.of(1, 2, 3)]));
    const second = await directory.write('Picture 1.jpg', latest);
    expect(second).toEqual(first);
    expect(first.path).toBe('/preview-temp/Picture 1.jpg');
    expect(directory.read('Picture 1.jpg')).toBe(latest);
  });

  it('refuses to write outside the directory', async () => {
    await expect(new MemoryTempDirectory().write('../x', new Blob([]))).rejects.toThrow(
      'Not a plain file name',
    );
    await expect(nativeTempFiles(inProcess).write('../x', new Blob([]))).rejects.toThrow(
      'Not a plain file name',
    );
  });
});
