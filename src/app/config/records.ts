// The records that describe one generated app. Everything a single app owns (title, versions,
// identifiers, screens, pictures, tiles, drawer, colours, ad units, reporting and crash-report
// settings) is reachable from `AppConfig`. The generator writes code that builds these records;
// nothing at run time changes them.

import type { DevicePermission } from '../../platform/permissions';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A glyph of an icon font, by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

/** A picture file packaged with the app, with its size in pixels as it is shown. */
interface SizedAsset {
  /** Path relative to the app's root, "downloaded_assets/...". */
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
}

/** A packaged copy of a picture by its path and width in pixels. */
interface ThumbnailCopy {
  readonly path: string;
  readonly width: number;
}

/** A picture packaged with the app, with the small copies that grids and tiles draw. */
interface AssetImage extends SizedAsset {
  readonly kind: 'asset';
  /** A downscaled copy next to the picture, for grids, tiles and placeholders. */
  readonly thumbnailPath: string;
  readonly thumbnailWidth: number;
  /**
   * Larger copies, narrowest first, that grids and tiles draw instead on screens of higher
   * pixel density; empty when the thumbnail is sharp enough everywhere.
   */
  readonly sharperThumbnails: readonly ThumbnailCopy[];
}

/**
 * A gallery picture. The original (`assetPath`, `width` x `height`) is what is shared and
 * cropped; `rendition` is what the viewer draws: a copy that fits the largest phone screens, or
 * the original itself (the same path and size) when that already fits. Only a zoom past the
 * rendition's pixels needs the original.
 */
export interface PictureImage extends AssetImage {
  readonly rendition: SizedAsset;
}

/** A picture file on a feed's host, by its absolute https address. */
export interface SizedAddress {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A picture of a feed: the original (`url`, `width` x `height`) is what is shared and cropped,
 * `rendition` what the viewer draws and `thumbnailUrl` what grids draw, all on the feed's host.
 */
interface FeedImage extends SizedAddress {
  readonly kind: 'feed';
  readonly thumbnailUrl: string;
  readonly rendition: SizedAddress;
}

/** A gallery picture's image: packaged with the app, or downloaded from the gallery's feed. */
export type GalleryImage = PictureImage | FeedImage;

/** Any picture the app loads: a packaged one or one of a feed. */
export type ImageSource = AssetImage | FeedImage;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** An app-bar action as configured; the page frame turns it into an icon button or a menu row. */
export type AppBarAction =
  | {
      readonly kind: 'openRoute';
      /** Material Icons ligature name of the icon-button form. */
      readonly icon: string;
      /** Title of the overflow-menu form. */
      readonly title: string;
      readonly route: string;
    }
  | {
      readonly kind: 'openSearch';
      readonly icon: string;
      readonly title: string;
    };

export type ActivityKind = 'dashboard' | 'gallery' | 'about';

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly actions: readonly AppBarAction[];
  /** Absent means the app theme. */
  readonly theme?: AppTheme;
  readonly adsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly DevicePermission[];
}

export interface GalleryPicture {
  readonly image: GalleryImage;
  /** The file name without its extension. */
  readonly title: string;
  readonly description: string;
  /** The file name with its extension; the name a shared copy gets. */
  readonly fileName: string;
}

export interface GalleryContent {
  /** How many pictures the app packages for the gallery; 0 for a gallery of a feed. */
  readonly pictureCount: number;
  /**
   * The packaged pictures, none for a gallery of a feed. They are data of their own, loaded with
   * the gallery, so the first chunk does not grow with them; the same list on every call.
   */
  readonly loadPictures: () => Promise<readonly GalleryPicture[]>;
  /** The https address of the gallery's picture feed (its folder, ending in "/"), if it has one. */
  readonly feed?: string;
}

type GridTileStyle = 'GridTileStyle.imageOnly';

export interface GalleryConfig extends ActivityBase {
  readonly kind: 'gallery';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

interface DashboardTileLink {
  /** Route of the activity that the tile opens. */
  readonly target: string;
  /** Route of the dashboard that shows the tile. */
  readonly dashboard: string;
}

export interface DashboardConfig extends ActivityBase {
  readonly kind: 'dashboard';
  readonly tileLinks: readonly DashboardTileLink[];
  readonly columns: number;
}

export interface AboutConfig extends ActivityBase {
  readonly kind: 'about';
  readonly publisher: string;
  readonly developerPage: string;
}

export type ActivityConfig = GalleryConfig | DashboardConfig | AboutConfig;

interface DashboardTileCard {
  readonly target: ActivityConfig;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: AssetImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly panelColor: Argb;
  readonly iconTheme: IconStyle;
}

export interface DashboardTile {
  readonly card: DashboardTileCard;
  readonly countText: string;
  readonly margin: Insets;
}

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** The tile that shows this activity, keyed by the showing dashboard's route. */
  readonly tiles: Readonly<Record<string, DashboardTile>>;
}

interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

type DrawerItem = DrawerActivityEntry | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetImage;
}

export interface InterstitialAdUnit {
  readonly unitId: string;
  /** Generated false; the interstitial manager keeps the live load state. */
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly personalized: boolean;
}

export interface BannerAdUnit {
  readonly unitId: string;
  readonly personalized: boolean;
}

/** A module that start-up registers and starts once. This runtime defines no kind of module. */
export interface StartupModule {
  start(): void;
}

export interface ReportingConfig {
  readonly endpoint: string;
  readonly appKey: string;
  /** Signs event reports. Never logged, shown or sent anywhere but into the signature. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly developerId: string;
  /** Absent: no crash-reporting client runs and nothing is sent. */
  readonly dsn?: string;
}

/** A notice shown once per installation over the first page. */
export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

export interface ThemedTextStyle extends TextStyle {
  readonly letterSpacing: number;
}

export type TextTheme = Readonly<Record<TextRole, ThemedTextStyle>>;

export type Brightness = 'light' | 'dark';

/** The colours, text sets and icon styles that pages draw with; derived from a `ThemeColors`. */
export interface AppTheme {
  readonly colorScheme: ThemeColors;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly onPrimarySurfaceColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** Set on activity themes only. */
  readonly indicatorColor?: Argb;
  /** Colour of app bars; absent means the primary colour. */
  readonly appBarColor?: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: CardShape;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly startupModules: readonly StartupModule[];
  readonly interstitialDelay: number;
  /** The preview simulates a region whose users must answer the consent form. */
  readonly previewConsentForm: boolean;
  readonly initialRoute: string;
  /** Absent: no reporting client runs and nothing is sent. */
  readonly reporting?: ReportingConfig;
  readonly analyticsUserId?: string;
  /** The https address of the app's privacy policy, linked from the About screen. */
  readonly privacyPolicy?: string;
  readonly crashReporting: CrashReportingConfig;
  readonly launchNotice?: LaunchNotice;
}
