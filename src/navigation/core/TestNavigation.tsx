// For component tests: a fresh navigation for what is drawn inside, as the root view hands one down.

import { useState, type ReactNode } from 'react';
import { Navigation } from './Navigation';
import { NavigationProvider } from './NavigationContext';

export function TestNavigation({ children }: { children: ReactNode }) {
  const [navigation] = useState(() => new Navigation({ browserBack: true }));
  return <NavigationProvider navigation={navigation}>{children}</NavigationProvider>;
}
