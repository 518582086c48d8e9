// The crop job that the worker runs: decode the picture, cut out the framed rectangle at full
// resolution, let the decoded picture go, encode the cut as PNG. The codecs are handed in, tried
// in order until one takes the picture, so the arithmetic and the checks run (and are tested)
// without a browser.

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

/** A decoded picture, in the orientation it is shown in. */
export interface DecodedPicture<C> {
  readonly width: number;
  readonly height: number;
  /** Copies the rectangle out; the picture is closed before the encoding starts. */
  cut(rect: PixelRect): Promise<C>;
  close(): void;
}

export interface PictureCodec<C> {
  /** The decoded picture, or null when this codec does not take this picture. */
  decode(bytes: Blob): Promise<DecodedPicture<C> | null>;
}

export interface CropCodecs<C> {
  /** Tried in order; the first that takes the picture decodes and cuts it. */
  readonly codecs: readonly PictureCodec<C>[];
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

async function decode<C>(bytes: Blob, codecs: readonly PictureCodec<C>[]) {
  for (const codec of codecs) {
    const picture = await codec.decode(bytes);
    if (picture) return picture;
  }
  throw new Error('The picture could not be decoded');
}

export async function runCropJob<C>(
  request: CropRequest,
  { codecs, encodePng }: CropCodecs<C>,
): Promise<CropReply> {
  try {
    const picture = await decode(request.bytes, codecs);
    let cut: C;
    try {
      cut = await picture.cut(pixelRect(request.area, picture.width, picture.height));
    } finally {
      // The encoding needs only the cut: the decoded picture goes before it starts.
      picture.close();
    }
    const png = await encodePng(cut);
    if (!(await isPng(png))) throw new Error('The crop was not encoded as PNG');
    return { ok: true, png };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}
