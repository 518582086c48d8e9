// Packages the pictures into the staged assets folder: the original bytes unchanged (sharing and
// wallpapers use them), a thumbnail beside each and, beside each gallery picture that is larger
// than a screen, its screen rendition. Every file is named by its own content, so a name never
// holds other bytes in another build. A damaged or cut-short picture is recorded, and the others
// are still checked, so that one run names every picture to mend.

import { constants } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { InputProblems } from '../lib/InputProblems';
import { mapPool } from '../lib/pool';
import { contentDigest, fileDigest } from '../pictures/contentDigest';
import type { PixelSize } from '../pictures/pictureSizes';
import { preparePicture } from '../pictures/preparePicture';
import type { AssetJob } from './layout';
import { ASSET_ROOT, assetPath, type AssetExtension, type AssetRole } from './naming';

export interface PackagedAsset {
  /** The original's size as it is shown. */
  readonly size: PixelSize;
  readonly assetPath: string;
  readonly thumbnailPath: string;
  readonly thumbnailWidth: number;
  /** Larger thumbnails for denser screens, narrowest first. */
  readonly sharperThumbnails: readonly { readonly assetPath: string; readonly width: number }[];
  /** For gallery pictures: what the viewer draws, the original itself when it fits a screen. */
  readonly rendition?: { readonly assetPath: string; readonly size: PixelSize };
}

// libvips runs one pipeline per libuv thread; a few more keep them all busy while files copy.
const PARALLEL = 8;

/** Writes each packaged file once, however many assets share it (a tile that is also a picture). */
class AssetFiles {
  readonly #dir: string;
  readonly #written = new Map<string, Promise<void>>();

  constructor(dir: string) {
    this.#dir = dir;
  }

  /** Puts the file at `path` (below the assets folder) with `write`, unless it is there. */
  async #put(path: string, write: (target: string) => Promise<void>): Promise<string> {
    let written = this.#written.get(path);
    if (!written) {
      const target = join(this.#dir, path.slice(ASSET_ROOT.length + 1));
      written = mkdir(dirname(target), { recursive: true }).then(() => write(target));
      this.#written.set(path, written);
    }
    await written;
    return path;
  }

  async original(job: AssetJob): Promise<string> {
    const path = assetPath(job.route, await fileDigest(job.source), 'original', job.extension);
    return this.#put(path, (target) => copyFile(job.source, target, constants.COPYFILE_FICLONE));
  }

  async copy(
    job: AssetJob,
    role: AssetRole,
    bytes: Uint8Array,
    extension: AssetExtension,
  ): Promise<string> {
    const path = assetPath(job.route, contentDigest(bytes), role, extension);
    return this.#put(path, (target) => writeFile(target, bytes));
  }
}

async function packageOne(job: AssetJob, files: AssetFiles): Promise<PackagedAsset> {
  const prepared = await preparePicture({
    file: job.source,
    thumbnail: job.rule,
    rendition: job.rendition,
    ...(job.box ? { box: job.box } : {}),
  });
  const assetPath = await files.original(job);
  const { thumbnail, rendition, size } = prepared;
  const thumbnailPath = await files.copy(job, 'thumbnail', thumbnail.bytes, thumbnail.extension);
  const sharperThumbnails = await Promise.all(
    prepared.sharper.map(async (copy) => ({
      assetPath: await files.copy(job, 'sharper', copy.bytes, copy.extension),
      width: copy.size.width,
    })),
  );
  const packaged = {
    size,
    assetPath,
    thumbnailPath,
    thumbnailWidth: thumbnail.size.width,
    sharperThumbnails,
  };
  if (!job.rendition) return packaged;
  if (!rendition) return { ...packaged, rendition: { assetPath, size } };
  return {
    ...packaged,
    rendition: {
      assetPath: await files.copy(job, 'rendition', rendition.bytes, rendition.extension),
      size: rendition.size,
    },
  };
}

/**
 * Packages every asset into assetsDir; returns what the configuration says of each one that
 * packaged. The problems of the others go to `problems`.
 */
export async function packagePictures(
  jobs: readonly AssetJob[],
  assetsDir: string,
  onDone: (done: number) => void,
  problems: InputProblems,
): Promise<Map<AssetJob, PackagedAsset>> {
  const files = new AssetFiles(assetsDir);
  let done = 0;
  const packaged = await mapPool(jobs, PARALLEL, async (job) => {
    const asset = await problems.attempt(() => packageOne(job, files));
    onDone(++done);
    return [job, asset] as const;
  });
  return new Map(packaged.flatMap(([job, asset]) => (asset ? [[job, asset] as const] : [])));
}
