// The picture counts of the feed galleries, for their dashboard tiles: read from each feed's index
// when asked (as it is now, or as last seen without a network). Until a count is known the tile
// shows none, rather than a number that would be wrong.

import { debugPrint, errorText } from '../../lib/debugPrint';
import { StateHolder } from '../../lib/StateHolder';
import { feedPictureCount } from './FeedSource';

export interface FeedCountsState {
  readonly kind: 'FeedCounts';
  /** Pictures by feed address, for the feeds whose index has been read. */
  readonly counts: Readonly<Record<string, number>>;
}

export class FeedCounts extends StateHolder<FeedCountsState> {
  readonly #read: (feed: string) => Promise<number>;
  readonly #reading = new Set<string>();

  constructor(read: (feed: string) => Promise<number> = (feed) => feedPictureCount(feed)) {
    super({ kind: 'FeedCounts', counts: {} });
    this.#read = read;
  }

  /** Reads the feed's index again, unless a read of it is under way; a failure keeps the last count. */
  async refresh(feed: string): Promise<void> {
    if (this.#reading.has(feed)) return;
    this.#reading.add(feed);
    try {
      const count = await this.#read(feed);
      this.publish({ kind: 'FeedCounts', counts: { ...this.state.counts, [feed]: count } });
    } catch (error) {
      debugPrint(`feed count: ${errorText(error)}`);
    } finally {
      this.#reading.delete(feed);
    }
  }
}

let counts: FeedCounts | undefined;

/** The process's one holder of feed counts, made on first use. */
export function feedCounts(): FeedCounts {
  counts ??= new FeedCounts();
  return counts;
}
