// What keyboard, screen-reader and one-tap users reach: the restored connection's REFRESH and the
// gallery's Refresh without a pull, the focus while a crop waits for its picture, paging the
// viewer by its buttons, a tap that moves the crop frame, and touch targets of at least 48.

import type { Locator, Page } from '@playwright/test';
import { dashboardTiles, hardwareBack, pageSettled, visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import {
  galleryTiles,
  openGallery,
  pagesSettled,
  shownPicture,
  viewerTitle,
} from './support/galleryPage';
import { hasFocus, inAccessibilityTree, tabTo } from './support/reach';
import {
  cropAndSet,
  cropScreen,
  dialogUp,
  locationDialog,
  previewDialog,
  setAsWallpaper,
} from './support/wallpaperPage';

// The test build's dashboard: Aurora, Dunes, the empty gallery, then the feed's gallery.
const DUNES_TILE = 1;
const EMPTY_TILE = 2;
const FEED_TILE = 3;

const restoredNotice = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'Network connection restored' });
const nextPicture = (page: Page) => page.getByRole('button', { name: 'Next picture' });
const previousPicture = (page: Page) => page.getByRole('button', { name: 'Previous picture' });
const viewerStatus = (page: Page) => page.getByTestId('viewer-paging-status');

async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error(`${String(element)} is not laid out`);
  return found;
}

/** Opens the picture of `cell` in the test build's Dunes gallery. */
async function openDunes(page: Page, url: string, cell: number): Promise<void> {
  await openGallery(page, url, DUNES_TILE);
  await galleryTiles(page).nth(cell).click();
  await expect(viewerTitle(page)).toHaveText(`Dunes ${String(cell + 1).padStart(2, '0')}`);
  await pagesSettled(page);
}

