// Publishing a feed again: one picture added to the 10,000-picture feed, the feed command run on
// its own under GNU time (wall time, and the peak resident memory of its largest process); beside
// it, the feed of 3,000 distinct pictures published from nothing, where every picture is made.

import { execFile } from 'node:child_process';
import { mkdir, readdir, readFile, link, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import type { Figure } from '../lib/report';
import { median } from '../lib/stats';
import { ROOT, WORK_DIR } from '../settings';

const run = promisify(execFile);
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const DIR = path.join(WORK_DIR, 'republish');
const TIME_LIMIT_MS = 10_000;
const MEMORY_LIMIT_MB = 300;

interface Measured {
  readonly ms: number;
  readonly peakMB: number;
}

/** `npm run feed` on `pictures` into `out`, timed by GNU time. */
async function timedFeed(pictures: string, out: string): Promise<Measured> {
  const report = path.join(DIR, 'time.txt');
  await run(
    '/usr/bin/time',
    [
      '-f',
      '%e %M',
      '-o',
      report,
      process.execPath,
      TSX,
      'tools/feed.ts',
      '--pictures',
      pictures,
      '--out',
      out,
    ],
    { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
  );
  const [seconds, kilobytes] = (await readFile(report, 'utf8')).trim().split(/\s+/).map(Number);
  return { ms: (seconds ?? NaN) * 1000, peakMB: (kilobytes ?? NaN) / 1024 };
}

/** The published feed's folder copied as links, as a publisher's own copy of it would be. */
async function copyOfFeed(published: string, to: string): Promise<void> {
  await rm(to, { recursive: true, force: true });
  await run('cp', ['-al', published, to]);
}

/** The pictures of `from`, linked, and one picture of its own that no feed holds yet. */
async function picturesPlusOne(from: string, to: string, seed: number): Promise<void> {
  await rm(to, { recursive: true, force: true });
  await mkdir(to, { recursive: true });
  for (const name of await readdir(from)) await link(path.join(from, name), path.join(to, name));
  const hue = (seed * 47) % 360;
  await sharp({
    create: { width: 540, height: 1170, channels: 3, background: `hsl(${hue}, 60%, 50%)` },
  })
    .jpeg()
    .toFile(path.join(to, `Added ${seed}.jpg`));
}

function row(
  figure: string,
  measure: string,
  unit: Figure['unit'],
  values: number[],
  limit?: number,
): Figure {
  const figureRow: Figure = { figure, measure, unit, value: median(values), runs: values };
  return limit === undefined ? figureRow : { ...figureRow, target: { kind: 'max', limit } };
}

export async function republishFigures(
  runs: number,
  feed: { readonly published: string; readonly pictures: string; readonly fresh: string },
): Promise<Figure[]> {
  await mkdir(DIR, { recursive: true });
  const again: Measured[] = [];
  const whole: Measured[] = [];
  for (let i = 0; i < runs; i++) {
    const out = path.join(DIR, 'feed');
    const pictures = path.join(DIR, 'pictures');
    await copyOfFeed(feed.published, out);
    await picturesPlusOne(feed.pictures, pictures, i + 1);
    again.push(await timedFeed(pictures, out));
    const fresh = path.join(DIR, 'fresh');
    await rm(fresh, { recursive: true, force: true });
    whole.push(await timedFeed(feed.fresh, fresh));
  }
  await rm(DIR, { recursive: true, force: true });
  const name = 'feed republish 10,000 + 1';
  return [
    row(
      name,
      'time',
      'ms',
      again.map((m) => m.ms),
      TIME_LIMIT_MS,
    ),
    row(
      name,
      'peak memory',
      'MB',
      again.map((m) => m.peakMB),
      MEMORY_LIMIT_MB,
    ),
    row(
      'feed publish 3,000 distinct from nothing',
      'time',
      'ms',
      whole.map((m) => m.ms),
    ),
    row(
      'feed publish 3,000 distinct from nothing',
      'peak memory',
      'MB',
      whole.map((m) => m.peakMB),
      MEMORY_LIMIT_MB,
    ),
  ];
}
