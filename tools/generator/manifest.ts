// The app manifest: one JSON file that says what a build of the runtime holds. Paths in it are
// relative to the manifest's folder and may not lead out of the pictures root (the manifest's
// folder unless the command line names another). A few secrets may come from the environment
// instead, as a real app would not commit them.

import { readFile } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import type {
  CrashReportingConfig,
  LaunchNotice,
  ReportingConfig,
  ThemeColors,
} from '../../src/app/config/records';
import { InputError, shownPath } from '../lib/InputError';
import { JsonSyntaxError, parseJson } from '../lib/parseJson';
import { isInside } from '../lib/paths';
import { Fields, type Fail } from './Fields';
import * as form from './forms';

export type NavigationMode = 'backButton' | 'none' | 'drawer';

interface GalleryCommon {
  readonly kind: 'gallery';
  readonly id: string;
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

export interface DashboardActivity {
  readonly kind: 'dashboard';
  readonly id: string;
}

export interface AboutActivity {
  readonly kind: 'about';
  readonly id: string;
  readonly publisher: string;
  readonly developerPage: string;
}

export type ManifestActivity = GalleryActivity | DashboardActivity | AboutActivity;

export type ManifestDrawerItem =
  { readonly kind: 'activity'; readonly id: string } | { readonly kind: 'divider' };

/** An app-bar action that opens an activity, after the About action. */
export interface ManifestAppBarLink {
  /** The id of the activity it opens. */
  readonly activity: string;
  readonly title: string;
  /** Material Icons ligature name. */
  readonly icon: string;
}

export interface Manifest {
  /** Absolute path of the manifest, for messages and native projects beside it. */
  readonly file: string;
  /** Absolute path of the folder that every picture must lie in. */
  readonly picturesRoot: string;
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly appId: string;
  /** Unix seconds: the routes' and asset stamps' creation time. */
  readonly createdAt: number;
  readonly analyticsUserId?: string;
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
    readonly androidAppId: string;
    readonly iosAppId: string;
  };
  readonly reporting: ReportingConfig;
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

const COLOUR_ROLES = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

/** The largest version code that Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

const NAVIGATION_MODES: readonly NavigationMode[] = ['backButton', 'none', 'drawer'];

/** Overrides the manifest's values in place; returns which paths came from where. */
function applyEnv(raw: Record<string, unknown>, env: Env): Map<string, string> {
  const sources = new Map<string, string>();
  for (const [name, [section, key]] of Object.entries(ENV_OVERRIDES)) {
    const value = env[name];
    const holder = raw[section];
    if (value === undefined || value === '') continue;
    if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) continue;
    (holder as Record<string, unknown>)[key] = value;
    sources.set(`${section}.${key}`, `environment variable ${name}`);
  }
  return sources;
}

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

  checked(fields: Fields, key: string, check: form.Check): string {
    const value = fields.text(key);
    const problem = check(value);
    return problem === undefined ? value : fields.problem(key, problem);
  }

  nonEmpty(fields: Fields, key: string): string {
    const value = fields.text(key);
    return value.trim() === '' ? fields.problem(key, 'must not be empty') : value;
  }

  /** A picture or folder of pictures, by a relative path that stays inside the root. */
  path(fields: Fields, key: string): string {
    const value = this.nonEmpty(fields, key);
    if (isAbsolute(value)) {
      return fields.problem(key, "must be a path relative to the manifest's folder");
    }
    const path = resolve(this.#base, value);
    if (!isInside(this.picturesRoot, path)) {
      return fields.problem(key, `must lie inside ${shownPath(this.picturesRoot)}`);
    }
    return path;
  }

  colors(fields: Fields): ThemeColors {
    const roles = Object.fromEntries(
      COLOUR_ROLES.map((key) => [
        key,
        form.parseColour(fields.text(key)) ??
          fields.problem(key, 'must be a colour "#RRGGBB" or "#AARRGGBB"'),
      ]),
    ) as Record<(typeof COLOUR_ROLES)[number], number>;
    const brightness = fields.text('brightness');
    if (brightness !== 'light' && brightness !== 'dark') {
      return fields.problem('brightness', 'must be "light" or "dark"');
    }
    fields.done();
    return { ...roles, brightness };
  }

  activity(fields: Fields): ManifestActivity {
    const kind = fields.text('kind');
    const id = this.checked(fields, 'id', form.activityId);
    let activity: ManifestActivity;
    if (kind === 'gallery') {
      const navigationMode = fields.optionalText('navigationMode') ?? 'backButton';
      if (!NAVIGATION_MODES.includes(navigationMode as NavigationMode)) {
        fields.problem('navigationMode', `must be one of ${NAVIGATION_MODES.join(', ')}`);
      }
      const common: GalleryCommon = {
        kind,
        id,
        tile: this.path(fields, 'tile'),
        interstitial: fields.boolean('interstitial', false),
        navigationMode: navigationMode as NavigationMode,
      };
      const feed = fields.optionalText('feed');
      if (feed !== undefined && fields.has('pictures')) {
        fields.problem('feed', 'names a feed beside "pictures": a gallery takes one of the two');
      }
      if (feed === undefined && !fields.has('pictures')) {
        fields.problem('pictures', 'is missing: name the folder of the pictures, or a "feed"');
      }
      activity =
        feed === undefined
          ? { ...common, folder: this.path(fields, 'pictures') }
          : { ...common, feed: this.checked(fields, 'feed', form.feedAddress) };
    } else if (kind === 'dashboard') {
      activity = { kind, id };
    } else if (kind === 'about') {
      activity = {
        kind,
        id,
        publisher: this.nonEmpty(fields, 'publisher'),
        developerPage: this.checked(fields, 'developerPage', form.developerPage),
      };
    } else {
      return fields.problem('kind', 'must be "gallery", "dashboard" or "about"');
    }
    fields.done();
    return activity;
  }

  activities(root: Fields): ManifestActivity[] {
    const list = root.objects('activities').map((fields) => this.activity(fields));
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

  drawer(fields: Fields, activities: readonly ManifestActivity[]): Manifest['drawer'] {
    const items = fields.objects('items').map((item): ManifestDrawerItem => {
      const kind = item.text('kind');
      if (kind === 'divider') {
        item.done();
        return { kind };
      }
      if (kind !== 'activity') return item.problem('kind', 'must be "activity" or "divider"');
      const id = item.text('id');
      if (!activities.some((a) => a.id === id)) item.problem('id', `names no activity "${id}"`);
      item.done();
      return { kind, id };
    });
    const drawer = {
      headerTitle: fields.text('headerTitle'),
      headerSubtitle: fields.text('headerSubtitle'),
      headerImage: this.path(fields, 'headerImage'),
      items,
    };
    fields.done();
    return drawer;
  }

  appBarLinks(root: Fields, activities: readonly ManifestActivity[]): ManifestAppBarLink[] {
    if (!root.has('appBarLinks')) return [];
    return root.objects('appBarLinks').map((fields) => {
      const activity = fields.text('activity');
      if (!activities.some((a) => a.id === activity)) {
        fields.problem('activity', `names no activity "${activity}"`);
      }
      const link = {
        activity,
        title: this.nonEmpty(fields, 'title'),
        icon: this.nonEmpty(fields, 'icon'),
      };
      fields.done();
      return link;
    });
  }

  ads(fields: Fields): Manifest['ads'] {
    const units = (key: string): string[] => {
      const ids = fields.texts(key);
      ids.forEach((id, i) => {
        const problem = form.adUnitId(id);
        if (problem) this.#fail(`${fields.at(key)}[${i}]`, problem);
      });
      return ids;
    };
    const appIds = fields.object('applicationIds');
    const ads = {
      interstitialUnits: units('interstitialUnits'),
      bannerUnits: units('bannerUnits'),
      interstitialDelay: fields.integer('interstitialDelay'),
      androidAppId: this.checked(appIds, 'android', form.adMobAppId),
      iosAppId: this.checked(appIds, 'ios', form.adMobAppId),
    };
    if (ads.interstitialDelay < 0) fields.problem('interstitialDelay', 'must not be negative');
    appIds.done();
    fields.done();
    return ads;
  }

  reporting(fields: Fields): ReportingConfig {
    const reporting = {
      endpoint: this.checked(fields, 'endpoint', form.endpoint),
      appKey: this.checked(fields, 'appKey', form.uuid),
      signingKey: this.checked(fields, 'signingKey', form.signingKey),
      enabled: fields.boolean('enabled'),
    };
    fields.done();
    return reporting;
  }

  crashReporting(fields: Fields): CrashReportingConfig {
    const crash = {
      developerId: this.checked(fields, 'developerId', form.developerId),
      dsn: this.checked(fields, 'dsn', form.dsn),
    };
    fields.done();
    return crash;
  }

  splash(fields: Fields | undefined, colors: ThemeColors): Manifest['splash'] {
    if (!fields) return { background: colors.background };
    const colour = fields.optionalText('background');
    const background =
      colour === undefined
        ? colors.background
        : (form.parseColour(colour) ??
          fields.problem('background', 'must be a colour "#RRGGBB" or "#AARRGGBB"'));
    const picture = fields.has('picture') ? this.path(fields, 'picture') : undefined;
    fields.done();
    return picture === undefined ? { background } : { background, picture };
  }

  launchNotice(fields: Fields | undefined): LaunchNotice | undefined {
    if (!fields) return undefined;
    const notice = {
      title: this.nonEmpty(fields, 'title'),
      message: this.nonEmpty(fields, 'message'),
      buttonLabel: this.nonEmpty(fields, 'buttonLabel'),
    };
    fields.done();
    return notice;
  }

  manifest(root: Fields): Manifest {
    const crashReporting = this.crashReporting(root.object('crashReporting'));
    const createdAt = root.integer('createdAt');
    if (createdAt < 1_000_000_000 || createdAt > 9_999_999_000) {
      root.problem('createdAt', 'must be a creation time in Unix seconds, 10 digits');
    }
    const versionCode = root.integer('versionCode');
    if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
      root.problem('versionCode', `must be a whole number from 1 to ${MAX_VERSION_CODE}`);
    }
    const activities = this.activities(root);
    const analyticsUserId = root.optionalText('analyticsUserId');
    const colors = this.colors(root.object('colors'));
    const manifest: Manifest = {
      file: this.file,
      picturesRoot: this.picturesRoot,
      title: this.nonEmpty(root, 'title'),
      appVersion: this.checked(root, 'appVersion', form.dottedVersion),
      versionCode,
      builderVersion: this.checked(root, 'builderVersion', form.dottedVersion),
      appId: this.checked(root, 'appId', form.appIdFor(crashReporting.developerId)),
      createdAt,
      ...(analyticsUserId === undefined ? {} : { analyticsUserId }),
      searchAction: root.boolean('searchAction', false),
      appBarLinks: this.appBarLinks(root, activities),
      colors,
      icon: this.path(root, 'icon'),
      splash: this.splash(root.optionalObject('splash'), colors),
      activities,
      drawer: this.drawer(root.object('drawer'), activities),
      ads: this.ads(root.object('ads')),
      reporting: this.reporting(root.object('reporting')),
      crashReporting,
    };
    const launchNotice = this.launchNotice(root.optionalObject('launchNotice'));
    root.done();
    return launchNotice ? { ...manifest, launchNotice } : manifest;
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
  let sources = new Map<string, string>();
  const fail: Fail = (path, problem) => {
    throw new InputError(sources.get(path) ?? `${shown}: ${path}`, problem);
  };
  const root = Fields.of(raw, '', fail);
  sources = applyEnv(raw as Record<string, unknown>, env);
  return new ManifestReader(file, resolve(picturesRoot), fail).manifest(root);
}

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
