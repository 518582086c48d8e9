// The app going to the background and coming back. On a phone Capacitor's App plugin reports it
// with `appStateChange`: inactive once the app is no longer visible, active on every resume. Its
// `pause` and `resume` follow every window that covers the app (a full-screen ad, the share
// sheet), which is no trip to the background. In the web build the page's visibility stands in.

import { App } from '@capacitor/app';
import { serviceSlot } from './serviceSlot';

export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
}

export function nativeLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      let stopped = false;
      let inBackground = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        // Every resume reports the app active; only one after the background is a return.
        if (stopped || isActive !== inBackground) return;
        inBackground = !isActive;
        listener(isActive ? 'resumed' : 'paused');
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}

function previewLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      const report = (): void => listener(document.hidden ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', report);
      return () => document.removeEventListener('visibilitychange', report);
    },
  };
}

export const appLifecycle = serviceSlot<AppLifecycle>({
  native: nativeLifecycle,
  preview: previewLifecycle,
});
