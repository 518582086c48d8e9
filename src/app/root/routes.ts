// Route names are the pages' URL paths: every activity's route from the configuration, and below
// each gallery's route the viewer of one of its pictures.

import type { ActivityEntry, GalleryConfig } from '../config/records';

/** The path that opens the viewer on picture `index` of the gallery at `galleryRoute`. */
export function viewerPath(galleryRoute: string, index: number): string {
  return `${galleryRoute}/viewer/${index}`;
}

export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}/viewer/:index`;
}

/** The picture index of a viewer path, when it names one of `count` pictures. */
export function parseViewerIndex(text: string | undefined, count: number): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const index = Number(text);
  return index < count ? index : undefined;
}

/** Route name to the entry whose page it builds; of two entries with one route the later stays. */
export function routeTable(
  activities: readonly ActivityEntry[],
): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) table.set(entry.activity.route, entry);
  return table;
}

/** The galleries of the table, each with the activity its entry captured. */
export function galleryRoutes(table: ReadonlyMap<string, ActivityEntry>): GalleryConfig[] {
  const galleries: GalleryConfig[] = [];
  for (const { activity } of table.values())
    if (activity.kind === 'gallery') galleries.push(activity);
  return galleries;
}
