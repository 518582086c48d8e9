// The committed native projects are what `cap sync` writes: a sync into a copy of them changes no
// file that git tracks, and adds only files that git ignores (the web assets it copies). The
// command line runs as `npm run cap` runs it, on a Node 22 from the npm registry.

import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';

const run = promisify(execFile);
const ROOT = path.resolve(import.meta.dirname, '..');
const NATIVE = ['android', 'ios'];
const NODE_MODULES = path.join(ROOT, 'node_modules');

const git = async (...args: string[]) =>
  (await run('git', args, { cwd: ROOT })).stdout.split('\n').filter(Boolean);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

let copy = '';

beforeAll(async () => {
  copy = await mkdtemp(path.join(tmpdir(), 'native-sync-'));
  // The project as it is, with copies of the tracked native files and a web build of one page.
  for (const entry of await readdir(ROOT)) {
    if ([...NATIVE, '.git', '.tmp', 'dist'].includes(entry)) continue;
    await symlink(path.join(ROOT, entry), path.join(copy, entry));
  }
  for (const file of await git('ls-files', ...NATIVE)) {
    await mkdir(path.dirname(path.join(copy, file)), { recursive: true });
    await cp(path.join(ROOT, file), path.join(copy, file));
  }
  await mkdir(path.join(copy, 'dist'));
  await writeFile(path.join(copy, 'dist', 'index.html'), '<!doctype html><title>app</title>\n');
  await run('npm', ['run', '--silent', 'cap', '--', 'sync'], { cwd: copy });
}, 180_000);

afterAll(() => rm(copy, { recursive: true, force: true }));

/**
 * A file of the copy as it would read in the project: the command line names node_modules by its
 * real path, relative to the file, which differs between the copy and the project.
 */
async function asInProject(file: string): Promise<string> {
  const text = await readFile(path.join(copy, file), 'utf8');
  const fromCopy = path.relative(path.dirname(path.join(copy, file)), NODE_MODULES);
  const fromProject = path.relative(path.dirname(path.join(ROOT, file)), NODE_MODULES);
  return text.replaceAll(fromCopy, fromProject);
}

it('a sync changes no tracked file of the native projects', async () => {
  const tracked = await git('ls-files', ...NATIVE);
  const changed: string[] = [];
  for (const file of tracked) {
    if ((await asInProject(file)) !== (await readFile(path.join(ROOT, file), 'utf8'))) {
      changed.push(file);
    }
  }
  expect(changed).toEqual([]);
});

it('a sync adds only files that git ignores', async () => {
  const tracked = new Set(await git('ls-files', ...NATIVE));
  const written = (await Promise.all(NATIVE.map((d) => filesUnder(path.join(copy, d)))))
    .flat()
    .map((file) => path.relative(copy, file))
    .filter((file) => !tracked.has(file));
  const ignored = written.length === 0 ? [] : await git('check-ignore', ...written);
  expect(written.filter((file) => !ignored.includes(file))).toEqual([]);
}, 60_000);
