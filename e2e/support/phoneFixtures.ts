// Browser tests on the simulated Android phone: the fixtures of every browser test, with the page
// made the Android app's web view (its own bridge script, the native side stood in for) at a
// phone's screen; the web view leaves the status and navigation bars out until the phone is
// launched on Android 15 or later (phone/phoneScreen.ts).

import { AndroidPhone } from './phone/AndroidPhone';
import { servePlatformHarness } from './phone/platformHarness';
import { expect, test as base } from './fixtures';

import { PHONE_SCREEN, PHONE_VIEWPORT } from './phone/phoneScreen';

const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36';

interface PhoneWorkerFixtures {
  /** The page with the platform implementations that no screen of this build reaches. */
  platformHarnessUrl: string;
}

export const test = base.extend<{ phone: AndroidPhone }, PhoneWorkerFixtures>({
  platformHarnessUrl: [
    async ({}, use) => {
      const site = await servePlatformHarness();
      await use(site.url);
      await site.close();
    },
    { scope: 'worker' },
  ],
  viewport: PHONE_VIEWPORT,
  screen: PHONE_SCREEN,
  userAgent: WEB_VIEW_USER_AGENT,
  phone: async ({ page }, use) => {
    const phone = new AndroidPhone();
    await phone.install(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(phone);
    // A call that no stand-in answers, a crash of the native side or of the page fails the test.
    expect(phone.problems).toEqual([]);
    expect(errors).toEqual([]);
  },
});

export { expect, PHONE_SCREEN, PHONE_VIEWPORT };
