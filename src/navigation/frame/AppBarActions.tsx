// The app bar's actions: icon buttons, and past three actions an overflow menu for the rest.

import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useRef } from 'react';
import type { AppBarAction } from '../../app/config/records';
import { layoutActions } from './actionLayout';
import { runAction, type ActionPage } from './runAction';
import './appBar.css';

export function AppBarActions({
  actions,
  page,
}: {
  actions: readonly AppBarAction[];
  page: ActionPage;
}) {
  const { buttons, overflow } = layoutActions(actions);
  return (
    <IonButtons slot="end">
      {buttons.map((action, i) => (
        <IonButton
          key={i}
          className="app-bar__action focus-ring"
          aria-label={action.title}
          title={action.title}
          onClick={() => runAction(action, page)}
        >
          <span className="material-icons app-bar__glyph" aria-hidden="true">
            {action.icon}
          </span>
        </IonButton>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} page={page} />}
    </IonButtons>
  );
}

/** The menu's top lies this far below the top of its button, whatever the button's height. */
const MENU_BELOW_BUTTON_TOP = 50;

function OverflowMenu({ actions, page }: { actions: readonly AppBarAction[]; page: ActionPage }) {
  const triggerId = `overflow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const button = useRef<HTMLIonButtonElement>(null);
  // The popover lies below its button's bottom; the offset moves it to 50 below the top.
  const placeBelowTop = () => {
    const height = button.current?.getBoundingClientRect().height ?? 0;
    popover.current?.style.setProperty('--offset-y', `${MENU_BELOW_BUTTON_TOP - height}px`);
  };
  const choose = (action: AppBarAction) => {
    void popover.current?.dismiss();
    runAction(action, page);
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
          {actions.map((action, i) => (
            <IonItem
              key={i}
              button
              detail={false}
              className="focus-ring-inset"
              onClick={() => choose(action)}
            >
              <span className="app-bar__overflow-title">{action.title}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
