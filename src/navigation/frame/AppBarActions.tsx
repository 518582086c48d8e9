// The app bar's actions: icon buttons, and past three actions an overflow menu for the rest. A
// page may add entries of its own (the gallery's Refresh); they always go into the menu, so the
// configured actions keep their places.

import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useRef } from 'react';
import type { AppBarAction } from '../../app/config/records';
import { layoutActions } from './actionLayout';
import { runAction, type ActionPage } from './runAction';
import './appBar.css';

/** An entry of the overflow menu. */
export interface MenuEntry {
  readonly title: string;
  readonly run: () => void;
}

export function AppBarActions({
  actions,
  page,
  pageMenu = [],
}: {
  actions: readonly AppBarAction[];
  page: ActionPage;
  pageMenu?: readonly MenuEntry[];
}) {
  const { buttons, overflow } = layoutActions(actions);
  const menu: readonly MenuEntry[] = [
    ...overflow.map((action) => ({ title: action.title, run: () => runAction(action, page) })),
    ...pageMenu,
  ];
  return (
    <IonButtons slot="end">
      {buttons.map((action, i) => (
        <IonButton
          key={i}
          className="app-bar__action focus-ring"
          aria-label={action.title}
          onClick={() => runAction(action, page)}
        >
          <span className="material-icons app-bar__glyph" aria-hidden="true">
            {action.icon}
          </span>
        </IonButton>
      ))}
      {menu.length > 0 && <OverflowMenu entries={menu} />}
    </IonButtons>
  );
}

/** The menu's top lies this far below the top of its button, whatever the button's height. */
const MENU_BELOW_BUTTON_TOP = 50;

function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const triggerId = `overflow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const button = useRef<HTMLIonButtonElement>(null);
  // The popover lies below its button's bottom; the offset moves it to 50 below the top.
  const placeBelowTop = () => {
    const height = button.current?.getBoundingClientRect().height ?? 0;
    popover.current?.style.setProperty('--offset-y', `${MENU_BELOW_BUTTON_TOP - height}px`);
  };
  const choose = (entry: MenuEntry) => {
    void popover.current?.dismiss();
    entry.run();
  };
  return (
    <>
      <IonButton
        ref={button}
        id={triggerId}
        className="app-bar__action focus-ring"
        aria-label="More options"
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        ref={popover}
        trigger={triggerId}
        side="bottom"
        alignment="end"
        className="app-bar__overflow"
        dismissOnSelect
        onWillPresent={placeBelowTop}
      >
        <IonList lines="none" className="app-bar__overflow-list" data-testid="overflow-menu">
          {entries.map((entry, i) => (
            <IonItem
              key={i}
              button
              detail={false}
              className="focus-ring-inset"
              onClick={() => choose(entry)}
            >
              <span className="app-bar__overflow-title">{entry.title}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
