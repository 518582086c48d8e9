// The photo gallery and the viewer on the production build: the grid of square tiles, the empty
// gallery's panel, pull-to-refresh, the end-of-grid trigger, the full-screen viewer with its
// pager, controls, zoom button, share button, keys and the way back, and the picture's flight
// between its tile and the viewer.

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { hardwareBack, visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import {
  drag,
  drawnTiles,
  GALLERY_ROUTE,
  galleryTiles,
  grid,
  notLoaded,
  openGallery,
  pagesSettled,
  shownPicture,
  viewer,
  viewerAppBar,
  viewerPicture,
  viewerTitle,
} from './support/galleryPage';

// Dashboard tiles in order: the main build's second gallery ("Dunes", 10 pictures) carries no
// interstitial; the test build's third is the empty one.
const DUNES = 1;
const EMPTY = 2;
const DUNES_TITLES = Array.from(
  { length: 10 },
  (_, i) => `Dunes ${String(i + 1).padStart(2, '0')}`,
);
const THEME_BACKGROUND = 'rgb(241, 247, 245)';
/** The viewer's own chunk, loaded on demand. */
const VIEWER_CODE = /\/assets\/PhotoViewer-[\w-]+\.js$/;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rectOf = (b: { x: number; y: number; width: number; height: number }): Rect => ({
  left: b.x,
  top: b.y,
  right: b.x + b.width,
  bottom: b.y + b.height,
});

/**
 * Pauses the view transition's animations in the frame they start; with `pageChange`, also the
 * page animation whose end lets the router commit the change, so that the change goes on running.
 */
async function catchFlight(page: Page, { pageChange = false } = {}): Promise<void> {
  await page.waitForFunction(
    (pageChange) => {
      const all = document.getAnimations();
      const inFlight = (a: Animation) =>
        (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition');
      if (!all.some(inFlight)) return false;
      for (const a of all) {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const onPage = target instanceof Element && target.matches('.ion-page');
        if (inFlight(a) || (pageChange && onPage)) a.pause();
      }
      return true;
    },
    pageChange,
    { polling: 'raf' },
  );
}

/** Shows the paused flight at `fraction` of its run; the rectangle of the picture's group. */
function flightAt(page: Page, tag: string, fraction: number): Promise<Rect> {
  return page.evaluate(
    ({ tag, fraction }) => {
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        if (!effect?.pseudoElement?.startsWith('::view-transition')) continue;
        a.currentTime = Number(effect.getComputedTiming().duration) * fraction;
      }
      const name = CSS.escape(tag);
      const group = getComputedStyle(document.documentElement, `::view-transition-group(${name})`);
      const at = new DOMMatrixReadOnly(group.transform);
      const [width, height] = [parseFloat(group.width), parseFloat(group.height)];
      return { left: at.m41, top: at.m42, right: at.m41 + width, bottom: at.m42 + height };
    },
    { tag, fraction },
  );
}

/** Lets the paused flight and page change run to their end. */
async function landFlight(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (a.playState === 'paused') a.play();
    }),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const effect = a.effect as KeyframeEffect | null;
      const onPage = effect?.target instanceof Element && effect.target.matches('.ion-page');
      const moving = onPage || (effect?.pseudoElement?.startsWith('::view-') ?? false);
      return !moving || a.playState === 'finished';
    }),
  );
}

/** Waits until nothing inside `part` moves or fades: a picture that fades in, a settling pager. */
async function stillWithin(part: Locator): Promise<void> {
  await part.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Animations that move or fade whole pages: Ionic's page animation, which the flight replaces. */
function pageAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.getAnimations().filter((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        if (!(target instanceof Element) || !target.classList.contains('ion-page')) return false;
        const timing = ['offset', 'easing', 'composite', 'computedOffset', '--page-flight-hold'];
        return effect?.getKeyframes().some((k) => Object.keys(k).some((p) => !timing.includes(p)));
      }).length,
  );
}

