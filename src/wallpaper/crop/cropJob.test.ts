import { describe, expect, it, vi } from 'vitest';
import {
  pixelRect,
  runCropJob,
  type CropCodecs,
  type PictureCodec,
  type PixelRect,
} from './cropJob';
import { cropThrough, type CropPort } from './cropInWorker';

const PNG = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)]);
const JPEG = new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0)]);

describe('pixelRect', () => {
  it.each<[string, [number, number, number, number], PixelRect]>([
    ['the whole picture', [0, 0, 1, 1], { x: 0, y: 0, width: 4000, height: 3000 }],
    [
      'a middle part, rounded',
      [0.25, 0.1, 0.5001, 0.3333],
      { x: 1000, y: 300, width: 2000, height: 1000 },
    ],
    [
      'an area past the edges, cut back',
      [-0.1, 0.9, 0.5, 0.5],
      { x: 0, y: 2700, width: 1600, height: 300 },
    ],
    [
      'a sliver, kept one pixel wide',
      [0.5, 0.5, 0.00001, 0.00001],
      { x: 2000, y: 1500, width: 1, height: 1 },
    ],
  ])('%s', (_, [x, y, width, height], expected) => {
    expect(pixelRect({ x, y, width, height }, 4000, 3000)).toEqual(expected);
  });

  it.each([[{ x: Number.NaN, y: 0, width: 1, height: 1 }], [{ x: 0, y: 0, width: 0, height: 1 }]])(
    'refuses a broken area %j',
    (area) => {
      expect(() => pixelRect(area, 10, 10)).toThrow('Not a crop area');
    },
  );
});

interface Fake {
  width: number;
  height: number;
  closed: boolean;
}

/** A codec that takes the pictures `takes` allows, with records of what it was asked. */
function codec(
  output: Blob,
  fail?: 'decode' | 'cut',
  takes: (bytes: Blob) => boolean = () => true,
) {
  const cuts: PixelRect[] = [];
  const pictures: Fake[] = [];
  /** Whether a decoded picture was still open when each cut was encoded. */
  const openWhileEncoding: boolean[] = [];
  const decoder: PictureCodec<PixelRect> = {
    async decode(bytes) {
      if (fail === 'decode') throw new Error('cannot decode');
      if (!takes(bytes)) return null;
      const picture: Fake = { width: 1080, height: 2340, closed: false };
      pictures.push(picture);
      return {
        width: picture.width,
        height: picture.height,
        async cut(rect) {
          if (fail === 'cut') throw new Error('cannot cut');
          cuts.push(rect);
          return rect;
        },
        close: () => {
          picture.closed = true;
        },
      };
    },
  };
  const fake: CropCodecs<PixelRect> = {
    codecs: [decoder],
    async encodePng() {
      openWhileEncoding.push(pictures.some((p) => !p.closed));
      return output;
    },
  };
  return { fake, decoder, cuts, pictures, openWhileEncoding };
}

describe('runCropJob', () => {
  it('cuts the framed area at the decoded size and answers with the PNG', async () => {
    const { fake, cuts, pictures, openWhileEncoding } = codec(PNG);
    const area = { x: 0.5, y: 0.5, width: 0.5, height: 0.25 };
    expect(await runCropJob({ bytes: JPEG, area }, fake)).toEqual({ ok: true, png: PNG });
    expect(cuts).toEqual([{ x: 540, y: 1170, width: 540, height: 585 }]);
    expect(pictures[0]?.closed).toBe(true);
    // The whole picture is let go before the long encoding, which needs only the cut.
    expect(openWhileEncoding).toEqual([false]);
  });

  it('closes the whole picture when the cut fails', async () => {
    const { fake, pictures } = codec(PNG, 'cut');
    const reply = await runCropJob(
      { bytes: JPEG, area: { x: 0, y: 0, width: 1, height: 1 } },
      fake,
    );
    expect(reply).toEqual({ ok: false, message: 'Error: cannot cut' });
    expect(pictures[0]?.closed).toBe(true);
  });

  it('answers with a reason when the encoder gives something other than PNG', async () => {
    const { fake, pictures } = codec(JPEG);
    const reply = await runCropJob(
      { bytes: JPEG, area: { x: 0, y: 0, width: 1, height: 1 } },
      fake,
    );
    expect(reply).toEqual({ ok: false, message: 'Error: The crop was not encoded as PNG' });
    expect(pictures[0]?.closed).toBe(true);
  });

  it('cuts with the first codec that takes the picture', async () => {
    const png = codec(PNG, undefined, (bytes) => bytes === PNG);
    const jpeg = codec(PNG);
    const area = { x: 0, y: 0, width: 1, height: 1 };
    const codecs = { codecs: [png.decoder, jpeg.decoder], encodePng: jpeg.fake.encodePng };
    expect(await runCropJob({ bytes: JPEG, area }, codecs)).toEqual({ ok: true, png: PNG });
    expect([png.cuts.length, jpeg.cuts.length]).toEqual([0, 1]);
    expect(jpeg.pictures[0]?.closed).toBe(true);
  });

  it('answers with a reason when no codec takes the picture', async () => {
    const { fake } = codec(PNG, undefined, () => false);
    const reply = await runCropJob(
      { bytes: JPEG, area: { x: 0, y: 0, width: 1, height: 1 } },
      fake,
    );
    expect(reply).toEqual({ ok: false, message: 'Error: The picture could not be decoded' });
  });

  it('answers with a reason when the picture cannot be decoded', async () => {
    const { fake } = codec(PNG, 'decode');
    const reply = await runCropJob(
      { bytes: JPEG, area: { x: 0, y: 0, width: 1, height: 1 } },
      fake,
    );
    expect(reply).toEqual({ ok: false, message: 'Error: cannot decode' });
  });
});

/** A worker stand-in that answers the first request with `answer`. */
function port(answer: (p: CropPort) => void) {
  const sent: unknown[] = [];
  const p: CropPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage(request) {
      sent.push(request);
      queueMicrotask(() => answer(p));
    },
    terminate() {
      this.terminated = true;
    },
  };
  return { p, sent };
}

const request = { bytes: JPEG, area: { x: 0, y: 0, width: 1, height: 1 } };
const message = (data: unknown) => ({ data }) as MessageEvent;

describe('cropThrough', () => {
  it('sends the request and settles with the PNG, then ends the worker', async () => {
    const { p, sent } = port((w) => w.onmessage?.(message({ ok: true, png: PNG })));
    expect(await cropThrough(p, request)).toEqual(PNG);
    expect(sent).toEqual([request]);
    await vi.waitFor(() => expect(p.terminated).toBe(true));
  });

  it.each([
    [
      'a refusal',
      (w: CropPort) => w.onmessage?.(message({ ok: false, message: 'Error: x' })),
      'Crop failed: Error: x',
    ],
    ['no PNG', (w: CropPort) => w.onmessage?.(message({ ok: true, png: JPEG })), 'no PNG data'],
    [
      'a crash',
      (w: CropPort) => w.onerror?.({ message: 'boom' } as ErrorEvent),
      'Crop worker failed: boom',
    ],
  ])('fails on %s and ends the worker', async (_, answer, text) => {
    const { p } = port(answer);
    await expect(cropThrough(p, request)).rejects.toThrow(text);
    await vi.waitFor(() => expect(p.terminated).toBe(true));
  });
});
