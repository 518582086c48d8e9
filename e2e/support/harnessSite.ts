// A test page built from a folder of its own (an index.html and its script) with the
// project's Vite and served on loopback: how browser tests reach modules no screen shows alone.

import path from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from '../../tools/lib/staticServer';
import { E2E_BUILD_ROOT } from './variants';

/** Builds the page in `root` into this run's build folder under `name` and serves it. */
export async function serveHarness(root: string, name: string): Promise<StaticSite> {
  const outDir = path.join(E2E_BUILD_ROOT, name);
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return serveStatic([outDir]);
}
