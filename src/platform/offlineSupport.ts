// Keeping the app usable without a network. On a phone the app's files are part of the app. In a
// browser a service worker (src/sw/) keeps the app shell, the thumbnails and the pictures viewed;
// it is registered once the page has loaded, so that its downloads come after the first page's.
// A page never runs under another build's worker: when its worker is replaced it reloads onto the
// new build, at its own address. A page that starts while a new build waits lets it in when it is
// the only page of the app (src/sw/takeOverOnReload.ts): that start is the next launch, and the
// page reloads onto the new build.

import { ONLY_PAGE, SKIP_WAITING } from '../sw/takeOverOnReload';
import { debugPrint, errorText } from '../lib/debugPrint';
import { serviceSlot } from './serviceSlot';

export interface OfflineSupport {
  /** Starts keeping the app for offline use; a browser that cannot only misses out. */
  start(): void;
}

/** The parts of the browser that registering needs. */
export interface WorkerHost {
  readonly serviceWorker:
    | Pick<
        ServiceWorkerContainer,
        'register' | 'controller' | 'addEventListener' | 'getRegistration'
      >
    | undefined;
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  reload(): void;
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** Where the build puts the worker (vite.config.ts) and the pages it looks after. */
export const WORKER_SCRIPT = `${import.meta.env.BASE_URL}serviceWorker.js`;

export function previewOfflineSupport(host: WorkerHost = browserHost()): OfflineSupport {
  return {
    start() {
      const container = host.serviceWorker;
      // Insecure pages and some private windows have no service workers.
      if (!container) return;
      const worker = container.controller;
      // The first worker to take over an uncontrolled page is the one it registers; a later one
      // is another build.
      let controlled = worker !== null;
      container.addEventListener('controllerchange', () => {
        if (controlled) host.reload();
        controlled = true;
      });
      if (worker) {
        letWaitingBuildIn(container, worker, host).catch((error: unknown) =>
          debugPrint(`offline support: ${errorText(error)}`),
        );
      }
      const register = (): void => {
        container
          .register(WORKER_SCRIPT, { scope: import.meta.env.BASE_URL })
          .catch((error: unknown) => debugPrint(`offline support: ${errorText(error)}`));
      };
      if (host.document.readyState === 'complete') register();
      else host.addEventListener('load', register, { once: true });
    },
  };
}

/** The worker's answer to `message`: the worker replies once it has done what it asks. */
function ask(worker: ServiceWorker, message: string): Promise<unknown> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/** How many times in a row the page has reloaded to let a waiting build in. */
const HANDING_OVER = 'offline-support-handing-over';
/**
 * A second reload covers a first that the old build still served as the app. More would be a
 * loop: a build that has not taken over by then waits for the next launch.
 */
const MOST_RELOADS = 2;

/**
 * Lets a build that waits take over when this page, just started, is the app's only page: it
 * tells the waiting build, then reloads, and the browser lets the new build in as this page, the
 * old build's last, goes.
 */
export async function letWaitingBuildIn(
  container: Pick<ServiceWorkerContainer, 'getRegistration'>,
  worker: ServiceWorker,
  page: Pick<WorkerHost, 'reload' | 'session'>,
): Promise<void> {
  const reloads = Number(page.session.getItem(HANDING_OVER) ?? 0);
  page.session.removeItem(HANDING_OVER);
  if (reloads >= MOST_RELOADS) return;
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting || (await ask(worker, ONLY_PAGE)) !== true) return;
  await ask(waiting, SKIP_WAITING);
  page.session.setItem(HANDING_OVER, String(reloads + 1));
  page.reload();
}

function browserHost(): WorkerHost {
  return {
    // The development server serves no worker: only built apps keep themselves.
    serviceWorker:
      import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
    reload: () => location.reload(),
    // Read when used: a page without storage throws on the first touch.
    session: {
      getItem: (key) => sessionStorage.getItem(key),
      setItem: (key, value) => sessionStorage.setItem(key, value),
      removeItem: (key) => sessionStorage.removeItem(key),
    },
  };
}

function nativeOfflineSupport(): OfflineSupport {
  return { start: () => {} };
}

export const offlineSupport = serviceSlot<OfflineSupport>({
  native: nativeOfflineSupport,
  preview: () => previewOfflineSupport(),
});
