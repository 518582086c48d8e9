// The app bar's actions: icon buttons, and past three actions an overflow menu for the rest.

import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useRef } from 'react';
import type { AppBarAction } from '../../app/config/records';
import { layoutActions } from './actionLayout';
import { runAction, type ActionPage } from './runAction';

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
          className="app-bar__action"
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

function OverflowMenu({ actions, page }: { actions: readonly AppBarAction[]; page: ActionPage }) {
  const triggerId = `overflow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const choose = (action: AppBarAction) => {
    void popover.current?.dismiss();
    runAction(action, page);
  };
  return (
    <>
      <IonButton id={triggerId} className="app-bar__action" aria-label="More options">
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        ref={popover}
        trigger={triggerId}
        side="bottom"
        alignment="end"
        className="app-bar__overflow"
        dismissOnSelect
      >
        <IonList lines="none" className="app-bar__overflow-list">
          {actions.map((action, i) => (
            <IonItem key={i} button detail={false} onClick={() => choose(action)}>
              <span className="app-bar__overflow-title">{action.title}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
