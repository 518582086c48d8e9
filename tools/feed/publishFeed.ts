// Makes a feed from a folder of pictures: each picture checked in full and given its thumbnail and
// screen rendition exactly as the generator packages gallery pictures, every file named by its
// own content (so an address never changes what it holds and caches stay valid as pictures are
// added), then the pages and the index. Every problem of the folder is told in one run. The
// whole feed is staged and swapped in at the end; a failed run leaves the previous feed as it was.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import {
  FEED_INDEX_FILE,
  FEED_PICTURES_FOLDER,
  feedPageFile,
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
import { feedIndex, feedJson, feedPages } from './feedLayout';

/** The name every feed folder records as its writer. */
const WRITER = 'tools/feed.ts';

// libvips runs one pipeline per libuv thread; a few more keep them all busy while files are read.
const PARALLEL = 8;

export interface FeedPaths {
  /** Absolute path of the folder of pictures. */
  readonly pictures: string;
  /** Absolute path of the feed's folder. */
  readonly out: string;
}

export interface PublishedFeed {
  readonly pictures: number;
  readonly pages: number;
}

/** A picture file's address in the feed: named by its bytes. */
function contentName(bytes: Uint8Array, extension: string): string {
  return `${FEED_PICTURES_FOLDER}/${contentDigest(bytes)}.${extension}`;
}

/** Writes the picture files of a feed into its staged folder, each address once. */
class PictureFiles {
  readonly #dir: string;
  readonly #written = new Set<string>();

  constructor(dir: string) {
    this.#dir = dir;
  }

  async put(bytes: Uint8Array, extension: string): Promise<string> {
    const address = contentName(bytes, extension);
    if (!this.#written.has(address)) {
      this.#written.add(address);
      await writeFile(join(this.#dir, address), bytes);
    }
    return address;
  }
}

async function publishPicture(file: string, files: PictureFiles): Promise<FeedPicture> {
  const fileName = basename(file);
  if (!PICTURE_FILE_NAME.test(fileName)) {
    throw new InputError(shownPath(file), 'has a name that a shared copy cannot carry');
  }
  const prepared = await preparePicture({ file, thumbnail: 'grid', rendition: true });
  const original: FeedFile = {
    address: await files.put(await readFile(file), EXTENSION_OF[prepared.format]),
    ...prepared.size,
  };
  const { rendition } = prepared;
  return {
    title: basename(file, extname(file)),
    fileName,
    ...original,
    thumbnail: await files.put(prepared.thumbnail.bytes, prepared.thumbnail.extension),
    screen: rendition
      ? { address: await files.put(rendition.bytes, rendition.extension), ...rendition.size }
      : original,
  };
}

export async function publishFeed(paths: FeedPaths, reporter: Reporter): Promise<PublishedFeed> {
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
    await mkdir(join(dir, FEED_PICTURES_FOLDER));
    const files = new PictureFiles(dir);
    let done = 0;
    const published = await mapPool(sources, PARALLEL, async (file) => {
      const picture = await problems.attempt(() => publishPicture(file, files));
      reporter.progress('pictures', ++done, sources.length);
      return picture;
    });
    // Every picture has been checked: stop on the problems of all of them at once.
    problems.throwIfAny();
    const pictures = published.filter((picture) => picture !== undefined);
    const pages = feedPages(pictures);
    for (const page of pages) await writeFile(join(dir, feedPageFile(page.page)), feedJson(page));
    await writeFile(join(dir, FEED_INDEX_FILE), feedJson(feedIndex(pictures.length, pages.length)));
    await output.commit();
    return { pictures: pictures.length, pages: pages.length };
  } catch (error) {
    await output.discard();
    throw error;
  }
}
