// Finds a gallery's route in a build. The generator names each gallery's asset folder after its
// route, and a route starts with the manifest's creation time plus the activity's position.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface ManifestShape {
  readonly createdAt: number;
  readonly activities: readonly {
    readonly kind: string;
    readonly id: string;
    readonly pictures?: string;
  }[];
}

function readManifest(file: string): ManifestShape {
  return JSON.parse(readFileSync(file, 'utf8')) as ManifestShape;
}

/** The id of the gallery with the most pictures in its folder. */
export function largestGallery(manifestFile: string): string {
  let best: { id: string; count: number } | undefined;
  for (const a of readManifest(manifestFile).activities) {
    if (a.kind !== 'gallery' || a.pictures === undefined) continue;
    const folder = path.resolve(path.dirname(manifestFile), a.pictures);
    const count = readdirSync(folder).filter((name) => !name.startsWith('.')).length;
    if (!best || count > best.count) best = { id: a.id, count };
  }
  if (!best) throw new Error(`${manifestFile} has no gallery`);
  return best.id;
}

export function galleryRoute(manifestFile: string, assetsDir: string, id: string): string {
  const manifest = readManifest(manifestFile);
  const index = manifest.activities.findIndex((a) => a.kind === 'gallery' && a.id === id);
  if (index < 0) throw new Error(`${manifestFile} has no gallery "${id}"`);
  const prefix = `photogallery_${manifest.createdAt + index}_`;
  const folder = readdirSync(path.join(assetsDir, 'downloaded_assets')).find((name) =>
    name.startsWith(prefix),
  );
  if (!folder) throw new Error(`The build has no asset folder for gallery "${id}" (${prefix}*)`);
  return `/${folder}`;
}
