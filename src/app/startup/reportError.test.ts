import { afterEach, describe, expect, it } from 'vitest';
import { crashReporting, type CrashReportingService } from '../../platform/crashReporting';
import { reportError } from './reportError';

function fakeClient(capture: CrashReportingService['captureException']): CrashReportingService {
  return {
    init: async () => {},
    captureException: capture,
    setScope: () => {},
    addNavigationBreadcrumb: () => {},
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportError', () => {
  afterEach(() => crashReporting.override(undefined));

  it('hands the error and its text hint to the crash client', async () => {
    const captured: [unknown, unknown][] = [];
    crashReporting.override(fakeClient(async (error, hint) => void captured.push([error, hint])));
    const error = new Error('boom');
    reportError(error, '/photogallery_1700000001_aaaaaaaaa1');
    reportError('plain');
    await settle();
    expect(captured).toEqual([
      [error, '/photogallery_1700000001_aaaaaaaaa1'],
      ['plain', undefined],
    ]);
  });

  it('swallows a failing capture instead of throwing or rejecting', async () => {
    crashReporting.override(
      fakeClient(async () => {
        throw new Error('ingest down');
      }),
    );
    expect(() => reportError(new Error('boom'))).not.toThrow();
    // An unhandled rejection here would fail the run.
    await settle();
  });
});
