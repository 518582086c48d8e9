// A size budget for a runtime cache. Every stored response carries its body's byte size in a
// header, so the budget is kept by reading headers only; after each addition the oldest entries
// go until the cache fits. A cache lists its entries in the order they were added, so the first
// picture viewed is the first to go.

import type { WorkboxPlugin } from 'workbox-core/types';

export const SIZE_HEADER = 'x-cached-bytes';

/** The response as it is stored: same status and headers, plus its size. */
async function withSize(response: Response): Promise<Response> {
  const body = await response.blob();
  const headers = new Headers(response.headers);
  headers.set(SIZE_HEADER, String(body.size));
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

function storedSize(response: Response | undefined): number {
  const size = Number(response?.headers.get(SIZE_HEADER));
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** Removes the oldest entries until the cache holds at most `maxBytes`. */
export async function trimToBudget(cache: Cache, maxBytes: number): Promise<void> {
  const keys = await cache.keys();
  const sizes = await Promise.all(keys.map(async (key) => storedSize(await cache.match(key))));
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (const [i, key] of keys.entries()) {
    if (total <= maxBytes) return;
    await cache.delete(key);
    total -= sizes[i] ?? 0;
  }
}

/** Caches whole answers only (no errors, no partial content), within `maxBytes`. */
export function byteBudget(
  maxBytes: number,
  open: (cacheName: string) => Promise<Cache> = (cacheName) => caches.open(cacheName),
): WorkboxPlugin {
  // One trim at a time, whatever became of the one before.
  let trimming: Promise<void> = Promise.resolve();
  return {
    cacheWillUpdate: async ({ response }) => (response.status === 200 ? withSize(response) : null),
    cacheDidUpdate: async ({ cacheName }) => {
      const trim = async (): Promise<void> => trimToBudget(await open(cacheName), maxBytes);
      trimming = trimming.then(trim, trim);
      await trimming;
    },
  };
}
