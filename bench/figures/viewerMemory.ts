// Picture memory in the viewer and the crop screen: a walk through a gallery of ten 12-megapixel
// photos (the viewer opened on the first, swiped to each next one in turn, then the last one
// cropped), against the same walk through ten pictures of a phone screen's size. Memory dumps
// after each swipe give the image decode cache and the page's renderer; the crop is followed
// from SET AS WALLPAPER to the location dialog by the renderer's peak resident size, which also
// counts what the crop worker decodes. The 12-megapixel swipes are checked for frames without a
// picture, as the viewer figure checks this build's.

import type { Browser } from '@playwright/test';
import { openPhonePage } from '../lib/browser';
import { memoryDump, type MemoryDump } from '../lib/imageMemory';
import { MB } from '../lib/inPage';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';
import { WALK_PICTURES } from '../settings';
import { openCropScreen, touchTap } from './crop';
import { DWELL_MS, swipeTo } from './viewer';

interface Walk {
  /** Largest image decode cache after a swipe. */
  readonly swipeCache: number;
  /** Largest private memory of the renderer after a swipe. */
  readonly swipeRenderer: number;
  /** The image decode cache with the crop screen shown. */
  readonly cropCache: number;
  /** The renderer's peak resident size from SET AS WALLPAPER to the dialog, above the viewer's. */
  readonly cropGrowth: number;
  readonly framesWithout: number;
  readonly missedSwipes: number;
}

async function walk(browser: Browser, viewerUrl: string): Promise<Walk> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.goto(viewerUrl);
    await page
      .locator('.viewer-pager__page[data-page="0"] .viewer-picture__full--ready')
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1000);
    const afterSwipes: MemoryDump[] = [];
    let framesWithout = 0;
    let missedSwipes = 0;
    for (let i = 1; i < WALK_PICTURES; i++) {
      const swipe = await swipeTo(page, cdp, i);
      framesWithout += swipe.framesWithout;
      if (!swipe.landed) missedSwipes++;
      await page.waitForTimeout(DWELL_MS);
      afterSwipes.push(await memoryDump(browser));
    }
    // A dump resets the peak; the one right after it tells the viewer's resident size.
    const viewer = (await memoryDump(browser)).rendererPeakBytes;
    const cropButton = await openCropScreen(page);
    const framing = await memoryDump(browser);
    await touchTap(cdp, cropButton);
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .waitFor({ state: 'visible', timeout: 120_000 });
    const cut = await memoryDump(browser);
    return {
      swipeCache: Math.max(...afterSwipes.map((d) => d.imageCacheBytes)),
      swipeRenderer: Math.max(...afterSwipes.map((d) => d.rendererBytes)),
      cropCache: framing.imageCacheBytes,
      cropGrowth: Math.max(framing.rendererPeakBytes, cut.rendererPeakBytes) - viewer,
      framesWithout,
      missedSwipes,
    };
  } finally {
    await phone.close();
  }
}

const LABELS = ['12 MP', 'phone'] as const;

export async function viewerMemoryFigures(
  browser: Browser,
  site: StaticSite,
  galleries: { readonly photos: string; readonly phone: string },
  runs: number,
): Promise<Figure[]> {
  const viewerUrl = (route: string) => new URL(`${route.slice(1)}/viewer/0`, site.url).href;
  const results = await interleaved(LABELS, runs, (label) =>
    walk(browser, viewerUrl(label === '12 MP' ? galleries.photos : galleries.phone)),
  );
  const memory = (measure: string, pick: (w: Walk) => number, targeted = true): Figure => {
    const values = results['12 MP'].map((w) => pick(w) / MB);
    const value = median(values);
    const anchor = median(results.phone.map((w) => pick(w) / MB));
    return {
      figure: 'picture memory 12 MP',
      measure,
      unit: 'MB',
      value,
      runs: values,
      anchor: { name: `${WALK_PICTURES} pictures of 1080x2340`, value: anchor },
      ratio: ratio(value, anchor),
      ...(targeted ? { target: { kind: 'ratio', limit: 1.5 } as const } : {}),
    };
  };
  const without = results['12 MP'].map((w) => w.framesWithout);
  const missed = results['12 MP'].reduce((n, w) => n + w.missedSwipes, 0);
  return [
    memory(`image decode cache, swiping through ${WALK_PICTURES}`, (w) => w.swipeCache),
    // Beside the pictures it holds the page's script, styles and layout: context, not a target.
    memory(`renderer memory, swiping through ${WALK_PICTURES}`, (w) => w.swipeRenderer, false),
    memory('image decode cache, crop screen shown', (w) => w.cropCache),
    memory('renderer peak above the viewer, crop to dialog', (w) => w.cropGrowth),
    {
      figure: 'picture memory 12 MP',
      measure: `frames without full picture (${WALK_PICTURES - 1} swipes)`,
      unit: 'frames',
      value: median(without),
      runs: without,
      anchor: { name: 'zero', value: 0 },
      target: { kind: 'max', limit: 0 },
      ...(missed > 0 ? { note: `${missed} swipes did not change the page` } : {}),
    },
  ];
}
