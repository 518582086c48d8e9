// What the worker keeps beyond the precached app shell: one rule per kind of request, each with
// its own cache, strategy and size budget: the packaged pictures, and the thumbnails and pictures
// of feeds. (A feed's pages are kept by the app itself, src/platform/offlineStore.ts, since a
// phone has no worker.)

import { FEED_PICTURE_PATH } from '../gallery/source/feedFormat';

/** Every runtime cache's name starts so; activation drops those that no rule names any more. */
export const RUNTIME_CACHE_PREFIX = 'runtime-';

export interface CacheRule {
  readonly cacheName: string;
  readonly matches: (url: URL, request: Request) => boolean;
  /**
   * `cacheFirst` for content that never changes under its address (a network answer is fetched
   * once); `networkFirst` for content that does, kept for when the network is away.
   */
  readonly strategy: 'cacheFirst' | 'networkFirst';
  readonly maxBytes: number;
}

/** The precache list's entry as the build injects it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

const PACKAGED_PICTURE = /^\/downloaded_assets\/.+\.(?:jpe?g|png|webp|avif)$/i;
const THUMBNAIL = /\.thumb\.webp$/;

/**
 * A short name for the packaged pictures of a build: it changes when any thumbnail changes, and
 * a thumbnail is made from its picture, so a build with new pictures under old addresses starts
 * a new picture cache instead of showing the old bytes. FNV-1a: no collision risk worth a digest.
 */
export function packagedPicturesVersion(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    if (!THUMBNAIL.test(url)) continue;
    for (const char of `${url}\n${revision ?? ''}\n`) {
      hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

// Room for some 30 to 60 full-screen photos; a phone keeps far more, a browser may evict less.
const PICTURES_BUDGET = 64 * 1024 * 1024;

// A feed's thumbnails are a few kilobytes: some thousands of them, every grid seen offline.
const FEED_THUMBNAILS_BUDGET = 24 * 1024 * 1024;
const FEED_PICTURES_BUDGET = 64 * 1024 * 1024;

/**
 * A file of a feed, on any host: its name is its content's digest, so it is fetched once. Only
 * answers that can be read are kept (the app asks for them with CORS); opaque ones are not.
 */
const isFeedFile = (url: URL): boolean =>
  url.protocol === 'https:' && FEED_PICTURE_PATH.test(url.pathname);

export function cacheRules(origin: string, precached: readonly PrecacheEntry[]): CacheRule[] {
  return [
    {
      cacheName: `${RUNTIME_CACHE_PREFIX}feed-thumbnails`,
      matches: (url) => isFeedFile(url) && url.pathname.endsWith('.webp'),
      strategy: 'cacheFirst',
      maxBytes: FEED_THUMBNAILS_BUDGET,
    },
    {
      // Originals and screen-sized copies, as the viewer, sharing and the crop load them.
      cacheName: `${RUNTIME_CACHE_PREFIX}feed-pictures`,
      matches: (url) => isFeedFile(url) && !url.pathname.endsWith('.webp'),
      strategy: 'cacheFirst',
      maxBytes: FEED_PICTURES_BUDGET,
    },
    {
      // Full pictures and screen-sized copies, on first view; thumbnails are precached.
      cacheName: `${RUNTIME_CACHE_PREFIX}pictures-${packagedPicturesVersion(precached)}`,
      matches: (url) =>
        url.origin === origin &&
        PACKAGED_PICTURE.test(url.pathname) &&
        !THUMBNAIL.test(url.pathname),
      strategy: 'cacheFirst',
      maxBytes: PICTURES_BUDGET,
    },
  ];
}
