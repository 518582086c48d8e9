// Output that a tool replaces whole or not at all, and never where it did not write before.
// Each output folder is built as a hidden sibling (".name.new") and carries the list of files
// written into it (".written-files.json"); an existing folder is replaced only when it is empty
// or holds exactly what that list says the same tool wrote. Single files are staged beside their
// target the same way. `commit` swaps everything in and puts the previous output back if a swap
// fails. A killed run leaves only hidden ".new"/".old" siblings, which the next run clears or
// restores, git ignores and the web build leaves out.

import { lstat, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, sep } from 'node:path';
import { InputError, shownPath } from './InputError';
import { isInside } from './paths';

/** The list of written files that every owned folder carries. */
export const WRITTEN_FILES = '.written-files.json';

const LEFTOVER = /^\..+\.(?:new|old)$/;

/** True for the names that staged output leaves beside or inside its folders. */
export function isOutputBookkeeping(name: string): boolean {
  return name === WRITTEN_FILES || LEFTOVER.test(name);
}

interface WrittenFiles {
  readonly writtenBy: string;
  readonly files: readonly string[];
}

type Kind = 'folder' | 'file';

interface Item {
  readonly kind: Kind;
  readonly target: string;
  /** Where this run writes. */
  readonly staged: string;
  /** Where the previous output waits while the new one moves in. */
  readonly old: string;
}

const sibling = (target: string, suffix: 'new' | 'old'): string =>
  join(dirname(target), `.${basename(target)}.${suffix}`);

/** What is at a path, or undefined where nothing is. */
const statOf = (path: string) => lstat(path).catch(() => undefined);

