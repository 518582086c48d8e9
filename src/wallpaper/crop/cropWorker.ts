// Runs off the UI thread: decoding, cutting and PNG-encoding a full-size picture take long.

import { runCropJob, type CropRequest, type PictureCodec } from './cropJob';

const canvasCodec: PictureCodec<ImageBitmap> = {
  decode: (bytes) => createImageBitmap(new Blob([bytes.slice()])),
  async encodePng(bitmap, rect) {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in this worker');
    context.drawImage(
      bitmap,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

self.onmessage = async (event: MessageEvent<CropRequest>) => {
  const reply = await runCropJob(event.data, canvasCodec);
  self.postMessage(reply, { transfer: reply.ok ? [reply.png.buffer] : [] });
  // One crop per worker: it ends itself, on its own thread, once the answer is sent.
  self.close();
};
