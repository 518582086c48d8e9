// Finding a tool's input pictures on disk: by extension, in folders, and only inside the folder
// that the tool was pointed at. Neither a path nor a symbolic link may lead out of it, and only a
// regular file is ever opened (a named pipe would block the reader for good). A folder's listing
// records every problem it finds, so that one run names them all.

import { readdir, realpath, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { InputError, shownPath } from '../lib/InputError';
import type { InputProblems } from '../lib/InputProblems';
import { isInside } from '../lib/paths';

export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'avif';

/** The extension that the tools give the files of each format they write. */
export const EXTENSION_OF = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  avif: 'avif',
} as const satisfies Readonly<Record<PictureFormat, string>>;

// AVIF comes through libheif's AV1 decoder, which a build of libvips may leave out.
const DECODES_AVIF = sharp.format.heif.input.fileSuffix?.includes('.avif') === true;

const FORMATS: Readonly<Record<string, PictureFormat>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.png': 'png',
  '.webp': 'webp',
  ...(DECODES_AVIF ? { '.avif': 'avif' } : {}),
};

const TAKEN = Object.keys(FORMATS).join(', ');

const CONVERT = `convert it to JPEG, PNG or WebP`;
const RAW = 'is a camera raw file: export it as JPEG from the camera or a photo editor';
const HEIC =
  'is a HEIC picture, which Android phones and most browsers cannot show: export it as JPEG ' +
  '(on an iPhone, Settings > Camera > Formats > Most Compatible takes JPEGs from then on)';

/** Picture formats that people have and the tools do not take, with what to do about each. */
const UNSUPPORTED: Readonly<Record<string, string>> = {
  '.heic': HEIC,
  '.heif': HEIC,
  '.gif': `is a GIF, and the app shows still pictures only: ${CONVERT}`,
  '.tif': `is a TIFF picture, which phones do not show: ${CONVERT}`,
  '.tiff': `is a TIFF picture, which phones do not show: ${CONVERT}`,
  '.bmp': `is a BMP picture: ${CONVERT}`,
  '.svg': `is a drawing (SVG), not a picture: export it as PNG`,
  '.dng': RAW,
  '.cr2': RAW,
  '.nef': RAW,
  '.arw': RAW,
  ...(DECODES_AVIF
    ? {}
    : { '.avif': `is AVIF, which this machine's image library cannot read: ${CONVERT}` }),
};

/** The format that sharp reports for a picture's bytes, in the names the tools use. */
export function formatOfData(metadata: Metadata): string {
  if (metadata.format !== 'heif') return metadata.format;
  return metadata.compression === 'av1' ? 'avif' : 'heic';
}

/** Whether a file's name promises a picture that the tools take. */
export function hasPictureName(file: string): boolean {
  return FORMATS[extname(file).toLowerCase()] !== undefined;
}

/** The format a picture's name promises; any other name is refused, saying what to do. */
export function pictureFormatOf(file: string): PictureFormat {
  const extension = extname(file).toLowerCase();
  const format = FORMATS[extension];
  if (!format) {
    throw new InputError(
      shownPath(file),
      UNSUPPORTED[extension] ?? `is not a picture: only ${TAKEN} belong`,
    );
  }
  return format;
}

// What cameras, file managers, archivers and photo tools leave among pictures: never pictures.
const LEFTOVER_FILE = /^(?:thumbs\.db|ehthumbs\.db|desktop\.ini|\.ds_store|\._.*|\.picasa\.ini)$/i;
const LEFTOVER_FOLDER = /^(?:__macosx|\.thumbnails|@eadir|\.appledouble|\.trashes)$/i;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

interface FolderEntry {
  readonly path: string;
  readonly kind: 'file' | 'folder' | 'other';
}

