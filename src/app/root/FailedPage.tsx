// What stands in for a page whose code failed: the page frame with the activity's title and Back,
// and a short message, so that the user can always leave it (an iPhone has no Back key). It draws
// with as little of the app's code as it can (no drawer, actions or search): any of those may be
// what failed.

import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ActivityConfig } from '../config/records';
import { themeStyle } from '../theme/css';
import { pageTheme } from '../theme/theme';
import { usePageFocus } from '../../navigation/a11y/pageFocus';
import { useHardwareBack } from '../../navigation/back/useHardwareBack';
import { AppBarBack, AppBarHeader, AppBarRow } from '../../navigation/frame/AppBarFrame';
import { useAppConfig } from './AppConfigContext';
import './failedPage.css';

export const FAILED_PAGE_MESSAGE = 'This page could not be shown.';

export interface FailedPageProps {
  /** The page's own activity: a viewer's is its gallery. */
  readonly activity: ActivityConfig;
  /** Whether the page had been on screen (or on its way in) before it failed. */
  readonly replacesShownPage: boolean;
}

export function FailedPage({ activity, replacesShownPage }: FailedPageProps) {
  const config = useAppConfig();
  const theme = pageTheme(activity.theme, config.theme);
  const canGoBack = useIonRouter().canGoBack();
  const pageRef = useRef<HTMLDivElement>(null);
  const messageRef = useRef<HTMLParagraphElement>(null);
  usePageFocus(pageRef);
  // The failed page may be the first one: the phone's Back key must still leave it.
  useHardwareBack();
  useEffect(() => {
    const element = pageRef.current;
    if (!replacesShownPage || !element) return;
    // The outlet brings a page in (shows it, focuses its title) only when it first registers: one
    // drawn in place of a page that came in shows itself, and its message takes the focus, which
    // was on the failed page or is on one going away. The title could take it only once drawn.
    element.classList.remove('ion-page-invisible');
    messageRef.current?.focus({ preventScroll: true });
  }, [replacesShownPage]);

  return (
    <IonPage ref={pageRef} className="failed-page" style={themeStyle(theme)}>
      <AppBarHeader theme={theme}>
        {/* Whatever the navigation mode: the page's own ways out are gone with it. */}
        <AppBarRow
          leading={canGoBack && <AppBarBack className="failed-page__back" />}
          title={activity.title}
        />
      </AppBarHeader>
      <p
        ref={messageRef}
        className="failed-page__message text-subtitle1"
        role="alert"
        tabIndex={-1}
      >
        {FAILED_PAGE_MESSAGE}
      </p>
    </IonPage>
  );
}
