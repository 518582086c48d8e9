// A page with the crop worker's codecs and the worker itself, built from src/wallpaper/crop/ with
// the project's Vite and served on loopback, so that a browser test can cut fixtures with each.

import path from 'node:path';
import type { StaticSite } from '../../../tools/lib/staticServer';
import { serveHarness } from '../harnessSite';

export const serveCropHarness = (): Promise<StaticSite> =>
  serveHarness(path.join(import.meta.dirname, 'harness'), 'crop-harness');
