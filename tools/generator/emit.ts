// Writes the construction code of the app's configuration. Every record is a lazily created
// global, so each is built on first use and shared by every reference: a gallery's activity
// record is the same object in its entry, its drawer row and its dashboard tile.

import { basename } from 'node:path';
import type { AssetJob, LaidOutActivity, Layout } from './layout';
import { code, hex, print, quote, type Literal } from './literal';
import type { Manifest } from './manifest';
import { ABOUT_ROUTE } from './naming';
import type { PackagedAsset } from './pictures';

const ICON = { dashboard: 0xf00a, gallery: 0xf302, about: 0xf129 } as const;
const TILE_CARD_COLOR = 0xffb5daea;
const TILE_PANEL_COLOR = 0xfff1f7f5;
const BLACK = 0xff000000;

const idOf = (a: LaidOutActivity): string => (a.kind === 'dashboard' ? a.id : a.source.id);
const camel = (id: string): string => id.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/**
 * Each activity's name in the code: its id in camel case ("sea-2" becomes "sea2"). Ids can share
 * one ("sea-2" and "sea2"); the later ones get "_2", "_3" ..., which no id's camel case holds.
 */
function codeNames(activities: readonly LaidOutActivity[]): Map<LaidOutActivity, string> {
  const names = new Map<LaidOutActivity, string>();
  const taken = new Set<string>();
  for (const a of activities) {
    const base = camel(idOf(a));
    let name = base;
    for (let n = 2; taken.has(name); n++) name = `${base}_${n}`;
    taken.add(name);
    names.set(a, name);
  }
  return names;
}

/** `const name: Type = value;` */
function constant(name: string, type: string, value: Literal): string {
  const head = `const ${name}: ${type} = `;
  return `${head}${print(value, 0, head.length + 1)};`;
}

/** `const name = lazy((): Type => value);` */
function lazyRecord(name: string, type: string, value: Literal): string {
  const array = Array.isArray(value);
  const head = `const ${name} = lazy((): ${type} => ${array ? '' : '('}`;
  const tail = `${array ? '' : ')'});`;
  return `${head}${print(value, 0, head.length + tail.length)}${tail}`;
}

class Emitter {
  readonly #names: Map<LaidOutActivity, string>;

  constructor(
    private readonly manifest: Manifest,
    private readonly layout: Layout,
    private readonly packaged: ReadonlyMap<AssetJob, PackagedAsset>,
    /** Import path of the runtime's `src/` from the output folder. */
    private readonly runtime: string,
  ) {
    this.#names = codeNames(layout.activities);
  }

