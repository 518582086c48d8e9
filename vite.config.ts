import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

/**
 * Ionic's components are separate modules and its React wrappers are marked pure, but neither
 * package carries a side-effects flag: without these rules every component would be bundled.
 * Styles keep their side effects: importing one is what applies it.
 */
export const ionicSideEffectFree = [
  { test: /\.css$/, sideEffects: true },
  { test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false },
  { test: /\/node_modules\/@ionic\/react\//, sideEffects: false },
  { test: /\/node_modules\/@stencil\//, sideEffects: false },
];

export default defineConfig({
  plugins: [
    react(),
    // The dashboard's first frame: Roboto Light (app bar), Lato Bold (tiles), Material Icons.
    preloadFonts([
      /\/roboto-latin-300-normal-[\w-]+\.woff2$/,
      /\/lato-latin-700-normal-[\w-]+\.woff2$/,
      /\/material-icons-[\w]{8}\.woff2$/,
    ]),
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
    rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffectFree } },
  },
  worker: { format: 'es' },
  preview: { host: 'localhost', port: Number(process.env.PORT ?? 4173), strictPort: true },
});
