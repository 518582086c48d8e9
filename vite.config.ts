import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { keepOutputBookkeepingOut } from './tools/lib/keepOutputBookkeepingOut';
import { webApp } from './tools/webApp/webAppPlugin';

// The generated configuration can be swapped for another app's (tests build variants this way).
const generatedDir = process.env.APP_GENERATED_DIR;

/**
 * The fonts that the first page draws with start loading with the page, instead of after the
 * styles that name them have been parsed and matched.
 */
function preloadFonts(files: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((file) => file.endsWith('.woff2') && files.some((pattern) => pattern.test(file)))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    keepOutputBookkeepingOut(),
    // The dashboard's first frame: Roboto Light (app bar), Lato Bold (tiles), Material Icons.
    preloadFonts([
      /\/roboto-latin-300-normal-[\w-]+\.woff2$/,
      /\/lato-latin-700-normal-[\w-]+\.woff2$/,
      /\/material-icons-[\w]{8}\.woff2$/,
    ]),
    // The web app manifest and icons that the generator wrote, named in the page's head.
    webApp(generatedDir ?? fileURLToPath(new URL('./src/generated', import.meta.url))),
    // The service worker (src/sw/), built with the list of files it precaches: the app shell and
    // its fonts (woff2 only: every browser with service workers reads it), the configuration
    // inside the scripts, the web app's icons and every thumbnail. Pictures are kept as they are
    // viewed.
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
        // The app's one script holds Ionic and React whole.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  // Absolute, so that reloading a deep route finds the scripts; Capacitor serves from the root.
  base: '/',
  publicDir: process.env.APP_PUBLIC_DIR ?? 'public',
  resolve: {
    alias: generatedDir ? { '@generated': generatedDir } : { '@generated': '/src/generated' },
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    target: 'es2022',
    // Source maps are for crash-report symbolication and bundle analysis, not for the app
    // package: only builds that ask for them get them.
    sourcemap: process.env.APP_SOURCEMAP === '1',
    // Ionic ships without a side-effects flag, so its whole library sits in the first chunk;
    // the bench measures the initial bundle against a bare Ionic app instead.
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  preview: { host: 'localhost', port: Number(process.env.PORT ?? 4173), strictPort: true },
});