/** Mean difference of two screenshots, 0 (alike) to 255 per channel. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  if (!x || !y || x.length !== y.length) throw new Error('screenshots of different sizes');
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs((x[i] ?? 0) - (y[i] ?? 0));
  return sum / x.length;
}

/** Each edge of `mid` lies strictly between those of `from` and `to`, or on them where equal. */
function expectBetween(mid: Rect, from: Rect, to: Rect): void {
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
    const [low, high] = [Math.min(from[edge], to[edge]), Math.max(from[edge], to[edge])];
    if (high - low < 1) expect(mid[edge], edge).toBeCloseTo(low, 0);
    else {
      expect(mid[edge], edge).toBeGreaterThan(low + 1);
      expect(mid[edge], edge).toBeLessThan(high - 1);
    }
  }
}

function expectRect(actual: Rect, expected: Rect): void {
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
    expect(Math.abs(actual[edge] - expected[edge]), edge).toBeLessThan(1);
  }
}

test.describe('the gallery screen', () => {
  test('shows its pictures as rows of 2 square tiles with 4 between them, in order', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    const tiles = galleryTiles(page);
    await expect(tiles).toHaveCount(10);
    expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual(
      DUNES_TITLES,
    );
    const boxes = await Promise.all(Array.from({ length: 10 }, (_, i) => box(tiles.nth(i))));
    const first = await box(tiles.first());
    expect(first.width).toBeCloseTo((360 - 4) / 2, 0);
    boxes.forEach((b, i) => {
      expect(b.height).toBeCloseTo(b.width, 1);
      expect(b.x).toBeCloseTo(i % 2 === 0 ? 0 : first.width + 4, 1);
      expect(b.y).toBeCloseTo(first.y + Math.floor(i / 2) * (first.height + 4), 1);
    });
    // The thumbnails are drawn, not the placeholders.
    await expect(drawnTiles(tiles.first())).toBeVisible();
    await expect(tiles.first().getByRole('progressbar')).toHaveCount(0);
  });

  test.describe(() => {
    // The page's own request interception never sees what a service worker answers, and the
    // worker may have taken over before the reload: this test keeps it out.
    test.use({ serviceWorkers: 'block' });

    test('marks a picture that cannot be loaded with the error glyph in its own tile', async ({
      page,
      appUrl,
    }) => {
      await openGallery(page, appUrl(), DUNES);
      const second = galleryTiles(page).nth(1).locator('img');
      const broken = await second.evaluate((img) => (img as HTMLImageElement).src);
      await page.route(broken, (route) => route.fulfill({ status: 404, body: '' }));
      await page.reload();
      await expect(galleryTiles(page)).toHaveCount(10);
      const failed = notLoaded(galleryTiles(page));
      await expect(failed).toHaveCount(1);
      await expect(notLoaded(galleryTiles(page).nth(1))).toBeVisible();
      // The cell's name says so too: the glyph inside it is not read on its own.
      await expect(galleryTiles(page).nth(1)).toHaveAccessibleName('Dunes 02, picture not loaded');
      await expect(failed).toHaveText('error');
      await expect(failed).toHaveCSS('color', 'rgb(176, 0, 32)');
      await expect(drawnTiles(galleryTiles(page))).toHaveCount(9);
    });
  });

  test('shows the empty gallery panel with "Try again", which loads again', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl('test'), EMPTY);
    const panel = visiblePage(page).getByRole('region');
    await expect(panel.getByRole('heading')).toHaveText('No pictures found');
    await expect(panel).toContainText(
      'No pictures have been added yet. Please, contact the developer.',
    );
    const tryAgain = panel.locator('ion-button');
    // Drawn as written, not in the capitals of Ionic's Material buttons.
    await expect(tryAgain).toHaveText('Try again', { useInnerText: true });
    await tryAgain.click();
    await expect(visiblePage(page).getByRole('region')).toContainText('No pictures found');
  });

  test('reloads on pull-to-refresh and hides the spinner when done', async ({ page, appUrl }) => {
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    const ended = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          let refreshed = false;
          document.addEventListener('ionRefresh', () => (refreshed = true));
          document.addEventListener('ionPullEnd', (e) =>
            resolve(`${refreshed}:${(e as CustomEvent<{ reason: string }>).detail.reason}`),
          );
        }),
    );
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 520 }, { steps: 16, ms: 400 });
    expect(await ended).toBe('true:complete');
    await expect(visiblePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(galleryTiles(page)).toHaveCount(10);
  });

  test('writes "onPaginationTriggered" at the end of the grid and changes nothing', async ({
    page,
    appUrl,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    await drag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, { steps: 12, ms: 240 });
    await expect.poll(() => lines).toContain('onPaginationTriggered');
    await expect(galleryTiles(page)).toHaveCount(10);
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('the photo viewer', () => {
  test('pages, toggles its controls, zooms to fill and goes back to the grid where it was', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await expect(galleryTiles(page)).toHaveCount(10);
    await grid(page).evaluate((el) => (el.scrollTop = 150));
    const third = await box(galleryTiles(page).nth(2));
    await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);

    await expect(page).toHaveURL(/\/viewer\/2$/);
    await pagesSettled(page);
    const title = viewerTitle(page);
    const appBar = viewerAppBar(page);
    // The zoom button, named for what it does next (with hidden content its glyph's ligature
    // joins the name).
    const buttons = viewer(page).getByRole('button', {
      name: /^(Zoom to fill|Fit the picture to) the screen/,
      includeHidden: true,
    });
    const stage = viewer(page).getByTestId('viewer-stage');
    await expect(title).toHaveText('Dunes 03');
    await expect(viewerPicture(page, 'Dunes 03')).toBeVisible();

    await drag(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await expect(title).toHaveText('Dunes 04');
    await expect(viewer(page).locator('[data-page="3"][aria-hidden="false"]')).toHaveCount(1);

    await expect(stage).toHaveCSS('background-color', THEME_BACKGROUND);
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeHidden();
    await expect(buttons).toBeHidden();
    await expect(stage).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeVisible();
    await expect(buttons).toBeVisible();
    await expect(stage).toHaveCSS('background-color', THEME_BACKGROUND);

    const picture = viewerPicture(page, 'Dunes 04');
    const area = await box(stage);
    const fitted = await box(picture);
    expect(fitted.width).toBeLessThan(area.width);
    await viewer(page).getByRole('button', { name: 'Zoom to fill the screen' }).click();
    await expect(appBar).toBeHidden();
    await expect(buttons).toBeHidden();
    await expect
      .poll(async () => {
        const b = await box(picture);
        return (
          b.x <= area.x + 0.5 &&
          b.y <= area.y + 0.5 &&
          b.x + b.width >= area.x + area.width - 0.5 &&
          b.y + b.height >= area.y + area.height - 0.5
        );
      })
      .toBe(true);

    await hardwareBack(page);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(galleryTiles(page).first()).toBeVisible();
    await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(150);
  });

  for (const [dragged, shared] of [
    [180, 'Dunes 03.jpg'],
    [220, 'Dunes 04.jpg'],
  ] as const) {
    test(`shares the picture nearest the pager mid-swipe: ${dragged} px of a 396 px page gives ${shared}`, async ({
      page,
      appUrl,
    }) => {
      await openGallery(page, appUrl(), DUNES);
      await galleryTiles(page).nth(2).click();
      await expect(viewerTitle(page)).toHaveText('Dunes 03');
      await pagesSettled(page);
      const finger = await drag(
        page,
        { x: 300, y: 300 },
        { x: 300 - dragged, y: 300 },
        { release: false },
      );
      const download = page.waitForEvent('download');
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      expect((await download).suggestedFilename()).toBe(shared);
      await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
  }

  test('pages with the arrow keys and goes back with Escape in the web build', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(0).click();
    const title = viewerTitle(page);
    await expect(title).toHaveText('Dunes 01');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Dunes 01');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Dunes 02');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Dunes 03');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Dunes 02');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(galleryTiles(page).first()).toBeVisible();
  });

  test('shows controls again when the picture is pinched smaller than its fit', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(4).click();
    const appBar = viewerAppBar(page);
    await expect(viewerTitle(page)).toHaveText('Dunes 05');
    await pagesSettled(page);
    await page.touchscreen.tap(180, 400);
    await expect(appBar).toBeHidden();

    const cdp = await page.context().newCDPSession(page);
    const fingers = (gap: number) => [
      { x: 180 - gap / 2, y: 400, id: 1 },
      { x: 180 + gap / 2, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(240) });
    for (let gap = 220; gap >= 100; gap -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    }
    await expect(appBar).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewerTitle(page)).toHaveText('Dunes 05');
  });
});

