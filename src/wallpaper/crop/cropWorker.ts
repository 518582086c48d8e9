// Runs off the UI thread: decoding, cutting and PNG-encoding a full-size picture take long.

import { runCropJob, type CropRequest, type PictureCodec } from './cropJob';

const canvasCodec: PictureCodec<ImageBitmap, OffscreenCanvas> = {
  decode: (bytes) => createImageBitmap(bytes),
  cut(bitmap, rect) {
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
    return canvas;
  },
  encodePng: (canvas) => canvas.convertToBlob({ type: 'image/png' }),
};

self.onmessage = async (event: MessageEvent<CropRequest>) => {
  const reply = await runCropJob(event.data, canvasCodec);
  // A Blob crosses as a handle: the PNG's bytes are not copied to the UI thread.
  self.postMessage(reply);
  // One crop per worker: it ends itself, on its own thread, once the answer is sent.
  self.close();
};
