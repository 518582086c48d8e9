import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

type Counter = { kind: 'Idle' } | { kind: 'Counted'; items: readonly number[] };

class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ kind: 'Idle' });
  }
  set(next: Counter): void {
    this.publish(next);
  }
}

describe('StateHolder', () => {
  it('publishes new states and skips states equal by kind and fields', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.set({ kind: 'Counted', items: [1, 2] });
    holder.set({ kind: 'Counted', items: [1, 2] });
    holder.set({ kind: 'Counted', items: [1, 2, 3] });
    holder.set({ kind: 'Idle' });
    expect(seen).toEqual([
      { kind: 'Counted', items: [1, 2] },
      { kind: 'Counted', items: [1, 2, 3] },
      { kind: 'Idle' },
    ]);
  });

  it('publishes nothing after close', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.set({ kind: 'Counted', items: [] });
    expect(seen).toEqual([]);
    expect(holder.state).toEqual({ kind: 'Idle' });
    expect(holder.isClosed).toBe(true);
  });

  it('stops calling a subscriber after it unsubscribes', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    const off = holder.subscribe((s) => seen.push(s));
    off();
    holder.set({ kind: 'Counted', items: [1] });
    expect(seen).toEqual([]);
  });
});
