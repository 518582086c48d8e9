import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  androidLauncher,
  isWebAddress,
  LaunchInPreview,
  NotOpened,
  urlLauncher,
} from './urlLauncher';

const launcher = vi.hoisted(() => ({
  calls: [] as string[],
  canOpen: true,
  completed: true,
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      launcher.calls.push(`canOpenUrl ${url}`);
      return { value: launcher.canOpen };
    },
    openUrl: async ({ url }: { url: string }) => {
      launcher.calls.push(`openUrl ${url}`);
      return { completed: launcher.completed };
    },
  },
}));

beforeEach(() => {
  launcher.calls.length = 0;
  launcher.canOpen = true;
  launcher.completed = true;
});

const page = 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/';

describe('isWebAddress', () => {
  it.each([
    ['https://builder.example.com/hub/0123456789abcdef0123456789abcdef/', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the preview launcher', () => {
  it('accepts web addresses but opens nothing, saying so', async () => {
    // Tests run outside a native shell, so the slot gives the preview implementation.
    const launcher = urlLauncher.get();
    const url = 'https://example.com/hub/';
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.canLaunch('mailto:someone@example.com')).toBe(false);
    await expect(launcher.launch(url)).rejects.toBeInstanceOf(LaunchInPreview);
  });
});

describe('the Android launcher', () => {
  it('asks the system for an app that opens the address, then starts it', async () => {
    const android = androidLauncher();
    expect(await android.canLaunch(page)).toBe(true);
    await android.launch(page);
    expect(launcher.calls).toEqual([`canOpenUrl ${page}`, `openUrl ${page}`]);
  });

  it('says no when no app opens the address, and fails when none was started', async () => {
    launcher.canOpen = false;
    launcher.completed = false;
    const android = androidLauncher();
    expect(await android.canLaunch(page)).toBe(false);
    await expect(android.launch(page)).rejects.toBeInstanceOf(NotOpened);
  });

  it.each(['com.android.settings', 'intent://scan/#Intent;scheme=zxing;end'])(
    'never hands %j to the system',
    async (url) => {
      const android = androidLauncher();
      expect(await android.canLaunch(url)).toBe(false);
      await expect(android.launch(url)).rejects.toBeInstanceOf(NotOpened);
      expect(launcher.calls).toEqual([]);
    },
  );
});
