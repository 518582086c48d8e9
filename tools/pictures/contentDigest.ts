// Names files by their content: the first hex digits of their SHA-256, as many as a feed's file
// names have, so that a name never stands for two contents.

import { createHash, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { FEED_NAME_DIGITS } from '../../src/gallery/source/feedFormat';

const digestOf = (hash: Hash): string => hash.digest('hex').slice(0, FEED_NAME_DIGITS);

export function contentDigest(bytes: Uint8Array): string {
  return digestOf(createHash('sha256').update(bytes));
}

/** A file's digest, read in chunks: originals can be tens of megabytes. */
export async function fileDigest(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return digestOf(hash);
}
