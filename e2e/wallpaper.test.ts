// The viewer's wallpaper and share actions in the preview build: the crop screen, its way back,
// the location dialog, the preview-only dialog, and sharing as a download of the exact picture.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildAppConfig } from '../src/generated/appConfig';
import type { GalleryConfig } from '../src/app/config/records';
import { dashboardTiles, hardwareBack, openDashboard } from './support/appPages';
import { expect, test } from './support/fixtures';
import { inAccessibilityTree, isInert, reachableBehind } from './support/reach';
import { variantDist } from './support/variants';
import { galleryTiles } from './support/galleryPage';
import {
  cropAndSet,
  cropScreen,
  cropTitle,
  dialogUp,
  locationDialog,
  previewDialog,
  resultNotice,
  setAsWallpaper,
} from './support/wallpaperPage';

// The second gallery carries no interstitial, so the way to the viewer holds no ad.
const GALLERY = 1;
const PICTURE = 2;

const galleries = buildAppConfig()
  .activities.map((entry) => entry.activity)
  .filter((activity): activity is GalleryConfig => activity.kind === 'gallery');
const picture = await (async () => {
  const found = (await galleries[GALLERY]?.content.loadPictures())?.[PICTURE];
  if (found?.image.kind !== 'asset')
    throw new Error('The app has no packaged picture to test with');
  return { ...found, image: found.image };
})();

