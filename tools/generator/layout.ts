// Lays the app out before any picture is decoded: finds every gallery's pictures (only inside the
// pictures root), names every route and asset, and checks that routes are unique. A picture with a
// problem is recorded and laid out but not packaged: the run stops once every picture is checked.

import { basename, extname } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import type { InputProblems } from '../lib/InputProblems';
import {
  EXTENSION_OF,
  InputRoot,
  pictureFormatOf,
  type PictureFormat,
} from '../pictures/pictureInputs';
import type { ThumbnailRule } from '../pictures/pictureSizes';
import type { AboutActivity, GalleryActivity, Manifest } from './manifest';
import { activityRoute, assetPath, AssetStamps, renditionPathOf, thumbnailPathOf } from './naming';

export interface AssetJob {
  /** Absolute path of the source picture. */
  readonly source: string;
  readonly assetPath: string;
  readonly thumbnailPath: string;
  /** Where the screen rendition goes, for pictures that the viewer shows. */
  readonly renditionPath?: string;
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

/** The id that the manifest gives the activity. */
export const activityId = (a: LaidOutActivity): string =>
  a.kind === 'dashboard' ? a.id : a.source.id;

export interface Layout {
  readonly activities: readonly LaidOutActivity[];
  readonly dashboardRoute: string;
  readonly headerImage: AssetJob;
  /** Every asset to package, in creation order. */
  readonly assets: readonly AssetJob[];
  /** What the galleries' folders hold besides pictures, passed over. */
  readonly leftovers: readonly string[];
  readonly subfolders: readonly string[];
}

type Use = 'picture' | 'tile' | 'header';

export async function layOut(manifest: Manifest, problems: InputProblems): Promise<Layout> {
  const root = await InputRoot.of(manifest.picturesRoot);
  const stamps = new AssetStamps(manifest.createdAt);
  const assets: AssetJob[] = [];
  const leftovers: string[] = [];
  const subfolders: string[] = [];
  const asset = (
    source: string,
    format: PictureFormat | undefined,
    route: string | undefined,
    use: Use,
  ) => {
    const path = assetPath(route, stamps.take(), EXTENSION_OF[format ?? 'jpeg']);
    const job: AssetJob = {
      source,
      assetPath: path,
      thumbnailPath: thumbnailPathOf(path),
      ...(use === 'picture' ? { renditionPath: renditionPathOf(path) } : {}),
      rule: use === 'picture' ? 'grid' : 'wide',
    };
    if (format) assets.push(job);
    return job;
  };

  const usedBy = new Map<string, number>();
  const activities: LaidOutActivity[] = [];
  for (const [index, source] of manifest.activities.entries()) {
    const route = activityRoute(source.kind, manifest.createdAt, index, manifest.appId, source.id);
    const first = usedBy.get(route);
    if (first !== undefined) {
      throw new InputError(
        `${shownPath(manifest.file)}: activities[${index}]`,
        `route "${route}" is already used by activities[${first}]`,
      );
    }
    usedBy.set(route, index);
    if (source.kind === 'gallery') {
      // A feed's pictures are the app's to download: nothing of them is packaged.
      const listing =
        source.feed === undefined ? await root.pictureFolder(source.folder, problems) : undefined;
      leftovers.push(...(listing?.leftovers ?? []));
      subfolders.push(...(listing?.subfolders ?? []));
      const tileFormat = await problems.attempt(() => root.pictureFile(source.tile));
      const pictures = (listing?.pictures ?? []).map((file) => ({
        asset: asset(file, pictureFormatOf(file), route, 'picture'),
        title: basename(file, extname(file)),
        fileName: basename(file),
      }));
      activities.push({
        kind: 'gallery',
        route,
        source,
        pictures,
        tile: asset(source.tile, tileFormat, route, 'tile'),
      });
    } else if (source.kind === 'dashboard') {
      activities.push({ kind: 'dashboard', route, id: source.id });
    } else {
      activities.push({ kind: 'about', route, source });
    }
  }
  const headerFormat = await problems.attempt(() => root.pictureFile(manifest.drawer.headerImage));
  const headerImage = asset(manifest.drawer.headerImage, headerFormat, undefined, 'header');
  const dashboard = activities.find((a) => a.kind === 'dashboard');
  if (!dashboard) throw new InputError(shownPath(manifest.file), 'has no dashboard');
  return {
    activities,
    dashboardRoute: dashboard.route,
    headerImage,
    assets,
    leftovers,
    subfolders,
  };
}
