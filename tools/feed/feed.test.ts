// The feed command end to end on small pictures made on the spot: the files it writes, read back
// with the app's own reader, and what reruns, additions and failures do to a published feed.

import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEED_PICTURE_PATH } from '../../src/gallery/source/feedFormat';
import { parseFeedPage } from '../../src/gallery/source/feedPage';
import { damagedJpeg } from '../generator/testFixture';
import type { Reporter } from '../lib/reporter';
import { main } from './main';

let root = '';
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'feed-'));
  await mkdir(join(root, 'pictures'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const FEED = new URL('https://cdn.example.com/sea/');

async function picture(name: string, width = 40, height = 80, colour = '#206150'): Promise<void> {
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  const bytes = await (name.endsWith('.png') ? image.png() : image.jpeg()).toBuffer();
  await writeFile(join(root, 'pictures', name), bytes);
}

async function pictures(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await picture(`Sea ${String(i + 1).padStart(2, '0')}.jpg`, 40, 80, `#20${10 + i}50`);
  }
}

interface Run {
  readonly code: number;
  readonly lines: string[];
  readonly progress: string[];
}

async function publish(out = join(root, 'feed')): Promise<Run> {
  const lines: string[] = [];
  const progress: string[] = [];
  const reporter: Reporter = {
    progress: (label, done, total) => progress.push(`${label} ${done}/${total}`),
    summary: (line) => lines.push(line),
    error: (message) => lines.push(message),
  };
  const code = await main(['--pictures', join(root, 'pictures'), '--out', out], reporter);
  return { code, lines, progress };
}

/** Every file of a folder with its bytes, by relative path. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
  const read = await Promise.all(
    files.map(
      async (file) => [relative(dir, file), (await readFile(file)).toString('base64')] as const,
    ),
  );
  return Object.fromEntries(read.sort(([a], [b]) => (a < b ? -1 : 1)));
}

const feedFile = (name: string) => readFile(join(root, 'feed', name), 'utf8');
const page = async (index: number) =>
  parseFeedPage(await feedFile(`page-${index}.json`), FEED, index);

describe('npm run feed', () => {
  it('writes pages of eight that the app reads, every address naming a file of the feed', async () => {
    await pictures(9);
    await picture('Wide.png', 4000, 1000);
    const run = await publish();
    expect(run.code).toBe(0);
    expect(run.lines).toEqual([expect.stringMatching(/^feed: 10 pictures in 2 pages -> /)]);
    expect(run.progress.at(-1)).toBe('pictures 10/10');
    expect(JSON.parse(await feedFile('feed.json'))).toEqual({
      version: 1,
      pageSize: 8,
      pageCount: 2,
      pictureCount: 10,
    });

    const shown = [...(await page(0)), ...(await page(1))];
    expect(shown.map((p) => p.fileName)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `Sea ${String(i + 1).padStart(2, '0')}.jpg`),
      'Wide.png',
    ]);
    expect(shown[0]).toMatchObject({ title: 'Sea 01', description: '' });
    const files = await snapshot(join(root, 'feed'));
    for (const { image } of shown) {
      if (image.kind !== 'feed') throw new Error('not a feed picture');
      for (const url of [image.url, image.thumbnailUrl, image.rendition.url]) {
        expect(url).toMatch(/^https:\/\/cdn\.example\.com\/sea\/pictures\/[0-9a-f]{24}\.\w+$/);
        expect(new URL(url).pathname).toMatch(FEED_PICTURE_PATH);
        expect(Object.keys(files)).toContain(url.slice(FEED.href.length));
      }
    }
    // The original bytes as they were; a picture wider than a screen gets a rendition of its own.
    const wide = shown[9]?.image;
    if (wide?.kind !== 'feed') throw new Error('no wide picture');
    expect(files[wide.url.slice(FEED.href.length)]).toBe(
      (await readFile(join(root, 'pictures', 'Wide.png'))).toString('base64'),
    );
    expect([wide.width, wide.height, wide.rendition.width, wide.rendition.height]).toEqual([
      4000, 1000, 3120, 780,
    ]);
    expect(shown[0]?.image.rendition).toMatchObject({ width: 40, height: 80 });
  });

  it.each([
    [0, ['page-0.json'], [0]],
    [8, ['page-0.json', 'page-1.json'], [8, 0]],
    [17, ['page-0.json', 'page-1.json', 'page-2.json'], [8, 8, 1]],
  ])(
    'makes %i pictures into pages %j, the last one short or empty',
    async (count, files, sizes) => {
      await pictures(count);
      expect((await publish()).code).toBe(0);
      const written = (await readdir(join(root, 'feed'))).filter((f) => f.startsWith('page-'));
      expect(written.sort()).toEqual(files);
      expect(await Promise.all(sizes.map(async (_, i) => (await page(i)).length))).toEqual(sizes);
    },
  );

  it('writes the same bytes when run again', async () => {
    await pictures(3);
    await publish();
    const first = await snapshot(join(root, 'feed'));
    expect((await publish()).code).toBe(0);
    expect(await snapshot(join(root, 'feed'))).toEqual(first);
  });

  it('keeps every address and file when pictures are added, so caches stay valid', async () => {
    await pictures(9);
    await publish();
    const before = await snapshot(join(root, 'feed'));
    await picture('Sea 00.jpg', 40, 80, '#ffee00');
    expect((await publish()).code).toBe(0);
    const after = await snapshot(join(root, 'feed'));
    for (const [file, bytes] of Object.entries(before)) {
      if (file.startsWith('pictures/')) expect(after[file]).toBe(bytes);
    }
    expect((await page(0))[0]?.title).toBe('Sea 00');
    expect(JSON.parse(await feedFile('feed.json')).pictureCount).toBe(10);
  });

  it('leaves the published feed whole when a run fails, naming the damaged picture', async () => {
    await pictures(2);
    await publish();
    const before = await snapshot(join(root, 'feed'));
    const good = await readFile(join(root, 'pictures', 'Sea 01.jpg'));
    await writeFile(join(root, 'pictures', 'Sea 03.jpg'), good.subarray(0, good.length / 2));
    const run = await publish();
    expect(run.code).toBe(1);
    expect(run.lines).toEqual([
      expect.stringMatching(/Sea 03\.jpg: (?:is damaged|cannot be read)/),
    ]);
    expect(await snapshot(join(root, 'feed'))).toEqual(before);
    expect((await readdir(root)).sort()).toEqual(['feed', 'pictures']);
  });

  it('takes a WebP, skips what cameras leave with one line, and names every problem at once', async () => {
    await pictures(1);
    const webp = await sharp({
      create: { width: 40, height: 80, channels: 3, background: '#205060' },
    })
      .webp()
      .toBuffer();
    await writeFile(join(root, 'pictures', 'Reef.webp'), webp);
    await writeFile(join(root, 'pictures', 'Thumbs.db'), 'cache');
    await writeFile(join(root, 'pictures', '._Reef.webp'), 'resource fork');
    const run = await publish();
    expect(run.code).toBe(0);
    expect(run.lines).toEqual([
      expect.stringMatching(/^skipped what cameras and systems leave beside pictures \(2\): /),
      expect.stringMatching(/^feed: 2 pictures in 1 pages -> /),
    ]);
    const reef = (await page(0)).find((p) => p.fileName === 'Reef.webp')?.image;
    if (reef?.kind !== 'feed') throw new Error('no WebP picture');
    expect(reef.url).toMatch(/\.webp$/);

    const before = await snapshot(join(root, 'feed'));
    await writeFile(join(root, 'pictures', 'IMG_2.heic'), 'ftypheic');
    await writeFile(join(root, 'pictures', 'Cut.webp'), webp.subarray(0, webp.length - 20));
    await writeFile(join(root, 'pictures', 'Garbled.jpg'), await damagedJpeg(256, 'middle'));
    const failed = await publish();
    expect(failed.code).toBe(1);
    expect(failed.lines.at(-1)).toMatch(
      /^3 problems:\n {2}\S*Cut\.webp: (?:is damaged or cut short|cannot be read as a picture) .*\n {2}\S*Garbled\.jpg: is damaged or cut short .*\n {2}\S*IMG_2\.heic: is a HEIC picture/,
    );
    expect(await snapshot(join(root, 'feed'))).toEqual(before);
  });

  it('refuses an output folder that leads into the pictures through a symbolic link', async () => {
    await pictures(1);
    await symlink(join(root, 'pictures'), join(root, 'linked'));
    const run = await publish(join(root, 'linked', 'feed'));
    expect(run.code).toBe(1);
    expect(run.lines).toEqual([
      expect.stringMatching(
        /linked\/feed: lies inside the pictures' folder \S*pictures: name another folder$/,
      ),
    ]);
    expect(await readdir(join(root, 'pictures'))).toEqual(['Sea 01.jpg']);
  });

  it.each([
    ['the pictures folder itself', 'pictures', /holds the pictures/],
    ['a folder inside the pictures', 'pictures/feed', /lies inside the pictures' folder/],
    ['a folder that another tool wrote', 'other', /did not write/],
    ['no folder at all', undefined, /--pictures and --out are both needed/],
  ])('refuses to write to %s', async (_, out, message) => {
    await pictures(1);
    await mkdir(join(root, 'other'));
    await writeFile(join(root, 'other', 'index.html'), '<p>mine</p>');
    const lines: string[] = [];
    const reporter: Reporter = {
      progress: () => {},
      summary: (line) => lines.push(line),
      error: (line) => lines.push(line),
    };
    const args = ['--pictures', join(root, 'pictures')];
    const code = await main(
      out === undefined ? args : [...args, '--out', join(root, out)],
      reporter,
    );
    expect(code).toBe(1);
    expect(lines).toEqual([expect.stringMatching(message)]);
    expect(await readFile(join(root, 'other', 'index.html'), 'utf8')).toBe('<p>mine</p>');
  });
});
