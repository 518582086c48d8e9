// What a publication's files say, from its pictures in order: the parts of `pagesPerFile` pages of
// eight and the index that names the publication. Pure: the same pictures always give the same
// text, and the publication's name follows from them.

import { createHash } from 'node:crypto';
import {
  FEED_PAGE_SIZE,
  FEED_VERSION,
  type FeedIndex,
  type FeedPart,
  type FeedPicture,
} from '../../src/gallery/source/feedFormat';

export interface Publication {
  readonly name: string;
  readonly parts: readonly FeedPart[];
  readonly index: FeedIndex;
}

/**
 * The publication of `pictures`: every file holds `pagesPerFile` pages of eight (the last one
 * fewer, and an empty feed one empty file). Its name is the digest of what it shows, so that a
 * name once published never holds anything else.
 */
export function publication(pictures: readonly FeedPicture[], pagesPerFile: number): Publication {
  const name = createHash('sha256')
    .update(JSON.stringify({ version: FEED_VERSION, pagesPerFile, pictures }))
    .digest('hex')
    .slice(0, 16);
  const perFile = pagesPerFile * FEED_PAGE_SIZE;
  const count = Math.max(1, Math.ceil(pictures.length / perFile));
  const parts = Array.from({ length: count }, (_, part) => ({
    version: FEED_VERSION,
    publication: name,
    part,
    pictures: pictures.slice(part * perFile, (part + 1) * perFile),
  }));
  const index: FeedIndex = {
    version: FEED_VERSION,
    pageSize: FEED_PAGE_SIZE,
    // As in version 1: the pages of eight, the last one short, or empty when the count divides.
    pageCount: Math.floor(pictures.length / FEED_PAGE_SIZE) + 1,
    pictureCount: pictures.length,
    publication: name,
    pagesPerFile,
  };
  return { name, parts, index };
}

/** A file's text: compact JSON, since buckets often serve it uncompressed. */
export function feedJson(value: FeedPart | FeedIndex): string {
  return `${JSON.stringify(value)}\n`;
}
