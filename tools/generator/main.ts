// The generator: manifest and picture folders in, the configuration's construction code and the
// packaged pictures out. Returns the process exit code: 0, or 1 with a message naming the file
// and the problem.

import { writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { consoleReporter, type Reporter } from '../lib/reporter';
import { emitAppConfig } from './emit';
import { GeneratorError, shownPath } from './errors';
import { layOut } from './layout';
import { readManifest } from './manifest';
import { writeAdMobIds } from './native';
import { commit, discard, stage } from './output';
import { packagePictures } from './pictures';

const RUNTIME_SRC = resolve(import.meta.dirname, '..', '..', 'src');

/** How code written to `outDir` imports the runtime, so another app's output can live anywhere. */
export function runtimeImportPath(outDir: string): string {
  const path = relative(outDir, RUNTIME_SRC).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

export interface GeneratorIo {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly reporter: Reporter;
}

const USAGE =
  'usage: tsx tools/generate.ts [--manifest app.manifest.json (or APP_MANIFEST)] ' +
  '[--out src/generated] ' +
  '[--assets public/downloaded_assets]';

/** `--manifest` wins; else APP_MANIFEST, so `npm run build` can build another app. */
function options(argv: readonly string[], env: GeneratorIo['env']) {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: {
        manifest: { type: 'string', default: env.APP_MANIFEST || 'app.manifest.json' },
        out: { type: 'string', default: 'src/generated' },
        assets: { type: 'string', default: 'public/downloaded_assets' },
      },
    });
    return {
      manifest: resolve(values.manifest),
      out: resolve(values.out),
      assets: resolve(values.assets),
    };
  } catch (error) {
    throw new GeneratorError('generate', `${(error as Error).message}\n${USAGE}`);
  }
}

async function generate(argv: readonly string[], io: GeneratorIo): Promise<void> {
  const paths = options(argv, io.env);
  const manifest = await readManifest(paths.manifest, io.env);
  const layout = await layOut(manifest);
  const out = await stage(paths.out);
  const assets = await stage(paths.assets);
  const staged = [out, assets];
  try {
    const total = layout.assets.length;
    const sizes = await packagePictures(layout.assets, assets.dir, (done) =>
      io.reporter.progress('pictures', done, total),
    );
    await writeFile(
      join(out.dir, 'appConfig.ts'),
      emitAppConfig(manifest, layout, sizes, runtimeImportPath(paths.out)),
    );
    await commit(staged);
  } catch (error) {
    await discard(staged);
    throw error;
  }
  const native = await writeAdMobIds(dirname(manifest.file), {
    android: manifest.ads.androidAppId,
    ios: manifest.ads.iosAppId,
  });
  const pictures = layout.activities.reduce(
    (n, a) => n + (a.kind === 'gallery' ? a.pictures.length : 0),
    0,
  );
  io.reporter.summary(
    `generate: ${layout.activities.length} activities, ${pictures} pictures -> ` +
      `${shownPath(paths.out)}, ${shownPath(paths.assets)}` +
      (native.length > 0 ? `; AdMob ids in ${native.map(shownPath).join(', ')}` : ''),
  );
}

/** An input problem is told as it is; anything else is a bug, told with its stack. */
function explain(error: unknown): string {
  if (error instanceof GeneratorError) return error.message;
  if (error instanceof Error) return `generate failed: ${error.stack ?? error.message}`;
  return `generate failed: ${String(error)}`;
}

export async function main(
  argv: readonly string[],
  io: GeneratorIo = { env: process.env, reporter: consoleReporter() },
): Promise<number> {
  try {
    await generate(argv, io);
    return 0;
  } catch (error) {
    io.reporter.error(explain(error));
    return 1;
  }
}
