// The drawer's claim on Back, and a close asked for while it slides open. Ionic's menu button
// opens the menu a frame or two after the tap, and the menu ignores a close while it moves: Back
// is claimed from the tap on (a Back right after it closes the drawer instead of leaving the
// app), and a close that comes while it opens is carried out once it is open.

/** The part of Ionic's menu element that the latch drives. */
export interface ClosableMenu {
  close(): Promise<boolean>;
}

export class DrawerLatch {
  readonly #holdBack: (close: () => void) => () => void;
  #menu: ClosableMenu | null = null;
  #opening = false;
  #closeWhenOpen = false;
  #release: (() => void) | undefined;

  /** `holdBack` claims Back for `close` and returns the release. */
  constructor(holdBack: (close: () => void) => () => void) {
    this.#holdBack = holdBack;
  }

  attach(menu: ClosableMenu | null): void {
    this.#menu = menu;
  }

  /** The menu button was pressed, or the drawer starts to open. */
  opening(): void {
    this.#opening = true;
    this.#release ??= this.#holdBack(() => {
      this.#release = undefined;
      this.close();
    });
  }

  opened(): void {
    this.#opening = false;
    if (!this.#closeWhenOpen) return;
    this.#closeWhenOpen = false;
    void this.#menu?.close();
  }

  /** The drawer starts to close: Back is the page's again. */
  closing(): void {
    this.#releaseBack();
  }

  /** Closed, also after an opening swipe let go too early. */
  closed(): void {
    this.#opening = false;
    this.#closeWhenOpen = false;
    this.#releaseBack();
  }

  close(): void {
    if (this.#opening) this.#closeWhenOpen = true;
    else void this.#menu?.close();
  }

  #releaseBack(): void {
    this.#release?.();
    this.#release = undefined;
  }
}
