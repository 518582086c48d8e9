// The square pictures that every platform's icons and splash are made from, checked once: a PNG
// or JPEG, square, large enough for the largest size any platform asks for, and, for the app
// icon, without transparency (the iOS app icon may have none). Problems name the manifest field.

import sharp from 'sharp';
import { InputError } from '../lib/InputError';

/** The App Store's icon, the largest size asked for. */
const MIN_SIDE = 1024;

export interface SquarePicture {
  /** Absolute path of the picture. */
  readonly file: string;
  /** Side in pixels, orientation applied. */
  readonly side: number;
}

export type PictureUse = 'icon' | 'splash';

const FORMATS = new Set(['png', 'jpeg']);

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** `where` names the field ("app.manifest.json: icon"); `use` decides whether it must be opaque. */
export async function readSquarePicture(
  file: string,
  where: string,
  use: PictureUse,
): Promise<SquarePicture> {
  const fail = (problem: string, options?: ErrorOptions): never => {
    throw new InputError(where, problem, options);
  };
  const metadata = await sharp(file)
    .metadata()
    .catch((error: unknown) =>
      fail(`cannot be read as a picture (${reason(error)})`, { cause: error }),
    );
  if (!FORMATS.has(metadata.format)) {
    fail(`must be a PNG or JPEG picture, not ${String(metadata.format)}`);
  }
  const { width, height } = metadata.autoOrient;
  if (width !== height) fail(`must be square (it is ${width} x ${height} pixels)`);
  if (width < MIN_SIDE) {
    fail(`must be at least ${MIN_SIDE} x ${MIN_SIDE} pixels (it is ${width} x ${height})`);
  }
  // Decoding the whole picture also finds a file that is damaged or cut short.
  const stats = await sharp(file, { failOn: 'truncated' })
    .stats()
    .catch((error: unknown) =>
      fail(`is damaged or cut short (${reason(error)})`, { cause: error }),
    );
  if (use === 'icon' && !stats.isOpaque) {
    fail('must not be transparent anywhere: the iOS app icon may not be; flatten it onto a colour');
  }
  return { file, side: width };
}
