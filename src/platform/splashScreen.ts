// The launch splash screen. On a phone @capacitor/splash-screen shows it from launch, holding back
// the web view's drawing, until the app hides it or the plugin's own time limit has passed
// (capacitor.config.ts); the web build has no splash, so the preview hides nothing.

import { SplashScreen } from '@capacitor/splash-screen';
import { serviceSlot } from './serviceSlot';

/** The plugin's one call that the app makes; the fade is configured natively. */
interface SplashBridge {
  hide(): Promise<void>;
}

export interface LaunchSplash {
  /** Whether a splash covers the app from launch: on a phone, not in the web build. */
  readonly coversLaunch: boolean;
  /** Hides the splash; only the first call reaches the phone. Completes once it has taken it. */
  hide(): Promise<void>;
}

export function nativeSplashScreen(bridge: SplashBridge = SplashScreen): LaunchSplash {
  let hidden: Promise<void> | undefined;
  return {
    coversLaunch: true,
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
  return { coversLaunch: false, hide: async () => {} };
}

export const splashScreen = serviceSlot<LaunchSplash>({
  native: nativeSplashScreen,
  preview: previewSplashScreen,
});
