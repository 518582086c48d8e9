// The production builds that the browser tests run against: this build's manifest pointed at
// the loopback stand-ins, and a test manifest that switches on what this build leaves off.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { CRASH_INGEST_PORT, E2E_INSTANCE, REPORTING_PORT, VARIANT_PORTS } from './ports';

export type VariantName = keyof typeof VARIANT_PORTS;

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const E2E_BUILD_ROOT = path.join(ROOT, '.tmp', E2E_INSTANCE ? `e2e-${E2E_INSTANCE}` : 'e2e');

export const CRASH_DSN = `http://e2epublickey@127.0.0.1:${CRASH_INGEST_PORT}/4242`;
export const REPORTING_ENDPOINT = `https://127.0.0.1:${REPORTING_PORT}`;

const MANIFESTS: Record<VariantName, string> = {
  main: path.join(ROOT, 'app.manifest.json'),
  test: path.join(ROOT, 'e2e', 'manifests', 'test.manifest.json'),
};

export function variantDir(name: VariantName): string {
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

/** Makes this build's sample pictures where they are missing; the manifests point at them. */
export function makeSamplePictures(): void {
  run(process.execPath, [tsx, 'tools/make-sample-pictures.ts'], {});
}

/**
 * Generates an app's configuration, assets and icons into `dir` and makes its production build
 * in `dir/dist`, talking to the loopback stand-ins. Pictures come from `picturesRoot`.
 */
export function buildApp(
  manifest: string,
  dir: string,
  picturesRoot = path.dirname(manifest),
): void {
  mkdirSync(dir, { recursive: true });
  const env = {
    APP_DSN: CRASH_DSN,
    APP_REPORTING_ENDPOINT: REPORTING_ENDPOINT,
  };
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
  buildApp(MANIFESTS[name], variantDir(name), ROOT);
}

export function variantBuilt(name: VariantName): boolean {
  return existsSync(path.join(variantDist(name), 'index.html'));
}
