import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The generated configuration can be swapped for another app's (tests build variants this way).
const generatedDir = process.env.APP_GENERATED_DIR;

export default defineConfig({
  plugins: [react()],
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
