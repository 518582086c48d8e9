// Lays out the construction code of the app's configuration: the imports, the shared
// declarations and one lazily created global per record (configRecords.ts says what each holds),
// so each record is built on first use and shared by every reference: a gallery's activity
// record is the same object in its entry, its drawer row and its dashboard tile.

import { basename } from 'node:path';
import {
  activityListRecord,
  activityRecord,
  appBarActionsRecord,
  appConfigRecord,
  bannerUnitsRecord,
  builtParts,
  codeNameOf,
  drawerRecord,
  entryRecord,
  interstitialUnitsRecord,
  recordInputs,
  themeColorsRecord,
  TILE_MARGIN,
  tileText,
  type RecordInputs,
} from './configRecords';
import type { AssetJob, LaidOutActivity, Layout } from './layout';
import { importsOf, print, quote, type Literal } from './literal';
import type { Manifest } from './manifest';
import { activityRecordName, builtName, entryRecordName } from './naming';
import type { PackagedAsset } from './pictures';

/** Where each runtime value that the file can take is exported, from the runtime's `src/`. */
const VALUE_MODULES: Readonly<Record<string, string>> = {
  bannerUnit: 'app/config/build',
  interstitialUnit: 'app/config/build',
  lazy: 'app/config/build',
  CARD_SHAPE: 'app/theme/theme',
  deriveActivityTheme: 'app/theme/theme',
  deriveAppTheme: 'app/theme/theme',
};

/** Every type that the file names comes from here. */
const TYPES_MODULE = 'app/config/records';

/** Lines of the file and the runtime names they take. */
interface Section {
  readonly lines: readonly string[];
  readonly values: readonly string[];
  readonly types: readonly string[];
}

const section = (
  lines: readonly string[],
  uses: { values?: readonly string[]; types?: readonly string[] } = {},
): Section => ({ lines, values: uses.values ?? [], types: uses.types ?? [] });

const BLANK = section(['']);

/** A list's type is a readonly array of its record type. */
const typeText = (type: string, value: Literal): string =>
  Array.isArray(value) ? `readonly ${type}[]` : type;

/** `const name: Type = value;` */
function constant(name: string, type: string, value: Literal): Section {
  const head = `const ${name}: ${typeText(type, value)} = `;
  return section([`${head}${print(value, 0, head.length + 1)};`], {
    values: importsOf(value),
    types: [type],
  });
}

/** `const name = lazy((): Type => value);` */
function lazyRecord(name: string, type: string, value: Literal): Section {
  const array = Array.isArray(value);
  const head = `const ${name} = lazy((): ${typeText(type, value)} => ${array ? '' : '('}`;
  const tail = `${array ? '' : ')'});`;
  return section([`${head}${print(value, 0, head.length + tail.length)}${tail}`], {
    values: ['lazy', ...importsOf(value)],
    types: [type],
  });
}

const sorted = (names: Iterable<string>): string[] => [...new Set(names)].sort();

/** Only what the sections use, by module in path order: an unused import fails the type check. */
function imports(sections: readonly Section[], runtime: string): string[] {
  const modules = new Map<string, { values: string[]; types: string[] }>();
  const namesFrom = (module: string) => {
    const names = modules.get(module) ?? { values: [], types: [] };
    modules.set(module, names);
    return names;
  };
  for (const name of sorted(sections.flatMap((s) => s.values))) {
    const module = VALUE_MODULES[name];
    if (module === undefined) throw new Error(`no runtime module exports "${name}"`);
    namesFrom(module).values.push(name);
  }
  namesFrom(TYPES_MODULE).types.push(...sorted(sections.flatMap((s) => s.types)));
  return sorted(modules.keys()).flatMap((module) => {
    const { values, types } = namesFrom(module);
    const from = quote(`${runtime}/${module}`);
    return [
      ...(values.length > 0 ? [`import { ${values.join(', ')} } from ${from};`] : []),
      ...(types.length > 0
        ? ['import type {', ...types.map((t) => `  ${t},`), `} from ${from};`]
        : []),
    ];
  });
}

