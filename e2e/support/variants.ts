// The production builds that the browser tests run against: this build's manifest pointed at
// the loopback stand-ins, and a test manifest that switches on what this build leaves off, with a
// gallery of a feed that `npm run feed` publishes from this build's sample pictures.

import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { CRASH_INGEST_PORT, E2E_INSTANCE, FEED_PORT, REPORTING_PORT, VARIANT_PORTS } from './ports';

export type VariantName = keyof typeof VARIANT_PORTS;

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const E2E_BUILD_ROOT = path.join(ROOT, '.tmp', E2E_INSTANCE ? `e2e-${E2E_INSTANCE}` : 'e2e');

const CRASH_DSN = `http://e2epublickey@127.0.0.1:${CRASH_INGEST_PORT}/4242`;
const REPORTING_ENDPOINT = `https://127.0.0.1:${REPORTING_PORT}`;

const MANIFESTS: Record<VariantName, string> = {
  main: path.join(ROOT, 'app.manifest.json'),
  test: path.join(ROOT, 'e2e', 'manifests', 'test.manifest.json'),
};

/** The feed that the test build's feed gallery reads, on the loopback feed host. */
export const TEST_FEED = {
  name: 'e2e',
  url: `https://127.0.0.1:${FEED_PORT}/e2e/`,
  /** As first published: the Aurora and Dunes sample pictures, 21 in all (pages of 8, 8, 5). */
  first: path.join(E2E_BUILD_ROOT, 'feeds', 'first'),
  /** Published again with one picture added, which sorts first. */
  added: path.join(E2E_BUILD_ROOT, 'feeds', 'added'),
  addedTitle: 'A new sunrise',
  pictureCount: 21,
} as const;

/** The folder a feed picture of the test feed was published from, by its file name. */
export function testFeedPicture(fileName: string): string {
  return path.join(E2E_BUILD_ROOT, 'feeds', 'pictures-added', fileName);
}

function variantDir(name: VariantName): string {
  return path.join(E2E_BUILD_ROOT, name);
}

export function variantDist(name: VariantName): string {
  return path.join(variantDir(name), 'dist');
}

export function variantUrl(name: VariantName): string {
  return `http://127.0.0.1:${VARIANT_PORTS[name]}/`;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
}

const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function copyPictures(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) copyFileSync(path.join(from, name), path.join(to, name));
}

/** Publishes the test feed twice with the feed command: as first seen, and with a new picture. */
export function publishTestFeeds(): void {
  const folder = (name: string) => path.join(E2E_BUILD_ROOT, 'feeds', name);
  const samples = path.join(ROOT, 'content', 'pictures');
  for (const name of ['pictures-first', 'pictures-added']) {
    rmSync(folder(name), { recursive: true, force: true });
    copyPictures(path.join(samples, 'aurora'), folder(name));
    copyPictures(path.join(samples, 'dunes'), folder(name));
  }
  copyFileSync(
    path.join(samples, 'tiles', 'ember.jpg'),
    path.join(folder('pictures-added'), `${TEST_FEED.addedTitle}.jpg`),
  );
  for (const [pictures, out] of [
    ['pictures-first', TEST_FEED.first],
    ['pictures-added', TEST_FEED.added],
  ] as const) {
    run(process.execPath, [tsx, 'tools/feed.ts', '--pictures', folder(pictures), '--out', out], {});
  }
}

export function testFeedsPublished(): boolean {
  return existsSync(path.join(TEST_FEED.added, 'feed.json'));
}

type Json = Record<string, unknown>;

/**
 * Builds the test app with its feed galleries reading the loopback feed host of this run: from a
 * copy of the test manifest beside it (hidden, ignored by git, removed once built), so that every
 * path in it means what it means in the manifest itself.
 */
function buildTestApp(dir: string): void {
  const source = MANIFESTS.test;
  const manifest = JSON.parse(readFileSync(source, 'utf8')) as { activities: Json[] };
  for (const activity of manifest.activities) {
    if (typeof activity.feed === 'string') activity.feed = TEST_FEED.url;
  }
  const copy = path.join(path.dirname(source), `.test-${E2E_INSTANCE}.manifest.json`);
  writeFileSync(copy, JSON.stringify(manifest, null, 2));
  try {
    buildApp(copy, dir, ROOT);
  } finally {
    rmSync(copy, { force: true });
  }
}

/** Makes this build's sample pictures where they are missing; the manifests point at them. */
export function makeSamplePictures(): void {
  run(process.execPath, [tsx, 'tools/make-sample-pictures.ts'], {});
}

/** The services' addresses that point a build at the loopback stand-ins. */
const STAND_INS = { APP_DSN: CRASH_DSN, APP_REPORTING_ENDPOINT: REPORTING_ENDPOINT };

/**
 * Generates an app's configuration, assets and icons into `dir` and makes its production build
 * in `dir/dist`, talking to the loopback stand-ins unless `services` says otherwise (`{}`: the
 * manifest's own). Pictures come from `picturesRoot`.
 */
export function buildApp(
  manifest: string,
  dir: string,
  picturesRoot = path.dirname(manifest),
  services: Readonly<Record<string, string>> = STAND_INS,
): void {
  mkdirSync(dir, { recursive: true });
  const env = { ...services };
  const generated = path.join(dir, 'generated');
  const publicDir = path.join(dir, 'public');
  // Scratch folders of these tests: made anew, whatever an earlier version of the generator
  // left in them.
  for (const folder of [generated, publicDir]) rmSync(folder, { recursive: true, force: true });
  run(
    process.execPath,
    [
      tsx,
      'tools/generate.ts',
      '--manifest',
      manifest,
      '--pictures-root',
      picturesRoot,
      '--out',
      generated,
      '--assets',
      path.join(publicDir, 'downloaded_assets'),
    ],
    env,
  );
  run(process.execPath, [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    ...env,
    APP_GENERATED_DIR: generated,
    APP_PUBLIC_DIR: publicDir,
    APP_OUT_DIR: path.join(dir, 'dist'),
  });
}

/** Generates the variant's configuration and assets, then makes its production build. */
export function buildVariant(name: VariantName): void {
  // The test manifest uses this build's sample pictures.
  if (name === 'test') buildTestApp(variantDir(name));
  else buildApp(MANIFESTS[name], variantDir(name), ROOT);
}

export function variantBuilt(name: VariantName): boolean {
  return existsSync(path.join(variantDist(name), 'index.html'));
}
