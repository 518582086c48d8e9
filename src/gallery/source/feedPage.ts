// Reads a feed's page and index as they arrived from the network, trusting nothing: anything but
// a well-formed page of this format, whose every address lies on the feed's own host, is refused
// with a FeedError before any picture of it is requested.

import type { GalleryPicture, SizedAddress } from '../../app/config/records';
import {
  FEED_MAX_PAGES_PER_FILE,
  FEED_PAGE_SIZE,
  FEED_PUBLICATION_NAME,
  FEED_READ_VERSIONS,
  PICTURE_FILE_NAME,
} from './feedFormat';

/**
 * A reply of the feed's host that cannot be used: an error status, or a page or index that is not
 * what the format promises. A generic failure, never a network one.
 */
export class FeedError extends Error {
  override name = 'FeedError';
}

type Json = Readonly<Record<string, unknown>>;

function fail(where: string, problem: string, cause?: unknown): never {
  throw new FeedError(`${where} ${problem}`, { cause });
}

function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return fail(where, 'is not an object');
  }
  return value as Json;
}

function text(fields: Json, key: string, where: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : fail(`${where}.${key}`, 'is not a text');
}

// Far beyond any picture a phone decodes; a larger number is a damaged page.
const MAX_SIDE = 100_000;

function side(fields: Json, key: string, where: string): number {
  const value = fields[key];
  return Number.isSafeInteger(value) && (value as number) > 0 && (value as number) <= MAX_SIDE
    ? (value as number)
    : fail(`${where}.${key}`, 'is not a pixel size');
}

/** The JSON of a reply of one of `versions`; its text is never echoed, only where it broke. */
function parse(body: string, where: string, versions: readonly number[]): Json {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Not kept as the cause: the parser's message quotes the reply's text.
    return fail(where, 'is not JSON');
  }
  const fields = object(value, where);
  if (!versions.includes(fields.version as number)) {
    fail(`${where}.version`, `is not ${versions.join(' or ')}`);
  }
  return fields;
}

/** An address of the page, resolved against the feed; only https on the feed's own origin. */
function address(relative: string, feed: URL, where: string): string {
  let url: URL;
  try {
    url = new URL(relative, feed);
  } catch (error) {
    return fail(where, 'is not an address', error);
  }
  // A `blob:` or other scheme can name the feed's origin too: only https itself is the host.
  if (
    url.protocol !== 'https:' ||
    url.origin !== feed.origin ||
    url.username !== '' ||
    url.password !== ''
  ) {
    fail(where, "leads off the feed's host");
  }
  return url.href;
}

function sizedAddress(value: unknown, feed: URL, where: string): SizedAddress {
  const fields = object(value, where);
  return {
    url: address(text(fields, 'address', where), feed, `${where}.address`),
    width: side(fields, 'width', where),
    height: side(fields, 'height', where),
  };
}

function picture(value: unknown, feed: URL, where: string): GalleryPicture {
  const fields = object(value, where);
  const original = sizedAddress(fields, feed, where);
  const fileName = text(fields, 'fileName', where);
  if (!PICTURE_FILE_NAME.test(fileName)) fail(`${where}.fileName`, 'is not a picture file name');
  return {
    image: {
      kind: 'feed',
      ...original,
      thumbnailUrl: address(text(fields, 'thumbnail', where), feed, `${where}.thumbnail`),
      rendition: sizedAddress(fields.screen, feed, `${where}.screen`),
    },
    title: text(fields, 'title', where),
    description: '',
    fileName,
  };
}

function pictureList(fields: Json, where: string, feed: URL, most: number): GalleryPicture[] {
  const pictures = fields.pictures;
  if (!Array.isArray(pictures)) return fail(`${where}.pictures`, 'is not a list');
  if (pictures.length > most) fail(`${where}.pictures`, `holds more than ${most} pictures`);
  return pictures.map((value, i) => picture(value, feed, `${where}.pictures[${i}]`));
}

/** The pictures of page `pageIndex` of a version 1 feed at `feed`, from the page's text. */
export function parseFeedPage(body: string, feed: URL, pageIndex: number): GalleryPicture[] {
  const where = `page ${pageIndex}`;
  const fields = parse(body, where, [1]);
  if (fields.page !== pageIndex) fail(`${where}.page`, `is not ${pageIndex}`);
  return pictureList(fields, where, feed, FEED_PAGE_SIZE);
}

/** What a feed's index says: how its pages are laid out, and how many pictures it holds. */
export type FeedLayout =
  | { readonly kind: 'pages'; readonly pageCount: number }
  | {
      readonly kind: 'publication';
      readonly publication: string;
      readonly pagesPerFile: number;
      readonly pictureCount: number;
    };

/**
 * File `part` of the publication that `layout` names: exactly the pictures its place in the
 * publication calls for, so that a file of another publication or a cut list is refused.
 */
export function parseFeedPart(
  body: string,
  feed: URL,
  layout: Extract<FeedLayout, { kind: 'publication' }>,
  part: number,
): GalleryPicture[] {
  const where = `part ${part}`;
  const fields = parse(body, where, [2]);
  if (fields.publication !== layout.publication) {
    fail(`${where}.publication`, `is not ${layout.publication}`);
  }
  if (fields.part !== part) fail(`${where}.part`, `is not ${part}`);
  const perFile = layout.pagesPerFile * FEED_PAGE_SIZE;
  const expected = Math.max(0, Math.min(perFile, layout.pictureCount - part * perFile));
  const pictures = pictureList(fields, where, feed, perFile);
  if (pictures.length !== expected) fail(`${where}.pictures`, `does not hold ${expected} pictures`);
  return pictures;
}

function count(fields: Json, key: string, least: number, most = Number.MAX_SAFE_INTEGER): number {
  const value = fields[key];
  return Number.isSafeInteger(value) && (value as number) >= least && (value as number) <= most
    ? (value as number)
    : fail(`index.${key}`, 'is not a count');
}

/** The number of pictures that the feed's index gives. */
export function parseFeedPictureCount(body: string): number {
  return count(parse(body, 'index', FEED_READ_VERSIONS), 'pictureCount', 0);
}

/** The layout that the feed's index gives: page 0 is always there. */
export function parseFeedLayout(body: string): FeedLayout {
  const fields = parse(body, 'index', FEED_READ_VERSIONS);
  if (fields.version === 1) return { kind: 'pages', pageCount: count(fields, 'pageCount', 1) };
  const publication = text(fields, 'publication', 'index');
  if (!FEED_PUBLICATION_NAME.test(publication)) {
    fail('index.publication', 'is not a publication name');
  }
  return {
    kind: 'publication',
    publication,
    pagesPerFile: count(fields, 'pagesPerFile', 1, FEED_MAX_PAGES_PER_FILE),
    pictureCount: count(fields, 'pictureCount', 0),
  };
}
