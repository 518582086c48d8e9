import type { ActivityConfig, ActivityEntry, AppConfig } from './records';

/** The activity with a given route is always the first entry whose activity has that route. */
export function findActivityEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** The activity that a page built for `captured` shows: the configured one, else its own. */
export function resolveActivity<T extends ActivityConfig>(config: AppConfig, captured: T): T {
  const found = findActivityEntry(config, captured.route)?.activity;
  return found && found.kind === captured.kind ? (found as T) : captured;
}
