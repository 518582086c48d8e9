// Builds what the bench serves: production builds of the app from a manifest (the generator,
// then Vite, as the e2e variants are made) and the smallest Ionic React app. The generator's
// output is kept while nothing that it depends on has changed, since packaging 11,000 pictures
// takes minutes; the Vite builds are made every run, so they always hold the current code.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { BENCH_DIR, CRASH_DSN, REPORTING_ENDPOINT, ROOT, WORK_DIR } from '../settings';

const run = promisify(execFile);
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
/** Vite would copy every packaged picture into the build; the server reads them in place. */
const NO_PUBLIC = path.join(WORK_DIR, 'no-public');

export interface AppBuild {
  /** The folders to serve, looked up in turn. */
  readonly roots: readonly string[];
  readonly dist: string;
  readonly assets: string;
  /** The generator's configuration output. */
  readonly generated: string;
}

const ENV = { APP_DSN: CRASH_DSN, APP_REPORTING_ENDPOINT: REPORTING_ENDPOINT };
const LOG = path.join(WORK_DIR, 'build.log');

/** Starts this run's build log; every step appends its output to it. */
export function startBuildLog(): void {
  writeFileSync(LOG, '');
}

async function step(label: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  try {
    const { stdout, stderr } = await run(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...ENV, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    writeFileSync(LOG, `${label}\n${stdout}${stderr}`, { flag: 'a' });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    writeFileSync(LOG, `${label} FAILED\n${stdout}${stderr}`, { flag: 'a' });
    throw new Error(
      `${label} failed:\n${`${stdout}${stderr}`.trim().split('\n').slice(-20).join('\n')}`,
      { cause: error },
    );
  }
}

/** Files under a folder with their sizes, in a stable order. */
function listing(dir: string): string[] {
  const entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => {
      const file = path.join(e.parentPath, e.name);
      return `${path.relative(dir, file)}:${statSync(file).size}`;
    })
    .sort();
}

/** What a tool's output follows from: its code, its input file and the picture folders. */
function toolInputs(
  codeDirs: readonly string[],
  input: string | undefined,
  pictureDirs: readonly string[],
): string {
  const hash = createHash('sha256');
  for (const dir of codeDirs) {
    for (const entry of listing(path.join(ROOT, dir))) {
      hash.update(entry).update(readFileSync(path.join(ROOT, dir, entry.split(':')[0] ?? '')));
    }
  }
  if (input !== undefined) hash.update(readFileSync(input));
  hash.update(JSON.stringify(ENV));
  for (const dir of pictureDirs) hash.update(listing(dir).join('\n'));
  return hash.digest('hex');
}

const generatorInputs = (manifest: string, pictureDirs: readonly string[]): string =>
  toolInputs(
    ['tools/generator', 'tools/lib', 'tools/pictures', 'src/app/config'],
    manifest,
    pictureDirs,
  );

function readStamp(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

export async function buildApp(
  name: string,
  manifest: string,
  pictureDirs: readonly string[],
): Promise<AppBuild> {
  const dir = path.join(WORK_DIR, name);
  const generated = path.join(dir, 'generated');
  const assets = path.join(dir, 'public');
  const dist = path.join(dir, 'dist');
  mkdirSync(NO_PUBLIC, { recursive: true });
  const stampFile = path.join(dir, 'generated.stamp');
  const inputs = generatorInputs(manifest, pictureDirs);
  if (readStamp(stampFile) !== inputs) {
    const started = Date.now();
    // The bench's scratch output, made anew: an earlier generator may have left it unlisted.
    for (const folder of [generated, assets]) rmSync(folder, { recursive: true, force: true });
    await step(`generate ${name}`, [
      TSX,
      'tools/generate.ts',
      '--manifest',
      manifest,
      // The bench manifests name pictures that the bench makes under .tmp/.
      '--pictures-root',
      ROOT,
      '--out',
      generated,
      '--assets',
      path.join(assets, 'downloaded_assets'),
    ]);
    writeFileSync(stampFile, inputs);
    console.log(`  generated ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  await step(`vite build ${name}`, [VITE, 'build', '--logLevel', 'warn'], {
    APP_GENERATED_DIR: generated,
    APP_PUBLIC_DIR: NO_PUBLIC,
    APP_OUT_DIR: dist,
    // The bundle figure attributes bytes to packages through the source maps.
    APP_SOURCEMAP: '1',
  });
  return { roots: [dist, assets], dist, assets, generated };
}

/**
 * Publishes a folder of pictures as the feed `name` with `npm run feed`, kept while the feed tool
 * and the pictures are unchanged (a feed of 10,000 pictures takes minutes). Returns its folder.
 */
export async function publishFeed(name: string, pictures: string): Promise<string> {
  const out = path.join(WORK_DIR, 'feeds', name);
  const stampFile = path.join(WORK_DIR, 'feeds', `${name}.stamp`);
  const inputs = toolInputs(
    ['tools/feed', 'tools/lib', 'tools/pictures', 'src/gallery/source'],
    undefined,
    [pictures],
  );
  if (readStamp(stampFile) !== inputs) {
    const started = Date.now();
    await step(`feed ${name}`, [TSX, 'tools/feed.ts', '--pictures', pictures, '--out', out]);
    writeFileSync(stampFile, inputs);
    console.log(`  published ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return out;
}

/** This build's own sample pictures, as `npm run generate` makes them first. */
export async function makeSamplePictures(): Promise<void> {
  await step('sample pictures', [TSX, 'tools/make-sample-pictures.ts']);
}

/** The smallest Ionic React app, as Ionic ships or tree-shaken as the app's build does. */
export async function buildIonicAnchor(treeShaken: boolean): Promise<string> {
  const name = treeShaken ? 'ionic-tree-shaken' : 'ionic';
  const dist = path.join(WORK_DIR, 'anchors', name);
  await step(
    `vite build ${name} anchor`,
    [
      VITE,
      'build',
      '--config',
      path.join(BENCH_DIR, 'anchors', 'ionic', 'vite.config.ts'),
      '--logLevel',
      'warn',
    ],
    { BENCH_ANCHOR_OUT_DIR: dist, BENCH_ANCHOR_TREE_SHAKEN: treeShaken ? '1' : '0' },
  );
  return dist;
}
