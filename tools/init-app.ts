// Writes a starting manifest for a folder of picture folders and an icon.
//
//   npm run init-app -- <folder> [--manifest app.manifest.json] [--force]

import { main } from './initApp/main';

process.exitCode = await main(process.argv.slice(2));
