// Pages of one route can stack: About over About, a second dashboard from the drawer. The router
// reuses the page that a path already shows, so a route pushed while a page of it is in the
// stack gets a path of its own below the route: `${route}/${instance}`.

import { useEffect } from 'react';

const mounted = new Map<string, number>();
let lastInstance = 0;

/** The route pattern under which further pages of `route` open; the route table holds it. */
export function stackedPagePattern(route: string): string {
  return `${route}/:instance`;
}

/** The path to push for opening `route` on top of the current page. */
export function pathForPush(route: string): string {
  if ((mounted.get(route) ?? 0) === 0) return route;
  lastInstance += 1;
  return `${route}/${lastInstance}`;
}

/** Counts the calling page as a page of `route` while it is mounted (shown or hidden). */
export function usePageOfRoute(route: string): void {
  useEffect(() => {
    mounted.set(route, (mounted.get(route) ?? 0) + 1);
    return () => {
      const left = (mounted.get(route) ?? 1) - 1;
      if (left > 0) mounted.set(route, left);
      else mounted.delete(route);
    };
  }, [route]);
}
