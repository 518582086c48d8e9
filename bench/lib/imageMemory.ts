// Decoded image memory as Chromium itself accounts for it: a memory dump through the tracing
// service, summing the compositor's image decode cache ("cc/image_memory") over all processes.
// Each run has its own context, so the only renderer holding pictures is the page measured.
// With --disable-gpu the pictures are decoded in software, into that cache.

import type { Browser } from '@playwright/test';

interface DumpEvent {
  readonly ph: string;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Record<
        string,
        { readonly attrs?: { readonly size?: { readonly value: string } } }
      >;
    };
  };
}

const ALLOCATOR = 'cc/image_memory';
/**
 * Only the dump asked for, no periodic ones. The protocol's type allows only text values here,
 * but Chromium reads a list of triggers.
 */
const NO_PERIODIC_DUMPS = { triggers: [] } as unknown as Record<string, string>;

export async function chromiumImageMemory(browser: Browser): Promise<number> {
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
    let bytes = 0;
    for (const event of events) {
      if (event.ph !== 'v') continue;
      const size = event.args?.dumps?.allocators?.[ALLOCATOR]?.attrs?.size?.value;
      if (size) bytes += parseInt(size, 16);
    }
    return bytes;
  } finally {
    await cdp.detach();
  }
}
