import { describe, expect, it } from 'vitest';
import type { ConnectivityService } from '../../platform/connectivity';
import { isInternetReachable, isNetworkFailure } from './networkFailure';

describe('isNetworkFailure', () => {
  it.each([
    ['Chromium fetch failure', new TypeError('Failed to fetch'), true],
    ['Chromium body cut off', new TypeError('network error'), true],
    [
      'Firefox fetch failure',
      new TypeError('NetworkError when attempting to fetch resource.'),
      true,
    ],
    ['WebKit fetch failure', new TypeError('Load failed'), true],
    ['Node fetch failure', new TypeError('fetch failed'), true],
    [
      'request API network error',
      new DOMException('A network error occurred.', 'NetworkError'),
      true,
    ],
    ['timer time-out', new DOMException('signal timed out', 'TimeoutError'), true],
    [
      'request aborted by its timer',
      new DOMException('The operation was aborted.', 'AbortError'),
      true,
    ],
    [
      'programming fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['malformed reply', new SyntaxError('Unexpected end of JSON input'), false],
    ['plain error', new Error('Failed to fetch'), false],
    ['thrown text', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('isInternetReachable', () => {
  const probing = (probe: () => Promise<void>): ConnectivityService => ({
    onChange: () => () => {},
    reachProbeHost: probe,
  });

  it.each([
    ['the host answered', async () => {}, true],
    ['no connection could be made', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['no answer in time', () => Promise.reject(new DOMException('t', 'TimeoutError')), false],
  ])('%s', async (_name, probe, expected) => {
    await expect(isInternetReachable(probing(probe))).resolves.toBe(expected);
  });

  it('passes any other failure on', async () => {
    const fault = new RangeError('bad');
    await expect(isInternetReachable(probing(() => Promise.reject(fault)))).rejects.toBe(fault);
  });
});
