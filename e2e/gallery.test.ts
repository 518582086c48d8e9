// The photo gallery and the viewer on the production build: the grid of square tiles, the empty
// gallery's panel, pull-to-refresh, the end-of-grid trigger, and the full-screen viewer with its
// pager, controls, zoom button, keys and the way back.

import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const GALLERY_ROUTE = /\/photogallery_\d{10}_[0-9a-f]{10}$/;
// Dashboard tiles in order: the main build's second gallery ("Dunes", 10 pictures) carries no
// interstitial; the test build's third is the empty one.
const DUNES = 1;
const EMPTY = 2;
const DUNES_TITLES = Array.from(
  { length: 10 },
  (_, i) => `Dunes ${String(i + 1).padStart(2, '0')}`,
);
const THEME_BACKGROUND = 'rgb(241, 247, 245)';

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const galleryTiles = (page: Page) => visiblePage(page).locator('.gallery-tile');
const grid = (page: Page) => visiblePage(page).getByTestId('gallery-grid');
const viewer = (page: Page) => page.locator('.photo-viewer');

async function openGallery(page: Page, url: string, tile: number): Promise<void> {
  await page.goto(url);
  const tiles = visiblePage(page).locator('.dashboard-tile__card');
  await tiles.nth(tile).click();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  // Measurements wait for the page's slide-in to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return (
        !(target instanceof Element && target.matches('.ion-page')) ||
        animation.playState !== 'running'
      );
    }),
  );
}

