// A page with the crop worker's codecs and the worker itself, built from src/wallpaper/crop/ with
// the project's Vite and served on loopback, so that a browser test can cut fixtures with each.

import path from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from '../../../tools/lib/staticServer';
import { E2E_BUILD_ROOT } from '../variants';

const HARNESS = path.join(import.meta.dirname, 'harness');

export async function serveCropHarness(): Promise<StaticSite> {
  const outDir = path.join(E2E_BUILD_ROOT, 'crop-harness');
  await build({
    configFile: false,
    root: HARNESS,
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return serveStatic([outDir]);
}
