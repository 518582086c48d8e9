// What a screen reader calls an activity wherever it can be opened (dashboard tile, drawer row,
// search result, the page's own title): its title and, where several activities share that title,
// its place among them, then a gallery's picture count: "Photo gallery 2 of 8, 10 pictures". The
// place counts in configuration order, so an activity has the same name on every screen. A feed
// gallery's count is known only where its feed's index has been read; elsewhere it is left out.

import type { ActivityConfig, AppConfig } from '../../app/config/records';

function pictureCount(count: number): string {
  return count === 1 ? '1 picture' : `${count} pictures`;
}

export function activityName(
  config: AppConfig,
  activity: ActivityConfig,
  feedTotal?: number,
): string {
  const sharing: string[] = [];
  for (const { activity: other } of config.activities) {
    if (other.title === activity.title && !sharing.includes(other.route)) sharing.push(other.route);
  }
  const place = sharing.indexOf(activity.route);
  const title =
    sharing.length > 1 && place >= 0
      ? `${activity.title} ${place + 1} of ${sharing.length}`
      : activity.title;
  if (activity.kind !== 'gallery') return title;
  const total = activity.content.feed === undefined ? activity.content.pictureCount : feedTotal;
  return total === undefined ? title : `${title}, ${pictureCount(total)}`;
}
