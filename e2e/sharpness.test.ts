// Pictures on a dense phone screen: at 2.625 device pixels per CSS pixel (a Pixel 7's 412 px
// wide screen), every dashboard tile and grid cell draws a picture with at least the device
// pixels it covers; a sharper copy that cannot be loaded gives way to the thumbnail.

import type { Locator, Page } from '@playwright/test';
import { dashboardTiles, openDashboard } from './support/appPages';
import { expect, test } from './support/fixtures';
import { drawnTiles, galleryTiles, openGallery } from './support/galleryPage';

const DENSITY = 2.625;
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: DENSITY });

// The second gallery carries no interstitial.
const GALLERY = 1;

interface Drawn {
  /** The file drawn. */
  readonly file: string;
  /** Device pixels per picture pixel as the picture covers its box: above 1 is magnified. */
  readonly magnified: number;
}

/** Each loaded picture among `pictures` on screen: what is drawn and how much it is magnified. */
function drawnPictures(pictures: Locator): Promise<Drawn[]> {
  return pictures.evaluateAll(async (images) => {
    const shown = (images as HTMLImageElement[]).filter((img) => {
      const box = img.getBoundingClientRect();
      return img.complete && img.naturalWidth > 0 && box.top < innerHeight && box.bottom > 0;
    });
    return Promise.all(
      shown.map(async (img) => {
        // A srcset's pick reports its size divided by its density: load it alone for its pixels.
        const file = new Image();
        file.src = img.currentSrc;
        await file.decode();
        const box = img.getBoundingClientRect();
        // object-fit: cover scales the picture by whichever side needs more.
        const cover = Math.max(box.width / file.naturalWidth, box.height / file.naturalHeight);
        return {
          file: new URL(img.currentSrc).pathname.split('/').pop() ?? '',
          magnified: Math.round(cover * devicePixelRatio * 100) / 100,
        };
      }),
    );
  });
}

/** Waits until `count` pictures among `pictures` are loaded and on screen, then reads them. */
async function settled(pictures: Locator, count: number): Promise<Drawn[]> {
  await expect
    .poll(async () => (await drawnPictures(pictures)).length)
    .toBeGreaterThanOrEqual(count);
  return drawnPictures(pictures);
}

const tilePictures = (page: Page) => dashboardTiles(page).locator('img');
const cellPictures = (page: Page) => drawnTiles(galleryTiles(page)).locator('img');

test('dashboard tiles and grid cells draw pictures with the device pixels they cover', async ({
  page,
  appUrl,
}) => {
  await openDashboard(page, appUrl());
  const tiles = await settled(tilePictures(page), 1);
  expect(tiles.map((t) => t.file)).toEqual(
    tiles.map(() => expect.stringMatching(/\.sharp\.webp$/)),
  );
  for (const tile of tiles) expect(tile.magnified, tile.file).toBeLessThanOrEqual(1);

  await openGallery(page, appUrl(), GALLERY);
  const cells = await settled(cellPictures(page), 6);
  for (const cell of cells) {
    expect(cell.file).toMatch(/\.sharp\.webp$/);
    expect(cell.magnified, cell.file).toBeLessThanOrEqual(1);
  }
});

test('without its sharper copies a tile and a cell draw the thumbnail', async ({
  page,
  appUrl,
}) => {
  await page.route('**/*.sharp.webp', (route) => route.abort('internetdisconnected'));
  await openDashboard(page, appUrl());
  const [tile] = await settled(tilePictures(page), 1);
  expect(tile?.file).toMatch(/\.thumb\.webp$/);
  await openGallery(page, appUrl(), GALLERY);
  const cells = await settled(cellPictures(page), 6);
  expect(cells.map((c) => c.file)).toEqual(
    cells.map(() => expect.stringMatching(/\.thumb\.webp$/)),
  );
});
