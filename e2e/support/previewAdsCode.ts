// The file of the main build that holds the preview's simulated ads SDK, which the build keeps in
// a chunk of its own so that a phone never loads it.

import { readdirSync } from 'node:fs';
import path from 'node:path';
import { variantDist } from './variants';

/** Its path on the app's server; fails when the build has no such file of its own. */
export function previewAdsCode(): string {
  const assets = path.join(variantDist('main'), 'assets');
  const files = readdirSync(assets).filter((name) => /^adsPreview-[\w-]+\.js$/.test(name));
  if (files.length !== 1) throw new Error(`Expected one adsPreview chunk in ${assets}: ${files}`);
  return `/assets/${files[0]}`;
}
