// The names and sizes of what `npm run store-assets` writes: the folder, the screens it shows,
// each store's phone screenshots, Google Play's icon and feature graphic. Names only, so that the
// build's configuration can read them without a browser.

/** The folder beside the project's manifest that the store's pictures go into. */
export const STORE_ASSETS_FOLDER = 'store-assets';

/** The screens shown, in the stores' order. */
export const STORE_SCREENS = [
  { name: 'dashboard', label: 'The galleries on the dashboard' },
  { name: 'gallery', label: "A gallery's pictures" },
  { name: 'viewer', label: 'A picture in the viewer' },
  { name: 'crop', label: 'Cropping a picture to set it as the wallpaper' },
] as const;

export type StoreScreen = (typeof STORE_SCREENS)[number]['name'];

/**
 * A store's phone screenshots: a phone's screen in CSS pixels, drawn at 3 device pixels each.
 * Google Play: 9:16 at 1080 x 1920 (sides from 320 to 3840, 1080 or more for featuring); the App
 * Store: the 6.9-inch iPhone set at 1320 x 2868, from which it scales every smaller iPhone's.
 */
export const STORE_PHONES = [
  { store: 'google-play', prefix: 'phone', width: 360, height: 640, scale: 3 },
  { store: 'app-store', prefix: 'iphone-6.9', width: 440, height: 956, scale: 3 },
] as const;

export type StorePhone = (typeof STORE_PHONES)[number];

/** A screenshot's file inside the store-assets folder. */
export const screenshotFile = (phone: StorePhone, index: number, screen: StoreScreen): string =>
  `${phone.store}/${phone.prefix}-${index + 1}-${screen}.png`;

/** Google Play's high-resolution icon (512 x 512) and feature graphic (1024 x 500). */
export const PLAY_ICON = { file: 'google-play/icon-512.png', width: 512, height: 512 } as const;
export const FEATURE_GRAPHIC = {
  file: 'google-play/feature-graphic.png',
  width: 1024,
  height: 500,
} as const;
