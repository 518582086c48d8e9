// What the gallery tests share: a gallery's tiles, opening a gallery from the dashboard, waiting
// for pages and flights to settle and dragging a finger across the screen.

import type { CDPSession, Locator, Page } from '@playwright/test';
import { dashboardTiles, visiblePage } from './appPages';
import { expect } from './fixtures';

export const GALLERY_ROUTE = /\/photogallery_\d{10}_[0-9a-f]{10}$/;

/** The gallery's tiles that are drawn: only the rows near the screen are. */
export const galleryTiles = (page: Page) =>
  visiblePage(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
/** Tiles among `tiles` whose thumbnail is drawn. */
export const drawnTiles = (tiles: Locator) =>
  tiles.and(tiles.page().locator('[data-state="ready"]'));
/** The error glyphs of tiles whose picture could not be loaded. */
export const notLoaded = (within: Locator) => within.getByRole('img', { name: 'Not loaded' });
export const grid = (page: Page) => visiblePage(page).getByTestId('gallery-grid');
export const viewer = (page: Page) => page.getByTestId('photo-viewer');
/** The title of the page on screen: the picture's in the viewer's app bar, or the crop screen's. */
export const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
/** The viewer's app bar, also while it is hidden with the controls. */
export const viewerAppBar = (page: Page) =>
  viewer(page).getByRole('banner', { includeHidden: true });
/** The viewer's picture `title` on screen (not its thumbnail, nor the original over it). */
export const viewerPicture = (page: Page, title: string) =>
  viewer(page).getByRole('img', { name: title, exact: true });
/** The same, once its screen-size picture is decoded and shown. */
export const shownPicture = (page: Page, title: string) =>
  viewerPicture(page, title).and(page.locator('[data-state="ready"]'));

export async function openGallery(page: Page, url: string, tile: number): Promise<void> {
  await page.goto(url);
  await dashboardTiles(page).nth(tile).click();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await pagesSettled(page);
}

/** Waits until no page moves: measurements wait for the slide-in or the flight to end. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      const moving =
        (target instanceof Element && target.matches('.ion-page')) ||
        (effect?.pseudoElement?.startsWith('::view-transition') ?? false);
      return !moving || animation.playState !== 'running';
    }),
  );
}

/** A one-finger drag through the touch input of the browser. */
export async function drag(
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
