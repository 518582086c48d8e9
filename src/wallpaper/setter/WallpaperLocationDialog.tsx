// "Set wallpaper": the user picks where the wallpaper goes, or closes the dialog. The dialog is
// put in the page ahead, closed, while the user frames the crop: asking then only opens it, and
// redraws nothing else of the viewer.

import type { AlertButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/config/records';
import { ModalDialog } from '../../app/dialog/ModalDialog';
import { LocationQuestions, type Answer } from './LocationQuestions';
import { isWallpaperLocation, type WallpaperLocation } from './wallpaperLocation';
import './wallpaperLocationDialog.css';

const TITLE = 'Set wallpaper';

/** Each row's role is the location it returns; its modifier class draws its icon. */
const ROWS: (AlertButton & { role: WallpaperLocation })[] = [
  {
    text: 'Home screen',
    role: 'homeScreen',
    cssClass: 'wallpaper-location-dialog__row wallpaper-location-dialog__row--home',
  },
  {
    text: 'Lock screen',
    role: 'lockScreen',
    cssClass: 'wallpaper-location-dialog__row wallpaper-location-dialog__row--lock',
  },
  {
    text: 'Both',
    role: 'both',
    cssClass: 'wallpaper-location-dialog__row wallpaper-location-dialog__row--both',
  },
];

/** A choice among places rather than an alert: the toolkit's alert is named a dialog here. */
const AS_DIALOG = { role: 'dialog' } as const;

/** The dialog in the page: it opens for each question and answers it as it closes. */
export function WallpaperLocationDialog({
  questions,
  theme,
}: {
  questions: LocationQuestions;
  theme: AppTheme;
}) {
  const [open, setOpen] = useState(false);
  const answering = useRef<Answer | undefined>(undefined);
  // A question still open as the dialog leaves the page stays open: put back at once (a
  // development remount), the dialog takes it again; gone with its viewer, nothing awaits it.
  useEffect(
    () =>
      questions.attach((next) => {
        answering.current = next;
        setOpen(true);
      }),
    [questions],
  );
  const closed = (event: CustomEvent<{ role?: string }>) => {
    setOpen(false);
    const answer = answering.current;
    answering.current = undefined;
    if (!answer) return;
    questions.answered(answer);
    // The row that closed the dialog names its location; anything else closed it without one.
    const closedBy = event.detail.role;
    answer(isWallpaperLocation(closedBy) ? closedBy : undefined);
  };
  return (
    <ModalDialog
      isOpen={open}
      className="wallpaper-location-dialog"
      style={themeStyle(theme)}
      header={TITLE}
      buttons={ROWS}
      htmlAttributes={AS_DIALOG}
      onDidDismiss={closed}
    />
  );
}

/** What the viewer holds for the dialog: the way to ask, and the dialog's part to render. */
export interface WallpaperLocationChooser {
  /**
   * Shows the dialog over the page; settles with the chosen location, or with undefined when
   * the dialog is closed without a choice.
   */
  readonly choose: () => Promise<WallpaperLocation | undefined>;
  /** Puts the dialog into the page ahead of the first question. */
  readonly prepare: () => void;
  /** Once prepared or asked: the questions for a `WallpaperLocationDialog` in the page. */
  readonly questions: LocationQuestions | undefined;
}

export function useWallpaperLocationChooser(): WallpaperLocationChooser {
  const [questions] = useState(() => new LocationQuestions());
  const [inPage, setInPage] = useState(false);
  const prepare = useCallback(() => setInPage(true), []);
  const choose = useCallback(() => {
    setInPage(true);
    return questions.ask();
  }, [questions]);
  return { choose, prepare, questions: inPage ? questions : undefined };
}
