// The exact bytes of a packaged picture (the original, never its thumbnail), for cropping and
// sharing. They stay a Blob: a picture of tens of megabytes is never copied onto the UI thread's
// heap, only handed on to the crop worker, the image element and the file writer.

import type { ImageSource } from '../app/config/records';
import { assetUrl } from '../lib/assetUrl';
import { errorText } from '../lib/debugPrint';

/** The request for the bytes never got an answer: the connection failed. */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
}

export type Fetcher = (url: string) => Promise<Response>;

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // RIFF....WEBP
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
  fetcher: Fetcher = (url) => fetch(url),
): Promise<Blob> {
  if (image.kind !== 'asset') {
    throw new Error(`Unsupported image source: ${String((image as { kind: unknown }).kind)}`);
  }
  let response: Response;
  try {
    response = await fetcher(assetUrl(image.assetPath));
  } catch (error) {
    throw new NetworkFailure(errorText(error));
  }
  if (!response.ok) {
    throw new Error(`Picture ${image.assetPath} could not be loaded: HTTP ${response.status}`);
  }
  const bytes = await response.blob();
  const head = new Uint8Array(await bytes.slice(0, SIGNATURE_BYTES).arrayBuffer());
  if (!looksLikePicture(head)) throw new Error(`${image.assetPath} is not a picture`);
  return bytes;
}
