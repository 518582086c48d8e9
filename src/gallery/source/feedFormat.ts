// The picture feed's files, as `npm run feed` writes them and the app reads them: static JSON that
// any static host serves as it is. Every address in them is relative to the feed's folder, so a
// feed can move between hosts. Pure: shared by the tools and the app.

/** The version of the format. A reader refuses other versions; fields it does not know it skips. */
export const FEED_VERSION = 1;

/** Pictures in a full page; the last page is shorter, and empty when the count divides evenly. */
export const FEED_PAGE_SIZE = 8;

/** The index file: the feed's version and size, beside the pages. */
export const FEED_INDEX_FILE = 'feed.json';

/** Page `index` (from 0) of a feed. */
export function feedPageFile(index: number): string {
  return `page-${index}.json`;
}

/** The folder of a feed's picture files, beside the pages. */
export const FEED_PICTURES_FOLDER = 'pictures';

/** Hex digits of its content's SHA-256 that name each picture file: 96 bits, never alike. */
export const FEED_NAME_DIGITS = 24;

/**
 * The path of a feed's picture file, wherever the feed lies: named by its content, so that what
 * an address holds never changes and a copy kept once stays right. Thumbnails are the `.webp`s.
 */
export const FEED_PICTURE_PATH = /\/pictures\/[0-9a-f]{24}\.(?:jpg|png|webp|avif)$/;

/** A picture's `fileName`: no folders, no dot entries, a picture's extension. */
export const PICTURE_FILE_NAME = /^(?!\.{1,2}$)[^/\\\0]{1,250}\.(?:jpe?g|png|webp|avif)$/i;

/** A picture file of the feed, by its address and size in pixels. */
export interface FeedFile {
  readonly address: string;
  readonly width: number;
  readonly height: number;
}

/** One picture of a page. */
export interface FeedPicture extends FeedFile {
  /** The file name without its extension. */
  readonly title: string;
  /** The file name with its extension: the name a shared copy gets. */
  readonly fileName: string;
  /** The small copy that grids draw. */
  readonly thumbnail: string;
  /** What the viewer draws: a copy that fits the largest phone screens, or the original itself. */
  readonly screen: FeedFile;
}

export interface FeedPage {
  readonly version: number;
  readonly page: number;
  readonly pictures: readonly FeedPicture[];
}

export interface FeedIndex {
  readonly version: number;
  readonly pageSize: number;
  readonly pageCount: number;
  readonly pictureCount: number;
}