  #name(a: LaidOutActivity): string {
    const name = this.#names.get(a);
    if (name === undefined) throw new Error(`no code name for activity "${idOf(a)}"`);
    return name;
  }

  activityName(a: LaidOutActivity): string {
    return `${this.#name(a)}Activity`;
  }

  entryName(a: LaidOutActivity): string {
    return `${this.#name(a)}Entry`;
  }

  #packaged(job: AssetJob): PackagedAsset {
    const asset = this.packaged.get(job);
    if (!asset) throw new Error(`no packaged asset for ${job.assetPath}`);
    return asset;
  }

  image(job: AssetJob): Record<string, Literal> {
    const { size } = this.#packaged(job);
    return {
      kind: 'asset',
      assetPath: job.assetPath,
      thumbnailPath: job.thumbnailPath,
      width: size.width,
      height: size.height,
    };
  }

  /** A gallery picture's image: also the rendition that the viewer draws. */
  pictureImage(job: AssetJob): Literal {
    const { rendition } = this.#packaged(job);
    if (!rendition) throw new Error(`no rendition for ${job.assetPath}`);
    return {
      ...this.image(job),
      rendition: {
        assetPath: rendition.assetPath,
        width: rendition.size.width,
        height: rendition.size.height,
      },
    };
  }

  common(a: LaidOutActivity): Record<string, Literal> {
    const about = a.kind === 'about';
    return {
      kind: a.kind,
      route: a.route,
      icon: code(`icon(0x${ICON[a.kind].toString(16)})`),
      title:
        a.kind === 'dashboard' ? 'Dashboard' : a.kind === 'gallery' ? 'Photo gallery' : 'About',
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

  activity(a: LaidOutActivity): string {
    const name = this.activityName(a);
    if (a.kind === 'gallery') {
      return lazyRecord(name, 'GalleryConfig', {
        ...this.common(a),
        content: {
          pictures: a.pictures.map((p) => ({
            image: this.pictureImage(p.asset),
            title: p.title,
            description: '',
            fileName: p.fileName,
          })),
          feed: a.source.feed,
        },
        columns: 2,
        tileStyle: 'GridTileStyle.imageOnly',
      });
    }
    if (a.kind === 'dashboard') {
      return lazyRecord(name, 'DashboardConfig', {
        ...this.common(a),
        tileLinks: this.layout.activities
          .filter((g) => g.kind === 'gallery')
          .map((g) => ({ target: g.route, dashboard: a.route })),
        columns: 2,
      });
    }
    return lazyRecord(name, 'AboutConfig', {
      ...this.common(a),
      publisher: a.source.publisher,
      developerPage: a.source.developerPage,
    });
  }

  entry(a: LaidOutActivity): string {
    const activity = code(`${this.activityName(a)}()`);
    const tiles: Record<string, Literal> = {};
    if (a.kind === 'gallery') {
      tiles[this.layout.dashboardRoute] = {
        card: {
          target: activity,
          columnSpan: 2,
          rowSpan: 3,
          margin: code('tileMargin'),
          shape: code('CARD_SHAPE'),
          cardColor: hex(TILE_CARD_COLOR),
          image: this.image(a.tile),
          title: 'Photo gallery',
          subtitle: '',
          titleStyle: code('tileText'),
          subtitleStyle: code('tileText'),
          panelColor: hex(TILE_PANEL_COLOR),
          iconTheme: { color: hex(BLACK), size: 20, opacity: 1.0 },
        },
        // A feed's count is known only once the app reads the feed's index (the dashboard does).
        countText: a.source.feed === undefined ? String(a.pictures.length) : '',
        margin: code('tileMargin'),
      };
    }
    return lazyRecord(this.entryName(a), 'ActivityEntry', { activity, tiles });
  }

  drawer(): string {
    const { drawer } = this.manifest;
    const byId = new Map(this.layout.activities.map((a) => [idOf(a), a]));
    const items = drawer.items.map((item): Literal => {
      if (item.kind === 'divider') return { kind: 'divider', height: 10, thickness: 1, indent: 15 };
      const target = byId.get(item.id);
      if (!target) throw new Error(`drawer names no activity "${item.id}"`);
      return { kind: 'activity', activity: code(`${this.activityName(target)}()`) };
    });
    return lazyRecord('drawer', 'DrawerConfig', {
      items,
      headerTitle: drawer.headerTitle,
      headerSubtitle: drawer.headerSubtitle,
      headerImage: this.image(this.layout.headerImage),
    });
  }

  hasGalleries(): boolean {
    return this.layout.activities.some((a) => a.kind === 'gallery');
  }

  /** Only what the file uses: unused imports would fail the type check. */
  imports(): string[] {
    const { ads } = this.manifest;
    const galleries = this.hasGalleries();
    const about = this.layout.activities.some((a) => a.kind === 'about');
    const build = [
      ...(ads.bannerUnits.length > 0 ? ['bannerUnit'] : []),
      ...(ads.interstitialUnits.length > 0 ? ['interstitialUnit'] : []),
      'lazy',
    ];
    const types = [
      ...(about ? ['AboutConfig'] : []),
      'ActivityEntry',
      'AppBarAction',
      'AppConfig',
      'BannerAdUnit',
      'CrashReportingConfig',
      'DashboardConfig',
      'DrawerConfig',
      ...(galleries ? ['GalleryConfig'] : []),
      'IconRef',
      ...(galleries ? ['Insets'] : []),
      'InterstitialAdUnit',
      'ReportingConfig',
      'StartupModule',
      ...(galleries ? ['TextStyle'] : []),
      'ThemeColors',
    ];
    const theme = [...(galleries ? ['CARD_SHAPE'] : []), 'deriveActivityTheme', 'deriveAppTheme'];
    const from = (module: string): string => quote(`${this.runtime}/${module}`);
    return [
      `import { ${build.join(', ')} } from ${from('app/config/build')};`,
      'import type {',
      ...types.map((t) => `  ${t},`),
      `} from ${from('app/config/records')};`,
      `import { ${theme.join(', ')} } from ${from('app/theme/theme')};`,
    ];
  }

  appConfig(): string {
    const m = this.manifest;
    const value: Literal = {
      title: m.title,
      appVersion: m.appVersion,
      versionCode: m.versionCode,
      appId: m.appId,
      builderVersion: m.builderVersion,
      activities: code('builtActivities'),
      theme: code('appTheme()'),
      drawer: code('builtDrawer'),
      interstitialUnits: code('builtInterstitialUnits'),
      bannerUnits: code('builtBannerUnits'),
      startupModules: code('builtStartupModules'),
      interstitialDelay: m.ads.interstitialDelay,
      initialRoute: this.layout.dashboardRoute,
      reporting: code('builtReporting'),
      analyticsUserId: m.analyticsUserId,
      crashReporting: code('crashReporting()'),
      launchNotice: m.launchNotice && { ...m.launchNotice },
    };
    return [
      'const appConfig = lazy((): AppConfig => {',
      '  // The parts come into being in this order; building an ad-unit list starts the ads SDK.',
      '  const builtActivities = activities();',
      '  const builtBannerUnits = bannerUnits();',
      '  const builtInterstitialUnits = interstitialUnits();',
      '  const builtDrawer = drawer();',
      '  const builtStartupModules = startupModules();',
      '  const builtReporting = reporting();',
      `  return ${print(value, 2, 'return '.length)};`,
      '});',
    ].join('\n');
  }

  source(): string {
    const m = this.manifest;
    const { activities } = this.layout;
    const appBarActions: Literal[] = [
      ...(m.searchAction ? [{ kind: 'openSearch', icon: 'search', title: 'Search' }] : []),
      { kind: 'openRoute', icon: 'info_outline', title: 'About', route: ABOUT_ROUTE },
      ...m.appBarLinks.map(({ activity, title, icon }) => {
        const target = activities.find(
          (a) => (a.kind === 'dashboard' ? a.id : a.source.id) === activity,
        );
        if (!target) throw new Error(`an app-bar link names no activity "${activity}"`);
        return { kind: 'openRoute', icon, title, route: target.route };
      }),
    ];
    const colors = Object.fromEntries(
      Object.entries(m.colors).map(([k, v]) => [k, typeof v === 'number' ? hex(v) : v]),
    );
    const tileText: Literal = {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: hex(BLACK),
    };
    const sections = [
      `// Generated by tools/generate.ts from ${quote(basename(m.file))} and its pictures. Do not edit:`,
      '// change the manifest or the pictures and run `npm run generate`.',
      '',
      ...this.imports(),
      '',
      constant('colors', 'ThemeColors', colors),
      '',
      'const appTheme = lazy(() => deriveAppTheme(colors));',
      '// Each activity carries its own theme, made from the app theme when the activity is made.',
      'const activityTheme = () => deriveActivityTheme(appTheme(), colors);',
      '',
      'const icon = (codePoint: number): IconRef => ({',
      '  codePoint,',
      "  fontFamily: 'FontAwesome5_Solid',",
      `  fontPackage: ${quote('@fortawesome/fontawesome-free')},`,
      '  mirrorInRtl: false,',
      '});',
      '',
      constant('appBarActions', 'readonly AppBarAction[]', appBarActions),
      '',
      ...(this.hasGalleries()
        ? [
            constant('tileMargin', 'Insets', { left: 6, top: 6, right: 6, bottom: 6 }),
            constant('tileText', 'TextStyle', tileText),
            '',
          ]
        : []),
      ...activities.flatMap((a) => [this.activity(a), '']),
      ...activities.flatMap((a) => [this.entry(a), '']),
      lazyRecord(
        'activities',
        'readonly ActivityEntry[]',
        activities.map((a) => code(`${this.entryName(a)}()`)),
      ),
      '',
      lazyRecord(
        'bannerUnits',
        'readonly BannerAdUnit[]',
        m.ads.bannerUnits.map((id) => code(`bannerUnit(${quote(id)})`)),
      ),
      lazyRecord(
        'interstitialUnits',
        'readonly InterstitialAdUnit[]',
        m.ads.interstitialUnits.map((id) => code(`interstitialUnit(${quote(id)})`)),
      ),
      '',
      this.drawer(),
      '',
      lazyRecord('startupModules', 'readonly StartupModule[]', []),
      lazyRecord('reporting', 'ReportingConfig', { ...m.reporting }),
      lazyRecord('crashReporting', 'CrashReportingConfig', { ...m.crashReporting }),
      '',
      this.appConfig(),
      '',
      '/** Builds the configuration on the first call; later calls return the same record. */',
      'export function buildAppConfig(): AppConfig {',
      '  return appConfig();',
      '}',
      '',
    ];
    return sections.join('\n');
  }
}

export function emitAppConfig(
  manifest: Manifest,
  layout: Layout,
  packaged: ReadonlyMap<AssetJob, PackagedAsset>,
  runtime = '..',
): string {
  return new Emitter(manifest, layout, packaged, runtime).source();
}
