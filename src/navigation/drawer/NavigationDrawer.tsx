// The navigation drawer's panel: header, the configured rows and dividers, and the fixed About
// row. While it is open the pages behind are inert (Ionic only hides them from screen readers,
// and a focusable control inside a hidden part is a fault of its own) and Tab goes round the
// drawer (Ionic's own trap lets Shift+Tab rest on the menu itself); once closed it gives the
// focus to the menu button.

import { IonMenu, IonRippleEffect } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type {
  ActivityConfig,
  AppTheme,
  DrawerConfig,
  DrawerDivider,
} from '../../app/config/records';
import { themeStyle } from '../../app/theme/css';
import { PRIVACY_SETTINGS_TITLE, usePrivacySettings } from '../../ads/consent/usePrivacySettings';
import { useActivityNames } from '../a11y/useActivityNames';
import { cycleTab } from '../a11y/focusCycle';
import { focusControl, focusIsLost } from '../a11y/pageFocus';
import { assetUrl } from '../../lib/assetUrl';
import type { PageToken } from '../core/Navigation';
import { ActingFor, useNavigation } from '../core/NavigationContext';
import { useOpenActivity, usePushRoute, useTap } from '../usePageOpeners';
import type { DrawerLatch } from './DrawerLatch';
import './drawer.css';

/** The id of the element that holds the pages, which the drawer lies over. */
export const PAGES_ID = 'app-pages';
export const DRAWER_MENU_ID = 'app-drawer';

/** What the page showing asks of the drawer. */
export interface PageDrawer {
  readonly enabled: boolean;
  /** The page's theme, which the drawer draws in. */
  readonly theme: AppTheme | undefined;
}

/** The menu button of the page showing (left pages stay in the document, hidden). */
function showingMenuButton(): Element | undefined {
  const buttons = document.getElementById(PAGES_ID)?.querySelectorAll('ion-menu-button') ?? [];
  return [...buttons].filter((button) => button.checkVisibility()).at(-1);
}

export function NavigationDrawer({
  drawer,
  latch,
  page,
}: {
  drawer: DrawerConfig;
  latch: DrawerLatch;
  page: PageDrawer;
}) {
  const nameOf = useActivityNames();
  const navigation = useNavigation();
  const openActivity = useOpenActivity();
  const pushRoute = usePushRoute();
  const tap = useTap();
  const privacySettings = usePrivacySettings();
  const menu = useRef<HTMLIonMenuElement>(null);
  // The panel is built fresh for each opening and dropped once closed, so the first page draws
  // no drawer content (and loads no header picture) before it is asked for.
  const [built, setBuilt] = useState(false);
  // Its rows act for the page it opened over: a tap on a row of a closing drawer is a repeat.
  const [openedOver, setOpenedOver] = useState<PageToken | undefined>(undefined);
  const style = useMemo(() => page.theme && themeStyle(page.theme), [page.theme]);

  useEffect(() => {
    latch.attach(menu.current);
    return () => {
      latch.closed();
      latch.attach(null);
    };
  }, [latch]);

  const openRow = (activity: ActivityConfig) => {
    // The drawer stays open while a listener (an interstitial) holds the navigation back.
    openActivity(activity, () => {
      latch.close();
      pushRoute(activity.route);
    });
  };
  const openAbout = () =>
    tap(() => {
      latch.close();
      pushRoute('/about');
    });
  const pages = () => document.getElementById(PAGES_ID);
  const giveFocusBack = () => {
    const drawerHasFocus = menu.current?.contains(document.activeElement) ?? false;
    // A row that opened a page leaves the focus to that page.
    if (navigation.isChanging() || !(focusIsLost() || drawerHasFocus)) return;
    focusControl(showingMenuButton());
  };

  return (
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={PAGES_ID}
      side="start"
      type="overlay"
      disabled={!page.enabled}
      className="drawer"
      style={style}
      aria-label="Navigation drawer"
      onKeyDown={(event) => menu.current && cycleTab(event.nativeEvent, menu.current)}
      onIonWillOpen={() => {
        latch.opening();
        pages()?.setAttribute('inert', '');
        setOpenedOver(navigation.showingPage());
        setBuilt(true);
      }}
      onIonDidOpen={() => {
        // Opened, the drawer has the focus on its first row (before the toolkit's own move).
        if (!menu.current?.contains(document.activeElement)) {
          menu.current?.querySelector<HTMLElement>('.drawer__row')?.focus({ preventScroll: true });
        }
        latch.opened();
      }}
      onIonWillClose={() => latch.closing()}
      onIonDidClose={() => {
        latch.closed();
        setBuilt(false);
        pages()?.removeAttribute('inert');
        giveFocusBack();
      }}
    >
      {built && (
        <ActingFor page={openedOver}>
          <div className="drawer__panel">
            <DrawerHeader drawer={drawer} />
            <div className="drawer__items">
              {drawer.items.map((item, i) =>
                item.kind === 'divider' ? (
                  <DividerRow key={i} divider={item} />
                ) : (
                  <DrawerRow
                    key={i}
                    leading={
                      <span className="fa5-solid drawer__icon" aria-hidden="true">
                        {String.fromCodePoint(item.activity.icon.codePoint)}
                      </span>
                    }
                    title={item.activity.title}
                    name={nameOf(item.activity)}
                    onTap={() => openRow(item.activity)}
                  />
                ),
              )}
            </div>
            <div className="drawer__bottom-divider" role="separator" />
            <DrawerRow
              leading={
                <span className="material-icons drawer__about-icon" aria-hidden="true">
                  info_outline
                </span>
              }
              title="About"
              onTap={openAbout}
            />
            {privacySettings.required && (
              <DrawerRow
                leading={
                  <span className="material-icons drawer__about-icon" aria-hidden="true">
                    privacy_tip
                  </span>
                }
                title={PRIVACY_SETTINGS_TITLE}
                onTap={() =>
                  tap(() => {
                    latch.close();
                    privacySettings.show();
                  })
                }
              />
            )}
          </div>
        </ActingFor>
      )}
    </IonMenu>
  );
}

function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  return (
    <div className="drawer__header">
      <img
        className="drawer__header-image"
        src={assetUrl(drawer.headerImage.thumbnailPath)}
        alt=""
        decoding="async"
      />
      <div className="drawer__header-text">
        <div className="drawer__header-title text-headline5 text-headline5--on-primary">
          {drawer.headerTitle}
        </div>
        <div className="drawer__header-subtitle text-subtitle1 text-subtitle1--on-primary">
          {drawer.headerSubtitle}
        </div>
      </div>
    </div>
  );
}

function DividerRow({ divider }: { divider: DrawerDivider }) {
  return (
    <div
      className="drawer__divider"
      role="separator"
      style={{
        height: `${divider.height}px`,
        paddingInlineStart: `${divider.indent}px`,
      }}
    >
      <div className="drawer__divider-line" style={{ height: `${divider.thickness}px` }} />
    </div>
  );
}

interface DrawerRowProps {
  leading: ReactNode;
  title: string;
  /** What a screen reader calls the row, when it needs more than the title. */
  name?: string;
  onTap: () => void;
}

function DrawerRow({ leading, title, name, onTap }: DrawerRowProps) {
  return (
    <button
      type="button"
      className="drawer__row focus-ring-inset ion-activatable"
      aria-label={name === title ? undefined : name}
      onClick={onTap}
    >
      <span className="drawer__leading">{leading}</span>
      <span className="drawer__title text-subtitle1" data-testid="drawer-row-title">
        {title}
      </span>
      <IonRippleEffect />
    </button>
  );
}
