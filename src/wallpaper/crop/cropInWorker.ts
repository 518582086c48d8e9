// The UI thread's side of the crop worker: one worker per crop, ended when it has answered. It can
// be started ahead, while the user frames the picture, so that the tap that asks for the cut does
// not pay for starting it.

import type { AreaFractions, CropReply, CropRequest } from './cropJob';
import { isPng } from './cropJob';

/** What the crop needs of a worker; a test hands in a stand-in. */
export interface CropPort {
  postMessage(request: CropRequest): void;
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * Sends one request and settles with the PNG, or fails with the worker's reason. The PNG comes
 * back as a Blob: a handle, so the UI thread never copies the picture's bytes.
 */
export function cropThrough(port: CropPort, request: CropRequest): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    port.onmessage = ({ data }) => {
      if (!data.ok) return reject(new Error(`Crop failed: ${data.message}`));
      const noPng = new Error('The crop worker answered with no PNG data');
      if (!(data.png instanceof Blob)) return reject(noPng);
      isPng(data.png).then((png) => (png ? resolve(data.png) : reject(noPng)), reject);
    };
    port.onerror = (event) => reject(new Error(`Crop worker failed: ${event.message}`));
    port.postMessage(request);
  }).finally(() => {
    // Tearing a worker down costs the UI thread; it waits until the answer has been handled.
    setTimeout(() => port.terminate(), 0);
  });
}

export interface CropWorker {
  /** Cuts once; the worker ends after its answer. */
  crop(bytes: Blob, area: AreaFractions): Promise<Blob>;
  /** Ends a worker that was never asked. */
  dispose(): void;
}

export function startCropWorker(): CropWorker {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  return {
    crop: (bytes, area) => cropThrough(worker, { bytes, area }),
    dispose: () => worker.terminate(),
  };
}
