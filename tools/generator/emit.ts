// Lays out the construction code of the app's configuration: the imports, the shared
// declarations and one lazily created global per record (configRecords.ts says what each holds),
// so each record is built on first use and shared by every reference: a gallery's activity
// record is the same object in its entry, its drawer row and its dashboard tile. A gallery's
// packaged pictures go to data files of their own beside it (`pictures/`), which the app loads
// with the gallery: the first chunk does not grow with the pictures, and no file outgrows what
// the web app's precache takes.

import { basename, posix } from 'node:path';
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
  pictureRecords,
  recordInputs,
  themeColorsRecord,
  TILE_MARGIN,
  tileText,
  type RecordInputs,
} from './configRecords';
import { activityId, type AssetJob, type LaidOutActivity, type Layout } from './layout';
import { importsOf, print, quote, type Literal } from './literal';
import type { Manifest } from './manifest';
import { activityRecordName, builtName, entryRecordName, picturesRecordName } from './naming';
import type { PackagedAsset } from './pictures';

/** Where each runtime value that the file can take is exported, from the runtime's `src/`. */
const VALUE_MODULES: Readonly<Record<string, string>> = {
  bannerUnit: 'app/config/build',
  interstitialUnit: 'app/config/build',
  lazy: 'app/config/build',
  packagedPictures: 'app/config/build',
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

/** Pictures per data file: a few hundred kB of code each. */
const PICTURES_PER_FILE = 1000;

/** The folder of the picture data files, beside the configuration. */
const PICTURES_DIR = 'pictures';

type LaidOutGallery = Extract<LaidOutActivity, { kind: 'gallery' }>;

/** A gallery's picture data files, by path inside the output folder, and their records. */
function pictureFiles(
  inputs: RecordInputs,
  a: LaidOutGallery,
): { path: string; records: Literal[] }[] {
  const records = pictureRecords(a, inputs);
  const files: { path: string; records: Literal[] }[] = [];
  for (let from = 0; from < records.length; from += PICTURES_PER_FILE) {
    files.push({
      path: `${PICTURES_DIR}/${codeNameOf(inputs, a)}.${files.length}.ts`,
      records: records.slice(from, from + PICTURES_PER_FILE),
    });
  }
  return files;
}

/** `const auroraPictures = packagedPictures(() => [import('./pictures/aurora.0'), ...]);` */
function pictureLoaders(inputs: RecordInputs): Section[] {
  return inputs.layout.activities.flatMap((a) => {
    if (a.kind !== 'gallery' || a.pictures.length === 0) return [];
    const parts = pictureFiles(inputs, a).map(
      ({ path }) => `  import(${quote(`./${path.replace(/\.ts$/, '')}`)}),`,
    );
    return [
      section(
        [
          `const ${picturesRecordName(codeNameOf(inputs, a))} = packagedPictures(() => [`,
          ...parts,
          ']);',
        ],
        { values: ['packagedPictures'] },
      ),
      BLANK,
    ];
  });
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
    ...pictureLoaders(inputs),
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

/** The data files of every gallery's packaged pictures, by path inside the output folder. */
export function emitPictureData(
  manifest: Manifest,
  layout: Layout,
  packaged: ReadonlyMap<AssetJob, PackagedAsset>,
  /** Import path of the runtime's `src/` from the output folder. */
  runtime = '..',
): { readonly path: string; readonly text: string }[] {
  const inputs = recordInputs(manifest, layout, packaged);
  const from = quote(`${posix.join('..', runtime)}/${TYPES_MODULE}`);
  return layout.activities.flatMap((a) => {
    if (a.kind !== 'gallery') return [];
    const files = pictureFiles(inputs, a);
    return files.map(({ path, records }, i) => {
      const first = i * PICTURES_PER_FILE + 1;
      const head = 'export const pictures: readonly GalleryPicture[] = ';
      return {
        path,
        text: [
          `// Generated by tools/generate.ts from ${quote(basename(manifest.file))}: pictures ${first} to ` +
            `${first + records.length - 1} of the gallery ${quote(activityId(a))}. Do not edit.`,
          '',
          `import type { GalleryPicture } from ${from};`,
          '',
          `${head}${print(records, 0, head.length + 1)};`,
          '',
        ].join('\n'),
      };
    });
  });
}
