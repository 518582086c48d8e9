import { describe, expect, it } from 'vitest';
import { deferredClient, type CrashReportingService } from './crashReporting';

const fakeClient = (sent: unknown[]): CrashReportingService => ({
  init: async () => {},
  captureException: async (error) => void sent.push(error),
  setScope: () => {},
  addNavigationBreadcrumb: () => {},
});

const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe('the crash-report client while it loads', () => {
  it('keeps the first hundred reports for the client, and lets the rest go at once', async () => {
    const sent: unknown[] = [];
    const client = deferredClient(async () => fakeClient(sent));
    const reports = Array.from({ length: 101 }, (_, i) => client.captureException(i));
    expect(await settled(reports[100] ?? Promise.reject())).toBe(true);
    expect(await settled(reports[0] ?? Promise.reject())).toBe(false);
    await client.init({} as never);
    await Promise.all(reports);
    expect(sent).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('lets the kept reports go when the client fails to load', async () => {
    const client = deferredClient(() => Promise.reject(new Error('no client')));
    const report = client.captureException('early');
    await expect(client.init({} as never)).rejects.toThrow('no client');
    expect(await settled(report)).toBe(true);
  });
});
