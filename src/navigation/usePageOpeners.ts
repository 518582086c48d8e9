// Opening pages from the page a component is drawn on. A tap goes through the navigation's tap
// rule (acted on now, kept for the end of a page change, or dropped as a repeat) and an activity
// through the navigator, whose listeners may hold it (an interstitial). What runs once they let it
// go pushes the page without asking again.

import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { ActivityConfig } from '../app/config/records';
import { reportError } from '../app/startup/reportError';
import { useNavigation, usePageToken } from './core/NavigationContext';

/** Pushes a route by name over the current page; for what runs after a tap was taken. */
export function usePushRoute(): (route: string) => void {
  const push = usePushPath();
  const navigation = useNavigation();
  return useCallback((route: string) => push(navigation.pathForPush(route)), [push, navigation]);
}

/** Pushes the page at `path` once `ready` (its code) has loaded; for what runs after a tap. */
export function usePushPath(): (path: string, ready?: Promise<unknown>) => void {
  // Only push, which lasts as long as the router: the router object is made anew on every page
  // change, and callbacks made from it would draw again every control they are handed to.
  const { push } = useIonRouter();
  const navigation = useNavigation();
  const page = usePageToken();
  return useCallback(
    (path: string, ready?: Promise<unknown>) => navigation.push(page, () => push(path), ready),
    [navigation, page, push],
  );
}

/** Runs `act` for a tap on this page, under the navigation's tap rule. */
export function useTap(): (act: () => void) => void {
  const navigation = useNavigation();
  const page = usePageToken();
  return useCallback((act: () => void) => navigation.tap(page, act), [navigation, page]);
}

/** Opens a route by name for a tap on this page. */
export function useOpenRoute(): (route: string) => void {
  const tap = useTap();
  const pushRoute = usePushRoute();
  return useCallback((route: string) => tap(() => pushRoute(route)), [tap, pushRoute]);
}

/** Offers an activity to the navigator for a tap; `continuation` opens it once let go. */
export function useOpenActivity(): (activity: ActivityConfig, continuation: () => void) => void {
  const tap = useTap();
  const navigation = useNavigation();
  return useCallback(
    (activity: ActivityConfig, continuation: () => void) =>
      tap(() =>
        navigation.offer(() => navigation.activities.navigate(activity, continuation), reportError),
      ),
    [tap, navigation],
  );
}
