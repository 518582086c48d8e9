// The crash-reporting service (Sentry). The Capacitor SDK runs its native client on a phone and
// its browser client in the preview, so both builds use the same implementation.

import * as SentryCapacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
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

type SentryBeforeSend = NonNullable<SentryCapacitor.CapacitorOptions['beforeSend']>;

function sentryClient(): CrashReportingService {
  return {
    init(options) {
      return new Promise((resolve) => {
        const beforeSend: SentryBeforeSend = (event, hint) => options.beforeSend(event, hint.data);
        // The Capacitor SDK starts its native side first and then hands the browser options to
        // the React SDK; the client exists once that hand-over has run, even if it failed.
        SentryCapacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            beforeSend,
            // Events get this depth by default, but the native side's breadcrumbs are normalised
            // with the option as given: unset, a console breadcrumb of a DOM node (Ionic's
            // warnings carry one) walks the whole document and freezes the app.
            normalizeDepth: 3,
          },
          (browserOptions) => {
            try {
              reactInit(browserOptions);
            } finally {
              resolve();
            }
          },
        );
      });
    },
    async captureException(error, hint) {
      SentryCapacitor.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setScope({ userId, tags }) {
      SentryCapacitor.setUser({ id: userId });
      SentryCapacitor.setTags(tags);
    },
    addNavigationBreadcrumb({ kind, from, to }) {
      SentryCapacitor.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: kind, from, to },
      });
    },
  };
}

// The Sentry SDK serves a phone and a browser alike: one implementation for both keys.
export const crashReporting = serviceSlot<CrashReportingService>({
  native: sentryClient,
  preview: sentryClient,
});
