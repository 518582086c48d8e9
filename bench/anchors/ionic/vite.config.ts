// The smallest Ionic React app, built with the project's own Vite, React and Ionic and the same
// build settings as the app, so the two bundles differ only by what the app adds. Built twice:
// as Ionic ships (every component kept) and with the app's own tree-shaking of Ionic
// (BENCH_ANCHOR_TREE_SHAKEN=1).

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicSideEffectFree } from '../../../vite.config';
import { ionicReactPureWrappers } from '../../../tools/lib/ionicReactPureWrappers';

const treeShaken = process.env.BENCH_ANCHOR_TREE_SHAKEN === '1';

export default defineConfig({
  root: import.meta.dirname,
  plugins: treeShaken ? [react(), ionicReactPureWrappers()] : [react()],
  base: './',
  publicDir: false,
  build: {
    outDir: process.env.BENCH_ANCHOR_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    ...(treeShaken
      ? { rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffectFree } } }
      : {}),
  },
});
