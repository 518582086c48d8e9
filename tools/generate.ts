// Generates this build's configuration and packaged pictures from its manifest, and the
// manifest's JSON Schema.
//
//   tsx tools/generate.ts [--manifest app.manifest.json] [--out src/generated]
//                         [--assets public/downloaded_assets] [--pictures-root <folder>]
//                         [--schema app.manifest.schema.json] [--release]
//
// --release is a build for the stores: it refuses a manifest with ads and no privacyPolicy.
// Pictures must lie inside --pictures-root, the manifest's folder unless given. APP_DSN,
// APP_REPORTING_ENDPOINT, APP_SIGNING_KEY and APP_REPORTING_APP_KEY, when set, replace the
// manifest's values.

import { main } from './generator/main';

process.exitCode = await main(process.argv.slice(2));
