import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegSampling, type JpegSampling } from './jpegSampling';

const picture = () =>
  sharp({ create: { width: 33, height: 21, channels: 3, background: { r: 200, g: 90, b: 30 } } });

async function bytes(made: Promise<Buffer>): Promise<Uint8Array> {
  return new Uint8Array(await made);
}

describe('jpegSampling', () => {
  it.each<[string, () => Promise<Buffer>, JpegSampling]>([
    ['4:2:0', () => picture().jpeg().toBuffer(), 'yuv420'],
    ['progressive 4:2:0', () => picture().jpeg({ progressive: true }).toBuffer(), 'yuv420'],
    ['4:4:4', () => picture().jpeg({ chromaSubsampling: '4:4:4' }).toBuffer(), 'other'],
    ['grey', () => picture().toColourspace('b-w').jpeg().toBuffer(), 'grey'],
    ['CMYK', () => picture().toColourspace('cmyk').jpeg().toBuffer(), 'other'],
    [
      '4:2:0 behind EXIF and a colour profile',
      () => picture().withMetadata({ orientation: 6 }).withIccProfile('p3').jpeg().toBuffer(),
      'yuv420',
    ],
  ])('reads the layout of a %s JPEG', async (_, make, expected) => {
    expect(jpegSampling(await bytes(make()))).toBe(expected);
  });

  it('tells nothing of a header it cannot walk', async () => {
    const whole = await bytes(picture().withMetadata({ orientation: 3 }).jpeg().toBuffer());
    const png = await bytes(picture().png().toBuffer());
    const brokenLength = whole.slice();
    brokenLength.set([0x00, 0x01], 4); // the first segment's length, too short to be one
    for (const head of [whole.slice(0, 40), png, brokenLength, new Uint8Array()]) {
      expect(jpegSampling(head)).toBe('unknown');
    }
  });
});
