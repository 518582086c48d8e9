// Interstitials, consent and the reporting client on the simulated Android phone: the AdMob
// plugin's own events in its own order, the consent platform's answers as its consent executor
// gives them, the activity paused (not stopped) under a full-screen ad, and the trip to the
// background with Home.

import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './support/phoneFixtures';
import { previewAdsCode } from './support/previewAdsCode';
import { dashboardTile, openDrawerByButton, visiblePage } from './support/appPages';
import { buildAppConfig } from '../src/generated/appConfig';
import type { AndroidPhone } from './support/phone/AndroidPhone';
import { GALLERY_WITH_AD, GALLERY_WITHOUT_AD, openApp, REPORTING } from './support/phoneApp';

const { appKey, signingKey } = REPORTING;

for (const paidEvents of [false, true]) {
  test(`an interstitial holds the gallery back until it is closed and is reported once (${
    paidEvents ? 'with' : 'without'
  } a paid event)`, async ({ page, phone, appUrl, reporting }) => {
    phone.settings.paidEvents = paidEvents;
    await openApp(phone, page, appUrl());
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
    await dashboardTile(page, GALLERY_WITH_AD).click();

    await expect.poll(() => phone.calls('AdMob', 'showInterstitial')).toHaveLength(1);
    await expect.poll(() => reporting.events()).toHaveLength(1);
    await expect(page).toHaveURL(/\/dashboard_/);
    const [event] = reporting.events();
    const t = event?.query.get('t') ?? '';
    const signature = createHmac('sha1', signingKey)
      .update(`${appKey}:${t}:admob:i`)
      .digest('base64url');
    expect(event?.rawQuery).toBe(`_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`);

    await phone.closeInterstitial();
    await expect(page).toHaveURL(/\/photogallery_/);
    // The dismissed ad is replaced by a new one; the report stays the only one.
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(2);
    expect(reporting.events()).toHaveLength(1);
    // An ad over the app is no trip to the background: no ping says so.
    expect(reporting.pings().map((p) => p.query.get('f'))).toEqual(['0']);
  });
}

