// Runs off the UI thread: decoding, cutting and PNG-encoding a full-size picture take long.

import { bitmapCodec } from './bitmapCodec';
import { runCropJob, type CropCodecs, type CropRequest } from './cropJob';
import { jpegFrameCodec } from './jpegFrameCodec';

const codecs: CropCodecs<OffscreenCanvas> = {
  // A JPEG cut from its own samples first; every other picture, or a JPEG that codec leaves, whole.
  codecs: [jpegFrameCodec, bitmapCodec],
  encodePng: (canvas) => canvas.convertToBlob({ type: 'image/png' }),
};

self.onmessage = async (event: MessageEvent<CropRequest>) => {
  const reply = await runCropJob(event.data, codecs);
  // A Blob crosses as a handle: the PNG's bytes are not copied to the UI thread.
  self.postMessage(reply);
  // One crop per worker: it ends itself, on its own thread, once the answer is sent.
  self.close();
};
