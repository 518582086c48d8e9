// The navigation object handed down from the root, the page each component is drawn on, and the
// observer that tells the navigation how Ionic's router changed its route.

import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import type { Navigation, PageToken } from './Navigation';

const NavigationContext = createContext<Navigation | null>(null);
const PageContext = createContext<PageToken | undefined>(undefined);

export function NavigationProvider({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactNode;
}) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('No navigation: draw this inside the root view');
  return navigation;
}

/** The page the calling component is drawn on; none outside the router's pages. */
export function usePageToken(): PageToken | undefined {
  return useContext(PageContext);
}

/** Makes what is drawn inside act for `page`: the drawer, for the page it opened over. */
export function ActingFor({
  page,
  children,
}: {
  page: PageToken | undefined;
  children: ReactNode;
}) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** Gives everything drawn on one page of the router its page token. */
export function PageScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [page] = useState<PageToken>(() => ({}));
  useIonViewWillEnter(() => navigation.pageEntering(page));
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** Tells the navigation each route change of Ionic's router, before the outlet moves a page. */
export function RouteObserver() {
  const navigation = useNavigation();
  const { routeInfo } = useIonRouter();
  useLayoutEffect(() => {
    navigation.routeChanged(routeInfo.routeAction ?? 'push');
  }, [navigation, routeInfo]);
  return null;
}

/** Makes Back run `close` first while this page is not leaving; returns the release. */
export function useHoldBack(): (priority: number, close: () => void) => () => void {
  const navigation = useNavigation();
  const page = usePageToken();
  return useCallback(
    (priority: number, close: () => void) => navigation.holdBack(priority, close, page),
    [navigation, page],
  );
}
