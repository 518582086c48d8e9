import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../lib/debugPrint';
import { previewOfflineSupport, WORKER_SCRIPT, type WorkerHost } from './offlineSupport';

/** A browser whose page is loading or loaded; records what reaches its worker container. */
function fakeHost(readyState: DocumentReadyState, refuse?: Error) {
  const log: string[] = [];
  let load = (): void => {};
  const host: WorkerHost = {
    serviceWorker: {
      register: async (script, options) => {
        log.push(`register ${String(script)} ${options?.scope}`);
        if (refuse) throw refuse;
        return {} as ServiceWorkerRegistration;
      },
    },
    document: { readyState },
    addEventListener: (_type, listener) => {
      log.push('wait for load');
      load = listener;
    },
  };
  return { host, log, load: () => load() };
}

afterEach(() => setDebugPrintSink((message) => console.log(message)));

describe('offline support in a browser', () => {
  it('registers the worker once the page has loaded', () => {
    const { host, log, load } = fakeHost('interactive');
    previewOfflineSupport(host).start();
    expect(log).toEqual(['wait for load']);
    load();
    expect(log).toEqual(['wait for load', `register ${WORKER_SCRIPT} /`]);
  });

  it('registers at once on a page that has loaded already', () => {
    const { host, log } = fakeHost('complete');
    previewOfflineSupport(host).start();
    expect(log).toEqual([`register ${WORKER_SCRIPT} /`]);
  });

  it('goes without where the browser has no workers or refuses one, saying why', async () => {
    const printed: string[] = [];
    setDebugPrintSink((line) => printed.push(line));
    expect(() =>
      previewOfflineSupport({ ...fakeHost('complete').host, serviceWorker: undefined }).start(),
    ).not.toThrow();
    const { host, log } = fakeHost('complete', new DOMException('no', 'SecurityError'));
    previewOfflineSupport(host).start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([`register ${WORKER_SCRIPT} /`]);
    expect(printed).toEqual(['offline support: SecurityError: no']);
  });
});
