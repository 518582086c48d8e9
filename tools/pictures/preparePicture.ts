// Checks one picture in full and makes its smaller copies: a WebP thumbnail for grids, tiles and
// placeholders and, when asked and the picture is larger than a phone screen, a screen-sized
// rendition for the viewer in the picture's own format. The bytes go back to the caller, which
// decides where they land; the same input always gives the same bytes.

import { extname } from 'node:path';
import sharp, { type FailOnOptions } from 'sharp';
import { InputError, shownPath } from '../lib/InputError';
import { pictureFormatOf, type PictureFormat } from './pictureInputs';
import {
  renditionSize,
  sharperSizes,
  thumbnailSize,
  type PixelSize,
  type ThumbnailRule,
} from './pictureSizes';

export interface PictureRequest {
  /** Absolute path of the picture. */
  readonly file: string;
  readonly thumbnail: ThumbnailRule;
  /** Whether the viewer shows it, so that it needs a screen rendition. */
  readonly rendition: boolean;
  /** The largest box (CSS pixels) that a grid or tile covers with it: asks for sharper copies. */
  readonly box?: PixelSize;
}

interface EncodedCopy {
  readonly bytes: Buffer;
  readonly size: PixelSize;
  readonly extension: 'webp' | 'jpg' | 'png';
}

export interface PreparedPicture {
  readonly format: PictureFormat;
  /** The original's size as it is shown, its orientation tag applied. */
  readonly size: PixelSize;
  readonly thumbnail: EncodedCopy;
  /** Larger WebP copies of the thumbnail, narrowest first, for screens of higher density. */
  readonly sharper: readonly EncodedCopy[];
  /** Absent when not asked for or when the original fits a screen: the original serves then. */
  readonly rendition?: EncodedCopy;
}

const THUMBNAIL_QUALITY = 72;
// Full-screen photos: high enough that no artefact shows at 1:1 on a phone, baseline so that
// the picture decodes in one pass.
const RENDITION_JPEG_QUALITY = 85;

// A damaged JPEG often decodes with only a warning ("Corrupt JPEG data") and draws grey blocks,
// so JPEGs must decode without one. libpng warns about harmless things (a known-incorrect sRGB
// profile is common in the wild) but reports real damage, such as a bad checksum, as an error.
const FAIL_ON: Readonly<Record<PictureFormat, FailOnOptions>> = { jpeg: 'warning', png: 'error' };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function encodeCopy(
  request: PictureRequest,
  format: PictureFormat,
  size: PixelSize,
  as: EncodedCopy['extension'],
): Promise<EncodedCopy> {
  // Every copy decodes the whole picture, so each one is also the check that it is undamaged.
  // Copies keep the original's colour profile, so that a wide-gamut photo shows the same colours
  // in the grid, in the viewer and once a zoom switches to the original.
  const image = sharp(request.file, { failOn: FAIL_ON[format] })
    .autoOrient()
    .resize(size.width, size.height, { fit: 'fill' })
    .keepIccProfile();
  const encoded =
    as === 'webp'
      ? image.webp({ quality: THUMBNAIL_QUALITY })
      : as === 'jpg'
        ? image.jpeg({ quality: RENDITION_JPEG_QUALITY })
        : image.png();
  const bytes = await encoded.toBuffer().catch((error: unknown) => {
    throw new InputError(shownPath(request.file), `is damaged or cut short (${reason(error)})`, {
      cause: error,
    });
  });
  return { bytes, size, extension: as };
}

export async function preparePicture(request: PictureRequest): Promise<PreparedPicture> {
  const shown = shownPath(request.file);
  const format = pictureFormatOf(request.file);
  const metadata = await sharp(request.file)
    .metadata()
    .catch((error: unknown) => {
      throw new InputError(shown, `cannot be read as a picture (${reason(error)})`, {
        cause: error,
      });
    });
  if (metadata.format !== format) {
    throw new InputError(
      shown,
      `holds ${String(metadata.format)} data but is named ${extname(request.file)}`,
    );
  }
  const size = metadata.autoOrient;
  const screen = request.rendition ? renditionSize(size) : undefined;
  const small = thumbnailSize(size, request.thumbnail);
  const larger = request.box ? sharperSizes(size, small, request.box) : [];
  const [thumbnail, rendition, ...sharper] = await Promise.all([
    encodeCopy(request, format, small, 'webp'),
    screen && encodeCopy(request, format, screen, format === 'jpeg' ? 'jpg' : 'png'),
    ...larger.map((copy) => encodeCopy(request, format, copy, 'webp')),
  ]);
  const copies = { format, size, thumbnail, sharper: sharper.flatMap((c) => (c ? [c] : [])) };
  return rendition ? { ...copies, rendition } : copies;
}
