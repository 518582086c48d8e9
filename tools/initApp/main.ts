// init-app: writes a starting manifest for a folder of picture folders and an icon, asking
// nothing: everything it can infer comes from the folder, the rest starts as a placeholder that
// the summary lists. An existing manifest is replaced only when asked to (--force).

import { readFile, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import { readSquarePicture } from '../appIcons/iconSource';
import { InputError, shownPath } from '../lib/InputError';
import { writeFileAtomic } from '../lib/files';
import { isInside } from '../lib/paths';
import { schemaAddress } from '../generator/manifestSchemaFile';
import { InputRoot, passedOverLines } from '../pictures/pictureInputs';
import { consoleReporter, type Reporter } from '../lib/reporter';
import { readAppFolder } from './appFolder';
import { iconColours, paletteFromIcon } from './paletteFromIcon';
import { PLACEHOLDERS, startingManifest } from './startingManifest';

const ROOT = resolve(import.meta.dirname, '..', '..');

const USAGE = 'usage: npm run init-app -- <folder> [--manifest app.manifest.json] [--force]';

export interface InitAppIo {
  readonly reporter: Reporter;
  /** Unix seconds, the new app's creation time. */
  readonly now: () => number;
}

function options(argv: readonly string[]) {
  try {
    const { values, positionals } = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        manifest: { type: 'string', default: 'app.manifest.json' },
        force: { type: 'boolean', default: false },
      },
    });
    const [folder, ...rest] = positionals;
    if (!folder || rest.length > 0) throw new Error('name one folder');
    return { folder: resolve(folder), manifest: resolve(values.manifest), force: values.force };
  } catch (error) {
    throw new InputError('init-app', `${(error as Error).message}\n${USAGE}`, { cause: error });
  }
}

async function builderVersion(): Promise<string> {
  const { version } = JSON.parse(await readFile(resolve(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  return version;
}

async function initApp(argv: readonly string[], io: InitAppIo): Promise<void> {
  const paths = options(argv);
  const manifestFolder = dirname(paths.manifest);
  if (!isInside(manifestFolder, paths.folder)) {
    throw new InputError(
      shownPath(paths.folder),
      `must lie inside ${shownPath(manifestFolder) || '.'}, the manifest's folder, where the ` +
        'generator looks for pictures: move it there',
    );
  }
  const app = await readAppFolder(paths.folder, await InputRoot.of(manifestFolder));
  const icon = await readSquarePicture(app.icon, shownPath(app.icon), 'icon');
  if (app.splash) await readSquarePicture(app.splash, shownPath(app.splash), 'splash');
  // A manifest that cannot be found is one there is no need to keep.
  if (!paths.force && (await stat(paths.manifest).catch(() => undefined))) {
    throw new InputError(shownPath(paths.manifest), 'exists already: pass --force to replace it');
  }
  // A small copy has every colour of the icon in a share that counts.
  const pixels = await sharp(icon.file).resize(64, 64).removeAlpha().raw().toBuffer();
  const manifest = startingManifest(app, manifestFolder, {
    schema: schemaAddress(manifestFolder),
    createdAt: io.now(),
    builderVersion: await builderVersion(),
    colors: paletteFromIcon(iconColours(pixels)),
  });
  const text = await format(JSON.stringify(manifest), {
    ...(await resolveConfig(paths.manifest)),
    filepath: paths.manifest,
  });
  await writeFileAtomic(paths.manifest, text);

  for (const line of passedOverLines(app.leftovers, app.subfolders)) io.reporter.summary(line);
  const pictures = app.galleries.reduce((n, gallery) => n + gallery.pictures.length, 0);
  const left = [...app.emptyFolders, ...app.strayFiles].map(shownPath);
  io.reporter.summary(
    `init-app: ${shownPath(paths.manifest)} for "${String(manifest.title)}": ` +
      `${app.galleries.length} galleries, ${pictures} pictures, icon ${shownPath(app.icon)}` +
      (left.length > 0 ? `; left out: ${left.join(', ')}` : ''),
  );
  io.reporter.summary(`Before publishing, set in the manifest: ${PLACEHOLDERS.join('; ')}.`);
}

function explain(error: unknown): string {
  if (error instanceof InputError) return error.message;
  if (error instanceof Error) return `init-app failed: ${error.stack ?? error.message}`;
  return `init-app failed: ${String(error)}`;
}

export async function main(
  argv: readonly string[],
  io: InitAppIo = { reporter: consoleReporter(), now: () => Math.floor(Date.now() / 1000) },
): Promise<number> {
  try {
    await initApp(argv, io);
    return 0;
  } catch (error) {
    io.reporter.error(explain(error));
    return 1;
  }
}
