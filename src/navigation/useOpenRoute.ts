// Pushing pages. While a page change is under way nothing is pushed: a second tap on the same
// control, or a tap on a page that is still sliding in, opens nothing.

import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { beginPageChange, isPageChanging } from './pageChanges';
import { pathForPush } from './pageStack';

/** Pushes the path once `ready` has settled; the change counts as under way from the call. */
function usePush(): (pathOf: () => string, ready?: Promise<unknown>) => void {
  // Only push, which lasts as long as the router: the router object is made anew on every page
  // change, and callbacks made from it would draw again every control they are handed to.
  const { push } = useIonRouter();
  return useCallback(
    (pathOf: () => string, ready?: Promise<unknown>) => {
      if (isPageChanging()) return;
      beginPageChange();
      if (!ready) {
        push(pathOf());
        return;
      }
      void ready.then(() => {
        beginPageChange();
        push(pathOf());
      });
    },
    [push],
  );
}

/** Opens a route by name on top of the current page. */
export function useOpenRoute(): (route: string) => void {
  const push = usePush();
  return useCallback((route: string) => push(() => pathForPush(route)), [push]);
}

/** Opens the page at `path` on top of the current page, once `ready` (its code) has loaded. */
export function useOpenPath(): (path: string, ready?: Promise<unknown>) => void {
  const push = usePush();
  return useCallback((path: string, ready?: Promise<unknown>) => push(() => path, ready), [push]);
}
