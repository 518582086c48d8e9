// The toolbar of both app bars: leading control by navigation mode, the title, the actions,
// and the search overlay lying over it.

import { IonBackButton, IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ActivityConfig } from '../../app/config/records';
import { useActivityNames } from '../a11y/useActivityNames';
import { PAGE_TITLE } from '../a11y/pageFocus';
import { useOpenRoute } from '../usePageOpeners';
import { SearchOverlaySlot } from '../search/lazySearch';
import type { SearchBarController } from '../search/SearchBarController';
import { DRAWER_MENU_ID } from '../drawer/NavigationDrawer';
import type { DrawerLatch } from '../drawer/DrawerLatch';
import { AppBarActions, type MenuEntry } from './AppBarActions';
import { leadingControl } from './leadingControl';
import type { ActionPage } from './runAction';
import './appBar.css';

export interface AppBarProps {
  readonly activity: ActivityConfig;
  readonly searchBar: SearchBarController;
  readonly onQueryChanged: (text: string) => void;
  /** The drawer, on a page that has one. */
  readonly drawer?: DrawerLatch;
  /** The page's own entries of the overflow menu. */
  readonly pageMenu?: readonly MenuEntry[];
}

export function AppBarToolbar({
  activity,
  searchBar,
  onQueryChanged,
  drawer,
  pageMenu,
}: AppBarProps) {
  const openRoute = useOpenRoute();
  const name = useActivityNames()(activity);
  const leading = leadingControl(activity.navigationMode);
  const page: ActionPage = {
    openRoute,
    openSearch: () => searchBar.send('OpenSearch'),
  };
  return (
    <div className="app-bar">
      <IonToolbar className="app-bar__toolbar">
        {leading === 'drawer' && drawer && (
          <IonButtons slot="start">
            <IonMenuButton
              className="focus-ring"
              menu={DRAWER_MENU_ID}
              onClick={() => drawer.opening()}
              autoHide={false}
              aria-label="Open navigation drawer"
            />
          </IonButtons>
        )}
        {leading === 'backButton' && (
          <IonButtons slot="start">
            <IonBackButton className="focus-ring" text="" aria-label="Back" />
          </IonButtons>
        )}
        <IonTitle
          className="app-bar__title text-headline6 text-headline6--on-primary"
          {...PAGE_TITLE}
          aria-label={name === activity.title ? undefined : name}
        >
          {activity.title}
        </IonTitle>
        <AppBarActions actions={activity.actions} page={page} pageMenu={pageMenu} />
      </IonToolbar>
      <SearchOverlaySlot searchBar={searchBar} onQueryChanged={onQueryChanged} />
    </div>
  );
}
