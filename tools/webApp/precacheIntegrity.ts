// The digest of each precached file, as the worker fetches it: the browser compares the bytes it
// receives with it and refuses others, so an install never keeps one build's addresses with
// another build's bytes (a deployment in the middle of it, or a server that answers a missing
// file with the app's page). A refused file fails the install, and the browser tries again later.

import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/** Subresource integrity of a file's bytes. */
function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/** Adds each entry's integrity, from the built file under `outDir`. */
export function precacheIntegrity(outDir: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: integrityOf(await readFile(path.join(outDir, entry.url))),
      })),
    ),
  });
}
