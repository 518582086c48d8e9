// Draws one icon from a square picture: the picture at a share of the canvas, cut to a square,
// a circle or a rounded square, over nothing or over a blurred, enlarged copy of itself (what a
// launcher shows when it moves or masks the layers). The same picture and shape always give the
// same bytes.

import sharp from 'sharp';
import type { SquarePicture } from './iconSource';

type Outline = 'square' | 'circle' | { readonly cornerRadius: number };

export interface IconShape {
  /** The picture's side as a share of the canvas: 1 fills it. 0 draws the backdrop alone. */
  readonly scale: number;
  readonly outline: Outline;
  readonly backdrop: 'none' | 'blurred';
  /** No alpha channel at all, as the iOS app icon must be. */
  readonly opaque?: boolean;
}

const PNG = { compressionLevel: 9, adaptiveFiltering: false, palette: false } as const;

// Soft enough that no detail of the picture shows, so the backdrop reads as its colours only.
const BLUR_SHARE = 0.05;

const upright = (picture: SquarePicture) => sharp(picture.file).autoOrient().toColourspace('srgb');

function maskSvg(side: number, outline: Exclude<Outline, 'square'>): Buffer {
  const shape =
    outline === 'circle'
      ? `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/>`
      : `<rect width="${side}" height="${side}" rx="${side * outline.cornerRadius}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${shape}</svg>`,
  );
}

async function drawnPicture(picture: SquarePicture, side: number, outline: Outline) {
  const resized = upright(picture).resize(side, side, { kernel: 'lanczos3' }).ensureAlpha();
  const cut =
    outline === 'square'
      ? resized
      : sharp(await resized.png().toBuffer()).composite([
          { input: maskSvg(side, outline), blend: 'dest-in' },
        ]);
  return cut.png().toBuffer();
}

async function backdrop(picture: SquarePicture, side: number, kind: IconShape['backdrop']) {
  if (kind === 'none') {
    return sharp({
      create: {
        width: side,
        height: side,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    });
  }
  const blurred = await upright(picture)
    .resize(side, side)
    .blur(Math.max(0.3, side * BLUR_SHARE))
    .ensureAlpha()
    .png()
    .toBuffer();
  return sharp(blurred);
}

/** The icon as PNG bytes, `side` pixels square. */
export async function renderIcon(
  picture: SquarePicture,
  side: number,
  shape: IconShape,
): Promise<Buffer> {
  const content = Math.round(side * shape.scale);
  const base = await backdrop(picture, side, shape.backdrop);
  const layered =
    content === 0
      ? base
      : base.composite([
          {
            input: await drawnPicture(picture, content, shape.outline),
            left: Math.floor((side - content) / 2),
            top: Math.floor((side - content) / 2),
          },
        ]);
  const flat = sharp(await layered.png().toBuffer());
  return (shape.opaque ? flat.removeAlpha() : flat).png(PNG).toBuffer();
}
