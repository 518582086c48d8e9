// A laid-out app made without pictures, for the tests of what the generator writes: the
// manifest read from JSON, routes and asset paths in their real forms, and packaged sizes made
// up. By default a packaged gallery titled "Côte d'Émeraude" of two pictures (one larger than a screen), a feed gallery
// whose id gives the same code name, the dashboard and About.

import type { AssetJob, LaidOutActivity, LaidOutPicture, Layout } from './layout';
import { parseManifest, type Manifest } from './manifest';
import { activityRoute, assetPath, type AssetExtension } from './naming';
import type { PixelSize } from '../pictures/pictureSizes';
import type { PackagedAsset } from './pictures';
import { fixtureManifest, type ManifestJson } from './testFixture';

export interface LaidOutApp {
  readonly manifest: Manifest;
  readonly layout: Layout;
  readonly packaged: ReadonlyMap<AssetJob, PackagedAsset>;
}

function manifestJson(): ManifestJson {
  const manifest = fixtureManifest();
  const [alpha, , dashboard, about] = manifest.activities;
  manifest.activities = [
    { ...alpha, id: 'sea-2', title: "Côte d'Émeraude" },
    {
      ...alpha,
      id: 'sea2',
      title: undefined,
      pictures: undefined,
      feed: 'https://cdn.example.com/sea/',
      interstitial: false,
      navigationMode: 'none',
    },
    { ...dashboard },
    { ...about },
  ];
  manifest.drawer = {
    ...(manifest.drawer as object),
    items: [
      { kind: 'activity', id: 'dashboard' },
      { kind: 'divider' },
      { kind: 'activity', id: 'sea2' },
    ],
  };
  manifest.appBarLinks = [{ activity: 'sea2', title: 'Sea', icon: 'waves' }];
  return manifest;
}

const SMALL = { width: 30, height: 60 };
const PANORAMA = { width: 3200, height: 1600 };
const PANORAMA_ON_SCREEN = { width: 2880, height: 1440 };
const TILE = { width: 1000, height: 600 };
const HEADER = { width: 900, height: 500 };

/**
 * The app after `change` to its manifest's JSON, laid out as the generator would; `morePictures`
 * small pictures follow the two of each packaged gallery.
 */
export function laidOutFixture(
  change: (manifest: ManifestJson) => void = () => {},
  { morePictures = 0 }: { morePictures?: number } = {},
): LaidOutApp {
  const json = manifestJson();
  change(json);
  const manifest = parseManifest(JSON.stringify(json), '/apps/shop/manifest.json', {});
  const packaged = new Map<AssetJob, PackagedAsset>();
  // Made-up digests, one per file in creation order, in the form content names have.
  let files = 0;
  const digest = () => (++files).toString(16).padStart(24, '0');
  /** A picture's job and what packaging it gave; a gallery picture has a rendition. */
  const asset = (
    route: string | undefined,
    ext: AssetExtension,
    size: PixelSize,
    rendition?: PixelSize | 'itself',
  ): AssetJob => {
    const path = assetPath(route, digest(), 'original', ext);
    const job: AssetJob = {
      source: `/apps/shop/pictures/${files}.${ext}`,
      route,
      extension: ext,
      rendition: rendition !== undefined,
      rule: rendition ? 'grid' : 'wide',
    };
    const named = {
      size,
      assetPath: path,
      thumbnailPath: assetPath(route, digest(), 'thumbnail', 'webp'),
      thumbnailWidth: Math.min(size.width, 360),
      // The tiles have a sharper copy each, as on a real phone.
      sharperThumbnails: rendition
        ? []
        : [{ assetPath: assetPath(route, digest(), 'sharper', 'webp'), width: size.width }],
    };
    packaged.set(
      job,
      rendition === undefined
        ? named
        : {
            ...named,
            rendition:
              rendition === 'itself'
                ? { assetPath: path, size }
                : { assetPath: assetPath(route, digest(), 'rendition', ext), size: rendition },
          },
    );
    return job;
  };
  const activities = manifest.activities.map((source, index): LaidOutActivity => {
    const route = activityRoute(source.kind, manifest.createdAt, index, manifest.appId, source.id);
    if (source.kind === 'dashboard') return { kind: 'dashboard', route, id: source.id };
    if (source.kind === 'about') return { kind: 'about', route, source };
    const pictures: LaidOutPicture[] =
      source.feed === undefined
        ? [
            {
              asset: asset(route, 'png', SMALL, 'itself'),
              title: 'Alpha 10',
              fileName: 'Alpha 10.png',
            },
            {
              asset: asset(route, 'jpg', PANORAMA, PANORAMA_ON_SCREEN),
              title: 'Panorama',
              fileName: 'Panorama.jpg',
            },
            ...Array.from({ length: morePictures }, (_, i) => ({
              asset: asset(route, 'jpg', SMALL, 'itself'),
              title: `Picture ${i + 1}`,
              fileName: `Picture ${i + 1}.jpg`,
            })),
          ]
        : [];
    return { kind: 'gallery', route, source, pictures, tile: asset(route, 'jpg', TILE) };
  });
  const dashboard = activities.find((a) => a.kind === 'dashboard');
  const headerImage = asset(undefined, 'png', HEADER);
  const layout: Layout = {
    activities,
    dashboardRoute: dashboard?.route ?? '',
    headerImage,
    assets: [...packaged.keys()],
    leftovers: [],
    subfolders: [],
  };
  return { manifest, layout, packaged };
}
