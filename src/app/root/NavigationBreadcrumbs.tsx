// The navigation observer: every push, pop and replace of the router becomes a navigation
// breadcrumb of later crash reports, with the route names left and reached.

import { useEffect, useRef } from 'react';
import {
  useLocation,
  useNavigationType,
  type Location,
  type NavigationType,
} from 'react-router-dom';
import { crashReporting, type NavigationKind } from '../../platform/crashReporting';

const KIND: Record<NavigationType, NavigationKind> = {
  PUSH: 'push',
  POP: 'pop',
  REPLACE: 'replace',
};

export function NavigationBreadcrumbs() {
  const location = useLocation();
  const type = useNavigationType();
  const previous = useRef<Location | undefined>(undefined);

  useEffect(() => {
    // A remount runs the effect again for the location already recorded: nothing moved.
    if (previous.current === location) return;
    const from = previous.current?.pathname;
    const to = location.pathname;
    previous.current = location;
    // The router reports its first page as a pop of the loaded address; it is the first push.
    const kind = from === undefined ? 'push' : KIND[type];
    // The router settles a redirect by replacing the page with itself; no page changed.
    if (kind === 'replace' && from === to) return;
    crashReporting.get().addNavigationBreadcrumb({ kind, from, to });
  }, [location, type]);

  return null;
}
