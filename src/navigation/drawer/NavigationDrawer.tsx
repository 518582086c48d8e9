// The app's navigation drawer: header, the configured rows and dividers, and the fixed About row.
// A page with navigation mode "drawer" carries its own; only the showing page's drawer is
// enabled, so the edge swipe and the menu button reach the right one. While it is open the page
// behind is inert and Tab goes round the drawer; once closed it gives the focus to the menu button.

import { IonMenu, IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig, DrawerConfig, DrawerDivider } from '../../app/config/records';
import { useActivityNames } from '../a11y/useActivityNames';
import { cycleTab } from '../a11y/focusCycle';
import { focusControl, focusIsLost } from '../a11y/pageFocus';
import { assetUrl } from '../../lib/assetUrl';
import { DRAWER_BACK_PRIORITY, holdBack } from '../back/backClosers';
import { usePageVisible } from '../back/usePageVisible';
import { openActivity } from '../openActivity';
import { isPageChanging } from '../pageChanges';
import { useOpenRoute } from '../useOpenRoute';
import './drawer.css';

export function NavigationDrawer({
  drawer,
  menuId,
  contentId,
}: {
  drawer: DrawerConfig;
  menuId: string;
  contentId: string;
}) {
  const nameOf = useActivityNames();
  const openRoute = useOpenRoute();
  const menu = useRef<HTMLIonMenuElement>(null);
  const releaseBack = useRef<(() => void) | null>(null);
  const visible = usePageVisible();
  // The panel is built fresh for each opening and dropped once closed, so the first page draws
  // no drawer content (and loads no header picture) before it is asked for.
  const [built, setBuilt] = useState(false);

  useEffect(() => () => releaseBack.current?.(), []);

  // A drawer that is still sliding open ignores a close: it is closed once it is open.
  const opening = useRef(false);
  const closeWhenOpen = useRef(false);

  const close = () => {
    if (opening.current) closeWhenOpen.current = true;
    else void menu.current?.close();
  };
  const openRow = (activity: ActivityConfig) => {
    // The drawer stays open while a listener (an interstitial) holds the navigation back.
    openActivity(activity, () => {
      close();
      openRoute(activity.route);
    });
  };
  const openAbout = () => {
    close();
    openRoute('/about');
  };
  const content = () => document.getElementById(contentId);
  const giveFocusBack = () => {
    const drawerHasFocus = menu.current?.contains(document.activeElement) ?? false;
    // A row that opened a page leaves the focus to that page.
    if (!visible || isPageChanging() || !(focusIsLost() || drawerHasFocus)) return;
    focusControl(content()?.querySelector('ion-menu-button'));
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!visible}
      className="drawer"
      aria-label="Navigation drawer"
      onKeyDown={(event) => menu.current && cycleTab(event.nativeEvent, menu.current)}
      onIonWillOpen={() => {
        opening.current = true;
        content()?.setAttribute('inert', '');
        setBuilt(true);
        releaseBack.current?.();
        releaseBack.current = holdBack(DRAWER_BACK_PRIORITY, close);
      }}
      onIonDidOpen={() => {
        // Opened, the drawer has the focus on its first row (before the toolkit's own move).
        if (!menu.current?.contains(document.activeElement)) {
          menu.current?.querySelector<HTMLElement>('.drawer__row')?.focus({ preventScroll: true });
        }
        opening.current = false;
        if (closeWhenOpen.current) void menu.current?.close();
        closeWhenOpen.current = false;
      }}
      onIonWillClose={() => {
        releaseBack.current?.();
        releaseBack.current = null;
      }}
      onIonDidClose={() => {
        // Also the end of an opening swipe let go too early.
        opening.current = false;
        closeWhenOpen.current = false;
        setBuilt(false);
        content()?.removeAttribute('inert');
        giveFocusBack();
      }}
    >
      {built && (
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
        </div>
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
