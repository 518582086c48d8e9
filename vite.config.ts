import { defineConfig, runnerImport, type Plugin } from 'vite';
import babel from '@rolldown/plugin-babel';
import react, { reactCompilerPreset } from '@vitejs/plugin-react';
import { ellipsisVertical, menuSharp } from 'ionicons/icons';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import type { PageStart } from './src/app/startup/firstFrame/buildFirstFrame';
import { ionicReactPureWrappers } from './tools/lib/ionicReactPureWrappers.ts';
import { keepOutputBookkeepingOut } from './tools/lib/keepOutputBookkeepingOut.ts';
import { missingFilesNotFound } from './tools/lib/missingFilesNotFound.ts';
import { STORE_ASSETS_FOLDER } from './tools/storeAssets/storeFiles.ts';
import { precacheIntegrity } from './tools/webApp/precacheIntegrity.ts';
import { webApp } from './tools/webApp/webAppPlugin.ts';

// The generated configuration can be swapped for another app's (tests build variants this way).
const generatedDir =
  process.env.APP_GENERATED_DIR ?? fileURLToPath(new URL('./src/generated', import.meta.url));
// Where `npm run store-assets` put the app's screenshots, which the web app manifest names.
const storeAssetsDir =
  process.env.APP_STORE_ASSETS_DIR ??
  fileURLToPath(new URL(`./${STORE_ASSETS_FOLDER}`, import.meta.url));
const outDir = process.env.APP_OUT_DIR ?? 'dist';

/**
 * Ionic's components are separate modules and its React wrappers are marked pure (by
 * ionicReactPureWrappers), but neither package carries a side-effects flag: without these rules
 * every component would be bundled.
 * Styles keep their side effects: importing one is what applies it.
 */
export const ionicSideEffectFree = [
  { test: /\.css$/, sideEffects: true },
  { test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false },
  { test: /\/node_modules\/@ionic\/react\//, sideEffects: false },
  { test: /\/node_modules\/@stencil\//, sideEffects: false },
];

/** The packaged faces that a first frame may draw text with (Latin), found in the build. */
const FRAME_FONT_FILES = [
  { family: 'Roboto', weight: 300, file: /\/roboto-latin-300-normal-[\w-]+\.woff2$/ },
  { family: 'Roboto', weight: 400, file: /\/roboto-latin-400-normal-[\w-]+\.woff2$/ },
  { family: 'Roboto', weight: 500, file: /\/roboto-latin-500-normal-[\w-]+\.woff2$/ },
  { family: 'Lato', weight: 700, file: /\/lato-latin-700-normal-[\w-]+\.woff2$/ },
  { family: 'Material Icons', weight: 400, file: /\/material-icons-[\w-]{8}\.woff2$/ },
] as const;

/**
 * The page draws the app's first frame itself, from the generated configuration (see
 * src/app/startup/firstFrame): its title, the frame with the style sheet and fonts it draws
 * with, and the script that keeps a tap made before the app has loaded.
 */
function firstFrame(): Plugin {
  let start: PageStart | undefined;
  let base = '/';
  return {
    name: 'first-frame',
    apply: 'build',
    async configResolved(config) {
      base = config.base;
      const { module } = await runnerImport<
        typeof import('./src/app/startup/firstFrame/buildFirstFrame')
      >(
        fileURLToPath(new URL('./src/app/startup/firstFrame/buildFirstFrame.ts', import.meta.url)),
        {
          configFile: false,
          root: fileURLToPath(new URL('.', import.meta.url)),
          logLevel: 'error',
          base: config.base,
          resolve: { alias: { '@generated': generatedDir } },
        },
      );
      start = module.buildPageStart({ menu: menuSharp, overflow: ellipsisVertical });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!start) return html;
        const page = html.replace('<title></title>', `<title>${start.titleHtml}</title>`);
        const { frame } = start;
        if (!frame) return page;
        const files = Object.keys(context.bundle ?? {});
        const faces = FRAME_FONT_FILES.flatMap(({ family, weight, file }) => {
          const found = files.find((name) => file.test(`/${name}`));
          return found ? [{ family, weight, href: `${base}${found}` }] : [];
        });
        const fontFaces = faces
          .map(
            (f) =>
              `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};` +
              `font-display:block;src:url(${f.href}) format("woff2")}`,
          )
          .join('\n');
        const used = faces.filter((f) =>
          frame.fonts.some((u) => u.family === f.family && u.weight === f.weight),
        );
        return {
          html: page.replace(
            '<div id="root"></div>',
            `${frame.html}\n    <script>${start.script}</script>\n    <div id="root"></div>`,
          ),
          tags: [
            {
              tag: 'style',
              attrs: { id: start.styleId },
              children: `${fontFaces}\n${frame.css}`,
              injectTo: 'head',
            },
            ...used.map((f) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                href: f.href,
                crossorigin: '',
              },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // The React Compiler memoises components and hooks; code it cannot compile runs as written.
    babel({ presets: [reactCompilerPreset()] }),
    ionicReactPureWrappers(),
    keepOutputBookkeepingOut(),
    firstFrame(),
    // The web app manifest and icons that the generator wrote, named in the page's head.
    webApp(generatedDir, storeAssetsDir),
    // `npm start` answers an unknown route with the app and a missing file with a 404.
    missingFilesNotFound(),
    // The service worker (src/sw/), built with the list of files it precaches: the app shell and
    // its fonts (woff2 only: every browser with service workers reads it), the configuration
    // inside the scripts, the web app's icons and every thumbnail, each with the digest of its
    // bytes. Pictures are kept as they are viewed.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: fileURLToPath(new URL('./src/sw', import.meta.url)),
      filename: 'serviceWorker.ts',
      // src/platform/offlineSupport.ts registers it.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // One pattern, so that a build without some of these (a test's bare page) stays quiet.
        globPatterns: [
          '{**/*.{html,js,css},assets/*.woff2,web-app/*,downloaded_assets/**/*.thumb.webp}',
        ],
        // The first chunk holds Ionic and React, about 1 MB; a gallery's pictures come in data
        // chunks of a few hundred kB each however many it has.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: 'iife',
        manifestTransforms: [precacheIntegrity(path.resolve(import.meta.dirname, outDir))],
      },
    }),
  ],
  // Absolute, so that reloading a deep route finds the scripts; Capacitor serves from the root.
  base: '/',
  publicDir: process.env.APP_PUBLIC_DIR ?? 'public',
  resolve: { alias: { '@generated': generatedDir } },
  build: {
    outDir,
    target: 'es2022',
    // Source maps are for crash-report symbolication and bundle analysis, not for the app
    // package: only builds that ask for them get them.
    sourcemap: process.env.APP_SOURCEMAP === '1',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffectFree },
      // The React Compiler's Babel pass is most of the build's time by choice: its table of
      // plugin timings would be printed on every build and say nothing new.
      checks: { bundlerTimings: false },
    },
    // Fonts stay files: the font packages' style sheets name a face for every script, and the
    // small ones, inlined, made the app's style sheet several times larger for faces this app's
    // text never uses. A browser fetches only the faces it draws with.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    // The app's code is one chunk of about 850 kB, loaded once the first frame is on screen.
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  preview: { host: 'localhost', port: Number(process.env.PORT ?? 4173), strictPort: true },
});