test.describe('a viewer whose code fails to load', () => {
  // The page's own request interception never sees what a service worker answers.
  test.use({ serviceWorkers: 'block' });

  test("is still a page: the app bar with the gallery's title and a Back that leads back; the failure is reported once", async ({
    page,
    appUrl,
    ingest,
  }) => {
    await page.route(VIEWER_CODE, (route) => route.abort('connectionfailed'));
    await openGallery(page, appUrl(), DUNES);
    const galleryTitle = await visiblePage(page).getByRole('heading', { level: 1 }).textContent();
    const failures = () =>
      ingest.events().filter((event) => /\/PhotoViewer-[\w-]+\.js/.test(JSON.stringify(event)));

    for (const back of ['the app bar', 'the Back key'] as const) {
      await galleryTiles(page).nth(2).click();
      await expect(page).toHaveURL(/\/viewer\/2$/);
      const failed = visiblePage(page);
      const message = failed.getByRole('alert');
      const title = failed.getByRole('heading', { level: 1 });
      await expect(message).toHaveText('This page could not be shown.');
      await expect(title).toHaveText(galleryTitle ?? '');
      // The first time the code fails while its page is on the way in, and the message takes the
      // focus; after that the known failure fails the page's first drawing, and it comes in as
      // any page does, focused on its title.
      await expect(back === 'the app bar' ? message : title).toBeFocused();
      await expect.poll(() => failures().length).toBe(1);
      await pagesSettled(page);
      // Seen, not only laid out: the outlet hides a page until it has brought it in.
      await expect(failed).toHaveCSS('opacity', '1');

      if (back === 'the app bar') await failed.getByRole('button', { name: 'Back' }).click();
      else await hardwareBack(page);
      await expect(page).toHaveURL(GALLERY_ROUTE);
      await expect(galleryTiles(page).first()).toBeVisible();
      await pagesSettled(page);
    }
    // The second page met the same failure again: crash reporting takes it once.
    expect(failures()).toHaveLength(1);
  });
});

