// Makes the stores' pictures from the built app (npm run store-assets builds it first): phone
// screenshots for Google Play and the App Store, Google Play's icon and feature graphic.
//
//   tsx tools/store-assets.ts [--dist dist] [--generated src/generated] [--out store-assets]

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { STORE_ASSETS_FOLDER } from './storeAssets/storeFiles';
import { makeStoreAssets } from './storeAssets/makeStoreAssets';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    generated: { type: 'string', default: process.env.APP_GENERATED_DIR ?? 'src/generated' },
    out: { type: 'string', default: process.env.APP_STORE_ASSETS_DIR ?? STORE_ASSETS_FOLDER },
  },
});

const out = resolve(values.out);
const started = Date.now();
const files = await makeStoreAssets({
  dist: resolve(values.dist),
  generated: resolve(values.generated),
  out,
});
console.log(
  `store-assets: ${files.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${out}`,
);
for (const file of files) console.log(`  ${file}`);
