import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native projects take the app's identity from the same manifest as the generated code.
const manifest = JSON.parse(readFileSync('app.manifest.json', 'utf8')) as {
  appId: string;
  title: string;
};

const config: CapacitorConfig = {
  appId: manifest.appId,
  appName: manifest.title,
  webDir: 'dist',
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
