// Checks one picture in full and makes its smaller copies: a WebP thumbnail for grids, tiles and
// placeholders and, when asked and the picture is larger than a phone screen, a screen-sized
// rendition for the viewer in the picture's own format. Copies are sRGB, converted from the
// picture's own colour profile. The bytes go back to the caller, which decides where they land;
// the same input always gives the same bytes.

import { extname } from 'node:path';
import sharp, { type FailOnOptions, type Sharp } from 'sharp';
import { InputError, shownPath } from '../lib/InputError';
import { checkJpegFile } from './checkJpegFile';
import { EXTENSION_OF, formatOfData, pictureFormatOf, type PictureFormat } from './pictureInputs';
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
  readonly extension: (typeof EXTENSION_OF)[PictureFormat];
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
const RENDITION_WEBP_QUALITY = 85;
// AV1 encoding is slow: effort 2 of 9 makes a screen rendition in seconds, not a minute.
const RENDITION_AVIF = { quality: 60, effort: 2 } as const;

/** The longest side that a WebP picture can have. */
const WEBP_MAX_SIDE = 16383;

// A damaged JPEG often decodes with only a warning ("Corrupt JPEG data") and draws grey blocks,
// so JPEGs must decode without one. libpng warns about harmless things (a known-incorrect sRGB
// profile is common in the wild) but reports real damage, such as a bad checksum, as an error.
const FAIL_ON: Readonly<Record<PictureFormat, FailOnOptions>> = {
  jpeg: 'warning',
  png: 'error',
  webp: 'error',
  avif: 'error',
};

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** How each copy is encoded: the thumbnail as WebP, a rendition in its picture's own format. */
function encoder(copy: 'thumbnail' | PictureFormat): (image: Sharp) => Sharp {
  switch (copy) {
    case 'thumbnail':
      return (image) => image.webp({ quality: THUMBNAIL_QUALITY });
    case 'jpeg':
      return (image) => image.jpeg({ quality: RENDITION_JPEG_QUALITY });
    case 'png':
      return (image) => image.png();
    case 'webp':
      return (image) => image.webp({ quality: RENDITION_WEBP_QUALITY });
    case 'avif':
      return (image) => image.avif(RENDITION_AVIF);
  }
}

async function encodeCopy(
  request: PictureRequest,
  format: PictureFormat,
  size: PixelSize,
  copy: 'thumbnail' | 'rendition',
): Promise<EncodedCopy> {
  const extension = copy === 'thumbnail' ? 'webp' : EXTENSION_OF[format];
  if (extension === 'webp' && Math.max(size.width, size.height) > WEBP_MAX_SIDE) {
    throw new InputError(
      shownPath(request.file),
      `is too large for its WebP ${copy}: that would be ${size.width} x ${size.height} pixels, ` +
        `and WebP allows at most ${WEBP_MAX_SIDE} on a side; crop it or split it`,
    );
  }
  // Every copy decodes the whole picture, so each one is also the check that it is undamaged.
  // Copies are converted from the picture's own profile (a CMYK print profile, Display P3) to
  // sRGB, which every screen and browser shows alike, and keep no profile of their own.
  const image = sharp(request.file, { failOn: FAIL_ON[format] })
    .autoOrient()
    .resize(size.width, size.height, { fit: 'fill' })
    .toColourspace('srgb');
  const encode = encoder(copy === 'thumbnail' ? copy : format);
  const bytes = await encode(image)
    .toBuffer()
    .catch((error: unknown) => {
      throw new InputError(shownPath(request.file), `is damaged or cut short (${reason(error)})`, {
        cause: error,
      });
    });
  return { bytes, size, extension };
}

/** libvips never reads a JPEG's data to its end: what it leaves unread is checked here. */
async function requireWholeJpeg(file: string): Promise<void> {
  const damage = await checkJpegFile(file);
  if (damage !== null) throw new InputError(shownPath(file), `is damaged or cut short (${damage})`);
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
  const data = formatOfData(metadata);
  if (data !== format) {
    throw new InputError(shown, `holds ${data} data but is named ${extname(request.file)}`);
  }
  if (format === 'jpeg') await requireWholeJpeg(request.file);
  const size = metadata.autoOrient;
  const screen = request.rendition ? renditionSize(size) : undefined;
  const small = thumbnailSize(size, request.thumbnail);
  const larger = request.box ? sharperSizes(size, small, request.box) : [];
  // Sharper copies are thumbnails too: WebP, whatever the picture's own format.
  const [thumbnail, rendition, ...sharper] = await Promise.all([
    encodeCopy(request, format, small, 'thumbnail'),
    screen && encodeCopy(request, format, screen, 'rendition'),
    ...larger.map((copy) => encodeCopy(request, format, copy, 'thumbnail')),
  ]);
  const copies = { format, size, thumbnail, sharper: sharper.flatMap((c) => (c ? [c] : [])) };
  return rendition ? { ...copies, rendition } : copies;
}
