// The questions of the location dialog: one at a time, carried from the flow that asks to the
// dialog in the page, which may be put there after the question was asked.

import type { WallpaperLocation } from './wallpaperLocation';

/** Settles a question: with the chosen location, or undefined when closed without a choice. */
export type Answer = (location: WallpaperLocation | undefined) => void;

/** Carries one question at a time from the caller to the dialog that is in the page. */
export class LocationQuestions {
  #asked: Answer | undefined;
  #dialog: ((answer: Answer) => void) | undefined;

  ask(): Promise<WallpaperLocation | undefined> {
    return new Promise((resolve) => {
      // A question still open is closed without a choice: the newer one replaces it.
      this.#asked?.(undefined);
      this.#asked = resolve;
      this.#dialog?.(resolve);
    });
  }

  /** The dialog takes the question asked before it was in the page, and every later one. */
  attach(dialog: (answer: Answer) => void): () => void {
    this.#dialog = dialog;
    if (this.#asked) dialog(this.#asked);
    return () => {
      if (this.#dialog === dialog) this.#dialog = undefined;
    };
  }

  answered(answer: Answer): void {
    if (this.#asked === answer) this.#asked = undefined;
  }
}
