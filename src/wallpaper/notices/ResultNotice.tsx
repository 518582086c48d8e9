// The wallpaper flow's result message bar at the bottom, in the theme's confirmation colours for a
// success and its error colours for a failure: 4 seconds, longer for a message that takes longer
// to read.

import { IonToast } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor } from '../../app/theme/css';
import { noticeDuration } from '../../lib/noticeTiming';
import type { AppTheme } from '../../app/config/records';
import type { NoticeTone, ResultNoticeState } from './useResultNotice';

function noticeColours(theme: AppTheme, tone: NoticeTone): CSSProperties {
  const s = theme.colorScheme;
  const [background, text] = tone === 'done' ? [s.primary, s.onPrimary] : [s.error, s.onError];
  return { '--background': cssColor(background), '--color': cssColor(text) } as CSSProperties;
}

export function ResultNotice({
  notice,
  theme,
  onDismissed,
}: {
  notice: ResultNoticeState | null;
  theme: AppTheme;
  onDismissed: (notice: ResultNoticeState) => void;
}) {
  if (!notice) return null;
  return (
    <IonToast
      // A new notice is a new bar: the one it replaces goes at once.
      key={notice.id}
      isOpen
      message={notice.message}
      duration={noticeDuration(notice.message)}
      position="bottom"
      style={noticeColours(theme, notice.tone)}
      onDidDismiss={() => onDismissed(notice)}
    />
  );
}
