// The shape of the phone's screen, which a wallpaper takes. On a phone the web view leaves out the
// status and navigation bars, so the page is smaller than the screen: `screen` reports the whole
// display. In the preview the browser window stands in for the phone's screen.

import { serviceSlot } from './serviceSlot';

export interface DisplayService {
  /** Width / height of the whole screen, in its current orientation. */
  aspectRatio(): number;
}

const nativeDisplay = (): DisplayService => ({ aspectRatio: () => screen.width / screen.height });

const previewDisplay = (): DisplayService => ({
  aspectRatio: () => window.innerWidth / window.innerHeight,
});

export const displayService = serviceSlot<DisplayService>({
  native: nativeDisplay,
  preview: previewDisplay,
});
