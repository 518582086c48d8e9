// "Set wallpaper": the user picks where the wallpaper goes, or closes the dialog. The dialog is
// made ahead, while the user frames the crop, and stays in the page closed between questions:
// asking then only opens it, and redraws nothing else.

import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/theme/theme';
import { holdBack } from '../../navigation/back/backClosers';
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
    <div className="wallpaper-location" style={themeStyle(theme)}>
      <h2 id="wallpaper-location-title" className="wallpaper-location__title">
        Set wallpaper
      </h2>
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

/** Back closes the dialog before anything of the page, as it closes the toolkit's overlays. */
const DIALOG_BACK_PRIORITY = 100;
const ENTER: KeyframeAnimationOptions = {
  duration: 280,
  easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
};
const LEAVE: KeyframeAnimationOptions = {
  duration: 200,
  easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
};
const CARD_HIDDEN: Keyframe = { opacity: 0.01, transform: 'translateY(40px)' };
const CARD_SHOWN: Keyframe = { opacity: 1, transform: 'translateY(0)' };

/** The card rises into place over the dimming page, or sinks away; settles when done. */
function move(dialog: HTMLDialogElement, entering: boolean): Promise<unknown> {
  const card = dialog.firstElementChild;
  const timing = entering ? ENTER : LEAVE;
  const [from, to] = entering ? [CARD_HIDDEN, CARD_SHOWN] : [CARD_SHOWN, CARD_HIDDEN];
  const fade = entering ? [{ opacity: 0.01 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  return Promise.all([
    card?.animate([from, to], timing).finished,
    dialog.animate(fade, { ...timing, pseudoElement: '::backdrop' }).finished,
  ]);
}

/**
 * The page's own modal dialog element: opening it puts it over the page and makes the page
 * inert, without moving or restyling anything else.
 */
function WallpaperLocationModal({
  questions,
  theme,
}: {
  questions: LocationQuestions;
  theme: AppTheme;
}) {
  const ref = useRef<HTMLDialogElement | null>(null);
  const close = useRef<(choice: WallpaperLocation | undefined) => void>(() => undefined);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let answering: Answer | undefined;
    let releaseBack: (() => void) | undefined;
    let closing = false;
    const settle = (choice: WallpaperLocation | undefined) => {
      const answer = answering;
      answering = undefined;
      if (!answer) return;
      questions.answered(answer);
      answer(choice);
    };
    close.current = (choice) => {
      if (!answering || closing) return;
      closing = true;
      releaseBack?.();
      releaseBack = undefined;
      void move(dialog, false).finally(() => {
        closing = false;
        dialog.close();
        settle(choice);
      });
    };
    const detach = questions.attach((next) => {
      answering = next;
      if (dialog.open) return;
      dialog.showModal();
      void move(dialog, true);
      releaseBack = holdBack(DIALOG_BACK_PRIORITY, () => close.current(undefined));
    });
    // Escape closes it without a choice, with the same animation as a tap beside it.
    const onCancel = (event: Event) => {
      event.preventDefault();
      close.current(undefined);
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      detach();
      dialog.removeEventListener('cancel', onCancel);
      releaseBack?.();
      settle(undefined);
    };
  }, [questions]);
  return (
    <dialog
      ref={ref}
      className="wallpaper-location-dialog"
      aria-labelledby="wallpaper-location-title"
      // A tap beside the card, on the dimmed page, lands on the dialog itself.
      onClick={(event) => event.target === event.currentTarget && close.current(undefined)}
    >
      <WallpaperLocationDialog theme={theme} onChoose={(location) => close.current(location)} />
    </dialog>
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
