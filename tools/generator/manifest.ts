// The app manifest: one JSON file that says what a build of the runtime holds. Paths in it are
// relative to the manifest's folder and may not lead out of the pictures root (the manifest's
// folder unless the command line names another). A few secrets may come from the environment
// instead, as a real app would not commit them. Each field's form is in `manifestSchema`; the
// rules across fields and on the file system are here.

import { defaultDescription, defaultShortTitle } from './storeTexts';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type {
  CrashReportingConfig,
  LaunchNotice,
  ReportingConfig,
  ThemeColors,
} from '../../src/app/config/records';
import { InputError, shownPath } from '../lib/InputError';
import { JsonSyntaxError, parseJson } from '../lib/parseJson';
import { isInside } from '../lib/paths';
import { MIN_TEXT_CONTRAST } from '../../src/lib/contrast';
import { appIdSegmentProblem } from './forms';
import { checkFields, type ManifestFields, type NAVIGATION_MODES } from './manifestSchema';
import { manifestColour, unreadablePair } from './readableColours';

type NavigationMode = (typeof NAVIGATION_MODES)[number];

interface GalleryCommon {
  readonly kind: 'gallery';
  readonly id: string;
  readonly title: string;
  /** Absolute path of the dashboard tile's picture. */
  readonly tile: string;
  readonly interstitial: boolean;
  readonly navigationMode: NavigationMode;
}

/** A gallery's pictures: a folder packaged with the app, or a feed that the app downloads. */
export type GalleryActivity = GalleryCommon &
  (
    | {
        /** Absolute path of the folder of the gallery's pictures. */
        readonly folder: string;
        readonly feed?: undefined;
      }
    | {
        /** The https address of the gallery's feed: the folder that `npm run feed` made. */
        readonly feed: string;
        readonly folder?: undefined;
      }
  );

interface DashboardActivity {
  readonly kind: 'dashboard';
  readonly id: string;
}

export interface AboutActivity {
  readonly kind: 'about';
  readonly id: string;
  readonly publisher: string;
  readonly developerPage: string;
}

type ManifestActivity = GalleryActivity | DashboardActivity | AboutActivity;

type ManifestDrawerItem = ManifestFields['drawer']['items'][number];

/** An app-bar action that opens an activity, after the About action. */
type ManifestAppBarLink = ManifestFields['appBarLinks'][number];

export interface Manifest {
  /** Absolute path of the manifest, for messages and native projects beside it. */
  readonly file: string;
  /** Absolute path of the folder that every picture must lie in. */
  readonly picturesRoot: string;
  readonly title: string;
  /** The name under a home-screen icon. */
  readonly shortTitle: string;
  /** A sentence on the app. */
  readonly description: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly appId: string;
  /** Unix seconds: the routes' and asset stamps' creation time. */
  readonly createdAt: number;
  readonly analyticsUserId?: string;
  readonly privacyPolicy?: string;
  /** Why the app adds to the photo library, as iOS asks the user; a default if absent. */
  readonly photoLibraryAddUsage?: string;
  readonly searchAction: boolean;
  readonly appBarLinks: readonly ManifestAppBarLink[];
  readonly colors: ThemeColors;
  /** Absolute path of the app icon: a square picture. */
  readonly icon: string;
  readonly splash: {
    /** 0xAARRGGBB behind the splash picture; the pages' background unless the manifest says. */
    readonly background: number;
    /** Absolute path of the square splash picture; the app icon stands in when absent. */
    readonly picture?: string;
  };
  readonly activities: readonly ManifestActivity[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly headerImage: string;
    readonly items: readonly ManifestDrawerItem[];
  };
  readonly ads: {
    readonly interstitialUnits: readonly string[];
    readonly bannerUnits: readonly string[];
    readonly interstitialDelay: number;
    readonly previewConsentForm: boolean;
    readonly androidAppId: string;
    readonly iosAppId: string;
  };
  /** Absent: the app has no reporting client. */
  readonly reporting?: ReportingConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly launchNotice?: LaunchNotice;
}

/** Environment variables that replace a manifest value, by the value's path. */
const ENV_OVERRIDES = {
  APP_DSN: ['crashReporting', 'dsn'],
  APP_REPORTING_ENDPOINT: ['reporting', 'endpoint'],
  APP_SIGNING_KEY: ['reporting', 'signingKey'],
  APP_REPORTING_APP_KEY: ['reporting', 'appKey'],
} as const;

