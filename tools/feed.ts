// Publishes a folder of pictures as a picture feed: static files for any static host, CDN or
// object-storage bucket.
//
//   tsx tools/feed.ts --pictures <folder> --out <folder>    (npm run feed -- ...)

import { main } from './feed/main';

process.exitCode = await main(process.argv.slice(2));
