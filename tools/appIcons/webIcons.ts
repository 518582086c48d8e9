// The web build's icons: the favicon, the icon iOS puts on the home screen, and the web app
// manifest's icons, each size plain and "maskable" (the picture inside the circle that every
// mask keeps, over a blurred backdrop of itself).

import { faviconIco } from './favicon';
import { renderIcon, type IconShape } from './iconShapes';
import type { SquarePicture } from './iconSource';
import type { PlatformFile } from './platformFile';
import { APPLE_TOUCH_ICON, FAVICON, MANIFEST_SIDES, webIconPath } from '../webApp/webAppFiles';

const FAVICON_SIDES = [16, 32, 48] as const;
const APPLE_TOUCH_SIDE = 180;

const PLAIN: IconShape = { scale: 1, outline: 'square', backdrop: 'none', opaque: true };
// Every mask keeps a circle of 80 % of the icon's side.
const MASKABLE: IconShape = { scale: 0.8, outline: 'square', backdrop: 'blurred', opaque: true };

export function webIconFiles(icon: SquarePicture): PlatformFile[] {
  return [
    {
      path: FAVICON,
      bytes: async () =>
        faviconIco(
          await Promise.all(
            FAVICON_SIDES.map(async (side) => ({ side, png: await renderIcon(icon, side, PLAIN) })),
          ),
        ),
    },
    { path: APPLE_TOUCH_ICON, bytes: () => renderIcon(icon, APPLE_TOUCH_SIDE, PLAIN) },
    ...MANIFEST_SIDES.flatMap((side) => [
      { path: webIconPath('any', side), bytes: () => renderIcon(icon, side, PLAIN) },
      { path: webIconPath('maskable', side), bytes: () => renderIcon(icon, side, MASKABLE) },
    ]),
  ];
}
