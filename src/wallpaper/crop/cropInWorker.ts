// The UI thread's side of the crop worker: one worker per crop, ended when it has answered.

import type { AreaFractions, CropReply, CropRequest } from './cropJob';
import { isPng } from './cropJob';

/** What the crop needs of a worker; a test hands in a stand-in. */
export interface CropPort {
  postMessage(request: CropRequest): void;
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Sends one request and settles with the PNG bytes, or fails with the worker's reason. */
export function cropThrough(port: CropPort, request: CropRequest): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    port.onmessage = ({ data }) => {
      if (!data.ok) reject(new Error(`Crop failed: ${data.message}`));
      else if (!isPng(data.png)) reject(new Error('The crop worker answered with no PNG data'));
      else resolve(data.png);
    };
    port.onerror = (event) => reject(new Error(`Crop worker failed: ${event.message}`));
    port.postMessage(request);
  }).finally(() => {
    // Tearing a worker down costs the UI thread; it waits until the answer has been handled.
    setTimeout(() => port.terminate(), 0);
  });
}

export function cropInWorker(bytes: Uint8Array, area: AreaFractions): Promise<Uint8Array> {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  return cropThrough(worker, { bytes, area });
}
