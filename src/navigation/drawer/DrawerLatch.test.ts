import { describe, expect, it } from 'vitest';
import { DrawerLatch } from './DrawerLatch';

/** A latch over a menu and a Back chain that record what they are asked to do. */
function world() {
  const log: string[] = [];
  let back: (() => void) | undefined;
  const latch = new DrawerLatch((close) => {
    log.push('claimed');
    back = close;
    return () => {
      log.push('released');
      back = undefined;
    };
  });
  latch.attach({ close: async () => (log.push('menu closed'), true) });
  const pressBack = () => {
    const close = back;
    back = undefined;
    close?.();
  };
  return { latch, log, pressBack };
}

describe('DrawerLatch', () => {
  it('claims Back from the press of the menu button, before the drawer starts to move', () => {
    const { latch, log, pressBack } = world();
    latch.opening();
    latch.opening();
    expect(log).toEqual(['claimed']);
    // Back while it slides open: nothing closes yet, the drawer closes once open.
    pressBack();
    expect(log).toEqual(['claimed']);
    latch.opened();
    expect(log).toEqual(['claimed', 'menu closed']);
    latch.closing();
    latch.closed();
    expect(log).toEqual(['claimed', 'menu closed']);
  });

  it('closes an open drawer at once, and gives Back back to the page as it closes', () => {
    const { latch, log, pressBack } = world();
    latch.opening();
    latch.opened();
    latch.closing();
    expect(log).toEqual(['claimed', 'released']);
    latch.closed();
    pressBack();
    latch.opening();
    latch.opened();
    pressBack();
    expect(log).toEqual(['claimed', 'released', 'claimed', 'menu closed']);
  });

  it('forgets a close asked for during an opening that ended closed', () => {
    const { latch, log } = world();
    latch.opening();
    latch.close();
    latch.closed();
    latch.opening();
    latch.opened();
    expect(log).toEqual(['claimed', 'released', 'claimed']);
  });
});
