// The crop job that the worker runs: decode the whole picture, cut out the framed rectangle at
// full resolution, let the whole picture go, encode the cut as PNG. The decoding, cutting and
// encoding are handed in, so the arithmetic and the checks run (and are tested) without a
// browser.

import { errorText } from '../../lib/debugPrint';

/** A rectangle in fractions (0 to 1) of the picture's width and height. */
export interface AreaFractions {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in whole pixels of the decoded picture. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropRequest {
  /** The encoded picture. */
  readonly bytes: Blob;
  readonly area: AreaFractions;
}

export type CropReply =
  { readonly ok: true; readonly png: Blob } | { readonly ok: false; readonly message: string };

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface PictureCodec<P extends DecodedPicture, C> {
  decode(bytes: Blob): Promise<P>;
  /** Copies the rectangle out of the picture, which is closed before the encoding starts. */
  cut(picture: P, rect: PixelRect): C;
  encodePng(cut: C): Promise<Blob>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the file starts with the PNG signature; reads those 8 bytes only. */
export async function isPng(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** The area on a picture of `width` x `height` pixels, rounded to whole pixels, never empty. */
export function pixelRect(area: AreaFractions, width: number, height: number): PixelRect {
  const values = [area.x, area.y, area.width, area.height];
  if (!values.every(Number.isFinite) || area.width <= 0 || area.height <= 0) {
    throw new Error(`Not a crop area: ${JSON.stringify(area)}`);
  }
  if (!(width >= 1 && height >= 1)) throw new Error(`Not a picture size: ${width}x${height}`);
  const left = clamp(Math.round(area.x * width), 0, width - 1);
  const top = clamp(Math.round(area.y * height), 0, height - 1);
  const right = clamp(Math.round((area.x + area.width) * width), left + 1, width);
  const bottom = clamp(Math.round((area.y + area.height) * height), top + 1, height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export async function runCropJob<P extends DecodedPicture, C>(
  request: CropRequest,
  codec: PictureCodec<P, C>,
): Promise<CropReply> {
  try {
    const picture = await codec.decode(request.bytes);
    let cut: C;
    try {
      cut = codec.cut(picture, pixelRect(request.area, picture.width, picture.height));
    } finally {
      // The whole picture is the largest thing held; the encoding needs only the cut.
      picture.close();
    }
    const png = await codec.encodePng(cut);
    if (!(await isPng(png))) throw new Error('The crop was not encoded as PNG');
    return { ok: true, png };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}
