// The crop, the wallpaper and sharing on the simulated Android phone: the picture written to the
// cache directory in small pieces through the Filesystem plugin, set by the app's own Wallpaper
// plugin, handed to the Share plugin's sheet.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { AndroidPhone } from './support/phone/AndroidPhone';
import sharp from 'sharp';
import { expect, PHONE_SCREEN, PHONE_VIEWPORT, test } from './support/phoneFixtures';
import { galleries, GALLERY_WITHOUT_AD, openApp, openViewer } from './support/phoneApp';
import { variantDist } from './support/variants';
import { viewerTitle } from './support/galleryPage';
import {
  cropAndSet,
  cropTitle,
  locationDialog,
  resultNotice,
  setAsWallpaper,
} from './support/wallpaperPage';

const PICTURE = 2;
const pictures = galleries[GALLERY_WITHOUT_AD]?.content.pictures ?? [];
const picture = (index: number) => {
  const found = pictures[index];
  if (found?.image.kind !== 'asset')
    throw new Error(`The gallery has no packaged picture ${index}`);
  return { ...found, image: found.image };
};
const packaged = (index: number) =>
  readFileSync(path.join(variantDist('main'), picture(index).image.assetPath));

const ONE_MB = 1024 * 1024;

async function openCropScreen(phone: AndroidPhone, page: Page, url: string): Promise<void> {
  await openApp(phone, page, url);
  await openViewer(page, PICTURE);
  await setAsWallpaper(page).click();
  await expect(cropTitle(page)).toHaveText(picture(PICTURE).title);
  await expect(cropAndSet(page)).toBeEnabled();
}

test('"Both" sets the crop from the cache file, home screen then lock screen', async ({
  page,
  phone,
  appUrl,
}) => {
  await openCropScreen(phone, page, appUrl());
  // The frame has the shape of the whole screen, not of the web view inside the system bars.
  const frame = await page.getByTestId('crop-frame').boundingBox();
  const shape = (frame?.width ?? 0) / (frame?.height ?? 1);
  expect(shape).toBeCloseTo(PHONE_SCREEN.width / PHONE_SCREEN.height, 2);
  expect(shape).not.toBeCloseTo(PHONE_VIEWPORT.width / PHONE_VIEWPORT.height, 2);

  await cropAndSet(page).click();
  await locationDialog(page).getByRole('button', { name: 'Both' }).click();
  await expect(resultNotice(page)).toHaveText('Wallpaper set');

  const cropFile = `${phone.files.cacheDir}/cropped_image.jpg`;
  expect(phone.records.wallpapers.map((w) => [w.location, w.filePath])).toEqual([
    [1, cropFile],
    [2, cropFile],
  ]);
  const written = phone.files.read(cropFile);
  const crop = await sharp(written).metadata();
  const original = await sharp(packaged(PICTURE)).metadata();
  expect(crop.format).toBe('png');
  // The crop is cut at the picture's full resolution, in the screen's shape.
  expect(crop.height).toBe(original.height);
  expect((crop.width ?? 0) / (crop.height ?? 1)).toBeCloseTo(
    PHONE_SCREEN.width / PHONE_SCREEN.height,
    2,
  );

  // The file went over the bridge in pieces, none of them near a megabyte.
  const pieces = phone.calls('Filesystem').filter((c) => c.path === 'cropped_image.jpg');
  expect(pieces.length).toBeGreaterThan(1);
  expect(phone.calls('Filesystem', 'writeFile')).toHaveLength(1);
  expect(phone.largestMessage()).toBeLessThan(ONE_MB);
});

for (const failure of ['outOfMemory', 'destroyed'] as const) {
  test(`a wallpaper call rejected by the plugin (${failure}) shows "There was an error."`, async ({
    page,
    phone,
    appUrl,
  }) => {
    phone.settings.wallpaper = failure;
    await openCropScreen(phone, page, appUrl());
    await cropAndSet(page).click();
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
    await expect(resultNotice(page)).toHaveText('There was an error.');
    expect(phone.records.wallpapers).toEqual([]);
  });
}

test('the crop screen shows the picture that was pressed, even after a swipe while it loads', async ({
  page,
  phone,
  appUrl,
}) => {
  await openApp(phone, page, appUrl());
  await openViewer(page, PICTURE);
  // Hold the picture's bytes back until the pager has moved on.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${picture(PICTURE).image.assetPath}`, async (route) => {
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  await setAsWallpaper(page).click();
  await expect(setAsWallpaper(page)).toBeDisabled();
  await swipeLeft(page);
  await expect(viewerTitle(page)).toHaveText(picture(PICTURE + 1).title);
  release();
  await expect(cropTitle(page)).toHaveText(picture(PICTURE).title);
});

test('sharing writes the picture under its file name to the cache and opens the sheet "Share"', async ({
  page,
  phone,
  appUrl,
  reporting,
}) => {
  await openApp(phone, page, appUrl());
  await openViewer(page, PICTURE);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => phone.records.shareSheets).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const [sheet] = phone.records.shareSheets;
  const fileName = picture(PICTURE).fileName;
  expect(sheet?.title).toBe('Share');
  expect(sheet?.subject).toBe('');
  expect(sheet?.type).toBe('image/jpeg');
  expect(sheet?.files.map((f) => f.path)).toEqual([`${phone.files.cacheDir}/${fileName}`]);
  expect(sheet?.files[0]?.bytes.equals(packaged(PICTURE))).toBe(true);
  expect(phone.largestMessage()).toBeLessThan(ONE_MB);

  // The sheet over the app is no trip to the background; closing it shows nothing.
  await phone.closeShareSheet();
  await page.waitForTimeout(300);
  expect(reporting.pings().map((p) => p.query.get('f'))).toEqual(['0']);
  await expect(resultNotice(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/viewer\//);
});

test('choosing an app in the share sheet stops the app, and coming back is no return from the background', async ({
  page,
  phone,
  appUrl,
  reporting,
}) => {
  await openApp(phone, page, appUrl());
  await expect.poll(() => reporting.pings()).toHaveLength(1);
  await openViewer(page, PICTURE);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => phone.records.shareSheets).toHaveLength(1);
  await phone.chooseShareTarget();
  expect(phone.activityResumed).toBe(false);
  await phone.returnToApp();
  await expect
    .poll(() => phone.messages.some((m) => m.direction === 'toPage' && m.method === 'share'))
    .toBe(true);
  await page.waitForTimeout(300);
  expect(reporting.pings()).toHaveLength(1);
  await expect(page).toHaveURL(/\/viewer\//);
  await expect(resultNotice(page)).toHaveCount(0);

  // A trip to the background of the user's own is still one.
  await phone.pressHome();
  await phone.returnToApp();
  await expect.poll(() => reporting.pings().map((p) => p.query.get('f'))).toEqual(['0', '1']);
});

/** A one-finger swipe from right to left across the pager. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = PHONE_VIEWPORT.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 300);
  for (let x = 270; x >= 60; x -= 30) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}
