// Output that a tool replaces whole or not at all, and never where it did not write before.
// Each output is built as a hidden sibling (".name.new"); an owned folder carries the list of the
// files written into it (".written-files.json") and is replaced only when it is empty or holds
// exactly what that list says the same tool wrote. A journal beside the run's home output
// (".home.journal") names each output before its staging exists and marks the moment the commit
// begins, so whatever moment a kill comes, the next run knows every leftover as its own: before
// anything else it clears a run killed while staging and completes one killed in its commit.

import { lstat, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { InputError, shownPath } from './InputError.ts';
import { isInside } from './paths.ts';

/** The list of written files that every owned folder carries. */
export const WRITTEN_FILES = '.written-files.json';

const LEFTOVER = /^\..+\.(?:new|old|journal)$/;

/** True for the names that staged output leaves beside or inside its folders. */
export function isOutputBookkeeping(name: string): boolean {
  return name === WRITTEN_FILES || LEFTOVER.test(name);
}

/** The calls by which staged output changes the disk: each one a step that a kill can stop. */
export interface DiskChanges {
  mkdir(path: string, options?: { readonly recursive: boolean }): Promise<unknown>;
  rename(from: string, to: string): Promise<void>;
  rm(
    path: string,
    options: { readonly recursive?: boolean; readonly force: boolean },
  ): Promise<void>;
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
}

const nodeDisk: DiskChanges = { mkdir, rename, rm, writeFile };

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

/** "committing" from the moment the first output may be swapped until the last old one is gone. */
type JournalState = 'staging' | 'committing';

interface Journal {
  readonly writtenBy: string;
  readonly state: JournalState;
  /** Targets relative to the journal's folder, so a moved project keeps its meaning. */
  readonly outputs: readonly { readonly kind: Kind; readonly target: string }[];
}

const sibling = (target: string, suffix: 'new' | 'old' | 'journal'): string =>
  join(dirname(target), `.${basename(target)}.${suffix}`);

const itemAt = (kind: Kind, target: string): Item => ({
  kind,
  target,
  staged: sibling(target, 'new'),
  old: sibling(target, 'old'),
});

/** What is at a path, or undefined where nothing is. */
const statOf = (path: string) => lstat(path).catch(() => undefined);

const slashed = (path: string): string => path.split(sep).join('/');

/** Every file under a folder, by its path relative to it with "/" separators, sorted. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => slashed(relative(dir, join(entry.parentPath, entry.name))))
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

/** The journal in `text`, or undefined for anything a run of a tool would not have written. */
function parseJournal(text: string): Journal | undefined {
  try {
    const { writtenBy, state, outputs } = JSON.parse(text) as Partial<Journal>;
    const valid =
      typeof writtenBy === 'string' &&
      (state === 'staging' || state === 'committing') &&
      Array.isArray(outputs) &&
      outputs.every(
        (output: Partial<Journal['outputs'][number]> | null) =>
          (output?.kind === 'folder' || output?.kind === 'file') &&
          typeof output.target === 'string',
      );
    return valid ? { writtenBy, state, outputs } : undefined;
  } catch {
    // Not JSON: journals are written whole, so this one is someone else's file.
    return undefined;
  }
}

export class StagedOutput {
  readonly #writer: string;
  readonly #journal: string;
  /** Where the journal is written before it replaces the one before it. */
  readonly #partial: string;
  readonly #disk: DiskChanges;
  readonly #items: Item[] = [];
  #recovered: Promise<void> | undefined;
  /** The journal says "committing": what a failure leaves, the next run completes. */
  #committing = false;

  /**
   * `writer` names the tool in every list it writes; another tool's folders are refused. The
   * journal lies beside `home`, the run's main output, where every later run looks first.
   */
  constructor(writer: string, home: string, disk: DiskChanges = nodeDisk) {
    this.#writer = writer;
    this.#journal = sibling(home, 'journal');
    this.#partial = `${this.#journal}.new`;
    this.#disk = disk;
  }

  /**
   * Clears what a run killed while staging left and completes a run killed in its commit, so
   * that its outputs are the new ones whole. Runs once; every other method waits for it.
   */
  recover(): Promise<void> {
    this.#recovered ??= this.#recover();
    return this.#recovered;
  }

  /**
   * Checks that `target` may be replaced and returns an empty folder for its new content.
   * Throws InputError, before anything is written, for a folder that holds anything foreign.
   */
  async folder(target: string): Promise<string> {
    await this.recover();
    const item = this.#item('folder', target);
    await this.#requireLeftoversOurs(item);
    // A previous output that a killed run set aside is the one that comes back and is replaced.
    const aside = !(await statOf(target)) && (await statOf(item.old)) !== undefined;
    await this.#requireReplaceable(aside ? item.old : target);
    await this.#enlist(item);
    await this.#clearLeftovers(item);
    await this.#disk.mkdir(item.staged, { recursive: true });
    return item.staged;
  }

  /** Stages the whole new content of one file; the caller vouches that it may replace it. */
  async file(target: string, data: string | Uint8Array): Promise<void> {
    await this.recover();
    const item = this.#item('file', target);
    await this.#requireLeftoversOurs(item);
    const info = await statOf(target);
    if (info && !info.isFile()) throw new InputError(shownPath(target), 'is not a regular file');
    await this.#enlist(item);
    await this.#clearLeftovers(item);
    await this.#disk.mkdir(dirname(target), { recursive: true });
    await this.#disk.writeFile(item.staged, data);
  }

  /**
   * Moves everything staged into place. The journal's "committing" is the one step that decides:
   * a kill after it is completed by the next run. A move that fails undoes the earlier ones.
   */
  async commit(): Promise<void> {
    await this.recover();
    for (const item of this.#items) {
      if (item.kind === 'folder') await this.#writeList(item.staged, await filesUnder(item.staged));
    }
    await this.#writeJournal('committing');
    const swapped: { readonly item: Item; readonly hadOld: boolean }[] = [];
    try {
      for (const item of this.#items) {
        const hadOld = (await statOf(item.target)) !== undefined;
        if (hadOld) await this.#disk.rename(item.target, item.old);
        try {
          await this.#disk.rename(item.staged, item.target);
        } catch (error) {
          if (hadOld) await this.#disk.rename(item.old, item.target);
          throw error;
        }
        swapped.push({ item, hadOld });
      }
    } catch (error) {
      for (const { item, hadOld } of swapped.reverse()) {
        await this.#disk.rename(item.target, item.staged);
        if (hadOld) await this.#disk.rename(item.old, item.target);
      }
      await this.#writeJournal('staging');
      throw error;
    }
    for (const { item, hadOld } of swapped) {
      if (hadOld) await this.#disk.rm(item.old, { recursive: true, force: true });
    }
    await this.#disk.rm(this.#journal, { force: true });
    this.#committing = false;
    this.#items.length = 0;
  }

  /**
   * Removes everything staged; the previous output is untouched. A commit that failed and could
   * not be undone is left whole for the next run to complete.
   */
  async discard(): Promise<void> {
    if (this.#committing) return;
    const items = this.#items.splice(0);
    for (const item of items) await this.#disk.rm(item.staged, { recursive: true, force: true });
    if (items.length === 0) return;
    await this.#disk.rm(this.#partial, { force: true });
    await this.#disk.rm(this.#journal, { force: true });
  }

  async #recover(): Promise<void> {
    if (await statOf(this.#partial)) {
      // A journal cut short while it was written: the one before it, if any, still holds.
      await this.#requireLeftover('file', this.#partial);
      await this.#disk.rm(this.#partial, { force: true });
    }
    const journal = await this.#readJournal();
    if (journal === undefined) return;
    const items = journal.outputs.map(({ kind, target }) =>
      itemAt(kind, resolve(dirname(this.#journal), target)),
    );
    if (journal.state === 'committing') {
      for (const item of items) await this.#swapIn(item);
    }
    for (const item of items) await this.#clearLeftovers(item);
    await this.#disk.rm(this.#journal, { force: true });
  }

  async #readJournal(): Promise<Journal | undefined> {
    const info = await statOf(this.#journal);
    if (!info) return undefined;
    const journal = info.isFile() ? parseJournal(await readFile(this.#journal, 'utf8')) : undefined;
    if (journal === undefined) throw this.#inTheWay(this.#journal);
    if (journal.writtenBy !== this.#writer) {
      throw new InputError(
        shownPath(this.#journal),
        `records a run of ${journal.writtenBy} that was cut short: run that tool again first`,
      );
    }
    return journal;
  }

  /**
   * Moves an output's staging in from wherever a kill stopped the commit. A folder is checked
   * again before it is replaced: someone may have written into it since.
   */
  async #swapIn(item: Item): Promise<void> {
    if (!(await statOf(item.staged))) return;
    if (await statOf(item.target)) {
      if (item.kind === 'folder') await this.#requireReplaceable(item.target);
      await this.#disk.rename(item.target, item.old);
    }
    await this.#disk.rename(item.staged, item.target);
  }

  /** Names an output in the journal before anything of its staging exists. */
  async #enlist(item: Item): Promise<void> {
    if (this.#items.length === 0) {
      await this.#disk.mkdir(dirname(this.#journal), { recursive: true });
    }
    this.#items.push(item);
    await this.#writeJournal('staging');
  }

  /** Replaces the journal whole: a kill leaves the one before or the new one, never half. */
  async #writeJournal(state: JournalState): Promise<void> {
    const dir = dirname(this.#journal);
    const journal: Journal = {
      writtenBy: this.#writer,
      state,
      outputs: this.#items.map(({ kind, target }) => ({
        kind,
        target: slashed(relative(dir, target)),
      })),
    };
    await this.#disk.writeFile(this.#partial, `${JSON.stringify(journal, null, 2)}\n`);
    await this.#disk.rename(this.#partial, this.#journal);
    this.#committing = state === 'committing';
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
    return itemAt(kind, target);
  }

  /**
   * Leftovers beside an output that no journal names (a journal written elsewhere, or none):
   * taken as this tool's only when they are plainly so.
   */
  async #requireLeftoversOurs(item: Item): Promise<void> {
    for (const path of [item.staged, item.old]) {
      if (await statOf(path)) await this.#requireLeftover(item.kind, path);
    }
  }

  /**
   * What a killed run left of an output: its staging goes; its previous output, set aside,
   * comes back where nothing has taken its place, else goes.
   */
  async #clearLeftovers(item: Item): Promise<void> {
    if (await statOf(item.staged)) {
      await this.#disk.rm(item.staged, { recursive: true, force: true });
    }
    if (!(await statOf(item.old))) return;
    if (await statOf(item.target)) await this.#disk.rm(item.old, { recursive: true, force: true });
    else await this.#disk.rename(item.old, item.target);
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
    if (!ours) throw this.#inTheWay(path);
  }

  #inTheWay(path: string): InputError {
    return new InputError(
      shownPath(path),
      `is in the way of ${this.#writer}'s staging and was not written by it: move it elsewhere`,
    );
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
      const path = slashed(relative(target, join(entry.parentPath, entry.name)));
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
    await this.#disk.writeFile(join(dir, WRITTEN_FILES), `${JSON.stringify(list, null, 2)}\n`);
  }
}
