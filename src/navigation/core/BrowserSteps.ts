// The browser's Back and Forward buttons, heard before the router hears them. A step is given
// first to what Back closes (the drawer, the search), and then undone; a step onto the entry kept
// behind the first page leaves the app; a step taken while a page change is under way is held,
// and once the change has ended and the steps have stopped, the router is walked to wherever they
// ended, as one real step. So the screen always catches up with the address, whatever the order
// of steps. The walk waits for the steps to stop because the browser queues the user's steps with
// the walk's own: a Forward queued behind a walk to the last entry would go nowhere, and the
// user's later Backs would then carry the browser past the app's first entry.
// The app numbers its history entries itself (in their state, beside the router's own fields),
// so it knows how far a step went without reading the router's private bookkeeping.

const ENTRY = 'appEntry';
const BEHIND_FIRST_PAGE = 'behindFirstPage';

/** What the steps are handed to and checked against. */
export interface StepsHost {
  /** Gives a step to the topmost open closer; true when one took it. */
  closeTop(): boolean;
  isChanging(): boolean;
  afterChange(callback: () => void): void;
  /** A step reaches the router: a page change begins. */
  stepHeard(): void;
  /** A step is held until the change under way has ended. */
  stepHeld(): void;
  now(): number;
}

/** How long the steps must have stopped before held ones are caught up with. */
export const STEPS_SETTLED_MS = 200;

/** The catching-up walk: away to the router's entry, then back to `target`, where steps ended. */
type Replay = { readonly phase: 'away' | 'back'; readonly target: number };

/** The number the app gave a history entry, from the entry's state. */
export function entryNumber(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(ENTRY in state)) return undefined;
  return typeof state[ENTRY] === 'number' ? state[ENTRY] : undefined;
}

function isBehindFirstPage(state: unknown): state is Record<string, unknown> {
  return typeof state === 'object' && state !== null && BEHIND_FIRST_PAGE in state;
}

const stateObject = (state: unknown): Record<string, unknown> =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};

export class BrowserSteps {
  readonly #host: StepsHost;
  readonly #history: History;
  /** The entry the router is on, as far as it has heard. */
  #routerAt: number | undefined;
  /** The entry on which the last closer opened. */
  #openedAt: number | undefined;
  /** The step that undoes a closed-over one is the browser's too; the router must not hear it. */
  #undoing = false;
  #held = false;
  #lastHeldAt = 0;
  #replay: Replay | undefined;
  #keptBehind = false;

  constructor(host: StepsHost, history: History = window.history) {
    this.#host = host;
    this.#history = history;
  }

  /** Hears the window's steps, ahead of every listener added later (the router's). */
  attach(win: Window): () => void {
    this.#number(this.#routerAt ?? 0);
    const onPopState = (event: PopStateEvent) => this.#onPopState(event);
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }

  /** The router has pushed an entry: it is numbered the one after the router's. */
  pushed(): void {
    this.#routerAt = (this.#routerAt ?? 0) + 1;
    this.#number(this.#routerAt);
  }

  /** The router has replaced its entry, which keeps its number. */
  replaced(): void {
    this.#number(this.#routerAt ?? 0);
  }

  /**
   * Something that Back closes has opened on the current entry. On the first page the browser's
   * Back would leave the app instead, so (when `keepEntryBehind`) an entry is kept behind it for
   * Back to land on.
   */
  overlayOpened(keepEntryBehind: boolean): void {
    const state: unknown = this.#history.state;
    this.#openedAt = entryNumber(state);
    if (!keepEntryBehind || this.#keptBehind || this.#openedAt !== 0) return;
    this.#history.replaceState({ ...stateObject(state), [BEHIND_FIRST_PAGE]: true }, '');
    this.#history.pushState(state, '');
    this.#keptBehind = true;
  }

  /** Gives the current entry its number unless it has one. */
  #number(entry: number): void {
    const state: unknown = this.#history.state;
    const own = entryNumber(state);
    if (own === undefined)
      this.#history.replaceState({ ...stateObject(state), [ENTRY]: entry }, '');
    this.#routerAt = own ?? entry;
  }

