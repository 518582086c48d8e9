// The device's connection and whether the internet answers. The gallery watches the connection
// after a failed download and probes a well-known host when a connection comes back.
//
// Neither a browser nor the Capacitor web view can resolve a host name by itself, so the probe
// reaches the host with a tiny request instead: an answer of any kind means reachable. The
// request fails the way `fetch` fails: a `TypeError` when no connection could be made (no route,
// refused, name not resolved), a `TimeoutError` DOMException when no answer came in time.

import { Network, type ConnectionStatus } from '@capacitor/network';
import { serviceSlot } from './serviceSlot';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** Calls `listener` on every change of the connection; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Completes when the probe host answered; fails as described above. */
  reachProbeHost(): Promise<void>;
}

/** The host that the probe reaches: a public address that answers at once and always. */
const PROBE_SETTINGS = {
  url: 'https://connectivitycheck.gstatic.com/generate_204',
  timeoutMs: 5000,
} as const;

async function reachProbeHost(): Promise<void> {
  // `no-cors`: the answer stays opaque, which is enough to know that the host answered.
  await fetch(PROBE_SETTINGS.url, {
    mode: 'no-cors',
    cache: 'no-store',
    signal: AbortSignal.timeout(PROBE_SETTINGS.timeoutMs),
  });
}

export function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // Ethernet and unidentified links arrive as "unknown": a working link all the same.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

function nativeConnectivity(): ConnectivityService {
  return {
    onChange(listener) {
      let stopped = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(kindOfStatus(status));
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
    reachProbeHost,
  };
}

interface NetworkInformationLike {
  readonly type?: string;
}

function browserKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

function previewConnectivity(): ConnectivityService {
  return {
    onChange(listener) {
      const report = (): void => listener(browserKind());
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
    reachProbeHost,
  };
}

export const connectivityService = serviceSlot<ConnectivityService>({
  native: nativeConnectivity,
  preview: previewConnectivity,
});
