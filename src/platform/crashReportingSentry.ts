// Sentry's client behind the crash-reporting service, loaded on first use (crashReporting.ts).

import * as SentryCapacitor from '@sentry/capacitor';
import {
  breadcrumbsIntegration,
  browserSessionIntegration,
  init as reactInit,
} from '@sentry/react';
import type { CrashReportingService } from './crashReporting';

type SentryBeforeSend = NonNullable<SentryCapacitor.CapacitorOptions['beforeSend']>;
type Integration = Extract<
  NonNullable<SentryCapacitor.CapacitorOptions['integrations']>,
  readonly unknown[]
>[number];

/**
 * The client's own integrations, without the work that every event, timer and page change of
 * the app would pay for. Escaped errors still reach the client through its global handlers (and
 * the app's guard); navigations are recorded by the app's own observer.
 */
function integrations(defaults: Integration[]): Integration[] {
  return defaults.flatMap((integration) => {
    switch (integration.name) {
      // Wraps every listener, timer and frame callback to catch what it throws.
      case 'BrowserApiErrors':
        return [];
      // Click and key breadcrumbs wrap every listener that the page adds; the history ones
      // would record each navigation a second time.
      case 'Breadcrumbs':
        return [breadcrumbsIntegration({ dom: false, history: false })];
      // One session per run of the app, as the phone's native client counts them, not one per
      // page.
      case 'BrowserSession':
        return [browserSessionIntegration({ lifecycle: 'page' })];
      default:
        return [integration];
    }
  });
}

export function sentryClient(): CrashReportingService {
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
            integrations,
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
