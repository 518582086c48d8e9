// The dashboard's tiles in link order, resolved on first use and kept for the life of the
// process alongside the dashboard's configuration object.

import type { AppConfig, DashboardConfig, DashboardTile } from './records';
import { findActivityEntry } from './lookup';

const resolved = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

export function resolveTiles(
  config: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardTile[] {
  const kept = resolved.get(dashboard);
  if (kept) return kept;
  const tiles: DashboardTile[] = [];
  for (const link of dashboard.tileLinks) {
    // The generator guarantees that every link resolves; one that does not is left out.
    const tile = findActivityEntry(config, link.target)?.tiles[link.dashboard];
    if (tile) tiles.push(tile);
  }
  resolved.set(dashboard, tiles);
  return tiles;
}
