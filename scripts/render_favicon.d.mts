/**
 * Declares for TypeScript callers the favicon script's sizes and functions.
 */
export const FAVICON_SIZES: number[];
export function icoOf(images: { size: number; png: Buffer }[]): Buffer;
export function renderFavicon(): Promise<Buffer>;
