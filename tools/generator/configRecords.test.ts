import { describe, expect, it } from 'vitest';
import {
  activityListRecord,
  activityRecord,
  appBarActionsRecord,
  appConfigRecord,
  codeNameOf,
  drawerRecord,
  entryRecord,
  pictureRecords,
  recordInputs,
  themeColorsRecord,
  TILE_MARGIN as TILE_MARGIN_RECORD,
  tileText,
} from './configRecords';
import { DASHBOARD_COLUMNS, GALLERY_COLUMNS, TILE_MARGIN, TILE_SPAN } from './drawnBoxes';
import { laidOutFixture } from './laidOutFixture';
import type { AssetJob, LaidOutActivity } from './layout';
import { code, hex } from './literal';

const APP = laidOutFixture();
const INPUTS = recordInputs(APP.manifest, APP.layout, APP.packaged);

function at<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`nothing at ${i}`);
  return item;
}

const activity = (i: number): LaidOutActivity => at(APP.layout.activities, i);
const gallery = (i: number) => {
  const a = activity(i);
  if (a.kind !== 'gallery') throw new Error(`activity ${i} is not a gallery`);
  return a;
};
const SEA = activity(0).route;
const FEED = activity(1).route;
const DASHBOARD = activity(2).route;
// The packaged gallery's pictures and both tiles, in the layout's order.
const small = at(APP.layout.assets, 0);
const big = at(APP.layout.assets, 1);
const seaTile = at(APP.layout.assets, 2);
const feedTile = at(APP.layout.assets, 3);
const { headerImage: header } = APP.layout;

/** What packaging named a job's files. */
const files = (j: AssetJob) => {
  const packaged = APP.packaged.get(j);
  if (!packaged) throw new Error(`${j.source} was not packaged`);
  return packaged;
};

const image = (j: AssetJob, width: number, height: number) => ({
  kind: 'asset',
  assetPath: files(j).assetPath,
  thumbnailPath: files(j).thumbnailPath,
  thumbnailWidth: files(j).thumbnailWidth,
  sharperThumbnails: files(j).sharperThumbnails.map((c) => ({ path: c.assetPath, width: c.width })),
  width,
  height,
});

/** A gallery picture as its record says it: the original's size and the rendition's. */
const picture = (
  j: AssetJob,
  title: string,
  fileName: string,
  [width, height]: [number, number],
  renditionPath: string | undefined,
  [renditionWidth, renditionHeight]: [number, number],
) => ({
  image: {
    ...image(j, width, height),
    rendition: { assetPath: renditionPath, width: renditionWidth, height: renditionHeight },
  },
  title,
  description: '',
  fileName,
});

/** What every activity record but About's says the same way. */
const COMMON = {
  subtitle: '',
  description: '',
  actions: code('appBarActions'),
  theme: code('activityTheme()'),
  adsEnabled: true,
  bannerPlacements: ['adMobBanner'],
  permissions: [],
};

