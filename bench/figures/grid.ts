// Grid at scale: galleries of 10, 1,000 and 10,000 pictures opened from the dashboard, packaged or
// read from a feed. Time from the tap to the first frame that shows a grid picture; then JS heap,
// live DOM nodes and decoded image memory once the first screen has loaded, and again after
// scrolling to the end (for a feed: until its last page has been loaded).

import type { Browser } from '@playwright/test';
import { heapAndNodes, openPhonePage, type PhonePage } from '../lib/browser';
import { chromiumImageMemory } from '../lib/imageMemory';
import { decodedImageBytes, MB, settlePictures } from '../lib/inPage';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';
import { GRID_SIZES } from '../settings';

const GRID_PICTURES = '.gallery-tile img';
/** JS heap and DOM "flat": the largest gallery within this factor of the smallest. */
const FLAT = 1.1;

interface Snapshot {
  readonly heapMB: number;
  readonly nodes: number;
  /** Estimated from the loaded pictures' sizes. */
  readonly imagesMB: number;
  /** Chromium's own image decode cache. */
  readonly decodeCacheMB: number;
}

interface GridRun {
  readonly firstPaint: number | null;
  readonly open: Snapshot | null;
  readonly end: Snapshot | null;
  readonly reachedEnd: boolean;
  /** Height of the scrolled grid in CSS pixels: shows that the whole gallery is laid out. */
  readonly extent: number | null;
}

async function snapshot(browser: Browser, phone: PhonePage): Promise<Snapshot> {
  const { heap, nodes } = await heapAndNodes(phone.cdp);
  const images = await decodedImageBytes(phone.page, GRID_PICTURES);
  const cache = await chromiumImageMemory(browser);
  return { heapMB: heap / MB, nodes, imagesMB: images / MB, decodeCacheMB: cache / MB };
}

