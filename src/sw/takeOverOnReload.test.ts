import { describe, expect, it } from 'vitest';
import { handOverToWaitingBuild, SKIP_WAITING, type WorkerScope } from './takeOverOnReload';

function scope(waiting: boolean, clients: number) {
  const messages: unknown[] = [];
  const worker: WorkerScope = {
    registration: { waiting: waiting ? { postMessage: (m) => messages.push(m) } : null },
    clients: { matchAll: async () => Array.from({ length: clients }) },
  };
  return { worker, messages };
}

describe('handing over to a waiting build', () => {
  it('lets the new build in when the one page of the app reloads, and refreshes that page', async () => {
    const { worker, messages } = scope(true, 1);
    const answer = await handOverToWaitingBuild(worker);
    expect(messages).toEqual([SKIP_WAITING]);
    expect(answer?.headers.get('Refresh')).toBe('0');
  });

  it.each([
    ['no new build waits', false, 1],
    ['other pages of the app are open', true, 2],
  ])('goes on with the running build when %s', async (_, waiting, clients) => {
    const { worker, messages } = scope(waiting, clients);
    expect(await handOverToWaitingBuild(worker)).toBeUndefined();
    expect(messages).toEqual([]);
  });
});
