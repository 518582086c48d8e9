// The phone's file system as far as the app reaches it: the app's cache directory (what
// Filesystem's Directory.Cache and Context.getCacheDir() name), kept in memory.

import path from 'node:path';

export class PhoneFiles {
  readonly #files = new Map<string, Buffer>();

  /** `cacheDir`: the cache directory's absolute path. */
  constructor(readonly cacheDir: string) {}

  /** The absolute path of `relative` inside the cache directory; fails for a path leaving it. */
  cachePath(relative: string): string {
    const resolved = path.posix.resolve(this.cacheDir, relative);
    if (resolved !== this.cacheDir && !resolved.startsWith(`${this.cacheDir}/`)) {
      throw new Error(`${relative} is not inside ${this.cacheDir}`);
    }
    return resolved;
  }

  write(absolutePath: string, bytes: Buffer, append: boolean): void {
    const before = append ? this.#files.get(absolutePath) : undefined;
    this.#files.set(absolutePath, before ? Buffer.concat([before, bytes]) : bytes);
  }

  read(absolutePath: string): Buffer | undefined {
    return this.#files.get(absolutePath);
  }
}
