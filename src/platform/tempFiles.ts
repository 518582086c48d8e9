// Files in the app's temporary directory: the cropped wallpaper and the copies handed to the share
// sheet. On a phone that is the Capacitor cache directory; the preview keeps them in memory, since
// nothing outside the page reads them there.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { serviceSlot } from './serviceSlot';

export interface TempFile {
  /** Absolute path, as native code opens the file. */
  readonly path: string;
  /** The file's address (a file:// URL on a phone). */
  readonly uri: string;
}

export interface TempFileService {
  /**
   * Writes `bytes` to the file `name` directly inside the temporary directory, creating the file
   * or replacing its earlier content. Fails with "Unable to get temporary directory" when the
   * directory cannot be found.
   */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
}

export const NO_TEMP_DIRECTORY = 'Unable to get temporary directory';

/** A name that stays inside the directory: no separators, no dot entries. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Base64 without building one huge argument list: pictures run to many megabytes. */
export function base64Of(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fileUrlPath(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file URL: ${uri}`);
  return decodeURIComponent(url.pathname);
}

async function cacheDirectoryPath(): Promise<string> {
  try {
    return fileUrlPath((await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri);
  } catch {
    throw new Error(NO_TEMP_DIRECTORY);
  }
}

const cacheDirectory = (): TempFileService => ({
  async write(name, bytes) {
    const fileName = checkedFileName(name);
    const directory = (await cacheDirectoryPath()).replace(/\/+$/, '');
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    return { path: `${directory}/${fileName}`, uri };
  },
});

const PREVIEW_DIRECTORY = '/preview-temp';

/** The preview's temporary directory: the latest content of each file, kept for the page's life. */
export class MemoryTempDirectory implements TempFileService {
  readonly #files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const fileName = checkedFileName(name);
    this.#files.set(fileName, bytes.slice());
    const path = `${PREVIEW_DIRECTORY}/${fileName}`;
    return { path, uri: `memory:${path}` };
  }

  read(name: string): Uint8Array | undefined {
    return this.#files.get(name);
  }
}

export const tempFileService = serviceSlot<TempFileService>({
  native: cacheDirectory,
  preview: () => new MemoryTempDirectory(),
});
