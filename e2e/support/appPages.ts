// The app's pages as browser tests meet them: the dashboard, the page showing, its drawer, the
// phone's Back key, and waiting for pages to stand still. A page change ends once the router outlet has
// brought the new page in; until then the app takes no tap that opens a page and holds history
// steps, so a test that acts right after a tap or a Back first waits for it.

import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const DASHBOARD_ROUTE = /\/dashboard_\d{10}_[0-9a-f]{10}$/;

/** The page showing: pages that were left stay in the document, hidden. */
export const visiblePage = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The dashboard's tiles on the page showing. */
export const dashboardTiles = (page: Page): Locator =>
  visiblePage(page).getByTestId('dashboard-tile');

/** Tile `index` of the dashboard, also while another page covers it or is coming in. */
export const dashboardTile = (page: Page, index: number): Locator =>
  page.getByTestId('dashboard-tile').nth(index);

/** The test banner of the page showing, once it has loaded. */
export const loadedBanner = (page: Page): Locator =>
  visiblePage(page).getByTestId('banner-slot').getByRole('img', { name: 'Test banner ad' });

/**
 * Opens the app at `url`, which leads to the dashboard, and waits until its tiles stand still.
 * `adsLoaded` waits for the dashboard's banner too: the preview's ads SDK loads the interstitial
 * of start-up first, and the banner after it with the same delay.
 */
export async function openDashboard(
  page: Page,
  url: string,
  { adsLoaded = false } = {},
): Promise<void> {
  await page.goto(url);
  await expect(page).toHaveURL(DASHBOARD_ROUTE);
  await expect(dashboardTiles(page).first()).toBeVisible();
  if (adsLoaded) await expect(loadedBanner(page)).toBeVisible();
  await pageSettled(page);
}

export const openDrawer = (page: Page): Locator => page.locator('ion-menu.show-menu');

/** The phone's Back key, as the app hears it. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the showing page's drawer with its menu button and waits until it is fully open. */
export async function openDrawerByButton(page: Page): Promise<Locator> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  );
  await visiblePage(page).locator('ion-menu-button').click();
  await opened;
  return openDrawer(page);
}

/**
 * Resolves once no page moves, none is waiting to come in and the page on top is opaque, and
 * still none does after `quietMs`. A page change that the app holds back (a history step taken
 * during another one) may only start after up to a second.
 */
export async function pageSettled(page: Page, { quietMs = 150 } = {}): Promise<void> {
  const still = () =>
    page.waitForFunction(() => {
      const moving = document.getAnimations().some((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest('.ion-page') !== null;
      });
      if (moving || document.querySelector('ion-router-outlet > .ion-page-invisible')) return false;
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page');
      return !(top instanceof HTMLElement) || getComputedStyle(top).opacity === '1';
    });
  await still();
  // A change asked for a moment ago may only now start its transition.
  await page.waitForTimeout(quietMs);
  await still();
}

/**
 * Slows the next page entrance down to `rate` as it starts, so that a test can act in the middle
 * of it on any machine; `entranceRan` then waits for a point of it by the entrance's own clock.
 */
export async function slowNextEntrance(page: Page, rate = 0.2): Promise<void> {
  await page.evaluate((rate) => {
    const showing = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
      (element) => element.checkVisibility(),
    );
    const entrance = () =>
      document.getAnimations().find((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target?.matches('.ion-page') === true && !showing.includes(target);
      });
    const slowed = new Promise<Animation>((resolve) => {
      document.addEventListener(
        'ionNavWillChange',
        async () => {
          let found = entrance();
          while (!found) {
            await new Promise((next) => requestAnimationFrame(next));
            found = entrance();
          }
          found.playbackRate = rate;
          resolve(found);
        },
        { capture: true, once: true },
      );
    });
    Object.assign(window, { slowedEntrance: slowed });
  }, rate);
}

/** Resolves once the entrance that `slowNextEntrance` slowed has run `ms`, still running. */
export async function entranceRan(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (ms) => {
    const { slowedEntrance } = window as unknown as { slowedEntrance: Promise<Animation> };
    const animation = await slowedEntrance;
    while (Number(animation.currentTime) < ms && animation.playState === 'running') {
      await new Promise((next) => requestAnimationFrame(next));
    }
    if (animation.playState !== 'running') throw new Error('the entrance ended too soon');
  }, ms);
}
