// "Set wallpaper": the user picks where the wallpaper goes, or closes the dialog. The dialog is
// made ahead, while the user frames the crop, and stays in the page hidden between questions:
// asking then only opens it, and redraws nothing else.

import { IonModal, IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/theme/theme';
import '../wallpaper.css';
import type { WallpaperLocation } from './wallpaperLocation';

const ROWS: readonly { label: string; icon: string; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 'home', location: 'homeScreen' },
  { label: 'Lock screen', icon: 'lock', location: 'lockScreen' },
  { label: 'Both', icon: 'smartphone', location: 'both' },
];

export function WallpaperLocationDialog({
  theme,
  onChoose,
}: {
  theme: AppTheme;
  onChoose: (location: WallpaperLocation) => void;
}) {
  return (
    <div className="wallpaper-location" style={themeStyle(theme)} role="dialog">
      <h2 className="wallpaper-location__title">Set wallpaper</h2>
      {ROWS.map((row) => (
        <button
          key={row.location}
          type="button"
          className="wallpaper-location__row ion-activatable"
          onClick={() => onChoose(row.location)}
        >
          <span className="material-icons" aria-hidden="true">
            {row.icon}
          </span>
          {row.label}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

type Answer = (location: WallpaperLocation | undefined) => void;

/** Carries one question at a time from the caller to the dialog that is in the page. */
class LocationQuestions {
  #asked: Answer | undefined;
  #dialog: ((answer: Answer) => void) | undefined;

  ask(): Promise<WallpaperLocation | undefined> {
    return new Promise((resolve) => {
      // A question still open is closed without a choice: the newer one replaces it.
      this.#asked?.(undefined);
      this.#asked = resolve;
      this.#dialog?.(resolve);
    });
  }

  /** The dialog takes the question asked before it was in the page, and every later one. */
  attach(dialog: (answer: Answer) => void): () => void {
    this.#dialog = dialog;
    if (this.#asked) dialog(this.#asked);
    return () => {
      if (this.#dialog === dialog) this.#dialog = undefined;
    };
  }

  answered(answer: Answer): void {
    if (this.#asked === answer) this.#asked = undefined;
  }
}

function WallpaperLocationModal({
  questions,
  theme,
}: {
  questions: LocationQuestions;
  theme: AppTheme;
}) {
  const [open, setOpen] = useState(false);
  const answer = useRef<Answer | undefined>(undefined);
  const choice = useRef<WallpaperLocation | undefined>(undefined);
  useEffect(
    () =>
      questions.attach((next) => {
        answer.current = next;
        choice.current = undefined;
        setOpen(true);
      }),
    [questions],
  );
  // Settles once the dialog is gone, whether a row closed it or the backdrop did.
  const settle = () => {
    const answering = answer.current;
    answer.current = undefined;
    setOpen(false);
    if (!answering) return;
    questions.answered(answering);
    answering(choice.current);
  };
  return (
    <IonModal
      className="wallpaper-location-dialog"
      isOpen={open}
      keepContentsMounted
      onDidDismiss={settle}
    >
      {/* Around the dialog, a tap closes it without a choice, as on the backdrop. */}
      <div
        className="wallpaper-location-dialog__scrim"
        onClick={(event) => event.target === event.currentTarget && setOpen(false)}
      >
        <WallpaperLocationDialog
          theme={theme}
          onChoose={(location) => {
            choice.current = location;
            setOpen(false);
          }}
        />
      </div>
    </IonModal>
  );
}

/**
 * `choose` shows the dialog over the page and settles with the chosen location, or with
 * undefined when the dialog is closed without a choice. `prepare` puts the dialog into the page
 * ahead of the first question; `element` must be rendered in the page.
 */
export function useWallpaperLocationChooser(theme: AppTheme): {
  choose: () => Promise<WallpaperLocation | undefined>;
  prepare: () => void;
  element: ReactNode;
} {
  const [questions] = useState(() => new LocationQuestions());
  const [inPage, setInPage] = useState(false);
  const prepare = useCallback(() => setInPage(true), []);
  const choose = useCallback(() => {
    setInPage(true);
    return questions.ask();
  }, [questions]);
  const element = inPage && <WallpaperLocationModal questions={questions} theme={theme} />;
  return { choose, prepare, element };
}
