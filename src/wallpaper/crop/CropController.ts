// Shared by the crop view and the crop button: the button asks, the view cuts.

export class CropController {
  #cut: (() => Promise<void>) | undefined;

  /** The crop view registers its cut while it is shown; returns the unregistration. */
  attach(cut: () => Promise<void>): () => void {
    this.#cut = cut;
    return () => {
      if (this.#cut === cut) this.#cut = undefined;
    };
  }

  /** Cuts out the framed rectangle; the view delivers the result to its result callback. */
  crop(): Promise<void> {
    return this.#cut?.() ?? Promise.resolve();
  }
}
