// The app on both kinds of phone screen: a web view that ends at the system bars (Android 14 and
// earlier), and one drawn edge to edge under them with their insets handed to the page (Android
// 15 and later). Nothing of the app is under a bar, and the native banner sits in its box.

import type { Page } from '@playwright/test';
import { expect, test } from './support/phoneFixtures';
import type { AndroidPhone } from './support/phone/AndroidPhone';
import { openApp } from './support/phoneApp';
import { visiblePage } from './support/appPages';

/** The boxes of the showing page's title and banner host, in the page's CSS pixels. */
async function boxes(page: Page) {
  const shown = visiblePage(page);
  const title = await shown.locator('ion-title').first().boundingBox();
  const banner = await shown.locator('.admob-banner').boundingBox();
  if (!title || !banner) throw new Error('the page has no title or no banner host');
  return { title, banner };
}

/** The page's --safe-area-inset-top, as SystemBars sets it ('' when it set none). */
const insetVariable = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
  );

async function expectClearOfBars(page: Page, phone: AndroidPhone): Promise<void> {
  const { viewport, insets } = phone.webView;
  const { title, banner } = await boxes(page);
  expect(title.y).toBeGreaterThanOrEqual(insets.top);
  expect(banner.y + banner.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
}

for (const { sdk, edgeToEdge } of [
  { sdk: 34, edgeToEdge: false },
  { sdk: 35, edgeToEdge: true },
  { sdk: 36, edgeToEdge: true },
]) {
  test(`Android SDK ${sdk}: nothing is under the system bars and the banner is drawn in its box`, async ({
    page,
    phone,
    appUrl,
  }) => {
    phone.settings.androidSdkLevel = sdk;
    await openApp(phone, page, appUrl());
    expect(phone.webView.edgeToEdge).toBe(edgeToEdge);
    expect(await page.evaluate(() => innerHeight)).toBe(phone.webView.viewport.height);
    expect(await insetVariable(page)).toBe(`${phone.webView.insets.top}px`);
    await expect.poll(() => phone.bannerBox()).toBeDefined();
    await expectClearOfBars(page, phone);
    // The plugin adds the navigation bar itself from Android 15: the margin does not count it.
    const { banner } = await boxes(page);
    const placed = phone.bannerBox();
    expect(placed?.x).toBeCloseTo(banner.x, 0);
    expect(placed?.y).toBeCloseTo(banner.y, 0);
  });
}

test('edge to edge, a page loaded after the banner took the insets listener still clears the bars', async ({
  page,
  phone,
  appUrl,
}) => {
  phone.settings.androidSdkLevel = 36;
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.bannerBox()).toBeDefined();
  await page.reload();
  await visiblePage(page).locator('ion-title').first().waitFor();
  // SystemBars' listener no longer runs: no variables, the web view's own insets remain.
  expect(await insetVariable(page)).toBe('');
  await expectClearOfBars(page, phone);
});
