import { describe, expect, it } from 'vitest';
import { byteBudget, SIZE_HEADER, trimToBudget } from './byteBudget';

/** The part of a Cache that the budget uses, keeping entries in the order they were put. */
class FakeCache {
  readonly #entries = new Map<string, Response>();

  async put(url: string, response: Response): Promise<void> {
    this.#entries.delete(url);
    this.#entries.set(url, response);
  }
  async keys(): Promise<Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }
  async match(request: Request): Promise<Response | undefined> {
    return this.#entries.get(request.url);
  }
  async delete(request: Request): Promise<boolean> {
    return this.#entries.delete(request.url);
  }
  urls(): string[] {
    return [...this.#entries.keys()];
  }
}

const url = (name: string) => `https://app.example/downloaded_assets/${name}.jpg`;
const stored = (bytes: number) =>
  new Response(new Uint8Array(bytes), { headers: { [SIZE_HEADER]: String(bytes) } });

async function cacheOf(sizes: Record<string, number>): Promise<FakeCache> {
  const cache = new FakeCache();
  for (const [name, bytes] of Object.entries(sizes)) await cache.put(url(name), stored(bytes));
  return cache;
}

describe('trimToBudget', () => {
  it.each([
    ['a cache within its budget keeps everything', { a: 40, b: 60 }, 100, ['a', 'b']],
    ['the first pictures added go first', { a: 40, b: 30, c: 50 }, 100, ['b', 'c']],
    ['as many go as it takes', { a: 40, b: 30, c: 50, d: 90 }, 100, ['d']],
    ['a picture larger than the whole budget is not kept', { a: 10, b: 150 }, 100, []],
  ])('%s', async (_, sizes, budget, kept) => {
    const cache = await cacheOf(sizes);
    await trimToBudget(cache as unknown as Cache, budget);
    expect(cache.urls()).toEqual(kept.map(url));
  });
});

describe('the byte budget plugin', () => {
  const plugin = byteBudget(100);
  const willUpdate = (response: Response) =>
    plugin.cacheWillUpdate?.({ request: new Request(url('a')), response, event: {} as never });

  it('stores a whole answer with its size', async () => {
    const response = new Response(new Uint8Array(1234), {
      headers: { 'content-type': 'image/jpeg' },
    });
    const kept = await willUpdate(response);
    expect(kept?.headers.get(SIZE_HEADER)).toBe('1234');
    expect(kept?.headers.get('content-type')).toBe('image/jpeg');
    expect((await kept?.arrayBuffer())?.byteLength).toBe(1234);
  });

  it.each([
    ['an error', 404],
    ['partial content', 206],
    ['a server failure', 500],
  ])('does not store %s', async (_, status) => {
    expect(await willUpdate(new Response('x', { status }))).toBeNull();
  });

  it('trims the cache after each addition', async () => {
    const cache = await cacheOf({ a: 60, b: 30 });
    const budget = byteBudget(100, async () => cache as unknown as Cache);
    const added = (name: string, bytes: number) => async () => {
      await cache.put(url(name), stored(bytes));
      await budget.cacheDidUpdate?.({
        cacheName: 'pictures',
        request: new Request(url(name)),
        newResponse: stored(bytes),
        event: {} as never,
      });
    };
    await Promise.all([added('c', 20)(), added('d', 40)()]);
    expect(cache.urls()).toEqual([url('b'), url('c'), url('d')]);
  });
});
