// What a publisher's folder holds: one folder of pictures per gallery, the app's icon beside
// them ("icon.png" or "icon.jpg"), and optionally a splash picture ("splash.*") and a drawer
// header ("header.*"). Galleries are listed as the generator lists them, in code-unit order.

import { readdir } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import { hasPictureName, type InputRoot } from '../pictures/pictureInputs';

interface PictureFolder {
  readonly folder: string;
  /** Absolute paths, in the order the gallery shows them. */
  readonly pictures: readonly string[];
}

export interface AppFolder {
  readonly folder: string;
  readonly icon: string;
  readonly splash?: string;
  readonly header?: string;
  readonly galleries: readonly PictureFolder[];
  /** Sub-folders without a picture, left out. */
  readonly emptyFolders: readonly string[];
  /** Files beside the galleries that are none of the pictures above, left out. */
  readonly strayFiles: readonly string[];
}

const SPECIAL = ['icon', 'splash', 'header'] as const;

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function entriesOf(folder: string) {
  const entries = await readdir(folder, { withFileTypes: true }).catch((error: unknown) => {
    throw new InputError(shownPath(folder), 'is not a readable folder', { cause: error });
  });
  return entries
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => byCodeUnit(a.name, b.name));
}

/** `root` is where the generator will look for pictures; the folder must lie in it. */
export async function readAppFolder(folder: string, root: InputRoot): Promise<AppFolder> {
  await root.requireInside(folder);
  const special: Partial<Record<(typeof SPECIAL)[number], string>> = {};
  const galleries: PictureFolder[] = [];
  const emptyFolders: string[] = [];
  const strayFiles: string[] = [];
  for (const entry of await entriesOf(folder)) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      const pictures = await root.pictureFolder(path);
      if (pictures.length > 0) galleries.push({ folder: path, pictures });
      else emptyFolders.push(path);
      continue;
    }
    const role = SPECIAL.find((name) => basename(path, extname(path)).toLowerCase() === name);
    if (role && hasPictureName(path) && special[role] === undefined) special[role] = path;
    else strayFiles.push(path);
  }
  if (!special.icon) {
    throw new InputError(
      shownPath(folder),
      "holds no icon.png or icon.jpg: add the app's icon, a square picture of at least 1024 pixels",
    );
  }
  if (galleries.length === 0) {
    throw new InputError(
      shownPath(folder),
      "holds no folder of pictures: put each gallery's pictures in a folder of its own here",
    );
  }
  return {
    folder,
    icon: special.icon,
    ...pick(special, 'splash'),
    ...pick(special, 'header'),
    galleries,
    emptyFolders,
    strayFiles,
  };
}

const pick = <K extends string>(from: Partial<Record<K, string>>, key: K) =>
  from[key] === undefined ? {} : ({ [key]: from[key] } as Record<K, string>);
