import { describe, expect, it } from 'vitest';
import { findActivityEntry } from '../../src/app/config/lookup';
import { imageText } from '../../src/app/config/imageUrls';
import type { GalleryConfig, ImageSource } from '../../src/app/config/records';
import { buildAppConfig } from '../../src/generated/appConfig';

const config = buildAppConfig();
const kinds = config.activities.map((e) => e.activity.kind);
const galleries = config.activities.flatMap((e) =>
  e.activity.kind === 'gallery' ? [e.activity] : [],
) as GalleryConfig[];
const dashboardEntry = config.activities[8];
const loaded = await Promise.all(galleries.map((g) => g.content.loadPictures()));
const picturesOf = (gallery: GalleryConfig) => loaded[galleries.indexOf(gallery)] ?? [];

// Files are named by their content: 24 hex digits of its SHA-256.
const DIGEST = '[0-9a-f]{24}';
const assetPattern = (folder: string, ext: string) =>
  new RegExp(`^downloaded_assets/${folder}${DIGEST}\\.${ext}$`);

function expectAsset(image: ImageSource, folder: string, ext: string): void {
  if (image.kind !== 'asset') throw new Error(`${imageText(image)} is not packaged`);
  expect(image.assetPath).toMatch(assetPattern(folder, ext));
  expect(image.thumbnailPath).toMatch(assetPattern(folder, 'thumb\\.webp'));
}

describe('the configuration of this build', () => {
  it('holds eight galleries, the dashboard and About, in that order', () => {
    expect(kinds).toEqual([...Array<string>(8).fill('gallery'), 'dashboard', 'about']);
    expect(galleries.map((g) => g.content.pictureCount)).toEqual(loaded.map((l) => l.length));
    expect(galleries.map((g) => g.content.pictureCount)).toEqual([11, 10, 10, 10, 10, 14, 13, 10]);
    expect(galleries.map((g) => g.interstitialPlacements.length > 0)).toEqual([
      true,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(config.activities.filter((e) => e.activity.navigationMode === 'drawer')).toEqual([
      dashboardEntry,
    ]);
  });

  it('names routes and assets in their forms', () => {
    for (const gallery of galleries) {
      expect(gallery.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      const folder = `${gallery.route.slice(1)}/`;
      for (const { image } of picturesOf(gallery)) expectAsset(image, folder, 'jpg');
      const tile = findActivityEntry(config, gallery.route)?.tiles[config.initialRoute];
      if (!tile) throw new Error(`no tile for ${gallery.route}`);
      expectAsset(tile.card.image, folder, 'jpg');
    }
    expect(dashboardEntry?.activity.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(config.initialRoute).toBe(dashboardEntry?.activity.route);
    expect(config.activities[9]?.activity.route).toBe('/about');
    expectAsset(config.drawer.headerImage, '', 'png');

    const paths = galleries.flatMap((g) => picturesOf(g).map((p) => imageText(p.image)));
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives every gallery its keywords and every tile its picture count', () => {
    for (const gallery of galleries) {
      const titles = picturesOf(gallery).map((p) => p.title);
      expect(gallery.keywords).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
      for (const p of picturesOf(gallery)) expect(p.fileName).toBe(`${p.title}.jpg`);
      const entry = findActivityEntry(config, gallery.route);
      expect(entry?.tiles[config.initialRoute]?.countText).toBe(String(titles.length));
    }
    expect(loaded[0]?.[0]).toMatchObject({
      title: 'Aurora 01',
      description: '',
      image: { width: 1080, height: 2340 },
    });
  });

  it('shares one record between an entry, its drawer row and its dashboard tile', () => {
    const drawerActivities = config.drawer.items.flatMap((item) =>
      item.kind === 'activity' ? [item.activity] : [],
    );
    expect(config.drawer.items[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
    expect(drawerActivities[0]).toBe(dashboardEntry?.activity);
    galleries.forEach((gallery, i) => {
      const entry = config.activities[i];
      expect(entry?.activity).toBe(gallery);
      expect(drawerActivities[i + 1]).toBe(gallery);
      expect(entry?.tiles[config.initialRoute]?.card.target).toBe(gallery);
    });
    expect(buildAppConfig()).toBe(config);
  });

  it('looks activities up by route, taking the first of two with the same route', () => {
    const gallery = galleries[2];
    if (!gallery) throw new Error('no third gallery');
    const twin = { activity: { ...gallery, title: 'Twin' }, tiles: {} };
    const doubled = { ...config, activities: [...config.activities, twin] };
    expect(findActivityEntry(doubled, gallery.route)?.activity).toBe(gallery);
    expect(findActivityEntry(config, '/about')?.activity.kind).toBe('about');
  });

  it('keeps the quote characters of the title and the values of this app', () => {
    expect(config.title).toMatch(/^".+"$/);
    expect(config).toMatchObject({
      appVersion: '1.0.0',
      builderVersion: '2.0.7',
      interstitialDelay: 60000,
      interstitialUnits: [{ unitId: 'ca-app-pub-3940256099942544/1033173712', loaded: false }],
      bannerUnits: [{ unitId: 'ca-app-pub-3940256099942544/6300978111', personalized: false }],
      startupModules: [],
      reporting: { endpoint: 'https://reporting.example.com', enabled: true },
    });
    expect(String(config.versionCode)).toMatch(/^\d{4}$/);
    const developer = config.crashReporting.developerId;
    expect(config.appId).toMatch(new RegExp(`\\.dev${developer}\\.app\\d+$`));
    expect(config.analyticsUserId).toMatch(/^\d+$/);
    expect(config.activities[9]?.activity.theme).toBeUndefined();
    expect(galleries[0]?.theme).toBeDefined();
    expect(config.launchNotice).toBeUndefined();
  });
});
