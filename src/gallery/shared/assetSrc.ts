// Asset paths are relative to the app's root, not to the page's route: "/photogallery_…/viewer/3"
// must still load "downloaded_assets/…" from the root.
export function assetSrc(assetPath: string): string {
  return new URL(assetPath, `${window.location.origin}/`).href;
}
