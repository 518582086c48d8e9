// The picture feed's files, as `npm run feed` writes them and the app reads them: static JSON that
// any static host serves as it is. Every address in them is relative to the feed's folder, so a
// feed can move between hosts. Pure: shared by the tools and the app.

/**
 * The version that `npm run feed` writes. A reader refuses versions it does not know; fields it
 * does not know it skips. Version 1 had pages of eight beside the index (`page-<n>.json`);
 * version 2 keeps each publication's pages in a folder of its own, several pages to a file.
 */
export const FEED_VERSION = 2;

/** The versions the app reads: feeds published before version 2 stay readable. */
export const FEED_READ_VERSIONS: readonly number[] = [1, FEED_VERSION];

/** Pictures in a full page; the last page is shorter, and empty when the count divides evenly. */
export const FEED_PAGE_SIZE = 8;

/** The index file: the feed's version and size, beside the pages. */
export const FEED_INDEX_FILE = 'feed.json';

/** Page `index` (from 0) of a version 1 feed. */
export function feedPageFile(index: number): string {
  return `page-${index}.json`;
}

/** Pages in one file of a publication unless the publisher chooses otherwise: one request, 96 pictures. */
export const FEED_PAGES_PER_FILE = 12;

/** The most pages a file may hold: 128 pictures stay far below a page file's size limit. */
export const FEED_MAX_PAGES_PER_FILE = 16;

/** The folder of a feed's publications, one folder each, beside the index. */
const FEED_PUBLICATIONS_FOLDER = 'publications';

/** A publication's name: hex digits of the SHA-256 of its files, so one name never changes what it holds. */
export const FEED_PUBLICATION_NAME = /^[0-9a-f]{16}$/;

/** File `part` (from 0) of publication `publication`: pages `part * pagesPerFile` onwards. */
export function feedPartFile(publication: string, part: number): string {
  return `${FEED_PUBLICATIONS_FOLDER}/${publication}/part-${part}.json`;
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

/** One file of a publication: the pictures of `pagesPerFile` pages, in order. */
export interface FeedPart {
  readonly version: number;
  readonly publication: string;
  readonly part: number;
  readonly pictures: readonly FeedPicture[];
}

export interface FeedIndex {
  readonly version: number;
  readonly pageSize: number;
  readonly pageCount: number;
  readonly pictureCount: number;
  /** Version 2: the publication whose files a reader reads, from its first page to its last. */
  readonly publication?: string;
  /** Version 2: pages in each file of the publication. */
  readonly pagesPerFile?: number;
}