type Env = Readonly<Record<string, string | undefined>>;

type Fail = (path: string, problem: string) => never;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Overrides the manifest's values in place; returns which paths came from where. */
function applyEnv(raw: unknown, env: Env): Map<string, string> {
  const sources = new Map<string, string>();
  if (!isObject(raw)) return sources;
  for (const [name, [section, key]] of Object.entries(ENV_OVERRIDES)) {
    const value = env[name];
    const holder = raw[section];
    if (value === undefined || value === '') continue;
    // A value for a service the manifest leaves out would be dropped without a word.
    if (holder === undefined) {
      throw new InputError(
        `environment variable ${name}`,
        `is set, but the manifest names no "${section}": add it, or unset the variable`,
      );
    }
    if (!isObject(holder)) continue;
    holder[key] = value;
    sources.set(`${section}.${key}`, `environment variable ${name}`);
  }
  return sources;
}

/** Turns checked fields into the manifest, checking what takes more than one field to tell. */
class ManifestReader {
  readonly #base: string;
  readonly #fail: Fail;

  constructor(
    readonly file: string,
    readonly picturesRoot: string,
    fail: Fail,
  ) {
    this.#base = dirname(file);
    this.#fail = fail;
  }

  /** A picture or folder of pictures, by a relative path that stays inside the root. */
  #path(value: string, at: string): string {
    // The file system would cut the path at the NUL, after every check had passed on the whole.
    if (value.includes('\0')) this.#fail(at, 'holds a NUL character, which no file name can');
    const path = resolve(this.#base, value);
    if (!isInside(this.picturesRoot, path)) {
      this.#fail(at, `must lie inside ${shownPath(this.picturesRoot)}`);
    }
    return path;
  }

  #activities(fields: ManifestFields['activities']): ManifestActivity[] {
    const list = fields.map((activity, i): ManifestActivity => {
      if (activity.kind !== 'gallery') return activity;
      const tile = this.#path(activity.tile, `activities[${i}].tile`);
      if ('feed' in activity) return { ...activity, tile };
      const { pictures, ...common } = activity;
      return { ...common, tile, folder: this.#path(pictures, `activities[${i}].pictures`) };
    });
    const seen = new Set<string>();
    list.forEach((activity, i) => {
      if (seen.has(activity.id)) {
        this.#fail(`activities[${i}].id`, `"${activity.id}" is used twice`);
      }
      seen.add(activity.id);
    });
    if (list.filter((a) => a.kind === 'dashboard').length !== 1) {
      this.#fail('activities', 'must hold exactly one dashboard');
    }
    // Every page's About action and the drawer's About row open it: without it they lead nowhere.
    if (!list.some((a) => a.kind === 'about')) {
      this.#fail('activities', 'must hold an "about" activity');
    }
    return list;
  }

