// A page counts as a page of its route in the navigation's stack from its entry until it is
// left backwards (popped or replaced); a popped page that comes back counts again.

import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigation } from './core/NavigationContext';

/** Counts the calling page as a page of `route` while it is in the navigation stack. */
export function usePageOfRoute(route: string): void {
  const navigation = useNavigation();
  const [page] = useState(() => ({}));
  useEffect(() => {
    navigation.enterStack(route, page);
    return () => navigation.leaveStack(route, page);
  }, [navigation, route, page]);
  useIonViewWillEnter(() => navigation.enterStack(route, page));
  useIonViewWillLeave(() => {
    if (navigation.leftBackwards()) navigation.leaveStack(route, page);
  });
}
