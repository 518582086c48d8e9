import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../lib/debugPrint';
import { ONLY_PAGE, SKIP_WAITING } from '../sw/takeOverOnReload';
import {
  letWaitingBuildIn,
  previewOfflineSupport,
  WORKER_SCRIPT,
  type WorkerHost,
} from './offlineSupport';

interface Under {
  /** The worker's answer to whether this page is the app's only page. */
  readonly alone: boolean;
  readonly waiting: boolean;
}

/**
 * A browser whose page is loading or loaded, under a worker or not; records what reaches its
 * worker container and its workers.
 */
function fakeHost(readyState: DocumentReadyState, refuse?: Error, under?: Under) {
  const log: string[] = [];
  let load = (): void => {};
  const changes = new EventTarget();
  const session = new Map<string, string>();
  const controller = {
    postMessage: (message: unknown, [port]: MessagePort[]) => {
      log.push(`ask ${String(message)}`);
      if (message === ONLY_PAGE) port?.postMessage(under?.alone);
    },
  };
  const waiting = {
    postMessage: (message: unknown, [port]: MessagePort[]) => {
      log.push(`tell waiting ${String(message)}`);
      port?.postMessage(true);
    },
  };
  const host: WorkerHost = {
    serviceWorker: {
      register: async (script, options) => {
        log.push(`register ${String(script)} ${options?.scope}`);
        if (refuse) throw refuse;
        return {} as ServiceWorkerRegistration;
      },
      controller: under ? (controller as unknown as ServiceWorker) : null,
      addEventListener: (type: string, listener: EventListenerOrEventListenerObject) =>
        changes.addEventListener(type, listener),
      getRegistration: async () =>
        ({ waiting: under?.waiting ? waiting : null }) as unknown as ServiceWorkerRegistration,
    },
    document: { readyState },
    addEventListener: (_type, listener) => {
      log.push('wait for load');
      load = listener;
    },
    reload: () => log.push('reload'),
    session: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
      removeItem: (key) => void session.delete(key),
    },
  };
  const workerChanged = () => changes.dispatchEvent(new Event('controllerchange'));
  return { host, log, load: () => load(), workerChanged, session };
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

  it.each([
    ['a page under a worker reloads onto the build that replaces it', true, 1, ['reload']],
    ['a page that had no worker keeps running under its first', false, 1, []],
    ['and reloads when a later build replaces that one', false, 2, ['reload']],
  ])('%s', (_, controlled, changes, after) => {
    const under = controlled ? { alone: false, waiting: false } : undefined;
    const { host, log, workerChanged } = fakeHost('complete', undefined, under);
    previewOfflineSupport(host).start();
    for (let i = 0; i < changes; i++) workerChanged();
    expect(log).toEqual([`register ${WORKER_SCRIPT} /`, ...after]);
  });

  it.each([
    [
      'lets a waiting build in and reloads onto it when it starts as the only page',
      true,
      true,
      [`ask ${ONLY_PAGE}`, `tell waiting ${SKIP_WAITING}`, 'reload'],
    ],
    ['keeps its build beside another page', false, true, [`ask ${ONLY_PAGE}`]],
    ['asks nothing when no build waits', true, false, []],
  ])('%s', async (_, alone, waiting, told) => {
    const { host, log } = fakeHost('complete', undefined, { alone, waiting });
    const container = host.serviceWorker;
    if (!container?.controller) throw new Error('no worker');
    await letWaitingBuildIn(container, container.controller, host);
    expect(log).toEqual(told);
  });

  it('reloads at most twice in a row for a build that does not take over', async () => {
    const { host, log } = fakeHost('complete', undefined, { alone: true, waiting: true });
    const container = host.serviceWorker;
    if (!container?.controller) throw new Error('no worker');
    const reloads = () => log.filter((line) => line === 'reload').length;
    for (let start = 0; start < 3; start++) {
      await letWaitingBuildIn(container, container.controller, host);
    }
    expect(reloads()).toBe(2);
    // The next launch tries again.
    await letWaitingBuildIn(container, container.controller, host);
    expect(reloads()).toBe(3);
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
