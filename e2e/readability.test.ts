// Texts that read: every text over a colour or a picture has 4.5:1 against every pixel drawn
// behind it, measured from the rendered page; texts at twice the user's size keep whole inside
// the screen, wrapping where they must.

import type { Locator, Page } from '@playwright/test';
import {
  dashboardTiles,
  openDashboard,
  openDrawerByButton,
  pageSettled,
  visiblePage,
} from './support/appPages';
import { expect, test } from './support/fixtures';
import { galleryTiles, openGallery, pagesSettled, viewer } from './support/galleryPage';
import { renderedContrast } from './support/renderedContrast';
import { cropAndSet, cropScreen, setAsWallpaper } from './support/wallpaperPage';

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

/**
 * Texts in `within` that do not show whole: cut by the screen's edges or by a box that hides what
 * overflows it (the toolkit's own boxes in its shadows included), or shortened to an ellipsis.
 * Texts hidden on purpose (for screen readers only, or not displayed) are left out.
 */
function clippedTexts(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const parentOf = (node: Node): Element | null =>
      (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ??
      node.parentElement ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
    const found: string[] = [];
    const describe = (box: DOMRect) =>
      [box.left, box.top, box.right, box.bottom].map(Math.round).join(',');
    const range = document.createRange();
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
        if (!(node instanceof Text) || !node.textContent?.trim()) continue;
        const holder = node.parentElement;
        if (!holder?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const text = node.textContent.trim();
        let hiddenOnPurpose = false;
        let inScroller = false;
        const boxes: DOMRect[] = [];
        for (let at = parentOf(node); at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          if (style.clipPath !== 'none' || style.clip !== 'auto') hiddenOnPurpose = true;
          if (style.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + 1) {
            found.push(`"${text}" ends in an ellipsis`);
          }
          // A box that scrolls cuts nothing off for good: the user scrolls to the rest, so the
          // boxes around it do not cut what lies in it either.
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) inScroller = true;
          else if (!inScroller && (hides(style.overflowX) || hides(style.overflowY))) {
            boxes.push(at.getBoundingClientRect());
          }
        }
        if (hiddenOnPurpose) continue;
        for (const rect of rects) {
          if (rect.left < -0.5 || rect.right > innerWidth + 0.5) {
            found.push(
              `"${text}" runs off the screen (${Math.round(rect.left)}..${Math.round(rect.right)})`,
            );
          }
          for (const box of boxes) {
            const inside =
              rect.left >= box.left - 1 &&
              rect.right <= box.right + 1 &&
              rect.top >= box.top - 1 &&
              rect.bottom <= box.bottom + 1;
            if (!inside) {
              found.push(
                `"${text}" is cut by a box that hides what overflows it (${describe(box)})`,
              );
            }
          }
        }
      }
    };
    walk(root);
    return [...new Set(found)];
  });
}

const fontSizeOf = (text: Locator) =>
  text.evaluate((element) => getComputedStyle(element).fontSize);

test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    // The user's text size as the browser's default font size; Android's web view scales every
    // text by its system font size in the same way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('the texts grow with the setting, titles wrap and the wide buttons stay on screen', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const title = page.getByRole('heading', { level: 1, name: 'Dashboard' });
    expect(await fontSizeOf(title)).toBe('40px');
    expect(await fontSizeOf(dashboardTiles(page).first().getByTestId('dashboard-tile-title'))).toBe(
      '40px',
    );
    expect(await clippedTexts(visiblePage(page))).toEqual([]);

    expect(await clippedTexts(await openDrawerByButton(page))).toEqual([]);

    await openViewer(page, appUrl());
    expect(await fontSizeOf(setAsWallpaper(page))).toBe('28px');
    expect(await clippedTexts(viewer(page))).toEqual([]);
    await setAsWallpaper(page).click();
    await expect(cropAndSet(page)).toBeEnabled();
    await pagesSettled(page);
    const box = await cropAndSet(page).boundingBox();
    expect(box && box.height).toBeGreaterThan(48);
    expect(await clippedTexts(cropScreen(page))).toEqual([]);
  });
});
