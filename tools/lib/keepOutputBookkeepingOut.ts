// A Vite plugin that keeps the tools' output bookkeeping out of the web build: the public folder
// is copied whole, so a killed generator run's ".name.new"/".name.old" siblings and each owned
// folder's ".written-files.json" would otherwise ship with the app.

import { readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isOutputBookkeeping } from './StagedOutput.ts';

async function removeBookkeeping(dir: string): Promise<void> {
  // A folder that the build has not made holds nothing to remove.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (isOutputBookkeeping(entry.name)) await rm(path, { recursive: true, force: true });
    else if (entry.isDirectory()) await removeBookkeeping(path);
  }
}

export function keepOutputBookkeepingOut(): Plugin {
  let outDir = '';
  return {
    name: 'keep-output-bookkeeping-out',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Vite copies the public folder at the start of rendering; this runs right after, before
    // any plugin lists what the build holds.
    async renderStart() {
      await removeBookkeeping(outDir);
    },
  };
}
