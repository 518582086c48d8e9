// Shown in the preview instead of setting the wallpaper.

import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/config/records';
import { ModalDialog } from '../../app/dialog/ModalDialog';
import './previewOnlyDialog.css';

const PREVIEW_ONLY_TITLE = 'Unavailable in preview';
const PREVIEW_ONLY_LINES = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
] as const;

/** A modal dialog whose one button, "Got it!", closes it. */
export function PreviewOnlyDialog({
  isOpen,
  theme,
  onClosed,
}: {
  isOpen: boolean;
  theme: AppTheme;
  onClosed: () => void;
}) {
  return (
    <ModalDialog
      isOpen={isOpen}
      className="preview-only-dialog"
      style={themeStyle(theme)}
      header={PREVIEW_ONLY_TITLE}
      message={PREVIEW_ONLY_LINES.join('\n')}
      buttons={['Got it!']}
      onDidDismiss={onClosed}
    />
  );
}
