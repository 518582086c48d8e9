// Fixtures of every browser test: the built app variants served on loopback, the crash-report
// ingest, the reporting stand-in and the feed host, all running for the whole worker; each test
// starts with empty records and the test feed as first published, served without faults.

import { test as base, expect } from '@playwright/test';
import { CrashIngest } from './CrashIngest';
import { FEED_PORT, FEED_TWIN_PORTS, VARIANT_PORTS } from './ports';
import { ReportingStandIn } from './ReportingStandIn';
import { FeedServer } from '../../tools/lib/FeedServer';
import { serveStatic, type StaticSite } from '../../tools/lib/staticServer';
import { TEST_FEED, variantDist, variantUrl, type VariantName } from './variants';

interface WorkerFixtures {
  services: { ingest: CrashIngest; reporting: ReportingStandIn; feed: FeedServer };
}

interface TestFixtures {
  ingest: CrashIngest;
  reporting: ReportingStandIn;
  /** The feed host of the test build's feed gallery: serves `TEST_FEED.first` as the feed. */
  feed: FeedServer;
  /** Address of a build: `main` is this app, `test` the test manifest's app. */
  appUrl: (variant?: VariantName) => string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    async ({}, use) => {
      const ingest = new CrashIngest();
      const reporting = new ReportingStandIn();
      const feed = new FeedServer(FEED_PORT, { twinPorts: FEED_TWIN_PORTS });
      await ingest.start();
      await reporting.start();
      await feed.start();
      const sites: StaticSite[] = [];
      for (const name of Object.keys(VARIANT_PORTS) as VariantName[]) {
        sites.push(await serveStatic([variantDist(name)], VARIANT_PORTS[name]));
      }
      await use({ ingest, reporting, feed });
      await Promise.all(sites.map((site) => site.close()));
      await ingest.stop();
      await reporting.stop();
      await feed.stop();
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
  feed: [
    async ({ services }, use) => {
      const { feed } = services;
      feed.reset();
      feed.serve(TEST_FEED.name, TEST_FEED.first);
      if (!feed.running) await feed.start();
      await use(feed);
    },
    { auto: true },
  ],
  appUrl: async ({}, use) => {
    await use((variant: VariantName = 'main') => variantUrl(variant));
  },
});

export { expect };
