// The app's one way to show a dialog: Ionic's alert, opened and closed by `isOpen`. While it is
// up, everything behind it is inert (Ionic itself only hides the router outlet from screen
// readers), and Back, the phone's key or the browser's, closes it as a tap beside it does; a
// dialog that only its buttons close keeps Back from doing anything.

import { IonAlert } from '@ionic/react';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { inertBehind } from '../../lib/inertBehind';
import { NOTICE_BACK_PRIORITY } from '../../navigation/core/BackClosers';
import { useHoldBack, useNavigation } from '../../navigation/core/NavigationContext';
import './modalDialog.css';

export type ModalDialogProps = Omit<ComponentProps<typeof IonAlert>, 'ref'>;

/** Back closes a dialog before anything of the page, as it closes the toolkit's overlays. */
const DIALOG_BACK_PRIORITY = 100;
/** The role that Ionic gives a dismissal by a tap beside the dialog. */
const BESIDE = 'backdrop';

/** Gives back what an open dialog held (inert pages, Back), once. */
function giveBack(release: RefObject<(() => void) | undefined>): void {
  release.current?.();
  release.current = undefined;
}

export function ModalDialog({
  onWillPresent,
  onDidDismiss,
  backdropDismiss = true,
  ...props
}: ModalDialogProps) {
  const alert = useRef<HTMLIonAlertElement | null>(null);
  const navigation = useNavigation();
  const holdBack = useHoldBack();
  const release = useRef<(() => void) | undefined>(undefined);
  const releaseHeld = () => giveBack(release);
  // A dialog taken out of the page while it is up gives back what it held, a task later: a
  // development remount (out and back at once) keeps it held.
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingRelease.current);
    return () => {
      pendingRelease.current = setTimeout(() => giveBack(release), 0);
    };
  }, []);
  return (
    <IonAlert
      {...props}
      ref={alert}
      backdropDismiss={backdropDismiss}
      onWillPresent={(event) => {
        releaseHeld();
        const undoInert = alert.current ? inertBehind(alert.current) : () => undefined;
        const releaseBack = backdropDismiss
          ? holdBack(DIALOG_BACK_PRIORITY, () => void alert.current?.dismiss(undefined, BESIDE))
          : navigation.blockBack(NOTICE_BACK_PRIORITY);
        release.current = () => {
          undoInert();
          releaseBack();
        };
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        // Before Ionic gives the focus back to where it was, which must be reachable again.
        releaseHeld();
        onDidDismiss?.(event);
      }}
    />
  );
}
