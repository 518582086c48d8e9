// Finding a tool's input pictures on disk: by extension, in folders, and only inside the folder
// that the tool was pointed at. Neither a path nor a symbolic link may lead out of it.

import { readdir, realpath, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import { isInside } from '../lib/paths';

export type PictureFormat = 'jpeg' | 'png';

const FORMATS: Readonly<Record<string, PictureFormat>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.png': 'png',
};

/** Whether a file's name promises a picture that the tools take. */
export function hasPictureName(file: string): boolean {
  return FORMATS[extname(file).toLowerCase()] !== undefined;
}

/** The format a picture's name promises; anything but .jpg, .jpeg and .png is refused. */
export function pictureFormatOf(file: string): PictureFormat {
  const format = FORMATS[extname(file).toLowerCase()];
  if (!format) {
    throw new InputError(shownPath(file), 'is not a picture: only .jpg, .jpeg and .png belong');
  }
  return format;
}

/** The folder that every input picture must lie in, symbolic links resolved. */
export class InputRoot {
  readonly #real: string;

  private constructor(
    readonly folder: string,
    real: string,
  ) {
    this.#real = real;
  }

  static async of(folder: string): Promise<InputRoot> {
    const real = await realpath(folder).catch((error: unknown) => {
      throw new InputError(shownPath(folder), 'folder not found', { cause: error });
    });
    return new InputRoot(folder, real);
  }

  /** Throws unless `path`, once every symbolic link on the way is followed, lies in the root. */
  async requireInside(path: string): Promise<void> {
    // A path that does not resolve is checked as written; reading it fails later, naming it.
    const real = await realpath(path).catch(() => path);
    if (!isInside(this.#real, real)) {
      throw new InputError(
        shownPath(path),
        `leads outside ${shownPath(this.folder)} (through a symbolic link): ` +
          'pictures must lie inside it',
      );
    }
  }

  /** A single picture file, such as a tile or a header. */
  async pictureFile(file: string): Promise<PictureFormat> {
    const info = await stat(file).catch(() => undefined);
    if (!info) throw new InputError(shownPath(file), 'picture not found');
    if (!info.isFile()) throw new InputError(shownPath(file), 'is not a file');
    await this.requireInside(file);
    return pictureFormatOf(file);
  }

  /**
   * The pictures of a folder in code-unit order, the same on every machine and locale. Dotfiles
   * are skipped; anything else that is not a picture file (a subfolder, a link) is refused.
   */
  async pictureFolder(folder: string): Promise<string[]> {
    const entries = await readdir(folder, { withFileTypes: true }).catch((error: unknown) => {
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      throw new InputError(
        shownPath(folder),
        missing ? 'picture folder not found' : 'is not a readable folder',
        { cause: error },
      );
    });
    await this.requireInside(folder);
    const files: string[] = [];
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const file = join(folder, entry.name);
      if (!entry.isFile()) {
        throw new InputError(
          shownPath(file),
          'is not a picture file; pictures lie directly in the folder',
        );
      }
      pictureFormatOf(file);
      files.push(file);
    }
    return files.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}
