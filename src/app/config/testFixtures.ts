// Small configurations for tests: valid records with the shapes the generator writes, so logic
// can be exercised without the generated app.

import { CARD_SHAPE, deriveActivityTheme, deriveAppTheme } from '../theme/theme';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  DashboardTile,
  GalleryConfig,
  GalleryContent,
  GalleryPicture,
  PictureImage,
  ReportingConfig,
  ThemeColors,
} from './records';

export const fixtureColors: ThemeColors = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xffffffff,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

export const fixtureAppTheme = deriveAppTheme(fixtureColors);
const activityTheme = deriveActivityTheme(fixtureAppTheme, fixtureColors);
const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  mirrorInRtl: false,
});
const aboutAction = {
  kind: 'openRoute',
  icon: 'info_outline',
  title: 'About',
  route: '/about',
} as const;
const margin6 = { left: 6, top: 6, right: 6, bottom: 6 };

/** A gallery picture packaged with the app. */
export type PackagedPicture = GalleryPicture & { readonly image: PictureImage };

export function fixturePicture(route: string, index: number): PackagedPicture {
  const stamp = String(1700000000000 + index);
  const assetPath = `downloaded_assets/${route.slice(1)}/file_${stamp}.jpg`;
  return {
    image: {
      kind: 'asset',
      assetPath,
      thumbnailPath: `downloaded_assets/${route.slice(1)}/file_${stamp}.thumb.webp`,
      thumbnailWidth: 360,
      sharperThumbnails: [],
      width: 1080,
      height: 2340,
      // A phone-sized picture is its own rendition.
      rendition: { assetPath, width: 1080, height: 2340 },
    },
    title: `Picture ${index + 1}`,
    description: '',
    fileName: `Picture ${index + 1}.jpg`,
  };
}

/** Packaged content holding `pictures`, loaded the way the generated records load theirs. */
export function packagedContent(pictures: readonly GalleryPicture[]): GalleryContent {
  const loaded = Promise.resolve(pictures);
  return { pictureCount: pictures.length, loadPictures: () => loaded };
}

export function fixtureGallery(
  n: number,
  pictureCount: number,
  overrides: Partial<GalleryConfig> = {},
): GalleryConfig {
  const route = `/photogallery_17000000${String(n).padStart(2, '0')}_${String(n).padStart(10, 'a')}`;
  const pictures = Array.from({ length: pictureCount }, (_, i) => fixturePicture(route, i));
  return {
    kind: 'gallery',
    route,
    icon: icon(0xf302),
    title: 'Photo gallery',
    subtitle: '',
    description: '',
    keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    navigationMode: 'backButton',
    actions: [aboutAction],
    theme: activityTheme,
    adsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    permissions: [],
    content: packagedContent(pictures),
    columns: 2,
    tileStyle: 'GridTileStyle.imageOnly',
    ...overrides,
  };
}

export const FIXTURE_DASHBOARD_ROUTE = '/dashboard_1700000000_00000000ff';

function fixtureTile(target: ActivityConfig, countText: string): DashboardTile {
  return {
    card: {
      target,
      columnSpan: 2,
      rowSpan: 3,
      margin: margin6,
      shape: CARD_SHAPE,
      cardColor: 0xffb5daea,
      image: fixturePicture(target.route, 99).image,
      title: 'Photo gallery',
      subtitle: '',
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xff000000,
      },
      subtitleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xff000000,
      },
      panelColor: 0xfff1f7f5,
      iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
    },
    countText,
    margin: margin6,
  };
}

export function fixtureDashboard(galleries: readonly GalleryConfig[]): DashboardConfig {
  return {
    kind: 'dashboard',
    route: FIXTURE_DASHBOARD_ROUTE,
    icon: icon(0xf00a),
    title: 'Dashboard',
    subtitle: '',
    description: '',
    keywords: [],
    navigationMode: 'drawer',
    actions: [aboutAction],
    theme: activityTheme,
    adsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    permissions: [],
    tileLinks: galleries.map((g) => ({ target: g.route, dashboard: FIXTURE_DASHBOARD_ROUTE })),
    columns: 2,
  };
}

export const fixtureReporting: ReportingConfig = {
  endpoint: 'https://reporting.example.com',
  appKey: '123e4567-e89b-42d3-a456-426614174000',
  signingKey: '0a1b2c3d',
  enabled: true,
};

export const fixtureAbout: AboutConfig = {
  kind: 'about',
  route: '/about',
  icon: icon(0xf129),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  keywords: [],
  navigationMode: 'null',
  actions: [aboutAction],
  adsEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  publisher: 'Example Publisher',
  developerPage: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
};

/** An app with the given galleries, a dashboard linking them all and About. */
export function fixtureAppConfig(
  galleries: readonly GalleryConfig[] = [fixtureGallery(1, 10), fixtureGallery(2, 3)],
  overrides: Partial<AppConfig> = {},
): AppConfig {
  const dashboard = fixtureDashboard(galleries);
  const entries: ActivityEntry[] = [
    ...galleries.map((g) => ({
      activity: g,
      tiles: { [dashboard.route]: fixtureTile(g, String(g.content.pictureCount)) },
    })),
    { activity: dashboard, tiles: {} },
    { activity: fixtureAbout, tiles: {} },
  ];
  return {
    title: '"Fixture Wallpapers"',
    appVersion: '1.0.0',
    versionCode: 1234,
    appId: 'com.example.dev1234567.app7654321',
    builderVersion: '2.0.7',
    activities: entries,
    theme: fixtureAppTheme,
    drawer: {
      items: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((g) => ({ kind: 'activity' as const, activity: g })),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: {
        kind: 'asset',
        assetPath: 'downloaded_assets/file_1700000000000.png',
        thumbnailPath: 'downloaded_assets/file_1700000000000.thumb.webp',
        thumbnailWidth: 720,
        sharperThumbnails: [],
        width: 1080,
        height: 720,
      },
    },
    interstitialUnits: [
      {
        unitId: 'ca-app-pub-3940256099942544/1033173712',
        loaded: false,
        loading: false,
        personalized: false,
      },
    ],
    bannerUnits: [{ unitId: 'ca-app-pub-3940256099942544/6300978111', personalized: false }],
    startupModules: [],
    interstitialDelay: 60000,
    previewConsentForm: false,
    initialRoute: dashboard.route,
    reporting: fixtureReporting,
    analyticsUserId: '4242',
    crashReporting: { developerId: '1234567', dsn: 'https://abc123@o1.ingest.example.com/1' },
    ...overrides,
  };
}
