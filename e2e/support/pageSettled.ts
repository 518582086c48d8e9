// Waiting for the app's pages to stand still. A page change ends once the router outlet has
// brought the new page in; until then the app takes no tap that opens a page and holds history
// steps, so a test that acts right after a tap or a Back first waits here.

import type { Page } from '@playwright/test';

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
