/**
 * Turns an asset path such as "assets/images/step_1.png" into a URL under the
 * app's base path (Vite's BASE_URL), so it resolves the same in the dev server,
 * a sub-path deployment and the packaged app.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path;
  const prefix = base.endsWith("/") ? base : `${base}/`;
  return `${prefix}${path.replace(/^\/+/, "")}`;
}

/**
 * The WebP twin the build writes beside each picture under assets/images, or
 * null where there is none (the development server, tests, other files).
 */
export function webpVariant(path: string, built: boolean = import.meta.env.PROD): string | null {
  if (!built || !/^assets\/images\/[a-z0-9_]+\.png$/.test(path)) return null;
  return path.replace(/\.png$/, ".webp");
}
