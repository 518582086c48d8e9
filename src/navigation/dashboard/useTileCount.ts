// The count a dashboard tile shows: the generated one, or for a gallery of a feed the count in the
// feed's index, read again each time the dashboard comes into view (the gallery may have loaded
// new pictures meanwhile).

import { useEffect } from 'react';
import type { DashboardTile } from '../../app/config/records';
import { feedCounts } from '../../gallery/source/FeedCounts';
import { useHolderState } from '../../lib/useStateHolder';
import { usePageVisible } from '../back/usePageVisible';

export interface TileCount {
  /** What the badge shows; empty while a feed's count is not known yet. */
  readonly text: string;
  /** A feed gallery's picture count once its index has been read. */
  readonly feedTotal: number | undefined;
}

export function useTileCount(tile: DashboardTile): TileCount {
  const { target } = tile.card;
  const feed = target.kind === 'gallery' ? target.content.feed : undefined;
  const visible = usePageVisible();
  const holder = feedCounts();
  const { counts } = useHolderState(holder);
  useEffect(() => {
    if (feed !== undefined && visible) void holder.refresh(feed);
  }, [holder, feed, visible]);
  if (feed === undefined) return { text: tile.countText, feedTotal: undefined };
  const count = counts[feed];
  return { text: count === undefined ? '' : String(count), feedTotal: count };
}
