// Decoded image memory as Chromium itself accounts for it: a memory dump through the tracing
// service, summing the compositor's image decode cache ("cc/image_memory") over all processes.
// Each run has its own context, so the only renderer holding pictures is the page measured.
// With --disable-gpu the pictures are decoded in software, into that cache.
//
// Pictures decoded by script (a worker's ImageBitmap, a canvas) are not in that cache: the same
// dump also gives the page's renderer process as a whole, its private memory and its peak
// resident size since the dump before (Chromium resets that peak at every dump on Linux).

import type { Browser } from '@playwright/test';

interface Attribute {
  readonly value: string;
}

interface DumpEvent {
  readonly ph: string;
  readonly pid: number;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Record<string, { readonly attrs?: { readonly size?: Attribute } }>;
      readonly process_totals?: {
        readonly private_footprint_bytes?: string;
        readonly peak_resident_set_size?: string;
      };
    };
  };
}

const IMAGE_CACHE = 'cc/image_memory';
/** The compositor's own memory: only the renderer that draws the page has much of it. */
const COMPOSITOR = 'cc';
/**
 * Only the dump asked for, no periodic ones. The protocol's type allows only text values here,
 * but Chromium reads a list of triggers.
 */
const NO_PERIODIC_DUMPS = { triggers: [] } as unknown as Record<string, string>;

export interface MemoryDump {
  /** The image decode cache, all processes. */
  readonly imageCacheBytes: number;
  /** The renderer that draws the page: its private memory now. */
  readonly rendererBytes: number;
  /** The same renderer's largest resident size since the dump before. */
  readonly rendererPeakBytes: number;
}

const hex = (text: string | undefined): number => (text ? parseInt(text, 16) : 0);

async function rendererIds(browser: Browser): Promise<Set<number>> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id));
  } finally {
    await cdp.detach();
  }
}

export async function memoryDump(browser: Browser): Promise<MemoryDump> {
  const renderers = await rendererIds(browser);
  const cdp = await browser.newBrowserCDPSession();
  try {
    const events: DumpEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as DumpEvent[])),
    );
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        memoryDumpConfig: NO_PERIODIC_DUMPS,
      },
      transferMode: 'ReportEvents',
    });
    const { success } = await cdp.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    await cdp.send('Tracing.end');
    await complete;
    if (!success) throw new Error('Chromium could not make a memory dump');
    let imageCacheBytes = 0;
    const compositor = new Map<number, number>();
    const totals = new Map<number, { footprint: number; peak: number }>();
    for (const event of events) {
      const dumps = event.ph === 'v' ? event.args?.dumps : undefined;
      if (!dumps) continue;
      imageCacheBytes += hex(dumps.allocators?.[IMAGE_CACHE]?.attrs?.size?.value);
      if (!renderers.has(event.pid)) continue;
      const cc = hex(dumps.allocators?.[COMPOSITOR]?.attrs?.size?.value);
      if (cc > 0) compositor.set(event.pid, cc);
      const process = dumps.process_totals;
      if (process) {
        totals.set(event.pid, {
          footprint: hex(process.private_footprint_bytes),
          peak: hex(process.peak_resident_set_size),
        });
      }
    }
    const [page] = [...compositor.entries()].sort((a, b) => b[1] - a[1]);
    const renderer = page ? totals.get(page[0]) : undefined;
    if (!renderer) throw new Error('The memory dump names no renderer that draws a page');
    return {
      imageCacheBytes,
      rendererBytes: renderer.footprint,
      rendererPeakBytes: renderer.peak,
    };
  } finally {
    await cdp.detach();
  }
}

export async function chromiumImageMemory(browser: Browser): Promise<number> {
  return (await memoryDump(browser)).imageCacheBytes;
}
