import type { AppBarAction } from '../../app/config/records';

/** What an action can do to the page that shows it. */
export interface ActionPage {
  openRoute(route: string): void;
  openSearch(): void;
}

export function runAction(action: AppBarAction, page: ActionPage): void {
  switch (action.kind) {
    case 'openRoute':
      page.openRoute(action.route);
      return;
    case 'openSearch':
      page.openSearch();
      return;
  }
}
