// The pictures of a gallery whose manifest names a feed: the page that the state machine asks
// for, from the publication that the feed's index named at the first page. Each file that arrives
// is kept, so that a gallery seen once opens again without a network; a fresh load
// (pull-to-refresh) never settles for a kept index.

import { debugPrint, errorText } from '../../lib/debugPrint';
import { httpService, isOnOriginOf, type HttpLimits, type HttpService } from '../../platform/http';
import { imagePreload, type ImagePreload } from '../../platform/imagePreload';
import { offlineStore, type OfflineStore } from '../../platform/offlineStore';
import {
  ContentSourceResponse,
  type GalleryContentSource,
  type PageRequest,
} from './contentSource';
import type { GalleryPicture } from '../../app/config/records';
import { FEED_INDEX_FILE, FEED_PAGE_SIZE, feedPageFile, feedPartFile } from './feedFormat';
import {
  FeedError,
  parseFeedLayout,
  parseFeedPage,
  parseFeedPart,
  parseFeedPictureCount,
  type FeedLayout,
} from './feedPage';
import { isNetworkFailure } from './networkFailure';

/** A file of up to 128 pictures is tens of kilobytes; anything past a megabyte is no file of ours. */
export const FEED_PAGE_LIMITS: HttpLimits = { timeoutMs: 10_000, maxBytes: 1024 * 1024 };
export const FEED_INDEX_LIMITS: HttpLimits = { timeoutMs: 10_000, maxBytes: 64 * 1024 };

export interface FeedServices {
  readonly http: () => HttpService;
  readonly store: () => OfflineStore;
  readonly images: () => ImagePreload;
}

const platformServices: FeedServices = {
  http: () => httpService.get(),
  store: () => offlineStore.get(),
  images: () => imagePreload.get(),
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

interface PagePictures {
  readonly pictures: readonly GalleryPicture[];
  readonly kept: boolean;
}

const NO_PICTURES: PagePictures = { pictures: [], kept: false };

/** The pages of one reading of the feed: what its index named when the first page was read. */
interface FeedEdition {
  page(pageIndex: number, fresh: boolean): Promise<PagePictures>;
}

/** A version 1 feed: a file per page beside the index, as many as the index counts. */
class PagesEdition implements FeedEdition {
  readonly #folder: URL;
  readonly #files: FeedFiles;
  readonly #pageCount: number;

  constructor(folder: URL, files: FeedFiles, pageCount: number) {
    this.#folder = folder;
    this.#files = files;
    this.#pageCount = pageCount;
  }

  async page(pageIndex: number, fresh: boolean): Promise<PagePictures> {
    if (pageIndex >= this.#pageCount) return NO_PICTURES;
    const address = new URL(feedPageFile(pageIndex), this.#folder).href;
    const { body, kept } = await this.#files.read(address, FEED_PAGE_LIMITS, !fresh);
    const pictures = parseFeedPage(body, this.#folder, pageIndex);
    if (!kept) this.#files.keep(address, body);
    return { pictures, kept };
  }
}

/**
 * A publication: several pages to a file, in a folder of its own that a later publication
 * leaves alone, so a grid reads one publication from its first page to its last. The file
 * after the one being handed out is asked for once half of it is out.
 */
class PublicationEdition implements FeedEdition {
  readonly #folder: URL;
  readonly #files: FeedFiles;
  readonly #layout: PublicationLayout;
  readonly #parts = new Map<number, Promise<PagePictures>>();

  constructor(folder: URL, files: FeedFiles, layout: PublicationLayout) {
    this.#folder = folder;
    this.#files = files;
    this.#layout = layout;
  }

  async page(pageIndex: number): Promise<PagePictures> {
    const { pagesPerFile, pictureCount } = this.#layout;
    const first = pageIndex * FEED_PAGE_SIZE;
    if (first >= pictureCount) return NO_PICTURES;
    const perFile = pagesPerFile * FEED_PAGE_SIZE;
    const part = Math.floor(first / perFile);
    const { pictures, kept } = await this.#part(part);
    for (const earlier of this.#parts.keys()) if (earlier < part) this.#parts.delete(earlier);
    const inPart = pageIndex % pagesPerFile;
    if (2 * (inPart + 1) >= pagesPerFile && (part + 1) * perFile < pictureCount) {
      // Fetched ahead: a failure here is met again, and told, when the page is asked for.
      this.#part(part + 1).catch(() => {});
    }
    const from = inPart * FEED_PAGE_SIZE;
    return { pictures: pictures.slice(from, from + FEED_PAGE_SIZE), kept };
  }

  /** A file of the publication, read once; a kept copy is as good, since its name never changes. */
  #part(part: number): Promise<PagePictures> {
    const known = this.#parts.get(part);
    if (known) return known;
    const address = new URL(feedPartFile(this.#layout.publication, part), this.#folder).href;
    const reading = (async () => {
      const { body, kept } = await this.#files.read(address, FEED_PAGE_LIMITS, true);
      const pictures = parseFeedPart(body, this.#folder, this.#layout, part);
      if (!kept) this.#files.keep(address, body);
      return { pictures, kept };
    })();
    this.#parts.set(part, reading);
    reading.catch(() => {
      if (this.#parts.get(part) === reading) this.#parts.delete(part);
    });
    return reading;
  }
}

type PublicationLayout = Extract<FeedLayout, { kind: 'publication' }>;

export class FeedSource implements GalleryContentSource {
  /** The feed's folder address, as configured. */
  readonly feed: string;
  readonly #files: FeedFiles;
  readonly #images: () => ImagePreload;
  /**
   * The index as read for the last first page: every later page comes from the publication it
   * named, until the next first page reads the index again.
   */
  #edition: Promise<FeedEdition> | undefined;

  constructor(feed: string, services: FeedServices = platformServices) {
    this.feed = feed;
    this.#files = new FeedFiles(services);
    this.#images = services.images;
  }

  /**
   * Page `pageIndex`; fails as the download failed, or with a FeedError for a bad page. The grid
   * asks for pages ahead of its end, so their thumbnails are asked for as they are handed out.
   */
  async fetch({ pageIndex, pageSize, fresh = false }: PageRequest): Promise<ContentSourceResponse> {
    if (pageSize !== FEED_PAGE_SIZE) {
      throw new Error(`A feed's pages hold ${FEED_PAGE_SIZE} pictures, not ${pageSize}`);
    }
    const folder = feedFolder(this.feed);
    if (pageIndex === 0 || !this.#edition) this.#edition = this.#readEdition(folder, fresh);
    const edition = await this.#edition;
    const { pictures, kept } = await edition.page(pageIndex, fresh);
    this.#images().preload(
      pictures.flatMap(({ image }) => (image.kind === 'feed' ? [image.thumbnailUrl] : [])),
    );
    return new ContentSourceResponse(
      pictures,
      kept ? { page: pageIndex, kept } : { page: pageIndex },
    );
  }

  /** The index, fresh for a reload; a failed read is tried again at the next page. */
  #readEdition(folder: URL, fresh: boolean): Promise<FeedEdition> {
    const reading = (async () => {
      const address = new URL(FEED_INDEX_FILE, folder).href;
      const { body, kept } = await this.#files.read(address, FEED_INDEX_LIMITS, !fresh);
      const layout = parseFeedLayout(body);
      if (!kept) this.#files.keep(address, body);
      return layout.kind === 'pages'
        ? new PagesEdition(folder, this.#files, layout.pageCount)
        : new PublicationEdition(folder, this.#files, layout);
    })();
    reading.catch(() => {
      if (this.#edition === reading) this.#edition = undefined;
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
