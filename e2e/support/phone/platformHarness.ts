// A page with the Capacitor implementations that the app's screens never reach in this build,
// built from src/platform/ with the project's Vite and served on loopback for the phone tests.

import path from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from '../../../tools/lib/staticServer';
import { E2E_BUILD_ROOT } from '../variants';

const HARNESS = path.join(import.meta.dirname, 'harness');

export async function servePlatformHarness(): Promise<StaticSite> {
  const outDir = path.join(E2E_BUILD_ROOT, 'platform-harness');
  await build({
    configFile: false,
    root: HARNESS,
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return serveStatic([outDir]);
}
