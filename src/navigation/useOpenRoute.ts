// Pushing pages. While a page change is under way nothing is pushed: a second tap on the same
// control, or a tap on a page that is still sliding in, opens nothing.

import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { beginPageChange, isPageChanging } from './pageChanges';
import { pathForPush } from './pageStack';

function usePush(): (pathOf: () => string) => void {
  const router = useIonRouter();
  return useCallback(
    (pathOf: () => string) => {
      if (isPageChanging()) return;
      beginPageChange();
      router.push(pathOf());
    },
    [router],
  );
}

/** Opens a route by name on top of the current page. */
export function useOpenRoute(): (route: string) => void {
  const push = usePush();
  return useCallback((route: string) => push(() => pathForPush(route)), [push]);
}

/** Opens the page at `path` on top of the current page. */
export function useOpenPath(): (path: string) => void {
  const push = usePush();
  return useCallback((path: string) => push(() => path), [push]);
}
