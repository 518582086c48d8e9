// A CMYK JPEG for tests, with a tiny print profile of its own, far from the CMYK profile that
// libvips falls back on: a copy made without the picture's own profile shows other colours.

import sharp from 'sharp';

/** Ink amounts (0..1) to Lab under D50: weak, warm inks that no standard profile has. */
function inksToLab(c: number, m: number, y: number, k: number): [number, number, number] {
  return [
    100 - 20 * c - 25 * m - 5 * y - 60 * k,
    -20 * c + 40 * m - 5 * y,
    -30 * c - 10 * m + 50 * y,
  ];
}

const u16 = (value: number): Buffer => {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16BE(Math.max(0, Math.min(0xffff, Math.round(value))));
  return bytes;
};
const u32 = (value: number): Buffer => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};
const s15Fixed16 = (value: number): Buffer => {
  const bytes = Buffer.alloc(4);
  bytes.writeInt32BE(Math.round(value * 0x10000));
  return bytes;
};
const padded = (bytes: Buffer): Buffer => Buffer.concat([bytes, Buffer.alloc(-bytes.length & 3)]);

const D50 = [0.9642, 1, 0.8249] as const;

/** An ICC v2 output profile, CMYK to Lab: a description, the white point and one lut16 table. */
function printProfile(): Buffer {
  const name = 'Fixture CMYK';
  const description = Buffer.concat([
    Buffer.from('desc'),
    Buffer.alloc(4),
    u32(name.length + 1),
    Buffer.from(`${name}\0`, 'latin1'),
    Buffer.alloc(4 + 4 + 2 + 1 + 67),
  ]);
  const whitePoint = Buffer.concat([Buffer.from('XYZ '), Buffer.alloc(4), ...D50.map(s15Fixed16)]);
  // Two grid points per ink: the table holds the rule's value at every corner of the ink cube.
  const grid: Buffer[] = [];
  for (const c of [0, 1]) {
    for (const m of [0, 1]) {
      for (const y of [0, 1]) {
        for (const k of [0, 1]) {
          const [l, a, b] = inksToLab(c, m, y, k);
          // ICC v2's 16-bit Lab: L 0..100 as 0..0xFF00, a and b offset by 128, times 256.
          grid.push(u16(l * 652.8), u16((a + 128) * 256), u16((b + 128) * 256));
        }
      }
    }
  }
  const straight = (channels: number) =>
    Array.from({ length: channels }, () => [u16(0), u16(0xffff)]).flat();
  const table = Buffer.concat([
    Buffer.from('mft2'),
    Buffer.alloc(4),
    Buffer.from([4, 3, 2, 0]),
    ...[1, 0, 0, 0, 1, 0, 0, 0, 1].map(s15Fixed16),
    u16(2),
    u16(2),
    ...straight(4),
    ...grid,
    ...straight(3),
  ]);
  const tags: [string, Buffer][] = [
    ['desc', padded(description)],
    ['wtpt', whitePoint],
    ['A2B0', padded(table)],
  ];
  const directory: Buffer[] = [u32(tags.length)];
  let offset = 128 + 4 + 12 * tags.length;
  for (const [signature, data] of tags) {
    directory.push(Buffer.from(signature), u32(offset), u32(data.length));
    offset += data.length;
  }
  const header = Buffer.alloc(128);
  header.writeUInt32BE(offset, 0);
  header.writeUInt32BE(0x02100000, 8);
  header.write('prtrCMYKLab ', 12, 'latin1');
  header.write('acsp', 36, 'latin1');
  D50.forEach((value, i) => s15Fixed16(value).copy(header, 68 + 4 * i));
  return Buffer.concat([header, ...directory, ...tags.map(([, data]) => data)]);
}

/** The JPEG with `profile` in an APP2 segment right after its start marker. */
function withProfile(jpeg: Buffer, profile: Buffer): Buffer {
  const body = Buffer.concat([
    Buffer.from('ICC_PROFILE\0', 'latin1'),
    Buffer.from([1, 1]),
    profile,
  ]);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe2]),
    u16(body.length + 2),
    body,
    jpeg.subarray(2),
  ]);
}

/** A flat CMYK JPEG of the given size that carries the fixture's print profile. */
export async function cmykJpeg(width: number, height: number): Promise<Buffer> {
  const plain = await sharp({ create: { width, height, channels: 3, background: '#c04030' } })
    .toColourspace('cmyk')
    .jpeg({ quality: 95 })
    .toBuffer();
  return withProfile(plain, printProfile());
}
