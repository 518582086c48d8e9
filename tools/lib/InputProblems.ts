// Every input problem of a run, told together: a publisher with a folder of pictures fixes them
// all at once instead of meeting one per run. Anything that is not an InputError is a bug and
// goes on at once.

import { InputError } from './InputError';

export class InputProblems {
  readonly #found: InputError[] = [];

  add(problem: InputError): void {
    this.#found.push(problem);
  }

  get any(): boolean {
    return this.#found.length > 0;
  }

  /** Runs `work`; an input problem it meets is kept and undefined comes back. */
  async attempt<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      this.add(error);
      return undefined;
    }
  }

  /** Throws the one problem found, or one error that tells them all, a line each in path order. */
  throwIfAny(): void {
    const [first, ...rest] = this.#found;
    if (!first) return;
    if (rest.length === 0) throw first;
    const lines = [...new Set(this.#found.map((problem) => problem.message))].sort((a, b) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    throw new InputError(`${lines.length} problems`, `\n  ${lines.join('\n  ')}`, {
      cause: new AggregateError(this.#found),
    });
  }
}
