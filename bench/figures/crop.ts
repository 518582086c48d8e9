// The crop: a 12-megapixel picture cut to the screen's shape and PNG-encoded by the app, from
// the tap on "Crop and set as wallpaper" to the location dialog that follows the saved crop.
// Measured with the CPU slowed down (with a trace, for the longest task on the page's main
// thread) and at this machine's speed, side by side with the same cut and encoding by sharp;
// and on the simulated Android phone, where the crop is saved through the bridge to the cache
// directory, with the CPU slowed down: the longest task and the largest bridge message.

import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { AndroidPhone } from '../../e2e/support/phone/AndroidPhone';
import { openPhonePage } from '../lib/browser';
import { MB } from '../lib/inPage';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio, worst } from '../lib/stats';
import { longestTask, type LongestTask } from '../lib/trace';
import { CPU_SLOWDOWN, PHONE, WORK_DIR } from '../settings';
import { sourcePicture } from '../setup/pictures';

/** The trace of each platform's slowed run with the longest task, to look into what took long. */
const TRACE_DIR = path.join(WORK_DIR, 'traces');
const START = 'bench-crop-start';
const END = 'bench-crop-end';
/** The crop screen is gone: the crop was written and the viewer takes over. */
const SAVED = 'bench-crop-saved';

interface CropRun {
  readonly totalMs: number | null;
  readonly longest: LongestTask | null;
  /** On the phone: the largest message over the bridge between the tap and the dialog. */
  readonly largestMessageMB?: number | null;
}

interface CropLog {
  start: number | null;
  ms: number | null;
}