  /** Refuses a text colour that does not read on the colour it is drawn on. */
  #readable(colors: ThemeColors): void {
    const pair = unreadablePair(colors);
    if (!pair) return;
    const { text, background } = pair;
    this.#fail(
      `colors.${text}`,
      `${manifestColour(colors[text])} on colors.${background} ` +
        `${manifestColour(colors[background])} (${pair.where}) has a contrast of ` +
        `${pair.ratio.toFixed(2)}:1, below the ${MIN_TEXT_CONTRAST}:1 that text needs: ` +
        `"${manifestColour(pair.passingText)}" would pass as ${text}, or ` +
        `"${manifestColour(pair.passingBackground)}" as ${background}`,
    );
  }

  manifest(fields: ManifestFields): Manifest {
    this.#readable(fields.colors);
    const activities = this.#activities(fields.activities);
    const appIdProblem = appIdSegmentProblem(fields.appId, fields.crashReporting.developerId);
    if (appIdProblem) this.#fail('appId', appIdProblem);
    const ids = new Set(activities.map((a) => a.id));
    const opens = (id: string, at: string) => {
      if (!ids.has(id)) this.#fail(at, `names no activity "${id}"`);
    };
    fields.appBarLinks.forEach((link, i) => opens(link.activity, `appBarLinks[${i}].activity`));
    const { background, picture } = fields.splash ?? {};
    const splash = {
      background: background ?? fields.colors.background,
      ...(picture === undefined ? {} : { picture: this.#path(picture, 'splash.picture') }),
    };
    const { drawer, ads } = fields;
    drawer.items.forEach((item, i) => {
      if (item.kind === 'activity') opens(item.id, `drawer.items[${i}].id`);
    });
    return {
      file: this.file,
      picturesRoot: this.picturesRoot,
      title: fields.title,
      shortTitle: fields.shortTitle ?? defaultShortTitle(fields.title),
      description:
        fields.description ??
        defaultDescription(activities.filter((a) => a.kind === 'gallery').length),
      appVersion: fields.appVersion,
      versionCode: fields.versionCode,
      builderVersion: fields.builderVersion,
      appId: fields.appId,
      createdAt: fields.createdAt,
      ...(fields.analyticsUserId === undefined ? {} : { analyticsUserId: fields.analyticsUserId }),
      ...(fields.privacyPolicy === undefined ? {} : { privacyPolicy: fields.privacyPolicy }),
      ...(fields.photoLibraryAddUsage === undefined
        ? {}
        : { photoLibraryAddUsage: fields.photoLibraryAddUsage }),
      searchAction: fields.searchAction,
      appBarLinks: fields.appBarLinks,
      colors: fields.colors,
      icon: this.#path(fields.icon, 'icon'),
      splash,
      activities,
      drawer: { ...drawer, headerImage: this.#path(drawer.headerImage, 'drawer.headerImage') },
      ads: {
        interstitialUnits: ads.interstitialUnits,
        bannerUnits: ads.bannerUnits,
        interstitialDelay: ads.interstitialDelay,
        previewConsentForm: ads.previewConsentForm,
        androidAppId: ads.applicationIds.android,
        iosAppId: ads.applicationIds.ios,
      },
      ...(fields.reporting === undefined ? {} : { reporting: fields.reporting }),
      crashReporting: fields.crashReporting,
      ...(fields.launchNotice === undefined ? {} : { launchNotice: fields.launchNotice }),
    };
  }
}

/**
 * Checks a manifest's text. `file` names it in messages and anchors its relative paths;
 * `picturesRoot` defaults to the manifest's folder. Throws InputError naming the file and field.
 */
export function parseManifest(
  text: string,
  file: string,
  env: Env,
  picturesRoot = dirname(file),
): Manifest {
  const shown = shownPath(file);
  let raw: unknown;
  try {
    raw = parseJson(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw new InputError(shown, `is not valid JSON: ${error.message}`, { cause: error });
  }
  const sources = applyEnv(raw, env);
  const fail: Fail = (path, problem) => {
    throw new InputError(sources.get(path) ?? `${shown}: ${path}`, problem);
  };
  const checked = checkFields(raw);
  if (!('fields' in checked)) return fail(checked.path, checked.problem);
  return new ManifestReader(file, resolve(picturesRoot), fail).manifest(checked.fields);
}

/** The folders of the packaged galleries' pictures. */
export const pictureFolders = (manifest: Manifest): string[] =>
  manifest.activities.flatMap((a) => (a.kind === 'gallery' && a.folder ? [a.folder] : []));

/** Reads and checks the manifest file; see `parseManifest`. */
export async function readManifest(
  file: string,
  env: Env,
  picturesRoot?: string,
): Promise<Manifest> {
  const text = await readFile(file, 'utf8').catch((error: unknown) => {
    throw new InputError(shownPath(file), 'cannot read the manifest', { cause: error });
  });
  return parseManifest(text, file, env, picturesRoot);
}

/**
 * A release build is one that goes to the stores: with ads it needs the privacy policy that the
 * stores ask of apps with ads. Throws InputError naming the manifest.
 */
export function requireReleaseReady(manifest: Manifest): void {
  const hasAds = manifest.ads.interstitialUnits.length > 0 || manifest.ads.bannerUnits.length > 0;
  if (hasAds && manifest.privacyPolicy === undefined) {
    throw new InputError(
      `${shownPath(manifest.file)}: privacyPolicy`,
      'a release build with ads needs the https address of its privacy policy',
    );
  }
}
