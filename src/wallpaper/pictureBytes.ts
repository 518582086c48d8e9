// The exact bytes of a picture (the original, never its thumbnail or rendition), for cropping
// and sharing: a packaged one from the app's root, a feed's from the feed's host. They stay a
// Blob: a picture of tens of megabytes is never copied onto the UI thread's heap, only handed on
// to the crop worker, the image element and the file writer.

import { imageText, originalUrl } from '../app/config/imageUrls';
import type { ImageSource } from '../app/config/records';
import { errorText } from '../lib/debugPrint';

/** The bytes did not arrive: the connection failed, dropped or gave no answer in time. */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
}

export type Fetcher = (url: string) => Promise<Response>;

/** Long enough for a full-size photo over a slow mobile link; a stalled one is given up. */
const PICTURE_TIMEOUT_MS = 60_000;

const fetchWithTimeout: Fetcher = (url) =>
  fetch(url, { signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS) });

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // RIFF....WEBP
  [null, null, null, null, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66], // ....ftypavif
  [null, null, null, null, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x73], // ....ftypavis: animated
];

/** Whether the bytes start like a picture format that browsers decode. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return SIGNATURES.some((signature) =>
    signature.every((byte, i) => byte === null || bytes[i] === byte),
  );
}

/** How many leading bytes tell the formats apart. */
const SIGNATURE_BYTES = Math.max(...SIGNATURES.map((s) => s.length));

export async function pictureBytes(
  image: ImageSource,
  fetcher: Fetcher = fetchWithTimeout,
): Promise<Blob> {
  if (image.kind !== 'asset' && image.kind !== 'feed') {
    throw new Error(`Unsupported image source: ${String((image as { kind: unknown }).kind)}`);
  }
  const shown = imageText(image);
  let response: Response;
  let bytes: Blob;
  try {
    response = await fetcher(originalUrl(image));
    // A connection that drops or stalls while the body arrives is as much a network failure.
    bytes = response.ok ? await response.blob() : new Blob();
  } catch (error) {
    throw new NetworkFailure(errorText(error), { cause: error });
  }
  if (!response.ok) {
    throw new Error(`Picture ${shown} could not be loaded: HTTP ${response.status}`);
  }
  const head = new Uint8Array(await bytes.slice(0, SIGNATURE_BYTES).arrayBuffer());
  if (!looksLikePicture(head)) throw new Error(`${shown} is not a picture`);
  return bytes;
}
