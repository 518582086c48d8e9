// Whether ad requests may be personalised: one answer per process, asked for at start-up. This
// runtime never personalises ads, so the answer is false and available at once.

export class AdPersonalisation {
  #answer: Promise<boolean> | undefined;

  /** Starts the question on the first call; every call gets the same pending answer. */
  answer(): Promise<boolean> {
    this.#answer ??= Promise.resolve(false);
    return this.#answer;
  }
}

let instance: AdPersonalisation | undefined;

export function adPersonalisation(): AdPersonalisation {
  instance ??= new AdPersonalisation();
  return instance;
}
