// Debian's Chromium (or the one CHROMIUM_PATH names) for browser tests and benchmarks: nothing
// here downloads a browser.

import { execFileSync } from 'node:child_process';

export const NO_CHROMIUM = 'No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.';

/** The browser to drive, or undefined where none is installed. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH under this name: the next name may be.
    }
  }
  return undefined;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(NO_CHROMIUM);
  return found;
}

/**
 * Keeps a headless run off the network it cannot reach and off its own update services. The
 * loopback stand-ins serve HTTPS with throw-away certificates: a service worker's requests do not
 * get the browser context's `ignoreHTTPSErrors`, so the browser itself takes them.
 */
export const CHROMIUM_ARGS = [
  '--ignore-certificate-errors',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
