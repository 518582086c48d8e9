import {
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
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InputError } from './InputError';
import { StagedOutput, WRITTEN_FILES } from './StagedOutput';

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

/** Writes `files` into `target` as one run of the tool "tool" would. */
async function run(target: string, files: Record<string, string>): Promise<void> {
  const output = new StagedOutput('tool');
  const dir = await output.folder(at(target));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  await output.commit();
}

describe('staged output', () => {
  it('lists what it wrote, replaces it whole and leaves nothing beside it', async () => {
    await run('out', { 'a.txt': '1', 'sub/b.txt': '2' });
    expect(JSON.parse(await readFile(at(`out/${WRITTEN_FILES}`), 'utf8'))).toEqual({
      writtenBy: 'tool',
      files: ['a.txt', 'sub/b.txt'],
    });
    await run('out', { 'c.txt': '3' });
    expect((await readdir(at('out'))).sort()).toEqual([WRITTEN_FILES, 'c.txt']);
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
  ])('refuses %s and leaves it as it is', async (_, change, message) => {
    await run('out', { 'a.txt': '1', 'sub/b.txt': '2' });
    await change();
    const before = (await readdir(root, { recursive: true })).sort();
    const output = new StagedOutput('tool');
    await expect(output.folder(at('out'))).rejects.toThrow(InputError);
    await expect(output.folder(at('out'))).rejects.toThrow(message);
    expect((await readdir(root, { recursive: true })).sort()).toEqual(before);
  });

  it('takes a new or empty folder, and refuses outputs that overlap', async () => {
    await mkdir(at('empty'));
    const output = new StagedOutput('tool');
    await output.folder(at('empty'));
    await output.folder(at('new/deep'));
    await expect(output.folder(at('new'))).rejects.toThrow(/overlaps .*new\/deep/);
    await expect(output.file(at('empty/x.txt'), 'x')).rejects.toThrow(/overlaps/);
    await output.discard();
    expect((await readdir(root)).sort()).toEqual(['empty', 'new']);
  });

  it('after a kill, clears what was being written and brings back the previous output', async () => {
    await run('out', { 'a.txt': 'previous' });
    // Killed between moving the old output aside and moving the new one in.
    await mkdir(at('.out.new'));
    await writeFile(at(`.out.new/${WRITTEN_FILES}`), list('tool', []));
    await rename(at('out'), at('.out.old'));
    await put('.file.txt.new', 'half');

    const output = new StagedOutput('tool');
    await output.folder(at('out'));
    await output.file(at('file.txt'), 'new');
    await output.discard();
    expect(await readFile(at('out/a.txt'), 'utf8')).toBe('previous');
    expect(await readdir(root)).toEqual(['out']);
  });

  it('puts every earlier swap back when a later one fails', async () => {
    await run('one', { 'a.txt': 'one before' });
    await put('two.txt', 'two before');
    const output = new StagedOutput('tool');
    await writeFile(join(await output.folder(at('one')), 'a.txt'), 'one after');
    await output.file(at('two.txt'), 'two after');
    await rm(at('.two.txt.new'));

    await expect(output.commit()).rejects.toThrow(/ENOENT/);
    expect(await readFile(at('one/a.txt'), 'utf8')).toBe('one before');
    expect(await readFile(at('two.txt'), 'utf8')).toBe('two before');
    await output.discard();
    expect((await readdir(root)).sort()).toEqual(['one', 'two.txt']);
  });
});
