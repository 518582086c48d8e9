import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { damagedJpeg } from '../generator/testFixture';
import { checkJpegData } from './jpegEntropyCheck';

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

/**
 * A grey JPEG of `blocks` flat 8x8 blocks side by side, written by hand with a restart after each
 * block: one-code tables make every block the byte 0x3F ("0" for a zero DC difference, "0" for
 * the end of the block, six bits of padding). `intervals` gives each interval's bytes and the
 * marker after it.
 */
function restartJpeg(intervals: readonly (readonly number[])[]): Buffer {
  const blocks = intervals.length;
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, blocks * 8, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0]),
    ...segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0]),
    ...segment(0xdd, [0, 1]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...intervals.flat(),
    0xff,
    0xd9,
  ]);
}

const block = (index: number, count: number) =>
  index < count - 1 ? [0x3f, 0xff, 0xd0 + (index % 8)] : [0x3f];
const wellFormed = (count: number) => Array.from({ length: count }, (_, i) => block(i, count));

const W = 321;
const H = 203;
const pixels = Buffer.alloc(W * H * 3);
for (let i = 0; i < pixels.length; i++) pixels[i] = ((i % (W * 3)) * 7 + Math.floor(i / W)) & 255;
const image = () => sharp(pixels, { raw: { width: W, height: H, channels: 3 } });

describe('the JPEG data check', () => {
  it.each([
    ['baseline, 4:2:0', () => image().jpeg({ optimiseCoding: false }).toBuffer()],
    ['optimised tables, 4:4:4', () => image().jpeg({ chromaSubsampling: '4:4:4' }).toBuffer()],
    ['progressive', () => image().jpeg({ progressive: true }).toBuffer()],
    [
      'progressive with optimised scans',
      () => image().jpeg({ mozjpeg: true, optimiseScans: true }).toBuffer(),
    ],
    ['greyscale, progressive', () => image().greyscale().jpeg({ progressive: true }).toBuffer()],
    ['CMYK', () => image().toColourspace('cmyk').jpeg().toBuffer()],
    ['with restart markers', async () => restartJpeg(wellFormed(10))],
  ])('passes a whole %s JPEG', async (_, make) => {
    const jpeg = await make();
    expect(() => checkJpegData(jpeg)).not.toThrow();
    // The hand-written file is a real JPEG, too.
    expect((await sharp(jpeg).stats()).channels[0]?.mean).toBeGreaterThan(0);
  });

  it.each([
    ['cut short', async () => (await image().jpeg().toBuffer()).subarray(0, 3000), /ends/],
    [
      'garbled so that bytes are left over',
      () => damagedJpeg(256, 'middle'),
      /bytes are left over after the last block/,
    ],
    [
      'with a restart interval one byte too long',
      async () => restartJpeg(wellFormed(4).map((b, i) => (i === 1 ? [0x3f, ...b] : b))),
      /bytes are left over after the last block/,
    ],
    [
      'with restart markers out of order',
      async () => restartJpeg(wellFormed(4).map((b, i) => (i === 1 ? [0x3f, 0xff, 0xd5] : b))),
      /a restart marker out of order/,
    ],
    [
      'with an interval that runs out of data',
      async () => restartJpeg(wellFormed(4).map((b, i) => (i === 2 ? b.slice(1) : b))),
      /the data ends before the last block/,
    ],
    [
      'with a code that no table holds',
      async () => restartJpeg(wellFormed(4).map((b, i) => (i === 3 ? [0xbf] : b))),
      /a Huffman code that no table holds/,
    ],
  ])('refuses a JPEG %s', async (_, make, reason) => {
    const jpeg = await make();
    expect(() => checkJpegData(jpeg)).toThrow(reason);
  });
});
