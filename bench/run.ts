// `npm run bench`: builds the app variants and the anchors, serves them on loopback, measures
// every figure in Chromium at a phone's size with the CPU slowed down, prints one table and
// writes it to bench/results/latest.json.
//
//   tsx bench/run.ts [--runs 5] [--only start-up,grid,...]

import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser } from './lib/browser';
import { markdownTable, notes, textTable, verdict, type Figure, type Results } from './lib/report';
import { serveStatic, type StaticSite } from '../tools/lib/staticServer';
import { startSinks } from './lib/sinks';
import { cropFigures } from './figures/crop';
import { FEED_GALLERIES, gridFigures } from './figures/grid';
import { gridMemoryFigures } from './figures/gridMemory';
import { viewerFigures } from './figures/viewer';
import { viewerMemoryFigures } from './figures/viewerMemory';
import { republishFigures } from './figures/republish';
import { flingFigures } from './figures/fling';
import { galleryRoute, largestGallery } from './lib/galleries';
import { startupFigures } from './figures/startup';
import {
  buildApp,
  buildIonicAnchor,
  makeSamplePictures,
  publishFeed,
  startBuildLog,
} from './setup/builds';
import { FeedServer } from '../tools/lib/FeedServer';
import { galleryFolder, makeBenchPictures } from './setup/pictures';
import {
  CPU_SLOWDOWN,
  GRID_SIZES,
  PHONE,
  RESULTS_DIR,
  ROOT,
  SINK_PORTS,
  WORK_DIR,
} from './settings';

