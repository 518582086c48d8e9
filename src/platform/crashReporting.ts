// The crash-reporting service (Sentry). The Capacitor SDK runs its native client on a phone and
// its browser client in the preview, so both builds use the same implementation. Its code loads
// off the first page's path: on a phone as start-up starts it (the native SDK's crash handler
// starts with the app), in the preview once the main thread is first idle. What is reported
// before it is up is kept and handed to it once it is.

import { serviceSlot } from './serviceSlot';

type Primitive = number | string | boolean | bigint | symbol | null | undefined;

/** The part of a report that the app's before-send hook reads and changes. */
export interface CrashReport {
  tags?: { [key: string]: Primitive };
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Sees every report before it is sent, with the hint it was captured with. */
  beforeSend<R extends CrashReport>(report: R, hint: unknown): R;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export type NavigationKind = 'push' | 'pop' | 'replace';

export interface NavigationBreadcrumb {
  readonly kind: NavigationKind;
  /** Route name of the page left; absent for the first page. */
  readonly from?: string;
  readonly to: string;
}

export interface CrashReportingService {
  /** Completes when the client is ready to send reports. */
  init(options: CrashReportingOptions): Promise<void>;
  /** `hint` reaches the before-send hook. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  setScope(scope: CrashScope): void;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

/** Reports kept at most while the client loads; an app failing faster than that repeats itself. */
const KEPT_LIMIT = 100;

/** What was asked of the client before it was up: run once it is, dropped if it never comes. */
interface Kept {
  run(client: CrashReportingService): void;
  drop(): void;
}

/** The client that `load` gives, with everything asked of it before it is up kept until it is. */
export function deferredClient(load: () => Promise<CrashReportingService>): CrashReportingService {
  let client: CrashReportingService | undefined;
  let starting: Promise<void> | undefined;
  const kept: Kept[] = [];
  const whenUp = (run: Kept['run'], drop: Kept['drop'] = () => {}) => {
    if (client) run(client);
    else if (kept.length < KEPT_LIMIT) kept.push({ run, drop });
    else drop();
  };
  return {
    init(options) {
      starting ??= load()
        .then(async (loaded) => {
          await loaded.init(options);
          client = loaded;
          for (const { run } of kept.splice(0)) run(loaded);
        })
        .catch((error: unknown) => {
          // Nothing kept will be sent: what waits on it is let go.
          for (const { drop } of kept.splice(0)) drop();
          throw error;
        });
      return starting;
    },
    captureException(error, hint) {
      if (client) return client.captureException(error, hint);
      return new Promise((resolve) => {
        whenUp((up) => void up.captureException(error, hint).finally(resolve), resolve);
      });
    },
    setScope(scope) {
      whenUp((up) => up.setScope(scope));
    },
    addNavigationBreadcrumb(breadcrumb) {
      whenUp((up) => up.addNavigationBreadcrumb(breadcrumb));
    },
  };
}

const loadSentry = async () => (await import('./crashReportingSentry')).sentryClient();

/** The latest the preview's client waits for an idle moment. */
const IDLE_LIMIT_MS = 3000;

function mainThreadIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    } else setTimeout(resolve, 0);
  });
}

export const crashReporting = serviceSlot<CrashReportingService>({
  native: () => deferredClient(loadSentry),
  preview: () =>
    deferredClient(async () => {
      await mainThreadIdle();
      return loadSentry();
    }),
});
