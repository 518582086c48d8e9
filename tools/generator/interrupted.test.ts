// A generator run killed half way: what it leaves is ignored by git, kept out of the web build,
// and cleared by the next run, which then writes the whole new output.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import {
  fixtureArgs,
  fixtureManifest,
  generate,
  makeFixture,
  snapshot,
  writeManifest,
} from './testFixture';

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const CLI = join(PROJECT, 'tools', 'generate.ts');
const VITE = join(PROJECT, 'node_modules', 'vite', 'bin', 'vite.js');

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

/** Starts the generator in a process of its own and kills it once its staging is under way. */
async function killedRun(): Promise<void> {
  // Node itself with tsx's loader: the `tsx` command would run the generator in a child process
  // that outlives the kill.
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, ...fixtureArgs(root)], {
    cwd: PROJECT,
    stdio: 'ignore',
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const staging = join(root, 'out', '.assets.new');
  const deadline = Date.now() + 15_000;
  while (!existsSync(staging) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  child.kill('SIGKILL');
  await exited;
  expect(existsSync(staging)).toBe(true);
}

const ignoredByGit = (path: string): boolean =>
  spawnSync('git', ['check-ignore', '-q', path], { cwd: PROJECT }).status === 0;

it('leaves only ignored leftovers that the build leaves out and the next run clears', async () => {
  root = await makeFixture();
  expect((await generate(root)).code).toBe(0);
  const previous = await snapshot(join(root, 'out'));
  const manifest = fixtureManifest();
  manifest.title = 'After the kill';
  await writeManifest(root, manifest);

  await killedRun();
  const left = (await readdir(join(root, 'out'))).sort();
  expect(left).toEqual(['.assets.new', '.generated.new', 'assets', 'generated']);
  expect(await snapshot(join(root, 'out', 'assets'))).toEqual(
    Object.fromEntries(
      Object.entries(previous).flatMap(([path, hash]) =>
        path.startsWith('assets/') ? [[path.slice('assets/'.length), hash]] : [],
      ),
    ),
  );

  const leftovers = [
    'public/.downloaded_assets.new/photogallery_1/file_1.jpg',
    'public/.downloaded_assets.old/file_1.png',
    'src/.generated.new/appConfig.ts',
    'src/.generated.old/.written-files.json',
    'android/app/src/main/res/values/.admob.xml.new',
    'ios/App/App/.Info.plist.old',
  ];
  expect(leftovers.filter((path) => !ignoredByGit(path))).toEqual([]);

  // A web build whose public folder is the killed run's output folder.
  const site = join(root, 'site');
  await mkdir(site);
  await writeFile(
    join(site, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>\n',
  );
  const build = spawnSync(
    process.execPath,
    [VITE, 'build', site, '--config', join(PROJECT, 'vite.config.ts'), '--logLevel', 'error'],
    {
      cwd: PROJECT,
      encoding: 'utf8',
      env: {
        ...process.env,
        APP_GENERATED_DIR: join(root, 'out', 'generated'),
        APP_PUBLIC_DIR: join(root, 'out'),
        APP_OUT_DIR: join(root, 'dist'),
      },
    },
  );
  expect(build.stderr).toBe('');
  expect(build.status).toBe(0);
  const shipped = Object.keys(await snapshot(join(root, 'dist')));
  expect(shipped.filter((path) => path.startsWith('assets/'))).not.toEqual([]);
  expect(shipped.filter((path) => /(^|\/)\.|written-files/.test(path))).toEqual([]);

  const again = await generate(root);
  expect(again.errors).toEqual([]);
  expect(again.code).toBe(0);
  expect((await readdir(join(root, 'out'))).sort()).toEqual(['assets', 'generated']);
  const code = await readFile(join(root, 'out', 'generated', 'appConfig.ts'), 'utf8');
  expect(code).toContain("title: 'After the kill',");
}, 60_000);
