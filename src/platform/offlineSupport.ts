// Keeping the app usable without a network. On a phone the app's files are part of the app. In a
// browser a service worker (src/sw/) keeps the app shell, the thumbnails and the pictures viewed;
// it is registered once the page has loaded, so that its downloads come after the first page's.

import { debugPrint, errorText } from '../lib/debugPrint';
import { serviceSlot } from './serviceSlot';

export interface OfflineSupport {
  /** Starts keeping the app for offline use; a browser that cannot only misses out. */
  start(): void;
}

/** The parts of the browser that registering needs. */
export interface WorkerHost {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/** Where the build puts the worker (vite.config.ts) and the pages it looks after. */
export const WORKER_SCRIPT = `${import.meta.env.BASE_URL}serviceWorker.js`;

export function previewOfflineSupport(host: WorkerHost = browserHost()): OfflineSupport {
  return {
    start() {
      const container = host.serviceWorker;
      // Insecure pages and some private windows have no service workers.
      if (!container) return;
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

function browserHost(): WorkerHost {
  return {
    // The development server serves no worker: only built apps keep themselves.
    serviceWorker:
      import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
  };
}

function nativeOfflineSupport(): OfflineSupport {
  return { start: () => {} };
}

export const offlineSupport = serviceSlot<OfflineSupport>({
  native: nativeOfflineSupport,
  preview: () => previewOfflineSupport(),
});
