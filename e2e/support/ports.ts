// Loopback ports of the end-to-end run. The test builds have the crash-report ingest and the
// reporting service's addresses baked in, so these are fixed for a run. E2E_INSTANCE=N moves a
// whole run (ports and build folder) aside, so that several runs can share a machine. They lie
// below Linux's ephemeral range (32768 and up), where the ports that outgoing connections and
// servers on port 0 are handed come from, so that none of those can be holding one.
export const E2E_INSTANCE = Number(process.env.E2E_INSTANCE ?? 0);
const base = 20800 + 100 * E2E_INSTANCE;

export const CRASH_INGEST_PORT = base + 12;
export const REPORTING_PORT = base + 11;
export const FEED_PORT = base + 13;
/** The feed host's twins on other origins, where its redirects lead. */
export const FEED_TWIN_PORTS = { https: base + 14, plain: base + 15 } as const;
export const VARIANT_PORTS = { main: base + 50, test: base + 51 } as const;
