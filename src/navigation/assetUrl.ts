/** Asset paths are relative to the app's root, not to the route that a page shows under. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
