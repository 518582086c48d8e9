// Texts downloaded once and kept for when the network is away (a feed's pages and index), by
// address, within a byte budget: once the store outgrows it, the texts written longest ago go
// first. In a browser they live in the Cache API, beside what the service worker keeps; on a
// phone in files of the app's cache directory, which the system may clear when storage runs low
// and which no backup copies.

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { debugPrint, errorText } from '../lib/debugPrint';
import { serviceSlot } from './serviceSlot';

export interface OfflineStore {
  /** The text last kept for `address`, or undefined when none is kept. */
  read(address: string): Promise<string | undefined>;
  /** Keeps `text` for `address`, replacing an earlier one; never fails (a lost copy only costs). */
  write(address: string, text: string): Promise<void>;
}

/** Room for the pages of some 30,000 pictures. */
const OFFLINE_STORE_BUDGET = 16 * 1024 * 1024;

export interface KeptEntry {
  readonly key: string;
  readonly bytes: number;
}

/** The keys to drop, oldest first, so that the newer entries fit in `maxBytes`. */
export function overBudget(oldestFirst: readonly KeptEntry[], maxBytes: number): string[] {
  let total = oldestFirst.reduce((sum, entry) => sum + entry.bytes, 0);
  const dropped: string[] = [];
  for (const entry of oldestFirst) {
    if (total <= maxBytes) break;
    dropped.push(entry.key);
    total -= entry.bytes;
  }
  return dropped;
}

const utf8 = new TextEncoder();

/**
 * Counts what the store holds, so that the listing (slow on a phone: every file over the bridge)
 * is read only when a write may have passed the budget: once at first, then when it is full.
 */
class BudgetKeeper {
  #total: number | undefined;
  readonly #maxBytes: number;
  readonly #list: () => Promise<KeptEntry[]>;
  readonly #drop: (keys: readonly string[]) => Promise<void>;
  #trimming: Promise<void> = Promise.resolve();

  constructor(
    maxBytes: number,
    list: () => Promise<KeptEntry[]>,
    drop: (keys: readonly string[]) => Promise<void>,
  ) {
    this.#maxBytes = maxBytes;
    this.#list = list;
    this.#drop = drop;
  }

  /** Called after each write of `bytes`; one trim runs at a time. */
  added(bytes: number): Promise<void> {
    if (this.#total !== undefined) this.#total += bytes;
    if (this.#total !== undefined && this.#total <= this.#maxBytes) return this.#trimming;
    const trim = async (): Promise<void> => {
      const entries = await this.#list();
      const dropped = overBudget(entries, this.#maxBytes);
      await this.#drop(dropped);
      const gone = new Set(dropped);
      this.#total = entries.reduce((sum, e) => sum + (gone.has(e.key) ? 0 : e.bytes), 0);
    };
    this.#trimming = this.#trimming.then(trim, trim);
    return this.#trimming;
  }
}

const SIZE_HEADER = 'x-kept-bytes';
const CACHE_NAME = 'offline-texts-v1';

/** The browser's Cache API; it lists entries in the order they were last put. */
export function previewOfflineStore(
  storage: CacheStorage | undefined,
  maxBytes = OFFLINE_STORE_BUDGET,
): OfflineStore {
  // Pages served over plain http (not loopback) have no Cache API: nothing is kept there.
  if (!storage) return { read: async () => undefined, write: async () => {} };
  const open = () => storage.open(CACHE_NAME);
  const budget = new BudgetKeeper(
    maxBytes,
    async () => {
      const cache = await open();
      const keys = await cache.keys();
      return Promise.all(
        keys.map(async (request) => ({
          key: request.url,
          bytes: Number((await cache.match(request))?.headers.get(SIZE_HEADER)) || 0,
        })),
      );
    },
    async (keys) => {
      const cache = await open();
      await Promise.all(keys.map((key) => cache.delete(key)));
    },
  );
  return {
    async read(address) {
      try {
        return await (await (await open()).match(address))?.text();
      } catch (error) {
        debugPrint(`offline store: ${errorText(error)}`);
        return undefined;
      }
    },
    async write(address, text) {
      try {
        const bytes = utf8.encode(text).byteLength;
        const headers = { 'content-type': 'text/plain; charset=utf-8', [SIZE_HEADER]: `${bytes}` };
        await (await open()).put(address, new Response(text, { headers }));
        await budget.added(bytes);
      } catch (error) {
        debugPrint(`offline store: ${errorText(error)}`);
      }
    },
  };
}

const FOLDER = 'offline-texts';

/** A file name for an address: its SHA-256, so that no address can name a path. */
async function fileOf(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', utf8.encode(address));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${FOLDER}/${hex}.txt`;
}

/** Files in the app's cache directory (Capacitor Filesystem), oldest by modification time. */
export function nativeOfflineStore(maxBytes = OFFLINE_STORE_BUDGET): OfflineStore {
  const directory = Directory.Cache;
  const budget = new BudgetKeeper(
    maxBytes,
    async () => {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory });
      return files
        .filter((file) => file.type === 'file')
        .sort((a, b) => a.mtime - b.mtime)
        .map((file) => ({ key: `${FOLDER}/${file.name}`, bytes: file.size }));
    },
    async (paths) => {
      for (const path of paths) await Filesystem.deleteFile({ path, directory });
    },
  );
  return {
    async read(address) {
      try {
        const { data } = await Filesystem.readFile({
          path: await fileOf(address),
          directory,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string' ? data : undefined;
      } catch {
        // No file kept for this address (or it was cleared): nothing to offer.
        return undefined;
      }
    },
    async write(address, text) {
      try {
        await Filesystem.writeFile({
          path: await fileOf(address),
          data: text,
          directory,
          encoding: Encoding.UTF8,
          recursive: true,
        });
        await budget.added(utf8.encode(text).byteLength);
      } catch (error) {
        debugPrint(`offline store: ${errorText(error)}`);
      }
    },
  };
}

export const offlineStore = serviceSlot<OfflineStore>({
  native: () => nativeOfflineStore(),
  preview: () => previewOfflineStore(typeof caches === 'undefined' ? undefined : caches),
});
