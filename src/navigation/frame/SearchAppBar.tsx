// The app bar of framed pages: fixed at the top, status bar plus a 56 toolbar.

import { IonHeader } from '@ionic/react';
import type { AppTheme } from '../../app/config/records';
import { transitionLayer } from '../transition/transitionMarks';
import { appBarHasShadow } from './appBarStyle';
import { AppBarToolbar, type AppBarProps } from './AppBarToolbar';
import './searchAppBar.css';

export function SearchAppBar({ theme, ...bar }: AppBarProps & { theme: AppTheme }) {
  return (
    <IonHeader
      className={appBarHasShadow(theme) ? 'search-app-bar' : 'search-app-bar ion-no-border'}
      {...transitionLayer('app-bar')}
    >
      <AppBarToolbar {...bar} />
    </IonHeader>
  );
}
