// Vite plugin: the page's head names the web app manifest, the favicon, the home-screen icon of
// iOS and the theme colour, all of them read from the files that the generator writes into the
// public folder. A build without them fails: it would be an app without an icon.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APPLE_TOUCH_ICON, FAVICON } from '../appIcons/webIcons';
import { WEB_APP_MANIFEST } from './webAppManifest';

/** The public folder's sub-folder that holds the web app's manifest and icons. */
export const WEB_APP_FOLDER = 'web-app';

function themeColour(manifestFile: string): string {
  let text: string;
  try {
    text = readFileSync(manifestFile, 'utf8');
  } catch {
    throw new Error(`${manifestFile} is missing: run "npm run generate" before building`);
  }
  const { theme_color: colour } = JSON.parse(text) as { theme_color?: unknown };
  if (typeof colour !== 'string') throw new Error(`${manifestFile} has no theme_color`);
  return colour;
}

export function webAppHead(): Plugin {
  let folder = '';
  let url = '';
  return {
    name: 'web-app-head',
    configResolved(config) {
      folder = join(config.publicDir, WEB_APP_FOLDER);
      url = `${config.base}${WEB_APP_FOLDER}/`;
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      const link = (rel: string, file: string, extra: Record<string, string> = {}) => ({
        tag: 'link',
        attrs: { rel, href: `${url}${file}`, ...extra },
        injectTo: 'head' as const,
      });
      return [
        link('manifest', WEB_APP_MANIFEST),
        link('icon', FAVICON, { sizes: '16x16 32x32 48x48' }),
        link('apple-touch-icon', APPLE_TOUCH_ICON),
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: themeColour(join(folder, WEB_APP_MANIFEST)) },
          injectTo: 'head',
        },
      ];
    },
  };
}
