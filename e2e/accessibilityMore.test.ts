// What a listener and a keyboard user meet beyond what axe checks: live regions that announce
// the gallery's panels and the search's results, focus rings that forced colours keep, reduced
// motion that moves nothing across the screen, and a zoom that the same control undoes.

import type { Page } from '@playwright/test';
import { openDashboard, visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import { openGallery } from './support/galleryPage';

// The test build's dashboard: Aurora, Dunes, the empty gallery, then the feed's gallery.
const EMPTY_TILE = 2;
const FEED_TILE = 3;

/**
 * Records, for every live status region that enters the page, whether it came in silent (its
 * text not yet shown): screen readers announce only content that changes in a region already
 * there.
 */
async function recordStatusArrivals(page: Page): Promise<() => Promise<boolean[]>> {
  await page.addInitScript(() => {
    const arrivals: boolean[] = [];
    Object.assign(window, { statusArrivals: arrivals });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const region of [node, ...node.querySelectorAll('*')]) {
            if (region.getAttribute('role') !== 'status') continue;
            arrivals.push(getComputedStyle(region).visibility === 'hidden');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { statusArrivals: boolean[] }).statusArrivals);
}

test.describe('live announcements', () => {
  test.describe('a gallery panel is a polite status, announced when it replaces the spinner', () => {
    const cases = [
      {
        name: 'the empty gallery',
        tile: EMPTY_TILE,
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
        hostDown: false,
      },
      {
        name: 'the feed with its host down',
        tile: FEED_TILE,
        title: 'Network error',
        message: 'Failed to download pictures. Is the device online?',
        hostDown: true,
      },
    ];
    for (const { name, tile, title, message, hostDown } of cases) {
      test(name, async ({ page, appUrl, feed }) => {
        if (hostDown) await feed.stop();
        const arrivals = await recordStatusArrivals(page);
        await openGallery(page, appUrl('test'), tile);
        const panel = visiblePage(page).getByRole('region', { name: title });
        const status = panel.getByRole('status');
        await expect(status.getByRole('heading', { level: 2 })).toHaveText(title);
        await expect(status).toContainText(message);
        await expect(status).toHaveAttribute('role', 'status');
        // The action is not part of what is announced.
        await expect(status.getByRole('button')).toHaveCount(0);
        await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(visiblePage(page).getByRole('alertdialog')).toHaveCount(0);
        expect(await arrivals()).toEqual([true]);
      });
    }
  });

  test('the search says how many activities match, or that none does, in one live region', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = visiblePage(page).getByPlaceholder('Search');
    await expect(field).toBeFocused();
    const status = visiblePage(page).getByRole('status');

    await field.fill('gallery');
    await expect(status).toHaveText('4 results');
    await status.evaluate((region) => region.setAttribute('data-first-region', ''));
    await field.fill('aurora');
    await expect(status).toHaveText('1 result');
    await field.fill('zzzzzzzz');
    await expect(status).toHaveText('No matches found');
    await expect(status).toBeVisible();
    // The same region throughout: a region that is replaced is not announced.
    await expect(status).toHaveAttribute('data-first-region', '');
    await expect(visiblePage(page).getByRole('status')).toHaveCount(1);
  });
});
