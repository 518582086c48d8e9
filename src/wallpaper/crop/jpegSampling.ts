// How a JPEG stores its colour, read from its frame header: whether decoding it to its own
// samples can give 4:2:0 planes at all. Reading a few kilobytes spares a 12-megapixel decode
// that would only be thrown away for a 4:4:4 or CMYK picture.

/** The stored layout, or `unknown` when the header is not where a well-formed file has it. */
export type JpegSampling = 'yuv420' | 'grey' | 'other' | 'unknown';

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;

/** Start-of-frame markers: C0 to CF but for DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Markers that stand alone, without a length: TEM and the restart markers. */
function standsAlone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

function samplingOfFrame(bytes: Uint8Array, at: number): JpegSampling {
  // Precision (1), height (2), width (2), component count (1), then 3 bytes per component.
  const count = bytes[at + 5];
  if (count === undefined) return 'unknown';
  if (at + 6 + count * 3 > bytes.length) return 'unknown';
  if (count === 1) return 'grey';
  if (count !== 3) return 'other';
  const factors = [0, 1, 2].map((i) => bytes[at + 6 + i * 3 + 1] ?? 0);
  return factors[0] === 0x22 && factors[1] === 0x11 && factors[2] === 0x11 ? 'yuv420' : 'other';
}

/** Walks the markers of `head` (the start of a file) up to its frame header. */
export function jpegSampling(head: Uint8Array): JpegSampling {
  if (head[0] !== 0xff || head[1] !== SOI) return 'unknown';
  let at = 2;
  while (at + 4 <= head.length) {
    if (head[at] !== 0xff) return 'unknown';
    const marker = head[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // a fill byte
      continue;
    }
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    if (marker === SOS || marker === EOI) return 'unknown';
    const length = ((head[at + 2] ?? 0) << 8) | (head[at + 3] ?? 0);
    if (length < 2) return 'unknown';
    if (isStartOfFrame(marker)) return samplingOfFrame(head, at + 4);
    at += 2 + length;
  }
  return 'unknown';
}