function sharedDeclarations(inputs: RecordInputs): Section[] {
  const hasGalleries = inputs.layout.activities.some((a) => a.kind === 'gallery');
  return [
    constant('colors', 'ThemeColors', themeColorsRecord(inputs.manifest.colors)),
    BLANK,
    section(['const appTheme = lazy(() => deriveAppTheme(colors));'], {
      values: ['lazy', 'deriveAppTheme'],
    }),
    section(
      [
        '// Each activity carries its own theme, made from the app theme when the activity is made.',
        'const activityTheme = () => deriveActivityTheme(appTheme(), colors);',
      ],
      { values: ['deriveActivityTheme'] },
    ),
    BLANK,
    section(
      [
        'const icon = (codePoint: number): IconRef => ({',
        '  codePoint,',
        "  fontFamily: 'FontAwesome5_Solid',",
        `  fontPackage: ${quote('@fortawesome/fontawesome-free')},`,
        '  mirrorInRtl: false,',
        '});',
      ],
      { types: ['IconRef'] },
    ),
    BLANK,
    constant('appBarActions', 'AppBarAction', appBarActionsRecord(inputs)),
    BLANK,
    // Only dashboard tiles take these, and only galleries have tiles.
    ...(hasGalleries
      ? [
          constant('tileMargin', 'Insets', TILE_MARGIN),
          constant('tileText', 'TextStyle', tileText(inputs.manifest.colors)),
          BLANK,
        ]
      : []),
  ];
}

const RECORD_TYPES = {
  gallery: 'GalleryConfig',
  dashboard: 'DashboardConfig',
  about: 'AboutConfig',
} as const satisfies Record<LaidOutActivity['kind'], string>;

function records(inputs: RecordInputs): Section[] {
  const { manifest: m, layout } = inputs;
  const { activities } = layout;
  const name = (a: LaidOutActivity) => codeNameOf(inputs, a);
  return [
    ...activities.flatMap((a) => [
      lazyRecord(activityRecordName(name(a)), RECORD_TYPES[a.kind], activityRecord(a, inputs)),
      BLANK,
    ]),
    ...activities.flatMap((a) => [
      lazyRecord(entryRecordName(name(a)), 'ActivityEntry', entryRecord(a, inputs)),
      BLANK,
    ]),
    lazyRecord('activities', 'ActivityEntry', activityListRecord(inputs)),
    BLANK,
    lazyRecord('bannerUnits', 'BannerAdUnit', bannerUnitsRecord(m.ads.bannerUnits)),
    lazyRecord(
      'interstitialUnits',
      'InterstitialAdUnit',
      interstitialUnitsRecord(m.ads.interstitialUnits),
    ),
    BLANK,
    lazyRecord('drawer', 'DrawerConfig', drawerRecord(inputs)),
    BLANK,
    lazyRecord('startupModules', 'StartupModule', []),
    ...(m.reporting ? [lazyRecord('reporting', 'ReportingConfig', { ...m.reporting })] : []),
    lazyRecord('crashReporting', 'CrashReportingConfig', { ...m.crashReporting }),
    BLANK,
  ];
}

function appConfig(inputs: RecordInputs): Section {
  return section(
    [
      'const appConfig = lazy((): AppConfig => {',
      '  // The parts come into being in this order; building an ad-unit list starts the ads SDK.',
      ...builtParts(inputs.manifest).map((part) => `  const ${builtName(part)} = ${part}();`),
      `  return ${print(appConfigRecord(inputs), 2, 'return '.length)};`,
      '});',
    ],
    { values: ['lazy'], types: ['AppConfig'] },
  );
}

export function emitAppConfig(
  manifest: Manifest,
  layout: Layout,
  packaged: ReadonlyMap<AssetJob, PackagedAsset>,
  /** Import path of the runtime's `src/` from the output folder. */
  runtime = '..',
): string {
  const inputs = recordInputs(manifest, layout, packaged);
  const body = [
    ...sharedDeclarations(inputs),
    ...records(inputs),
    appConfig(inputs),
    BLANK,
    section([
      '/** Builds the configuration on the first call; later calls return the same record. */',
      'export function buildAppConfig(): AppConfig {',
      '  return appConfig();',
      '}',
      '',
    ]),
  ];
  return [
    `// Generated by tools/generate.ts from ${quote(basename(manifest.file))} and its pictures. Do not edit:`,
    '// change the manifest or the pictures and run `npm run generate`.',
    '',
    ...imports(body, runtime),
    '',
    ...body.flatMap((section) => section.lines),
  ].join('\n');
}
