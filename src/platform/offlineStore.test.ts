import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  previewOfflineStore,
  nativeOfflineStore,
  overBudget,
  type OfflineStore,
} from './offlineStore';

const files = vi.hoisted(() => {
  let clock = 0;
  const store = new Map<string, { data: string; mtime: number }>();
  return {
    store,
    failWrites: false,
    reset() {
      store.clear();
      clock = 0;
      this.failWrites = false;
    },
    tick: () => ++clock,
  };
});

// FilesystemPlugin's answers, for the calls the store makes: readFile rejects for a missing file,
// readdir lists name, type, size and mtime.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    async writeFile({ path, data }: { path: string; data: string }) {
      if (files.failWrites) throw new Error('No space left on device');
      files.store.set(path, { data, mtime: files.tick() });
      return { uri: `file:///cache/${path}` };
    },
    async readFile({ path }: { path: string }) {
      const file = files.store.get(path);
      if (!file) throw new Error('File does not exist.');
      return { data: file.data };
    },
    async readdir({ path }: { path: string }) {
      return {
        files: [...files.store].map(([name, file]) => ({
          name: name.slice(path.length + 1),
          type: 'file',
          size: new TextEncoder().encode(file.data).byteLength,
          mtime: file.mtime,
          uri: `file:///cache/${name}`,
        })),
      };
    },
    async deleteFile({ path }: { path: string }) {
      files.store.delete(path);
    },
  },
}));

/** The Cache API as browsers keep it: a put replaces the entry and moves it to the end. */
function memoryCaches(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    async put(request: string, response: Response) {
      entries.delete(request);
      entries.set(request, response);
    },
    async match(request: string | Request) {
      return entries.get(typeof request === 'string' ? request : request.url)?.clone();
    },
    async keys() {
      return [...entries.keys()].map((url) => new Request(url));
    },
    async delete(request: string) {
      return entries.delete(request);
    },
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

const A = 'https://cdn.example.com/sea/page-0.json';
const B = 'https://cdn.example.com/sea/page-1.json';
const C = 'https://cdn.example.com/sea/page-2.json';

afterEach(() => files.reset());

describe('overBudget', () => {
  it.each([
    ['nothing while everything fits', [3, 3, 3], 9, []],
    ['the oldest first until the rest fits', [3, 3, 3], 5, ['0', '1']],
    ['an entry larger than the whole budget, too', [1, 20], 10, ['0', '1']],
  ])('drops %s', (_, sizes, maxBytes, dropped) => {
    const entries = sizes.map((bytes, i) => ({ key: String(i), bytes }));
    expect(overBudget(entries, maxBytes)).toEqual(dropped);
  });
});

describe.each<[string, (maxBytes: number) => OfflineStore]>([
  ['in the Cache API', (maxBytes) => previewOfflineStore(memoryCaches(), maxBytes)],
  ['in files of the cache directory', (maxBytes) => nativeOfflineStore(maxBytes)],
])('texts kept %s', (_, make) => {
  it('reads back the last text written for an address, and nothing for others', async () => {
    const store = make(1000);
    await store.write(A, 'first');
    await store.write(A, 'second, é');
    await expect(store.read(A)).resolves.toBe('second, é');
    await expect(store.read(B)).resolves.toBeUndefined();
  });

  it('drops the texts written longest ago once the budget is passed', async () => {
    const store = make(10);
    await store.write(A, 'aaaa');
    await store.write(B, 'bbbb');
    await store.write(A, 'AAAA');
    await store.write(C, 'cccc');
    expect(await Promise.all([A, B, C].map((key) => store.read(key)))).toEqual([
      'AAAA',
      undefined,
      'cccc',
    ]);
  });
});

describe('files of the cache directory', () => {
  it('are named by a digest of the address, so that no address names a path', async () => {
    await nativeOfflineStore().write('https://cdn.example.com/../../etc/passwd', 'x');
    expect([...files.store.keys()]).toEqual([
      expect.stringMatching(/^offline-texts\/[0-9a-f]{64}\.txt$/),
    ]);
  });

  it('lose a copy quietly when the disk is full', async () => {
    files.failWrites = true;
    const store = nativeOfflineStore();
    await expect(store.write(A, 'x')).resolves.toBeUndefined();
    await expect(store.read(A)).resolves.toBeUndefined();
  });
});

describe('a page without the Cache API', () => {
  it('keeps nothing and answers nothing', async () => {
    const store = previewOfflineStore(undefined);
    await store.write(A, 'x');
    await expect(store.read(A)).resolves.toBeUndefined();
  });
});
