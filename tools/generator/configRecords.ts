// What each record of the generated configuration says (icons, titles, keywords, ad placements,
// tiles, the drawer), as literals that emit.ts lays out. Pure: the same inputs give the same
// values. Records refer to the file's shared declarations by name (`appBarActions`, `icon`,
// `activityTheme`, `appTheme`, `tileMargin`, `tileText`, `crashReporting`), which emit.ts declares.

import { activityId, type AssetJob, type LaidOutActivity, type Layout } from './layout';
import { code, hex, quote, type Code, type Literal } from './literal';
import type { Manifest } from './manifest';
import {
  ABOUT_ROUTE,
  activityRecordName,
  builtName,
  codeNames,
  entryRecordName,
  picturesRecordName,
} from './naming';
import type { PackagedAsset } from './pictures';

const ICON = { dashboard: 0xf00a, gallery: 0xf302, about: 0xf129 } as const;
const BLACK = 0xff000000;

/** The shape of a dashboard tile's card, which the theme defines. */
const CARD_SHAPE = code('CARD_SHAPE', ['CARD_SHAPE']);

/** What the records are made from. */
export interface RecordInputs {
  readonly manifest: Manifest;
  readonly layout: Layout;
  readonly packaged: ReadonlyMap<AssetJob, PackagedAsset>;
  /** Each activity's name in the code (see `codeNames`). */
  readonly codeNames: ReadonlyMap<LaidOutActivity, string>;
}

export function recordInputs(
  manifest: Manifest,
  layout: Layout,
  packaged: ReadonlyMap<AssetJob, PackagedAsset>,
): RecordInputs {
  return { manifest, layout, packaged, codeNames: codeNames(layout.activities, activityId) };
}

export function codeNameOf(inputs: RecordInputs, a: LaidOutActivity): string {
  const name = inputs.codeNames.get(a);
  if (name === undefined) throw new Error(`no code name for activity "${activityId(a)}"`);
  return name;
}

const activityCall = (inputs: RecordInputs, a: LaidOutActivity): Code =>
  code(`${activityRecordName(codeNameOf(inputs, a))}()`);

function packagedOf(inputs: RecordInputs, job: AssetJob): PackagedAsset {
  const asset = inputs.packaged.get(job);
  if (!asset) throw new Error(`no packaged asset for ${job.source}`);
  return asset;
}

function imageRecord(inputs: RecordInputs, job: AssetJob): Record<string, Literal> {
  const { size, assetPath, thumbnailPath, thumbnailWidth, sharperThumbnails } = packagedOf(
    inputs,
    job,
  );
  return {
    kind: 'asset',
    assetPath,
    thumbnailPath,
    thumbnailWidth,
    sharperThumbnails: sharperThumbnails.map((copy) => ({
      path: copy.assetPath,
      width: copy.width,
    })),
    width: size.width,
    height: size.height,
  };
}

/** A gallery picture's image: also the rendition that the viewer draws. */
function pictureImageRecord(inputs: RecordInputs, job: AssetJob): Literal {
  const { rendition } = packagedOf(inputs, job);
  if (!rendition) throw new Error(`no rendition for ${job.source}`);
  return {
    ...imageRecord(inputs, job),
    rendition: {
      assetPath: rendition.assetPath,
      width: rendition.size.width,
      height: rendition.size.height,
    },
  };
}

/** The colours as the manifest gives them, each as 0xAARRGGBB. */
export function themeColorsRecord(colors: Manifest['colors']): Literal {
  return Object.fromEntries(
    Object.entries(colors).map(([k, v]) => [k, typeof v === 'number' ? hex(v) : v]),
  );
}

/** Search when the manifest asks for it, About, then the manifest's links in their order. */
export function appBarActionsRecord({ manifest, layout }: RecordInputs): Literal[] {
  return [
    ...(manifest.searchAction ? [{ kind: 'openSearch', icon: 'search', title: 'Search' }] : []),
    { kind: 'openRoute', icon: 'info_outline', title: 'About', route: ABOUT_ROUTE },
    ...manifest.appBarLinks.map(({ activity, title, icon }) => {
      const target = layout.activities.find((a) => activityId(a) === activity);
      if (!target) throw new Error(`an app-bar link names no activity "${activity}"`);
      return { kind: 'openRoute', icon, title, route: target.route };
    }),
  ];
}

/** The margin around every dashboard tile. */
export const TILE_MARGIN: Literal = { left: 6, top: 6, right: 6, bottom: 6 };

/** The text of every dashboard tile's title and subtitle, in the colour that reads on its panel. */
export const tileText = (colors: Manifest['colors']): Literal => ({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: hex(colors.onBackground),
});

function commonRecord(a: LaidOutActivity): Record<string, Literal> {
  const about = a.kind === 'about';
  return {
    kind: a.kind,
    route: a.route,
    icon: code(`icon(0x${ICON[a.kind].toString(16)})`),
    title: a.kind === 'dashboard' ? 'Dashboard' : a.kind === 'gallery' ? a.source.title : 'About',
    subtitle: about ? 'null' : '',
    description: about ? 'null' : '',
    keywords:
      a.kind === 'gallery'
        ? ['photo', 'gallery', ...a.pictures.flatMap((p) => [p.title, p.title])]
        : [],
    navigationMode:
      a.kind === 'dashboard' ? 'drawer' : a.kind === 'gallery' ? a.source.navigationMode : 'null',
    actions: code('appBarActions'),
    ...(about ? {} : { theme: code('activityTheme()') }),
    adsEnabled: !about,
    bannerPlacements: about ? [] : ['adMobBanner'],
    interstitialPlacements:
      a.kind === 'gallery' && a.source.interstitial ? ['adMobInterstitial'] : [],
    permissions: [],
  };
}

