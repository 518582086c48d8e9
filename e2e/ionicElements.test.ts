// Every Ionic element that a screen draws is defined. The build keeps only the Ionic components
// that the code imports, and an element whose definition was left out draws nothing at all, so
// each screen, dialog and notice of the app is walked and its elements looked up, in the page
// and inside the components' own shadow trees.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  dashboardTiles,
  hardwareBack,
  openDashboard,
  pageSettled,
  visiblePage,
} from './support/appPages';
import { galleryTiles } from './support/galleryPage';
import { locationDialog, previewDialog } from './support/wallpaperPage';

// Dashboard tiles: the main build's second gallery carries no interstitial; the test build's
// third is the empty one.
const GALLERY = 1;
const EMPTY = 2;

/** The Ionic elements in the document, shadow trees included, and whether each is defined. */
function ionicElements(page: Page): Promise<{ tag: string; defined: boolean }[]> {
  return page.evaluate(() => {
    const tags = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-')) tags.add(element.localName);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return [...tags].sort().map((tag) => ({ tag, defined: customElements.get(tag) !== undefined }));
  });
}

/** A walk through screens: every screen's elements are defined, and all the walk saw. */
class Walk {
  readonly #page: Page;
  readonly #seen = new Set<string>();

  constructor(page: Page) {
    this.#page = page;
  }

  /** Every Ionic element now in the page is defined; `shown` must be among them. */
  async check(screen: string, shown: readonly string[]): Promise<void> {
    const elements = await ionicElements(this.#page);
    for (const { tag } of elements) this.#seen.add(tag);
    expect(
      elements.filter((e) => !e.defined).map((e) => e.tag),
      `undefined on ${screen}`,
    ).toEqual([]);
    expect(
      elements.map((e) => e.tag),
      `drawn on ${screen}`,
    ).toEqual(expect.arrayContaining([...shown]));
  }

  /** Overlays that a screen shows only on a failure or a slow call are defined there. */
  async expectDefined(screen: string, tags: readonly string[]): Promise<void> {
    const defined = await this.#page.evaluate(
      (list) => list.filter((tag) => customElements.get(tag) !== undefined),
      [...tags],
    );
    expect(defined, `defined on ${screen}`).toEqual([...tags]);
  }

  get seen(): string[] {
    return [...this.#seen].sort();
  }
}

async function afterOpening(page: Page, event: string, open: () => Promise<void>): Promise<void> {
  const opened = page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true }),
      ),
    event,
  );
  await open();
  await opened;
}

test('the dashboard, the drawer, the About page and its dialog', async ({ page, appUrl }) => {
  const walk = new Walk(page);
  await openDashboard(page, appUrl());
  await walk.check('the dashboard', [
    'ion-app',
    'ion-router-outlet',
    'ion-content',
    'ion-toolbar',
    'ion-title',
    'ion-buttons',
    'ion-button',
    'ion-menu-button',
    'ion-ripple-effect',
    'ion-icon',
  ]);
  // The app bar's overflow menu (four actions or more) and the launch notice, where configured.
  await walk.expectDefined('the dashboard', ['ion-popover', 'ion-list', 'ion-item', 'ion-alert']);

  await afterOpening(page, 'ionDidOpen', () =>
    visiblePage(page).locator('ion-menu-button').click(),
  );
  await walk.check('the drawer', ['ion-menu', 'ion-backdrop']);
  await hardwareBack(page);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await walk.check('the About page', ['ion-back-button']);
  await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await walk.check("the developer page's dialog", ['ion-alert']);
});

test('the gallery, the viewer, the crop screen and the wallpaper dialogs', async ({
  page,
  appUrl,
}) => {
  const walk = new Walk(page);
  await page.goto(appUrl());
  await dashboardTiles(page).nth(GALLERY).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(galleryTiles(page).first()).toBeVisible();
  // The pull-to-refresh control joins the gallery while it slides in, before it can be pulled.
  await pageSettled(page);
  await walk.check('the gallery', ['ion-refresher', 'ion-refresher-content', 'ion-back-button']);
  await walk.expectDefined('the gallery', ['ion-toast']);

  await galleryTiles(page).first().click();
  await expect(page).toHaveURL(/\/viewer\//);
  const setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await expect(setAsWallpaper).toBeVisible();
  await walk.check('the viewer', ['ion-fab-button']);
  await walk.expectDefined('the viewer', ['ion-loading', 'ion-toast', 'ion-alert']);

  await setAsWallpaper.click();
  const cropAndSet = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropAndSet).toBeEnabled();
  await walk.check('the crop screen', []);

  await cropAndSet.click();
  const location = locationDialog(page);
  await expect(location.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await walk.check('the location dialog', ['ion-ripple-effect']);
  await location.getByRole('button', { name: 'Both' }).click();
  const preview = previewDialog(page);
  await expect(preview.getByRole('heading', { name: 'Unavailable in preview' })).toBeVisible();
  await walk.check('the preview dialog', ['ion-alert']);
});

test('the search overlay and its results, and an empty gallery', async ({ page, appUrl }) => {
  const walk = new Walk(page);
  await page.goto(appUrl('test'));
  await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = visiblePage(page).getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await field.fill('gallery');
  await expect(visiblePage(page).getByTestId('search-result').first()).toBeVisible();
  await walk.check('the search', ['ion-list', 'ion-item']);
  await hardwareBack(page);
  await expect(field).toBeHidden();

  await dashboardTiles(page).nth(EMPTY).click();
  await expect(visiblePage(page).getByRole('region')).toBeVisible();
  await walk.check('the empty gallery', ['ion-button']);
});
