// A problem with the generator's input: what is wrong and where, for the person who fixes it.

import { relative } from 'node:path';

export class GeneratorError extends Error {
  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'GeneratorError';
  }
}

/** A path as the person at the terminal would type it. */
export function shownPath(path: string): string {
  return relative(process.cwd(), path) || path;
}
