import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { fixtureManifest, writeManifest } from './testFixture';

const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const CLI = fileURLToPath(new URL('../generate.ts', import.meta.url));

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

// The manifest is refused before any picture is looked at, so the folder holds only the manifest.
it('exits with 1 and names the problem on the command line', async () => {
  root = await mkdtemp(join(tmpdir(), 'generator-cli-'));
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
