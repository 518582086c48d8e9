import { describe, expect, it } from 'vitest';
import {
  GOING_AWAY_MS,
  HandOver,
  isOnlyPage,
  SKIP_WAITING,
  type WorkerScope,
} from './takeOverOnReload';

/** A worker whose registration may hold a waiting build, with these pages of the app open. */
function worker(waiting: boolean, pages: string[]) {
  const messages: unknown[] = [];
  const scope: WorkerScope = {
    registration: { waiting: waiting ? { postMessage: (m) => messages.push(m) } : null },
    clients: { matchAll: async () => pages.map((id) => ({ id })) },
  };
  return { scope, messages };
}

describe('handing over to a waiting build at a navigation', () => {
  it('lets it in when the app opens with none of its pages open, and refreshes', async () => {
    const { scope, messages } = worker(true, []);
    const answer = await new HandOver(scope).navigation();
    expect(messages).toEqual([SKIP_WAITING]);
    expect(answer?.headers.get('Refresh')).toBe('0');
  });

  it.each([
    ['no new build waits', false, []],
    // A page reloading and a second tab opening beside it look alike: the page asks later.
    ['a page of the app is open', true, ['tab']],
  ])('goes on with the running build when %s', async (_, waiting, pages) => {
    const { scope, messages } = worker(waiting, pages);
    expect(await new HandOver(scope).navigation()).toBeUndefined();
    expect(messages).toEqual([]);
  });

  it('answers the reload of a page told it is alone with an empty page that refreshes', async () => {
    const { scope } = worker(true, ['new']);
    const handOver = new HandOver(scope);
    expect(await handOver.onlyPage('new')).toBe(true);
    expect((await handOver.navigation())?.headers.get('Refresh')).toBe('0');
    // Once: the refresh itself goes on to whichever build serves then.
    expect(await handOver.navigation()).toBeUndefined();
  });

  it('leaves the navigations alone after a page that is not alone asked', async () => {
    const { scope } = worker(true, ['tab', 'new']);
    const handOver = new HandOver(scope);
    expect(await handOver.onlyPage('new', async () => {})).toBe(false);
    expect(await handOver.navigation()).toBeUndefined();
  });
});

describe('isOnlyPage', () => {
  /** Pages of the app, as listed at each look; the last list stays. */
  function listed(...looks: string[][]) {
    let elapsed = 0;
    let look = 0;
    const scope: WorkerScope = {
      registration: { waiting: null },
      clients: {
        matchAll: async () =>
          (looks[Math.min(look++, looks.length - 1)] ?? []).map((id) => ({ id })),
      },
    };
    const pause = async (ms: number) => {
      elapsed += ms;
    };
    return { ask: () => isOnlyPage(scope, 'new', pause), waited: () => elapsed };
  }

  it.each([
    ['the page that asks is the only one', [['new']], true, 0],
    [
      'a page that has gone is listed a moment longer',
      [['old', 'new'], ['old', 'new'], ['new']],
      true,
      200,
    ],
    ['another page stays open beside it', [['tab', 'new']], false, GOING_AWAY_MS],
    ['it is not a page of the app', [['tab']], false, 0],
  ])('%s', async (_, looks, alone, waited) => {
    const { ask, waited: elapsed } = listed(...looks);
    expect(await ask()).toBe(alone);
    expect(elapsed()).toBe(waited);
  });
});
