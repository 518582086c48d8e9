import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../app/config/records';
import { fixtureGallery, fixturePicture } from '../../app/config/testFixtures';
import { discardDebugPrint, setDebugPrintSink } from '../../lib/debugPrint';
import type { ConnectionKind, ConnectivityService } from '../../platform/connectivity';
import {
  ConfiguredPicturesSource,
  ContentSourceResponse,
  type GalleryContentSource,
  type PageRequest,
} from '../source/contentSource';
import { GalleryCubit } from './GalleryCubit';
import { stateItems, type GalleryState } from './galleryState';

const timeout = () => new DOMException('signal timed out', 'TimeoutError');
const socketFailure = () => new TypeError('Failed to fetch');
const corrupt = () => new SyntaxError('Unexpected token < in JSON');

const pictures = (from: number, count: number): GalleryPicture[] =>
  Array.from({ length: count }, (_, i) => fixturePicture('/photogallery_x', from + i));

/** Answers each fetch with the next scripted page size or error; `hold` keeps one pending. */
class PagingSource implements GalleryContentSource {
  readonly requests: PageRequest[] = [];
  #next = 0;
  #held: (() => void) | undefined;
  #holdNext = false;
  constructor(private readonly script: readonly (number | (() => Error))[]) {}

  async fetch(request: PageRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    const step = this.script[this.requests.length - 1];
    if (step === undefined) throw new Error('fetch beyond the script');
    const from = this.#next;
    if (typeof step === 'number') this.#next += step;
    if (this.#holdNext) {
      this.#holdNext = false;
      await new Promise<void>((resolve) => (this.#held = resolve));
    }
    if (typeof step === 'function') throw step();
    return new ContentSourceResponse(pictures(from, step));
  }

  holdNext(): void {
    this.#holdNext = true;
  }
  release(): void {
    this.#held?.();
  }
}

class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<(kind: ConnectionKind) => void>();
  subscriptions = 0;
  probe: () => Promise<void> = async () => {};

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  reachProbeHost(): Promise<void> {
    return this.probe();
  }
  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function summary(state: GalleryState): string {
  const title = 'title' in state ? `:${state.title}` : '';
  const count = 'items' in state ? `(${state.items.length})` : '';
  return `${state.kind}${title}${count}`;
}

function setUp(source: GalleryContentSource) {
  const net = new FakeConnectivity();
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    connectivity: net,
    reportError: (e) => reported.push(e),
  });
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, net, reported, seen, published: () => seen.map(summary) };
}

type Harness = ReturnType<typeof setUp>;

interface Case {
  name: string;
  source: () => GalleryContentSource;
  run: (h: Harness, source: GalleryContentSource) => Promise<void>;
  published: string[];
  watching?: boolean;
}

