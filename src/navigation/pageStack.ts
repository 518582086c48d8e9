// Pages of one route can stack: About over About, a second dashboard from the drawer. The router
// reuses the page of a path that the stack holds, so a route pushed while a page of it is in the
// stack gets a path of its own below the route: `${route}/${instance}`. A page counts as in the
// stack from its entry until it is left backwards (popped); popped pages stay mounted for a while,
// and pushing their plain path again brings them back.

import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { historyIndex } from './back/browserHistory';

const stacked = new Map<string, Set<object>>();
let lastInstance = 0;

/** The route pattern under which further pages of `route` open; the route table holds it. */
export function stackedPagePattern(route: string): string {
  return `${route}/:instance`;
}

/** Whether the part of a path after a route is one that `pathForPush` gives. */
export function isStackedInstance(text: string): boolean {
  return /^\d+$/.test(text);
}

/** The path to push for opening `route` on top of the current page. */
export function pathForPush(route: string): string {
  if ((stacked.get(route)?.size ?? 0) === 0) return route;
  lastInstance += 1;
  return `${route}/${lastInstance}`;
}

function enter(route: string, page: object): void {
  const pages = stacked.get(route) ?? new Set<object>();
  pages.add(page);
  stacked.set(route, pages);
}

function leave(route: string, page: object): void {
  const pages = stacked.get(route);
  pages?.delete(page);
  if (pages?.size === 0) stacked.delete(route);
}

/** Counts the calling page as a page of `route` while it is in the navigation stack. */
export function usePageOfRoute(route: string): void {
  const [page] = useState(() => ({}));
  const ownIndex = useRef<number | undefined>(undefined);
  useEffect(() => {
    ownIndex.current ??= historyIndex();
    enter(route, page);
    return () => leave(route, page);
  }, [route, page]);
  useIonViewWillEnter(() => {
    ownIndex.current = historyIndex();
    enter(route, page);
  });
  useIonViewWillLeave(() => {
    const now = historyIndex();
    const own = ownIndex.current;
    if (now !== undefined && own !== undefined && now < own) leave(route, page);
  });
}
