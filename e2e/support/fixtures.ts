// Fixtures of every browser test: the built app variants served on loopback, the crash-report
// ingest and the reporting stand-in, all running for the whole worker; each test starts with
// empty records.

import { test as base, expect } from '@playwright/test';
import { CrashIngest } from './crashIngest';
import { VARIANT_PORTS } from './ports';
import { ReportingStandIn } from './reportingStandIn';
import { serveStatic, type StaticSite } from '../../tools/lib/staticServer';
import { variantDist, variantUrl, type VariantName } from './variants';

interface WorkerFixtures {
  services: { ingest: CrashIngest; reporting: ReportingStandIn };
}

interface TestFixtures {
  ingest: CrashIngest;
  reporting: ReportingStandIn;
  /** Address of a build: `main` is this app, `test` the test manifest's app. */
  appUrl: (variant?: VariantName) => string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    async ({}, use) => {
      const ingest = new CrashIngest();
      const reporting = new ReportingStandIn();
      await ingest.start();
      await reporting.start();
      const sites: StaticSite[] = [];
      for (const name of Object.keys(VARIANT_PORTS) as VariantName[]) {
        sites.push(await serveStatic([variantDist(name)], VARIANT_PORTS[name]));
      }
      await use({ ingest, reporting });
      await Promise.all(sites.map((site) => site.close()));
      await ingest.stop();
      await reporting.stop();
    },
    { scope: 'worker', auto: true },
  ],
  // Automatic, so that no test inherits records or a chosen reply from the one before it.
  ingest: [
    async ({ services }, use) => {
      services.ingest.reset();
      await use(services.ingest);
    },
    { auto: true },
  ],
  reporting: [
    async ({ services }, use) => {
      services.reporting.reset();
      await use(services.reporting);
    },
    { auto: true },
  ],
  appUrl: async ({}, use) => {
    await use((variant: VariantName = 'main') => variantUrl(variant));
  },
});

export { expect };
