// No tap on a tile is lost at any moment of the start-up: 50 taps, ten after each step of it that
// the page shows (the first frame with the app's code held, the code let through, the root in the
// page, the first page in the outlet, the first page shown), the n-th one n frames after its step.
// Each must open the tapped tile's gallery. The CPU runs 4x slower, as a phone's does, so the
// steps lie frames apart.

import type { Page } from '@playwright/test';
import { buildAppConfig } from '../src/generated/appConfig';
import { visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import { galleryTiles } from './support/galleryPage';
import { APP_CODE, holdRequests } from './support/heldRequests';

const TAPS_PER_STEP = 10;

// The second tile: its gallery carries no interstitial, so the answer is the gallery itself.
const TAPPED = buildAppConfig().activities[1]?.activity.route ?? '';

// What the page fetches must reach the route below, not an installed worker.
test.use({ serviceWorkers: 'block' });

interface Step {
  readonly name: string;
  /** How long the app's code is held: till the tap, till the step (it is then let through), or not. */
  readonly held: 'until the tap' | 'until the step' | 'no';
  /** What the page holds once the step is reached; none where the code is held. */
  readonly reached?: string;
}

const STEPS: readonly Step[] = [
  { name: 'on the first frame, the app not yet loaded', held: 'until the tap' },
  { name: "as the app's code arrives", held: 'until the step' },
  { name: 'once the root is in the page', held: 'no', reached: 'ion-app' },
  {
    name: 'once the first page is in the outlet',
    held: 'no',
    reached: 'ion-router-outlet > .ion-page',
  },
  {
    name: 'once the first page is shown',
    held: 'no',
    reached: '.dashboard-page:not(.ion-page-invisible)',
  },
];

function afterFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (left-- <= 0 ? resolve() : requestAnimationFrame(next));
        next();
      }),
    frames,
  );
}

/** Where the second tile lies: the first frame draws it where the dashboard does. */
async function tilePoint(page: Page, url: string): Promise<{ x: number; y: number }> {
  const release = await holdRequests(page, APP_CODE);
  await page.goto(url);
  const box = await page.locator('#first-frame .first-frame__card').nth(1).boundingBox();
  release();
  await page.unrouteAll({ behavior: 'wait' });
  if (!box) throw new Error('the second tile is not drawn');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

for (const step of STEPS) {
  test(`a tap made ${step.name} opens the tapped gallery, ${TAPS_PER_STEP} times`, async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(180_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { x, y } = await tilePoint(page, appUrl());
    for (let frames = 0; frames < TAPS_PER_STEP; frames++) {
      const release = step.held === 'no' ? () => {} : await holdRequests(page, APP_CODE);
      await page.goto(appUrl());
      if (step.held === 'until the step') release();
      if (step.reached) {
        const selector = step.reached;
        await page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
          polling: 'raf',
        });
      }
      await afterFrames(page, frames);
      await page.touchscreen.tap(x, y);
      release();
      await expect(page, `the tap ${frames} frames after the step`).toHaveURL(
        new RegExp(`${TAPPED}$`),
      );
      await expect(visiblePage(page).locator('ion-title')).toHaveText('Photo gallery');
      await expect(galleryTiles(page).first()).toBeVisible();
      await page.unrouteAll({ behavior: 'wait' });
    }
  });
}
