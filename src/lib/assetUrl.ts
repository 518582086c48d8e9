/**
 * The address of a packaged asset. Asset paths are relative to the app's root, not to the route
 * a page shows under ("/photogallery_…/viewer/3" still loads "downloaded_assets/…" from the root).
 */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
