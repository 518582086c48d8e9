// The pictures of a gallery whose manifest names a feed: the page that the state machine asks
// for, downloaded from the feed's host. Each page that arrives is kept, so that a gallery seen
// once opens again without a network; a fresh load (pull-to-refresh) never settles for a kept one.

import { debugPrint, errorText } from '../../lib/debugPrint';
import { httpService, isOnOriginOf, type HttpLimits, type HttpService } from '../../platform/http';
import { offlineStore, type OfflineStore } from '../../platform/offlineStore';
import {
  ContentSourceResponse,
  type GalleryContentSource,
  type PageRequest,
} from './contentSource';
import { FEED_INDEX_FILE, FEED_PAGE_SIZE, feedPageFile } from './feedFormat';
import { FeedError, parseFeedPage, parseFeedPageCount, parseFeedPictureCount } from './feedPage';
import { isNetworkFailure } from './networkFailure';

/** A page of eight pictures is a few kilobytes; anything past a megabyte is no page of ours. */
export const FEED_PAGE_LIMITS: HttpLimits = { timeoutMs: 10_000, maxBytes: 1024 * 1024 };
export const FEED_INDEX_LIMITS: HttpLimits = { timeoutMs: 10_000, maxBytes: 64 * 1024 };

export interface FeedServices {
  readonly http: () => HttpService;
  readonly store: () => OfflineStore;
}

const platformServices: FeedServices = {
  http: () => httpService.get(),
  store: () => offlineStore.get(),
};

/** The feed's folder as an address to resolve against; only https. */
function feedFolder(feed: string): URL {
  let url: URL;
  try {
    url = new URL(feed);
  } catch (error) {
    throw new FeedError(`feed ${feed} is not an address`, { cause: error });
  }
  if (url.protocol !== 'https:') throw new FeedError(`feed ${feed} is not an https address`);
  return url;
}

/** One of the feed's files, from the network or, when that fails and it may, as kept. */
class FeedFiles {
  readonly #services: FeedServices;

  constructor(services: FeedServices) {
    this.#services = services;
  }

  async read(address: string, limits: HttpLimits, mayUseKept: boolean): Promise<FeedFileText> {
    let body: string;
    try {
      const reply = await this.#services.http().get(address, limits);
      // Redirects are followed within the feed's origin only (never to plain http, another port
      // or another host).
      if (!isOnOriginOf(reply.url, address)) {
        throw new FeedError(`${address} was redirected off the feed's host`);
      }
      if (reply.status !== 200) throw new FeedError(`${address} answered HTTP ${reply.status}`);
      body = reply.body;
    } catch (error) {
      if (!mayUseKept || !isNetworkFailure(error)) throw error;
      const kept = await this.#services.store().read(address);
      if (kept === undefined) throw error;
      return { body: kept, kept: true };
    }
    return { body, kept: false };
  }

  /** Keeps what proved valid, without holding up the pictures it brought. */
  keep(address: string, body: string): void {
    this.#services
      .store()
      .write(address, body)
      .catch((error: unknown) => debugPrint(`feed: ${errorText(error)}`));
  }
}

interface FeedFileText {
  readonly body: string;
  readonly kept: boolean;
}

export class FeedSource implements GalleryContentSource {
  /** The feed's folder address, as configured. */
  readonly feed: string;
  readonly #files: FeedFiles;
  /**
   * The index's page count, read at the first next page after each first page: a page past it
   * is empty without a request (a short first page is followed by no page file at all).
   */
  #pageCount: Promise<number> | undefined;

  constructor(feed: string, services: FeedServices = platformServices) {
    this.feed = feed;
    this.#files = new FeedFiles(services);
  }

  /** Page `pageIndex`; fails as the download failed, or with a FeedError for a bad page. */
  async fetch({ pageIndex, pageSize, fresh = false }: PageRequest): Promise<ContentSourceResponse> {
    if (pageSize !== FEED_PAGE_SIZE) {
      throw new Error(`A feed's pages hold ${FEED_PAGE_SIZE} pictures, not ${pageSize}`);
    }
    const folder = feedFolder(this.feed);
    if (pageIndex === 0) this.#pageCount = undefined;
    else if (pageIndex >= (await this.#readPageCount(folder))) {
      return new ContentSourceResponse([], { page: pageIndex });
    }
    const address = new URL(feedPageFile(pageIndex), folder).href;
    const { body, kept } = await this.#files.read(address, FEED_PAGE_LIMITS, !fresh);
    const pictures = parseFeedPage(body, folder, pageIndex);
    if (!kept) this.#files.keep(address, body);
    return new ContentSourceResponse(
      pictures,
      kept ? { page: pageIndex, kept } : { page: pageIndex },
    );
  }

  /** The page count, read once for the pages after a first page; a failed read is tried again. */
  #readPageCount(folder: URL): Promise<number> {
    this.#pageCount ??= (async () => {
      const address = new URL(FEED_INDEX_FILE, folder).href;
      const { body, kept } = await this.#files.read(address, FEED_INDEX_LIMITS, true);
      const pages = parseFeedPageCount(body);
      if (!kept) this.#files.keep(address, body);
      return pages;
    })();
    const reading = this.#pageCount;
    reading.catch(() => {
      if (this.#pageCount === reading) this.#pageCount = undefined;
    });
    return reading;
  }
}

/** How many pictures the feed holds, by its index: as it is now, else as last seen. */
export async function feedPictureCount(
  feed: string,
  services: FeedServices = platformServices,
): Promise<number> {
  const files = new FeedFiles(services);
  const address = new URL(FEED_INDEX_FILE, feedFolder(feed)).href;
  const { body, kept } = await files.read(address, FEED_INDEX_LIMITS, true);
  const count = parseFeedPictureCount(body);
  if (!kept) files.keep(address, body);
  return count;
}
