// A crash-reporting client for unit tests: installed in the slot, it records what reaches it.

import {
  crashReporting,
  type CrashReportingService,
  type NavigationBreadcrumb,
} from '../../platform/crashReporting';

export interface RecordingCrashReporting {
  readonly captured: unknown[];
  readonly breadcrumbs: NavigationBreadcrumb[];
}

/** Installs the recording client; `addNavigationBreadcrumb` may be replaced to make it fail. */
export function recordCrashReports(
  overrides: Partial<CrashReportingService> = {},
): RecordingCrashReporting {
  const recorded: RecordingCrashReporting = { captured: [], breadcrumbs: [] };
  crashReporting.override({
    init: async () => {},
    captureException: async (error) => void recorded.captured.push(error),
    setScope: () => {},
    addNavigationBreadcrumb: (breadcrumb) => void recorded.breadcrumbs.push(breadcrumb),
    ...overrides,
  });
  return recorded;
}
