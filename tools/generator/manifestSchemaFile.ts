// The manifest's JSON Schema as a file beside the builder, so that an editor completes and checks
// a manifest's fields as they are typed: a manifest names it in "$schema". The generator writes
// it; the committed one is compared with what it writes, so it cannot drift.

import { readFile } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { writeFileAtomic } from '../lib/files';
import { manifestJsonSchema } from './manifestSchema';

export const MANIFEST_SCHEMA_FILE = resolve(
  import.meta.dirname,
  '..',
  '..',
  'app.manifest.schema.json',
);

/** The file's text, formatted as the project formats its JSON wherever it is written. */
export async function manifestSchemaText(): Promise<string> {
  const options = await resolveConfig(MANIFEST_SCHEMA_FILE);
  return format(JSON.stringify(manifestJsonSchema()), {
    ...options,
    filepath: MANIFEST_SCHEMA_FILE,
  });
}

/** Writes the schema to `file` unless it holds it already. */
export async function writeManifestSchema(file: string): Promise<void> {
  const text = await manifestSchemaText();
  // A file that cannot be read is one to write.
  const current = await readFile(file, 'utf8').catch(() => undefined);
  if (current !== text) await writeFileAtomic(file, text);
}

/** How a manifest in `manifestFolder` names the schema in its "$schema". */
export function schemaAddress(manifestFolder: string, schemaFile = MANIFEST_SCHEMA_FILE): string {
  const path = relative(manifestFolder, schemaFile).split(sep).join('/');
  return path.startsWith('../') ? path : `./${path}`;
}