const cases: Case[] = [
  {
    name: 'a configured gallery of 10 loads in one step',
    source: () => new ConfiguredPicturesSource(fixtureGallery(1, 10).content),
    run: ({ cubit }) => cubit.start(),
    published: ['GalleryLoading', 'GalleryLoaded(10)'],
  },
  {
    name: 'an empty configured gallery shows its message',
    source: () => new ConfiguredPicturesSource({ pictures: [] }),
    run: ({ cubit }) => cubit.start(),
    published: ['GalleryLoading', 'GalleryMessage:No pictures found'],
  },
  {
    name: 'a configured gallery never pages',
    source: () => new ConfiguredPicturesSource(fixtureGallery(1, 10).content),
    run: async ({ cubit, seen }) => {
      await cubit.start();
      seen.length = 0;
      await cubit.loadNextPage();
      expect([cubit.items.length, cubit.pageIndex, cubit.hasMore]).toEqual([10, 0, true]);
    },
    published: [],
  },
  {
    name: 'pages of 8, 8 and 3 end paging after the short one',
    source: () => new PagingSource([8, 8, 3]),
    run: async ({ cubit }, source) => {
      await cubit.start();
      await cubit.loadNextPage();
      expect(cubit.hasMore).toBe(true);
      await cubit.loadNextPage();
      expect(cubit.hasMore).toBe(false);
      await cubit.loadNextPage();
      expect((source as PagingSource).requests.map((r) => r.pageIndex)).toEqual([0, 1, 2]);
      expect(cubit.pageIndex).toBe(2);
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryNextPageLoaded(16)',
      'GalleryLoadingNextPage(16)',
      'GalleryNextPageLoaded(19)',
    ],
  },
  {
    name: 'a second next-page call while one is loading does nothing',
    source: () => new PagingSource([8, 8, 8]),
    run: async ({ cubit }, source) => {
      await cubit.start();
      (source as PagingSource).holdNext();
      const first = cubit.loadNextPage();
      await cubit.loadNextPage();
      (source as PagingSource).release();
      await first;
      expect((source as PagingSource).requests).toHaveLength(2);
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryNextPageLoaded(16)',
    ],
  },
  {
    name: 'a time-out while paging watches the connection until the internet answers',
    source: () => new PagingSource([8, timeout]),
    run: async ({ cubit, net }) => {
      await cubit.start();
      await cubit.loadNextPage();
      net.change('none');
      net.probe = () => Promise.reject(socketFailure());
      net.change('mobile');
      await settle();
      expect(cubit.isWatchingConnectivity).toBe(true);
      net.probe = async () => {};
      net.change('wifi');
      await settle();
      net.change('wifi');
      await settle();
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryNextPageFailed:Network error(8)',
      'GalleryConnectionRestored(8)',
    ],
    watching: false,
  },
  {
    name: 'changes that come while a probe runs restore the connection once',
    source: () => new PagingSource([8, timeout, 8]),
    run: async ({ cubit, net }) => {
      await cubit.start();
      await cubit.loadNextPage();
      const answers: (() => void)[] = [];
      net.probe = () => new Promise<void>((resolve) => answers.push(resolve));
      // A phone reports the network again on every capability change and every resume.
      net.change('wifi');
      net.change('wifi');
      await settle();
      answers[0]?.();
      await settle();
      await cubit.refresh();
      answers[1]?.();
      await settle();
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryNextPageFailed:Network error(8)',
      'GalleryConnectionRestored(8)',
      'GalleryRefreshing(8)',
      'GalleryLoaded(8)',
    ],
    watching: false,
  },
  {
    name: 'a generic failure while refreshing keeps the grid and starts no watch',
    source: () => new PagingSource([8, corrupt]),
    run: async ({ cubit }) => {
      await cubit.start();
      await cubit.refresh();
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshFailed:Error(8)',
    ],
    watching: false,
  },
  {
    name: 'a network failure while refreshing starts the watch',
    source: () => new PagingSource([8, socketFailure]),
    run: async ({ cubit }) => {
      await cubit.start();
      await cubit.refresh();
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshFailed:Network error(8)',
    ],
    watching: true,
  },
  {
    name: 'a network failure of the initial load starts no watch',
    source: () => new PagingSource([socketFailure]),
    run: ({ cubit }) => cubit.start(),
    published: ['GalleryLoading', 'GalleryMessage:Network error'],
    watching: false,
  },
  {
    name: 'a generic failure of the initial load shows the error message',
    source: () => new PagingSource([corrupt]),
    run: ({ cubit }) => cubit.start(),
    published: ['GalleryLoading', 'GalleryMessage:Error'],
    watching: false,
  },
  {
    name: 'close during a watch cancels it',
    source: () => new PagingSource([8, timeout]),
    run: async ({ cubit, net }) => {
      await cubit.start();
      await cubit.loadNextPage();
      cubit.close();
      expect(net.listeners.size).toBe(0);
      net.change('wifi');
      await settle();
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryNextPageFailed:Network error(8)',
    ],
    watching: false,
  },
  {
    name: 'a refresh during a next-page load gets the page appended to the new items',
    source: () => new PagingSource([8, 8, 8]),
    run: async ({ cubit }, source) => {
      await cubit.start();
      (source as PagingSource).holdNext();
      const next = cubit.loadNextPage();
      await cubit.refresh();
      (source as PagingSource).release();
      await next;
      // The held next page was asked for first (pictures 9-16), the refresh's page second.
      expect(cubit.items.map((p) => p.title)).toEqual(
        [...pictures(16, 8), ...pictures(8, 8)].map((p) => p.title),
      );
      expect(cubit.pageIndex).toBe(1);
    },
    published: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingNextPage(8)',
      'GalleryRefreshing(8)',
      'GalleryLoaded(8)',
      'GalleryNextPageLoaded(16)',
    ],
  },
  {
    name: 'loads that end after close publish nothing',
    source: () => new PagingSource([8]),
    run: async ({ cubit }) => {
      const load = cubit.start();
      cubit.close();
      await load;
    },
    published: ['GalleryLoading'],
  },
];

