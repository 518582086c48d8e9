// The iOS app icon and launch screen, under ios/App/App/Assets.xcassets: one opaque 1024-pixel
// icon (Xcode makes every smaller size from it), the splash picture at three scales and the
// splash colour, which the launch storyboard (Base.lproj/LaunchScreen.storyboard) names.

import { renderIcon, type IconShape } from './iconShapes';
import type { SquarePicture } from './iconSource';
import type { PlatformFile } from './platformFile';

const ICON_SIDE = 1024;
/** The launch storyboard draws the splash picture this many points square. */
export const SPLASH_POINTS = 160;
const SCALES = [1, 2, 3] as const;

const ICON: IconShape = { scale: 1, outline: 'square', backdrop: 'none', opaque: true };

const json = (value: unknown) => async () => `${JSON.stringify(value, null, 2)}\n`;
const XCODE = { author: 'xcode', version: 1 };

const splashName = (scale: number) => (scale === 1 ? 'splash.png' : `splash@${scale}x.png`);

function colourComponents(argb: number) {
  const byte = (shift: number) => `0x${((argb >>> shift) & 0xff).toString(16).padStart(2, '0')}`;
  const alpha = (((argb >>> 24) & 0xff) / 255).toFixed(3);
  return { alpha, red: byte(16), green: byte(8), blue: byte(0) };
}

export function iosIconFiles(
  icon: SquarePicture,
  splashBackground: number,
  splash?: SquarePicture,
): PlatformFile[] {
  // The app icon itself, with the rounded corners iOS gives it, unless a splash picture is given.
  const splashShape: IconShape = {
    scale: 1,
    outline: splash ? 'square' : { cornerRadius: 0.225 },
    backdrop: 'none',
  };
  return [
    {
      path: 'AppIcon.appiconset/AppIcon-1024.png',
      bytes: () => renderIcon(icon, ICON_SIDE, ICON),
    },
    {
      path: 'AppIcon.appiconset/Contents.json',
      bytes: json({
        images: [
          { filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' },
        ],
        info: XCODE,
      }),
    },
    ...SCALES.map((scale) => ({
      path: `Splash.imageset/${splashName(scale)}`,
      bytes: () => renderIcon(splash ?? icon, SPLASH_POINTS * scale, splashShape),
    })),
    {
      path: 'Splash.imageset/Contents.json',
      bytes: json({
        images: SCALES.map((scale) => ({
          filename: splashName(scale),
          idiom: 'universal',
          scale: `${scale}x`,
        })),
        info: XCODE,
      }),
    },
    {
      path: 'SplashBackground.colorset/Contents.json',
      bytes: json({
        colors: [
          {
            color: { 'color-space': 'srgb', components: colourComponents(splashBackground) },
            idiom: 'universal',
          },
        ],
        info: XCODE,
      }),
    },
  ];
}
