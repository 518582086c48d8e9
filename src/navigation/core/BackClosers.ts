// What Back closes before it leaves a page: the open drawer first, then the open search. Both
// the hardware Back (Ionic's `ionBackButton` chain, where leaving the page has priority 0) and
// the browser's Back button reach the same closers. Something that must stay up until it is
// answered (the launch notice) holds Back without being closed by it. A closer belongs to a page
// and stops taking Back once that page starts to leave: the Back then goes to the page change.

export const DRAWER_BACK_PRIORITY = 99;
export const SEARCH_BACK_PRIORITY = 98;
/** Above every overlay of the toolkit (100), which a modal notice covers. */
export const NOTICE_BACK_PRIORITY = 101;

interface Closer {
  readonly priority: number;
  /** Undefined: Back does nothing while the closer is open, and it stays open. */
  readonly close: (() => void) | undefined;
  /** The page it belongs to; none for what stands above every page. */
  readonly owner: object | undefined;
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

export class BackClosers {
  readonly #open = new Set<Closer>();
  readonly #isLeaving: (owner: object) => boolean;

  /** `isLeaving` tells whether a page has started to leave. */
  constructor(isLeaving: (owner: object) => boolean) {
    this.#isLeaving = isLeaving;
  }

  /** Hands the hardware Back of `doc` to the top closer first; the returned function stops that. */
  attach(doc: Document): () => void {
    const onBack = (event: Event) => {
      const top = this.#top();
      if (top) (event as BackButtonEvent).detail.register(top.priority, () => this.closeTop());
    };
    doc.addEventListener('ionBackButton', onBack);
    return () => doc.removeEventListener('ionBackButton', onBack);
  }

  /** Adds a closer until the returned function is called or Back has run it. */
  add(priority: number, close: (() => void) | undefined, owner?: object): () => void {
    const closer: Closer = { priority, close, owner };
    this.#open.add(closer);
    return () => {
      this.#open.delete(closer);
    };
  }

  /** True when Back was taken by an open closer. */
  closeTop(): boolean {
    const top = this.#top();
    if (!top) return false;
    if (top.close) {
      this.#open.delete(top);
      top.close();
    }
    return true;
  }

  #top(): Closer | undefined {
    let top: Closer | undefined;
    for (const closer of this.#open) {
      if (closer.owner && this.#isLeaving(closer.owner)) continue;
      // Later registrations win ties, as in Ionic's own back-button chain.
      if (!top || closer.priority >= top.priority) top = closer;
    }
    return top;
  }
}
