// Interstitials and the reporting client on the simulated Android phone: the AdMob plugin's own
// events in its own order, the activity paused (not stopped) under a full-screen ad, and the
// trip to the background with Home.

import { createHmac } from 'node:crypto';
import { expect, test } from './support/phoneFixtures';
import { previewAdsCode } from './support/previewAdsCode';
import { dashboardTile } from './support/appPages';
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
