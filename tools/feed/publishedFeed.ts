// What the feed folder already holds, for the next publication to build on: the picture entries
// of its current publication and of the earlier ones still kept, and when each earlier one was
// replaced. Only what reads back whole is used; anything else is simply made again.

import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import {
  FEED_INDEX_FILE,
  FEED_NAME_DIGITS,
  FEED_PUBLICATION_NAME,
  feedPageFile,
  feedPartFile,
  type FeedPicture,
} from '../../src/gallery/source/feedFormat';
import { EXTENSION_OF } from '../pictures/pictureInputs';

/**
 * The tool's own record beside the feed's files: how its pictures were made, and when each kept
 * publication was replaced.
 */
export const PUBLICATIONS_RECORD = '.publications.json';

/**
 * How the tool makes a picture's files from its bytes (the checks, the thumbnail, the rendition).
 * Raised when that changes: a feed made otherwise has its pictures made again, not taken over.
 */
export const PICTURE_RECIPE = 2;

/** A picture file's address inside the feed, as the tool writes them. */
const PICTURE_ADDRESS = new RegExp(
  `^pictures/([0-9a-f]{${FEED_NAME_DIGITS}})\\.(?:${Object.values(EXTENSION_OF).join('|')})$`,
);

export interface KeptPublication {
  readonly name: string;
  /** When a newer one replaced it (ms since the epoch); undefined for the current one. */
  readonly replacedAt: number | undefined;
  readonly files: readonly string[];
  readonly pictures: readonly FeedPicture[];
}

export interface PublishedFeed {
  /** The current publication (a version 1 feed has none), then the kept earlier ones. */
  readonly publications: readonly KeptPublication[];
  /** Entries whose files are all in the folder, by the digest that names their original. */
  readonly byOriginal: ReadonlyMap<string, FeedPicture>;
}

type Json = Record<string, unknown>;

async function json(file: string): Promise<Json | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(file, 'utf8'));
    return typeof value === 'object' && value !== null ? (value as Json) : undefined;
  } catch {
    // Missing or not ours: nothing to build on.
    return undefined;
  }
}

const count = (value: unknown): number | undefined =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;

/** The pictures of a list of files in order, or undefined when one of them does not read. */
async function picturesOf(
  dir: string,
  files: readonly string[],
): Promise<FeedPicture[] | undefined> {
  const pictures: FeedPicture[] = [];
  for (const file of files) {
    const list = (await json(join(dir, file)))?.pictures;
    if (!Array.isArray(list)) return undefined;
    pictures.push(...(list as FeedPicture[]));
  }
  return pictures;
}

async function publicationFiles(dir: string, name: string): Promise<string[] | undefined> {
  if (!FEED_PUBLICATION_NAME.test(name)) return undefined;
  const files: string[] = [];
  for (let part = 0; ; part++) {
    const file = feedPartFile(name, part);
    const found = await stat(join(dir, file)).catch(() => undefined);
    if (!found?.isFile()) return part === 0 ? undefined : files;
    files.push(file);
  }
}

async function keptPublication(
  dir: string,
  name: string,
  replacedAt: number | undefined,
): Promise<KeptPublication | undefined> {
  const files = await publicationFiles(dir, name);
  const pictures = files && (await picturesOf(dir, files));
  return files && pictures ? { name, replacedAt, files, pictures } : undefined;
}

/** The current publication: version 2's named one, or version 1's pages as one without a name. */
async function currentPublication(dir: string): Promise<KeptPublication | undefined> {
  const index = await json(join(dir, FEED_INDEX_FILE));
  if (index?.version === 1) {
    const pages = count(index.pageCount) ?? 0;
    const files = Array.from({ length: pages }, (_, page) => feedPageFile(page));
    const pictures = await picturesOf(dir, files);
    return pictures && { name: '', replacedAt: undefined, files, pictures };
  }
  return typeof index?.publication === 'string'
    ? keptPublication(dir, index.publication, undefined)
    : undefined;
}

/** Whether every file of the entry is in the folder, named as the tool names them. */
async function filesPresent(dir: string, entry: FeedPicture): Promise<string | undefined> {
  const addresses = [entry.address, entry.thumbnail, entry.screen?.address];
  const digest = PICTURE_ADDRESS.exec(entry.address ?? '')?.[1];
  if (!digest) return undefined;
  for (const address of addresses) {
    if (typeof address !== 'string' || !PICTURE_ADDRESS.test(address)) return undefined;
    if (!(await stat(join(dir, address)).catch(() => undefined))?.isFile()) return undefined;
  }
  return digest;
}

/** Reads the feed in `dir`; a folder that holds no feed yet gives an empty one. */
export async function readPublishedFeed(dir: string): Promise<PublishedFeed> {
  const publications: KeptPublication[] = [];
  const current = await currentPublication(dir);
  if (current) publications.push(current);
  const record = await json(join(dir, PUBLICATIONS_RECORD));
  const replaced = record?.replaced;
  if (typeof replaced === 'object' && replaced !== null) {
    for (const [name, at] of Object.entries(replaced as Json)) {
      const replacedAt = typeof at === 'string' ? Date.parse(at) : NaN;
      if (name === current?.name || Number.isNaN(replacedAt)) continue;
      const kept = await keptPublication(dir, name, replacedAt);
      if (kept) publications.push(kept);
    }
  }
  const byOriginal = new Map<string, FeedPicture>();
  const sameRecipe = record?.recipe === PICTURE_RECIPE;
  for (const { pictures } of sameRecipe ? publications : []) {
    for (const entry of pictures) {
      const digest = PICTURE_ADDRESS.exec(entry.address ?? '')?.[1];
      if (!digest || byOriginal.has(digest)) continue;
      const present = await filesPresent(dir, entry);
      if (present) byOriginal.set(present, entry);
    }
  }
  return { publications, byOriginal };
}
