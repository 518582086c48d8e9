// The Android launcher icons and splash, under android/app/src/main/res: legacy square and round
// icons for Android 7, the layers of the adaptive icon (the picture over a blurred backdrop of
// itself) that Android 8 and later mask into the launcher's shape, and the splash icon that the
// launch screen centres on the splash colour. The XML that puts them together (adaptive icon,
// launch theme) is part of the project and names these files.

import { renderIcon, type IconShape } from './iconShapes';
import type { SquarePicture } from './iconSource';
import type { PlatformFile } from './platformFile';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Sizes in dp: the legacy icon is 48; adaptive layers are 108 of which the middle 72 show; the
// splash icon is 288 of which a circle of 192 shows.
const LEGACY_DP = 48;
const LAYER_DP = 108;
const LAYER_SHOWN_DP = 72;
const SPLASH_DP = 288;
const SPLASH_SHOWN_DP = 192;

const LEGACY: IconShape = { scale: 1, outline: { cornerRadius: 0.15 }, backdrop: 'none' };
const ROUND: IconShape = { scale: 1, outline: 'circle', backdrop: 'none' };
const FOREGROUND: IconShape = {
  scale: LAYER_SHOWN_DP / LAYER_DP,
  outline: 'square',
  backdrop: 'none',
};
const BACKGROUND: IconShape = { scale: 0, outline: 'square', backdrop: 'blurred', opaque: true };

/** A splash picture is shown as given; the app icon as the round icon. */
function splashShape(fromIcon: boolean): IconShape {
  return {
    scale: SPLASH_SHOWN_DP / SPLASH_DP,
    outline: fromIcon ? 'circle' : 'square',
    backdrop: 'none',
  };
}

export function androidIconFiles(icon: SquarePicture, splash?: SquarePicture): PlatformFile[] {
  const files: PlatformFile[] = [];
  const add = (path: string, picture: SquarePicture, dp: number, scale: number, shape: IconShape) =>
    files.push({ path, bytes: () => renderIcon(picture, Math.round(dp * scale), shape) });
  for (const [density, scale] of Object.entries(DENSITIES)) {
    add(`mipmap-${density}/ic_launcher.png`, icon, LEGACY_DP, scale, LEGACY);
    add(`mipmap-${density}/ic_launcher_round.png`, icon, LEGACY_DP, scale, ROUND);
    add(`mipmap-${density}/ic_launcher_foreground.png`, icon, LAYER_DP, scale, FOREGROUND);
    add(`mipmap-${density}/ic_launcher_background.png`, icon, LAYER_DP, scale, BACKGROUND);
    add(
      `drawable-${density}/splash_icon.png`,
      splash ?? icon,
      SPLASH_DP,
      scale,
      splashShape(splash === undefined),
    );
  }
  return files;
}
