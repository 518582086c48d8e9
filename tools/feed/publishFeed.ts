// Makes a feed from a folder of pictures: each picture checked in full and given its thumbnail and
// screen rendition exactly as the generator packages gallery pictures, every file named by its
// own content (so an address never changes what it holds and caches stay valid as pictures are
// added), then a new publication of the pages and the index that names it. A picture whose bytes
// the published feed already holds is taken from there, not made again. Earlier publications
// stay for a grace period, so that a grid opened on one reads it to its end. Every problem of the
// folder is told in one run. The whole feed is staged and swapped in at the end; a failed run
// leaves the previous feed as it was.

import { copyFile, link, mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import {
  FEED_INDEX_FILE,
  FEED_PAGES_PER_FILE,
  FEED_PICTURES_FOLDER,
  feedPartFile,
  PICTURE_FILE_NAME,
  type FeedFile,
  type FeedPicture,
} from '../../src/gallery/source/feedFormat';
import { InputError, shownPath } from '../lib/InputError';
import { InputProblems } from '../lib/InputProblems';
import { mapPool } from '../lib/pool';
import { requireOutsidePictures } from '../lib/realPaths';
import type { Reporter } from '../lib/reporter';
import { StagedOutput } from '../lib/StagedOutput';
import { contentDigest } from '../pictures/contentDigest';
import { EXTENSION_OF, InputRoot, passedOverLines } from '../pictures/pictureInputs';
import { preparePicture } from '../pictures/preparePicture';
import { feedJson, publication } from './feedLayout';
import {
  PICTURE_RECIPE,
  PUBLICATIONS_RECORD,
  readPublishedFeed,
  type KeptPublication,
} from './publishedFeed';

/** The name every feed folder records as its writer. */
const WRITER = 'tools/feed.ts';

// libvips runs one pipeline per libuv thread; a few more keep them all busy while files are read.
const PARALLEL = 8;

/**
 * How long a replaced publication stays: a grid opened on it keeps reading its pages until it is
 * refreshed, and a phone may keep a gallery open in the background for days.
 */
export const GRACE_MS = 7 * 24 * 60 * 60 * 1000;

export interface FeedPaths {
  /** Absolute path of the folder of pictures. */
  readonly pictures: string;
  /** Absolute path of the feed's folder. */
  readonly out: string;
}

export interface FeedOptions {
  /** Pages in each file of the publication. */
  readonly pagesPerFile?: number;
  /** The time of the publication, for the grace period of the one it replaces. */
  readonly now?: () => number;
}

export interface PublishedFeed {
  readonly pictures: number;
  readonly pages: number;
  /** Pictures taken from the published feed as they were. */
  readonly reused: number;
  readonly publication: string;
}

/** A picture file's address in the feed: named by its bytes. */
function contentName(bytes: Uint8Array, extension: string): string {
  return `${FEED_PICTURES_FOLDER}/${contentDigest(bytes)}.${extension}`;
}

/** Fills the staged folder: new files written, files of the published feed linked, each once. */
class FeedFiles {
  readonly #dir: string;
  readonly #published: string;
  readonly #placed = new Set<string>();

  constructor(dir: string, published: string) {
    this.#dir = dir;
    this.#published = published;
  }

  async put(bytes: Uint8Array, extension: string): Promise<string> {
    const address = contentName(bytes, extension);
    if (!this.#placed.has(address)) {
      this.#placed.add(address);
      await writeFile(join(this.#dir, address), bytes);
    }
    return address;
  }

  /** Takes every file of a published entry: its original, thumbnail and rendition. */
  async carryPicture(entry: FeedPicture): Promise<void> {
    for (const address of new Set([entry.address, entry.thumbnail, entry.screen.address])) {
      await this.carry(address);
    }
  }

  /** Takes a file of the published feed as it is: a link costs no copy of its bytes. */
  async carry(address: string): Promise<void> {
    if (this.#placed.has(address)) return;
    this.#placed.add(address);
    const target = join(this.#dir, address);
    await mkdir(dirname(target), { recursive: true });
    await link(join(this.#published, address), target).catch((error: unknown) => {
      // Another file system, or one without links: a copy serves as well.
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw error;
      return copyFile(join(this.#published, address), target);
    });
  }
}

async function preparedPicture(file: string, files: FeedFiles): Promise<FeedPicture> {
  const prepared = await preparePicture({ file, thumbnail: 'grid', rendition: true });
  const original: FeedFile = {
    address: await files.put(await readFile(file), EXTENSION_OF[prepared.format]),
    ...prepared.size,
  };
  const { rendition } = prepared;
  return {
    title: basename(file, extname(file)),
    fileName: basename(file),
    ...original,
    thumbnail: await files.put(prepared.thumbnail.bytes, prepared.thumbnail.extension),
    screen: rendition
      ? { address: await files.put(rendition.bytes, rendition.extension), ...rendition.size }
      : original,
  };
}

/** An entry under the name of `file`: what a picture shows follows from its bytes alone. */
function named(entry: FeedPicture, file: string): FeedPicture {
  const { address, width, height, thumbnail, screen } = entry;
  const fileName = basename(file);
  return {
    title: basename(file, extname(file)),
    fileName,
    address,
    width,
    height,
    thumbnail,
    screen,
  };
}

/**
 * The pictures of the new publication, each made once from its bytes: taken from the published
 * feed when it holds them, else made (once for bytes that several names share).
 */
class NewPictures {
  readonly #published: ReadonlyMap<string, FeedPicture>;
  readonly #files: FeedFiles;
  readonly #made = new Map<string, Promise<FeedPicture>>();

  constructor(published: ReadonlyMap<string, FeedPicture>, files: FeedFiles) {
    this.#published = published;
    this.#files = files;
  }

  async picture(
    file: string,
  ): Promise<{ readonly picture: FeedPicture; readonly reused: boolean }> {
    if (!PICTURE_FILE_NAME.test(basename(file))) {
      throw new InputError(shownPath(file), 'has a name that a shared copy cannot carry');
    }
    const digest = contentDigest(await readFile(file));
    const entry = this.#published.get(digest);
    if (entry) {
      await this.#files.carryPicture(entry);
      return { picture: named(entry, file), reused: true };
    }
    let making = this.#made.get(digest);
    if (!making) {
      making = preparedPicture(file, this.#files);
      this.#made.set(digest, making);
    }
    return { picture: named(await making, file), reused: false };
  }
}

/** Carries a replaced publication still within its grace period, with every picture it names. */
async function carryPublication(kept: KeptPublication, files: FeedFiles): Promise<void> {
  for (const file of kept.files) await files.carry(file);
  for (const entry of kept.pictures) await files.carryPicture(entry);
}

export async function publishFeed(
  paths: FeedPaths,
  reporter: Reporter,
  { pagesPerFile = FEED_PAGES_PER_FILE, now = Date.now }: FeedOptions = {},
): Promise<PublishedFeed> {
  await requireOutsidePictures(paths.out, paths.pictures, "the pictures' folder", true);
  const output = new StagedOutput(WRITER, paths.out);
  await output.recover();
  const root = await InputRoot.of(paths.pictures);
  const problems = new InputProblems();
  const listing = await root.pictureFolder(paths.pictures, problems);
  for (const line of passedOverLines(listing.leftovers, listing.subfolders)) reporter.summary(line);
  const sources = listing.pictures;
  try {
    const dir = await output.folder(paths.out);
    // Read once the folder is known to be this tool's own.
    const published = await readPublishedFeed(paths.out);
    await mkdir(join(dir, FEED_PICTURES_FOLDER));
    const files = new FeedFiles(dir, paths.out);
    const made = new NewPictures(published.byOriginal, files);
    let done = 0;
    let reused = 0;
    const publishedPictures = await mapPool(sources, PARALLEL, async (file) => {
      const picture = await problems.attempt(() => made.picture(file));
      if (picture?.reused) reused++;
      reporter.progress('pictures', ++done, sources.length);
      return picture?.picture;
    });
    // Every picture has been checked: stop on the problems of all of them at once.
    problems.throwIfAny();
    const pictures = publishedPictures.filter((picture) => picture !== undefined);
    const next = publication(pictures, pagesPerFile);
    await mkdir(join(dir, dirname(feedPartFile(next.name, 0))), { recursive: true });
    for (const part of next.parts) {
      await writeFile(join(dir, feedPartFile(next.name, part.part)), feedJson(part));
    }
    const replaced: Record<string, string> = {};
    const publishedAt = now();
    for (const kept of published.publications) {
      // A version 1 feed's pages have no folder to stay in: its readers take the new pages.
      if (kept.name === '' || kept.name === next.name) continue;
      const replacedAt = kept.replacedAt ?? publishedAt;
      if (publishedAt - replacedAt >= GRACE_MS) continue;
      await carryPublication(kept, files);
      replaced[kept.name] = new Date(replacedAt).toISOString();
    }
    const record = { recipe: PICTURE_RECIPE, replaced };
    await writeFile(join(dir, PUBLICATIONS_RECORD), `${JSON.stringify(record, null, 2)}\n`);
    await writeFile(join(dir, FEED_INDEX_FILE), feedJson(next.index));
    await output.commit();
    return {
      pictures: pictures.length,
      pages: next.index.pageCount,
      reused,
      publication: next.name,
    };
  } catch (error) {
    await output.discard();
    throw error;
  }
}
