// The favicon as an ICO file holding PNG images, the form every browser reads: a 6-byte header,
// one 16-byte entry per image (little-endian) and the PNG bytes one after another.

export interface FaviconImage {
  /** 1 to 256 pixels square. */
  readonly side: number;
  readonly png: Uint8Array;
}

const HEADER = 6;
const ENTRY = 16;

export function faviconIco(images: readonly FaviconImage[]): Buffer {
  const header = Buffer.alloc(HEADER + ENTRY * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ side, png }, i) => {
    if (!Number.isInteger(side) || side < 1 || side > 256) {
      throw new RangeError(`favicon images are 1 to 256 pixels square, not ${side}`);
    }
    const at = HEADER + ENTRY * i;
    header.writeUInt8(side === 256 ? 0 : side, at); // width; 0 stands for 256
    header.writeUInt8(side === 256 ? 0 : side, at + 1); // height
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}
