// The phone's Back key. Capacitor hands it to the page as the `backbutton` event only while the
// app listens for it; Ionic turns that event into its `ionBackButton` chain (an open menu, an open
// search, then the router going back). At the bottom of the chain, with no page to go back to, the
// app leaves as Android leaves a root screen: it moves to the background.

import { App } from '@capacitor/app';
import { serviceSlot } from './serviceSlot';

export interface HardwareBack {
  /** Routes the Back key into the page's Back chain; calling it again changes nothing. */
  connect(): void;
  /** Whether Back also arrives as the browser's own history steps (the web build). */
  readonly browserBack: boolean;
}

/** Priority below the router's own (0), which lets the chain go on after it went back. */
export const LEAVE_APP_PRIORITY = -1;

interface BackKeySource {
  /** Reports every press with whether the web view had a page to go back to. */
  onBackKey(listener: (canGoBack: boolean) => void): void;
  leaveApp(): Promise<void>;
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Connects a Back-key source to the chain; exported for tests with a fake source. */
export function connectBackKey(source: BackKeySource, doc: Document): void {
  let canGoBack = true;
  source.onBackKey((value) => {
    canGoBack = value;
  });
  doc.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, () => {
      if (!canGoBack) void source.leaveApp();
    });
  });
}

function nativeHardwareBack(): HardwareBack {
  let connected = false;
  return {
    browserBack: false,
    connect() {
      if (connected) return;
      connected = true;
      connectBackKey(
        {
          onBackKey: (listener) => {
            void App.addListener('backButton', (event) => listener(event.canGoBack));
          },
          leaveApp: () => App.minimizeApp(),
        },
        document,
      );
    },
  };
}

// The browser has no Back key: its Back button walks the history, which the pages watch
// themselves, and tests simulate the key with a `backbutton` event that Ionic hears directly.
const previewHardwareBack = (): HardwareBack => ({ connect: () => undefined, browserBack: true });

export const hardwareBack = serviceSlot<HardwareBack>({
  native: nativeHardwareBack,
  preview: previewHardwareBack,
});
