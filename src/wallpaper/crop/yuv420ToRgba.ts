// Turns rows of a JPEG's own 4:2:0 samples into RGBA pixels the way the browser's JPEG decoder
// does when it decodes to RGB: chroma upsampled smoothly (each output sample 3/4 of the nearest
// chroma sample and 1/4 of the next, in both directions, the edge samples repeated), then the
// JFIF YCbCr-to-RGB conversion in 16-bit fixed point. So a cut made from the samples has the very
// pixels that a cut from the whole decoded picture has.

/** The planes of a band of the picture, as `VideoFrame.copyTo` lays them out. */
export interface Yuv420Band {
  readonly data: Uint8Array;
  /** Y, U, V: where each plane starts in `data` and its bytes per row. */
  readonly layout: readonly [PlaneLayout, PlaneLayout, PlaneLayout];
  /** The band's top-left corner in luma pixels of the picture; both even. */
  readonly x: number;
  readonly y: number;
}

/** The picture's luma size: what the edges of the chroma planes follow from. */
export interface LumaSize {
  readonly width: number;
  readonly height: number;
}

const fixed = (value: number): number => Math.floor(value * 65536 + 0.5);
const HALF = 1 << 15;
const RED_FROM_CR = new Int32Array(256);
const BLUE_FROM_CB = new Int32Array(256);
const GREEN_FROM_CR = new Int32Array(256);
const GREEN_FROM_CB = new Int32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i - 128;
  RED_FROM_CR[i] = (fixed(1.402) * c + HALF) >> 16;
  BLUE_FROM_CB[i] = (fixed(1.772) * c + HALF) >> 16;
  GREEN_FROM_CR[i] = -fixed(0.71414) * c;
  GREEN_FROM_CB[i] = -fixed(0.34414) * c + HALF;
}

/** The chroma rows and columns that the luma rectangle's upsampling reads, within the picture. */
export function chromaSpan(start: number, length: number, lumaLength: number) {
  const last = ((lumaLength + 1) >> 1) - 1;
  return {
    first: Math.max(0, (start >> 1) - 1),
    last: Math.min(last, ((start + length - 1) >> 1) + 1),
  };
}

const byte = (value: number): number => (value < 0 ? 0 : value > 255 ? 255 : value);

/**
 * Writes the luma rectangle `rect` of the picture as RGBA rows into `out` (rect.width * 4 bytes a
 * row). The band must hold the rectangle's luma rows and the chroma rows and columns that
 * `chromaSpan` names for it.
 */
export function yuv420ToRgba(
  band: Yuv420Band,
  picture: LumaSize,
  rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
  out: Uint8ClampedArray,
): void {
  const { data, layout } = band;
  const [luma, blue, red] = layout;
  const chromaWidth = (picture.width + 1) >> 1;
  const chromaHeight = (picture.height + 1) >> 1;
  const chromaX = band.x >> 1;
  const chromaY = band.y >> 1;
  const columns = chromaSpan(rect.x, rect.width, picture.width);
  // Each chroma column's vertical sum for the row being made: 3 x nearest row + the next row.
  const sumCb = new Int32Array(columns.last + 1);
  const sumCr = new Int32Array(columns.last + 1);
  let o = 0;
  for (let y = rect.y; y < rect.y + rect.height; y++) {
    const near = y >> 1;
    const far = Math.min(chromaHeight - 1, Math.max(0, y & 1 ? near + 1 : near - 1));
    const nearCb = blue.offset + (near - chromaY) * blue.stride - chromaX;
    const farCb = blue.offset + (far - chromaY) * blue.stride - chromaX;
    const nearCr = red.offset + (near - chromaY) * red.stride - chromaX;
    const farCr = red.offset + (far - chromaY) * red.stride - chromaX;
    for (let c = columns.first; c <= columns.last; c++) {
      sumCb[c] = (data[nearCb + c] ?? 0) * 3 + (data[farCb + c] ?? 0);
      sumCr[c] = (data[nearCr + c] ?? 0) * 3 + (data[farCr + c] ?? 0);
    }
    const lumaRow = luma.offset + (y - band.y) * luma.stride - band.x;
    for (let x = rect.x; x < rect.x + rect.width; x++) {
      const c = x >> 1;
      const cb0 = sumCb[c] ?? 0;
      const cr0 = sumCr[c] ?? 0;
      let cb: number;
      let cr: number;
      if (x & 1) {
        // The right half of a chroma sample leans on the next one; the last column on itself.
        const next = c + 1 < chromaWidth ? c + 1 : c;
        cb = (cb0 * 3 + (sumCb[next] ?? 0) + 7) >> 4;
        cr = (cr0 * 3 + (sumCr[next] ?? 0) + 7) >> 4;
      } else {
        const previous = c > 0 ? c - 1 : c;
        cb = (cb0 * 3 + (sumCb[previous] ?? 0) + 8) >> 4;
        cr = (cr0 * 3 + (sumCr[previous] ?? 0) + 8) >> 4;
      }
      const l = data[lumaRow + x] ?? 0;
      out[o] = byte(l + (RED_FROM_CR[cr] ?? 0));
      out[o + 1] = byte(l + (((GREEN_FROM_CB[cb] ?? 0) + (GREEN_FROM_CR[cr] ?? 0)) >> 16));
      out[o + 2] = byte(l + (BLUE_FROM_CB[cb] ?? 0));
      out[o + 3] = 255;
      o += 4;
    }
  }
}
