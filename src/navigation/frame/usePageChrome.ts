// What every activity page sets up around its body, the dashboard included: its theme, the search
// bar and results it owns, the drawer where its navigation mode asks for one, the focus as pages
// change, the document's title, its place in the stack of its route, and the phone's Back key.

import { useRef, type RefObject } from 'react';
import type { ActivityConfig, AppTheme } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { pageTheme } from '../../app/theme/theme';
import { useOwnedHolder } from '../../lib/useOwnedHolder';
import { useHolderState } from '../../lib/useStateHolder';
import { usePageFocus } from '../a11y/pageFocus';
import { useActivityNames } from '../a11y/useActivityNames';
import { useDocumentTitle } from '../a11y/useDocumentTitle';
import { useHardwareBack } from '../back/useHardwareBack';
import { usePageDrawer } from '../drawer/AppDrawer';
import type { DrawerLatch } from '../drawer/DrawerLatch';
import { usePageOfRoute } from '../pageStack';
import { SearchBarController } from '../search/SearchBarController';
import { SearchResultsController } from '../search/SearchResultsController';
import { leadingControl } from './leadingControl';

export interface PageChrome {
  readonly theme: AppTheme;
  readonly searchBar: SearchBarController;
  readonly results: SearchResultsController;
  readonly showResults: boolean;
  /** The drawer, on a page that has one. */
  readonly drawer: DrawerLatch | undefined;
  /** For the page's `IonPage`. */
  readonly pageRef: RefObject<HTMLDivElement | null>;
}

export function usePageChrome(activity: ActivityConfig): PageChrome {
  const config = useAppConfig();
  const theme = pageTheme(activity.theme, config.theme);
  const searchBar = useOwnedHolder(() => new SearchBarController());
  const results = useOwnedHolder(() => new SearchResultsController(config));
  const showResults = useHolderState(results).kind === 'QueryResults';
  const pageRef = useRef<HTMLDivElement>(null);
  usePageFocus(pageRef);
  // The home page bears the app's name alone; others the name their heading is read by.
  const name = useActivityNames()(activity);
  useDocumentTitle(activity.kind === 'dashboard' ? '' : name);
  usePageOfRoute(activity.route);
  useHardwareBack();
  const drawer = usePageDrawer(leadingControl(activity.navigationMode) === 'drawer', theme);
  return { theme, searchBar, results, showResults, drawer, pageRef };
}
