// The app's navigation state, one object for the app's life (a test makes a fresh one): which page
// shows and which one a page change takes away, whether a change is under way, what Back closes
// first, the browser's history steps, the stacked pages of a route, and taps that open pages.
// A tap that comes while a page change runs is kept for the page it landed on and acted on when
// the change ends, unless it was meant for the page that is leaving (a repeated tap).

import { ActivityNavigator } from '../ActivityNavigator';
import { BackClosers } from './BackClosers';
import { BrowserSteps } from './BrowserSteps';
import { PageChanges } from './PageChanges';
import { StackedPages } from './StackedPages';

/** How long a page must have been on its way in before a tap on it is taken as meant for it. */
export const SEEN_AFTER_MS = 150;

/** A page of the stack, as the components drawn on it name it. */
export type PageToken = object;

/** How the router's latest page change went, as Ionic's router tells it. */
export type RouteAction = 'push' | 'pop' | 'replace';

export interface NavigationOptions {
  /** Whether Back also arrives as the browser's own history steps (the web build). */
  readonly browserBack: boolean;
  readonly history?: History;
  readonly now?: () => number;
  /** The app's one activity navigator, which the ads set-up listens to before the root exists. */
  readonly activities?: ActivityNavigator;
}

export class Navigation {
  /** Opens activities: permissions first, then its listeners (an interstitial may hold it). */
  readonly activities: ActivityNavigator;
  readonly #changes: PageChanges;
  readonly #closers: BackClosers;
  readonly #steps: BrowserSteps;
  readonly #stack = new StackedPages();
  readonly #browserBack: boolean;
  #showing: PageToken | undefined;
  #leaving: PageToken | undefined;
  #lastAction: RouteAction = 'push';
  #offering = false;
  #kept: (() => void) | undefined;
  #firstEntranceSeen = false;

  constructor({
    browserBack,
    history = window.history,
    now,
    activities = new ActivityNavigator(),
  }: NavigationOptions) {
    this.activities = activities;
    this.#browserBack = browserBack;
    this.#changes = new PageChanges(now, () => {
      this.#leaving = undefined;
    });
    this.#closers = new BackClosers((owner) => owner === this.#leaving);
    this.#steps = new BrowserSteps(
      {
        closeTop: () => this.#closers.closeTop(),
        isChanging: () => this.#changes.isChanging(),
        afterChange: (callback) => this.#changes.afterChange(callback),
        stepHeard: () => this.#begin(this.#showing),
        stepHeld: () => {
          // A step back or forth made during the change outdates a tap kept for its end.
          this.#kept = undefined;
        },
      },
      history,
    );
  }

  /**
   * Follows the outlet, the Back key and the history steps of `win`. Called before the router
   * exists: the browser runs a window's listeners in the order they were added.
   */
  attach(win: Window): () => void {
    const detach = [
      this.#changes.attach(win.document),
      this.#closers.attach(win.document),
      this.#steps.attach(win),
    ];
    return () => detach.forEach((stop) => stop());
  }

  /** A page starts to come in: it is the one showing from now. */
  pageEntering(page: PageToken): void {
    this.#showing = page;
  }

  /** The page that came in last; what lies over every page (the drawer) acts for it. */
  showingPage(): PageToken | undefined {
    return this.#showing;
  }

  /** The router has changed its route; called before the outlet moves any page. */
  routeChanged(action: RouteAction): void {
    this.#lastAction = action;
    if (action === 'replace') this.#steps.replaced();
  }

  /** How the router's latest page change went: during an entrance, how the page came in. */
  lastRouteAction(): RouteAction {
    return this.#lastAction;
  }

  /** Whether the page leaving now leaves the stack (popped or replaced), not pushed over. */
  leftBackwards(): boolean {
    return this.#lastAction !== 'push';
  }

  isChanging(): boolean {
    return this.#changes.isChanging();
  }

  /** Runs `callback` once no page change is under way (at once when none is). */
  afterChange(callback: () => void): void {
    this.#changes.afterChange(callback);
  }

  /**
   * Pushes a page over `from`, once `ready` (its code) has settled; the change counts as under
   * way from the call. A page whose code failed is pushed all the same: it shows its failure.
   */
  push(from: PageToken | undefined, push: () => void, ready?: Promise<unknown>): void {
    const page = from ?? this.#showing;
    const go = () => {
      this.#begin(page);
      push();
      this.#steps.pushed();
    };
    if (!ready) {
      go();
      return;
    }
    this.#begin(page);
    void ready.then(go, go);
  }

  /** Acts on a tap that opens a page: now, once the page change under way ends, or not at all. */
  tap(from: PageToken | undefined, act: () => void): void {
    const page = from ?? this.#showing;
    if (this.#offering) return;
    if (!this.#changes.isChanging()) {
      act();
      return;
    }
    if (page === undefined || page === this.#leaving) return;
    const shownFor = this.#changes.enteringShownFor();
    // On a page that was hardly drawn yet the user still saw the page below.
    if (this.#leaving !== undefined && (shownFor === undefined || shownFor < SEEN_AFTER_MS)) return;
    const waiting = this.#kept !== undefined;
    this.#kept = act;
    if (waiting) return;
    this.#changes.afterChange(() => {
      const kept = this.#kept;
      this.#kept = undefined;
      if (kept) this.tap(page, kept);
    });
  }

  /**
   * Offers a navigation (`navigate`, the navigator's) and takes no further one until it is done:
   * an interstitial may hold it for a while.
   */
  offer(navigate: () => Promise<void>, reportError: (error: unknown) => void): void {
    if (this.#offering) return;
    this.#offering = true;
    void navigate()
      .catch(reportError)
      .finally(() => {
        this.#offering = false;
      });
  }

  /**
   * Makes Back run `close` (instead of leaving the page) until the returned function is called or
   * Back has run it, while `owner` is not leaving. Higher priorities close first.
   */
  holdBack(priority: number, close: () => void, owner: PageToken | undefined): () => void {
    const release = this.#closers.add(priority, close, owner);
    this.#steps.overlayOpened(this.#browserBack);
    return release;
  }

  /** Makes Back do nothing at all until the returned function is called. */
  blockBack(priority: number): () => void {
    const release = this.#closers.add(priority, undefined);
    this.#steps.overlayOpened(this.#browserBack);
    return release;
  }

  /** The path to push for opening `route` on top of the current page. */
  pathForPush(route: string): string {
    return this.#stack.pathForPush(route);
  }

  /** Counts `page` as a page of `route` in the stack, until `leaveStack`. */
  enterStack(route: string, page: PageToken): void {
    this.#stack.enter(route, page);
  }

  leaveStack(route: string, page: PageToken): void {
    this.#stack.leave(route, page);
  }

  /** True only the first time it is asked: the app's first page has entered. */
  firstEntrance(): boolean {
    const first = !this.#firstEntranceSeen;
    this.#firstEntranceSeen = true;
    return first;
  }

  #begin(leaving: PageToken | undefined): void {
    this.#leaving = leaving;
    this.#changes.begin();
  }
}
