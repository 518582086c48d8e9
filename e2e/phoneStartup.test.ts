// Start-up on the simulated Android phone: the Capacitor implementations of crash reporting,
// the ads SDK, device information, preferences, the lifecycle and native HTTP, through the
// real bridge script.

import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './support/phoneFixtures';
import type { AndroidPhone } from './support/phone/AndroidPhone';
import { minSdkVersion, splashColour } from './support/phone/androidProject';
import {
  BANNER_UNIT,
  galleries,
  GALLERY_WITHOUT_AD,
  INTERSTITIAL_UNIT,
  openApp,
  REPORTING,
} from './support/phoneApp';
import { dashboardTile, visiblePage } from './support/appPages';
import { GALLERY_ROUTE, galleryTiles } from './support/galleryPage';
import { SPLASH_LIMIT_MS } from '../src/app/startup/SplashHiding';

test('the app starts through the native plugins with no crash report and no analytics call', async ({
  page,
  phone,
  appUrl,
  reporting,
  ingest,
}) => {
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1);
  await expect.poll(() => reporting.pings()).toHaveLength(1);

  expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
  expect(phone.calls('AdMob', 'showBanner')).toEqual([
    expect.objectContaining({ adId: BANNER_UNIT, adSize: 'BANNER', npa: true }),
  ]);
  expect(phone.calls('AdMob', 'prepareInterstitial')).toEqual([
    { adId: INTERSTITIAL_UNIT, npa: true },
  ]);
  expect(phone.calls('Device', 'getInfo')).toHaveLength(1);
  expect(phone.calls('Preferences', 'get')).toContainEqual({ key: 'FIREBASE_ANALYTICS_ENABLED' });
  expect(phone.calls('App', 'addListener')).toContainEqual({ eventName: 'appStateChange' });
  expect(phone.calls('SentryCapacitor', 'initNativeSdk')).toHaveLength(1);
  // The first ping goes through the phone's own HTTP, so the service needs no CORS.
  expect(phone.calls('CapacitorHttp', 'get')).toEqual([
    expect.objectContaining({ url: expect.stringContaining(`${REPORTING.appKey}&l=1&f=0&_cb=`) }),
  ]);
  // This Android project ships no analytics plugin, and the app does not call one.
  expect(phone.hasPlugin('Flurry')).toBe(false);

  // Reports would come over the bridge as envelopes; give a late one the time to arrive.
  await page.waitForTimeout(1000);
  expect(ingest.events()).toEqual([]);
  expect(phone.records.envelopes.map((e) => e.toString('utf8'))).not.toContainEqual(
    expect.stringContaining('"type":"event"'),
  );
});

// The rule that no ad is set up below SDK level 20 is kept, though the app installs from
// minSdkVersion on; the lowest level it installs on shows its ads.
for (const { sdk, ads } of [
  { sdk: 19, ads: false },
  { sdk: minSdkVersion(), ads: true },
]) {
  test(`at Android SDK level ${sdk} ${ads ? 'the ads are' : 'no ad is'} set up, and the reporter pings`, async ({
    page,
    phone,
    appUrl,
    reporting,
  }) => {
    phone.settings.androidSdkLevel = sdk;
    await openApp(phone, page, appUrl());
    await expect.poll(() => reporting.pings()).toHaveLength(1);
    if (ads) {
      await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1);
      await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
      return;
    }
    await page.waitForTimeout(500);
    // Building the ad units started the SDK before the level was known.
    expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
    expect(phone.calls('AdMob', 'prepareInterstitial')).toEqual([]);
    expect(phone.calls('AdMob', 'showBanner')).toEqual([]);
  });
}

test('an escaped error reaches crash reporting through the native SDK', async ({
  page,
  phone,
  appUrl,
  ingest,
}) => {
  await openApp(phone, page, appUrl());
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('escaped on the phone'))));
  await expect.poll(() => ingest.events().length).toBe(1);
  const [event] = ingest.events();
  expect(JSON.stringify(event)).toContain('escaped on the phone');
  expect(phone.calls('SentryCapacitor', 'captureEnvelope')).toHaveLength(1);
});

// The launch splash. Android's splash holds back the web view's drawing until the app hides it, so
// the user sees the app from the hide on. The page's frames run meanwhile, undrawn.

/** The app's own code, which these tests hold back to act before it runs. */
const APP_CODE = /\/assets\/launchApp-[^/]+\.js$/;

// What the page fetches must reach the route below.
test.use({ serviceWorkers: 'block' });

/** Holds the app's code until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether the phone's screen is one colour, and the brightest of each channel. */
async function screenColours(page: Page) {
  const { channels } = await sharp(await page.screenshot()).stats();
  const [r, g, b] = channels.slice(0, 3);
  return {
    uniform: channels.slice(0, 3).every((c) => c.min === c.max),
    colour: [r, g, b].map((c) => c?.max),
  };
}

const hides = (phone: AndroidPhone) => phone.calls('SplashScreen', 'hide');

/** Launches the app at `url` with its code held, and waits for the splash to go; returns the release. */
async function launchOnFirstFrame(phone: AndroidPhone, page: Page, url: string) {
  const release = await holdAppCode(page);
  await phone.launch(url);
  await expect.poll(() => hides(phone)).toHaveLength(1);
  return release;
}

/** When the splash was hidden, from the web view's load. */
async function hiddenAfter(phone: AndroidPhone, page: Page): Promise<number> {
  const hide = phone.messages.find((m) => m.plugin === 'SplashScreen' && m.method === 'hide');
  if (!hide) throw new Error('the splash was not hidden');
  return hide.at - (await page.evaluate(() => performance.timeOrigin));
}