test.describe('the flight between a tile and the viewer', () => {
  /** The screen above the banner area, which loads its test ad on its own clock. */
  async function screen(page: Page, height: number): Promise<Buffer> {
    return page.screenshot({ clip: { x: 0, y: 0, width: 360, height } });
  }

  test('flies the tapped picture into the viewer and the one on screen back into its tile, with no page animation', async ({
    page,
    appUrl,
  }, testInfo) => {
    await openGallery(page, appUrl(), DUNES);
    await expect(drawnTiles(galleryTiles(page))).toHaveCount(10);
    await stillWithin(grid(page));
    await grid(page).evaluate((el) => (el.scrollTop = 150));
    const tile = galleryTiles(page).nth(2);
    const cell = rectOf(await box(tile));
    const nextCell = rectOf(await box(galleryTiles(page).nth(3)));
    const above = (await box(visiblePage(page).getByTestId('banner-slot'))).y;
    const gallery = await screen(page, above);

    await tile.click();
    await catchFlight(page);
    expect(await pageAnimations(page)).toBe(0);
    // The page change ends a frame before the flight, which then shows the pages as they stay: the
    // focus on the viewer's title, and the viewer's live picture with its screen rendition faded
    // in over the thumbnail.
    await expect(viewerTitle(page)).toBeFocused();
    await expect(shownPicture(page, 'Dunes 03')).toHaveCount(1);
    await stillWithin(viewer(page).getByTestId('viewer-pager'));
    const out: Record<string, Rect> = {};
    const shots: Record<string, Buffer> = {};
    for (const f of [0, 0.25, 0.5, 0.75, 1]) {
      out[f] = await flightAt(page, '2', f);
      shots[f] = await screen(page, above);
      await testInfo.attach(`into the viewer at ${f}`, {
        body: shots[f],
        contentType: 'image/png',
      });
    }
    await landFlight(page);
    await expect(page).toHaveURL(/\/viewer\/2$/);
    const picture = rectOf(await box(viewerPicture(page, 'Dunes 03')));
    const opened = await screen(page, above);

    expectRect(out[0] as Rect, cell);
    expectRect(out[1] as Rect, picture);
    expectBetween(out[0.5] as Rect, cell, picture);
    expectBetween(out[0.25] as Rect, cell, out[0.5] as Rect);
    expectBetween(out[0.75] as Rect, out[0.5] as Rect, picture);
    // The flight starts from the grid as it was and lands on the viewer as it stays: no jump.
    expect(await difference(shots[0] as Buffer, gallery)).toBeLessThan(2);
    expect(await difference(shots[1] as Buffer, opened)).toBeLessThan(2);
    expect(await difference(shots[0.5] as Buffer, gallery)).toBeGreaterThan(10);
    expect(await difference(shots[0.5] as Buffer, opened)).toBeGreaterThan(10);

    // The next picture flies back into its own tile.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('Dunes 04');
    const next = viewerPicture(page, 'Dunes 04');
    await expect.poll(async () => (await box(next)).x).toBeCloseTo(picture.left, 0);
    await expect(shownPicture(page, 'Dunes 04')).toHaveCount(1);
    await stillWithin(viewer(page).getByTestId('viewer-pager'));
    const nextPicture = rectOf(await box(next));
    const onNext = await screen(page, above);
    await hardwareBack(page);
    await catchFlight(page);
    expect(await pageAnimations(page)).toBe(0);
    // The keys made the focus show: it comes back to the tile that opened the viewer.
    await expect(galleryTiles(page).nth(2)).toBeFocused();
    const back: Record<string, Rect> = {};
    for (const f of [0, 0.5, 1]) {
      back[f] = await flightAt(page, '3', f);
      shots[f] = await screen(page, above);
      await testInfo.attach(`back into the tile at ${f}`, {
        body: shots[f],
        contentType: 'image/png',
      });
    }
    await landFlight(page);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    expectRect(back[0] as Rect, nextPicture);
    expectRect(back[1] as Rect, nextCell);
    expectBetween(back[0.5] as Rect, nextPicture, nextCell);
    expect(await difference(shots[0] as Buffer, onNext)).toBeLessThan(2);
    expect(await difference(shots[1] as Buffer, await screen(page, above))).toBeLessThan(2);
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(150);
  });

  test('a swipe that starts during the flight ends it and pages the viewer', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(2).click();
    // Held in their first frame, the flight and the page change both run when the finger lands.
    await catchFlight(page, { pageChange: true });
    const flying = () => page.evaluate(() => document.activeViewTransition !== null);
    expect(await flying()).toBe(true);
    const picture = viewerPicture(page, 'Dunes 03');
    const before = (await box(picture)).x;

    const finger = await drag(page, { x: 300, y: 400 }, { x: 60, y: 400 }, { release: false });
    // The touch went to the viewer under the flight, which gave way: the picture is under the finger.
    expect(await flying()).toBe(false);
    expect(before - (await box(picture)).x).toBeGreaterThan(150);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await landFlight(page);
    await expect(viewerTitle(page)).toHaveText('Dunes 04');
    await expect(page).toHaveURL(/\/viewer\/2$/);
  });

  test('a back-swipe drives the page animation itself, with no flight', async ({
    page,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      const start = Document.prototype.startViewTransition;
      const counted = window as unknown as { flights: number };
      counted.flights = 0;
      Object.defineProperty(Document.prototype, 'startViewTransition', {
        configurable: true,
        value(this: Document, ...args: unknown[]) {
          counted.flights += 1;
          return Reflect.apply(start, this, args);
        },
      });
    });
    const flights = () => page.evaluate(() => (window as unknown as { flights: number }).flights);
    await openGallery(page, appUrl(), DUNES);
    await galleryTiles(page).nth(2).click();
    await expect(page).toHaveURL(/\/viewer\/2$/);
    await pagesSettled(page);
    expect(await flights()).toBe(1);

    // The app runs in md mode, where the outlet's back-swipe is off; iOS mode turns it on.
    await page.evaluate(() => {
      const outlet = document.querySelector('ion-router-outlet') as HTMLIonRouterOutletElement;
      outlet.swipeGesture = true;
    });
    const cdp = await drag(page, { x: 4, y: 400 }, { x: 200, y: 400 }, { release: false });
    // Mid-swipe the finger holds the page animation: it is there, paused, and nothing flies.
    expect(await pageAnimations(page)).toBeGreaterThan(0);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330, y: 400, id: 1 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(galleryTiles(page).nth(2)).toBeVisible();
    expect(await flights()).toBe(1);

    // A Back that no gesture drives flies again.
    await pagesSettled(page);
    await galleryTiles(page).nth(2).click();
    await expect(page).toHaveURL(/\/viewer\/2$/);
    await pagesSettled(page);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    expect(await flights()).toBe(3);
  });
});