/** The contrast ratio of two rendered `rgb(...)` colours. */
function contrast(one: string, two: string): number {
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const linear = (c: number) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test.describe('refreshing without a pull', () => {
  test('the menu refreshes, and the restored connection’s REFRESH is reached by Tab, readable, and used by Enter', async ({
    page,
    context,
    appUrl,
    feed,
  }) => {
    // The connectivity probe's host is outside this machine: it answers through the test.
    await page.route('https://connectivitycheck.gstatic.com/**', (route) =>
      route.fulfill({ status: 204, body: '' }),
    );
    // The file the source reads ahead is lost to the network; the first page shows.
    feed.failPages('drop', 1);
    await openGallery(page, appUrl('test'), FEED_TILE);
    await expect(galleryTiles(page).nth(7)).toBeVisible();

    feed.heal();
    await context.setOffline(true);
    await context.setOffline(false);
    const notice = restoredNotice(page);
    const action = notice.getByRole('button', { name: 'REFRESH' });
    await expect(action).toBeVisible();
    // The notice's host keeps no tabindex that would keep its shadow out of the Tab order.
    await expect(notice).not.toHaveAttribute('tabindex');
    const [text, background] = await action.evaluate((button) => {
      const bar = button.closest('.toast-wrapper');
      return [getComputedStyle(button).color, bar ? getComputedStyle(bar).backgroundColor : ''];
    });
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    expect((await box(action)).height).toBeGreaterThanOrEqual(48);

    // Past the app bar and every cell the grid has drawn, as a keyboard user goes.
    await tabTo(page, action, 120);
    const reloads = feed.requests.length;
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    await expect.poll(() => feed.requests.length).toBeGreaterThan(reloads);
    await expect(galleryTiles(page).nth(7)).toBeVisible();
    // The focus went back to where it was before it entered the notice.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);

    // Refresh from the app bar's menu, with the keyboard alone.
    const more = visiblePage(page).getByRole('button', { name: 'More options' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    const refresh = page.getByTestId('overflow-menu').getByRole('button', { name: 'Refresh' });
    await tabTo(page, refresh, 5);
    const requests = feed.requests.length;
    await page.keyboard.press('Enter');
    await expect.poll(() => feed.requests.length).toBeGreaterThan(requests);
    await expect(galleryTiles(page).nth(7)).toBeVisible();
  });
});

test.describe('while a crop waits for its feed picture', () => {
  // The crop's download goes to the network, where the test holds it, not to the offline copy.
  test.use({ serviceWorkers: 'block' });

  test('the button keeps the focus and the wait is told', async ({ page, appUrl }) => {
    await openGallery(page, appUrl('test'), FEED_TILE);
    await galleryTiles(page).nth(2).click();
    const shown = shownPicture(page, 'Aurora 03');
    await expect(shown).toBeVisible();
    // The crop downloads the picture the viewer shows: held back until the test lets it go.
    const original = await shown.evaluate((img) => (img as HTMLImageElement).src);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(original, async (route) => {
      await held;
      await route.continue();
    });
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('status').filter({ hasText: 'Preparing' })).toHaveText(
      'Preparing the picture for cropping…',
    );
    expect(await hasFocus(button)).toBe(true);
    // A second press while it waits starts nothing more.
    await page.keyboard.press('Enter');
    expect(await hasFocus(button)).toBe(true);
    release();
    await expect(cropAndSet(page)).toBeEnabled();
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});

test('the viewer pages by its previous and next buttons, which screen readers find and which say where they went', async ({
  page,
  appUrl,
}) => {
  await openDunes(page, appUrl('test'), 0);
  expect(await inAccessibilityTree(page, 'button', 'Next picture')).toBe(true);
  expect(await inAccessibilityTree(page, 'button', 'Previous picture')).toBe(true);
  await expect(previousPicture(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(viewerStatus(page)).toHaveText('');

  await tabTo(page, nextPicture(page));
  await page.keyboard.press('Enter');
  await expect(viewerTitle(page)).toHaveText('Dunes 02');
  await expect(shownPicture(page, 'Dunes 02')).toBeInViewport({ ratio: 0.9 });
  await expect(viewerStatus(page)).toHaveText('Dunes 02, 2 of 10');
  expect(await hasFocus(nextPicture(page))).toBe(true);
  await expect(previousPicture(page)).toHaveAttribute('aria-disabled', 'false');

  // A screen reader's activation is a click on the button.
  await previousPicture(page).click();
  await expect(viewerTitle(page)).toHaveText('Dunes 01');
  await expect(viewerStatus(page)).toHaveText('Dunes 01, 1 of 10');
  // At the first picture it stays, unavailable, and does nothing.
  await previousPicture(page).dispatchEvent('click');
  await expect(viewerTitle(page)).toHaveText('Dunes 01');
  await expect(previousPicture(page)).toHaveAttribute('aria-disabled', 'true');

  // Hidden with the rest of the controls.
  await page.getByRole('button', { name: 'Zoom to fill the screen' }).click();
  await expect(nextPicture(page)).toBeHidden();
  expect(await inAccessibilityTree(page, 'button', 'Next picture')).toBe(false);
});

test('a tap beside the crop frame centres the frame there, as far as the picture allows', async ({
  page,
  appUrl,
}) => {
  await openDunes(page, appUrl('test'), 2);
  await setAsWallpaper(page).click();
  const frame = cropScreen(page).getByRole('slider', { name: 'Crop frame' });
  await expect(cropAndSet(page)).toBeEnabled();
  const picture = await box(cropScreen(page).locator('img').first());
  const { width, height } = await box(frame);
  /** Where the frame's centre goes for a tap at `at`: there, or as near as the picture lets it. */
  const centreFor = (at: number, start: number, size: number, side: number) =>
    Math.min(Math.max(at, start + side / 2), start + size - side / 2);
  const centre = async () => {
    const now = await box(frame);
    return [Math.round(now.x + now.width / 2), Math.round(now.y + now.height / 2)];
  };
  for (const [fx, fy] of [
    [0.02, 0.02],
    [0.7, 0.8],
  ] as const) {
    const at = { x: picture.x + picture.width * fx, y: picture.y + picture.height * fy };
    // The corner's tap lands beside the frame, which starts centred; the second beside where the
    // first left it.
    await page.mouse.click(at.x, at.y);
    await expect
      .poll(centre)
      .toEqual([
        Math.round(centreFor(at.x, picture.x, picture.width, width)),
        Math.round(centreFor(at.y, picture.y, picture.height, height)),
      ]);
  }
  await expect(frame).toHaveAttribute('aria-valuetext', /% from the top$/);
});

test('the document’s title follows the page', async ({ page, appUrl }) => {
  const app = '"E2E Wallpapers"';
  await page.goto(appUrl('test'));
  await expect(page).toHaveTitle(app);
  await dashboardTiles(page).nth(DUNES_TILE).click();
  await expect(page).toHaveTitle(`Photo gallery 2 of 4, 10 pictures – ${app}`);
  await pagesSettled(page);
  await galleryTiles(page).nth(2).click();
  await expect(page).toHaveTitle(`Dunes 03 – ${app}`);
  await nextPicture(page).click();
  await expect(page).toHaveTitle(`Dunes 04 – ${app}`);
  await hardwareBack(page);
  await expect(page).toHaveTitle(`Photo gallery 2 of 4, 10 pictures – ${app}`);
});

test.describe('touch targets are at least 48 by 48', () => {
  async function expectTargets(controls: readonly Locator[]) {
    const small: string[] = [];
    for (const control of controls) {
      const { width, height } = await box(control);
      if (width < 47.5 || height < 47.5) small.push(`${String(control)}: ${width} x ${height}`);
    }
    expect(small).toEqual([]);
  }

  test('on the gallery, the viewer, the crop screen and its dialogs', async ({ page, appUrl }) => {
    await page.goto(appUrl('test'));
    await dashboardTiles(page).nth(DUNES_TILE).click();
    await pageSettled(page);
    // Its app bar: no leading button, two links and the overflow menu's button.
    const bar = visiblePage(page).getByRole('banner').getByRole('button');
    await expect(bar).toHaveCount(3);
    await expectTargets(await bar.all());

    await galleryTiles(page).nth(2).click();
    await pagesSettled(page);
    const stage = page.getByTestId('viewer-stage');
    await expectTargets([
      stage.getByRole('banner').getByRole('button', { name: 'Back' }),
      previousPicture(page),
      nextPicture(page),
      page.getByRole('button', { name: 'Zoom to fill the screen' }),
      page.getByRole('button', { name: 'Share' }),
      setAsWallpaper(page),
    ]);

    await setAsWallpaper(page).click();
    await expect(cropAndSet(page)).toBeEnabled();
    await expectTargets([
      cropScreen(page).getByRole('button', { name: 'Back' }),
      cropScreen(page).getByTestId('crop-handle'),
      cropAndSet(page),
    ]);

    const locationUp = dialogUp(page);
    await cropAndSet(page).click();
    await locationUp;
    await expectTargets(await locationDialog(page).getByRole('button').all());
    const previewUp = dialogUp(page);
    await locationDialog(page).getByRole('button', { name: 'Both' }).click();
    await previewUp;
    await expectTargets([previewDialog(page).getByRole('button', { name: 'Got it!' })]);
  });

  test('the empty gallery’s "Try again"', async ({ page, appUrl }) => {
    await openGallery(page, appUrl('test'), EMPTY_TILE);
    await expectTargets([visiblePage(page).getByRole('button', { name: 'Try again' })]);
  });
});
