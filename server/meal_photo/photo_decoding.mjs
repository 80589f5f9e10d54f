// Decodes uploaded photos into the fresh JPEG the server keeps, in a process of its own:
// decoding leaves the allocator's arenas of every thread that decoded holding their memory
// (some 65 MiB per thread for a 24 MP photo), which is never given back; in this process it
// goes when the process ends, which the server asks for once no photo has come for a while.
// Plain JavaScript, so that the process starts without any TypeScript loader, from the
// sources and from the built server alike.
//
// As a process: each message on its channel is { id, bytes, maxPixels }, answered with
// { id, jpeg } or { id, failed: true }; it ends at once when the server that started it is gone.

import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

// Decoded pictures are not kept: each upload is new, and a cache of them only holds memory.
sharp.cache(false);

/** Upright, at most 1600 px, on white, without metadata; refused beyond `maxPixels`. */
export function decodePhoto(bytes, maxPixels) {
  return sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' })
    .rotate()
    .resize(1600, 1600, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 85 })
    .toBuffer();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.once('disconnect', () => process.exit(0));
  process.on('message', async ({ id, bytes, maxPixels }) => {
    let answer;
    try {
      answer = { id, jpeg: await decodePhoto(Buffer.from(bytes), maxPixels) };
    } catch {
      answer = { id, failed: true };
    }
    if (process.connected) process.send(answer);
  });
}
