// The app going to the background and coming back. On a phone Capacitor's App plugin reports it
// with `appStateChange`: inactive once the app is no longer visible, active on every resume. Its
// `pause` and `resume` follow every window that covers the app (a full-screen ad, the share
// sheet), which is no trip to the background; nor is the visit to the app chosen in the share
// sheet, which stops the app on the way. In the web build the page's visibility stands in.

import { App } from '@capacitor/app';
import { serviceSlot } from './serviceSlot';

export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
  /**
   * Runs `task`, which takes the user to another app and back (the share sheet and the app chosen
   * in it). A trip to the background that starts while it runs belongs to it: neither that
   * pause nor the return from it is reported.
   */
  outsideTask<T>(task: () => Promise<T>): Promise<T>;
}

/** The app's visibility turned into changes, leaving out the trips of outside tasks. */
class Visibility {
  #running = 0;

  async outsideTask<T>(task: () => Promise<T>): Promise<T> {
    this.#running += 1;
    try {
      return await task();
    } finally {
      this.#running -= 1;
    }
  }

  /** A filter for one listener: called with each report of whether the app is visible. */
  changesFor(listener: (change: LifecycleChange) => void): (visible: boolean) => void {
    let inBackground = false;
    let awayForTask = false;
    return (visible) => {
      // Every resume reports the app active; only one after the background is a return.
      if (visible !== inBackground) return;
      inBackground = !visible;
      if (!visible && this.#running > 0) {
        awayForTask = true;
        return;
      }
      // The task may have ended before the app is back: its result is delivered first.
      if (visible && awayForTask) {
        awayForTask = false;
        return;
      }
      listener(visible ? 'resumed' : 'paused');
    };
  }
}

export function nativeLifecycle(): AppLifecycle {
  const visibility = new Visibility();
  return {
    onChange(listener) {
      let stopped = false;
      const report = visibility.changesFor(listener);
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (!stopped) report(isActive);
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
    outsideTask: (task) => visibility.outsideTask(task),
  };
}

function previewLifecycle(): AppLifecycle {
  const visibility = new Visibility();
  return {
    onChange(listener) {
      const report = visibility.changesFor(listener);
      const visibilityChanged = (): void => report(!document.hidden);
      document.addEventListener('visibilitychange', visibilityChanged);
      return () => document.removeEventListener('visibilitychange', visibilityChanged);
    },
    outsideTask: (task) => visibility.outsideTask(task),
  };
}

export const appLifecycle = serviceSlot<AppLifecycle>({
  native: nativeLifecycle,
  preview: previewLifecycle,
});
