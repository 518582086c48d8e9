// A generator run killed half way: what it leaves is ignored by git, kept out of the web build,
// and settled by the next run before it reads anything (the previous output whole when the kill
// came while staging, the killed run's whole once its commit had begun); nothing is left behind.

import { spawn, spawnSync } from 'node:child_process';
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
const KILL_ON_CALL = join(PROJECT, 'tools', 'generator', 'killOnCall.ts');
const VITE = join(PROJECT, 'node_modules', 'vite', 'bin', 'vite.js');

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

/** Runs the generator in a process of its own, killed at the fs/promises call that `killOn` names. */
async function killedRun(killOn: string): Promise<void> {
  // Node itself with tsx's loader: the `tsx` command would run the generator in a child process
  // that outlives the kill.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', KILL_ON_CALL, CLI, ...fixtureArgs(root)],
    { cwd: PROJECT, stdio: 'ignore', env: { ...process.env, KILL_ON: killOn } },
  );
  const [code, signal] = await new Promise<[number | null, NodeJS.Signals | null]>((resolve) =>
    child.once('exit', (...exit) => resolve(exit)),
  );
  expect({ code, signal }).toEqual({ code: null, signal: 'SIGKILL' });
}

/** Builds a web app whose public folder is the generator's output folder; what it ships. */
async function webBuild(): Promise<string[]> {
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
  return Object.keys(await snapshot(join(root, 'dist')));
}

it('gives leftovers only names that git ignores', () => {
  const leftovers = [
    'public/.downloaded_assets.new/photogallery_1/file_1.jpg',
    'public/.downloaded_assets.old/file_1.png',
    'src/.generated.new/appConfig.ts',
    'src/.generated.old/.written-files.json',
    'src/.generated.journal',
    'src/.generated.journal.new',
    'android/app/src/main/res/values/.admob.xml.new',
    'ios/App/App/.Info.plist.old',
  ];
  const ignored = (path: string): boolean =>
    spawnSync('git', ['check-ignore', '-q', path], { cwd: PROJECT }).status === 0;
  expect(leftovers.filter((path) => !ignored(path))).toEqual([]);
});

it.each([
  [
    'while it writes the first picture into its staging',
    'previous',
    'writeFile /out/.assets.new/',
    ['.assets.new', '.generated.journal', '.generated.new', 'assets', 'generated'],
  ],
  [
    'in its commit, with the new configuration in and the old pictures aside',
    'new',
    'rename /out/.assets.new',
    ['.assets.new', '.assets.old', '.generated.journal', '.generated.old', 'generated'],
  ],
] as const)(
  'killed %s, leaves what the build leaves out and the next run settles to the %s output whole',
  async (_, outcome, killOn, left) => {
    root = await makeFixture();
    expect((await generate(root)).code).toBe(0);
    const previous = await snapshot(join(root, 'out'));
    // A run that changes both outputs, so that a mix of the two runs would show.
    const manifest = fixtureManifest();
    manifest.title = 'After the kill';
    const [alpha, empty] = manifest.activities;
    if (!alpha || !empty) throw new Error('the fixture has two galleries');
    [alpha.tile, empty.tile] = [empty.tile, alpha.tile];
    await writeManifest(root, manifest);

    await killedRun(killOn);
    expect((await readdir(join(root, 'out'))).sort()).toEqual(left);

    const bookkeeping = (path: string): boolean => /(^|\/)\.|written-files/.test(path);
    const output = Object.keys(await snapshot(join(root, 'out')));
    const shipped = await webBuild();
    expect(shipped).toEqual(expect.arrayContaining(output.filter((path) => !bookkeeping(path))));
    expect(shipped.filter(bookkeeping)).toEqual([]);

    // The next run fails on its manifest, yet settles the output first.
    const manifestText = await readFile(join(root, 'manifest.json'), 'utf8');
    await writeFile(join(root, 'manifest.json'), '{');
    expect((await generate(root)).code).toBe(1);
    expect((await readdir(join(root, 'out'))).sort()).toEqual(['assets', 'generated']);
    const settled = await snapshot(join(root, 'out'));

    await writeFile(join(root, 'manifest.json'), manifestText);
    const again = await generate(root);
    expect(again.errors).toEqual([]);
    expect(again.code).toBe(0);
    expect((await readdir(join(root, 'out'))).sort()).toEqual(['assets', 'generated']);
    const next = await snapshot(join(root, 'out'));
    const within = (files: Record<string, string>, folder: string) =>
      Object.entries(files).filter(([path]) => path.startsWith(`${folder}/`));
    for (const folder of ['assets', 'generated']) {
      expect(within(next, folder)).not.toEqual(within(previous, folder));
    }
    expect(settled).toEqual(outcome === 'previous' ? previous : next);
  },
  120_000,
);
