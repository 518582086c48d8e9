// The viewer: opened on the first picture of a gallery of this build, swiped ten times to the
// next picture. For each swipe, the time from the end of the touch to the first frame that
// shows the new page's full picture (0 when it was already showing), and the frames after the
// end of the touch in which a page in view showed no full picture (only its thumbnail or a
// spinner).

import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPhonePage } from '../lib/browser';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { median } from '../lib/stats';
import { PHONE } from '../settings';

const SWIPES = 10;
/** A user's look at each picture before the next swipe. */
export const DWELL_MS = 700;
/** Longer than the pager's settling animation. */
const SETTLE_MS = 600;

export interface Swipe {
  readonly fullMs: number | null;
  readonly framesWithout: number;
  readonly landed: boolean;
}

interface SwipeLog {
  end: number | null;
  fullMs: number | null;
  framesWithout: number;
  done: boolean;
}

/** In the page: follows the frames after the next touch ends until the pager has settled. */
function watchSwipe({ page, settleMs }: { page: number; settleMs: number }): void {
  const log: SwipeLog = { end: null, fullMs: null, framesWithout: 0, done: false };
  (window as unknown as { __benchSwipe: SwipeLog }).__benchSwipe = log;
  const fullShown = (el: Element | null) => {
    const full = el?.querySelector<HTMLImageElement>('.viewer-picture__full');
    return (
      !!full &&
      full.complete &&
      full.naturalWidth > 0 &&
      full.classList.contains('viewer-picture__full--ready')
    );
  };
  const target = () => document.querySelector(`.viewer-pager__page[data-page="${page}"]`);
  const inView = () =>
    [...document.querySelectorAll('.viewer-pager__page')].filter((el) => {
      const r = el.getBoundingClientRect();
      const picture = el.querySelector('.viewer-picture')?.getBoundingClientRect();
      const box = picture ?? r;
      return box.right > 0 && box.left < window.innerWidth;
    });
  const frame = (time: number) => {
    const since = time - (log.end ?? time);
    if (log.fullMs === null && fullShown(target())) log.fullMs = Math.max(0, since);
    if (inView().some((el) => !fullShown(el))) log.framesWithout++;
    if ((log.fullMs !== null && since >= settleMs) || since > 10_000) log.done = true;
    else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerup',
    (e) => {
      log.end = e.timeStamp;
      if (fullShown(target())) log.fullMs = 0;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(cdp: CDPSession): Promise<void> {
  const y = PHONE.height / 2;
  const steps = 8;
  const from = PHONE.width * 0.85;
  const to = PHONE.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes once towards `target`, the next page, and follows the frames until it has settled. */
export async function swipeTo(page: Page, cdp: CDPSession, target: number): Promise<Swipe> {
  await page.evaluate(watchSwipe, { page: target, settleMs: SETTLE_MS });
  await swipeLeft(cdp);
  const log = await page
    .waitForFunction(
      () => {
        const l = (window as unknown as { __benchSwipe: SwipeLog }).__benchSwipe;
        return l.done ? l : null;
      },
      undefined,
      { timeout: 20_000, polling: 50 },
    )
    .then(async (handle) => (await handle.jsonValue()) as SwipeLog);
  const landed = await page
    .locator(`.viewer-pager__page[data-page="${target}"][aria-hidden="false"]`)
    .count()
    .then((n) => n === 1);
  return { fullMs: log.fullMs, framesWithout: log.framesWithout, landed };
}

async function viewerRun(browser: Browser, url: string): Promise<Swipe[]> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.goto(url);
    await page
      .locator('.viewer-pager__page[data-page="0"] .viewer-picture__full--ready')
      .waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    const swipes: Swipe[] = [];
    for (let i = 1; i <= SWIPES; i++) {
      swipes.push(await swipeTo(page, cdp, i));
      await page.waitForTimeout(DWELL_MS);
    }
    return swipes;
  } finally {
    await phone.close();
  }
}

export async function viewerFigures(
  browser: Browser,
  site: StaticSite,
  galleryRoute: string,
  runs: number,
): Promise<Figure[]> {
  const url = new URL(`${galleryRoute.slice(1)}/viewer/0`, site.url).href;
  const all: Swipe[][] = [];
  for (let run = 0; run < runs; run++) all.push(await viewerRun(browser, url));
  const swipes = all.flat();
  const slowest = all.map((run) => Math.max(...run.map((s) => s.fullMs ?? Infinity)));
  const without = all.map((run) => run.reduce((n, s) => n + s.framesWithout, 0));
  const missed = swipes.filter((s) => !s.landed).length;
  return [
    {
      figure: 'viewer',
      measure: 'swipe end -> full picture (median swipe)',
      unit: 'ms',
      value: median(swipes.map((s) => s.fullMs)),
      runs: all.map((run) => median(run.map((s) => s.fullMs))),
    },
    {
      figure: 'viewer',
      measure: 'swipe end -> full picture (slowest swipe)',
      unit: 'ms',
      value: median(slowest.map((v) => (Number.isFinite(v) ? v : null))),
      runs: slowest.map((v) => (Number.isFinite(v) ? v : null)),
    },
    {
      figure: 'viewer',
      measure: `frames without full picture (${SWIPES} swipes)`,
      unit: 'frames',
      value: median(without),
      runs: without,
      anchor: { name: 'zero', value: 0 },
      target: { kind: 'max', limit: 0 },
      ...(missed > 0
        ? { note: `${missed} of ${swipes.length} swipes did not change the page` }
        : {}),
    },
  ];
}
