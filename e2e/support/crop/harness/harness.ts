// The crop worker's codecs on the page, one at a time, and the worker as the crop screen starts
// it. Pictures cross from the test as base64 text and the PNGs go back the same way.

import { bitmapCodec } from '../../../../src/wallpaper/crop/bitmapCodec';
import { startCropWorker } from '../../../../src/wallpaper/crop/cropInWorker';
import { runCropJob, type AreaFractions } from '../../../../src/wallpaper/crop/cropJob';
import { jpegFrameCodec } from '../../../../src/wallpaper/crop/jpegFrameCodec';

const CODECS = { jpegFrame: jpegFrameCodec, bitmap: bitmapCodec };
export type CodecName = keyof typeof CODECS;

const blobOf = (base64: string): Blob =>
  new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]);

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const harness = {
  /** Whether the codec takes the picture (it is closed again at once). */
  async takes(codec: CodecName, picture: string): Promise<boolean> {
    const decoded = await CODECS[codec].decode(blobOf(picture));
    decoded?.close();
    return decoded !== null;
  },
  /** The PNG of the cut made by this codec alone. */
  async cutWith(codec: CodecName, picture: string, area: AreaFractions): Promise<string> {
    const reply = await runCropJob(
      { bytes: blobOf(picture), area },
      {
        codecs: [CODECS[codec]],
        encodePng: (canvas) => canvas.convertToBlob({ type: 'image/png' }),
      },
    );
    if (!reply.ok) throw new Error(reply.message);
    return base64Of(reply.png);
  },
  /** The PNG of the cut made by the crop worker. */
  async crop(picture: string, area: AreaFractions): Promise<string> {
    return base64Of(await startCropWorker().crop(blobOf(picture), area));
  },
};

export type CropHarness = typeof harness;

(window as unknown as { cropHarness: CropHarness }).cropHarness = harness;
