// Route names, asset paths and the names in the generated code, in the forms the runtime
// expects. Everything follows from the manifest, so the same manifest always names things the
// same way.

import { createHash } from 'node:crypto';
import type { ActivityKind } from '../../src/app/config/records';

export const ABOUT_ROUTE = '/about';
export const ASSET_ROOT = 'downloaded_assets';

/**
 * "/dashboard_" or "/photogallery_", the activity's creation second (the manifest's creation
 * time plus the activity's position), "_" and ten hex digits of the app's and activity's ids.
 */
export function activityRoute(
  kind: ActivityKind,
  createdAt: number,
  index: number,
  appId: string,
  id: string,
): string {
  if (kind === 'about') return ABOUT_ROUTE;
  const hex = createHash('sha256').update(`${appId}/${id}`).digest('hex').slice(0, 10);
  const prefix = kind === 'dashboard' ? 'dashboard' : 'photogallery';
  return `/${prefix}_${createdAt + index}_${hex}`;
}

export type AssetExtension = 'jpg' | 'png' | 'webp' | 'avif';

/**
 * What a packaged file is to its picture: the original, its thumbnail (precached), a sharper
 * thumbnail for denser screens (kept once drawn) or its screen rendition.
 */
export type AssetRole = 'original' | 'thumbnail' | 'sharper' | 'rendition';

const SUFFIX: Readonly<Record<AssetRole, string>> = {
  original: '',
  thumbnail: '.thumb',
  sharper: '.sharp',
  rendition: '.screen',
};

/**
 * A packaged file's path, named by its own content: a gallery's files live in a folder named
 * after its route, the drawer header's at the root. An address never changes what it holds, so a
 * page of an older build that asks for it after a deploy gets its own bytes or nothing.
 */
export function assetPath(
  route: string | undefined,
  digest: string,
  role: AssetRole,
  ext: AssetExtension,
): string {
  const folder = route === undefined ? '' : `${route.slice(1)}/`;
  return `${ASSET_ROOT}/${folder}${digest}${SUFFIX[role]}.${ext}`;
}

const camel = (id: string): string => id.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/**
 * Each activity's name in the code: its id in camel case ("sea-2" becomes "sea2"). Ids can share
 * one ("sea-2" and "sea2"); the later ones in `items` get "_2", "_3" ..., which no id's camel
 * case holds.
 */
export function codeNames<T>(items: readonly T[], idOf: (item: T) => string): Map<T, string> {
  const names = new Map<T, string>();
  const taken = new Set<string>();
  for (const item of items) {
    const base = camel(idOf(item));
    let name = base;
    for (let n = 2; taken.has(name); n++) name = `${base}_${n}`;
    taken.add(name);
    names.set(item, name);
  }
  return names;
}

/** The lazy record of an activity with this code name. */
export const activityRecordName = (codeName: string): string => `${codeName}Activity`;

/** The loader of the packaged pictures of a gallery with this code name. */
export const picturesRecordName = (codeName: string): string => `${codeName}Pictures`;

/** The lazy record of the entry that lists an activity with this code name. */
export const entryRecordName = (codeName: string): string => `${codeName}Entry`;

/** The local that holds a part of the app's configuration once it is built: "builtDrawer". */
export const builtName = (part: string): string =>
  `built${part.charAt(0).toUpperCase()}${part.slice(1)}`;