describe('the records of a laid-out app', () => {
  it.each([
    [
      'a packaged gallery counts its pictures and names their loader; each title is twice a keyword',
      0,
      {
        kind: 'gallery',
        route: SEA,
        icon: code('icon(0xf302)'),
        title: "Côte d'Émeraude",
        ...COMMON,
        keywords: ['photo', 'gallery', 'Alpha 10', 'Alpha 10', 'Panorama', 'Panorama'],
        navigationMode: 'backButton',
        interstitialPlacements: ['adMobInterstitial'],
        content: {
          pictureCount: 2,
          loadPictures: code(`${codeNameOf(INPUTS, activity(0))}Pictures`),
          feed: undefined,
        },
        columns: GALLERY_COLUMNS,
        tileStyle: 'GridTileStyle.imageOnly',
      },
    ],
    [
      'a feed gallery without a title of its own is a "Photo gallery" that names its feed and no pictures, in the manifest\'s navigation mode',
      1,
      {
        kind: 'gallery',
        route: FEED,
        icon: code('icon(0xf302)'),
        title: 'Photo gallery',
        ...COMMON,
        keywords: ['photo', 'gallery'],
        navigationMode: 'none',
        interstitialPlacements: [],
        content: {
          pictureCount: 0,
          loadPictures: code('packagedPictures(() => [])', ['packagedPictures']),
          feed: 'https://cdn.example.com/sea/',
        },
        columns: GALLERY_COLUMNS,
        tileStyle: 'GridTileStyle.imageOnly',
      },
    ],
    [
      'the dashboard opens the drawer and links every gallery to itself',
      2,
      {
        kind: 'dashboard',
        route: DASHBOARD,
        icon: code('icon(0xf00a)'),
        title: 'Dashboard',
        ...COMMON,
        keywords: [],
        navigationMode: 'drawer',
        interstitialPlacements: [],
        tileLinks: [
          { target: SEA, dashboard: DASHBOARD },
          { target: FEED, dashboard: DASHBOARD },
        ],
        columns: DASHBOARD_COLUMNS,
      },
    ],
    [
      'About has no theme of its own, no ads and "null" texts',
      3,
      {
        kind: 'about',
        route: '/about',
        icon: code('icon(0xf129)'),
        title: 'About',
        subtitle: 'null',
        description: 'null',
        keywords: [],
        navigationMode: 'null',
        actions: code('appBarActions'),
        adsEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        permissions: [],
        publisher: 'Fixture Publisher',
        developerPage: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
      },
    ],
  ])('%s', (_, index, expected) => {
    expect(activityRecord(activity(index), INPUTS)).toEqual(expected);
  });

  const tile = (
    target: string,
    title: string,
    tileImage: ReturnType<typeof image>,
    countText: string,
  ) => ({
    [DASHBOARD]: {
      card: {
        target: code(`${target}()`),
        // The sharper thumbnails are made for tiles of this size.
        ...TILE_SPAN,
        margin: code('tileMargin'),
        shape: code('CARD_SHAPE', ['CARD_SHAPE']),
        cardColor: hex(0xffb5daea),
        image: tileImage,
        title,
        subtitle: '',
        titleStyle: code('tileText'),
        subtitleStyle: code('tileText'),
        panelColor: hex(0xfff1f7f5),
        iconTheme: { color: hex(0xff000000), size: 20, opacity: 1.0 },
      },
      countText,
      margin: code('tileMargin'),
    },
  });

  it.each([
    [
      "a packaged gallery's tile carries its title and counts its pictures",
      0,
      {
        activity: code('sea2Activity()'),
        tiles: tile('sea2Activity', "Côte d'Émeraude", image(seaTile, 1000, 600), '2'),
      },
    ],
    [
      "a feed gallery's tile leaves the count to the app; its code name is the second of two",
      1,
      {
        activity: code('sea2_2Activity()'),
        tiles: tile('sea2_2Activity', 'Photo gallery', image(feedTile, 1000, 600), ''),
      },
    ],
    ['the dashboard has no tile', 2, { activity: code('dashboardActivity()'), tiles: {} }],
    ['About has no tile', 3, { activity: code('aboutActivity()'), tiles: {} }],
  ])('%s', (_, index, expected) => {
    expect(entryRecord(activity(index), INPUTS)).toEqual(expected);
  });

  it('gives every tile the margin that its sharper thumbnails were made for', () => {
    const side = TILE_MARGIN;
    expect(TILE_MARGIN_RECORD).toEqual({ left: side, top: side, right: side, bottom: side });
  });

  it("draws a tile's card and panel in the manifest's surface and background, its texts in the pages' text colour", () => {
    const dark = laidOutFixture(
      (m) =>
        void Object.assign(m.colors, {
          surface: '#FF202830',
          background: '#FF101418',
          onSurface: '#FFEEEEEE',
          onBackground: '#FFFAFAFA',
          secondary: '#FF80B0FF',
          onSecondary: '#FF000000',
          brightness: 'dark',
        }),
    );
    const inputs = recordInputs(dark.manifest, dark.layout, dark.packaged);
    const entry = entryRecord(at(dark.layout.activities, 0), inputs) as {
      tiles: Record<string, { card: Record<string, unknown> }>;
    };
    expect(entry.tiles[DASHBOARD]?.card).toMatchObject({
      cardColor: hex(0xff202830),
      panelColor: hex(0xff101418),
    });
    expect(tileText(dark.manifest.colors)).toMatchObject({ color: hex(0xfffafafa) });
  });

  it("lists the entries, draws the drawer's rows and puts the links after About", () => {
    const all = INPUTS;
    expect(activityListRecord(all)).toEqual([
      code('sea2Entry()'),
      code('sea2_2Entry()'),
      code('dashboardEntry()'),
      code('aboutEntry()'),
    ]);
    expect(drawerRecord(all)).toEqual({
      items: [
        { kind: 'activity', activity: code('dashboardActivity()') },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: code('sea2_2Activity()') },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: image(header, 900, 500),
    });
    expect(appBarActionsRecord(all)).toEqual([
      { kind: 'openSearch', icon: 'search', title: 'Search' },
      { kind: 'openRoute', icon: 'info_outline', title: 'About', route: '/about' },
      { kind: 'openRoute', icon: 'waves', title: 'Sea', route: FEED },
    ]);
    const quiet = laidOutFixture((m) => void ((m.searchAction = false), (m.appBarLinks = [])));
    expect(appBarActionsRecord(recordInputs(quiet.manifest, quiet.layout, quiet.packaged))).toEqual(
      [{ kind: 'openRoute', icon: 'info_outline', title: 'About', route: '/about' }],
    );
  });

  it('gives the app its values and colours, its parts taken from the locals that hold them', () => {
    expect(themeColorsRecord(APP.manifest.colors)).toEqual({
      primary: hex(0xff206150),
      primaryVariant: hex(0xff15473a),
      secondary: hex(0xff265795),
      secondaryVariant: hex(0xff1e4478),
      surface: hex(0xffb5daea),
      background: hex(0xfff1f7f5),
      error: hex(0xffb00020),
      onPrimary: hex(0xffffffff),
      onSecondary: hex(0xffffffff),
      onSurface: hex(0xff000000),
      onBackground: hex(0xff000000),
      onError: hex(0xffffffff),
      brightness: 'light',
    });
    expect(appConfigRecord(INPUTS)).toEqual({
      title: '"It\'s a \\ test"',
      appVersion: '1.2.3',
      versionCode: 4321,
      appId: 'com.example.dev1234567.app7654321',
      builderVersion: '2.0.7',
      activities: code('builtActivities'),
      theme: code('appTheme()'),
      drawer: code('builtDrawer'),
      interstitialUnits: code('builtInterstitialUnits'),
      bannerUnits: code('builtBannerUnits'),
      startupModules: code('builtStartupModules'),
      interstitialDelay: 60000,
      previewConsentForm: false,
      initialRoute: DASHBOARD,
      reporting: code('builtReporting'),
      analyticsUserId: undefined,
      privacyPolicy: undefined,
      crashReporting: code('crashReporting()'),
      launchNotice: { title: 'Welcome', message: 'Pictures for your screen.', buttonLabel: 'OK' },
    });
  });

  it("lists a packaged gallery's pictures in order, each with its rendition", () => {
    expect(pictureRecords(gallery(0), INPUTS)).toEqual([
      picture(small, 'Alpha 10', 'Alpha 10.png', [30, 60], files(small).assetPath, [30, 60]),
      picture(
        big,
        'Panorama',
        'Panorama.jpg',
        [3200, 1600],
        files(big).rendition?.assetPath,
        [2880, 1440],
      ),
    ]);
    expect(pictureRecords(gallery(1), INPUTS)).toEqual([]);
  });

  it.each([
    [
      'a picture that was not packaged',
      () => pictureRecords(gallery(0), { ...INPUTS, packaged: new Map() }),
      /no packaged asset for \/apps\/shop\/pictures\/1\.png$/,
    ],
    [
      'a gallery picture without its rendition',
      () =>
        pictureRecords(gallery(0), {
          ...INPUTS,
          packaged: new Map([...APP.packaged, [small, { ...files(small), rendition: undefined }]]),
        }),
      /no rendition for \/apps\/shop\/pictures\/1\.png$/,
    ],
    [
      'an activity that was not named',
      () => entryRecord(activity(2), { ...INPUTS, codeNames: new Map() }),
      /no code name for activity "dashboard"/,
    ],
  ])('fails loudly on %s, which the layout never gives', (_, build, message) => {
    expect(build).toThrow(message);
  });
});
