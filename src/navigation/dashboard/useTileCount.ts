// The count a dashboard tile shows: the generated one, or for a gallery of a feed the count in the
// feed's index, read again each time the dashboard comes into view (the gallery may have loaded
// new pictures meanwhile).

import { useEffect } from 'react';
import type { DashboardTile } from '../../app/config/records';
import { feedCounts } from '../../gallery/source/FeedCounts';
import { useHolderState } from '../../lib/useStateHolder';
import { usePageVisible } from '../back/usePageVisible';

export function useTileCount(tile: DashboardTile): string {
  const { target } = tile.card;
  const feed = target.kind === 'gallery' ? target.content.feed : undefined;
  const visible = usePageVisible();
  const holder = feedCounts();
  const { counts } = useHolderState(holder);
  useEffect(() => {
    if (feed !== undefined && visible) void holder.refresh(feed);
  }, [holder, feed, visible]);
  if (feed === undefined) return tile.countText;
  const count = counts[feed];
  return count === undefined ? '' : String(count);
}
