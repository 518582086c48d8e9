// For component tests: a fresh navigation for what is drawn inside, following the window's Back
// chain and history steps while it is drawn, as the root view's does.

import { useEffect, useState, type ReactNode } from 'react';
import { Navigation } from './Navigation';
import { NavigationProvider } from './NavigationContext';

export function TestNavigation({ children }: { children: ReactNode }) {
  const [navigation] = useState(() => new Navigation({ browserBack: true }));
  useEffect(() => navigation.attach(window), [navigation]);
  return <NavigationProvider navigation={navigation}>{children}</NavigationProvider>;
}
