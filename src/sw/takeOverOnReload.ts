// A new build takes over at the next launch only, never under a running page: it installs in
// the background and waits. Opening the app with none of its pages open lets it in at once: the
// old worker answers the navigation with an immediate refresh, which the new build serves whole.
// With a page of the app open, the navigating page may be that page reloading or a second tab
// (a tab being opened is not a client yet, so the two look alike), and the old build serves it.
// Once the new page runs, it asks whether it is the only page of the app; if so, it tells the
// waiting build to take over and reloads (src/platform/offlineSupport.ts), and the old worker
// answers that reload with the same immediate refresh. The page asks, not the worker, because a
// running worker's own view of its registration may miss the waiting build.

/** The message that tells a waiting worker to take over. */
export const SKIP_WAITING = 'skip-waiting';

/** What a page under a worker asks it as it starts; the answer says whether it is alone. */
export const ONLY_PAGE = 'only-page';

export interface WorkerScope {
  readonly registration: { readonly waiting: { postMessage(message: unknown): void } | null };
  readonly clients: { matchAll(): Promise<readonly { readonly id: string }[]> };
}

const refresh = (): Response => new Response('', { headers: { Refresh: '0' } });

/** What the old build does to let a waiting one in. */
export class HandOver {
  readonly #scope: WorkerScope;
  /** A page was told it is alone: it reloads next, once the waiting build has been told. */
  #pageReloads = false;

  constructor(scope: WorkerScope) {
    this.#scope = scope;
  }

  /**
   * The answer to a navigation that lets the waiting build in, or undefined to go on. The answer
   * is an empty page that refreshes at once: the browser lets the new build in when the old one
   * has nothing going on, which a full page of the app, still loading, may never give it.
   */
  async navigation(): Promise<Response | undefined> {
    if (this.#pageReloads) {
      this.#pageReloads = false;
      return refresh();
    }
    const waiting = this.#scope.registration.waiting;
    if (!waiting || (await this.#scope.clients.matchAll()).length > 0) return undefined;
    waiting.postMessage(SKIP_WAITING);
    return refresh();
  }

  /** Whether the page `clientId` is the only page of the app; if so, it reloads next. */
  async onlyPage(clientId: string, pause?: (ms: number) => Promise<void>): Promise<boolean> {
    const alone = await isOnlyPage(this.#scope, clientId, pause);
    if (alone) this.#pageReloads = true;
    return alone;
  }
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
