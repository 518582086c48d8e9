// The phone's file system as far as the app reaches it: the app's cache directory (what
// Filesystem's Directory.Cache and Context.getCacheDir() name), kept in memory.

import path from 'node:path';

export interface PhoneFile {
  readonly bytes: Buffer;
  /** Milliseconds of the last write; two writes never share one. */
  readonly mtime: number;
}

export class PhoneFiles {
  readonly #files = new Map<string, PhoneFile>();
  #clock = 0;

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
    const before = append ? this.#files.get(absolutePath)?.bytes : undefined;
    this.#clock = Math.max(Date.now(), this.#clock + 1);
    this.#files.set(absolutePath, {
      bytes: before ? Buffer.concat([before, bytes]) : bytes,
      mtime: this.#clock,
    });
  }

  read(absolutePath: string): Buffer | undefined {
    return this.#files.get(absolutePath)?.bytes;
  }

  /** The files directly inside a folder by name, or undefined when it holds none (no folder). */
  list(absoluteDir: string): Map<string, PhoneFile> | undefined {
    const inside = [...this.#files].filter(([file]) => path.posix.dirname(file) === absoluteDir);
    return inside.length === 0
      ? undefined
      : new Map(inside.map(([file, entry]) => [path.posix.basename(file), entry]));
  }

  delete(absolutePath: string): boolean {
    return this.#files.delete(absolutePath);
  }
}
