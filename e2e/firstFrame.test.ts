// The first frame that the page draws before the app has loaded: where it shows, that it lies
// exactly where the dashboard then draws, and that a tap made on it is not lost.

import type { Page } from '@playwright/test';
import { buildAppConfig } from '../src/generated/appConfig';
import { expect, test } from './support/fixtures';
import { visiblePage } from './support/appPages';
import { GALLERY_ROUTE, galleryTiles } from './support/galleryPage';

const DASHBOARD_ROUTE = buildAppConfig().initialRoute;
const DASHBOARD_PATH = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
/** The app's own code, which the tests hold back to act before it runs. */
const APP_CODE = /\/assets\/launchApp-[^/]+\.js$/;

const frame = (page: Page) => page.locator('#first-frame');
/** Opens `path` with the app's code held back until the returned function is called. */
async function openHeld(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(url);
  return release;
}

type Box = { x: number; y: number; width: number; height: number };

/** Boxes, texts and where the texts are drawn, of the first two elements of each selector. */
function layoutOf(page: Page, selectors: readonly string[]) {
  return page.evaluate(
    (list) =>
      list.map((selector) =>
        [...document.querySelectorAll(selector)].slice(0, 2).map((el) => {
          const { x, y, width, height } = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const drawn = range.getBoundingClientRect();
          return {
            box: { x, y, width, height },
            text: el.textContent?.trim() ?? '',
            textBox: { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height },
          };
        }),
      ),
    selectors,
  );
}

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(1);
  }
}

for (const variant of ['main', 'test'] as const) {
  test(`the page shows the dashboard before the app runs, where the app then draws it (${variant})`, async ({
    page,
    appUrl,
  }) => {
    const release = await openHeld(page, appUrl(variant));
    await expect(frame(page)).toBeVisible();
    // The root address opens on the dashboard's route at once.
    expect(new URL(page.url()).pathname).toMatch(DASHBOARD_PATH);
    if (variant === 'main') await expect(page).toHaveTitle(buildAppConfig().title);
    // Own element, the app's, and whether their texts match (the banner's ad comes later). Both
    // are found by style class on purpose: the first frame copies these elements' layout.
    const pairs = [
      ['.first-frame__menu', '.dashboard-page ion-menu-button', true],
      ['.first-frame__title', '.dashboard-page ion-title', true],
      ['.first-frame__action', '.dashboard-page .app-bar__action', true],
      ['.first-frame__card', '.dashboard-page .dashboard-tile__card', false],
      ['.first-frame__tile-title', '.dashboard-page .dashboard-tile__title', true],
      ['.first-frame__count', '.dashboard-page .dashboard-tile__count', true],
      ['.first-frame__banner', '.dashboard-page .banner-slot', false],
    ] as const;
    const drawn = await layoutOf(
      page,
      pairs.map(([own]) => own),
    );

    release();
    await expect(frame(page)).toHaveCount(0);
    const app = await layoutOf(
      page,
      pairs.map(([, theirs]) => theirs),
    );
    pairs.forEach(([own, , sameText], i) => {
      const mine = drawn[i] ?? [];
      const theirs = app[i] ?? [];
      expect(mine.length, own).toBeGreaterThan(0);
      mine.forEach((element, n) => {
        const counterpart = theirs[n];
        expect(counterpart, `${own} #${n}`).toBeDefined();
        if (!counterpart) return;
        expectSameBox(element.box, counterpart.box, `${own} #${n}`);
        if (!sameText) return;
        expect(element.text).toBe(counterpart.text);
        if (element.text !== '')
          expectSameBox(element.textBox, counterpart.textBox, `${own} #${n} text`);
      });
    });
  });
}

test('a tap on a tile before the app runs opens its gallery once it does', async ({
  page,
  appUrl,
}) => {
  const release = await openHeld(page, appUrl());
  // The second tile's gallery carries no interstitial; its top shows above the banner area.
  const second = frame(page).locator('.first-frame__card').nth(1);
  const box = await second.boundingBox();
  if (!box) throw new Error('the second tile is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 30);
  await expect(second).toHaveClass(/first-frame__card--pressed/);

  release();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Photo gallery');
  await expect(galleryTiles(page).first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});

test('a tap on the menu button before the app runs opens the drawer once it does', async ({
  page,
  appUrl,
}) => {
  const release = await openHeld(page, appUrl());
  const menu = await frame(page).locator('.first-frame__menu').boundingBox();
  if (!menu) throw new Error('the menu button is not drawn');
  await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);

  release();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
});

test('a deep link shows no first frame: the page opened is not the dashboard', async ({
  page,
  appUrl,
}) => {
  const gallery = buildAppConfig().activities.find((e) => e.activity.kind === 'gallery');
  if (!gallery) throw new Error('the app has no gallery');
  const release = await openHeld(page, `${appUrl()}${gallery.activity.route.slice(1)}`);
  await expect(frame(page)).toHaveCount(0);
  release();
  await expect(galleryTiles(page).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(gallery.activity.route);
});