async function openViewer(page: Page, url: string): Promise<void> {
  await openDashboard(page, url);
  await dashboardTiles(page).nth(GALLERY).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await galleryTiles(page).nth(PICTURE).click();
  await expect(page).toHaveURL(/\/viewer\//);
  await expect(setAsWallpaper(page)).toBeVisible();
}

async function openCropScreen(page: Page): Promise<void> {
  await setAsWallpaper(page).click();
  await expect(cropTitle(page)).toHaveText(picture.title);
  // The button works once the picture is placed under the frame.
  await expect(cropAndSet(page)).toBeEnabled();
}

test('"SET AS WALLPAPER" opens the crop screen; its back button returns without a message', async ({
  page,
  appUrl,
}, testInfo) => {
  await openViewer(page, appUrl());
  await page.screenshot({ path: testInfo.outputPath('viewer.png') });
  await openCropScreen(page);
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('crop-screen.png') });

  await cropScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(cropTitle(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/viewer\//);
  await expect(resultNotice(page)).toHaveCount(0);
  await expect(locationDialog(page)).toBeHidden();
});

test('Back on the crop screen cancels the crop and stays in the viewer', async ({
  page,
  appUrl,
}) => {
  await openViewer(page, appUrl());
  await openCropScreen(page);
  await page.keyboard.press('Escape');
  await expect(cropTitle(page)).toBeVisible();

  await hardwareBack(page);
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(cropTitle(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/viewer\//);
});

test('"Crop and set as wallpaper" asks for the location, then says it is unavailable in preview', async ({
  page,
  appUrl,
}) => {
  await openViewer(page, appUrl());
  await openCropScreen(page);
  await cropAndSet(page).click();

  const dialog = locationDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  const rows = dialog.getByRole('button');
  await expect(rows).toHaveText(['Home screen', 'Lock screen', 'Both']);
  // Each row's icon is the label's drawn lead-in: a glyph of the icon font, read by no one.
  const icons = await rows.evaluateAll((buttons) =>
    buttons.map((button) => {
      const before = getComputedStyle(button.firstElementChild ?? button, '::before');
      return `${before.fontFamily} ${before.content}`;
    }),
  );
  expect(icons).toEqual(
    ['\ue88a', '\ue897', '\ue32c'].map((glyph) => `"Material Icons" "${glyph}" / ""`),
  );
  await dialog.getByRole('button', { name: 'Both' }).click();

  const preview = previewDialog(page);
  await expect(preview.getByRole('heading', { name: 'Unavailable in preview' })).toBeVisible();
  await expect(preview.getByText(/^Unfortunately/)).toHaveText(
    'Unfortunately you cannot set a wallpaper in preview mode.\n' +
      'On a real device the wallpaper will be set at the chosen location.\n' +
      'Build your app and check it out!',
  );
  const gotIt = preview.getByRole('button', { name: 'Got it!' });
  await expect(gotIt).toHaveText('Got it!', { useInnerText: true });
  await gotIt.click();
  await expect(preview).toBeHidden();
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(resultNotice(page)).toHaveCount(0);
});

for (const [way, close] of [
  // A tap beside the dialog, on the dimmed page.
  ['a tap beside it', (page: Page) => page.mouse.click(10, 10)],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  [
    "the phone's Back key",
    (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  ],
  ["the browser's Back", (page: Page) => page.goBack().then(() => undefined)],
] as const) {
  test(`closing the location dialog with ${way} sets nothing, shows nothing, stays in the viewer`, async ({
    page,
    appUrl,
  }, testInfo) => {
    await openViewer(page, appUrl());
    await openCropScreen(page);
    const up = dialogUp(page);
    await cropAndSet(page).click();
    await up;
    await page.screenshot({ path: testInfo.outputPath('location-dialog.png') });
    await close(page);
    // The dialog stays in the page, closed, for the next crop.
    await expect(locationDialog(page)).toBeHidden();
    await expect(setAsWallpaper(page)).toBeVisible();
    await expect(page).toHaveURL(/\/viewer\//);
    await expect(previewDialog(page)).toBeHidden();
    await expect(resultNotice(page)).toHaveCount(0);
  });
}

test('a finger on "Crop and set as wallpaper" ripples at the touch and crops as it lifts, without mouse events or a focus move; a mouse press focuses it', async ({
  page,
  appUrl,
}) => {
  await openViewer(page, appUrl());
  await openCropScreen(page);
  await expect(cropTitle(page)).toBeFocused();
  const button = cropAndSet(page);
  const box = await button.boundingBox();
  if (!box) throw new Error('The crop button is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The mouse events the page gets, and what holds the focus as the finger lifts.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { mouseEventsSeen: string[] }).mouseEventsSeen = seen;
    for (const type of ['mousedown', 'mouseup', 'click']) {
      document.addEventListener(type, () => seen.push(type), { capture: true });
    }
    document.addEventListener('touchend', () =>
      document.body.setAttribute('data-focused-at-lift', document.activeElement?.tagName ?? ''),
    );
  });
  const mouseEventsSeen = () =>
    page.evaluate(() => (window as unknown as { mouseEventsSeen: string[] }).mouseEventsSeen);
  const ripples = () =>
    button.evaluate(
      (element) =>
        element.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect')
          .length ?? 0,
    );
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at] });
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // A finger that slides off the button before it lifts presses nothing.
  await touch('touchStart', point);
  await touch('touchMove', { x: point.x, y: box.y - 120 });
  await lift();
  await page.waitForTimeout(300);
  await expect(locationDialog(page)).toBeHidden();
  await expect(button).toBeEnabled();

  await touch('touchStart', point);
  // The finger is still down: the press shows at once, not after a scrolling container's delay.
  await expect(button).toHaveClass(/\bion-activated\b/, { timeout: 50 });
  await expect.poll(ripples).toBe(1);
  await page.evaluate(() =>
    (window as unknown as { mouseEventsSeen: string[] }).mouseEventsSeen.splice(0),
  );
  await lift();
  await expect(locationDialog(page)).toBeVisible();
  expect(await page.locator('body').getAttribute('data-focused-at-lift')).toBe('ION-TITLE');
  expect(await mouseEventsSeen()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(locationDialog(page)).toBeHidden();

  await openCropScreen(page);
  await button.hover();
  await page.mouse.down();
  await expect(button).toBeFocused();
  await page.mouse.up();
  await expect(locationDialog(page)).toBeVisible();
});

test('the share button delivers the picture under its file name with its exact bytes, the page behind its progress dialog inert meanwhile', async ({
  page,
  appUrl,
}) => {
  await openViewer(page, appUrl());
  // The picture's bytes are held back until the progress dialog has been looked at; without the
  // browser's cache, which the viewer filled, the share's read of them goes to the network.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${picture.image.assetPath}`, async (route) => {
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  const progressUp = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionLoadingDidPresent', () => resolve(), { once: true }),
      ),
  );
  // Found while the page behind the progress dialog is hidden from the accessibility tree too.
  const share = page.getByRole('button', { name: 'Share', includeHidden: true });
  const download = page.waitForEvent('download');
  await share.click();
  await progressUp;
  expect(await isInert(share)).toBe(true);
  expect(await inAccessibilityTree(page, 'button', 'Share')).toBe(false);
  expect(await reachableBehind(page.getByRole('dialog', { name: 'Sharing' }))).toEqual([]);
  release();
  const file = await download;
  expect(file.suggestedFilename()).toBe(picture.fileName);
  const packaged = readFileSync(path.join(variantDist('main'), picture.image.assetPath));
  expect(readFileSync(await file.path())).toEqual(packaged);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await isInert(share)).toBe(false);
});
