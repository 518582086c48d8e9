// Pages of one route can stack: About over About, a second dashboard from the drawer. The router
// reuses the page of a path that the stack holds, so a route pushed while a page of it is in the
// stack gets a path of its own below the route: `${route}/${instance}`. A page counts as in the
// stack from its entry until it is left backwards (popped); popped pages stay mounted for a while,
// and pushing their plain path again brings them back.

/** The route pattern under which further pages of `route` open; the route table holds it. */
export function stackedPagePattern(route: string): string {
  return `${route}/:instance`;
}

/** Whether the part of a path after a route is one that `pathForPush` gives. */
export function isStackedInstance(text: string): boolean {
  return /^\d+$/.test(text);
}

export class StackedPages {
  readonly #stacked = new Map<string, Set<object>>();
  #lastInstance = 0;

  /** The path to push for opening `route` on top of the current page. */
  pathForPush(route: string): string {
    if ((this.#stacked.get(route)?.size ?? 0) === 0) return route;
    this.#lastInstance += 1;
    return `${route}/${this.#lastInstance}`;
  }

  enter(route: string, page: object): void {
    const pages = this.#stacked.get(route) ?? new Set<object>();
    pages.add(page);
    this.#stacked.set(route, pages);
  }

  leave(route: string, page: object): void {
    const pages = this.#stacked.get(route);
    pages?.delete(page);
    if (pages?.size === 0) this.#stacked.delete(route);
  }
}
