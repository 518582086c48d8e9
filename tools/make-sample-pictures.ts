// Paints the sample wallpapers of this build into content/pictures (or --out), skipping
// pictures that exist unless --force. The generator runs it itself for a manifest that names them.
//
//   tsx tools/make-sample-pictures.ts [--force] [--out content/pictures]

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { consoleReporter } from './lib/reporter';
import { paintSamples } from './samples/paintSamples';

const { values } = parseArgs({
  options: { force: { type: 'boolean', default: false }, out: { type: 'string' } },
});

await paintSamples(consoleReporter(), {
  force: values.force,
  ...(values.out === undefined ? {} : { root: resolve(values.out) }),
}).catch((error: unknown) => {
  consoleReporter().error(
    `make-sample-pictures: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
