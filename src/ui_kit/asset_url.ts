/**
 * The address of an asset inside the built app. Apart from the asset images, so that
 * the splash screen's loader reads it without them.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
