// Vite plugin: the web app's manifest and icons, which the generator writes into the generated
// folder (web-app/), are served under /web-app/ and named in the page's head with the theme
// colour. A build without them fails: it would be an app without an icon.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APPLE_TOUCH_ICON, FAVICON, WEB_APP_FOLDER, WEB_APP_MANIFEST } from './webAppFiles.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

function filesOf(folder: string): string[] {
  try {
    return readdirSync(folder).filter((name) => !name.startsWith('.'));
  } catch (error) {
    throw new Error(`${folder} is missing: run "npm run generate" first`, { cause: error });
  }
}

function themeColour(folder: string): string {
  const { theme_color: colour } = JSON.parse(
    readFileSync(join(folder, WEB_APP_MANIFEST), 'utf8'),
  ) as { theme_color?: unknown };
  if (typeof colour !== 'string')
    throw new Error(`${folder}/${WEB_APP_MANIFEST} has no theme_color`);
  return colour;
}

/** `generatedDir` is the generated folder that the build uses. */
export function webApp(generatedDir: string): Plugin {
  const folder = join(generatedDir, WEB_APP_FOLDER);
  let url = `/${WEB_APP_FOLDER}/`;
  return {
    name: 'web-app',
    configResolved(config) {
      url = `${config.base}${WEB_APP_FOLDER}/`;
    },
    configureServer(server) {
      server.middlewares.use(url, (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
        if (!filesOf(folder).includes(name)) return next();
        response.setHeader('content-type', TYPES[name.slice(name.lastIndexOf('.'))] ?? '');
        response.end(readFileSync(join(folder, name)));
      });
    },
    generateBundle() {
      for (const name of filesOf(folder)) {
        this.emitFile({
          type: 'asset',
          fileName: `${WEB_APP_FOLDER}/${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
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
          attrs: { name: 'theme-color', content: themeColour(folder) },
          injectTo: 'head',
        },
      ];
    },
  };
}
