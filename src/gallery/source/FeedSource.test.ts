import { describe, expect, it } from 'vitest';
import { ReplyTooLarge, type HttpLimits, type HttpTextResponse } from '../../platform/http';
import type { OfflineStore } from '../../platform/offlineStore';
import type { FeedPicture } from './feedFormat';
import type { ContentSourceResponse } from './contentSource';
import { FeedError } from './feedPage';
import { FEED_INDEX_LIMITS, FEED_PAGE_LIMITS, FeedSource, feedPictureCount } from './FeedSource';
import { isNetworkFailure } from './networkFailure';

const FEED = 'https://cdn.example.com/wallpapers/sea/';

const entry = (n: number, overrides: Record<string, unknown> = {}): FeedPicture =>
  ({
    title: `Sea ${n}`,
    fileName: `Sea ${n}.jpg`,
    address: `pictures/${n}a.jpg`,
    width: 3000,
    height: 4000,
    thumbnail: `pictures/${n}b.webp`,
    screen: { address: `pictures/${n}c.jpg`, width: 1440, height: 1920 },
    ...overrides,
  }) as FeedPicture;

const page = (index: number, pictures: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, page: index, pictures, ...extra });

type Answer = HttpTextResponse | Error;

/** The feed's host as a table of answers by address; records every request. */
function feedHost(answers: Record<string, Answer>) {
  const requests: [string, HttpLimits][] = [];
  const kept = new Map<string, string>();
  /** Thumbnails asked for ahead of the grid. */
  const preloaded: string[] = [];
  const store: OfflineStore = {
    read: async (address) => kept.get(address),
    write: async (address, text) => void kept.set(address, text),
  };
  const services = {
    http: () => ({
      async get(url: string, limits: HttpLimits) {
        requests.push([url, limits]);
        const answer = answers[url];
        if (answer === undefined) throw new Error(`unexpected request ${url}`);
        if (answer instanceof Error) throw answer;
        return { url, ...answer };
      },
    }),
    store: () => store,
    images: () => ({ preload: (urls: readonly string[]) => void preloaded.push(...urls) }),
  };
  return { services, requests, kept, answers, preloaded };
}

const index = (pageCount: number) =>
  JSON.stringify({ version: 1, pageSize: 8, pageCount, pictureCount: 8 * pageCount - 3 });

const A = 'a1b2c3d4e5f60718';
const B = 'ffee000011112222';
const publicationIndex = (publication: string, pictureCount: number, pagesPerFile = 2) =>
  JSON.stringify({
    version: 2,
    pageSize: 8,
    pageCount: Math.floor(pictureCount / 8) + 1,
    pictureCount,
    publication,
    pagesPerFile,
  });
const partFile = (publication: string, n: number) => `publications/${publication}/part-${n}.json`;
/** File `n` of a publication of `pictureCount` pictures, `pagesPerFile` pages to a file. */
const part = (publication: string, n: number, pictureCount: number, pagesPerFile = 2, from = 0) =>
  JSON.stringify({
    version: 2,
    publication,
    part: n,
    pictures: Array.from(
      { length: Math.max(0, Math.min(pagesPerFile * 8, pictureCount - n * pagesPerFile * 8)) },
      (_, i) => entry(from + n * pagesPerFile * 8 + i + 1),
    ),
  });

const ok = (body: string): HttpTextResponse => ({ status: 200, body });
const refused = () => new TypeError('Failed to fetch');
const address = (file: string) => new URL(file, FEED).href;

