// A feed's grid flung on a slow link: the feed of distinct pictures (every thumbnail a request of
// its own) opened from the dashboard, then 20 s of quick touch flicks towards its end, each request
// delayed by 300 ms, and again with no delay. Rows: the farthest picture that came into view, and
// the share of frames in which a cell in view had no thumbnail drawn yet.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPhonePage } from '../lib/browser';
import { settlePictures } from '../lib/inPage';
import type { Figure } from '../lib/report';
import { median } from '../lib/stats';
import type { StaticSite } from '../../tools/lib/staticServer';

const FLING_MS = 20_000;
const LATENCIES = [300, 0] as const;
const TARGETS: Readonly<Record<(typeof LATENCIES)[number], number>> = { 300: 1_000, 0: 2_000 };
const EMPTY_LIMIT = 10;

interface FlingLog {
  frames: number;
  empty: number;
  reached: number;
  running: boolean;
}

/** In the page: every frame, the cells in view, the farthest of them and whether one is empty. */
function watchCells(): void {
  const log: FlingLog = { frames: 0, empty: 0, reached: 0, running: true };
  (window as unknown as { __benchFling: FlingLog }).__benchFling = log;
  const grid = document.querySelector<HTMLElement>(
    '.ion-page:not(.ion-page-hidden) [data-testid="gallery-grid"]',
  );
  const frame = () => {
    if (!log.running || !grid) return;
    const view = grid.getBoundingClientRect();
    let empty = false;
    for (const cell of grid.querySelectorAll('[role="listitem"]')) {
      const box = cell.getBoundingClientRect();
      if (box.bottom <= view.top || box.top >= view.bottom) continue;
      log.reached = Math.max(log.reached, Number(cell.getAttribute('aria-posinset')));
      if (!cell.querySelector('[data-state="ready"]')) empty = true;
    }
    log.frames++;
    if (empty) log.empty++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One fast flick of the finger up 500 px in about 30 ms, its fling left to run, then the next
 * one: the touch events as a finger sends them (Input.dispatchTouchEvent), about six a second.
 */
async function flick(page: Page, cdp: CDPSession): Promise<void> {
  const x = 180;
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 650 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 650 - (500 * i) / steps }],
    });
    await pause(5);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await pause(100);
}

interface FlingRun {
  readonly reached: number | null;
  readonly emptyPercent: number | null;
}

async function fling(
  browser: Browser,
  site: StaticSite,
  tileIndex: number,
  latency: number,
): Promise<FlingRun> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.goto(site.url);
    const tile = page.locator('.dashboard-tile__card').nth(tileIndex);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await tile.scrollIntoViewIfNeeded();
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await tile.tap();
    await page
      .locator('.ion-page:not(.ion-page-hidden) [data-testid="gallery-grid"] img')
      .first()
      .waitFor({ timeout: 30_000 });
    await settlePictures(page, '.gallery-tile img');
    await page.evaluate(watchCells);
    const end = Date.now() + FLING_MS;
    while (Date.now() < end) await flick(page, cdp);
    const log = await page.evaluate(() => {
      const watched = (window as unknown as { __benchFling: FlingLog }).__benchFling;
      watched.running = false;
      return { ...watched };
    });
    return {
      reached: log.frames > 0 ? log.reached : null,
      emptyPercent: log.frames > 0 ? (100 * log.empty) / log.frames : null,
    };
  } finally {
    await phone.close();
  }
}

export async function flingFigures(
  browser: Browser,
  site: StaticSite,
  tileIndex: number,
  runs: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const latency of LATENCIES) {
    const results: FlingRun[] = [];
    for (let i = 0; i < runs; i++) results.push(await fling(browser, site, tileIndex, latency));
    const name = `feed fling, ${latency} ms latency`;
    const reached = results.map((r) => r.reached);
    const empty = results.map((r) => r.emptyPercent);
    figures.push({
      figure: name,
      measure: 'pictures reached in 20 s',
      unit: 'pictures',
      value: median(reached),
      runs: reached,
      target: { kind: 'min', limit: TARGETS[latency] },
    });
    figures.push({
      figure: name,
      measure: 'frames with an empty cell in view',
      unit: '%',
      value: median(empty),
      runs: empty,
      ...(latency === 300 ? { target: { kind: 'max', limit: EMPTY_LIMIT } as const } : {}),
    });
  }
  return figures;
}
