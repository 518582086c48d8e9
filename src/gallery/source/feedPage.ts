// Reads a feed's page and index as they arrived from the network, trusting nothing: anything but
// a well-formed page of this format, whose every address lies on the feed's own host, is refused
// with a FeedError before any picture of it is requested.

import type { GalleryPicture, SizedAddress } from '../../app/config/records';
import { FEED_PAGE_SIZE, FEED_VERSION, PICTURE_FILE_NAME } from './feedFormat';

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

/** The JSON of a reply; its text is never echoed, only where it broke. */
function parse(body: string, where: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Not kept as the cause: the parser's message quotes the reply's text.
    return fail(where, 'is not JSON');
  }
  const fields = object(value, where);
  if (fields.version !== FEED_VERSION) fail(`${where}.version`, `is not ${FEED_VERSION}`);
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

/** The pictures of page `pageIndex` of the feed at `feed`, from the page's text. */
export function parseFeedPage(body: string, feed: URL, pageIndex: number): GalleryPicture[] {
  const where = `page ${pageIndex}`;
  const fields = parse(body, where);
  if (fields.page !== pageIndex) fail(`${where}.page`, `is not ${pageIndex}`);
  const pictures = fields.pictures;
  if (!Array.isArray(pictures)) return fail(`${where}.pictures`, 'is not a list');
  if (pictures.length > FEED_PAGE_SIZE) {
    fail(`${where}.pictures`, `holds more than ${FEED_PAGE_SIZE} pictures`);
  }
  return pictures.map((value, i) => picture(value, feed, `${where}.pictures[${i}]`));
}

function count(fields: Json, key: string, least: number): number {
  const value = fields[key];
  return Number.isSafeInteger(value) && (value as number) >= least
    ? (value as number)
    : fail(`index.${key}`, 'is not a count');
}

/** The number of pictures that the feed's index gives. */
export function parseFeedPictureCount(body: string): number {
  return count(parse(body, 'index'), 'pictureCount', 0);
}

/** The number of pages that the feed's index gives: page 0 is always there. */
export function parseFeedPageCount(body: string): number {
  return count(parse(body, 'index'), 'pageCount', 1);
}