/** The records of a gallery's packaged pictures, in order. */
export function pictureRecords(
  a: Extract<LaidOutActivity, { kind: 'gallery' }>,
  inputs: RecordInputs,
): Literal[] {
  return a.pictures.map((p) => ({
    image: pictureImageRecord(inputs, p.asset),
    title: p.title,
    description: '',
    fileName: p.fileName,
  }));
}

/** An activity's own record: a GalleryConfig, DashboardConfig or AboutConfig. */
export function activityRecord(a: LaidOutActivity, inputs: RecordInputs): Literal {
  if (a.kind === 'gallery') {
    return {
      ...commonRecord(a),
      // The pictures themselves are data files of their own (emit.ts), loaded with the gallery.
      content: {
        pictureCount: a.pictures.length,
        loadPictures:
          a.pictures.length > 0
            ? code(picturesRecordName(codeNameOf(inputs, a)))
            : code('packagedPictures(() => [])', ['packagedPictures']),
        feed: a.source.feed,
      },
      columns: 2,
      tileStyle: 'GridTileStyle.imageOnly',
    };
  }
  if (a.kind === 'dashboard') {
    return {
      ...commonRecord(a),
      tileLinks: inputs.layout.activities
        .filter((g) => g.kind === 'gallery')
        .map((g) => ({ target: g.route, dashboard: a.route })),
      columns: 2,
    };
  }
  return {
    ...commonRecord(a),
    publisher: a.source.publisher,
    developerPage: a.source.developerPage,
  };
}

/** An activity's entry: the activity and, for a gallery, its tile on the dashboard. */
export function entryRecord(a: LaidOutActivity, inputs: RecordInputs): Literal {
  const activity = activityCall(inputs, a);
  const tiles: Record<string, Literal> = {};
  if (a.kind === 'gallery') {
    tiles[inputs.layout.dashboardRoute] = {
      card: {
        target: activity,
        columnSpan: 2,
        rowSpan: 3,
        margin: code('tileMargin'),
        shape: CARD_SHAPE,
        cardColor: hex(inputs.manifest.colors.surface),
        image: imageRecord(inputs, a.tile),
        title: a.source.title,
        subtitle: '',
        titleStyle: code('tileText'),
        subtitleStyle: code('tileText'),
        // The panel is the page's own colour: the tile's texts are page texts.
        panelColor: hex(inputs.manifest.colors.background),
        iconTheme: { color: hex(BLACK), size: 20, opacity: 1.0 },
      },
      // A feed's count is known only once the app reads the feed's index (the dashboard does).
      countText: a.source.feed === undefined ? String(a.pictures.length) : '',
      margin: code('tileMargin'),
    };
  }
  return { activity, tiles };
}

/** Every activity's entry, in the manifest's order. */
export function activityListRecord(inputs: RecordInputs): Literal[] {
  return inputs.layout.activities.map((a) => code(`${entryRecordName(codeNameOf(inputs, a))}()`));
}

export function drawerRecord(inputs: RecordInputs): Literal {
  const { drawer } = inputs.manifest;
  const byId = new Map(inputs.layout.activities.map((a) => [activityId(a), a]));
  const items = drawer.items.map((item): Literal => {
    if (item.kind === 'divider') return { kind: 'divider', height: 10, thickness: 1, indent: 15 };
    const target = byId.get(item.id);
    if (!target) throw new Error(`drawer names no activity "${item.id}"`);
    return { kind: 'activity', activity: activityCall(inputs, target) };
  });
  return {
    items,
    headerTitle: drawer.headerTitle,
    headerSubtitle: drawer.headerSubtitle,
    headerImage: imageRecord(inputs, inputs.layout.headerImage),
  };
}

/** The ad units, each made by the runtime when its list is built. */
export const bannerUnitsRecord = (ids: readonly string[]): Literal[] =>
  ids.map((id) => code(`bannerUnit(${quote(id)})`, ['bannerUnit']));

export const interstitialUnitsRecord = (ids: readonly string[]): Literal[] =>
  ids.map((id) => code(`interstitialUnit(${quote(id)})`, ['interstitialUnit']));

/** The parts of the app's configuration in the order they come into being. */
// Building an ad-unit list starts the ads SDK, so the order is part of what the app does.
const BUILD_ORDER = [
  'activities',
  'bannerUnits',
  'interstitialUnits',
  'drawer',
  'startupModules',
  'reporting',
] as const;

/** The parts that this app has, in their order: one without a reporting service has no record of it. */
export const builtParts = (m: Manifest): (typeof BUILD_ORDER)[number][] =>
  BUILD_ORDER.filter((part) => part !== 'reporting' || m.reporting !== undefined);

const built = (part: (typeof BUILD_ORDER)[number]): Code => code(builtName(part));

/** The app's configuration, its parts taken from the locals that hold them once built. */
export function appConfigRecord({ manifest: m, layout }: RecordInputs): Literal {
  return {
    title: m.title,
    appVersion: m.appVersion,
    versionCode: m.versionCode,
    appId: m.appId,
    builderVersion: m.builderVersion,
    activities: built('activities'),
    theme: code('appTheme()'),
    drawer: built('drawer'),
    interstitialUnits: built('interstitialUnits'),
    bannerUnits: built('bannerUnits'),
    startupModules: built('startupModules'),
    interstitialDelay: m.ads.interstitialDelay,
    previewConsentForm: m.ads.previewConsentForm,
    initialRoute: layout.dashboardRoute,
    reporting: m.reporting && built('reporting'),
    analyticsUserId: m.analyticsUserId,
    privacyPolicy: m.privacyPolicy,
    crashReporting: code('crashReporting()'),
    launchNotice: m.launchNotice && { ...m.launchNotice },
  };
}
