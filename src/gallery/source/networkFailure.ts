// Which load failures are network failures, in the terms of the web platform, and whether the
// internet answers again after one.
//
// - socket-level failure: the `TypeError` that `fetch` rejects with when no connection could be
//   made (refused, no route, name not resolved, connection dropped), recognised by the messages
//   that the engines give it, and the `NetworkError` DOMException of older request APIs. Other
//   `TypeError`s are programming faults, not network failures.
// - time-out: a `TimeoutError` (what `AbortSignal.timeout` rejects with) or an `AbortError`,
//   which a request aborted by its own timer reports.

import type { ConnectivityService } from '../../platform/connectivity';

const FETCH_FAILURE_MESSAGES = [
  'failed to fetch', // Chromium, Android WebView
  'network error', // Chromium: the connection dropped while the body arrived
  'networkerror when attempting to fetch resource', // Firefox
  'load failed', // WebKit, iOS
  'fetch failed', // Node
  'network request failed',
  'the network connection was lost', // WebKit
];

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('name' in error)) return undefined;
  return typeof error.name === 'string' ? error.name : undefined;
}

function isSocketFailure(error: unknown): boolean {
  if (errorName(error) === 'NetworkError') return true;
  if (!(error instanceof TypeError)) return false;
  const message = error.message.toLowerCase();
  return FETCH_FAILURE_MESSAGES.some((known) => message.includes(known));
}

function isTimeout(error: unknown): boolean {
  const name = errorName(error);
  return name === 'TimeoutError' || name === 'AbortError';
}

/** Time-outs and socket-level failures; every other error is a generic failure. */
export function isNetworkFailure(error: unknown): boolean {
  return isTimeout(error) || isSocketFailure(error);
}

/**
 * True when the probe host answered. A host that cannot be reached (socket-level failure) or
 * does not answer in time counts as unreachable: the watch then waits for the next change of the
 * connection. Any other failure is passed on.
 */
export async function isInternetReachable(connectivity: ConnectivityService): Promise<boolean> {
  try {
    await connectivity.reachProbeHost();
    return true;
  } catch (error) {
    if (isNetworkFailure(error)) return false;
    throw error;
  }
}
