// The app's icons and splash as outputs of the generator. The web build's go into the generated
// folder (web-app/, which the Vite build serves and names in the page's head); the native
// projects' into folders of their own in the projects beside the manifest (mipmap-<density>,
// drawable-<density>, the asset catalogue's sets), each owned whole by the generator; Android's
// splash colour into a generated resource file. Pictures are checked before anything is staged.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { deriveColors } from '../../src/app/theme/theme';
import { androidIconFiles } from '../appIcons/androidIcons';
import { readSquarePicture, type SquarePicture } from '../appIcons/iconSource';
import { iosIconFiles } from '../appIcons/iosIcons';
import type { PlatformFile } from '../appIcons/platformFile';
import { webIconFiles } from '../appIcons/webIcons';
import { shownPath } from '../lib/InputError';
import { mapPool } from '../lib/pool';
import type { StagedOutput } from '../lib/StagedOutput';
import type { InputRoot } from '../pictures/pictureInputs';
import { WEB_APP_FOLDER, WEB_APP_MANIFEST } from '../webApp/webAppFiles';
import { webAppManifest } from '../webApp/webAppManifest';
import type { Manifest } from './manifest';
import {
  ANDROID_RES,
  IOS_ASSETS,
  isDir,
  splashColourResource,
  stageGeneratedResource,
} from './native';

export interface AppIconPictures {
  readonly icon: SquarePicture;
  readonly splash?: SquarePicture;
}

// Each icon is a few decodes and resizes of one 1024-pixel picture; a few at a time keep
// libvips's threads busy.
const PARALLEL = 8;

/** Checks the icon and the splash picture in full; problems name the manifest's field. */
export async function readAppIconPictures(
  manifest: Manifest,
  root: InputRoot,
): Promise<AppIconPictures> {
  const field = (name: string) => `${shownPath(manifest.file)}: ${name}`;
  // A regular file, checked before it is opened: a named pipe would block the reader for good.
  await root.requireFile(manifest.icon, field('icon'));
  const icon = await readSquarePicture(manifest.icon, field('icon'), 'icon');
  const picture = manifest.splash.picture;
  if (picture === undefined) return { icon };
  await root.requireFile(picture, field('splash.picture'));
  return { icon, splash: await readSquarePicture(picture, field('splash.picture'), 'splash') };
}

interface Placed {
  readonly file: PlatformFile;
  /** The staged folder that the file's path is relative to. */
  readonly into: string;
}

/** Owns every top-level folder of the files under `parent`; places each file in its own. */
async function placeInOwnedFolders(
  parent: string,
  files: readonly PlatformFile[],
  output: StagedOutput,
): Promise<Placed[]> {
  const staged = new Map<string, string>();
  const placed: Placed[] = [];
  for (const file of files) {
    const [folder, ...rest] = file.path.split('/');
    if (!folder || rest.length === 0) throw new Error(`${file.path} lies in no folder of its own`);
    let into = staged.get(folder);
    if (into === undefined) {
      into = await output.folder(join(parent, folder));
      staged.set(folder, into);
    }
    placed.push({ file: { ...file, path: rest.join('/') }, into });
  }
  return placed;
}

/**
 * Stages every icon and splash file. `codeDir` is the staged generated folder. Returns the
 * platforms written for: the web build always, the native projects that exist.
 */
export async function stageAppIcons(
  manifest: Manifest,
  pictures: AppIconPictures,
  codeDir: string,
  output: StagedOutput,
  onDone: (done: number, total: number) => void,
): Promise<string[]> {
  const platforms = ['web'];
  const webDir = join(codeDir, WEB_APP_FOLDER);
  const manifestFile: PlatformFile = {
    path: WEB_APP_MANIFEST,
    bytes: async () =>
      webAppManifest({
        title: manifest.title,
        shortTitle: manifest.shortTitle,
        description: manifest.description,
        // The app bar's colour, as the theme derives it.
        themeColour: deriveColors(manifest.colors).primaryColor,
        backgroundColour: manifest.splash.background,
        iconsUrl: `/${WEB_APP_FOLDER}/`,
      }),
  };
  const placed: Placed[] = [...webIconFiles(pictures.icon), manifestFile].map((file) => ({
    file,
    into: webDir,
  }));
  const projectRoot = dirname(manifest.file);
  const res = join(projectRoot, ANDROID_RES);
  if (await isDir(res)) {
    const android = await placeInOwnedFolders(
      res,
      androidIconFiles(pictures.icon, pictures.splash),
      output,
    );
    placed.push(...android);
    const colour = join(res, 'values', 'splash.xml');
    await stageGeneratedResource(colour, splashColourResource(manifest.splash.background), output);
    platforms.push('android');
  }
  const assets = join(projectRoot, IOS_ASSETS);
  if (await isDir(assets)) {
    const ios = await placeInOwnedFolders(
      assets,
      iosIconFiles(pictures.icon, manifest.splash.background, pictures.splash),
      output,
    );
    placed.push(...ios);
    platforms.push('ios');
  }
  let done = 0;
  await mapPool(placed, PARALLEL, async ({ file, into }) => {
    const target = join(into, file.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await file.bytes());
    onDone(++done, placed.length);
  });
  return platforms;
}
