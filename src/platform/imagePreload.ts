// Starts downloading pictures that the page will draw soon, so that they come from the cache when
// they are drawn: requested as the grid's own <img> requests them (CORS mode), and not decoded
// until then. The same in the phone's web view and in the browser.

import { serviceSlot } from './serviceSlot';

export interface ImagePreload {
  /** Asks for each address once now; nothing is told of how it went. */
  preload(urls: readonly string[]): void;
}

const webViewPreload = (): ImagePreload => ({
  preload(urls) {
    for (const url of urls) {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.decoding = 'async';
      image.src = url;
    }
  },
});

export const imagePreload = serviceSlot<ImagePreload>({
  native: webViewPreload,
  preview: webViewPreload,
});
