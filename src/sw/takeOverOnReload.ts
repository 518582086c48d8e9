// A new build takes over at the next launch only, never under a running page: it installs in
// the background and waits. When the last page of the app reloads (or is opened anew) while a
// new build waits, the old worker lets it in and answers the navigation with an immediate
// refresh, which the new build then serves whole. With other pages of the app open, the old
// build goes on serving them all.

/** The message that tells a waiting worker to take over. */
export const SKIP_WAITING = 'skip-waiting';

export interface WorkerScope {
  readonly registration: { readonly waiting: { postMessage(message: unknown): void } | null };
  readonly clients: { matchAll(): Promise<readonly unknown[]> };
}

/** The answer to a navigation that hands over to a waiting build, or undefined to go on. */
export async function handOverToWaitingBuild(scope: WorkerScope): Promise<Response | undefined> {
  const waiting = scope.registration.waiting;
  if (!waiting) return undefined;
  // The navigating page itself is one of the clients until its new document arrives.
  if ((await scope.clients.matchAll()).length > 1) return undefined;
  waiting.postMessage(SKIP_WAITING);
  return new Response('', { headers: { Refresh: '0' } });
}
