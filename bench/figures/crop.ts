// The crop: a 12-megapixel picture cut to the screen's shape and PNG-encoded by the app, from
// the tap on "Crop and set as wallpaper" to the location dialog that follows the saved crop.
// Measured with the CPU slowed down (with a trace, for the longest task on the page's main
// thread) and at this machine's speed, side by side with the same cut and encoding by sharp.

import type { Browser } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { openPhonePage } from '../lib/browser';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';
import { longestTask, type LongestTask } from '../lib/trace';
import { PHONE, WORK_DIR } from '../settings';

/** The last slowed run's trace is kept here, to look into what took long. */
const TRACE_DIR = path.join(WORK_DIR, 'traces');
const START = 'bench-crop-start';
const END = 'bench-crop-end';

interface CropRun {
  readonly totalMs: number | null;
  readonly longest: LongestTask | null;
}

interface CropLog {
  start: number | null;
  ms: number | null;
}

/** In the page: the time from the next tap to the location dialog, marked in the trace. */
function watchCrop(marks: { start: string; end: string }): void {
  const log: CropLog = { start: null, ms: null };
  (window as unknown as { __benchCrop: CropLog }).__benchCrop = log;
  document.addEventListener(
    'click',
    (e) => {
      log.start = e.timeStamp;
      console.timeStamp(marks.start);
    },
    { capture: true, once: true },
  );
  const observer = new MutationObserver(() => {
    if (log.start === null || !document.querySelector('.wallpaper-location')) return;
    log.ms = performance.now() - log.start;
    console.timeStamp(marks.end);
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function appCrop(
  browser: Browser,
  viewerUrl: string,
  slowdown: number,
  traced: boolean,
): Promise<CropRun> {
  const phone = await openPhonePage(browser, { slowdown });
  try {
    const { page } = phone;
    await page.goto(viewerUrl);
    await page
      .locator('.viewer-page[data-page="0"] .viewer-full.is-ready')
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLButtonElement>('button')].some(
          (b) => b.textContent?.includes('Crop and set as wallpaper') && !b.disabled,
        ),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1000);
    await page.evaluate(watchCrop, { start: START, end: END });
    if (traced) {
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    await cropButton.tap();
    const totalMs = await page
      .waitForFunction(
        () => (window as unknown as { __benchCrop: CropLog }).__benchCrop.ms,
        undefined,
        { timeout: 120_000, polling: 50 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    const trace = traced ? await browser.stopTracing() : undefined;
    if (trace) {
      mkdirSync(TRACE_DIR, { recursive: true });
      writeFileSync(path.join(TRACE_DIR, 'crop.json'), trace);
    }
    const longest = trace && totalMs !== null ? longestTask(trace, START, END) : null;
    return { totalMs, longest };
  } finally {
    await phone.close();
  }
}

/** The largest frame of the screen's shape, centred, as the crop screen first shows it. */
function screenShapedRect(width: number, height: number) {
  const ratioWH = PHONE.width / PHONE.height;
  const w = Math.round(Math.min(width, height * ratioWH));
  const h = Math.round(Math.min(height, w / ratioWH));
  return {
    left: Math.round((width - w) / 2),
    top: Math.round((height - h) / 2),
    width: w,
    height: h,
  };
}

async function sharpCrop(bytes: Buffer): Promise<number> {
  const started = performance.now();
  const image = sharp(bytes);
  const { width = 0, height = 0 } = await image.metadata();
  await image.extract(screenShapedRect(width, height)).png().toBuffer();
  return performance.now() - started;
}

/** The address of the first picture of the gallery, as the viewer loads it. */
async function pictureFile(browser: Browser, site: StaticSite, viewerUrl: string): Promise<string> {
  const phone = await openPhonePage(browser, { slowdown: 1 });
  try {
    await phone.page.goto(viewerUrl);
    const full = phone.page.locator('.viewer-page[data-page="0"] .viewer-full');
    await full.waitFor({ state: 'attached', timeout: 60_000 });
    const src = await full.evaluate((img: HTMLImageElement) => new URL(img.src).pathname);
    const file = site.fileOf(src);
    if (!file) throw new Error(`The viewer's picture ${src} is not in the build`);
    return file;
  } finally {
    await phone.close();
  }
}

const LABELS = ['slowed', 'full speed', 'sharp'] as const;

export async function cropFigures(
  browser: Browser,
  site: StaticSite,
  galleryRoute: string,
  runs: number,
): Promise<Figure[]> {
  const viewerUrl = new URL(`${galleryRoute.slice(1)}/viewer/0`, site.url).href;
  const bytes = readFileSync(await pictureFile(browser, site, viewerUrl));
  const results = await interleaved(LABELS, runs, async (label): Promise<CropRun> => {
    if (label === 'sharp') return { totalMs: await sharpCrop(bytes), longest: null };
    return appCrop(browser, viewerUrl, label === 'slowed' ? 4 : 1, label === 'slowed');
  });
  const total = (label: (typeof LABELS)[number]) => results[label].map((r) => r.totalMs);
  const longest = results.slowed.map((r) => r.longest?.ms ?? null);
  const tasks = results.slowed.flatMap((r) => (r.longest ? [r.longest] : []));
  const worst = tasks.reduce<LongestTask | undefined>(
    (a, b) => (!a || b.ms > a.ms ? b : a),
    undefined,
  );
  const fullSpeed = median(total('full speed'));
  const sharpMs = median(total('sharp'));
  return [
    {
      figure: 'crop 12 MP',
      measure: 'longest main-thread task (CPU 4x slower)',
      unit: 'ms',
      value: median(longest),
      runs: longest,
      target: { kind: 'max', limit: 50 },
      ...(worst
        ? {
            note:
              `longest task of all runs: ${worst.ms.toFixed(0)} ms, mostly ${worst.work}, ` +
              `${worst.gcMs.toFixed(0)} ms of it garbage collection`,
          }
        : {}),
    },
    {
      figure: 'crop 12 MP',
      measure: 'tap -> crop saved (CPU 4x slower)',
      unit: 'ms',
      value: median(total('slowed')),
      runs: total('slowed'),
    },
    {
      figure: 'crop 12 MP',
      measure: 'tap -> crop saved (full speed) vs sharp',
      unit: 'ms',
      value: fullSpeed,
      runs: total('full speed'),
      anchor: { name: 'sharp', value: sharpMs },
      ratio: ratio(fullSpeed, sharpMs),
      target: { kind: 'ratio', limit: 2 },
    },
  ];
}
