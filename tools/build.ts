// npm run build: generates the app that APP_MANIFEST names (this build's app.manifest.json unless
// set) and makes its production build in dist/. Another app's configuration, icons and pictures
// go to .tmp/app/, which git ignores, so this build's own generated configuration stays as
// committed.

import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { main as generate } from './generator/main';

const ROOT = resolve(import.meta.dirname, '..');
const OTHER_APP = join(ROOT, '.tmp', 'app');

const manifest = resolve(process.env.APP_MANIFEST || join(ROOT, 'app.manifest.json'));
const own = manifest === join(ROOT, 'app.manifest.json');
const generated = join(OTHER_APP, 'generated');
const publicDir = join(OTHER_APP, 'public');

const code = await generate(
  own
    ? []
    : [
        '--manifest',
        manifest,
        '--out',
        generated,
        '--assets',
        join(publicDir, 'downloaded_assets'),
      ],
);
if (code !== 0) process.exit(code);

const vite = spawnSync(
  process.execPath,
  [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: own
      ? process.env
      : { ...process.env, APP_GENERATED_DIR: generated, APP_PUBLIC_DIR: publicDir },
  },
);
process.exitCode = vite.status ?? 1;
