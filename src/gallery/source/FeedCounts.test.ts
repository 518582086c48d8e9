import { describe, expect, it } from 'vitest';
import { FeedCounts } from './FeedCounts';

const SEA = 'https://cdn.example.com/sea/';
const SKY = 'https://cdn.example.com/sky/';

describe('FeedCounts', () => {
  it('publishes each feed count as its index is read, and reads a feed once at a time', async () => {
    const asked: string[] = [];
    const answers = new Map([
      [SEA, 20],
      [SKY, 3],
    ]);
    const counts = new FeedCounts(async (feed) => {
      asked.push(feed);
      return answers.get(feed) ?? 0;
    });
    await Promise.all([counts.refresh(SEA), counts.refresh(SEA), counts.refresh(SKY)]);
    expect(asked).toEqual([SEA, SKY]);
    expect(counts.state.counts).toEqual({ [SEA]: 20, [SKY]: 3 });
    answers.set(SEA, 21);
    await counts.refresh(SEA);
    expect(counts.state.counts).toEqual({ [SEA]: 21, [SKY]: 3 });
  });

  it('keeps the last count when a read fails, and has none before the first', async () => {
    let fail = true;
    const counts = new FeedCounts(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return 8;
    });
    await counts.refresh(SEA);
    expect(counts.state.counts).toEqual({});
    fail = false;
    await counts.refresh(SEA);
    fail = true;
    await counts.refresh(SEA);
    expect(counts.state.counts).toEqual({ [SEA]: 8 });
  });
});
