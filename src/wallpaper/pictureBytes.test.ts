// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fixturePicture } from '../app/config/testFixtures';
import { assetUrl } from '../lib/assetUrl';
import { looksLikePicture, NetworkFailure, pictureBytes } from './pictureBytes';

const image = fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 2).image;
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 9, 9);

describe('pictureBytes', () => {
  it('fetches the original picture (not its thumbnail) from the app root', async () => {
    const asked: string[] = [];
    const bytes = await pictureBytes(image, async (url) => {
      asked.push(url);
      return new Response(JPEG);
    });
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(JPEG);
    expect(asked).toEqual([`/${image.assetPath}`]);
    expect(assetUrl(image.assetPath)).toBe(asked[0]);
  });

  it("fetches a feed's original picture from the feed's host", async () => {
    const asked: string[] = [];
    const feedImage = {
      kind: 'feed',
      url: 'https://cdn.example.com/sea/pictures/0a1b.jpg',
      width: 1080,
      height: 2340,
      thumbnailUrl: 'https://cdn.example.com/sea/pictures/2c3d.webp',
      rendition: {
        url: 'https://cdn.example.com/sea/pictures/0a1b.jpg',
        width: 1080,
        height: 2340,
      },
    } as const;
    const bytes = await pictureBytes(feedImage, async (url) => {
      asked.push(url);
      return new Response(JPEG);
    });
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(JPEG);
    expect(asked).toEqual([feedImage.url]);
  });

  it.each<[string, () => Promise<Response>, RegExp, boolean]>([
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
      true,
    ],
    ['a missing file', async () => new Response('', { status: 404 }), /HTTP 404/, false],
    [
      'a page instead of a picture',
      async () => new Response('<!doctype html>'),
      /is not a picture/,
      false,
    ],
    [
      'a connection that drops while the picture arrives',
      async () =>
        new Response(
          new ReadableStream({
            pull: (controller) => controller.error(new TypeError('network error')),
          }),
        ),
      /network error/,
      true,
    ],
    [
      'a picture that does not arrive in time',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      /timed out/,
      true,
    ],
  ])('fails clearly on %s', async (_, fetcher, message, network) => {
    const failure = await pictureBytes(image, fetcher).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(message);
    expect(failure instanceof NetworkFailure).toBe(network);
  });
});

describe('looksLikePicture', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe1], true],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], true],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    [[0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66], true],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], false],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], false],
    [[], false],
  ])('%j -> %s', (bytes, expected) => {
    expect(looksLikePicture(Uint8Array.from(bytes))).toBe(expected);
  });
});
