// Shown in the preview instead of setting the wallpaper.

import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import '../wallpaper.css';

export const PREVIEW_ONLY_TITLE = 'Unavailable in preview';
export const PREVIEW_ONLY_LINES = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
] as const;

/** Shows `PreviewOnlyDialog`; its one button "Got it!" closes it. */
export function usePreviewOnlyDialog(): () => void {
  const [present] = useIonAlert();
  return useCallback(() => {
    void present({
      cssClass: 'preview-only-dialog',
      header: PREVIEW_ONLY_TITLE,
      message: PREVIEW_ONLY_LINES.join('\n'),
      buttons: ['Got it!'],
    });
  }, [present]);
}
