// A new build takes over at the next launch only, never under a running page: it installs in
// the background and waits. Opening the app with none of its pages open lets it in at once: the
// old worker answers the navigation with an immediate refresh, which the new build serves whole.
// With a page of the app open, the navigating page may be that page reloading or a second tab
// (a tab being opened is not a client yet, so the two look alike), and the old build serves it.
// Once the new page runs, it asks whether it is the only page of the app; if so, it lets the
// waiting build in and reloads onto it (src/platform/offlineSupport.ts). The page asks, not the
// worker, because a running worker's own view of its registration may miss the waiting build.

/** The message that tells a waiting worker to take over. */
export const SKIP_WAITING = 'skip-waiting';

/** What a page under a worker asks it as it starts; the answer says whether it is alone. */
export const ONLY_PAGE = 'only-page';

export interface WorkerScope {
  readonly registration: { readonly waiting: { postMessage(message: unknown): void } | null };
  readonly clients: { matchAll(): Promise<readonly { readonly id: string }[]> };
}

/** The answer to a navigation that lets the waiting build in, or undefined to go on. */
export async function handOverToWaitingBuild(scope: WorkerScope): Promise<Response | undefined> {
  const waiting = scope.registration.waiting;
  if (!waiting || (await scope.clients.matchAll()).length > 0) return undefined;
  waiting.postMessage(SKIP_WAITING);
  return new Response('', { headers: { Refresh: '0' } });
}

/**
 * A page that has gone (a tab closed, the page a tab left) may still be listed for a moment: the
 * answer waits this long for it to go before it says no.
 */
export const GOING_AWAY_MS = 3000;
const LOOK_EVERY_MS = 100;

const pauseFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the page `clientId` is the only page of the app. */
export async function isOnlyPage(
  scope: WorkerScope,
  clientId: string,
  pause: (ms: number) => Promise<void> = pauseFor,
): Promise<boolean> {
  for (let waited = 0; ; waited += LOOK_EVERY_MS) {
    const pages = await scope.clients.matchAll();
    if (!pages.some((page) => page.id === clientId)) return false;
    if (pages.length === 1) return true;
    if (waited >= GOING_AWAY_MS) return false;
    await pause(LOOK_EVERY_MS);
  }
}
