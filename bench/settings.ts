// Where the bench builds and what it emulates. Everything it makes lies under .tmp/bench (never
// committed); only the latest results land in bench/results.

import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const BENCH_DIR = path.join(ROOT, 'bench');
export const WORK_DIR = path.join(ROOT, '.tmp', 'bench');
export const RESULTS_DIR = path.join(BENCH_DIR, 'results');

/** A mid-range phone: its screen in CSS pixels, its pixel ratio and a CPU four times slower. */
export const PHONE = { width: 360, height: 780, deviceScaleFactor: 2 } as const;
export const CPU_SLOWDOWN = 4;

/**
 * The crash-report ingest, the reporting service and the feed host are baked into the builds, so
 * their ports are fixed (bench/manifests/feed.manifest.json names the feed host's).
 */
export const SINK_PORTS = { reporting: 20711, crashIngest: 20712, feeds: 20713 } as const;
export const CRASH_DSN = `http://benchpublickey@127.0.0.1:${SINK_PORTS.crashIngest}/4343`;
export const REPORTING_ENDPOINT = `https://127.0.0.1:${SINK_PORTS.reporting}`;

/** The gallery sizes of the grid-at-scale figure; the first is the anchor. */
export const GRID_SIZES = [10, 1_000, 10_000] as const;

/** A 12-megapixel camera picture, portrait. */
export const CROP_PICTURE = { width: 3024, height: 4032 } as const;

/** A picture of a phone screen's size: what the 12-megapixel walk is compared with. */
export const PHONE_PICTURE = { width: 1080, height: 2340 } as const;

/** The pictures of each viewer memory walk. */
export const WALK_PICTURES = 10;
