// "Set wallpaper": the user picks where the wallpaper goes, or closes the dialog.

import { IonRippleEffect, useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { themeStyle } from '../../app/theme/css';
import type { AppTheme } from '../../app/theme/theme';
import '../wallpaper.css';
import type { WallpaperLocation } from './wallpaperLocation';

const ROWS: readonly { label: string; icon: string; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 'home', location: 'homeScreen' },
  { label: 'Lock screen', icon: 'lock', location: 'lockScreen' },
  { label: 'Both', icon: 'smartphone', location: 'both' },
];

const CHOSEN = 'chosen';
const TITLE = 'Set wallpaper';

export function WallpaperLocationDialog({
  theme,
  onChoose,
}: {
  theme: AppTheme;
  onChoose: (location: WallpaperLocation) => void;
}) {
  return (
    // The modal around it is the dialog, and carries its name.
    <div className="wallpaper-location" style={themeStyle(theme)}>
      <h2 className="wallpaper-location__title">{TITLE}</h2>
      {ROWS.map((row) => (
        <button
          key={row.location}
          type="button"
          className="wallpaper-location__row focus-ring-inset ion-activatable"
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

/**
 * `chooseWallpaperLocation` shows the dialog over the page and settles with the chosen location,
 * or with undefined when the dialog is closed without a choice.
 */
export function useWallpaperLocationChooser(
  theme: AppTheme,
): () => Promise<WallpaperLocation | undefined> {
  const [present, dismiss] = useIonModal(WallpaperLocationDialog, {
    theme,
    onChoose: (location: WallpaperLocation) => dismiss(location, CHOSEN),
  });
  return useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        present({
          cssClass: 'wallpaper-location-dialog',
          htmlAttributes: { 'aria-label': TITLE },
          onDidDismiss: (event) => {
            const { role, data } = event.detail as { role?: string; data?: WallpaperLocation };
            resolve(role === CHOSEN ? data : undefined);
          },
        });
      }),
    [present],
  );
}
