/**
 * Types the plain JavaScript drawing function for its TypeScript importers.
 */
export function drawRaster(svg: string, format: 'jpeg' | 'webp'): Promise<Buffer>;
