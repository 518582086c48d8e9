// `npm run store-assets` on this build: every picture the stores ask for, at their sizes and
// opaque, made from the built app in Chromium.

import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';
import { ROOT, variantDist } from './support/variants';

const STORE_ASSETS = path.join(ROOT, 'tools', 'store-assets.ts');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

test('writes each store its phone screenshots, Google Play its icon and feature graphic', async () => {
  test.setTimeout(180_000);
  const out = await mkdtemp(path.join(tmpdir(), 'store-assets-'));
  try {
    const main = variantDist('main');
    await promisify(execFile)(process.execPath, [
      TSX,
      STORE_ASSETS,
      '--dist',
      main,
      '--generated',
      path.join(main, '..', 'generated'),
      '--out',
      out,
    ]);
    const files = (await readdir(out, { recursive: true })).filter((f) => f.endsWith('.png'));
    const pictures = await Promise.all(
      files.sort().map(async (file) => {
        const picture = sharp(path.join(out, file));
        const { width, height, hasAlpha } = await picture.metadata();
        // A screen that drew nothing (or one colour) is all but empty of information.
        const { entropy } = await picture.stats();
        return `${file} ${width}x${height}${hasAlpha ? ' with alpha' : ''}${entropy < 2 ? ' blank' : ''}`;
      }),
    );
    expect(pictures).toEqual([
      'app-store/iphone-6.9-1-dashboard.png 1320x2868',
      'app-store/iphone-6.9-2-gallery.png 1320x2868',
      'app-store/iphone-6.9-3-viewer.png 1320x2868',
      'app-store/iphone-6.9-4-crop.png 1320x2868',
      'google-play/feature-graphic.png 1024x500',
      'google-play/icon-512.png 512x512',
      'google-play/phone-1-dashboard.png 1080x1920',
      'google-play/phone-2-gallery.png 1080x1920',
      'google-play/phone-3-viewer.png 1080x1920',
      'google-play/phone-4-crop.png 1080x1920',
    ]);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
});
