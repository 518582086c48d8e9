// The activity search: one key per activity (its keywords joined with spaces), matched fuzzily;
// activities whose keywords are identical share a key and come out together, in configuration
// order.

import type { ActivityConfig, AppConfig } from '../../app/config/records';
import { fuzzyMatch, type FuzzyOptions } from '../../lib/bitap';

const SEARCH_OPTIONS: FuzzyOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
};

/** The activities that match `query`, best first; empty for an empty query. */
export function searchActivities(config: AppConfig, query: string): ActivityConfig[] {
  if (query.length === 0) return [];
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const sharing = byKey.get(key);
    if (sharing) sharing.push(activity);
    else byKey.set(key, [activity]);
  }
  if (byKey.size === 0) return [];
  const groups = [...byKey.values()];
  const keys = [...byKey.keys()];
  const result: ActivityConfig[] = [];
  const seen = new Set<ActivityConfig>();
  for (const match of fuzzyMatch(keys, query, SEARCH_OPTIONS)) {
    for (const activity of groups[match.index] ?? []) {
      if (seen.has(activity)) continue;
      seen.add(activity);
      result.push(activity);
    }
  }
  return result;
}
