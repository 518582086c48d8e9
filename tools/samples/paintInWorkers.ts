// Paints requests on worker threads, one per core, and hands each picture over as it is done.

import { startTsWorker } from '../lib/tsWorker';
import type { RenderRequest } from './render';

export async function paintInWorkers(
  requests: readonly RenderRequest[],
  threads: number,
  deliver: (index: number, pixels: Uint8ClampedArray) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { readonly error: unknown } | undefined;
  const deliveries: Promise<void>[] = [];
  const run = async (): Promise<void> => {
    const thread = startTsWorker(new URL('./renderWorker.ts', import.meta.url));
    try {
      while (next < requests.length && !failure) {
        const index = next++;
        const pixels = await new Promise<Uint8ClampedArray>((resolve, reject) => {
          thread.once('error', reject);
          thread.once('message', (message: Uint8ClampedArray) => {
            thread.off('error', reject);
            resolve(message);
          });
          thread.postMessage(requests[index]);
        });
        deliveries.push(
          deliver(index, pixels).catch((error: unknown) => {
            failure ??= { error };
          }),
        );
      }
    } finally {
      await thread.terminate();
    }
  };
  await Promise.all(Array.from({ length: Math.min(threads, requests.length) }, run));
  await Promise.all(deliveries);
  if (failure) throw failure.error;
}
