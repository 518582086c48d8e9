// Where paths really lead, symbolic links followed, even when their last parts do not exist yet:
// an output folder that a run is about to make is compared with the folders it reads by where
// each one is, never by how its path is written.

import { realpath } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { InputError, shownPath } from './InputError';
import { isInside } from './paths';

/** The real path of the nearest part of `path` that exists, with the rest appended. */
async function realPathOf(path: string): Promise<string> {
  let existing = resolve(path);
  const rest: string[] = [];
  for (;;) {
    try {
      return join(await realpath(existing), ...rest);
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw error;
      const parent = dirname(existing);
      if (parent === existing) return resolve(path);
      rest.unshift(basename(existing));
      existing = parent;
    }
  }
}

/**
 * Throws unless the output folder lies outside the folder of pictures that a run reads (`what`
 * names that folder in the message); with `bothWays`, also unless the output does not hold it.
 */
export async function requireOutsidePictures(
  output: string,
  pictures: string,
  what: string,
  bothWays = false,
): Promise<void> {
  const [realOutput, realPictures] = await Promise.all([realPathOf(output), realPathOf(pictures)]);
  if (bothWays && isInside(realOutput, realPictures)) {
    throw new InputError(
      shownPath(output),
      `holds ${what} (${shownPath(pictures)}): name another folder`,
    );
  }
  if (isInside(realPictures, realOutput)) {
    throw new InputError(
      shownPath(output),
      `lies inside ${what} ${shownPath(pictures)}: name another folder`,
    );
  }
}
