// The web app manifest that lets a browser install the web build as an app: its name exactly as
// the app's title, its short name and description, its colours from the theme (the app bar's for
// the browser's frame, the splash colour behind the launch icon), its icons, standalone, and free
// to turn with the phone as the native apps are; the build adds the phone screenshots that
// `npm run store-assets` made.

import { MANIFEST_SIDES, webIconPath } from './webAppFiles.ts';

export interface WebAppIdentity {
  readonly title: string;
  readonly shortTitle: string;
  readonly description: string;
  /** 0xAARRGGBB of the app bar. */
  readonly themeColour: number;
  /** 0xAARRGGBB shown behind the icon while the app starts. */
  readonly backgroundColour: number;
  /** Where the icons are served, ending in "/": "/web-app/". */
  readonly iconsUrl: string;
}

/** 0xAARRGGBB as "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export function cssColour(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  const [alpha, rgb] = [hex.slice(0, 2), hex.slice(2)];
  return `#${alpha === 'ff' ? rgb : rgb + alpha}`.toUpperCase();
}

export function webAppManifest(app: WebAppIdentity): string {
  const manifest = {
    id: '/',
    name: app.title,
    short_name: app.shortTitle,
    description: app.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    lang: 'en-US',
    theme_color: cssColour(app.themeColour),
    background_color: cssColour(app.backgroundColour),
    icons: (['any', 'maskable'] as const).flatMap((purpose) =>
      MANIFEST_SIDES.map((side) => ({
        src: `${app.iconsUrl}${webIconPath(purpose, side)}`,
        sizes: `${side}x${side}`,
        type: 'image/png',
        purpose,
      })),
    ),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** A screenshot of the app as the manifest names it. */
export interface ManifestScreenshot {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

/** The manifest's text with these phone screenshots, which richer install dialogs show. */
export function withScreenshots(text: string, screenshots: readonly ManifestScreenshot[]): string {
  const manifest = JSON.parse(text) as Record<string, unknown>;
  manifest.screenshots = screenshots.map(({ src, width, height, label }) => ({
    src,
    sizes: `${width}x${height}`,
    type: 'image/png',
    form_factor: 'narrow',
    label,
  }));
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