async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A one-finger drag through the touch input of the browser. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 10, ms = 160, release = true } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...from, id: 1 }],
  });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ ...point, id: 1 }],
    });
    await page.waitForTimeout(ms / steps);
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test.describe('the gallery screen', () => {
  test('shows its pictures as rows of 2 square tiles with 4 between them, in order', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    const tiles = galleryTiles(page);
    await expect(tiles).toHaveCount(10);
    expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual(
      DUNES_TITLES,
    );
    const boxes = await Promise.all(Array.from({ length: 10 }, (_, i) => box(tiles.nth(i))));
    const first = await box(tiles.first());
    expect(first.width).toBeCloseTo((360 - 4) / 2, 0);
    boxes.forEach((b, i) => {
      expect(b.height).toBeCloseTo(b.width, 1);
      expect(b.x).toBeCloseTo(i % 2 === 0 ? 0 : first.width + 4, 1);
      expect(b.y).toBeCloseTo(first.y + Math.floor(i / 2) * (first.height + 4), 1);
    });
    // The thumbnails are drawn, not the placeholders.
    await expect(tiles.first().locator('img.is-ready')).toBeVisible();
    await expect(tiles.first().getByRole('progressbar')).toHaveCount(0);
  });

  test.describe(() => {
    // The page's own request interception never sees what a service worker answers, and the
    // worker may have taken over before the reload: this test keeps it out.
    test.use({ serviceWorkers: 'block' });

    test('marks a picture that cannot be loaded with the error glyph in its own tile', async ({
      page,
      appUrl,
    }) => {
      await openGallery(page, appUrl(), DUNES);
      const second = galleryTiles(page).nth(1).locator('img');
      const broken = await second.evaluate((img) => (img as HTMLImageElement).src);
      await page.route(broken, (route) => route.fulfill({ status: 404, body: '' }));
      await page.reload();
      await expect(galleryTiles(page)).toHaveCount(10);
      const failed = galleryTiles(page).locator('.gallery-tile-error');
      await expect(failed).toHaveCount(1);
      await expect(galleryTiles(page).nth(1).locator('.gallery-tile-error')).toBeVisible();
      await expect(failed).toHaveText('error');
      await expect(failed).toHaveCSS('color', 'rgb(176, 0, 32)');
      await expect(galleryTiles(page).locator('img.is-ready')).toHaveCount(9);
    });
  });

  test('shows the empty gallery panel with "Try again", which loads again', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl('test'), EMPTY);
    const panel = visiblePage(page).getByRole('alertdialog');
    await expect(panel.getByRole('heading')).toHaveText('No pictures found');
    await expect(panel).toContainText(
      'No pictures have been added yet. Please, contact the developer.',
    );
    const tryAgain = panel.locator('ion-button');
    await expect(tryAgain).toHaveText('Try again');
    await tryAgain.click();
    await expect(visiblePage(page).getByRole('alertdialog')).toContainText('No pictures found');
  });

  test('reloads on pull-to-refresh and hides the spinner when done', async ({ page, appUrl }) => {
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    const ended = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          let refreshed = false;
          document.addEventListener('ionRefresh', () => (refreshed = true));
          document.addEventListener('ionPullEnd', (e) =>
            resolve(`${refreshed}:${(e as CustomEvent<{ reason: string }>).detail.reason}`),
          );
        }),
    );
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 520 }, { steps: 16, ms: 400 });
    expect(await ended).toBe('true:complete');
    await expect(visiblePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(galleryTiles(page)).toHaveCount(10);
  });

  test('writes "onPaginationTriggered" at the end of the grid and changes nothing', async ({
    page,
    appUrl,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    await drag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, { steps: 12, ms: 240 });
    await expect.poll(() => lines).toContain('onPaginationTriggered');
    await expect(galleryTiles(page)).toHaveCount(10);
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('the photo viewer', () => {
  test('pages, toggles its controls, zooms to fill and goes back to the grid where it was', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    await grid(page).evaluate((el) => (el.scrollTop = 150));
    const third = await box(galleryTiles(page).nth(2));
    await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);

    await expect(page).toHaveURL(/\/viewer\/2$/);
    const title = viewer(page).locator('ion-title');
    const appBar = viewer(page).locator('.viewer-app-bar');
    const buttons = viewer(page).locator('.viewer-buttons');
    const stage = viewer(page).getByTestId('viewer-stage');
    await expect(title).toHaveText('Dunes 03');
    await expect(viewer(page).getByRole('img', { name: 'Dunes 03' })).toBeVisible();

    await drag(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await expect(title).toHaveText('Dunes 04');
    await expect(viewer(page).locator('[data-page="3"][aria-hidden="false"]')).toHaveCount(1);

    await expect(stage).toHaveCSS('background-color', THEME_BACKGROUND);
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeHidden();
    await expect(buttons).toBeHidden();
    await expect(stage).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeVisible();
    await expect(buttons).toBeVisible();
    await expect(stage).toHaveCSS('background-color', THEME_BACKGROUND);

    const picture = viewer(page).locator('[data-page="3"] .viewer-picture');
    const area = await box(stage);
    const fitted = await box(picture);
    expect(fitted.width).toBeLessThan(area.width);
    await viewer(page).getByRole('button', { name: 'Zoom to fill the screen' }).click();
    await expect(appBar).toBeHidden();
    await expect(buttons).toBeHidden();
    await expect
      .poll(async () => {
        const b = await box(picture);
        return (
          b.x <= area.x + 0.5 &&
          b.y <= area.y + 0.5 &&
          b.x + b.width >= area.x + area.width - 0.5 &&
          b.y + b.height >= area.y + area.height - 0.5
        );
      })
      .toBe(true);

    await hardwareBack(page);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(galleryTiles(page).first()).toBeVisible();
    await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(150);
  });

  test('pages with the arrow keys and goes back with Escape in the web build', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(0).click();
    const title = viewer(page).locator('ion-title');
    await expect(title).toHaveText('Dunes 01');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Dunes 01');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Dunes 02');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Dunes 03');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Dunes 02');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(galleryTiles(page).first()).toBeVisible();
  });

  test('shows controls again when the picture is pinched smaller than its fit', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(4).click();
    const appBar = viewer(page).locator('.viewer-app-bar');
    await expect(viewer(page).locator('ion-title')).toHaveText('Dunes 05');
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeHidden();

    const cdp = await page.context().newCDPSession(page);
    const fingers = (gap: number) => [
      { x: 180 - gap / 2, y: 400, id: 1 },
      { x: 180 + gap / 2, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(240) });
    for (let gap = 220; gap >= 100; gap -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    }
    await expect(appBar).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer(page).locator('ion-title')).toHaveText('Dunes 05');
  });
});
