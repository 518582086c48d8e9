// Vite plugin: the web app's manifest and icons, which the generator writes into the generated
// folder (web-app/), are served under /web-app/ and named in the page's head with the theme
// colour and the app's description. A build without them fails: it would be an app without an
// icon. The phone screenshots that `npm run store-assets` made, where there are any, join the
// manifest (outside the precache: only install dialogs show them); /robots.txt lets crawlers in.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { screenshotFile, STORE_PHONES, STORE_SCREENS } from '../storeAssets/storeFiles.ts';
import { APPLE_TOUCH_ICON, FAVICON, WEB_APP_FOLDER, WEB_APP_MANIFEST } from './webAppFiles.ts';
import { withScreenshots, type ManifestScreenshot } from './webAppManifest.ts';

const ROBOTS = 'robots.txt';
const ROBOTS_TEXT = 'User-agent: *\nAllow: /\n';
const SCREENSHOTS = 'screenshots';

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

/** A text field of the generated web app manifest. */
function manifestText(folder: string, field: 'theme_color' | 'description'): string {
  const manifest = JSON.parse(readFileSync(join(folder, WEB_APP_MANIFEST), 'utf8')) as Record<
    string,
    unknown
  >;
  const value = manifest[field];
  if (typeof value !== 'string') throw new Error(`${folder}/${WEB_APP_MANIFEST} has no ${field}`);
  return value;
}

/** A PNG's size, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The phone screenshots in the store-assets folder, each with the file it is served as. */
function storeScreenshots(
  storeAssetsDir: string,
): { readonly served: string; readonly bytes: Buffer; readonly label: string }[] {
  const [phone] = STORE_PHONES;
  return STORE_SCREENS.flatMap(({ name, label }, index) => {
    const file = join(storeAssetsDir, screenshotFile(phone, index, name));
    if (!existsSync(file)) return [];
    return [{ served: `${SCREENSHOTS}/${name}.png`, bytes: readFileSync(file), label }];
  });
}

/**
 * `generatedDir` is the generated folder that the build uses; `storeAssetsDir` where
 * `npm run store-assets` writes.
 */
export function webApp(generatedDir: string, storeAssetsDir: string): Plugin {
  const folder = join(generatedDir, WEB_APP_FOLDER);
  let url = `/${WEB_APP_FOLDER}/`;
  return {
    name: 'web-app',
    configResolved(config) {
      url = `${config.base}${WEB_APP_FOLDER}/`;
    },
    configureServer(server) {
      server.middlewares.use(`/${ROBOTS}`, (_request, response) => {
        response.setHeader('content-type', 'text/plain; charset=utf-8');
        response.end(ROBOTS_TEXT);
      });
      server.middlewares.use(url, (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
        if (!filesOf(folder).includes(name)) return next();
        response.setHeader('content-type', TYPES[name.slice(name.lastIndexOf('.'))] ?? '');
        response.end(readFileSync(join(folder, name)));
      });
    },
    generateBundle() {
      const screenshots = storeScreenshots(storeAssetsDir);
      for (const shot of screenshots) {
        this.emitFile({
          type: 'asset',
          fileName: `${WEB_APP_FOLDER}/${shot.served}`,
          source: shot.bytes,
        });
      }
      const named: ManifestScreenshot[] = screenshots.map((shot) => ({
        src: `${url}${shot.served}`,
        ...pngSize(shot.bytes),
        label: shot.label,
      }));
      for (const name of filesOf(folder)) {
        const source = readFileSync(join(folder, name));
        this.emitFile({
          type: 'asset',
          fileName: `${WEB_APP_FOLDER}/${name}`,
          source:
            name === WEB_APP_MANIFEST && named.length > 0
              ? withScreenshots(source.toString('utf8'), named)
              : source,
        });
      }
      this.emitFile({ type: 'asset', fileName: ROBOTS, source: ROBOTS_TEXT });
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
          attrs: { name: 'theme-color', content: manifestText(folder, 'theme_color') },
          injectTo: 'head',
        },
        {
          tag: 'meta',
          attrs: { name: 'description', content: manifestText(folder, 'description') },
          injectTo: 'head',
        },
      ];
    },
  };
}
