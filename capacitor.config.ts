/// <reference types="@capacitor/splash-screen" />

import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native projects take the app's identity from the same manifest as the generated code.
const manifest = JSON.parse(readFileSync('app.manifest.json', 'utf8')) as {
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
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // The app hides the splash once its first page is on screen (hideSplashOnFirstPage.ts).
      launchAutoHide: false,
      // No exit animation on Android: it holds back window changes made while it runs and has
      // crashed resumed launches on some devices; the page is ready when the splash goes.
      launchFadeOutDuration: 0,
    },
  },
};

export default config;
