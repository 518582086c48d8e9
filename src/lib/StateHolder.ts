// A holder of immutable states. Views redraw from the current state; listeners run one-time
// reactions (notices, dialogs) for each newly published state. A state equal to the current one
// (same kind, equal fields) is not published again, and nothing is published after `close`.

import { dequal } from 'dequal';

export interface State {
  readonly kind: string;
}

type Callback<S> = (state: S) => void;

export class StateHolder<S extends State> {
  #state: S;
  #closed = false;
  readonly #subscribers = new Set<Callback<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  protected publish(next: S): void {
    if (this.#closed || dequal(next, this.#state)) return;
    this.#state = next;
    for (const callback of [...this.#subscribers]) callback(next);
  }

  /** Calls `callback` with every newly published state; returns the unsubscribe function. */
  subscribe(callback: Callback<S>): () => void {
    this.#subscribers.add(callback);
    return () => this.#subscribers.delete(callback);
  }

  close(): void {
    this.#closed = true;
    this.#subscribers.clear();
  }
}