describe('GalleryCubit', () => {
  beforeEach(() => setDebugPrintSink(discardDebugPrint));
  afterEach(() => setDebugPrintSink((m) => console.log(m)));

  it.each(cases)('$name', async ({ source, run, published, watching }) => {
    const s = source();
    const h = setUp(s);
    expect(h.cubit.state).toEqual({ kind: 'GalleryInitial' });
    await run(h, s);
    expect(h.published()).toEqual(published);
    if (watching !== undefined) expect(h.cubit.isWatchingConnectivity).toBe(watching);
    expect(h.reported).toEqual([]);
  });

  it('hands the configured list itself to the grid, in order', async () => {
    const content = fixtureGallery(1, 10).content;
    const { cubit } = setUp(new ConfiguredPicturesSource(content));
    await cubit.start();
    expect(stateItems(cubit.state)).toBe(content.pictures);
  });

  it('writes generic failures to the debug-print channel, network failures not', async () => {
    const lines: string[] = [];
    setDebugPrintSink((m) => lines.push(m));
    const { cubit } = setUp(new PagingSource([socketFailure, corrupt]));
    await cubit.start();
    await cubit.start();
    expect(lines).toEqual(['SyntaxError: Unexpected token < in JSON']);
  });

  it('uses the full message texts', async () => {
    const { cubit } = setUp(new PagingSource([timeout]));
    await cubit.start();
    expect(cubit.state).toEqual({
      kind: 'GalleryMessage',
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
  });

  it('keeps one subscription across repeated network failures', async () => {
    const { cubit, net } = setUp(new PagingSource([8, timeout, socketFailure]));
    await cubit.start();
    await cubit.refresh();
    await cubit.refresh();
    expect(net.subscriptions).toBe(2);
    expect(net.listeners.size).toBe(1);
  });

  it('restores with the items of the state current when the internet answers', async () => {
    const { cubit, net, seen } = setUp(new PagingSource([8, timeout, 8, 3]));
    await cubit.start();
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    net.change('wifi');
    await settle();
    expect(seen.map(summary).at(-1)).toBe('GalleryConnectionRestored(16)');
  });

  it('passes a probe failure that is no network failure to crash reporting and stays subscribed', async () => {
    const { cubit, net, reported } = setUp(new PagingSource([8, timeout]));
    const fault = new RangeError('bad probe');
    net.probe = () => Promise.reject(fault);
    await cubit.start();
    await cubit.refresh();
    net.change('wifi');
    await settle();
    expect(reported).toEqual([fault]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('asks for the first page again after a refresh, which will not take a kept copy', async () => {
    const source = new PagingSource([8, 8, 8]);
    const { cubit } = setUp(source);
    await cubit.start();
    await cubit.loadNextPage();
    await cubit.refresh();
    expect(source.requests).toEqual([
      { pageIndex: 0, pageSize: 8, fresh: false },
      { pageIndex: 1, pageSize: 8 },
      { pageIndex: 0, pageSize: 8, fresh: true },
    ]);
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
  });
});
