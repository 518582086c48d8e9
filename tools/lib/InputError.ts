// A problem with a tool's input (a manifest, a picture, an output folder): what is wrong and
// where, for the person who fixes it. Tools print it as it is, without a stack.

import { relative } from 'node:path';

export class InputError extends Error {
  /**
   * `options.cause` keeps the failure that the problem was found by, for whoever debugs it. A
   * problem told over several lines starts with its line break.
   */
  constructor(where: string, problem: string, options?: ErrorOptions) {
    super(problem.startsWith('\n') ? `${where}:${problem}` : `${where}: ${problem}`, options);
    this.name = 'InputError';
  }
}

/** A path as the person at the terminal would type it. */
export function shownPath(path: string): string {
  return relative(process.cwd(), path) || path;
}
