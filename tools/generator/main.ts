// The generator: manifest and picture folders in, the configuration's construction code, the
// packaged pictures, the app's icons and splash for the web build and the native projects, and
// the native projects' identity and ad ids out, and the manifest's JSON Schema for editors.
// Everything is staged and checked first and then swapped in together, so a failed run leaves
// the previous output whole. Returns the process exit code: 0, or 1 with a message naming the
// file and the problem.

import { writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { InputError, shownPath } from '../lib/InputError';
import { InputProblems } from '../lib/InputProblems';
import { requireOutsidePictures } from '../lib/realPaths';
import { consoleReporter, type Reporter } from '../lib/reporter';
import { StagedOutput } from '../lib/StagedOutput';
import { isInside } from '../lib/paths';
import { InputRoot, passedOverLines } from '../pictures/pictureInputs';
import { paintSamples, SAMPLE_ROOT } from '../samples/paintSamples';
import { readAppIconPictures, stageAppIcons } from './appIconOutputs';
import { GeneratedCodeError, requireCompiles } from './compileCheck';
import { emitAppConfig } from './emit';
import { layOut } from './layout';
import { pictureFolders, readManifest, requireReleaseReady, type Manifest } from './manifest';
import { MANIFEST_SCHEMA_FILE, writeManifestSchema } from './manifestSchemaFile';
import { stageNativeSettings } from './nativeSettings';
import { packagePictures } from './pictures';

const RUNTIME_SRC = resolve(import.meta.dirname, '..', '..', 'src');

/** The name every folder the generator owns records as its writer. */
const WRITER = 'tools/generate.ts';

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
  '[--out src/generated] [--assets public/downloaded_assets] ' +
  "[--pictures-root <folder holding every picture; default: the manifest's folder>] " +
  '[--schema <where the JSON Schema goes; default: app.manifest.schema.json beside the builder>] ' +
  '[--release (a build for the stores: refuses ads without a privacy policy)]';

/** `--manifest` wins; else APP_MANIFEST, so `npm run build` can build another app. */
function options(argv: readonly string[], env: GeneratorIo['env']) {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: {
        manifest: { type: 'string', default: env.APP_MANIFEST || 'app.manifest.json' },
        out: { type: 'string', default: 'src/generated' },
        assets: { type: 'string', default: 'public/downloaded_assets' },
        'pictures-root': { type: 'string' },
        schema: { type: 'string', default: MANIFEST_SCHEMA_FILE },
        release: { type: 'boolean', default: false },
      },
    });
    const manifest = resolve(values.manifest);
    return {
      manifest,
      out: resolve(values.out),
      assets: resolve(values.assets),
      picturesRoot: resolve(values['pictures-root'] ?? dirname(manifest)),
      schema: resolve(values.schema),
      release: values.release,
    };
  } catch (error) {
    throw new InputError('generate', `${(error as Error).message}\n${USAGE}`, { cause: error });
  }
}

/** Every picture and folder of pictures that the manifest names. */
function namedPictures(m: Manifest): string[] {
  return [
    m.icon,
    ...(m.splash.picture === undefined ? [] : [m.splash.picture]),
    m.drawer.headerImage,
    ...m.activities.flatMap((a) =>
      a.kind === 'gallery' ? [a.tile, ...(a.folder === undefined ? [] : [a.folder])] : [],
    ),
  ];
}

async function generate(argv: readonly string[], io: GeneratorIo): Promise<void> {
  const paths = options(argv, io.env);
  const output = new StagedOutput(WRITER, paths.out);
  await output.recover();
  const manifest = await readManifest(paths.manifest, io.env, paths.picturesRoot);
  // This build's sample pictures are painted where missing, for a manifest that names them only.
  if (namedPictures(manifest).some((path) => isInside(SAMPLE_ROOT, path))) {
    await paintSamples(io.reporter);
  }
  if (paths.release) requireReleaseReady(manifest);
  const problems = new InputProblems();
  const layout = await layOut(manifest, problems);
  for (const line of passedOverLines(layout.leftovers, layout.subfolders))
    io.reporter.summary(line);
  for (const folder of pictureFolders(manifest)) {
    for (const out of [paths.out, paths.assets]) {
      await requireOutsidePictures(out, folder, 'the picture folder');
    }
  }
  const iconPictures = await problems.attempt(async () =>
    readAppIconPictures(manifest, await InputRoot.of(paths.picturesRoot)),
  );
  let native: string[];
  let iconPlatforms: string[];
  try {
    const codeDir = await output.folder(paths.out);
    const assetsDir = await output.folder(paths.assets);
    native = await stageNativeSettings(
      manifest.file,
      {
        identity: manifest,
        adMobIds: { android: manifest.ads.androidAppId, ios: manifest.ads.iosAppId },
        usage: { photoLibraryAddUsage: manifest.photoLibraryAddUsage },
      },
      output,
    );
    // Without its pictures the icons wait: the run stops below, with every problem found.
    iconPlatforms = iconPictures
      ? await stageAppIcons(manifest, iconPictures, codeDir, output, (done, total) =>
          io.reporter.progress('icons', done, total),
        )
      : [];
    const total = layout.assets.length;
    const packaged = await packagePictures(
      layout.assets,
      assetsDir,
      (done) => io.reporter.progress('pictures', done, total),
      problems,
    );
    problems.throwIfAny();
    const code = join(codeDir, 'appConfig.ts');
    await writeFile(code, emitAppConfig(manifest, layout, packaged, runtimeImportPath(paths.out)));
    requireCompiles(code, shownPath(join(paths.out, 'appConfig.ts')));
    await output.commit();
  } catch (error) {
    await output.discard();
    throw error;
  }
  await writeManifestSchema(paths.schema);
  const pictures = layout.activities.reduce(
    (n, a) => n + (a.kind === 'gallery' ? a.pictures.length : 0),
    0,
  );
  io.reporter.summary(
    `generate: ${layout.activities.length} activities, ${pictures} pictures -> ` +
      `${shownPath(paths.out)}, ${shownPath(paths.assets)}` +
      `; icons and splash for ${iconPlatforms.join(', ')}` +
      (native.length > 0 ? `; native project settings in ${native.map(shownPath).join(', ')}` : ''),
  );
}

/** An input problem or a failed check is told as it is; anything else is a bug, told with its stack. */
function explain(error: unknown): string {
  if (error instanceof InputError || error instanceof GeneratedCodeError) return error.message;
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
