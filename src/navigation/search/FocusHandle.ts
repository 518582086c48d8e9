// The keyboard-focus handle that the search bar's states carry and the search field uses. A
// request made before the field exists (it loads on demand) is kept until the field attaches.

export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusHandle {
  #target: Focusable | null = null;
  #wanted = false;

  /** Connects the field; returns the function that disconnects it. */
  attach(target: Focusable): () => void {
    this.#target = target;
    if (this.#wanted) target.focus();
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  get wantsFocus(): boolean {
    return this.#wanted;
  }

  focus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  blur(): void {
    this.#wanted = false;
    this.#target?.blur();
  }
}
