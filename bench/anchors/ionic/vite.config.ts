// The smallest Ionic React app, built with the project's own Vite, React and Ionic and the same
// build settings as the app, so the two bundles differ only by what the app adds.

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  publicDir: false,
  build: {
    outDir: process.env.BENCH_ANCHOR_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
});