/** In the page: the time from the next tap to the location dialog, marked in the trace. */
function watchCrop(marks: { start: string; saved: string; end: string }): void {
  const log: CropLog = { start: null, ms: null };
  (window as unknown as { __benchCrop: CropLog }).__benchCrop = log;
  // The finger lifting is the tap, whether the page answers it then or by the click after it.
  document.addEventListener(
    'touchend',
    (e) => {
      log.start = e.timeStamp;
      console.timeStamp(marks.start);
    },
    { capture: true, once: true },
  );
  let saved = false;
  const observer = new MutationObserver(() => {
    if (log.start === null) return;
    // A crop screen that is left is hidden first, then taken down.
    if (!saved && !document.querySelector('.crop-screen:not([hidden]) .crop-view')) {
      saved = true;
      console.timeStamp(marks.saved);
      observer.disconnect();
    }
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
  // The dialog waits in the page, closed, until it is asked to show: it shows as it presents.
  document.addEventListener('ionAlertWillPresent', () => {
    if (log.start === null || log.ms !== null) return;
    log.ms = performance.now() - log.start;
    console.timeStamp(marks.end);
  });
}

/**
 * Presses SET AS WALLPAPER in the viewer and waits until the crop screen has placed its picture
 * (its crop button is enabled) and has had a second to settle; returns the crop button.
 */
export async function openCropScreen(page: Page): Promise<Locator> {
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
  return cropButton;
}

/**
 * A finger's tap on the middle of an element, sent as touch events straight through the DevTools
 * protocol: unlike Playwright's tap, nothing of the bench runs in the page around it (no check
 * of the hit target), so the page's main thread does only what a real tap makes it do.
 */
export async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the app runs: the web build's preview, or the production build as the Android app. */
type Platform = 'preview' | 'android';

/** Keeps, of each platform, the trace of the run whose longest task is the longest so far. */
class WorstTraces {
  private readonly longestMs = new Map<Platform, number>();

  keep(platform: Platform, trace: Buffer, longest: LongestTask | null): void {
    const ms = longest?.ms ?? 0;
    if (ms < (this.longestMs.get(platform) ?? -1)) return;
    this.longestMs.set(platform, ms);
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = platform === 'android' ? 'crop-phone.json' : 'crop.json';
    writeFileSync(path.join(TRACE_DIR, file), trace);
  }
}

async function appCrop(
  browser: Browser,
  viewerUrl: string,
  slowdown: number,
  traces: WorstTraces | null,
  platform: Platform = 'preview',
): Promise<CropRun> {
  const phone = await openPhonePage(browser, { slowdown });
  try {
    const { page, cdp } = phone;
    const android = platform === 'android' ? new AndroidPhone() : undefined;
    if (android) {
      await android.install(page);
      await android.launch(viewerUrl);
    } else {
      await page.goto(viewerUrl);
    }
    await page
      .locator('.viewer-pager__page[data-page="0"] .viewer-picture__full--ready')
      .waitFor({ state: 'attached', timeout: 60_000 });
    const cropButton = await openCropScreen(page);
    await page.evaluate(watchCrop, { start: START, saved: SAVED, end: END });
    const tappedAt = Date.now();
    if (traces) {
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    await touchTap(cdp, cropButton);
    const totalMs = await page
      .waitForFunction(
        () => (window as unknown as { __benchCrop: CropLog }).__benchCrop.ms,
        undefined,
        { timeout: 120_000, polling: 50 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    const trace = traces ? await browser.stopTracing() : undefined;
    // On the phone the span is the saving: up to the task that leaves the crop screen.
    const longest =
      trace && totalMs !== null
        ? android
          ? longestTask(trace, START, SAVED, { endedBeforeEnd: true })
          : longestTask(trace, START, END)
        : null;
    if (trace) traces?.keep(platform, trace, longest);
    if (!android) return { totalMs, longest };
    if (android.problems.length > 0) throw new Error(android.problems.join('; '));
    const saving = android.messages.filter((m) => m.at >= tappedAt);
    const largest = Math.max(0, ...saving.map((m) => m.bytes));
    return { totalMs, longest, largestMessageMB: totalMs === null ? null : largest / MB };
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

const LABELS = ['slowed', 'full speed', 'sharp', 'phone'] as const;

/** The worst run's longest task, with what took it; every run has to stay within the target. */
function longestOfRuns(runs: readonly CropRun[]) {
  const longest = runs.map((r) => r.longest?.ms ?? null);
  const tasks = runs.flatMap((r) => (r.longest ? [r.longest] : []));
  const worstTask = tasks.reduce<LongestTask | undefined>(
    (a, b) => (!a || b.ms > a.ms ? b : a),
    undefined,
  );
  return {
    value: worst(longest),
    runs: longest,
    ...(worstTask
      ? {
          note:
            `longest task: ${worstTask.ms.toFixed(0)} ms, mostly ${worstTask.work}, ` +
            `${worstTask.gcMs.toFixed(0)} ms of it garbage collection`,
        }
      : {}),
  };
}

export async function cropFigures(
  browser: Browser,
  site: StaticSite,
  galleryRoute: string,
  runs: number,
): Promise<Figure[]> {
  const viewerUrl = new URL(`${galleryRoute.slice(1)}/viewer/0`, site.url).href;
  // The gallery's pictures are this file, packaged as it is.
  const bytes = readFileSync(sourcePicture('photo'));
  const traces = new WorstTraces();
  const results = await interleaved(LABELS, runs, async (label): Promise<CropRun> => {
    if (label === 'sharp') return { totalMs: await sharpCrop(bytes), longest: null };
    if (label === 'phone') return appCrop(browser, viewerUrl, CPU_SLOWDOWN, traces, 'android');
    if (label === 'slowed') return appCrop(browser, viewerUrl, CPU_SLOWDOWN, traces);
    return appCrop(browser, viewerUrl, 1, null);
  });
  const total = (label: (typeof LABELS)[number]) => results[label].map((r) => r.totalMs);
  const fullSpeed = median(total('full speed'));
  const sharpMs = median(total('sharp'));
  const messages = results.phone.map((r) => r.largestMessageMB ?? null);
  return [
    {
      figure: 'crop 12 MP',
      measure: 'longest main-thread task, worst run (CPU 4x slower)',
      unit: 'ms',
      ...longestOfRuns(results.slowed),
      target: { kind: 'max', limit: 50 },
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
    {
      figure: 'phone crop save',
      measure: 'longest main-thread task until saved, worst run (CPU 4x slower)',
      unit: 'ms',
      ...longestOfRuns(results.phone),
      target: { kind: 'max', limit: 50 },
    },
    {
      figure: 'phone crop save',
      measure: 'largest bridge message, worst run',
      unit: 'MB',
      value: worst(messages),
      runs: messages,
      target: { kind: 'max', limit: 1 },
    },
    {
      figure: 'phone crop save',
      measure: 'tap -> crop saved (CPU 4x slower)',
      unit: 'ms',
      value: median(total('phone')),
      runs: total('phone'),
    },
  ];
}
