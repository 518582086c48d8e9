// Lays the app out before any picture is touched: finds every gallery's pictures, names every
// route and asset, and checks that routes are unique.

import { readdir, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { GeneratorError, shownPath } from './errors';
import type { AboutActivity, GalleryActivity, Manifest } from './manifest';
import {
  activityRoute,
  assetPath,
  AssetStamps,
  thumbnailPathOf,
  type AssetExtension,
} from './naming';

/** How a picture's thumbnail is sized: grid pictures by their shorter side, wide ones by width. */
export type ThumbnailRule = 'grid' | 'wide';

export interface AssetJob {
  /** Absolute path of the source picture. */
  readonly source: string;
  readonly format: 'jpeg' | 'png';
  readonly assetPath: string;
  readonly thumbnailPath: string;
  readonly rule: ThumbnailRule;
}

export interface LaidOutPicture {
  readonly asset: AssetJob;
  readonly title: string;
  readonly fileName: string;
}

export type LaidOutActivity =
  | {
      readonly kind: 'gallery';
      readonly route: string;
      readonly source: GalleryActivity;
      readonly pictures: readonly LaidOutPicture[];
      readonly tile: AssetJob;
    }
  | { readonly kind: 'dashboard'; readonly route: string; readonly id: string }
  | { readonly kind: 'about'; readonly route: string; readonly source: AboutActivity };

export interface Layout {
  readonly activities: readonly LaidOutActivity[];
  readonly dashboardRoute: string;
  readonly headerImage: AssetJob;
  /** Every asset, in creation order. */
  readonly assets: readonly AssetJob[];
}

const EXTENSIONS: Readonly<Record<string, AssetExtension>> = {
  '.jpg': 'jpg',
  '.jpeg': 'jpg',
  '.png': 'png',
};

function extensionOf(file: string): AssetExtension {
  const ext = EXTENSIONS[extname(file).toLowerCase()];
  if (!ext) {
    throw new GeneratorError(shownPath(file), 'is not a picture: only .jpg, .jpeg and .png belong');
  }
  return ext;
}

async function requireFile(file: string): Promise<void> {
  const info = await stat(file).catch(() => undefined);
  if (!info) throw new GeneratorError(shownPath(file), 'picture not found');
  if (!info.isFile()) throw new GeneratorError(shownPath(file), 'is not a file');
}

/** The folder's pictures in code-unit order, the same on every machine and locale. */
async function listPictures(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch((error: unknown) => {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new GeneratorError(
      shownPath(folder),
      missing ? 'picture folder not found' : 'is not a readable folder',
    );
  });
  const files: string[] = [];
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const file = join(folder, entry.name);
    if (!entry.isFile()) {
      throw new GeneratorError(
        shownPath(file),
        'is not a picture file; pictures lie directly in the folder',
      );
    }
    extensionOf(file);
    files.push(file);
  }
  return files.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export async function layOut(manifest: Manifest): Promise<Layout> {
  const stamps = new AssetStamps(manifest.createdAt);
  const assets: AssetJob[] = [];
  const asset = (source: string, route: string | undefined, rule: ThumbnailRule): AssetJob => {
    const ext = extensionOf(source);
    const path = assetPath(route, stamps.take(), ext);
    const job: AssetJob = {
      source,
      format: ext === 'png' ? 'png' : 'jpeg',
      assetPath: path,
      thumbnailPath: thumbnailPathOf(path),
      rule,
    };
    assets.push(job);
    return job;
  };

  const usedBy = new Map<string, number>();
  const activities: LaidOutActivity[] = [];
  for (const [index, source] of manifest.activities.entries()) {
    const route = activityRoute(source.kind, manifest.createdAt, index, manifest.appId, source.id);
    const first = usedBy.get(route);
    if (first !== undefined) {
      throw new GeneratorError(
        `${shownPath(manifest.file)}: activities[${index}]`,
        `route "${route}" is already used by activities[${first}]`,
      );
    }
    usedBy.set(route, index);
    if (source.kind === 'gallery') {
      const files = await listPictures(source.folder);
      await requireFile(source.tile);
      const pictures = files.map((file) => ({
        asset: asset(file, route, 'grid'),
        title: basename(file, extname(file)),
        fileName: basename(file),
      }));
      activities.push({
        kind: 'gallery',
        route,
        source,
        pictures,
        tile: asset(source.tile, route, 'wide'),
      });
    } else if (source.kind === 'dashboard') {
      activities.push({ kind: 'dashboard', route, id: source.id });
    } else {
      activities.push({ kind: 'about', route, source });
    }
  }
  await requireFile(manifest.drawer.headerImage);
  const headerImage = asset(manifest.drawer.headerImage, undefined, 'wide');
  const dashboard = activities.find((a) => a.kind === 'dashboard');
  if (!dashboard) throw new GeneratorError(shownPath(manifest.file), 'has no dashboard');
  return { activities, dashboardRoute: dashboard.route, headerImage, assets };
}
