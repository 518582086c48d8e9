// Fixed loopback ports of the end-to-end run. The test builds have the crash-report ingest and
// the reporting service's addresses baked in, so these cannot be chosen per run.
export const CRASH_INGEST_PORT = 47812;
export const REPORTING_PORT = 47811;
export const VARIANT_PORTS = { main: 47850, test: 47851 } as const;