// The frame is found by its id and its cards by style class: it is hidden from assistive
// technology, and it copies the dashboard's layout, element by element.
const frame = (page: Page) => page.locator('#first-frame');
const FRAME_PARTS = [
  { own: '.first-frame__title', theirs: '.dashboard-page ion-title' },
  { own: '.first-frame__card', theirs: '.dashboard-page .dashboard-tile__card' },
  { own: '.first-frame__banner', theirs: '.dashboard-page .banner-slot' },
] as const;

/** The boxes of the first two elements of each selector, rounded to a quarter unit. */
function boxesOf(page: Page, selectors: readonly string[]) {
  return page.evaluate(
    (list) =>
      list.map((selector) =>
        [...document.querySelectorAll(selector)].slice(0, 2).map((el) => {
          const box = el.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 4) / 4);
        }),
      ),
    selectors,
  );
}

test('the launch splash goes once the first frame is ready, before the app runs, and the app then draws the same', async ({
  page,
  phone,
  appUrl,
}) => {
  const release = await launchOnFirstFrame(phone, page, appUrl());
  expect(await hiddenAfter(phone, page)).toBeLessThan(SPLASH_LIMIT_MS);
  await expect(frame(page)).toBeVisible();
  await expect(page.locator('ion-app')).toHaveCount(0);
  const drawn = await boxesOf(
    page,
    FRAME_PARTS.map((part) => part.own),
  );
  expect(drawn.every((boxes) => boxes.length > 0)).toBe(true);

  release();
  await expect(frame(page)).toHaveCount(0);
  await expect(dashboardTile(page, 0)).toBeVisible();
  expect(
    await boxesOf(
      page,
      FRAME_PARTS.map((part) => part.theirs),
    ),
  ).toEqual(drawn);
  // The first page shown leaves the splash alone.
  expect(hides(phone)).toHaveLength(1);
});

test('a tap on the first frame after the splash has gone opens its gallery once the app runs', async ({
  page,
  phone,
  appUrl,
}) => {
  const release = await launchOnFirstFrame(phone, page, appUrl());
  const card = frame(page).locator('.first-frame__card').nth(GALLERY_WITHOUT_AD);
  const box = await card.boundingBox();
  const banner = await frame(page).locator('.first-frame__banner').boundingBox();
  if (!box || !banner) throw new Error('the tile or the banner area is not drawn');
  // The tile's top shows above the banner area.
  expect(banner.y - box.y).toBeGreaterThan(8);
  await page.touchscreen.tap(box.x + box.width / 2, (box.y + banner.y) / 2);
  await expect(card).toHaveClass(/first-frame__card--pressed/);

  release();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(
    galleries[GALLERY_WITHOUT_AD]?.title ?? '',
  );
  await expect(galleryTiles(page).first()).toBeVisible();
});

/** A launch on another page than the dashboard, which the first frame does not stand for. */
const galleryUrl = (appUrl: string) => `${appUrl}${galleries[0]?.route.slice(1) ?? ''}`;

test('launched on another page, the splash goes once that page is shown', async ({
  page,
  phone,
  appUrl,
}) => {
  // The moment the page first holds a visible Ionic page, on the same clock as the bridge log.
  await page.addInitScript(() => {
    const seen = (): boolean => {
      const shown = document.querySelector(
        '.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
      );
      if (!shown) return false;
      (window as { firstPageShownAt?: number }).firstPageShownAt = Date.now();
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await phone.launch(galleryUrl(appUrl()));
  await expect(galleryTiles(page).first()).toBeVisible();
  await expect.poll(() => hides(phone)).toHaveLength(1);
  const shownAt = await page.evaluate(
    () => (window as { firstPageShownAt?: number }).firstPageShownAt,
  );
  const hiddenAt = phone.messages.find(
    (m) => m.plugin === 'SplashScreen' && m.method === 'hide',
  )?.at;
  expect(shownAt).toBeDefined();
  expect(hiddenAt).toBeGreaterThanOrEqual(shownAt ?? Infinity);
  expect(await hiddenAfter(phone, page)).toBeLessThan(SPLASH_LIMIT_MS);
});

test('with nothing to show, the splash goes at its time limit, and crash reporting hears of it', async ({
  page,
  phone,
  appUrl,
  ingest,
}) => {
  const release = await holdAppCode(page);
  await phone.launch(galleryUrl(appUrl()));
  // The screen shows the splash alone while the page draws and runs its frames beneath it.
  await page.evaluate(() => {
    document.documentElement.style.background = 'black';
    return new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(await screenColours(page)).toEqual({ uniform: true, colour: splashColour() });
  expect(phone.splashHiddenAt).toBeUndefined();
  await expect.poll(() => hides(phone), { timeout: SPLASH_LIMIT_MS + 10_000 }).toHaveLength(1);
  expect(await hiddenAfter(phone, page)).toBeGreaterThanOrEqual(SPLASH_LIMIT_MS);

  // The report waits for crash reporting, which starts with the app's code.
  await page.evaluate(() => document.documentElement.style.removeProperty('background'));
  release();
  await expect.poll(() => JSON.stringify(ingest.events())).toContain('its time limit hid it');
  await expect(galleryTiles(page).first()).toBeVisible();
  expect(hides(phone)).toHaveLength(1);
  expect((await screenColours(page)).uniform).toBe(false);
});
