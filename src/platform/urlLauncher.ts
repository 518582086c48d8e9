// Opening a web address outside the app: on Android in the default browser (the App Launcher
// plugin asks the system for an app that opens it, then starts it), on iOS in the system's
// in-app browser view (the Browser plugin). Only web addresses are handed out: anything else
// (a package name, an intent: link) is never launched. The builder's preview (the web build)
// opens nothing; it refuses with `LaunchInPreview` so that the page can explain what a device
// would do.

import { PreviewOnly } from './PreviewOnly';
import { platformName } from './runtime';
import { serviceSlot } from './serviceSlot';

export interface UrlLauncher {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Completes once the platform has accepted the address; fails when nothing opened it. */
  launch(url: string): Promise<void>;
}

/** The preview's answer to `launch`: nothing was opened. */
export class LaunchInPreview extends PreviewOnly {
  constructor(readonly url: string) {
    super(`Pages open outside the app on a device only: ${url}`);
    this.name = 'LaunchInPreview';
  }
}

/** The system took the address but no app opened it. */
export class NotOpened extends Error {
  constructor(readonly url: string) {
    super(`No app opened ${url}`);
    this.name = 'NotOpened';
  }
}

/** Web addresses are the only kind this app hands out. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    // Not an address at all, so not a web address either.
    return false;
  }
}

// The plugins load on first use: a page is opened rarely. (A plugin object must not be what an
// async function returns: awaiting it would call the plugin's "then".)
const appLauncherModule = () => import('@capacitor/app-launcher');

export function androidLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isWebAddress(url)) return false;
      const { AppLauncher } = await appLauncherModule();
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url) {
      if (!isWebAddress(url)) throw new NotOpened(url);
      const { AppLauncher } = await appLauncherModule();
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new NotOpened(url);
    },
  };
}

function iosLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => isWebAddress(url),
    async launch(url) {
      if (!isWebAddress(url)) throw new NotOpened(url);
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
  };
}

function nativeLauncher(): UrlLauncher {
  return platformName() === 'ios' ? iosLauncher() : androidLauncher();
}

function previewLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => isWebAddress(url),
    launch: async (url) => {
      throw new LaunchInPreview(url);
    },
  };
}

export const urlLauncher = serviceSlot<UrlLauncher>({
  native: nativeLauncher,
  preview: previewLauncher,
});