  #onPopState(event: PopStateEvent): void {
    const state: unknown = event.state;
    const swallow = () => event.stopImmediatePropagation();
    if (this.#undoing) {
      this.#undoing = false;
      swallow();
      return;
    }
    if (this.#replay) {
      this.#walk(state, swallow);
      return;
    }
    if (this.#host.closeTop()) {
      swallow();
      this.#undoing = true;
      this.#history.go(this.#stepBack(state));
      return;
    }
    if (isBehindFirstPage(state)) {
      swallow();
      this.#leaveApp(state);
      return;
    }
    if (this.#host.isChanging() || this.#held) {
      swallow();
      this.#host.stepHeld();
      this.#lastHeldAt = this.#host.now();
      if (!this.#held) this.#host.afterChange(() => this.#settle());
      this.#held = true;
      return;
    }
    this.#hear(state);
  }

  #hear(state: unknown): void {
    this.#routerAt = entryNumber(state) ?? this.#routerAt;
    this.#host.stepHeard();
  }

  /** The step from the entry the browser moved to (state `to`) back to the overlay's entry. */
  #stepBack(to: unknown): number {
    if (isBehindFirstPage(to)) return 1;
    const landed = entryNumber(to);
    const delta =
      this.#openedAt !== undefined && landed !== undefined ? this.#openedAt - landed : 0;
    // Positions unknown: the step was a Back.
    return delta === 0 ? 1 : delta;
  }

  /** Catches up once the change has ended and no step has come for a while. */
  #settle(): void {
    const left = this.#lastHeldAt + STEPS_SETTLED_MS - this.#host.now();
    if (left > 0) {
      setTimeout(() => this.#settle(), left);
      return;
    }
    if (this.#host.isChanging()) {
      this.#host.afterChange(() => this.#settle());
      return;
    }
    this.#catchUp();
  }

  /** Walks the browser to the router's entry unheard, and back to where the steps ended, heard. */
  #catchUp(): void {
    this.#held = false;
    const at = entryNumber(this.#history.state);
    const routerAt = this.#routerAt;
    if (at === undefined || routerAt === undefined || at === routerAt) return;
    // The walk counts as a page change from now, so no tap pushes a page in the middle of it.
    this.#host.stepHeard();
    this.#replay = { phase: 'away', target: at };
    this.#history.go(routerAt - at);
  }

  /**
   * A step of the catching-up walk. The user may step meanwhile: wherever a step lands other than
   * where the walk went, the router hears it at once, so the walk never adds a step of its own to
   * the user's (and never walks the browser out of the app).
   */
  #walk(state: unknown, swallow: () => void): void {
    const replay = this.#replay;
    if (!replay) return;
    const landed = entryNumber(state);
    if (isBehindFirstPage(state)) {
      swallow();
      this.#history.go(1);
      return;
    }
    if (replay.phase === 'away' && landed !== undefined && landed === this.#routerAt) {
      swallow();
      this.#replay = { phase: 'back', target: replay.target };
      this.#history.go(replay.target - landed);
      return;
    }
    // The walk's last step, or one of the user's: nothing was open when the held steps were taken.
    this.#replay = undefined;
    this.#hear(state);
  }

  /** Back from the first page with nothing open: the app is left as a browser leaves a page. */
  #leaveApp(state: Record<string, unknown>): void {
    const clean = Object.fromEntries(
      Object.entries(state).filter(([key]) => key !== BEHIND_FIRST_PAGE),
    );
    // Should the browser have nowhere to go, the entry is the first page's again.
    this.#history.replaceState(clean, '');
    this.#keptBehind = false;
    this.#history.back();
  }
}
