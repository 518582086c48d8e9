// The wallpaper flow's transient result message: which one is on screen, if any. A new one
// replaces the one still showing; `ResultNotice` draws it.

import { useCallback, useState } from 'react';

export type NoticeTone = 'done' | 'error';

export interface ResultNoticeState {
  /** Tells a replacing notice from the one it replaces, even when both say the same. */
  readonly id: number;
  readonly message: string;
  readonly tone: NoticeTone;
}

export interface ResultNotices {
  /** The notice on screen, or null. */
  readonly notice: ResultNoticeState | null;
  /** Shows `message`, replacing any notice still on screen. */
  readonly show: (message: string, tone: NoticeTone) => void;
  /** The notice has left the screen; a newer one that replaced it stays. */
  readonly dismissed: (notice: ResultNoticeState) => void;
}

export function useResultNotice(): ResultNotices {
  const [notice, setNotice] = useState<ResultNoticeState | null>(null);
  const show = useCallback((message: string, tone: NoticeTone) => {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, message, tone }));
  }, []);
  const dismissed = useCallback((gone: ResultNoticeState) => {
    setNotice((current) => (current?.id === gone.id ? null : current));
  }, []);
  return { notice, show, dismissed };
}
