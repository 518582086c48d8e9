import { spawnSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { fixtureManifest, makeFixture, writeManifest } from './testFixture';

const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const CLI = fileURLToPath(new URL('../generate.ts', import.meta.url));

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

it('exits with 1 and names the problem on the command line', async () => {
  root = await makeFixture();
  const manifest = fixtureManifest();
  manifest.reporting.appKey = 'not-a-key';
  await writeManifest(root, manifest);
  const run = spawnSync(
    TSX,
    [
      CLI,
      ...['--manifest', join(root, 'manifest.json')],
      ...['--out', join(root, 'out', 'generated'), '--assets', join(root, 'out', 'assets')],
    ],
    { encoding: 'utf8' },
  );
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/manifest\.json: reporting\.appKey: must be a UUID/);
  expect(run.stdout).toBe('');
});
