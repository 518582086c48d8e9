// Opening a web address outside the app: in the default browser on Android, in the system's
// in-app browser view on iOS. The builder's preview (the web build) opens nothing; it refuses
// with `LaunchInPreview` so that the page can explain what a device would do.

import { serviceSlot } from './serviceSlot';

export interface UrlLauncher {
  /** Whether `url` can be handed to the platform at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Completes once the platform has accepted the address. */
  launch(url: string): Promise<void>;
}

/** The preview's answer to `launch`: nothing was opened. */
export class LaunchInPreview extends Error {
  constructor(readonly url: string) {
    super(`Pages open outside the app on a device only: ${url}`);
    this.name = 'LaunchInPreview';
  }
}

/** Web addresses are the only kind this app hands out. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

function capacitorLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => isWebAddress(url),
    async launch(url) {
      // Loaded on first use: the plugin is needed only when a page is opened.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
  };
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
  native: capacitorLauncher,
  preview: previewLauncher,
});
