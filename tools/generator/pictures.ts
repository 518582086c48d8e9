// Packages the pictures into the staged assets folder: the original bytes unchanged (sharing and
// wallpapers use them), a thumbnail beside each and, beside each gallery picture that is larger
// than a screen, its screen rendition. A damaged or cut-short picture is recorded, and the others
// are still checked, so that one run names every picture to mend.

import { constants } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { InputProblems } from '../lib/InputProblems';
import { mapPool } from '../lib/pool';
import type { PixelSize } from '../pictures/pictureSizes';
import { preparePicture } from '../pictures/preparePicture';
import type { AssetJob } from './layout';
import { ASSET_ROOT } from './naming';

export interface PackagedAsset {
  /** The original's size as it is shown. */
  readonly size: PixelSize;
  /** For gallery pictures: what the viewer draws, the original itself when it fits a screen. */
  readonly rendition?: { readonly assetPath: string; readonly size: PixelSize };
}

// libvips runs one pipeline per libuv thread; a few more keep them all busy while files copy.
const PARALLEL = 8;

/** Where an asset path lands under the assets folder. */
function assetFile(assetsDir: string, path: string): string {
  return join(assetsDir, path.slice(ASSET_ROOT.length + 1));
}

async function packageOne(job: AssetJob, assetsDir: string): Promise<PackagedAsset> {
  const prepared = await preparePicture({
    file: job.source,
    thumbnail: job.rule,
    rendition: job.renditionPath !== undefined,
  });
  const target = assetFile(assetsDir, job.assetPath);
  await mkdir(dirname(target), { recursive: true });
  await copyFile(job.source, target, constants.COPYFILE_FICLONE);
  await writeFile(assetFile(assetsDir, job.thumbnailPath), prepared.thumbnail.bytes);
  if (job.renditionPath === undefined) return { size: prepared.size };
  if (!prepared.rendition) {
    return { size: prepared.size, rendition: { assetPath: job.assetPath, size: prepared.size } };
  }
  await writeFile(assetFile(assetsDir, job.renditionPath), prepared.rendition.bytes);
  return {
    size: prepared.size,
    rendition: { assetPath: job.renditionPath, size: prepared.rendition.size },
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
  let done = 0;
  const packaged = await mapPool(jobs, PARALLEL, async (job) => {
    const asset = await problems.attempt(() => packageOne(job, assetsDir));
    onDone(++done);
    return [job, asset] as const;
  });
  return new Map(packaged.flatMap(([job, asset]) => (asset ? [[job, asset] as const] : [])));
}
