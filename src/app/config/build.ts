// Pieces that the generated construction code is written with.

import type { BannerAdUnit, GalleryPicture, InterstitialAdUnit } from './records';

/** A record created on first use and shared by every later reference. */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

/** A data module of packaged pictures, as the generator writes it. */
interface PictureData {
  readonly pictures: readonly GalleryPicture[];
}

/**
 * A gallery's packaged pictures from the data modules that hold them in order: loaded on the
 * first call and shared by later ones; a failed load (a chunk that did not arrive) is tried
 * again on the next call.
 */
export function packagedPictures(
  parts: () => readonly Promise<PictureData>[],
): () => Promise<readonly GalleryPicture[]> {
  let loading: Promise<readonly GalleryPicture[]> | undefined;
  return () => {
    loading ??= Promise.all(parts()).then(
      (loaded) => loaded.flatMap((part) => part.pictures),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}

let adUnitCreated: () => void = () => {};

/** Start-up hands in the ads SDK's one-time start before the configuration is built. */
export function setAdUnitCreationHook(hook: () => void): void {
  adUnitCreated = hook;
}

export function interstitialUnit(unitId: string): InterstitialAdUnit {
  adUnitCreated();
  return { unitId, loaded: false, loading: false, personalized: false };
}

export function bannerUnit(unitId: string): BannerAdUnit {
  adUnitCreated();
  return { unitId, personalized: false };
}
