// The app bar of framed pages: fixed at the top, status bar plus a 56 toolbar.

import type { AppTheme } from '../../app/config/records';
import { AppBarHeader } from './AppBarFrame';
import { AppBarToolbar, type AppBarProps } from './AppBarToolbar';

export function SearchAppBar({ theme, ...bar }: AppBarProps & { theme: AppTheme }) {
  return (
    <AppBarHeader theme={theme} flies>
      <AppBarToolbar {...bar} />
    </AppBarHeader>
  );
}
