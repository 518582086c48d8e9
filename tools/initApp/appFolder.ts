// What a publisher's folder holds: one folder of pictures per gallery, the app's icon beside
// them ("icon.png" or "icon.jpg"), and optionally a splash picture ("splash.*") and a drawer
// header ("header.*"). Galleries are listed as the generator lists them, in code-unit order.

import { stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import { InputProblems } from '../lib/InputProblems';
import { hasPictureName, listFolder, type InputRoot } from '../pictures/pictureInputs';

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
  /** What cameras and systems leave, passed over. */
  readonly leftovers: readonly string[];
  /** Folders inside the galleries' folders, left out. */
  readonly subfolders: readonly string[];
}

const SPECIAL = ['icon', 'splash', 'header'] as const;

/** A regular file, or a link to one; never a pipe or a device, which would block its reader. */
async function isFile(path: string, kind: 'file' | 'folder' | 'other'): Promise<boolean> {
  if (kind !== 'other') return kind === 'file';
  return (await stat(path).catch(() => undefined))?.isFile() === true;
}

/**
 * `root` is where the generator will look for pictures; the folder must lie in it. Every problem
 * of the folder is told at once.
 */
export async function readAppFolder(folder: string, root: InputRoot): Promise<AppFolder> {
  await root.requireInside(folder);
  const problems = new InputProblems();
  const special: Partial<Record<(typeof SPECIAL)[number], string>> = {};
  const galleries: PictureFolder[] = [];
  const emptyFolders: string[] = [];
  const strayFiles: string[] = [];
  const listing = await listFolder(folder, problems);
  const leftovers = [...listing.leftovers];
  const subfolders: string[] = [];
  for (const { path, kind } of listing.entries) {
    if (kind === 'folder') {
      const gallery = await root.pictureFolder(path, problems);
      leftovers.push(...gallery.leftovers);
      subfolders.push(...gallery.subfolders);
      if (gallery.pictures.length > 0) galleries.push({ folder: path, pictures: gallery.pictures });
      else emptyFolders.push(path);
      continue;
    }
    const role = SPECIAL.find((name) => basename(path, extname(path)).toLowerCase() === name);
    const usable = role && hasPictureName(path) && special[role] === undefined;
    if (usable && (await isFile(path, kind))) special[role] = path;
    else strayFiles.push(path);
  }
  const icon = special.icon ?? '';
  if (icon === '') {
    problems.add(
      new InputError(
        shownPath(folder),
        "holds no icon.png or icon.jpg: add the app's icon, a square picture of at least 1024 pixels",
      ),
    );
  }
  if (galleries.length === 0) {
    problems.add(
      new InputError(
        shownPath(folder),
        "holds no folder of pictures: put each gallery's pictures in a folder of its own here",
      ),
    );
  }
  problems.throwIfAny();
  return {
    folder,
    icon,
    ...pick(special, 'splash'),
    ...pick(special, 'header'),
    galleries,
    emptyFolders,
    strayFiles,
    leftovers: leftovers.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    subfolders,
  };
}

const pick = <K extends string>(from: Partial<Record<K, string>>, key: K) =>
  from[key] === undefined ? {} : ({ [key]: from[key] } as Record<K, string>);
