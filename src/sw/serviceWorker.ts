// The web build's service worker: the app shell, fonts, configuration and every thumbnail are
// precached at install, so the app opens and shows its galleries without a network; pictures are
// kept as they are first viewed (cacheRules.ts). A new build waits until the next launch
// (takeOverOnReload.ts). A precached file is fetched with the digest of its bytes, so a
// deployment in the middle of an install fails that install (the browser tries again later)
// instead of keeping another build's files under this one's addresses.

import { clientsClaim } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precache,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { byteBudget } from './byteBudget';
import { cacheRules, RUNTIME_CACHE_PREFIX, type CacheRule } from './cacheRules';
import { HandOver, ONLY_PAGE, SKIP_WAITING } from './takeOverOnReload';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: { url: string; revision: string | null; integrity: string }[];
};

const precached = self.__WB_MANIFEST;
precache(precached);
cleanupOutdatedCaches();

// Every address of the app is the one page, so deep links open offline too. Navigations are
// routed first: the precache's own route would answer "/" before a waiting build could take over.
const shell = createHandlerBoundToURL('index.html');
const handOver = new HandOver(self);
registerRoute(
  new NavigationRoute(async (options) => (await handOver.navigation()) ?? shell(options)),
);
addRoute();

const rules = cacheRules(self.location.origin, precached);
for (const rule of rules) {
  const Strategy = rule.strategy === 'cacheFirst' ? CacheFirst : NetworkFirst;
  registerRoute(
    ({ url, request }) => rule.matches(url, request),
    new Strategy({ cacheName: rule.cacheName, plugins: [byteBudget(rule.maxBytes)] }),
  );
}

self.addEventListener('message', (event) => {
  const [reply] = event.ports;
  if (event.data === SKIP_WAITING) {
    void self.skipWaiting();
    // Once this is told, the page that asked can go: the browser lets this build in as it does.
    reply?.postMessage(true);
  }
  if (event.data === ONLY_PAGE && reply && event.source instanceof Client) {
    event.waitUntil(handOver.onlyPage(event.source.id).then((alone) => reply.postMessage(alone)));
  }
});

// The first install takes over the page that installed it, so that what it shows next is kept.
clientsClaim();

self.addEventListener('activate', (event) => {
  event.waitUntil(dropRetiredCaches(rules));
});

async function dropRetiredCaches(current: readonly CacheRule[]): Promise<void> {
  const kept = new Set(current.map((rule) => rule.cacheName));
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(RUNTIME_CACHE_PREFIX) && !kept.has(name))
      .map((name) => caches.delete(name)),
  );
}
