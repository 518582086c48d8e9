import {
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InputError } from './InputError';
import { type DiskChanges, StagedOutput, WRITTEN_FILES } from './StagedOutput';

let root = '';
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'staged-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const at = (path: string): string => join(root, path);
const put = async (path: string, text: string): Promise<void> => {
  await mkdir(join(at(path), '..'), { recursive: true });
  await writeFile(at(path), text);
};
const list = (writtenBy: string, files: string[]): string => JSON.stringify({ writtenBy, files });

const realDisk: DiskChanges = { mkdir, rename, rm, writeFile };

/** One run's output: the owned folder "out" and single files beside it, by path and text. */
interface Output {
  readonly out: Record<string, string>;
  readonly files?: Record<string, string>;
}

/** Writes `output` as one run of the tool "tool" would, every change made through `disk`. */
async function run({ out, files = {} }: Output, disk = realDisk): Promise<void> {
  const output = new StagedOutput('tool', at('out'), disk);
  const dir = await output.folder(at('out'));
  for (const [path, text] of Object.entries(out)) {
    await mkdir(join(dir, path, '..'), { recursive: true });
    await disk.writeFile(join(dir, path), text);
  }
  for (const [path, text] of Object.entries(files)) await output.file(at(path), text);
  await output.commit();
}

/** Every file under the root by path (its text, or a list's content), and every empty folder. */
async function tree(): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  for (const path of (await readdir(root, { recursive: true })).sort()) {
    if ((await lstat(at(path))).isDirectory()) {
      if ((await readdir(at(path))).length === 0) found[path] = 'empty folder';
      continue;
    }
    const text = await readFile(at(path), 'utf8');
    found[path] = path.endsWith(WRITTEN_FILES) ? JSON.parse(text) : text;
  }
  return found;
}

/** What `tree` shows once `output` is in place and nothing else is there. */
const treeOf = ({ out, files = {} }: Output): Record<string, unknown> => ({
  ...Object.fromEntries(Object.entries(out).map(([path, text]) => [`out/${path}`, text])),
  [`out/${WRITTEN_FILES}`]: { writtenBy: 'tool', files: Object.keys(out).sort() },
  ...files,
});

