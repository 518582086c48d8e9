// The Capacitor implementations that no screen of this build reaches, on the simulated Android
// phone through the real bridge script: connectivity (the gallery watches it only after a failed
// download) and runtime permissions (no configured activity asks for one).

import type { HarnessPlatform } from './support/phone/harness/harness';
import { expect, test } from './support/phoneFixtures';

declare const platform: HarnessPlatform;

test('connectivity reports the default network as the Network plugin does: validated, on every resume, lost', async ({
  page,
  phone,
  platformHarnessUrl,
}) => {
  await phone.launch(platformHarnessUrl);
  await page.evaluate(() => {
    const kinds: string[] = [];
    (window as unknown as { kinds: string[] }).kinds = kinds;
    platform.connectivity.onChange((kind) => kinds.push(kind));
  });
  await expect.poll(() => phone.calls('Network', 'addListener')).toHaveLength(1);
  // A Wi-Fi the system has not reached the internet through yet is no connection.
  await phone.changeNetwork({ transport: 'wifi', validated: false });
  await phone.changeNetwork({ transport: 'wifi', validated: true });
  // Nothing is reported in the background; the resume reports the network of then.
  await phone.pressHome();
  await phone.changeNetwork({ transport: 'cellular', validated: true });
  await phone.returnToApp();
  await phone.changeNetwork({ transport: 'none', validated: false });
  const kinds = await page.evaluate(() => (window as unknown as { kinds: string[] }).kinds);
  expect(kinds).toEqual(['none', 'wifi', 'mobile', 'none']);
});

for (const { sdk, answer, before, after, prompts } of [
  { sdk: 24, answer: 'allow', before: 'denied', after: 'granted', prompts: 1 },
  { sdk: 29, answer: 'deny', before: 'denied', after: 'denied', prompts: 1 },
  { sdk: 30, answer: 'deny', before: 'granted', after: 'granted', prompts: 0 },
  { sdk: 36, answer: 'deny', before: 'granted', after: 'granted', prompts: 0 },
] as const) {
  test(`the storage permission is answered by the Filesystem plugin (SDK ${sdk}, the user would ${answer})`, async ({
    page,
    phone,
    platformHarnessUrl,
  }) => {
    phone.settings.androidSdkLevel = sdk;
    phone.settings.permissionAnswer = answer;
    await phone.launch(platformHarnessUrl);
    const answers = await page.evaluate(async () => {
      const before = await platform.permissions.status('storage');
      await platform.permissions.request(['storage']);
      const after = await platform.permissions.status('storage');
      const unanswered = await platform.permissions.status('camera').catch((e: Error) => e.name);
      return { before, after, unanswered };
    });
    expect(answers).toEqual({ before, after, unanswered: 'UnsupportedPermissionError' });
    // Up to Android 10 the system asks, for the permissions the manifest declares.
    expect(phone.records.permissionPrompts).toHaveLength(prompts);
    expect(phone.calls('Filesystem', 'requestPermissions')).toHaveLength(1);
  });
}