test('an interstitial that fails to show lets the gallery open at once, and a new one is prepared', async ({
  page,
  phone,
  appUrl,
  reporting,
}) => {
  phone.settings.interstitialExpired = true;
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
  await dashboardTile(page, GALLERY_WITH_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  expect(phone.calls('AdMob', 'showInterstitial')).toHaveLength(1);
  await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(2);
  // Not seen, not reported; the app never left the foreground.
  expect(reporting.events()).toEqual([]);
  expect(phone.activityResumed).toBe(true);
});

test('the phone shows its ads through AdMob and never loads the simulated ads of the preview', async ({
  page,
  phone,
  appUrl,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1);
  await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
  expect(requested.filter((path) => path === previewAdsCode())).toEqual([]);
});

test('a gallery without the placement opens at once, without an ad', async ({
  page,
  phone,
  appUrl,
}) => {
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
  await dashboardTile(page, GALLERY_WITHOUT_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  expect(phone.calls('AdMob', 'showInterstitial')).toEqual([]);
});

test('Home and back to the app ping once as a return from the background', async ({
  page,
  phone,
  appUrl,
  reporting,
}) => {
  await openApp(phone, page, appUrl());
  await expect.poll(() => reporting.pings()).toHaveLength(1);

  await phone.pressHome();
  await page.waitForTimeout(300);
  expect(reporting.pings()).toHaveLength(1);
  await phone.returnToApp();
  await expect.poll(() => reporting.pings()).toHaveLength(2);
  expect(reporting.pings()[1]?.rawQuery).toMatch(new RegExp(`^_v=3&a=${appKey}&l=0&f=1&_cb=`));

  await page.waitForTimeout(300);
  expect(reporting.pings()).toHaveLength(2);
});

/** The app's AdMob calls in the order they crossed the bridge, without listener bookkeeping. */
const adMobCalls = (phone: AndroidPhone): string[] =>
  phone.messages
    .filter((m) => m.direction === 'toNative' && m.plugin === 'AdMob')
    .map((m) => m.method)
    .filter((method) => method !== 'addListener' && method !== 'removeListener');

const AD_REQUESTS = new Set(['prepareInterstitial', 'showBanner']);
const adRequests = (phone: AndroidPhone): string[] =>
  adMobCalls(phone).filter((method) => AD_REQUESTS.has(method));

/** The drawer's rows, opened over the dashboard. */
async function drawerRows(page: Page): Promise<string[]> {
  const drawer = await openDrawerByButton(page);
  return drawer.getByTestId('drawer-row-title').allTextContents();
}

test('where no consent form is needed, the ads start as before, after the consent answer', async ({
  page,
  phone,
  appUrl,
}) => {
  await openApp(phone, page, appUrl());
  await expect.poll(() => adRequests(phone)).toHaveLength(2);
  expect(adMobCalls(phone)).toEqual([
    'initialize',
    'requestConsentInfo',
    'prepareInterstitial',
    'showBanner',
  ]);
  expect(await drawerRows(page)).not.toContain('Privacy settings');
});

for (const { choice, adsAfterRefusal, ads } of [
  { choice: 'consent', adsAfterRefusal: false, ads: true },
  { choice: 'doNotConsent', adsAfterRefusal: false, ads: false },
  { choice: 'doNotConsent', adsAfterRefusal: true, ads: true },
] as const) {
  test(`where the consent form is needed, no ad is requested before it is answered; "${choice}" ${
    ads ? 'lets ads in' : 'keeps them off'
  }${choice === 'doNotConsent' ? ` when the platform says ${String(adsAfterRefusal)}` : ''}`, async ({
    page,
    phone,
    appUrl,
  }) => {
    phone.settings.consentRegion = 'formRequired';
    phone.settings.adsAfterRefusal = adsAfterRefusal;
    await openApp(phone, page, appUrl());
    await expect.poll(() => phone.calls('AdMob', 'showConsentForm')).toHaveLength(1);
    // The form is on screen while the app is usable beneath it; nothing has been requested.
    await phone.settle();
    expect(adRequests(phone)).toEqual([]);

    await phone.answerConsentForm(choice);
    // The way back to the choice appears once the answer is in, and the ads' fate with it.
    await expect.poll(() => drawerRows(page)).toContain('Privacy settings');
    await phone.settle();
    expect(adRequests(phone)).toEqual(ads ? ['prepareInterstitial', 'showBanner'] : []);
    expect(adMobCalls(phone).slice(0, 3)).toEqual([
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
    ]);
  });
}

test('a consent request that fails leaves ads off, reports the error and the app works', async ({
  page,
  phone,
  appUrl,
  ingest,
}) => {
  phone.settings.consentRegion = 'unreachable';
  await openApp(phone, page, appUrl());
  await expect.poll(() => ingest.events().length).toBe(1);
  expect(JSON.stringify(ingest.events()[0])).toContain('Error making request.');

  await dashboardTile(page, GALLERY_WITH_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await phone.settle();
  expect(adRequests(phone)).toEqual([]);
  expect(phone.calls('AdMob', 'showConsentForm')).toEqual([]);
});

test('Privacy settings in the drawer and on About show the platform form, and a withdrawn consent stops ads', async ({
  page,
  phone,
  appUrl,
}) => {
  phone.settings.consentRegion = 'formRequired';
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('AdMob', 'showConsentForm')).toHaveLength(1);
  await phone.answerConsentForm('consent');
  await expect.poll(() => adRequests(phone)).toHaveLength(2);

  const drawer = await openDrawerByButton(page);
  await drawer.getByRole('button', { name: 'Privacy settings' }).click();
  await expect.poll(() => phone.calls('AdMob', 'showPrivacyOptionsForm')).toHaveLength(1);
  await phone.answerConsentForm('doNotConsent');
  // The choice is asked again once the form is closed.
  await expect.poll(() => phone.calls('AdMob', 'requestConsentInfo')).toHaveLength(2);

  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about/);
  await visiblePage(page).getByRole('button', { name: 'Privacy settings' }).click();
  await expect.poll(() => phone.calls('AdMob', 'showPrivacyOptionsForm')).toHaveLength(2);
  await phone.answerConsentForm('doNotConsent');
  await expect.poll(() => phone.calls('AdMob', 'requestConsentInfo')).toHaveLength(3);

  // The interstitial loaded with consent may still show; the one that would replace it after
  // the refusal is never requested.
  await phone.pressBack();
  await expect(page).toHaveURL(/\/dashboard_/);
  await dashboardTile(page, GALLERY_WITH_AD).click();
  await expect.poll(() => phone.calls('AdMob', 'showInterstitial')).toHaveLength(1);
  await phone.closeInterstitial();
  await expect(page).toHaveURL(/\/photogallery_/);
  await phone.settle();
  expect(phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1);
});

test("the privacy policy on About opens in the default browser, as the developer's page does", async ({
  page,
  phone,
  appUrl,
}) => {
  const policy = buildAppConfig().privacyPolicy ?? '';
  await openApp(phone, page, appUrl());
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await visiblePage(page).getByRole('link', { name: 'Privacy policy' }).click();
  await expect.poll(() => phone.records.openedUrls).toEqual([{ by: 'AppLauncher', url: policy }]);
  // The web view itself never followed the link.
  await expect(page).toHaveURL(/\/about$/);
  expect(policy).toMatch(/^https:\/\//);
});