/** In the page: the time from the next tap to the first frame with a loaded grid picture in view. */
function watchFirstGridPaint(selector: string): void {
  const log = { tap: null as number | null, paint: null as number | null };
  (window as unknown as { __benchGrid: typeof log }).__benchGrid = log;
  document.addEventListener('click', (e) => (log.tap ??= e.timeStamp), {
    capture: true,
    once: true,
  });
  const shown = () =>
    [...document.querySelectorAll<HTMLImageElement>(selector)].some((img) => {
      const r = img.getBoundingClientRect();
      return img.complete && img.naturalWidth > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
  const frame = (time: number) => {
    if (log.tap !== null && shown()) log.paint = time - log.tap;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Scrolled {
  readonly reached: boolean;
  readonly extent: number | null;
}

/** In the page: jumps the grid to its end in steps, letting each step render. */
async function scrollGridToEnd(): Promise<Scrolled> {
  const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]');
  if (!grid) return { reached: false, extent: null };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    grid.scrollTop = ((grid.scrollHeight - grid.clientHeight) * i) / steps;
    await frame();
    await frame();
  }
  grid.scrollTop = grid.scrollHeight;
  await frame();
  await frame();
  return {
    reached: grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1,
    extent: grid.scrollHeight,
  };
}

/**
 * In the page: keeps dragging a feed's grid to its end, where the next-page trigger loads the
 * next page, until the grid holds `total` pictures or no page has come for 10 seconds.
 */
async function scrollFeedToEnd(total: number): Promise<Scrolled> {
  const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]');
  if (!grid) return { reached: false, extent: null };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const held = () =>
    Number(grid.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
  while (held() < total) {
    const before = held();
    grid.scrollTop = grid.scrollHeight;
    const since = performance.now();
    while (held() === before && performance.now() - since < 10_000) await frame();
    if (held() === before) break;
  }
  // The drag past the last picture asks once more (for the empty page after a full one).
  const since = performance.now();
  while (
    document.querySelector('[data-testid="next-page-spinner"]') &&
    performance.now() - since < 10_000
  ) {
    await frame();
  }
  grid.scrollTop = grid.scrollHeight;
  await frame();
  await frame();
  return {
    reached: held() >= total && grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1,
    extent: grid.scrollHeight,
  };
}

/** The galleries of one grid figure: their sizes in dashboard order, and how they are scrolled. */
export interface GridGalleries {
  /** The figure's name before the size: "grid", "feed grid". */
  readonly name: string;
  /** Pictures of each gallery, in the order of their dashboard tiles; the first is the anchor. */
  readonly sizes: readonly number[];
  readonly scrollToEnd: (phone: PhonePage, size: number) => Promise<Scrolled>;
}

const PACKAGED_GALLERIES: GridGalleries = {
  name: 'grid',
  sizes: GRID_SIZES,
  scrollToEnd: ({ page }) => page.evaluate(scrollGridToEnd),
};

export const FEED_GALLERIES: GridGalleries = {
  name: 'feed grid',
  sizes: [10, 10_000],
  scrollToEnd: ({ page }, size) => page.evaluate(scrollFeedToEnd, size),
};

async function openGallery(
  browser: Browser,
  site: StaticSite,
  tileIndex: number,
  galleries: GridGalleries,
): Promise<GridRun> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.goto(site.url);
    const tile = page.locator('.dashboard-tile__card').nth(tileIndex);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await tile.scrollIntoViewIfNeeded();
    await settlePictures(page, '.dashboard-tile__image', 1000);
    await page.evaluate(watchFirstGridPaint, GRID_PICTURES);
    await tile.tap();
    const firstPaint = await page
      .waitForFunction(
        () => (window as unknown as { __benchGrid: { paint: number | null } }).__benchGrid.paint,
        undefined,
        { timeout: 30_000, polling: 50 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    if (firstPaint === null) {
      return { firstPaint, open: null, end: null, reachedEnd: false, extent: null };
    }
    await settlePictures(page, GRID_PICTURES);
    const open = await snapshot(browser, phone);
    const scrolled = await galleries.scrollToEnd(phone, galleries.sizes[tileIndex] ?? 0);
    await settlePictures(page, GRID_PICTURES);
    const end = await snapshot(browser, phone);
    return { firstPaint, open, end, reachedEnd: scrolled.reached, extent: scrolled.extent };
  } finally {
    await phone.close();
  }
}

export async function gridFigures(
  browser: Browser,
  site: StaticSite,
  runs: number,
  galleries: GridGalleries = PACKAGED_GALLERIES,
): Promise<Figure[]> {
  const labels = galleries.sizes.map(String);
  const results = await interleaved(labels, runs, (label) =>
    openGallery(browser, site, labels.indexOf(label), galleries),
  );
  const [anchorLabel] = labels;
  const series = (label: string, pick: (r: GridRun) => number | null) =>
    (results[label] ?? []).map(pick);
  const short = labels.filter((l) => (results[l] ?? []).some((r) => r.end && !r.reachedEnd));
  const endNote =
    short.length > 0 ? `the grid did not reach its end in: ${short.join(', ')}` : undefined;
  const extents = labels
    .map((l) => `${l}: ${median(series(l, (r) => r.extent))?.toLocaleString('en-US') ?? '?'} px`)
    .join(', ');
  const figures: Figure[] = [];
  const add = (
    measure: string,
    unit: Figure['unit'],
    pick: (r: GridRun) => number | null,
    limit?: number,
  ) => {
    const anchor = median(series(anchorLabel ?? '', pick));
    for (const label of labels.slice(1)) {
      const values = series(label, pick);
      const value = median(values);
      figures.push({
        figure: `${galleries.name} ${Number(label).toLocaleString('en-US')}`,
        measure,
        unit,
        value,
        runs: values,
        anchor: { name: `${anchorLabel} pictures`, value: anchor },
        ratio: ratio(value, anchor),
        ...(limit === undefined ? {} : { target: { kind: 'ratio', limit } as const }),
        ...(endNote && measure.includes('scroll') ? { note: endNote } : {}),
      });
    }
  };
  add('time to first grid paint', 'ms', (r) => r.firstPaint, 1.3);
  const [firstFigure] = figures;
  if (firstFigure) figures[0] = { ...firstFigure, note: `grid heights scrolled: ${extents}` };
  add('JS heap after open', 'MB', (r) => r.open?.heapMB ?? null, FLAT);
  add('DOM nodes after open', 'nodes', (r) => r.open?.nodes ?? null, FLAT);
  add('decoded images after open (estimate)', 'MB', (r) => r.open?.imagesMB ?? null);
  add('image decode cache after open', 'MB', (r) => r.open?.decodeCacheMB ?? null);
  add('JS heap after scroll to end', 'MB', (r) => r.end?.heapMB ?? null, FLAT);
  add('DOM nodes after scroll to end', 'nodes', (r) => r.end?.nodes ?? null, FLAT);
  add('decoded images after scroll to end (estimate)', 'MB', (r) => r.end?.imagesMB ?? null);
  add('image decode cache after scroll to end', 'MB', (r) => r.end?.decodeCacheMB ?? null);
  return figures;
}
