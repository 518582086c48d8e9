// Loopback ports of the end-to-end run. The test builds have the crash-report ingest and the
// reporting service's addresses baked in, so these are fixed for a run. E2E_INSTANCE=N moves a
// whole run (ports and build folder) aside, so that several runs can share a machine.
export const E2E_INSTANCE = Number(process.env.E2E_INSTANCE ?? 0);
const base = 47800 + 100 * E2E_INSTANCE;

export const CRASH_INGEST_PORT = base + 12;
export const REPORTING_PORT = base + 11;
export const FEED_PORT = base + 13;
/** The feed host's twins on other origins, where its redirects lead. */
export const FEED_TWIN_PORTS = { https: base + 14, plain: base + 15 } as const;
export const VARIANT_PORTS = { main: base + 50, test: base + 51 } as const;
