// A page with the Capacitor implementations that the app's screens never reach in this build,
// built from src/platform/ with the project's Vite and served on loopback for the phone tests.

import path from 'node:path';
import type { StaticSite } from '../../../tools/lib/staticServer';
import { serveHarness } from '../harnessSite';

export const servePlatformHarness = (): Promise<StaticSite> =>
  serveHarness(path.join(import.meta.dirname, 'harness'), 'platform-harness');
