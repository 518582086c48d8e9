// The launch splash screen. On a phone @capacitor/splash-screen shows it from launch and keeps it
// up (`launchAutoHide: false` in capacitor.config.ts) until the app hides it, once its first frame
// is on screen; the web build has no splash, so the preview hides nothing.

import { SplashScreen } from '@capacitor/splash-screen';
import { serviceSlot } from './serviceSlot';

/** The plugin's one call that the app makes; the fade is configured natively. */
interface SplashBridge {
  hide(): Promise<void>;
}

export interface LaunchSplash {
  /** Hides the splash; only the first call reaches the phone. Completes once it has taken it. */
  hide(): Promise<void>;
}

export function nativeSplashScreen(bridge: SplashBridge = SplashScreen): LaunchSplash {
  let hidden: Promise<void> | undefined;
  return {
    hide() {
      hidden ??= bridge.hide();
      // A refused call is not kept: the next one asks again.
      hidden.catch(() => {
        hidden = undefined;
      });
      return hidden;
    },
  };
}

function previewSplashScreen(): LaunchSplash {
  return { hide: async () => {} };
}

export const splashScreen = serviceSlot<LaunchSplash>({
  native: nativeSplashScreen,
  preview: previewSplashScreen,
});
