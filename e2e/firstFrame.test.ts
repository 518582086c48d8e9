// The first frame that the page draws before the app has loaded: where it shows, that it lies
// exactly where the dashboard then draws, whenever the app's styles and the fonts arrive, and that
// a tap made on it is not lost.

import type { Page } from '@playwright/test';
import { buildAppConfig } from '../src/generated/appConfig';
import { visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import { GALLERY_ROUTE, galleryTiles } from './support/galleryPage';
import { APP_CODE, holdRequests } from './support/heldRequests';

const DASHBOARD_ROUTE = buildAppConfig().initialRoute;
const DASHBOARD_PATH = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
/** The app's styles, which the tests hold back (with its code) to act before they arrive. */
const APP_STYLES = /\/assets\/launchApp-[^/]+\.css$/;
const FONT_FILES = /\.woff2?$/;

// What the page fetches must reach the routes below, not an installed worker.
test.use({ serviceWorkers: 'block' });

const frame = (page: Page) => page.locator('#first-frame');

/** Opens `url` with the app's code held back until the returned function is called. */
async function openHeld(page: Page, url: string): Promise<() => void> {
  const release = await holdRequests(page, APP_CODE);
  await page.goto(url);
  return release;
}

type Box = { x: number; y: number; width: number; height: number };
const BOX_KEYS = ['x', 'y', 'width', 'height'] as const;

/** Boxes, texts, where the texts are drawn and how, of the first two elements of each selector. */
function layoutOf(page: Page, selectors: readonly string[]) {
  return page.evaluate(
    (list) =>
      list.map((selector) =>
        [...document.querySelectorAll(selector)].slice(0, 2).map((el) => {
          const { x, y, width, height } = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const drawn = range.getBoundingClientRect();
          const style = getComputedStyle(el);
          return {
            box: { x, y, width, height },
            text: el.textContent?.trim() ?? '',
            textBox: { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height },
            look: ['text-rendering', '-webkit-font-smoothing', 'overflow-wrap']
              .map((property) => style.getPropertyValue(property))
              .join(' '),
          };
        }),
      ),
    selectors,
  );
}
type Layout = Awaited<ReturnType<typeof layoutOf>>;

function expectSameBox(
  actual: Box,
  expected: Box,
  what: string,
  keys: readonly (keyof Box)[] = BOX_KEYS,
): void {
  for (const key of keys) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(0.25);
  }
}

// Own element, the app's, and whether their texts match (the banner's ad comes later). Both are
// found by style class on purpose: the first frame copies these elements' layout.
const PAIRS = [
  { own: '.first-frame__menu', theirs: '.dashboard-page ion-menu-button', text: true },
  // Ionic's title is as tall as its font's line, which changes when the font arrives.
  { own: '.first-frame__title', theirs: '.dashboard-page ion-title', text: true, fontLine: true },
  { own: '.first-frame__action', theirs: '.dashboard-page .app-bar__action', text: true },
  { own: '.first-frame__card', theirs: '.dashboard-page .dashboard-tile__card' },
  { own: '.first-frame__panel', theirs: '.dashboard-page .dashboard-tile__panel' },
  { own: '.first-frame__tile-title', theirs: '.dashboard-page .dashboard-tile__title', text: true },
  { own: '.first-frame__count', theirs: '.dashboard-page .dashboard-tile__count', text: true },
  { own: '.first-frame__banner', theirs: '.dashboard-page .banner-slot' },
] as const;
const OWN = PAIRS.map((pair) => pair.own);
const THEIRS = PAIRS.map((pair) => pair.theirs);

/**
 * Each element of `mine` stands where its counterpart in `theirs` stands, its text the same and
 * drawn alike; `otherFont`: `theirs` draws with another font, which may change only how wide its
 * texts are.
 */
function expectSameLayout(mine: Layout, theirs: Layout, otherFont = false): void {
  PAIRS.forEach((pair, i) => {
    const own = mine[i] ?? [];
    expect(own.length, pair.own).toBeGreaterThan(0);
    if (otherFont && 'fontLine' in pair) return;
    own.forEach((element, n) => {
      const what = `${pair.own} #${n}`;
      const counterpart = theirs[i]?.[n];
      expect(counterpart, what).toBeDefined();
      if (!counterpart) return;
      const keys = otherFont && 'text' in pair ? (['x', 'y', 'height'] as const) : BOX_KEYS;
      expectSameBox(element.box, counterpart.box, what, keys);
      expect(element.look, what).toBe(counterpart.look);
      if (!('text' in pair)) return;
      expect(element.text, what).toBe(counterpart.text);
      if (!otherFont && element.text !== '')
        expectSameBox(element.textBox, counterpart.textBox, `${what} text`);
    });
  });
}

