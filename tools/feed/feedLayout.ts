// What a feed's files say, from its pictures in order: the pages of eight and the index. Pure:
// the same pictures always give the same text.

import {
  FEED_PAGE_SIZE,
  FEED_VERSION,
  type FeedIndex,
  type FeedPage,
  type FeedPicture,
} from '../../src/gallery/source/feedFormat';

/**
 * The pages: full ones of eight, then the shorter last one, which is empty when the count divides
 * evenly, so that a reader asking for the page after a full one learns that none follows.
 */
export function feedPages(pictures: readonly FeedPicture[]): FeedPage[] {
  const count = Math.floor(pictures.length / FEED_PAGE_SIZE) + 1;
  return Array.from({ length: count }, (_, page) => ({
    version: FEED_VERSION,
    page,
    pictures: pictures.slice(page * FEED_PAGE_SIZE, (page + 1) * FEED_PAGE_SIZE),
  }));
}

export function feedIndex(pictureCount: number, pageCount: number): FeedIndex {
  return { version: FEED_VERSION, pageSize: FEED_PAGE_SIZE, pageCount, pictureCount };
}

/** A file's text: compact JSON, since buckets often serve it uncompressed. */
export function feedJson(value: FeedPage | FeedIndex): string {
  return `${JSON.stringify(value)}\n`;
}
