// The codec for a JPEG in its own samples: `ImageDecoder` gives a 4:2:0 JPEG (a grey one too) as a
// YUV frame of 1.5 bytes a pixel instead of 4, and the cut is made from it band by band (turned as
// its orientation tag says), so the picture is never held as RGBA whole. Pictures this codec does
// not take (no `ImageDecoder`, another format or sampling, colours that are not sRGB, a browser
// that does not tell a frame's turn) are left to the next codec.

import { cutCanvas } from './bitmapCodec';
import type { DecodedPicture, PictureCodec, PixelRect } from './cropJob';
import {
  isUpright,
  shownSize,
  storedFromShown,
  storedRect,
  type FrameTurn,
  type StoredFromShown,
} from './frameTurn';
import { jpegSampling } from './jpegSampling';
import { chromaSpan, yuv420ToRgba, type LumaSize } from './yuv420ToRgba';

const JPEG = 'image/jpeg';
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
/** Bytes read to find the frame header: room for an EXIF block and a colour profile before it. */
const HEADER_BYTES = 256 * 1024;
/** Rows converted at a time: a band of the cut's width, small beside the cut. */
const BAND_ROWS = 64;

/** How the frame is turned for display; not yet in TypeScript's types of `VideoFrame`. */
interface FrameTransform {
  readonly rotation?: number;
  readonly flip?: boolean;
}

/**
 * Whether `file` is a JPEG whose frame header leaves 4:2:0 or grey samples possible; a header
 * that cannot be read leaves it to the decoded frame to tell.
 */
async function mayHoldYuv420(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  if (!JPEG_SIGNATURE.every((byte, i) => head[i] === byte)) return false;
  return jpegSampling(head) !== 'other';
}

/**
 * Whether the frame holds the JPEG's own 4:2:0 samples in sRGB: what `yuv420ToRgba` turns into
 * the same pixels as decoding the whole picture.
 */
function isPlainYuv420(frame: VideoFrame): boolean {
  const { primaries, transfer, matrix, fullRange } = frame.colorSpace;
  const visible = frame.visibleRect;
  return (
    frame.format === 'I420' &&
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

/** Copies the stored pixels of `part` (the stored rectangle `from` in `source`) shown turned. */
function turnInto(
  pixels: ImageData,
  source: Uint8ClampedArray,
  from: PixelRect,
  part: PixelRect,
  map: StoredFromShown,
): void {
  const out = pixels.data;
  const step = (map.ay * from.width + map.ax) * 4;
  let o = 0;
  for (let y = part.y; y < part.y + part.height; y++) {
    const storedX = map.ax * part.x + map.bx * y + map.tx;
    const storedY = map.ay * part.x + map.by * y + map.ty;
    let i = ((storedY - from.y) * from.width + (storedX - from.x)) * 4;
    for (let x = 0; x < part.width; x++, i += step, o += 4) {
      out[o] = source[i] ?? 0;
      out[o + 1] = source[i + 1] ?? 0;
      out[o + 2] = source[i + 2] ?? 0;
      out[o + 3] = 255;
    }
  }
}

async function cutFrame(
  frame: VideoFrame,
  stored: LumaSize,
  turn: FrameTurn,
  rect: PixelRect,
): Promise<OffscreenCanvas> {
  const { canvas, context } = cutCanvas(rect);
  const map = storedFromShown(turn, stored);
  const upright = isUpright(turn);
  const band = new ImageData(rect.width, Math.min(BAND_ROWS, rect.height));
  // A turned band is made stored side up first, then walked in the shown order.
  let storedBand = new Uint8ClampedArray(0);
  let planes = new Uint8Array(0);
  for (let top = 0; top < rect.height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, rect.height - top);
    const part = { x: rect.x, y: rect.y + top, width: rect.width, height: rows };
    const from = upright ? part : storedRect(map, part);
    const source = bandFor(from, frame, stored);
    const size = frame.allocationSize({ rect: source });
    if (planes.length < size) planes = new Uint8Array(size);
    const [luma, blue, red] = await frame.copyTo(planes, { rect: source });
    if (!luma || !blue || !red) throw new Error('The decoded JPEG has no three planes');
    const pixels = rows === band.height ? band : new ImageData(rect.width, rows);
    const samples = { data: planes, layout: [luma, blue, red] as const, x: source.x, y: source.y };
    if (upright) {
      yuv420ToRgba(samples, stored, from, pixels.data);
    } else {
      if (storedBand.length < from.width * from.height * 4) {
        storedBand = new Uint8ClampedArray(from.width * from.height * 4);
      }
      yuv420ToRgba(samples, stored, from, storedBand);
      turnInto(pixels, storedBand, from, part, map);
    }
    context.putImageData(pixels, 0, top);
  }
  return canvas;
}

function framePicture(
  frame: VideoFrame,
  stored: LumaSize,
  turn: FrameTurn,
): DecodedPicture<OffscreenCanvas> {
  return {
    ...shownSize(turn, stored),
    cut: (rect) => cutFrame(frame, stored, turn, rect),
    close: () => frame.close(),
  };
}

/** How the frame is shown, or null when this browser does not say or it is not a quarter turn. */
function turnOf(frame: FrameTransform): FrameTurn | null {
  const { rotation, flip } = frame;
  if (typeof flip !== 'boolean') return null;
  return rotation === 0 || rotation === 90 || rotation === 180 || rotation === 270
    ? { rotation, flip }
    : null;
}

export const jpegFrameCodec: PictureCodec<OffscreenCanvas> = {
  async decode(bytes) {
    if (typeof ImageDecoder === 'undefined' || !(await mayHoldYuv420(bytes))) return null;
    if (!(await ImageDecoder.isTypeSupported(JPEG))) return null;
    const data = await bytes.arrayBuffer();
    // The whole file at once: fed as a stream, the decoder gives RGB pixels instead of the samples.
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
    const turn = turnOf(frame);
    if (!visible || !turn || !isPlainYuv420(frame)) {
      frame.close();
      return null;
    }
    return framePicture(frame, { width: visible.width, height: visible.height }, turn);
  },
};
