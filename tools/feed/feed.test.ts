// The feed command end to end on small pictures made on the spot: the files it writes, read back
// with the app's own reader, and what reruns, additions and failures do to a published feed.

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
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEED_PICTURE_PATH } from '../../src/gallery/source/feedFormat';
import { parseFeedLayout, parseFeedPart, type FeedLayout } from '../../src/gallery/source/feedPage';
import { damagedJpeg } from '../generator/testFixture';
import type { Reporter } from '../lib/reporter';
import { main } from './main';
import { GRACE_MS, publishFeed } from './publishFeed';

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

async function publish(out = join(root, 'feed'), ...extra: string[]): Promise<Run> {
  const lines: string[] = [];
  const progress: string[] = [];
  const reporter: Reporter = {
    progress: (label, done, total) => progress.push(`${label} ${done}/${total}`),
    summary: (line) => lines.push(line),
    error: (message) => lines.push(message),
  };
  const code = await main(['--pictures', join(root, 'pictures'), '--out', out, ...extra], reporter);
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
type Published = Extract<FeedLayout, { kind: 'publication' }>;
const layout = async () => parseFeedLayout(await feedFile('feed.json')) as Published;
/** Every picture of the current publication, read with the app's own reader. */
async function shownPictures() {
  const current = await layout();
  const files = await readdir(join(root, 'feed', 'publications', current.publication));
  const parts = await Promise.all(
    files.map(async (_, n) =>
      parseFeedPart(
        await feedFile(`publications/${current.publication}/part-${n}.json`),
        FEED,
        current,
        n,
      ),
    ),
  );
  return parts.flat();
}

describe('npm run feed', () => {
  it('writes a publication that the app reads, every address naming a file of the feed', async () => {
    await pictures(9);
    await picture('Wide.png', 4000, 1000);
    const run = await publish();
    expect(run.code).toBe(0);
    const { publication } = await layout();
    expect(run.lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^feed: 10 pictures in 2 pages \\(0 as published before\\), publication ${publication} -> `,
        ),
      ),
    ]);
    expect(run.progress.at(-1)).toBe('pictures 10/10');
    expect(JSON.parse(await feedFile('feed.json'))).toEqual({
      version: 2,
      pageSize: 8,
      pageCount: 2,
      pictureCount: 10,
      publication: expect.stringMatching(/^[0-9a-f]{16}$/),
      pagesPerFile: 12,
    });

    const shown = await shownPictures();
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
    [0, [], 12, [0]],
    [17, [], 12, [17]],
    [17, ['--pages-per-file', '2'], 2, [16, 1]],
    [17, ['--pages-per-file', '1'], 1, [8, 8, 1]],
  ])(
    'makes %i pictures (%j) into %i pages to a file: files of %j pictures',
    async (count, extra, pagesPerFile, sizes) => {
      await pictures(count);
      expect((await publish(join(root, 'feed'), ...extra)).code).toBe(0);
      const { publication } = await layout();
      expect((await layout()).pagesPerFile).toBe(pagesPerFile);
      const written = await readdir(join(root, 'feed', 'publications', publication));
      expect(written.sort()).toEqual(sizes.map((_, n) => `part-${n}.json`));
      const parts = await Promise.all(
        sizes.map(async (_, n) =>
          JSON.parse(await feedFile(`publications/${publication}/part-${n}.json`)),
        ),
      );
      expect(parts.map((p: { pictures: unknown[] }) => p.pictures.length)).toEqual(sizes);
    },
  );

  it.each(['0', '17', 'two'])('refuses --pages-per-file %s', async (value) => {
    await pictures(1);
    const run = await publish(join(root, 'feed'), '--pages-per-file', value);
    expect(run.code).toBe(1);
    expect(run.lines).toEqual([expect.stringMatching(/--pages-per-file must be a whole number/)]);
  });

  it('writes the same bytes when run again', async () => {
    await pictures(3);
    await publish();
    const first = await snapshot(join(root, 'feed'));
    expect((await publish()).code).toBe(0);
    expect(await snapshot(join(root, 'feed'))).toEqual(first);
  });

  it('keeps every file when pictures are added, and the replaced publication beside the new one', async () => {
    await pictures(9);
    await publish();
    const before = await snapshot(join(root, 'feed'));
    const { publication: replaced } = await layout();
    await picture('Sea 00.jpg', 40, 80, '#ffee00');
    const run = await publish();
    expect(run.code).toBe(0);
    expect(run.lines).toEqual([expect.stringContaining('(9 as published before)')]);
    const after = await snapshot(join(root, 'feed'));
    for (const [file, bytes] of Object.entries(before)) {
      if (file !== 'feed.json' && !file.startsWith('.')) expect(after[file]).toBe(bytes);
    }
    expect((await shownPictures())[0]?.title).toBe('Sea 00');
    expect((await layout()).pictureCount).toBe(10);
    expect((await layout()).publication).not.toBe(replaced);
  });

  it('takes a picture whose bytes it published before as it is, under its new name', async () => {
    await pictures(2);
    await publish();
    const [first] = await shownPictures();
    if (first?.image.kind !== 'feed') throw new Error('not a feed picture');
    // Made again, the thumbnail would get its own bytes back: this shows it was taken as it was.
    const thumbnail = join(root, 'feed', first.image.thumbnailUrl.slice(FEED.href.length));
    await writeFile(thumbnail, 'as published');
    await rename(join(root, 'pictures', 'Sea 01.jpg'), join(root, 'pictures', 'Renamed.jpg'));
    const run = await publish();
    expect(run.lines).toEqual([
      expect.stringContaining('2 pictures in 1 pages (2 as published before)'),
    ]);
    const renamed = (await shownPictures()).find((p) => p.title === 'Renamed');
    expect(renamed).toEqual({ ...first, title: 'Renamed', fileName: 'Renamed.jpg' });
    expect(await readFile(thumbnail, 'utf8')).toBe('as published');
    // Pictures made by an earlier recipe (other checks, other thumbnails) are made again.
    const record = join(root, 'feed', '.publications.json');
    await writeFile(record, JSON.stringify({ recipe: 1, replaced: {} }));
    const again = await publish();
    expect(again.lines).toEqual([expect.stringContaining('(0 as published before)')]);
    expect(await readFile(thumbnail, 'utf8')).not.toBe('as published');
  });

  it('removes a replaced publication, and the pictures only it named, after the grace period', async () => {
    const paths = { pictures: join(root, 'pictures'), out: join(root, 'feed') };
    const quiet: Reporter = { progress: () => {}, summary: () => {}, error: () => {} };
    const at = (days: number) => () => Date.UTC(2027, 0, 1) + days * 24 * 60 * 60 * 1000;
    await pictures(2);
    await picture('Gone.jpg', 60, 90, '#ff0000');
    const first = await publishFeed(paths, quiet, { now: at(0) });
    const gone = (await shownPictures()).find((p) => p.title === 'Gone');
    await rm(join(root, 'pictures', 'Gone.jpg'));
    const second = await publishFeed(paths, quiet, { now: at(1) });
    const publications = () => readdir(join(root, 'feed', 'publications'));
    const exists = (url: string) =>
      readFile(join(root, 'feed', url.slice(FEED.href.length))).then(
        () => true,
        () => false,
      );
    if (gone?.image.kind !== 'feed') throw new Error('not a feed picture');
    expect((await publications()).sort()).toEqual([first.publication, second.publication].sort());
    expect(JSON.parse(await feedFile('.publications.json'))).toEqual({
      recipe: 2,
      replaced: { [first.publication]: '2027-01-02T00:00:00.000Z' },
    });
    expect(await exists(gone.image.thumbnailUrl)).toBe(true);
    await publishFeed(paths, quiet, { now: at(1 + GRACE_MS / (24 * 60 * 60 * 1000) - 0.01) });
    expect(await publications()).toHaveLength(2);
    await publishFeed(paths, quiet, { now: at(1 + GRACE_MS / (24 * 60 * 60 * 1000)) });
    expect(await publications()).toEqual([second.publication]);
    expect(await exists(gone.image.thumbnailUrl)).toBe(false);
    expect(await exists(gone.image.url)).toBe(false);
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
      expect.stringMatching(/^feed: 2 pictures in 1 pages \(0 as published before\)/),
    ]);
    const reef = (await shownPictures()).find((p) => p.fileName === 'Reef.webp')?.image;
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
