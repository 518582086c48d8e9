// Whether a page change is under way: from the moment a push or a history step is handed to the
// router until the router outlet has finished bringing the new page in. Taps that open pages and
// further history steps wait for it to end, so that two page changes never overlap.

/** A change that starts no outlet transition in this time (same page, redirect) has ended. */
export const UNANIMATED_CHANGE_MS = 1000;
/** The outlet's own limit for a transition that never reports its end. */
export const TRANSITION_LIMIT_MS = 5000;

export class PageChanges {
  #requested = false;
  #transitions = 0;
  #ending = false;
  #deadline: ReturnType<typeof setTimeout> | undefined;
  #shownSince: number | undefined;
  readonly #whenEnded: (() => void)[] = [];
  readonly #now: () => number;
  readonly #ended: () => void;

  /** `ended` runs as each change ends, before what waited for it. */
  constructor(now: () => number = () => performance.now(), ended: () => void = () => undefined) {
    this.#now = now;
    this.#ended = ended;
  }

  /** Follows the outlet's transitions in `doc`; the returned function stops that. */
  attach(doc: Document): () => void {
    const start = () => this.#onTransitionStart();
    const end = () => this.#onTransitionEnd();
    // The outlet's events neither bubble nor reach the document's bubbling listeners.
    doc.addEventListener('ionNavWillChange', start, { capture: true });
    doc.addEventListener('ionNavDidChange', end, { capture: true });
    return () => {
      doc.removeEventListener('ionNavWillChange', start, { capture: true });
      doc.removeEventListener('ionNavDidChange', end, { capture: true });
    };
  }

  /** Marks a page change as asked for; it lasts until the outlet has brought the page in. */
  begin(): void {
    this.#requested = true;
    this.#ending = false;
    this.#arm(this.#transitions > 0 ? TRANSITION_LIMIT_MS : UNANIMATED_CHANGE_MS);
  }

  isChanging(): boolean {
    return this.#requested || this.#transitions > 0 || this.#ending;
  }

  /** How long the entering page has been on its way in, or undefined before its transition. */
  enteringShownFor(): number | undefined {
    return this.#shownSince === undefined ? undefined : this.#now() - this.#shownSince;
  }

  /** Runs `callback` once no page change is under way (at once when none is). */
  afterChange(callback: () => void): void {
    if (this.isChanging()) this.#whenEnded.push(callback);
    else callback();
  }

  #arm(ms: number): void {
    clearTimeout(this.#deadline);
    this.#deadline = setTimeout(() => this.#end(), ms);
  }

  #end(): void {
    clearTimeout(this.#deadline);
    this.#deadline = undefined;
    this.#requested = false;
    this.#transitions = 0;
    this.#ending = false;
    this.#shownSince = undefined;
    this.#ended();
    for (const callback of this.#whenEnded.splice(0)) callback();
  }

  #onTransitionStart(): void {
    this.#requested = false;
    this.#transitions += 1;
    this.#shownSince = this.#now();
    this.#arm(TRANSITION_LIMIT_MS);
  }

  #onTransitionEnd(): void {
    if (this.#transitions === 0) return;
    this.#transitions -= 1;
    if (this.#transitions > 0) return;
    // A change asked for meanwhile gets its own transition, or none at all.
    if (this.#requested) {
      this.#arm(UNANIMATED_CHANGE_MS);
      return;
    }
    // The outlet reveals the entering page and hides the leaving one right after it reports.
    this.#ending = true;
    this.#arm(0);
  }
}
