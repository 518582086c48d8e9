// "Set wallpaper": the user picks where the wallpaper goes, or closes the dialog. The dialog is
// made ahead, while the user frames the crop, and stays in the page closed between questions:
// asking then only opens it, and redraws nothing else.

import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/config/records';
import { afterNextPaint } from '../../lib/yieldToMain';
import { useHoldBack } from '../../navigation/core/NavigationContext';
import { LocationQuestions, type Answer } from './LocationQuestions';
import type { WallpaperLocation } from './wallpaperLocation';
import './wallpaperLocationDialog.css';

const TITLE = 'Set wallpaper';

const ROWS: readonly { label: string; icon: string; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 'home', location: 'homeScreen' },
  { label: 'Lock screen', icon: 'lock', location: 'lockScreen' },
  { label: 'Both', icon: 'smartphone', location: 'both' },
];

export function WallpaperLocationDialog({
  ref,
  theme,
  onChoose,
}: {
  ref?: Ref<HTMLDivElement>;
  theme: AppTheme;
  onChoose: (location: WallpaperLocation) => void;
}) {
  return (
    <div
      ref={ref}
      className="wallpaper-location-dialog__card"
      style={themeStyle(theme)}
      tabIndex={-1}
    >
      <h2 id="wallpaper-location-title" className="wallpaper-location-dialog__title">
        {TITLE}
      </h2>
      {ROWS.map((row) => (
        <button
          key={row.location}
          type="button"
          className="wallpaper-location-dialog__row focus-ring-inset ion-activatable"
          onClick={() => onChoose(row.location)}
        >
          <span className="material-icons wallpaper-location-dialog__icon" aria-hidden="true">
            {row.icon}
          </span>
          {row.label}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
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
const DIMMED: Keyframe = { backgroundColor: 'rgba(0, 0, 0, 0.32)' };
const CLEAR: Keyframe = { backgroundColor: 'rgba(0, 0, 0, 0)' };

/** The card rises into place over the dimming page, or sinks away; settles when done. */
function move(layer: HTMLElement, card: HTMLElement, entering: boolean): Promise<unknown> {
  const timing = entering ? ENTER : LEAVE;
  const [from, to] = entering ? [CARD_HIDDEN, CARD_SHOWN] : [CARD_SHOWN, CARD_HIDDEN];
  return Promise.all([
    card.animate([from, to], timing).finished,
    layer.animate(entering ? [CLEAR, DIMMED] : [DIMMED, CLEAR], timing).finished,
  ]);
}

/**
 * A modal dialog of the page's own: a layer over the page that takes every tap, with the card in
 * its middle, keeping the focus inside while it is open. Opening it shows that layer alone and
 * restyles nothing else of the page (the platform's modal dialog element makes the whole page
 * inert, and restyles all of it, on every opening).
 */
export function WallpaperLocationModal({
  questions,
  theme,
}: {
  questions: LocationQuestions;
  theme: AppTheme;
}) {
  const layerRef = useRef<HTMLDivElement | null>(null);
  const cardRef = useRef<HTMLDivElement | null>(null);
  const close = useRef<(choice: WallpaperLocation | undefined) => void>(() => undefined);
  const holdBack = useHoldBack();
  useEffect(() => {
    const layer = layerRef.current;
    const card = cardRef.current;
    if (!layer || !card) return;
    let answering: Answer | undefined;
    let releaseBack: (() => void) | undefined;
    let closing = false;
    // Where the focus was when the dialog opened: it goes back there when the dialog closes.
    let opener: Element | null = null;
    // Focus that leaves the open dialog (Tab past its last row) is brought back to it.
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !layer.contains(event.target)) {
        card.focus({ preventScroll: true });
      }
    };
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
      document.removeEventListener('focusin', keepFocus);
      void move(layer, card, false).finally(() => {
        closing = false;
        layer.hidden = true;
        if (opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
        opener = null;
        settle(choice);
      });
    };
    const detach = questions.attach((next) => {
      answering = next;
      if (!layer.hidden) return;
      opener = document.activeElement;
      layer.hidden = false;
      void move(layer, card, true);
      // Focus is moved once the frame has laid the dialog out, so that it forces no layout here.
      void afterNextPaint().then(() => {
        if (!answering || closing) return;
        card.focus({ preventScroll: true });
        document.addEventListener('focusin', keepFocus);
      });
      releaseBack = holdBack(DIALOG_BACK_PRIORITY, () => close.current(undefined));
    });
    return () => {
      detach();
      document.removeEventListener('focusin', keepFocus);
      releaseBack?.();
      settle(undefined);
    };
  }, [questions, holdBack]);
  return (
    <div
      ref={layerRef}
      className="wallpaper-location-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="wallpaper-location-title"
      hidden
      // A tap beside the card, on the dimmed page, lands on the layer itself.
      onClick={(event) => event.target === event.currentTarget && close.current(undefined)}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        close.current(undefined);
      }}
    >
      <WallpaperLocationDialog
        ref={cardRef}
        theme={theme}
        onChoose={(location) => close.current(location)}
      />
    </div>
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
  /** Once prepared or asked: the questions for a `WallpaperLocationModal` in the page. */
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
