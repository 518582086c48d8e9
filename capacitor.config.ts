/// <reference types="@capacitor/splash-screen" />

import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { SPLASH_LIMIT_MS } from './src/app/startup/SplashHiding';

// The same manifest as the generator's (tools/generator/main.ts): APP_MANIFEST, else this build's.
// The generator writes the native projects' own identity files from it; the ids and name here
// are what the Capacitor command line itself uses.
const manifestFile = process.env.APP_MANIFEST || 'app.manifest.json';
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
  appId: string;
  title: string;
  colors: { background: string };
};

/** The manifest's "#AARRGGBB" (or "#RRGGBB") as the "#RRGGBBAA" that Capacitor reads. */
function capacitorColour(colour: string): string {
  const hex = colour.replace(/^#/, '');
  return hex.length === 8 ? `#${hex.slice(2)}${hex.slice(0, 2)}` : `#${hex}`;
}

const config: CapacitorConfig = {
  appId: manifest.appId,
  appName: manifest.title,
  webDir: 'dist',
  // The web view's own colour before its first frame: the pages' background, never white.
  backgroundColor: capacitorColour(manifest.colors.background),
  // The user may zoom the page (the web views forbid it by default); the viewer and the crop view
  // take pinches in their own areas themselves.
  zoomEnabled: true,
  plugins: {
    // From Android 15 the web view fills the screen (index.html asks for viewport-fit=cover) and
    // the system bars' insets reach the page as env(safe-area-inset-*) and as the
    // --safe-area-inset-* variables; the hint spares the launch a layout with the bars outside.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // The app hides the splash once its first frame is ready to be drawn (SplashHiding.ts); the
      // plugin hides it after the app's own time limit, whatever has become of the app's code.
      launchAutoHide: true,
      launchShowDuration: SPLASH_LIMIT_MS,
      // No exit animation on Android: it holds back window changes made while it runs and has
      // crashed resumed launches on some devices; the page is ready when the splash goes.
      launchFadeOutDuration: 0,
    },
  },
};

export default config;
