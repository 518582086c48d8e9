// The launch splash goes when the first page is shown, if the first frame has not sent it away
// already (a launch on another page than the dashboard): once the page has entered (Ionic's
// `ionViewDidEnter`, sent to the page and seen here on its way down) and has been made visible
// (Ionic takes `ion-page-invisible` off it, at times a task later). Never on a timer, so the splash
// never uncovers an empty page; and not after a frame, which the splash may hold back.

import { pageShown } from '../../lib/frames';

/** Watches `root`, where the pages will be attached, for the first page to be shown. */
export function hideSplashOnFirstPage(root: EventTarget, hide: () => void): void {
  root.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (event.target instanceof Element) void pageShown(event.target).then(hide);
    },
    // The event does not bubble: only the capturing phase passes the root.
    { capture: true, once: true },
  );
}
