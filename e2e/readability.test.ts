// Texts that read: every text over a colour or a picture has 4.5:1 against every pixel drawn
// behind it, measured from the rendered page; texts at twice the user's size keep whole inside
// the screen, wrapping where they must.

import type { Locator, Page } from '@playwright/test';
import { dashboardTiles, openDashboard, openDrawerByButton, pageSettled } from './support/appPages';
import { expect, test } from './support/fixtures';
import { galleryTiles, openGallery, pagesSettled, viewer } from './support/galleryPage';
import { renderedContrast } from './support/renderedContrast';
import { cropAndSet, setAsWallpaper } from './support/wallpaperPage';

const DUNES_TILE = 1;

async function expectReadable(text: Locator): Promise<void> {
  const { least } = await renderedContrast(text);
  expect(least, 'the least contrast against what is drawn behind it').toBeGreaterThanOrEqual(4.5);
}

/** Draws `picture` with a picture of one colour (a CSS colour), the worst a text can meet. */
async function paintPicture(picture: Locator, color: string): Promise<void> {
  await picture.evaluate(
    (image: HTMLImageElement, fill) =>
      new Promise<void>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [8, 8];
        const context = canvas.getContext('2d');
        if (!context) return reject(new Error('no 2d context'));
        context.fillStyle = fill;
        context.fillRect(0, 0, 8, 8);
        image.removeAttribute('srcset');
        image.addEventListener('load', () => resolve(), { once: true });
        image.src = canvas.toDataURL();
      }),
    color,
  );
}

const pictureLoaded = (picture: Locator) =>
  expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);

async function openViewer(page: Page, url: string): Promise<void> {
  await openGallery(page, url, DUNES_TILE);
  await galleryTiles(page).nth(2).click();
  await expect(setAsWallpaper(page)).toBeVisible();
  await pagesSettled(page);
}

test.describe('colours', () => {
  test("the viewer's buttons and the crop screen's button read on their colour", async ({
    page,
    appUrl,
  }) => {
    await openViewer(page, appUrl());
    for (const text of [
      setAsWallpaper(page),
      viewer(page).getByText('zoom_out_map', { exact: true }),
      viewer(page).getByText('share', { exact: true }),
    ]) {
      await expectReadable(text);
    }
    await setAsWallpaper(page).click();
    await expect(cropAndSet(page)).toBeEnabled();
    await pagesSettled(page);
    await expectReadable(cropAndSet(page));
  });

  test("every tile's picture count reads over its picture, and over the pictures that are worst for it", async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const tiles = dashboardTiles(page);
    const count = await tiles.count();
    expect(count).toBe(8);
    for (let i = 0; i < count; i++) {
      const tile = tiles.nth(i);
      await tile.scrollIntoViewIfNeeded();
      await pictureLoaded(tile.locator('img'));
      await expectReadable(tile.getByTestId('dashboard-tile-count'));
    }
    const first = tiles.first();
    await first.scrollIntoViewIfNeeded();
    await pageSettled(page);
    const countText = first.getByTestId('dashboard-tile-count');
    const { color } = await renderedContrast(countText);
    for (const worst of [color, 'black', 'white', 'rgb(119, 119, 119)']) {
      await paintPicture(first.locator('img'), worst);
      await expectReadable(countText);
    }
  });

  test("the drawer header's title reads over its picture, whatever the picture", async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const drawer = await openDrawerByButton(page);
    const title = drawer.getByText('Header Title', { exact: true });
    const picture = drawer.locator('img').first();
    await pictureLoaded(picture);
    await expectReadable(title);
    const { color } = await renderedContrast(title);
    for (const worst of [color, 'black', 'rgb(160, 160, 160)']) {
      await paintPicture(picture, worst);
      await expectReadable(title);
    }
  });
});
