// The generated file's imports follow from the records it holds: each case compiles under the
// project's settings, which refuse an unused import as well as a missing one.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireCompiles } from './compileCheck';
import { emitAppConfig, emitPictureData } from './emit';
import { laidOutFixture } from './laidOutFixture';
import { runtimeImportPath } from './main';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'emit-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const importLines = (source: string): string[] => {
  const lines = source.split('\n');
  const first = lines.findIndex((line) => line.startsWith('import '));
  return lines.slice(first, lines.indexOf('', first));
};

/** The types that every file names. */
const TYPES = [
  'ActivityEntry',
  'AppBarAction',
  'AppConfig',
  'BannerAdUnit',
  'CrashReportingConfig',
  'DashboardConfig',
  'DrawerConfig',
  'IconRef',
  'InterstitialAdUnit',
  'ReportingConfig',
  'StartupModule',
  'ThemeColors',
];

describe('the imports of the generated file', () => {
  it.each([
    [
      'galleries, About and both kinds of ad unit take every runtime name',
      laidOutFixture(),
      [
        'bannerUnit, interstitialUnit, lazy, packagedPictures',
        'CARD_SHAPE, deriveActivityTheme, deriveAppTheme',
      ],
      ['AboutConfig', 'GalleryConfig', 'Insets', 'TextStyle', ...TYPES],
    ],
    [
      'a dashboard and About without ad units take only what their records use',
      laidOutFixture((m) => {
        m.activities = m.activities.filter((a) => a.kind === 'dashboard' || a.kind === 'about');
        m.drawer = { ...(m.drawer as object), items: [{ kind: 'activity', id: 'dashboard' }] };
        m.appBarLinks = [];
        m.ads = { ...m.ads, bannerUnits: [], interstitialUnits: [] };
      }),
      ['lazy', 'deriveActivityTheme, deriveAppTheme'],
      ['AboutConfig', ...TYPES],
    ],
    [
      'an app without a reporting service or a crash-report address has no record of the first',
      laidOutFixture((m) => {
        delete (m as { reporting?: unknown }).reporting;
        delete m.crashReporting.dsn;
      }),
      [
        'bannerUnit, interstitialUnit, lazy, packagedPictures',
        'CARD_SHAPE, deriveActivityTheme, deriveAppTheme',
      ],
      [
        'AboutConfig',
        'GalleryConfig',
        'Insets',
        'TextStyle',
        ...TYPES.filter((t) => t !== 'ReportingConfig'),
      ],
    ],
  ])(
    '%s, and the file compiles',
    async (_, app, [build, theme], types) => {
      const out = await mkdtemp(join(dir, 'generated-'));
      const runtime = runtimeImportPath(out);
      const source = emitAppConfig(app.manifest, app.layout, app.packaged, runtime);
      expect(importLines(source)).toEqual([
        `import { ${build} } from '${runtime}/app/config/build';`,
        'import type {',
        ...[...types].sort().map((type) => `  ${type},`),
        `} from '${runtime}/app/config/records';`,
        `import { ${theme} } from '${runtime}/app/theme/theme';`,
      ]);
      for (const { path, text } of emitPictureData(
        app.manifest,
        app.layout,
        app.packaged,
        runtime,
      )) {
        await mkdir(dirname(join(out, path)), { recursive: true });
        await writeFile(join(out, path), text);
      }
      const file = join(out, 'appConfig.ts');
      await writeFile(file, source);
      expect(() => requireCompiles(file, 'appConfig.ts')).not.toThrow();
    },
    40_000,
  );
});

describe('the pictures of a large app', () => {
  it('go to data files of their own, none of which outgrows the precache', () => {
    const app = laidOutFixture(() => {}, { morePictures: 11_998 });
    const files = emitPictureData(app.manifest, app.layout, app.packaged);
    const source = emitAppConfig(app.manifest, app.layout, app.packaged);
    expect(files.map((f) => f.path)).toEqual(
      Array.from({ length: 12 }, (_, i) => `pictures/sea2.${i}.ts`),
    );
    const listed = files.flatMap((f) => [...f.text.matchAll(/fileName: '([^']+)'/g)]);
    expect(listed).toHaveLength(12_000);
    // Generated text, before minifying: well under the 4 MB that the precache takes.
    for (const { text } of files) expect(text.length).toBeLessThan(1024 * 1024);
    // The configuration names the files and holds no picture: only the tiles' and header's paths.
    expect(source.match(/import\('\.\/pictures\/sea2\.\d+'\)/g)).toHaveLength(12);
    expect(source).not.toMatch(/fileName:/);
    expect(source.match(/assetPath:/g)).toHaveLength(3);
  });
});
