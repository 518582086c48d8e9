// The launch splash goes when the first page is on screen: once the page has entered (Ionic's
// `ionViewDidEnter`, sent to the page and seen here on its way down), has been made visible
// (Ionic takes `ion-page-invisible` off it, at times a task later) and the frame that draws it
// has run. Never on a timer, so the splash never uncovers an empty page. On Android the splash
// holds back the web view's drawing until it is hidden, so nothing here waits for a paint.

import type { LaunchSplash } from '../../platform/splashScreen';
import { reportError } from './reportError';

/** Resolves after the next frame's work has run. */
export type FrameWait = () => Promise<void>;

export const afterNextFrame: FrameWait = () =>
  new Promise((resolve) => {
    // The frame callback runs as the frame is prepared; the task after it, once that is done.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });

const INVISIBLE = 'ion-page-invisible';

function whenVisible(page: Element): Promise<void> {
  return new Promise((resolve) => {
    if (!page.classList.contains(INVISIBLE)) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (page.classList.contains(INVISIBLE)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}

/** Watches `root`, where the pages will be attached, for the first page to be shown. */
export function hideSplashOnFirstPage(
  root: EventTarget,
  splash: () => LaunchSplash,
  frameDone: FrameWait = afterNextFrame,
): void {
  root.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!(event.target instanceof Element)) return;
      whenVisible(event.target)
        .then(frameDone)
        .then(() => splash().hide())
        .catch(reportError);
    },
    // The event does not bubble: only the capturing phase passes the root.
    { capture: true, once: true },
  );
}