describe('staged output', () => {
  it('lists what it wrote, replaces it whole and leaves nothing beside it', async () => {
    await run({ out: { 'a.txt': '1', 'sub/b.txt': '2' } });
    expect(await tree()).toEqual(treeOf({ out: { 'a.txt': '1', 'sub/b.txt': '2' } }));
    await run({ out: { 'c.txt': '3' } });
    expect(await tree()).toEqual(treeOf({ out: { 'c.txt': '3' } }));
    expect(await readdir(root)).toEqual(['out']);
  });

  it.each([
    ['a file it did not write', () => put('out/notes.txt', 'mine'), /holds "notes\.txt"/],
    ['a folder it did not write', () => mkdir(at('out/sub/keep')), /holds "sub\/keep"/],
    [
      'a folder without a list',
      () => rm(at(`out/${WRITTEN_FILES}`)),
      /holds files that tool did not write/,
    ],
    ['a damaged list', () => put(`out/${WRITTEN_FILES}`, '{"files"'), /damaged \.written-files/],
    [
      "another tool's output",
      () => put(`out/${WRITTEN_FILES}`, list('other', ['a.txt', 'sub/b.txt'])),
      /holds the output of other, not tool/,
    ],
    [
      'a symbolic link',
      async () => {
        await rm(at('out'), { recursive: true });
        await mkdir(at('elsewhere'));
        await symlink(at('elsewhere'), at('out'));
      },
      /out: is a symbolic link/,
    ],
    [
      'a file',
      () => rm(at('out'), { recursive: true }).then(() => put('out', 'x')),
      /not a folder/,
    ],
    [
      'a staging leftover that is not its own',
      () => put('.out.new/precious.txt', 'x'),
      /\.out\.new: is in the way of tool's staging/,
    ],
    [
      'a journal that it did not write',
      () => put('.out.journal', 'notes'),
      /\.out\.journal: is in the way of tool's staging/,
    ],
    [
      "another tool's journal",
      () =>
        put('.out.journal', JSON.stringify({ writtenBy: 'other', state: 'staging', outputs: [] })),
      /\.out\.journal: records a run of other that was cut short/,
    ],
  ])('refuses %s and leaves it as it is', async (_, change, message) => {
    await run({ out: { 'a.txt': '1', 'sub/b.txt': '2' } });
    await change();
    const before = (await readdir(root, { recursive: true })).sort();
    const output = new StagedOutput('tool', at('out'));
    await expect(output.folder(at('out'))).rejects.toThrow(InputError);
    await expect(output.folder(at('out'))).rejects.toThrow(message);
    expect((await readdir(root, { recursive: true })).sort()).toEqual(before);
  });

  it('takes a new or empty folder, and refuses outputs that overlap', async () => {
    await mkdir(at('empty'));
    const output = new StagedOutput('tool', at('empty'));
    await output.folder(at('empty'));
    await output.folder(at('new/deep'));
    await expect(output.folder(at('new'))).rejects.toThrow(/overlaps .*new\/deep/);
    await expect(output.file(at('empty/x.txt'), 'x')).rejects.toThrow(/overlaps/);
    await output.discard();
    expect((await readdir(root)).sort()).toEqual(['empty', 'new']);
  });

  it('clears leftovers that no journal names when they are plainly its own', async () => {
    await run({ out: { 'a.txt': 'previous' } });
    // Left between moving the old output aside and moving the new one in.
    await mkdir(at('.out.new'));
    await writeFile(at(`.out.new/${WRITTEN_FILES}`), list('tool', []));
    await rename(at('out'), at('.out.old'));
    await put('.file.txt.new', 'half');

    const output = new StagedOutput('tool', at('out'));
    await output.folder(at('out'));
    await output.file(at('file.txt'), 'new');
    await output.discard();
    expect(await tree()).toEqual(treeOf({ out: { 'a.txt': 'previous' } }));
  });

  it('puts every earlier swap back when a later one fails', async () => {
    await run({ out: { 'a.txt': 'before' }, files: { 'two.txt': 'before' } });
    const output = new StagedOutput('tool', at('out'));
    await writeFile(join(await output.folder(at('out')), 'a.txt'), 'after');
    await output.file(at('two.txt'), 'after');
    await rm(at('.two.txt.new'));

    await expect(output.commit()).rejects.toThrow(/ENOENT/);
    await output.discard();
    expect(await tree()).toEqual(
      treeOf({ out: { 'a.txt': 'before' }, files: { 'two.txt': 'before' } }),
    );
  });
});

