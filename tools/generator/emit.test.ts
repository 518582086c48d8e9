// The generated file's imports follow from the records it holds: each case compiles under the
// project's settings, which refuse an unused import as well as a missing one.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireCompiles } from './compileCheck';
import { emitAppConfig } from './emit';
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
      ['bannerUnit, interstitialUnit, lazy', 'CARD_SHAPE, deriveActivityTheme, deriveAppTheme'],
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
      ['bannerUnit, interstitialUnit, lazy', 'CARD_SHAPE, deriveActivityTheme, deriveAppTheme'],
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
      const file = join(out, 'appConfig.ts');
      await writeFile(file, source);
      expect(() => requireCompiles(file, 'appConfig.ts')).not.toThrow();
    },
    40_000,
  );
});
