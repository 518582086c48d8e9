import { describe, expect, it } from 'vitest';
import { imageText } from '../../app/config/imageUrls';
import type { GalleryPicture } from '../../app/config/records';
import { fixtureGallery, packagedContent } from '../../app/config/testFixtures';
import { ConfiguredPicturesSource, ContentSourceResponse, PAGE_SIZE } from './contentSource';
import { createContentSource } from './createContentSource';
import { FEED_PAGE_SIZE } from './feedFormat';
import { FeedSource } from './FeedSource';

describe('ConfiguredPicturesSource', () => {
  it('hands over the packaged list itself, the same on every call', async () => {
    const content = fixtureGallery(1, 10).content;
    const source = createContentSource(content);
    expect(source).toBeInstanceOf(ConfiguredPicturesSource);
    const first = await source.fetch({ pageIndex: 0, pageSize: PAGE_SIZE });
    const second = await source.fetch({ pageIndex: 1, pageSize: PAGE_SIZE });
    const pictures = await content.loadPictures();
    expect(pictures).toHaveLength(10);
    expect(first.data).toBe(pictures);
    expect(second.data).toBe(pictures);
    expect(first.meta).toBeUndefined();
  });

  it('answers an empty gallery with empty data and no metadata', async () => {
    const response = await createContentSource(packagedContent([])).fetch({
      pageIndex: 0,
      pageSize: PAGE_SIZE,
    });
    expect(response.data).toEqual([]);
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('createContentSource', () => {
  it("gives a gallery with a feed the feed's source, paging as the state machine does", () => {
    const source = createContentSource({
      ...packagedContent([]),
      feed: 'https://cdn.example.com/sea/',
    });
    expect(source).toBeInstanceOf(FeedSource);
    expect((source as FeedSource).feed).toBe('https://cdn.example.com/sea/');
    expect(FEED_PAGE_SIZE).toBe(PAGE_SIZE);
  });
});

const [a, b] = (await fixtureGallery(1, 2).content.loadPictures()) as [
  GalleryPicture,
  GalleryPicture,
];

describe('ContentSourceResponse text form', () => {
  it.each([
    {
      name: 'two pictures, no metadata',
      response: new ContentSourceResponse([a, b]),
      text:
        'ContentSourceResponse{data: [' +
        'GalleryPicture{title: Picture 1, description: , ' +
        `image: ${imageText(a.image)}, fileName: Picture 1.jpg}, ` +
        'GalleryPicture{title: Picture 2, description: , ' +
        `image: ${imageText(b.image)}, fileName: Picture 2.jpg}` +
        '], meta: null}',
    },
    {
      name: 'metadata',
      response: new ContentSourceResponse([], { page: 2, cached: true }),
      text: 'ContentSourceResponse{data: [], meta: {page: 2, cached: true}}',
    },
  ])('$name', ({ response, text }) => {
    expect(response.toString()).toBe(text);
    expect(`${response}`).toBe(text);
  });
});
