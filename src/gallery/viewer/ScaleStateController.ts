// The zoom state of the picture on screen, shared by all pages of the viewer: the pager reports
// every change, and the viewer's controls ask for a state through it.
import type { ScaleState } from './zoomMath';

/** The states that name one zoom; zoomed in and out are wherever a pinch ends. */
export type SettableScaleState = 'initial' | 'covering' | 'originalSize';

type Listener<T> = (value: T) => void;

export class ScaleStateController {
  #state: ScaleState = 'initial';
  readonly #reports = new Set<Listener<ScaleState>>();
  readonly #requests = new Set<Listener<SettableScaleState>>();

  get state(): ScaleState {
    return this.#state;
  }

  /** Asks the picture on screen to take `state`. */
  set(state: SettableScaleState): void {
    for (const listener of [...this.#requests]) listener(state);
  }

  /** The pager tells the zoom state of the picture on screen. */
  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#reports]) listener(state);
  }

  onReport(listener: Listener<ScaleState>): () => void {
    this.#reports.add(listener);
    return () => this.#reports.delete(listener);
  }

  onRequest(listener: Listener<SettableScaleState>): () => void {
    this.#requests.add(listener);
    return () => this.#requests.delete(listener);
  }
}
