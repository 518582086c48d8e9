// Lays the app out before any picture is decoded: finds every gallery's pictures (only inside the
// pictures root), names every route, says what each asset is made into, and checks that routes
// are unique. Assets are named once they are made, by their content (pictures.ts). A picture with
// a problem is recorded and laid out but not packaged: the run stops once every picture is checked.

import { basename, extname } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import type { InputProblems } from '../lib/InputProblems';
import {
  EXTENSION_OF,
  InputRoot,
  pictureFormatOf,
  type PictureFormat,
} from '../pictures/pictureInputs';
import type { PixelSize, ThumbnailRule } from '../pictures/pictureSizes';
import { gridCellBox, tileBox } from './drawnBoxes';
import type { AboutActivity, GalleryActivity, Manifest } from './manifest';
import { activityRoute, type AssetExtension } from './naming';

export interface AssetJob {
  /** Absolute path of the source picture. */
  readonly source: string;
  /** The route of the gallery whose folder holds the files; none for the drawer header. */
  readonly route: string | undefined;
  readonly extension: AssetExtension;
  /** Whether the viewer shows it, so that it needs a screen rendition. */
  readonly rendition: boolean;
  readonly rule: ThumbnailRule;
  /** The largest box that a grid cell or tile covers with it, for its sharper thumbnails. */
  readonly box?: PixelSize;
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
  const assets: AssetJob[] = [];
  const leftovers: string[] = [];
  const subfolders: string[] = [];
  const asset = (
    source: string,
    format: PictureFormat | undefined,
    route: string | undefined,
    use: Use,
  ) => {
    const job: AssetJob = {
      source,
      route,
      extension: EXTENSION_OF[format ?? 'jpeg'],
      rendition: use === 'picture',
      rule: use === 'picture' ? 'grid' : 'wide',
      ...(use === 'header' ? {} : { box: use === 'picture' ? gridCellBox() : tileBox() }),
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
