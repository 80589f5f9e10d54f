// How a recipe's drawing (SVG) becomes the JPEG or WebP phones get, and a process that draws
// a list of them into files. Drawing leaves the allocator's arenas of every thread that drew
// holding some 200 MiB that are never given back; drawn in a process of its own, that memory
// goes when the process ends. Plain JavaScript, so that the process starts without any
// TypeScript loader, from the sources and from the built server alike.
//
// As a process: the one message on its channel is [{ svg, format, path }]; each file is
// written through a temporary name beside it (a crash never leaves half a picture under the
// final name). The exit code is 0 when every file was written; it ends at once when the
// server that started it is gone.

import { rename, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';

/** The image library, loaded for the first picture: the server that imports this draws few. */
let library = null;

/** The picture's bytes: JPEG on white, or WebP with its transparency. */
export async function drawRaster(svg, format) {
  library ??= import('sharp');
  const sharp = (await library).default;
  const image = sharp(Buffer.from(svg, 'utf8'));
  return (
    format === 'jpeg'
      ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, progressive: true })
      : image.webp({ quality: 80 })
  ).toBuffer();
}

async function drawFiles(jobs) {
  let failed = 0;
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const { svg, format, path } = jobs[next++];
      try {
        const temporary = `${path}.${process.pid}.tmp`;
        await writeFile(temporary, await drawRaster(svg, format));
        await rename(temporary, path);
      } catch {
        failed++;
      }
    }
  };
  await Promise.all([worker(), worker()]);
  return failed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const gone = () => process.exit(1);
  process.once('disconnect', gone);
  process.once('message', async (jobs) => {
    const failed = await drawFiles(jobs);
    process.off('disconnect', gone);
    process.exitCode = failed === 0 ? 0 : 1;
    process.disconnect();
  });
}
