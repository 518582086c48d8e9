// Files in the app's temporary directory: the cropped wallpaper and the copies handed to the share
// sheet. On a phone that is the Capacitor cache directory. A picture runs to tens of megabytes:
// it is written in pieces whose base64 is made off the UI thread, so that no bridge message holds
// the whole picture and the UI thread never stalls on it. The preview keeps the files in memory,
// since nothing outside the page reads them there.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Pieces, workerEncoder, type PieceEncoder } from './base64Pieces';
import { serviceSlot } from './serviceSlot';

export interface TempFile {
  /** Absolute path, as native code opens the file. */
  readonly path: string;
  /** The file's address (a file:// URL on a phone). */
  readonly uri: string;
}

export interface TempFileService {
  /**
   * Writes `content` to the file `name` directly inside the temporary directory, creating the
   * file or replacing its earlier content. Fails with "Unable to get temporary directory" when
   * the directory cannot be found.
   */
  write(name: string, content: Blob): Promise<TempFile>;
}

export const NO_TEMP_DIRECTORY = 'Unable to get temporary directory';

/**
 * Bytes per written piece: whole groups of three, 192 KiB of base64 in one bridge message. Each
 * message costs the UI thread a fixed part besides its bytes (the call, its JSON, its answer), so
 * fewer, larger pieces save time; this size still hands each piece over in a short task, and a
 * message stays far below a megabyte.
 */
export const PIECE_BYTES = 144 * 1024;

/** A name that stays inside the directory: no separators, no dot entries. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function fileUrlPath(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file URL: ${uri}`);
  return decodeURIComponent(url.pathname);
}

async function cacheDirectoryPath(): Promise<string> {
  try {
    return fileUrlPath((await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri);
  } catch (error) {
    throw new Error(NO_TEMP_DIRECTORY, { cause: error });
  }
}

/** The phone's cache directory; `encoder` makes the pieces' base64 (a worker in the app). */
export function nativeTempFiles(encoder: () => PieceEncoder = workerEncoder): TempFileService {
  return {
    async write(name, content) {
      const fileName = checkedFileName(name);
      const directory = (await cacheDirectoryPath()).replace(/\/+$/, '');
      const target = { path: fileName, directory: Directory.Cache };
      let uri = '';
      let first = true;
      for await (const data of base64Pieces(content, PIECE_BYTES, encoder)) {
        if (first) ({ uri } = await Filesystem.writeFile({ ...target, data }));
        else await Filesystem.appendFile({ ...target, data });
        first = false;
      }
      return { path: `${directory}/${fileName}`, uri };
    },
  };
}

const PREVIEW_DIRECTORY = '/preview-temp';

/** The preview's temporary directory: the latest content of each file, kept for the page's life. */
export class MemoryTempDirectory implements TempFileService {
  readonly #files = new Map<string, Blob>();

  async write(name: string, content: Blob): Promise<TempFile> {
    const fileName = checkedFileName(name);
    // A Blob never changes, so keeping it keeps the content as written.
    this.#files.set(fileName, content);
    const path = `${PREVIEW_DIRECTORY}/${fileName}`;
    return { path, uri: `memory:${path}` };
  }

  read(name: string): Blob | undefined {
    return this.#files.get(name);
  }
}

const previewTempFiles = (): TempFileService => new MemoryTempDirectory();

export const tempFileService = serviceSlot<TempFileService>({
  native: () => nativeTempFiles(),
  preview: previewTempFiles,
});
