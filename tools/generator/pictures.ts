// Packages the pictures: the original bytes unchanged (sharing and wallpapers use them) and a
// small WebP beside each for grids, tiles and placeholders. Every picture is decoded in full on
// the way, so a damaged or cut-short file stops the build instead of shipping.

import { constants } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import sharp, { type ResizeOptions } from 'sharp';
import { mapPool } from '../lib/pool';
import { GeneratorError, shownPath } from './errors';
import type { AssetJob, ThumbnailRule } from './layout';
import { ASSET_ROOT } from './naming';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

// Grid cells are about 180 CSS pixels square on a phone: 360 px covers a 2x screen sharply while
// a gallery of thousands still fits in memory. Tiles and the header span the screen's width.
const THUMBNAIL_SIZE: Readonly<Record<ThumbnailRule, ResizeOptions>> = {
  grid: { width: 360, height: 360, fit: 'outside', withoutEnlargement: true },
  wide: { width: 720, withoutEnlargement: true },
};
const THUMBNAIL_QUALITY = 72;

// libvips runs one pipeline per libuv thread; a few more keep them all busy while files copy.
const PARALLEL = 8;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Where an asset path lands under the assets folder. */
function assetFile(assetsDir: string, path: string): string {
  return join(assetsDir, path.slice(ASSET_ROOT.length + 1));
}

async function packageOne(job: AssetJob, assetsDir: string): Promise<PixelSize> {
  const shown = shownPath(job.source);
  const metadata = await sharp(job.source)
    .metadata()
    .catch((error: unknown) => {
      throw new GeneratorError(shown, `cannot be read as a picture (${reason(error)})`);
    });
  if (metadata.format !== job.format) {
    throw new GeneratorError(
      shown,
      `holds ${String(metadata.format)} data but is named ${extname(job.source)}`,
    );
  }
  const thumbnail = await sharp(job.source, { failOn: 'truncated' })
    .autoOrient()
    .resize(THUMBNAIL_SIZE[job.rule])
    .webp({ quality: THUMBNAIL_QUALITY })
    .toBuffer()
    .catch((error: unknown) => {
      throw new GeneratorError(shown, `is damaged or cut short (${reason(error)})`);
    });
  const target = assetFile(assetsDir, job.assetPath);
  await mkdir(dirname(target), { recursive: true });
  await copyFile(job.source, target, constants.COPYFILE_FICLONE);
  await writeFile(assetFile(assetsDir, job.thumbnailPath), thumbnail);
  return metadata.autoOrient;
}

/** Packages every asset into assetsDir; returns each picture's size as it is displayed. */
export async function packagePictures(
  jobs: readonly AssetJob[],
  assetsDir: string,
  onDone: (done: number) => void,
): Promise<Map<AssetJob, PixelSize>> {
  let done = 0;
  const sizes = await mapPool(jobs, PARALLEL, async (job) => {
    const size = await packageOne(job, assetsDir);
    onDone(++done);
    return [job, size] as const;
  });
  return new Map(sizes);
}
