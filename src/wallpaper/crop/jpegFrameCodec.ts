// The codec for a JPEG in its own samples: `ImageDecoder` gives a 4:2:0 JPEG as a YUV frame of
// 1.5 bytes a pixel instead of 4, and the cut is made from it band by band, so the picture is
// never held as RGBA whole. Pictures this codec does not take (no `ImageDecoder`, another format
// or sampling, an orientation tag, colours that are not sRGB) are left to the next codec.

import { cutCanvas } from './bitmapCodec';
import type { DecodedPicture, PictureCodec, PixelRect } from './cropJob';
import { chromaSpan, yuv420ToRgba, type LumaSize } from './yuv420ToRgba';

const JPEG = 'image/jpeg';
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
/** Rows converted at a time: a band of the cut's width, small beside the cut. */
const BAND_ROWS = 64;

/** How the frame is turned for display; not yet in TypeScript's types of `VideoFrame`. */
interface FrameTransform {
  readonly rotation?: number;
  readonly flip?: boolean;
}

async function isJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, JPEG_SIGNATURE.length).arrayBuffer());
  return JPEG_SIGNATURE.every((byte, i) => head[i] === byte);
}

/**
 * Whether the frame holds the JPEG's own 4:2:0 samples, upright, in sRGB: what `yuv420ToRgba`
 * turns into the same pixels as decoding the whole picture. A browser that cannot tell the
 * frame's turn is not taken.
 */
function isPlainYuv420(frame: VideoFrame & FrameTransform): boolean {
  const { primaries, transfer, matrix, fullRange } = frame.colorSpace;
  const visible = frame.visibleRect;
  return (
    frame.format === 'I420' &&
    frame.rotation === 0 &&
    frame.flip === false &&
    visible?.x === 0 &&
    visible.y === 0 &&
    primaries === 'bt709' &&
    transfer === 'iec61966-2-1' &&
    matrix === 'smpte170m' &&
    fullRange === true
  );
}

/** The luma rectangle, on even bounds, whose planes hold what converting `part` reads. */
function bandFor(part: PixelRect, frame: VideoFrame, picture: LumaSize): PixelRect {
  const columns = chromaSpan(part.x, part.width, picture.width);
  const rows = chromaSpan(part.y, part.height, picture.height);
  const x = columns.first * 2;
  const y = rows.first * 2;
  const right = Math.min(frame.codedWidth, (columns.last + 1) * 2);
  const bottom = Math.min(frame.codedHeight, (rows.last + 1) * 2);
  return { x, y, width: right - x, height: bottom - y };
}

async function cutFrame(
  frame: VideoFrame,
  picture: LumaSize,
  rect: PixelRect,
): Promise<OffscreenCanvas> {
  const { canvas, context } = cutCanvas(rect);
  const band = new ImageData(rect.width, Math.min(BAND_ROWS, rect.height));
  let planes = new Uint8Array(0);
  for (let top = 0; top < rect.height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, rect.height - top);
    const part = { x: rect.x, y: rect.y + top, width: rect.width, height: rows };
    const source = bandFor(part, frame, picture);
    const size = frame.allocationSize({ rect: source });
    if (planes.length < size) planes = new Uint8Array(size);
    const [luma, blue, red] = await frame.copyTo(planes, { rect: source });
    if (!luma || !blue || !red) throw new Error('The decoded JPEG has no three planes');
    const pixels = rows === band.height ? band : new ImageData(rect.width, rows);
    yuv420ToRgba(
      { data: planes, layout: [luma, blue, red], x: source.x, y: source.y },
      picture,
      part,
      pixels.data,
    );
    context.putImageData(pixels, 0, top);
  }
  return canvas;
}

function framePicture(frame: VideoFrame, picture: LumaSize): DecodedPicture<OffscreenCanvas> {
  return {
    ...picture,
    cut: (rect) => cutFrame(frame, picture, rect),
    close: () => frame.close(),
  };
}

export const jpegFrameCodec: PictureCodec<OffscreenCanvas> = {
  async decode(bytes) {
    if (typeof ImageDecoder === 'undefined' || !(await isJpeg(bytes))) return null;
    if (!(await ImageDecoder.isTypeSupported(JPEG))) return null;
    const data = await bytes.arrayBuffer();
    // The whole file at once: fed as a stream, the decoder gives RGBA instead of the samples.
    const decoder = new ImageDecoder({ data, type: JPEG, transfer: [data] });
    let frame: VideoFrame & FrameTransform;
    try {
      frame = (await decoder.decode()).image;
    } catch {
      // A JPEG this decoder refuses is left to the next codec, which names the fault.
      return null;
    } finally {
      decoder.close();
    }
    const visible = frame.visibleRect;
    if (!visible || !isPlainYuv420(frame)) {
      frame.close();
      return null;
    }
    return framePicture(frame, { width: visible.width, height: visible.height });
  },
};
