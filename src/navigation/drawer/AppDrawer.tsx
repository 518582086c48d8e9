// The app's one navigation drawer, beside the router outlet as Ionic's menus are meant to be. Each
// page says as it comes in whether it has a drawer and the theme it draws in: the menu is enabled
// (edge swipe and menu button) only on the pages that have one, themed as the page is.

import { useIonViewWillEnter } from '@ionic/react';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { AppTheme } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { DRAWER_BACK_PRIORITY } from '../core/BackClosers';
import { useNavigation } from '../core/NavigationContext';
import { DrawerLatch } from './DrawerLatch';
import { NavigationDrawer, type PageDrawer } from './NavigationDrawer';

interface DrawerControls {
  readonly latch: DrawerLatch;
  readonly showOnPage: (page: PageDrawer) => void;
}

const DrawerContext = createContext<DrawerControls | null>(null);

/** Draws the drawer beside `children` (the router outlet) and hands its controls to the pages. */
export function AppDrawer({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const navigation = useNavigation();
  const [latch] = useState(
    () =>
      new DrawerLatch((close) =>
        navigation.holdBack(DRAWER_BACK_PRIORITY, close, navigation.showingPage()),
      ),
  );
  const [page, showOnPage] = useState<PageDrawer>({ enabled: false, theme: undefined });
  const controls = useMemo(() => ({ latch, showOnPage }), [latch]);
  return (
    <DrawerContext.Provider value={controls}>
      <NavigationDrawer drawer={config.drawer} latch={latch} page={page} />
      {children}
    </DrawerContext.Provider>
  );
}

/**
 * Enables the drawer while the calling page shows, when `enabled`, in the page's `theme`;
 * returns what the page's menu button tells the drawer, when it has one.
 */
export function usePageDrawer(enabled: boolean, theme: AppTheme): DrawerLatch | undefined {
  const controls = useContext(DrawerContext);
  useIonViewWillEnter(() => controls?.showOnPage({ enabled, theme }), [controls, enabled, theme]);
  return enabled ? controls?.latch : undefined;
}