/** A folder's listing, in code-unit order. */
export interface FolderListing {
  /** Files and folders worth looking at (hidden ones are left out). */
  readonly entries: readonly FolderEntry[];
  /** What cameras and systems leave behind, passed over. */
  readonly leftovers: readonly string[];
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Lists a folder. Names that are not valid UTF-8 cannot be written into a manifest or a page, so
 * each is a problem. A folder that cannot be read is one too, and lists as empty.
 */
export async function listFolder(
  folder: string,
  problems: InputProblems,
  missing = 'folder not found',
): Promise<FolderListing> {
  const raw = await readdir(folder, { withFileTypes: true, encoding: 'buffer' }).catch(
    (error: unknown) => {
      const { code } = error as NodeJS.ErrnoException;
      problems.add(
        new InputError(
          shownPath(folder),
          code === 'ENOENT' ? missing : 'is not a readable folder',
          { cause: error },
        ),
      );
      return [];
    },
  );
  const entries: FolderEntry[] = [];
  const leftovers: string[] = [];
  for (const entry of raw) {
    let name: string;
    try {
      name = strictUtf8.decode(entry.name);
    } catch (error) {
      const shown = join(folder, entry.name.toString('utf8'));
      problems.add(
        new InputError(
          shownPath(shown),
          'has a name that is not valid UTF-8 text (probably from an old archive): rename it',
          { cause: error },
        ),
      );
      continue;
    }
    const path = join(folder, name);
    const kind = entry.isFile() ? 'file' : entry.isDirectory() ? 'folder' : 'other';
    if ((kind === 'folder' ? LEFTOVER_FOLDER : LEFTOVER_FILE).test(name)) leftovers.push(path);
    else if (!name.startsWith('.')) entries.push({ path, kind });
  }
  entries.sort((a, b) => byCodeUnit(a.path, b.path));
  return { entries, leftovers: leftovers.sort(byCodeUnit) };
}

/** A gallery folder's pictures and what was passed over in it, each in code-unit order. */
export interface PictureListing {
  readonly pictures: readonly string[];
  readonly leftovers: readonly string[];
  /** Folders inside it: pictures lie directly in a gallery's folder, so these are left out. */
  readonly subfolders: readonly string[];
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
    if (path.includes('\0')) throw new InputError(shownPath(path), 'holds a NUL character');
    // A path that does not exist is checked as written; reading it fails later, naming it.
    const real = await realpath(path).catch((error: unknown) => {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return path;
      throw new InputError(shownPath(path), 'cannot be looked up', { cause: error });
    });
    if (!isInside(this.#real, real)) {
      throw new InputError(
        shownPath(path),
        `leads outside ${shownPath(this.folder)} (through a symbolic link): ` +
          'pictures must lie inside it',
      );
    }
  }

  /**
   * Throws unless `path` is a regular file inside the root: checked before anything opens it.
   * `field` names the manifest field that gave the path, for the message.
   */
  async requireFile(path: string, field?: string): Promise<void> {
    await this.requireInside(path);
    const where = field === undefined ? shownPath(path) : `${field}: ${shownPath(path)}`;
    const info = await stat(path).catch(() => undefined);
    if (!info) throw new InputError(where, 'picture not found');
    if (!info.isFile()) {
      throw new InputError(where, 'is not a regular file (a pipe or a device is never a picture)');
    }
  }

  /** A single picture file, such as a tile or a header. */
  async pictureFile(file: string): Promise<PictureFormat> {
    await this.requireFile(file);
    return pictureFormatOf(file);
  }

  /**
   * The pictures of a folder. Hidden files are skipped and so is what cameras and systems leave;
   * anything else that is not a picture file (a link, a pipe, another kind of file) is a problem.
   */
  async pictureFolder(folder: string, problems: InputProblems): Promise<PictureListing> {
    const pictures: string[] = [];
    const subfolders: string[] = [];
    try {
      await this.requireInside(folder);
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      problems.add(error);
      return { pictures, leftovers: [], subfolders };
    }
    const listing = await listFolder(folder, problems, 'picture folder not found');
    for (const { path, kind } of listing.entries) {
      if (kind === 'folder') {
        subfolders.push(path);
      } else if (kind === 'other') {
        problems.add(
          new InputError(
            shownPath(path),
            'is not a picture file; pictures lie directly in the folder',
          ),
        );
      } else {
        try {
          pictureFormatOf(path);
          pictures.push(path);
        } catch (error) {
          if (!(error instanceof InputError)) throw error;
          problems.add(error);
        }
      }
    }
    return { pictures, leftovers: listing.leftovers, subfolders };
  }
}

const SHOWN_NAMES = 5;

function named(paths: readonly string[]): string {
  const shown = paths.slice(0, SHOWN_NAMES).map(shownPath).join(', ');
  return paths.length > SHOWN_NAMES ? `${shown} and ${paths.length - SHOWN_NAMES} more` : shown;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** One line for what a run passed over, and one for the folders it left out; none when nothing. */
export function passedOverLines(
  leftovers: readonly string[],
  subfolders: readonly string[],
): string[] {
  const lines: string[] = [];
  if (leftovers.length > 0) {
    lines.push(
      `skipped what cameras and systems leave beside pictures (${leftovers.length}): ` +
        named(leftovers),
    );
  }
  if (subfolders.length > 0) {
    lines.push(
      `left out ${count(subfolders.length, 'folder', 'folders')} inside picture folders ` +
        `(a gallery's pictures lie directly in its folder): ${named(subfolders)}`,
    );
  }
  return lines;
}