/** Every file under a folder, by its path relative to it with "/" separators, sorted. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => path !== WRITTEN_FILES)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

async function readWrittenFiles(dir: string): Promise<WrittenFiles | 'absent' | 'damaged'> {
  // No list to read: a folder the tool never wrote, or an empty one.
  const text = await readFile(join(dir, WRITTEN_FILES), 'utf8').catch(() => undefined);
  if (text === undefined) return 'absent';
  try {
    const value: unknown = JSON.parse(text);
    const { writtenBy, files } = value as Partial<WrittenFiles>;
    const valid =
      typeof writtenBy === 'string' &&
      Array.isArray(files) &&
      files.every((file) => typeof file === 'string');
    return valid ? { writtenBy, files } : 'damaged';
  } catch {
    // Not JSON: the list was edited or cut short, so the folder cannot be vouched for.
    return 'damaged';
  }
}

export class StagedOutput {
  readonly #writer: string;
  readonly #items: Item[] = [];

  /** `writer` names the tool in every list it writes; another tool's folders are refused. */
  constructor(writer: string) {
    this.#writer = writer;
  }

  /**
   * Checks that `target` may be replaced and returns an empty folder for its new content.
   * Throws InputError, before anything is written, for a folder that holds anything foreign.
   */
  async folder(target: string): Promise<string> {
    const item = this.#item('folder', target);
    await this.#settleLeftovers(item);
    await this.#requireReplaceable(target);
    await mkdir(item.staged, { recursive: true });
    await this.#writeList(item.staged, []);
    this.#items.push(item);
    return item.staged;
  }

  /** Stages the whole new content of one file; the caller vouches that it may replace it. */
  async file(target: string, data: string | Uint8Array): Promise<void> {
    const item = this.#item('file', target);
    await this.#settleLeftovers(item);
    const info = await statOf(target);
    if (info && !info.isFile()) throw new InputError(shownPath(target), 'is not a regular file');
    await mkdir(dirname(target), { recursive: true });
    await writeFile(item.staged, data);
    this.#items.push(item);
  }

  /** Moves everything staged into place; if one move fails, the earlier ones are undone. */
  async commit(): Promise<void> {
    for (const item of this.#items) {
      if (item.kind === 'folder') await this.#writeList(item.staged, await filesUnder(item.staged));
    }
    const swapped: { readonly item: Item; readonly hadOld: boolean }[] = [];
    try {
      for (const item of this.#items) {
        const hadOld = (await statOf(item.target)) !== undefined;
        if (hadOld) await rename(item.target, item.old);
        try {
          await rename(item.staged, item.target);
        } catch (error) {
          if (hadOld) await rename(item.old, item.target);
          throw error;
        }
        swapped.push({ item, hadOld });
      }
    } catch (error) {
      for (const { item, hadOld } of swapped.reverse()) {
        await rename(item.target, item.staged);
        if (hadOld) await rename(item.old, item.target);
      }
      throw error;
    }
    for (const { item, hadOld } of swapped) {
      if (hadOld) await rm(item.old, { recursive: true, force: true });
    }
    this.#items.length = 0;
  }

  /** Removes everything staged; the previous output is untouched. */
  async discard(): Promise<void> {
    for (const item of this.#items.splice(0)) {
      await rm(item.staged, { recursive: true, force: true });
    }
  }

  #item(kind: Kind, target: string): Item {
    for (const other of this.#items) {
      if (isInside(other.target, target) || isInside(target, other.target)) {
        throw new InputError(
          shownPath(target),
          `overlaps ${shownPath(other.target)}: every output needs a place of its own`,
        );
      }
    }
    return { kind, target, staged: sibling(target, 'new'), old: sibling(target, 'old') };
  }

  /**
   * What a killed run left: a ".new" sibling is cleared; an ".old" one is the previous output,
   * put back when the run died before the new output moved in, else cleared.
   */
  async #settleLeftovers(item: Item): Promise<void> {
    if (await statOf(item.staged)) {
      await this.#requireLeftover(item.kind, item.staged);
      await rm(item.staged, { recursive: true, force: true });
    }
    if (await statOf(item.old)) {
      await this.#requireLeftover(item.kind, item.old);
      if (await statOf(item.target)) await rm(item.old, { recursive: true, force: true });
      else await rename(item.old, item.target);
    }
  }

  async #requireLeftover(kind: Kind, path: string): Promise<void> {
    const info = await statOf(path);
    const ours =
      kind === 'file'
        ? info?.isFile() === true
        : info?.isDirectory() === true &&
          ((await readdir(path)).length === 0 ||
            (await readWrittenFiles(path).then(
              (list) => typeof list === 'object' && list.writtenBy === this.#writer,
            )));
    if (!ours) {
      throw new InputError(
        shownPath(path),
        `is in the way of ${this.#writer}'s staging and was not written by it: move it elsewhere`,
      );
    }
  }

  async #requireReplaceable(target: string): Promise<void> {
    const shown = shownPath(target);
    const info = await statOf(target);
    if (!info) return;
    if (info.isSymbolicLink()) {
      throw new InputError(shown, 'is a symbolic link: name the folder itself');
    }
    if (!info.isDirectory()) throw new InputError(shown, 'is not a folder');
    const entries = await readdir(target, { recursive: true, withFileTypes: true });
    if (entries.length === 0) return;
    const list = await readWrittenFiles(target);
    if (list === 'absent') {
      throw new InputError(
        shown,
        `holds files that ${this.#writer} did not write (it has no ${WRITTEN_FILES}): ` +
          'name a new or empty folder, or empty this one yourself',
      );
    }
    if (list === 'damaged') {
      throw new InputError(shown, `has a damaged ${WRITTEN_FILES}: empty the folder yourself`);
    }
    if (list.writtenBy !== this.#writer) {
      throw new InputError(shown, `holds the output of ${list.writtenBy}, not ${this.#writer}`);
    }
    const files = new Set(list.files);
    const folders = new Set(
      list.files.flatMap((file) =>
        file
          .split('/')
          .slice(0, -1)
          .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
      ),
    );
    for (const entry of entries) {
      const path = relative(target, join(entry.parentPath, entry.name)).split(sep).join('/');
      const known =
        path === WRITTEN_FILES ||
        (entry.isFile() && files.has(path)) ||
        (entry.isDirectory() && folders.has(path));
      if (!known) {
        throw new InputError(
          shown,
          `holds "${path}", which ${this.#writer} did not write: move it elsewhere ` +
            '(this folder is replaced whole on every run)',
        );
      }
    }
  }

  async #writeList(dir: string, files: readonly string[]): Promise<void> {
    const list: WrittenFiles = { writtenBy: this.#writer, files };
    await writeFile(join(dir, WRITTEN_FILES), `${JSON.stringify(list, null, 2)}\n`);
  }
}
