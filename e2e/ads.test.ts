// Ads in the preview build: the reporting client's pings and signed impression reports against
// the HTTPS stand-in, the simulated interstitial holding a navigation back until it is closed,
// the banner areas of the pages, the simulated consent form and the privacy policy link.

import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  dashboardTile,
  hardwareBack,
  loadedBanner,
  openDashboard,
  openDrawerByButton,
  visiblePage,
} from './support/appPages';
import { expect, test } from './support/fixtures';
import { previewAdsCode } from './support/previewAdsCode';
import { ROOT } from './support/variants';

const manifest = JSON.parse(readFileSync(path.join(ROOT, 'app.manifest.json'), 'utf8')) as {
  reporting: { appKey: string; signingKey: string };
  privacyPolicy: string;
};
const { appKey, signingKey } = manifest.reporting;

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

// Galleries in tile order: the first and third carry the interstitial placement, the second not.
const FIRST_WITH_AD = 0;
const WITHOUT_AD = 1;
const SECOND_WITH_AD = 2;

async function back(page: Page): Promise<void> {
  await hardwareBack(page);
  await expect(page).toHaveURL(/\/dashboard_/);
}

test('the first ping says launch and not a return from the background', async ({
  page,
  appUrl,
  reporting,
}) => {
  await page.goto(appUrl());
  await expect.poll(() => reporting.pings().length).toBeGreaterThan(0);
  const [first] = reporting.pings();
  expect(first?.rawQuery).toMatch(new RegExp(`^_v=3&a=${appKey}&l=1&f=0&_cb=\\d{13}$`));
});

test('the preview loads its simulated ads SDK from a file of its own, on first use', async ({
  page,
  appUrl,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openDashboard(page, appUrl(), { adsLoaded: true });
  expect(requested.filter((path) => path === previewAdsCode())).toHaveLength(1);
});

test('an interstitial holds the first gallery back until it is closed, and its impression is signed', async ({
  page,
  appUrl,
  reporting,
}) => {
  await openDashboard(page, appUrl(), { adsLoaded: true });
  await dashboardTile(page, FIRST_WITH_AD).click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => reporting.events().length).toBe(1);
  await expect(page).toHaveURL(/\/dashboard_/);

  const [event] = reporting.events();
  const t = event?.query.get('t') ?? '';
  expect(t).toMatch(/^\d{13}$/);
  const signature = createHmac('sha1', signingKey)
    .update(`${appKey}:${t}:admob:i`)
    .digest('base64url');
  expect(event?.rawQuery).toBe(`_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/photogallery_/);

  // Within the interval the next gallery with the placement opens at once, without an ad.
  await back(page);
  await dashboardTile(page, SECOND_WITH_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(interstitial(page)).toHaveCount(0);
  expect(reporting.events()).toHaveLength(1);
});

test('a reply that switches interstitials off lets galleries open without an ad', async ({
  page,
  appUrl,
  reporting,
}) => {
  reporting.pingReply = '{"isEnabled":false}';
  const pingAnswered = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
  await openDashboard(page, appUrl(), { adsLoaded: true });
  await pingAnswered;
  await dashboardTile(page, FIRST_WITH_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(interstitial(page)).toHaveCount(0);
  expect(reporting.events()).toEqual([]);
});

test('an interstitial that fails to show lets the navigation go on', async ({ page, appUrl }) => {
  await page.addInitScript(() => localStorage.setItem('previewAds.failures', 'show'));
  await openDashboard(page, appUrl(), { adsLoaded: true });
  await dashboardTile(page, FIRST_WITH_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(interstitial(page)).toHaveCount(0);
});

test('the dashboard and galleries show a banner under a separator; About has no banner area', async ({
  page,
  appUrl,
}) => {
  await openDashboard(page, appUrl(), { adsLoaded: true });
  await expectBannerArea(page);

  await dashboardTile(page, WITHOUT_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(loadedBanner(page)).toBeVisible();
  await expectBannerArea(page);

  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(visiblePage(page).getByTestId('banner-slot')).toHaveCount(0);
});

async function expectBannerArea(page: Page): Promise<void> {
  const slot = visiblePage(page).getByTestId('banner-slot');
  // The box inside the slot is measured, so it is found by its style class.
  const box = slot.locator('.banner-slot__box');
  const banner = loadedBanner(page);
  await expect(banner).toHaveText(/Test ad/);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const boxRect = await box.boundingBox();
  const bannerRect = await banner.boundingBox();
  expect(boxRect).toMatchObject({ x: 0, width: viewport.width, height: 100 });
  expect(bannerRect).toMatchObject({ width: 320, height: 50 });
  // The box sits at the bottom of the page, the banner centred in it.
  expect(Math.round((boxRect?.y ?? 0) + 100)).toBe(viewport.height);
  expect(bannerRect?.x).toBeCloseTo((viewport.width - 320) / 2, 0);
  expect(bannerRect?.y).toBeCloseTo((boxRect?.y ?? 0) + 25, 0);
  expect(await slot.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(0, 0, 0)');
}

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form (simulated)' });

/** The dashboard's banner host holds nothing: no banner was even created. */
const bannerHostEmpty = (page: Page) =>
  visiblePage(page)
    .getByTestId('banner-slot')
    .evaluate((slot) => slot.querySelector('.admob-banner')?.childElementCount === 0);

test('by default the preview asks for no consent and offers no privacy settings', async ({
  page,
  appUrl,
}) => {
  await openDashboard(page, appUrl(), { adsLoaded: true });
  await expect(consentForm(page)).toHaveCount(0);
  const drawer = await openDrawerByButton(page);
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Privacy settings' })).toHaveCount(0);
});

for (const { choice, ads } of [
  { choice: 'Consent', ads: true },
  { choice: 'Do not consent', ads: false },
]) {
  test(`with the query flag the preview simulates the consent form; "${choice}" ${
    ads ? 'lets ads in' : 'keeps them off'
  }`, async ({ page, appUrl }) => {
    await page.goto(`${appUrl()}?consentForm=simulate`);
    await expect(consentForm(page)).toBeVisible();
    await expect(consentForm(page)).toContainText('SIMULATION');
    await expect(visiblePage(page).getByTestId('banner-slot')).toBeAttached();
    expect(await bannerHostEmpty(page)).toBe(true);

    await consentForm(page).getByRole('button', { name: choice, exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    if (ads) await expect(loadedBanner(page)).toBeVisible();
    const drawer = await openDrawerByButton(page);
    // The row comes with the answer; a banner would have been created with it too.
    await expect(drawer.getByRole('button', { name: 'Privacy settings' })).toBeVisible();
    if (!ads) expect(await bannerHostEmpty(page)).toBe(true);

    await drawer.getByRole('button', { name: 'Privacy settings' }).click();
    await expect(page.getByRole('dialog', { name: 'Privacy settings (simulated)' })).toBeVisible();
  });
}

test('About links the privacy policy, which opens in a browser tab of its own', async ({
  page,
  appUrl,
}) => {
  await page
    .context()
    .route(manifest.privacyPolicy, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Privacy policy</title>' }),
    );
  await openDashboard(page, appUrl());
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  const link = visiblePage(page).getByRole('link', { name: 'Privacy policy' });
  await expect(link).toHaveAttribute('href', manifest.privacyPolicy);
  const opened = page.waitForEvent('popup');
  await link.click();
  const tab = await opened;
  await expect(tab).toHaveURL(manifest.privacyPolicy);
  await expect(page).toHaveURL(/\/about$/);
});