const MAIN_MANIFEST = path.join(ROOT, 'app.manifest.json');
const SCALE_MANIFEST = path.join(ROOT, 'bench', 'manifests', 'scale.manifest.json');
const WALK_MANIFEST = path.join(ROOT, 'bench', 'manifests', 'walk.manifest.json');
const FEED_MANIFEST = path.join(ROOT, 'bench', 'manifests', 'feed.manifest.json');
const SECTIONS = [
  'start-up',
  'grid',
  'feed',
  'viewer',
  'crop',
  'grid-memory',
  'viewer-memory',
  'republish',
  'fling',
] as const;
type Section = (typeof SECTIONS)[number];

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      only: { type: 'string', default: SECTIONS.join(',') },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number >= 1`);
  const only = values.only.split(',').map((s) => s.trim());
  for (const s of only) {
    if (!(SECTIONS as readonly string[]).includes(s)) {
      throw new Error(`--only: unknown section "${s}"; sections: ${SECTIONS.join(', ')}`);
    }
  }
  return { runs, only: new Set(only as Section[]) };
}

function machine(): Results['machine'] {
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model.trim() ?? 'unknown',
    memoryGiB: Math.round(totalmem() / 1024 ** 3),
  };
}

async function main(): Promise<void> {
  const { runs, only } = options();
  const started = Date.now();
  mkdirSync(WORK_DIR, { recursive: true });
  console.log(`bench: building (log in ${path.relative(ROOT, path.join(WORK_DIR, 'build.log'))})`);
  startBuildLog();
  await makeSamplePictures();
  const picturesNeeded: readonly Section[] = [
    'grid',
    'crop',
    'feed',
    'viewer-memory',
    'republish',
    'fling',
  ];
  if (picturesNeeded.some((section) => only.has(section))) await makeBenchPictures();
  const main = await buildApp('main', MAIN_MANIFEST, [path.join(ROOT, 'content', 'pictures')]);
  const scale =
    only.has('grid') || only.has('crop')
      ? await buildApp('scale', SCALE_MANIFEST, [
          ...GRID_SIZES.map((n) => galleryFolder(`g${n}`)),
          galleryFolder('photo'),
        ])
      : undefined;
  const walks = only.has('viewer-memory')
    ? await buildApp('walk', WALK_MANIFEST, [
        galleryFolder('walk-12mp'),
        galleryFolder('walk-phone'),
      ])
    : undefined;
  // The feed galleries' pictures are the packaged galleries' own, published by `npm run feed`.
  const feedHost = new FeedServer(SINK_PORTS.feeds, { http2: true });
  const feedApp =
    only.has('feed') || only.has('fling') ? await buildApp('feed', FEED_MANIFEST, []) : undefined;
  if (feedApp) {
    for (const size of only.has('feed') ? FEED_GALLERIES.sizes : []) {
      feedHost.serve(`feed-${size}`, await publishFeed(`feed-${size}`, galleryFolder(`g${size}`)));
    }
    if (only.has('fling')) {
      feedHost.serve(
        'feed-distinct',
        await publishFeed('feed-distinct', galleryFolder('distinct')),
      );
    }
  }
  const republished = only.has('republish')
    ? await publishFeed('feed-10000', galleryFolder('g10000'))
    : undefined;
  const ionicDist = await buildIonicAnchor(false);
  const ionicTreeShakenDist = await buildIonicAnchor(true);
  const bareDir = path.join(WORK_DIR, 'anchors', 'bare');
  mkdirSync(bareDir, { recursive: true });

  const sinks = await startSinks();
  if (feedApp) await feedHost.start();
  const sites: StaticSite[] = [];
  const serve = async (roots: readonly string[]) => {
    const site = await serveStatic(roots);
    sites.push(site);
    return site;
  };
  const mainSite = await serve(main.roots);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const failures: string[] = [];
  const section = async (name: Section, measure: () => Promise<Figure[]>) => {
    if (!only.has(name)) return;
    console.log(`bench: ${name}`);
    try {
      figures.push(...(await measure()));
    } catch (error) {
      failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  try {
    await section('start-up', async () =>
      startupFigures(
        browser,
        {
          app: mainSite,
          bare: await serve([bareDir, main.assets]),
          ionic: await serve([ionicDist, main.assets]),
          ionicTreeShaken: await serve([ionicTreeShakenDist, main.assets]),
        },
        bareDir,
        runs,
      ),
    );
    const largest = galleryRoute(MAIN_MANIFEST, main.assets, largestGallery(MAIN_MANIFEST));
    await section('viewer', () => viewerFigures(browser, mainSite, largest, runs));
    const originalsDir = path.join(WORK_DIR, 'anchors', 'originals');
    mkdirSync(originalsDir, { recursive: true });
    await section('grid-memory', async () =>
      gridMemoryFigures(
        browser,
        mainSite,
        await serve([originalsDir, main.assets]),
        originalsDir,
        main.generated,
        largest,
        runs,
      ),
    );
    if (feedApp) {
      const feedSite = await serve(feedApp.roots);
      await section('feed', () => gridFigures(browser, feedSite, runs, FEED_GALLERIES));
      await section('fling', () =>
        flingFigures(browser, feedSite, FEED_GALLERIES.sizes.length, runs),
      );
    }
    if (scale) {
      const scaleSite = await serve(scale.roots);
      await section('grid', () => gridFigures(browser, scaleSite, runs));
      await section('crop', () =>
        cropFigures(browser, scaleSite, galleryRoute(SCALE_MANIFEST, scale.assets, 'photo'), runs),
      );
    }
    if (republished) {
      await section('republish', () =>
        republishFigures(runs, {
          published: republished,
          pictures: galleryFolder('g10000'),
          fresh: galleryFolder('distinct'),
        }),
      );
    }
    if (walks) {
      const walkSite = await serve(walks.roots);
      const route = (id: string) => galleryRoute(WALK_MANIFEST, walks.assets, id);
      await section('viewer-memory', () =>
        viewerMemoryFigures(
          browser,
          walkSite,
          { photos: route('walk-12mp'), phone: route('walk-phone') },
          runs,
        ),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((s) => s.close()));
    await sinks.close();
    await feedHost.stop();
  }

  const results: Results = {
    date: new Date().toISOString(),
    command:
      `npm run bench -- --runs ${runs}` +
      (only.size < SECTIONS.length ? ` --only ${[...only].join(',')}` : ''),
    machine: machine(),
    settings: { runs, cpuSlowdown: CPU_SLOWDOWN, phone: PHONE },
    figures: figures.map((f) => ({ ...f, verdict: verdict(f) })),
    failures,
  };
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(path.join(RESULTS_DIR, 'latest.md'), `${markdownTable(figures)}\n`);
  console.log(`\n${textTable(figures)}\n`);
  for (const line of notes(figures)) console.log(`note: ${line}`);
  for (const line of failures) console.log(`FAILED ${line}`);
  console.log(
    `\nbench: ${runs} runs each, CPU ${CPU_SLOWDOWN}x slower, ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
      `results in ${path.relative(ROOT, path.join(RESULTS_DIR, 'latest.json'))}`,
  );
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(
    `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
});
