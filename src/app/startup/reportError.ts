// The crash-reporting path for errors that were caught but must still be reported (and the one
// the guarded start-up zone hands every escaped error to). Reporting never throws: a failure of
// crash reporting itself has nowhere further to go.

import { crashReporting } from '../../platform/crashReporting';

export function reportError(error: unknown, hint?: string): void {
  void capture(error, hint);
}

async function capture(error: unknown, hint: string | undefined): Promise<void> {
  try {
    await crashReporting.get().captureException(error, hint);
  } catch {
    // Nothing is left to report to.
  }
}
