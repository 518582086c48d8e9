// The transient message bar of the wallpaper flow: 4 seconds at the bottom, in the theme's
// confirmation colours for a success and its error colours for a failure.

import { IonToast } from '@ionic/react';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../app/theme/css';
import type { AppTheme } from '../../app/config/records';

export type NoticeTone = 'done' | 'error';

export const NOTICE_DURATION_MS = 4000;

interface Notice {
  readonly id: number;
  readonly message: string;
  readonly tone: NoticeTone;
}

function noticeColours(theme: AppTheme, tone: NoticeTone): CSSProperties {
  const s = theme.colorScheme;
  const [background, text] = tone === 'done' ? [s.primary, s.onPrimary] : [s.error, s.onError];
  return { '--background': cssColor(background), '--color': cssColor(text) } as CSSProperties;
}

/** `show` replaces any notice still on screen; `element` must be rendered in the page. */
export function useResultNotice(theme: AppTheme): {
  show: (message: string, tone: NoticeTone) => void;
  element: ReactNode;
} {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback((message: string, tone: NoticeTone) => {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, message, tone }));
  }, []);
  const element = notice && (
    <IonToast
      key={notice.id}
      isOpen
      message={notice.message}
      duration={NOTICE_DURATION_MS}
      position="bottom"
      className={`result-notice result-notice--${notice.tone}`}
      style={noticeColours(theme, notice.tone)}
      onDidDismiss={() => setNotice((current) => (current?.id === notice.id ? null : current))}
    />
  );
  return { show, element };
}