describe('FeedSource', () => {
  it('downloads the page asked for, with its limits, and gives its pictures absolute addresses', async () => {
    const host = feedHost({
      [address('feed.json')]: ok(index(3)),
      [address('page-2.json')]: ok(page(2, [entry(17)])),
    });
    const response = await new FeedSource(FEED, host.services).fetch({ pageIndex: 2, pageSize: 8 });
    expect(host.requests).toEqual([
      [address('feed.json'), FEED_INDEX_LIMITS],
      [address('page-2.json'), FEED_PAGE_LIMITS],
    ]);
    expect(FEED_PAGE_LIMITS.maxBytes).toBe(1024 * 1024);
    expect(response.meta).toEqual({ page: 2 });
    expect(response.data).toEqual([
      {
        image: {
          kind: 'feed',
          url: 'https://cdn.example.com/wallpapers/sea/pictures/17a.jpg',
          width: 3000,
          height: 4000,
          thumbnailUrl: 'https://cdn.example.com/wallpapers/sea/pictures/17b.webp',
          rendition: {
            url: 'https://cdn.example.com/wallpapers/sea/pictures/17c.jpg',
            width: 1440,
            height: 1920,
          },
        },
        title: 'Sea 17',
        description: '',
        fileName: 'Sea 17.jpg',
      },
    ]);
  });

  describe('past the last page of the index', () => {
    const asked = (host: ReturnType<typeof feedHost>) =>
      host.requests.map(([url]) => url.slice(FEED.length));

    it.each([
      ['a short first page', 1, 5, [1]],
      ['a short last page', 3, 21, [1, 2, 3]],
    ])(
      'after %s gives an empty page without asking the host',
      async (_, pageCount, pictures, next) => {
        const answers: Record<string, Answer> = { [address('feed.json')]: ok(index(pageCount)) };
        for (let i = 0; i < pageCount; i++) {
          const onPage = Math.min(8, pictures - i * 8);
          answers[address(`page-${i}.json`)] = ok(
            page(
              i,
              Array.from({ length: onPage }, (_, n) => entry(i * 8 + n)),
            ),
          );
        }
        const host = feedHost(answers);
        const source = new FeedSource(FEED, host.services);
        const sizes = [];
        for (const pageIndex of [0, ...next]) {
          sizes.push((await source.fetch({ pageIndex, pageSize: 8 })).data.length);
        }
        expect(sizes.reduce((a, b) => a + b)).toBe(pictures);
        expect(sizes.at(-1)).toBe(0);
        expect(asked(host)).toEqual([
          'feed.json',
          'page-0.json',
          ...next.slice(0, -1).map((i) => `page-${i}.json`),
        ]);
      },
    );

    it('reads the index again at each first page, and at the next page after a failed read', async () => {
      const host = feedHost({
        [address('feed.json')]: refused(),
        [address('page-0.json')]: ok(page(0, [entry(1)])),
      });
      const source = new FeedSource(FEED, host.services);
      const failure = await source.fetch({ pageIndex: 0, pageSize: 8 }).catch((e: unknown) => e);
      expect(isNetworkFailure(failure)).toBe(true);
      host.answers[address('feed.json')] = ok(index(1));
      await expect(source.fetch({ pageIndex: 1, pageSize: 8 })).resolves.toMatchObject({
        data: [],
      });
      host.answers[address('feed.json')] = ok(index(2));
      await source.fetch({ pageIndex: 0, pageSize: 8 });
      host.answers[address('page-1.json')] = ok(page(1, [entry(9)]));
      const second = await source.fetch({ pageIndex: 1, pageSize: 8 });
      expect(second.data.map((p) => p.title)).toEqual(['Sea 9']);
      expect(asked(host)).toEqual([
        'feed.json',
        'feed.json',
        'feed.json',
        'page-0.json',
        'page-1.json',
      ]);
    });

    it.each([
      ['no page count', JSON.stringify({ version: 1, pictureCount: 4 })],
      ['a page count of 0', index(0)],
      ['a version it does not know', JSON.stringify({ version: 3, pageCount: 1 })],
      ['a publication that is no name', publicationIndex('../../elsewhere', 8)],
      ['no pages to a file', publicationIndex(A, 8, 0)],
      ['more pages to a file than a file may hold', publicationIndex(A, 8, 17)],
    ])('refuses an index with %s as a generic failure', async (_, body) => {
      const host = feedHost({ [address('feed.json')]: ok(body) });
      const failure = await new FeedSource(FEED, host.services)
        .fetch({ pageIndex: 1, pageSize: 8 })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FeedError);
    });
  });

  it('follows a redirect within the feed’s origin', async () => {
    const moved = 'https://cdn.example.com/moved/sea/page-0.json';
    const host = feedHost({
      [address('feed.json')]: ok(index(1)),
      [address('page-0.json')]: { ...ok(page(0, [entry(1)])), url: moved },
    });
    const response = await new FeedSource(FEED, host.services).fetch({ pageIndex: 0, pageSize: 8 });
    expect(response.data.map((p) => p.title)).toEqual(['Sea 1']);
  });

  it('takes an empty last page and fields it does not know', async () => {
    const host = feedHost({
      [address('feed.json')]: ok(index(1)),
      [address('page-0.json')]: ok(page(0, [], { generator: 'another tool', extra: [1] })),
    });
    const response = await new FeedSource(FEED, host.services).fetch({ pageIndex: 0, pageSize: 8 });
    expect(response.data).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: 'Internal Server Error' }],
    ['a missing page', { status: 404, body: '<html>Not found</html>' }],
    ['a reply that is not JSON', ok('<html>Login to the hotel Wi-Fi</html>')],
    ['JSON that is no object', ok('[1, 2]')],
    ['a page of another version', ok(JSON.stringify({ version: 2, page: 0, pictures: [] }))],
    ['the wrong page', ok(page(1, []))],
    ['pictures that are no list', ok(page(0, [], { pictures: {} }))],
    [
      'more pictures than a page holds',
      ok(
        page(
          0,
          Array.from({ length: 9 }, (_, i) => entry(i)),
        ),
      ),
    ],
    ['a picture without a title', ok(page(0, [entry(1, { title: undefined })]))],
    ['a size that is no whole number', ok(page(0, [entry(1, { width: 12.5 })]))],
    ['a rendition without its size', ok(page(0, [entry(1, { screen: { address: 'x.jpg' } })]))],
    ['a file name with a folder', ok(page(0, [entry(1, { fileName: '../../evil.jpg' })]))],
    ['a file name of no picture', ok(page(0, [entry(1, { fileName: 'run.sh' })]))],
    [
      'a picture on another host',
      ok(page(0, [entry(1, { address: 'https://tracker.example.net/p.jpg' })])),
    ],
    [
      'a thumbnail on another host, relative to the scheme',
      ok(page(0, [entry(1, { thumbnail: '//tracker.example.net/t.webp' })])),
    ],
    [
      'a rendition over plain http on the same host',
      ok(
        page(0, [
          entry(1, {
            screen: { address: 'http://cdn.example.com/s.jpg', width: 1, height: 1 },
          }),
        ]),
      ),
    ],
    [
      'an address that carries credentials',
      ok(page(0, [entry(1, { address: 'https://user:pw@cdn.example.com/p.jpg' })])),
    ],
    [
      'a blob: address on the feed’s origin',
      ok(page(0, [entry(1, { thumbnail: 'blob:https://cdn.example.com/6f1c2a9e' })])),
    ],
    ['a reply over the size limit', new ReplyTooLarge(FEED_PAGE_LIMITS.maxBytes)],
    ...[
      ['another port', 'https://cdn.example.com:8443/wallpapers/sea/page-0.json'],
      ['plain http', 'http://cdn.example.com/wallpapers/sea/page-0.json'],
      ['another host', 'https://mirror.example.net/sea/page-0.json'],
      ['nowhere it names', undefined],
    ].map(([where, url]): [string, Answer] => [
      `a page redirected to ${where}`,
      { ...ok(page(0, [entry(1)])), url },
    ]),
  ])('refuses %s as a generic failure and keeps nothing but the index', async (_, answer) => {
    const host = feedHost({
      [address('feed.json')]: ok(index(1)),
      [address('page-0.json')]: answer,
    });
    const failure = await new FeedSource(FEED, host.services)
      .fetch({ pageIndex: 0, pageSize: 8 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(answer instanceof Error ? ReplyTooLarge : FeedError);
    expect(isNetworkFailure(failure)).toBe(false);
    await Promise.resolve();
    expect([...host.kept.keys()]).toEqual([address('feed.json')]);
  });

  describe('a publication', () => {
    const asked = (host: ReturnType<typeof feedHost>) =>
      host.requests.map(([url]) => url.slice(FEED.length));
    const titles = (response: ContentSourceResponse) => response.data.map((p) => p.title);

    it('hands out its files eight at a time, asking for the next file once half of one is out', async () => {
      // 37 pictures, two pages to a file: files of 16, 16 and 5; pages of 8, 8, 8, 8, 5.
      const host = feedHost({
        [address('feed.json')]: ok(publicationIndex(A, 37)),
        ...Object.fromEntries([0, 1, 2].map((n) => [address(partFile(A, n)), ok(part(A, n, 37))])),
      });
      const source = new FeedSource(FEED, host.services);
      const first = await source.fetch({ pageIndex: 0, pageSize: 8 });
      expect(titles(first)).toEqual(Array.from({ length: 8 }, (_, i) => `Sea ${i + 1}`));
      expect(host.requests.map(([, limits]) => limits)).toEqual([
        FEED_INDEX_LIMITS,
        FEED_PAGE_LIMITS,
        FEED_PAGE_LIMITS,
      ]);
      expect(asked(host)).toEqual(['feed.json', partFile(A, 0), partFile(A, 1)]);
      const sizes = [first.data.length];
      for (const pageIndex of [1, 2, 3, 4, 5]) {
        sizes.push((await source.fetch({ pageIndex, pageSize: 8 })).data.length);
      }
      expect(sizes).toEqual([8, 8, 8, 8, 5, 0]);
      // Each thumbnail as its page is handed out, and once.
      expect(host.preloaded).toEqual(
        Array.from({ length: 37 }, (_, i) => `${FEED}pictures/${i + 1}b.webp`),
      );
      expect(asked(host)).toEqual(['feed.json', partFile(A, 0), partFile(A, 1), partFile(A, 2)]);
    });

    it('keeps a grid on the publication it started on until its next first page', async () => {
      const host = feedHost({
        [address('feed.json')]: ok(publicationIndex(A, 24, 1)),
        ...Object.fromEntries(
          [0, 1, 2].map((n) => [address(partFile(A, n)), ok(part(A, n, 24, 1))]),
        ),
      });
      const source = new FeedSource(FEED, host.services);
      await source.fetch({ pageIndex: 0, pageSize: 8 });
      // Published again in front: one picture more, every picture one place later.
      host.answers[address('feed.json')] = ok(publicationIndex(B, 25, 1));
      for (const n of [0, 1, 2, 3]) {
        host.answers[address(partFile(B, n))] = ok(part(B, n, 25, 1, -1));
      }
      const rest = [1, 2, 3].map((pageIndex) => source.fetch({ pageIndex, pageSize: 8 }));
      const shown = (await Promise.all(rest)).flatMap(titles);
      expect(shown).toEqual(Array.from({ length: 16 }, (_, i) => `Sea ${i + 9}`));
      const again = await source.fetch({ pageIndex: 0, pageSize: 8, fresh: true });
      expect(titles(again)[0]).toBe('Sea 0');
      expect(asked(host).filter((file) => file.includes(B))).toEqual([
        partFile(B, 0),
        partFile(B, 1),
      ]);
    });

    it.each([
      ['of another publication', part(B, 0, 20)],
      ['of another place in it', part(A, 1, 20)],
      ['that holds fewer pictures than its place calls for', part(A, 0, 15)],
      ['of another version', JSON.stringify({ ...JSON.parse(part(A, 0, 20)), version: 1 })],
    ])('refuses a file %s as a generic failure', async (_, body) => {
      const host = feedHost({
        [address('feed.json')]: ok(publicationIndex(A, 20)),
        [address(partFile(A, 0))]: ok(body),
      });
      const failure = await new FeedSource(FEED, host.services)
        .fetch({ pageIndex: 0, pageSize: 8 })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FeedError);
    });

    it('opens again without a network from the kept index and files', async () => {
      const host = feedHost({
        [address('feed.json')]: ok(publicationIndex(A, 20)),
        [address(partFile(A, 0))]: ok(part(A, 0, 20)),
        [address(partFile(A, 1))]: ok(part(A, 1, 20)),
      });
      await new FeedSource(FEED, host.services).fetch({ pageIndex: 0, pageSize: 8 });
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const file of Object.keys(host.answers)) host.answers[file] = refused();
      const source = new FeedSource(FEED, host.services);
      const pages = [0, 1, 2].map((pageIndex) => source.fetch({ pageIndex, pageSize: 8 }));
      expect((await Promise.all(pages)).map((r) => r.data.length)).toEqual([8, 8, 4]);
      await expect(source.fetch({ pageIndex: 0, pageSize: 8, fresh: true })).rejects.toThrow();
    });
  });

  it('refuses a feed that is not an https address before asking anything', async () => {
    const host = feedHost({});
    const source = new FeedSource('http://cdn.example.com/sea/', host.services);
    await expect(source.fetch({ pageIndex: 0, pageSize: 8 })).rejects.toBeInstanceOf(FeedError);
    expect(host.requests).toEqual([]);
  });

  it('pages only by the size of its pages', async () => {
    const source = new FeedSource(FEED, feedHost({}).services);
    await expect(source.fetch({ pageIndex: 0, pageSize: 20 })).rejects.toThrow(/hold 8/);
  });

  describe('without a network', () => {
    const first = page(0, [entry(1), entry(2)]);

    async function seenOnce() {
      const host = feedHost({
        [address('feed.json')]: ok(index(2)),
        [address('page-0.json')]: ok(first),
      });
      const source = new FeedSource(FEED, host.services);
      await source.fetch({ pageIndex: 0, pageSize: 8 });
      await Promise.resolve();
      return { host, source };
    }

    it('answers with the page kept from the last visit, saying so', async () => {
      const { host, source } = await seenOnce();
      expect(host.kept.get(address('page-0.json'))).toBe(first);
      host.answers[address('feed.json')] = refused();
      host.answers[address('page-0.json')] = refused();
      const response = await source.fetch({ pageIndex: 0, pageSize: 8 });
      expect(response.data.map((p) => p.title)).toEqual(['Sea 1', 'Sea 2']);
      expect(response.meta).toEqual({ page: 0, kept: true });
    });

    it.each<[string, Error]>([
      ['a time-out', new DOMException('signal timed out', 'TimeoutError')],
      ['a dropped connection', refused()],
    ])('fails a fresh load on %s, kept index or not', async (_, failure) => {
      const { host, source } = await seenOnce();
      host.answers[address('feed.json')] = failure;
      await expect(source.fetch({ pageIndex: 0, pageSize: 8, fresh: true })).rejects.toBe(failure);
    });

    it('fails with the network failure for a page never seen', async () => {
      const { host, source } = await seenOnce();
      host.answers[address('page-1.json')] = refused();
      const failure = await source.fetch({ pageIndex: 1, pageSize: 8 }).catch((e: unknown) => e);
      expect(isNetworkFailure(failure)).toBe(true);
    });

    it('does not stand in a kept page for an answer that came but was bad', async () => {
      const { host, source } = await seenOnce();
      host.answers[address('page-0.json')] = { status: 503, body: '' };
      await expect(source.fetch({ pageIndex: 0, pageSize: 8 })).rejects.toBeInstanceOf(FeedError);
    });
  });
});

describe('feedPictureCount', () => {
  const index = address('feed.json');

  it('reads the count from the index, within its own limits, and keeps it for offline use', async () => {
    const host = feedHost({
      [index]: ok(JSON.stringify({ version: 1, pageSize: 8, pageCount: 3, pictureCount: 20 })),
    });
    await expect(feedPictureCount(FEED, host.services)).resolves.toBe(20);
    expect(host.requests).toEqual([[index, FEED_INDEX_LIMITS]]);
    await Promise.resolve();
    host.answers[index] = refused();
    await expect(feedPictureCount(FEED, host.services)).resolves.toBe(20);
  });

  it.each([
    ['a count that is not one', JSON.stringify({ version: 1, pictureCount: -1 })],
    ['another version', JSON.stringify({ version: 3, pictureCount: 4 })],
  ])('refuses %s', async (_, body) => {
    const host = feedHost({ [index]: ok(body) });
    await expect(feedPictureCount(FEED, host.services)).rejects.toBeInstanceOf(FeedError);
  });
});