/** When the packaged fonts arrive: before the app runs, after it has taken over, or never. */
const FONTS = ['first', 'after the take-over', 'never'] as const;

for (const variant of ['main', 'test'] as const) {
  for (const fonts of FONTS) {
    test(`the page shows the dashboard before the app runs, where the app then draws it (${variant}, fonts ${fonts})`, async ({
      page,
      appUrl,
    }) => {
      const fontFiles =
        fonts === 'after the take-over' ? await holdRequests(page, FONT_FILES) : undefined;
      if (fonts === 'never') await page.route(FONT_FILES, (route) => route.abort());
      const styles = await holdRequests(page, APP_STYLES);
      const code = await holdRequests(page, APP_CODE);
      // Not waiting for the load: the fonts held keep it back.
      await page.goto(appUrl(variant), { waitUntil: 'commit' });
      await expect(frame(page)).toBeVisible();
      // The root address opens on the dashboard's route at once.
      expect(new URL(page.url()).pathname).toMatch(DASHBOARD_PATH);
      if (variant === 'main') await expect(page).toHaveTitle(buildAppConfig().title);
      if (!fontFiles) await page.evaluate(async () => void (await document.fonts.ready));
      const drawn = await layoutOf(page, OWN);

      // The app's styles come before its code, and reach the frame while it is up.
      styles();
      await page.waitForFunction(
        (source) =>
          [...document.styleSheets].some((sheet) => new RegExp(source).test(sheet.href ?? '')),
        APP_STYLES.source,
      );
      expectSameLayout(await layoutOf(page, OWN), drawn);

      code();
      await expect(frame(page)).toHaveCount(0);
      expectSameLayout(drawn, await layoutOf(page, THEIRS));
      if (!fontFiles) return;

      // Fonts that come later change how the texts are drawn, not where.
      fontFiles();
      await page.evaluate(async () => void (await document.fonts.ready));
      expectSameLayout(drawn, await layoutOf(page, THEIRS), true);
    });
  }
}

/** Records how the card at (x, y) is drawn, frame's or app's, until the page's address changes. */
function recordCardLook(page: Page, x: number, y: number) {
  return page.evaluate(
    ({ x, y }) => {
      const start = location.pathname;
      const looks: string[] = [];
      const look = () => {
        if (location.pathname !== start) return 'answered';
        const card = document
          .elementFromPoint(x, y)
          ?.closest('.first-frame__card, .dashboard-tile__card');
        return card ? getComputedStyle(card, '::after').backgroundColor : 'no card';
      };
      const record = () => {
        const now = look();
        if (looks.at(-1) !== now) looks.push(now);
        if (now === 'answered') observer.disconnect();
      };
      const observer = new MutationObserver(record);
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      record();
      Object.assign(window, { cardLooks: looks });
    },
    { x, y },
  );
}
const UNPRESSED = 'rgba(0, 0, 0, 0)';
const PRESSED = 'rgba(0, 0, 0, 0.12)';

test('a tap on a tile before the app runs opens its gallery once it does, the tile pressed till then', async ({
  page,
  appUrl,
}) => {
  const release = await openHeld(page, appUrl());
  // The second tile's gallery carries no interstitial; its top shows above the banner area.
  const second = frame(page).locator('.first-frame__card').nth(1);
  const box = await second.boundingBox();
  if (!box) throw new Error('the second tile is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  await recordCardLook(page, x, y);
  await page.touchscreen.tap(x, y);
  await expect(second).toHaveClass(/first-frame__card--pressed/);

  release();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Photo gallery');
  await expect(galleryTiles(page).first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  // Pressed from the finger's touch to the answer, through the lift and the take-over.
  const looks = await page.evaluate(() => (window as unknown as { cardLooks: string[] }).cardLooks);
  expect(looks).toEqual([UNPRESSED, PRESSED, 'answered']);

  await page.goBack();
  await expect(visiblePage(page)).toHaveClass(/dashboard-page/);
  const card = visiblePage(page).locator('.dashboard-tile__card').nth(1);
  expect(await card.evaluate((el) => getComputedStyle(el, '::after').backgroundColor)).toBe(
    UNPRESSED,
  );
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
