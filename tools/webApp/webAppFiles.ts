// The names of the web app's files: the folder that the generator writes them into (inside the
// generated folder) and that the build serves them under, and each file in it. Names only, so
// that the build's configuration can read them without the picture tools.

export const WEB_APP_FOLDER = 'web-app';
export const WEB_APP_MANIFEST = 'manifest.webmanifest';
export const FAVICON = 'favicon.ico';
export const APPLE_TOUCH_ICON = 'apple-touch-icon.png';
/** The web app manifest's icon sizes, each plain and maskable. */
export const MANIFEST_SIDES = [192, 512] as const;

export const webIconPath = (purpose: 'any' | 'maskable', side: number): string =>
  purpose === 'any' ? `icon-${side}.png` : `maskable-${side}.png`;
