// The toolbar of both app bars: leading control by navigation mode, the title, the actions,
// and the search overlay lying over it.

import { IonButtons, IonMenuButton } from '@ionic/react';
import type { ActivityConfig } from '../../app/config/records';
import { useActivityNames } from '../a11y/useActivityNames';
import { useOpenRoute } from '../usePageOpeners';
import { SearchOverlaySlot } from '../search/lazySearch';
import type { SearchBarController } from '../search/SearchBarController';
import { DRAWER_MENU_ID } from '../drawer/NavigationDrawer';
import type { DrawerLatch } from '../drawer/DrawerLatch';
import { AppBarActions, type MenuEntry } from './AppBarActions';
import { AppBarBack, AppBarRow } from './AppBarFrame';
import { leadingControl } from './leadingControl';
import type { ActionPage } from './runAction';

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
    <AppBarRow
      leading={
        <>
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
          {leading === 'backButton' && <AppBarBack />}
        </>
      }
      title={activity.title}
      titleLabel={name === activity.title ? undefined : name}
      actions={<AppBarActions actions={activity.actions} page={page} pageMenu={pageMenu} />}
      overlay={<SearchOverlaySlot searchBar={searchBar} onQueryChanged={onQueryChanged} />}
    />
  );
}
