// The state machine of one gallery screen: loads the pictures page by page, reloads them on
// request, turns every failure into a state with a fixed title and message and, after a network
// failure while pictures are on screen, watches the connection until the internet answers again.

import type { GalleryPicture } from '../../app/config/records';
import { debugPrint, errorText } from '../../lib/debugPrint';
import { StateHolder } from '../../lib/StateHolder';
import type { ConnectivityService } from '../../platform/connectivity';
import {
  ConfiguredPicturesSource,
  PAGE_SIZE,
  type GalleryContentSource,
} from '../source/contentSource';
import { isInternetReachable, isNetworkFailure } from '../source/networkFailure';
import {
  EMPTY_GALLERY,
  GENERIC_FAILURE,
  NETWORK_FAILURE,
  stateItems,
  type GalleryNotice,
  type GalleryState,
} from './galleryState';

export interface GalleryCubitDependencies {
  readonly connectivity: ConnectivityService;
  /** Where a probe failure that is no network failure goes (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

/** One connectivity subscription. */
interface Watch {
  stop: () => void;
}

export class GalleryCubit extends StateHolder<GalleryState> {
  #items: readonly GalleryPicture[] = [];
  #pageIndex = 0;
  #hasMore = true;
  #watch: Watch | undefined;
  readonly #source: GalleryContentSource;
  readonly #deps: GalleryCubitDependencies;

  constructor(source: GalleryContentSource, deps: GalleryCubitDependencies) {
    super({ kind: 'GalleryInitial' });
    this.#source = source;
    this.#deps = deps;
  }

  get items(): readonly GalleryPicture[] {
    return this.#items;
  }

  get pageIndex(): number {
    return this.#pageIndex;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get isWatchingConnectivity(): boolean {
    return this.#watch !== undefined;
  }

  /** The initial load: the spinner until it ends. No connectivity watch follows a failure. */
  async start(): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.#loadFirstPage({ fresh: false });
    } catch (error) {
      const notice = this.#failureNotice(error);
      this.publish({ kind: 'GalleryMessage', ...notice });
    }
  }

  /** Reloads from the first page while the grid stays on screen. */
  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', items: this.#items });
    try {
      await this.#loadFirstPage({ fresh: true });
    } catch (error) {
      const notice = this.#failureNotice(error);
      this.publish({ kind: 'GalleryRefreshFailed', ...notice, items: this.#items });
      if (isNetworkFailure(error)) this.#watchConnectivity();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingNextPage') return;
    if (this.#pageIndex !== 0 && !this.#hasMore) return;
    if (this.#source instanceof ConfiguredPicturesSource) return;
    this.publish({ kind: 'GalleryLoadingNextPage', items: this.#items });
    try {
      const response = await this.#source.fetch({
        pageIndex: this.#pageIndex + 1,
        pageSize: PAGE_SIZE,
      });
      if (response.data.length < PAGE_SIZE) this.#hasMore = false;
      // A refresh during the wait replaced the items: the page goes after whatever is shown now.
      this.#items = [...this.#items, ...response.data];
      this.#pageIndex += 1;
      this.publish({ kind: 'GalleryNextPageLoaded', items: this.#items });
    } catch (error) {
      const notice = this.#failureNotice(error);
      this.publish({ kind: 'GalleryNextPageFailed', ...notice, items: this.#items });
      if (isNetworkFailure(error)) this.#watchConnectivity();
    }
  }

  override close(): void {
    this.#cancelWatch();
    super.close();
  }

  /** `fresh`: the user asked for a reload, so a source must not answer with a kept copy. */
  async #loadFirstPage({ fresh }: { fresh: boolean }): Promise<void> {
    this.#pageIndex = 0;
    this.#hasMore = true;
    const response = await this.#source.fetch({ pageIndex: 0, pageSize: PAGE_SIZE, fresh });
    this.#items = response.data;
    if (this.#items.length > 0) this.publish({ kind: 'GalleryLoaded', items: this.#items });
    else this.publish({ kind: 'GalleryMessage', ...EMPTY_GALLERY });
  }

  #failureNotice(error: unknown): GalleryNotice {
    if (isNetworkFailure(error)) return NETWORK_FAILURE;
    debugPrint(errorText(error));
    return GENERIC_FAILURE;
  }

  #watchConnectivity(): void {
    this.#cancelWatch();
    if (this.isClosed) return;
    const watch: Watch = { stop: () => {} };
    watch.stop = this.#deps.connectivity.onChange((kind) => {
      if (kind === 'none') return;
      this.#probe(watch).catch(this.#deps.reportError);
    });
    this.#watch = watch;
  }

  async #probe(watch: Watch): Promise<void> {
    if (!(await isInternetReachable(this.#deps.connectivity))) return;
    // A phone reports the network on every resume and capability change, so probes overlap:
    // once one has restored the connection, or a newer failure has started another watch, the
    // others say nothing.
    if (this.#watch !== watch) return;
    this.publish({ kind: 'GalleryConnectionRestored', items: stateItems(this.state) });
    this.#cancelWatch();
  }

  #cancelWatch(): void {
    this.#watch?.stop();
    this.#watch = undefined;
  }
}