describe('a run killed at any step', () => {
  const PREVIOUS: Output = {
    out: { 'a.txt': 'previous', 'sub/b.txt': 'previous' },
    files: { 'file.txt': 'previous' },
  };
  // A file that had no previous version, and one that the next run does not stage again.
  const NEW: Output = {
    out: { 'a.txt': 'new', 'c.txt': 'new' },
    files: { 'file.txt': 'new', 'added.txt': 'new' },
  };
  const LAST: Output = { out: { 'd.txt': 'last' }, files: { 'file.txt': 'last' } };

  /** Every change that the run of NEW makes, and which output a kill there leaves. */
  const STEPS: readonly (readonly [string, 'previous' | 'new'])[] = [
    ['mkdir .', 'previous'],
    ['writeFile .out.journal.new', 'previous'],
    ['rename .out.journal.new', 'previous'],
    ['mkdir .out.new', 'previous'],
    ['writeFile .out.new/a.txt', 'previous'],
    ['writeFile .out.new/c.txt', 'previous'],
    ['writeFile .out.journal.new', 'previous'],
    ['rename .out.journal.new', 'previous'],
    ['mkdir .', 'previous'],
    ['writeFile .file.txt.new', 'previous'],
    ['writeFile .out.journal.new', 'previous'],
    ['rename .out.journal.new', 'previous'],
    ['mkdir .', 'previous'],
    ['writeFile .added.txt.new', 'previous'],
    [`writeFile .out.new/${WRITTEN_FILES}`, 'previous'],
    ['writeFile .out.journal.new', 'previous'],
    // The journal's "committing": from here on the next run completes the commit.
    ['rename .out.journal.new', 'previous'],
    ['rename out', 'new'],
    ['rename .out.new', 'new'],
    ['rename file.txt', 'new'],
    ['rename .file.txt.new', 'new'],
    ['rename .added.txt.new', 'new'],
    ['rm .out.old', 'new'],
    ['rm .file.txt.old', 'new'],
    ['rm .out.journal', 'new'],
  ];

  /**
   * The disk as a killed run sees it: every change is recorded in `steps`, and the one at
   * `killAt` (from 0) starts and never ends. A file write stops half way, a folder's removal after
   * its first entry (a list, where there is one).
   */
  function killingDisk(steps: string[], killAt = Infinity) {
    let stop = (): void => {};
    const killed = new Promise<void>((resolve) => (stop = resolve));
    const step = async <T>(
      change: string,
      path: string,
      whole: () => Promise<T>,
      part: () => Promise<unknown> = async () => {},
    ): Promise<T> => {
      steps.push(`${change} ${relative(root, path) || '.'}`);
      if (steps.length - 1 < killAt) return whole();
      await part();
      stop();
      return new Promise<T>(() => {});
    };
    const disk: DiskChanges = {
      mkdir: (path, options) => step('mkdir', path, () => mkdir(path, options)),
      rename: (from, to) => step('rename', from, () => rename(from, to)),
      rm: (path, options) =>
        step(
          'rm',
          path,
          () => rm(path, options),
          async () => {
            if (!(await lstat(path)).isDirectory()) return;
            const [first] = (await readdir(path)).sort();
            if (first) await rm(join(path, first), { recursive: true });
          },
        ),
      writeFile: (path, data) =>
        step(
          'writeFile',
          path,
          () => writeFile(path, data),
          () => writeFile(path, data.slice(0, Math.ceil(data.length / 2))),
        ),
    };
    return { disk, killed };
  }

  /** Runs `work` on a disk that kills it at step `number`, and waits for the kill. */
  async function killedAt(number: number, work: (disk: DiskChanges) => Promise<unknown>) {
    const { disk, killed } = killingDisk([], number - 1);
    const finished = work(disk).then(() => {
      throw new Error('the work ended before its kill');
    });
    await Promise.race([killed, finished]);
  }

  const recover = (disk?: DiskChanges) => new StagedOutput('tool', at('out'), disk).recover();

  it('changes the disk in exactly these steps', async () => {
    await run(PREVIOUS);
    const steps: string[] = [];
    await run(NEW, killingDisk(steps).disk);
    expect(steps).toEqual(STEPS.map(([step]) => step));
    expect(await tree()).toEqual(treeOf(NEW));
  });

  it.each(STEPS.map(([step, outcome], i) => [i + 1, step, outcome] as const))(
    'killed at step %i (%s), leaves the next run the %s output whole and nothing beside it',
    async (number, _, outcome) => {
      await run(PREVIOUS);
      await killedAt(number, (disk) => run(NEW, disk));

      await recover();
      const recovered = treeOf(outcome === 'previous' ? PREVIOUS : NEW);
      expect(await tree()).toEqual(recovered);
      await run(LAST);
      const loose = Object.entries(recovered).filter(([path]) => !path.startsWith('out/'));
      expect(await tree()).toEqual({ ...Object.fromEntries(loose), ...treeOf(LAST) });
    },
  );

  /** A run killed at a step of each kind, and the steps by which the next run settles it. */
  const SETTLING = [
    [14, 'previous', ['rm .out.new', 'rm .file.txt.new', 'rm .added.txt.new', 'rm .out.journal']],
    [
      19,
      'new',
      [
        'rename .out.new',
        'rename file.txt',
        'rename .file.txt.new',
        'rename .added.txt.new',
        'rm .out.old',
        'rm .file.txt.old',
        'rm .out.journal',
      ],
    ],
  ] as const;

  it.each(SETTLING)(
    'killed at step %i, is settled in exactly these steps',
    async (step, _, settling) => {
      await run(PREVIOUS);
      await killedAt(step, (disk) => run(NEW, disk));
      const steps: string[] = [];
      await recover(killingDisk(steps).disk);
      expect(steps).toEqual(settling);
    },
  );

  it.each(
    SETTLING.flatMap(([step, outcome, settling]) =>
      settling.map((change, i) => [step, i + 1, change, outcome] as const),
    ),
  )(
    'killed at step %i and again at step %i of its settling (%s), leaves the run after the %s output whole',
    async (step, number, _, outcome) => {
      await run(PREVIOUS);
      await killedAt(step, (disk) => run(NEW, disk));
      await killedAt(number, (disk) => recover(disk));
      await recover();
      expect(await tree()).toEqual(treeOf(outcome === 'previous' ? PREVIOUS : NEW));
    },
  );
});
