// Start-up on the simulated Android phone: the Capacitor implementations of crash reporting,
// the ads SDK, device information, preferences, the lifecycle and native HTTP, through the
// real bridge script.

import { expect, test } from './support/phoneFixtures';
import { BANNER_UNIT, INTERSTITIAL_UNIT, openApp, REPORTING } from './support/phoneApp';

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

test('below Android SDK level 20 no ad is set up, while the reporter still pings', async ({
  page,
  phone,
  appUrl,
  reporting,
}) => {
  phone.settings.androidSdkLevel = 19;
  await openApp(phone, page, appUrl());
  await expect.poll(() => reporting.pings()).toHaveLength(1);
  await page.waitForTimeout(500);
  // Building the ad units started the SDK before the level was known.
  expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
  expect(phone.calls('AdMob', 'prepareInterstitial')).toEqual([]);
  expect(phone.calls('AdMob', 'showBanner')).toEqual([]);
});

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

test('the launch splash is hidden once, when the first page is on screen', async ({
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
  await openApp(phone, page, appUrl());
  await expect.poll(() => phone.calls('SplashScreen', 'hide')).toHaveLength(1);
  const shownAt = await page.evaluate(
    () => (window as { firstPageShownAt?: number }).firstPageShownAt,
  );
  const hiddenAt = phone.messages.find(
    (m) => m.plugin === 'SplashScreen' && m.method === 'hide',
  )?.at;
  expect(shownAt).toBeDefined();
  expect(hiddenAt).toBeGreaterThanOrEqual(shownAt ?? Infinity);
  await page.waitForTimeout(500);
  expect(phone.calls('SplashScreen', 'hide')).toHaveLength(1);
});
