// The app going to the background and coming back. On a phone Capacitor's App plugin reports it;
// in the web build the page's visibility stands in for it.

import { App } from '@capacitor/app';
import { serviceSlot } from './serviceSlot';

export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
}

function capacitorLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      let stopped = false;
      const handles = [
        App.addListener('pause', () => {
          if (!stopped) listener('paused');
        }),
        App.addListener('resume', () => {
          if (!stopped) listener('resumed');
        }),
      ];
      return () => {
        stopped = true;
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

function visibilityLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      const report = (): void => listener(document.hidden ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', report);
      return () => document.removeEventListener('visibilitychange', report);
    },
  };
}

export const appLifecycle = serviceSlot<AppLifecycle>({
  native: capacitorLifecycle,
  preview: visibilityLifecycle,
});
