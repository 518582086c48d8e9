// What every app bar is made of: the fixed header (status bar plus a 56 toolbar), the row with a
// leading control, the page's title, the actions and what lies over them (the search), and Back.

import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppTheme } from '../../app/config/records';
import { transitionLayer } from '../transition/transitionMarks';
import { appBarHasShadow } from './appBarStyle';
import { PageTitle } from './PageTitle';
import './appBar.css';
import './searchAppBar.css';

export interface AppBarRowProps {
  readonly leading?: ReactNode;
  readonly title: string;
  /** What a listener hears for the title, where it differs from the text. */
  readonly titleLabel?: string;
  readonly actions?: ReactNode;
  readonly overlay?: ReactNode;
}

export function AppBarRow({ leading, title, titleLabel, actions, overlay }: AppBarRowProps) {
  return (
    <div className="app-bar">
      <IonToolbar className="app-bar__toolbar">
        {leading}
        <PageTitle
          className="app-bar__title text-headline6 text-headline6--on-primary"
          label={titleLabel}
        >
          {title}
        </PageTitle>
        {actions}
      </IonToolbar>
      {overlay}
    </div>
  );
}

/** Ionic's Back button at the start of the bar; `className` adds to its focus ring. */
export function AppBarBack({ className }: { className?: string }) {
  return (
    <IonButtons slot="start">
      <IonBackButton
        className={className ? `focus-ring ${className}` : 'focus-ring'}
        text=""
        aria-label="Back"
      />
    </IonButtons>
  );
}

/** The fixed header; `flies` makes it a layer of its own in page flights. */
export function AppBarHeader({
  theme,
  flies = false,
  children,
}: {
  theme: AppTheme;
  flies?: boolean;
  children: ReactNode;
}) {
  return (
    <IonHeader
      className={appBarHasShadow(theme) ? 'search-app-bar' : 'search-app-bar ion-no-border'}
      {...(flies ? transitionLayer('app-bar') : {})}
    >
      {children}
    </IonHeader>
  );
}
