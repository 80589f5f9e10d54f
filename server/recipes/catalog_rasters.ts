import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawRaster } from './raster_drawing.mjs';

// The recipes' drawings are SVG; phones get them as JPEG (photo) and WebP (thumbnail). They
// are drawn once per content and kept in the data folder under the hash of what they are
// made from, so a restart reads them back and a changed drawing gets a new file.

export type RasterFormat = 'jpeg' | 'webp';

/** A picture to make: the drawing and the format it is served in. */
export interface RasterSource {
  readonly svg: string;
  readonly format: RasterFormat;
}

/** Raised when the way pictures are made changes, so every kept file is made anew. */
const renderVersion = 1;
const extension: Record<RasterFormat, string> = { jpeg: 'jpg', webp: 'webp' };
const fileName = /^[0-9a-f]{64}\.(jpg|webp)$/;

export const rasterType: Record<RasterFormat, string> = {
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export type RenderRaster = (source: RasterSource) => Promise<Buffer>;

export const renderWithSharp: RenderRaster = (source) => drawRaster(source.svg, source.format);

/** A picture to draw into a file. */
export interface RasterFile extends RasterSource {
  readonly path: string;
}

/** Draws pictures into their files elsewhere; a file it could not write is simply missing. */
export type DrawFiles = (files: readonly RasterFile[]) => Promise<void>;

/**
 * Draws in a node process of its own, which ends when done: the memory the drawing leaves
 * behind goes with it instead of staying with the server.
 */
export const drawInOwnProcess: DrawFiles = (files) =>
  new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./raster_drawing.mjs', import.meta.url))],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
        // A background job: few threads and one allocator arena keep its peak near 110 MiB
        // (200 MiB with the defaults) for a few seconds more.
        env: {
          ...process.env,
          MALLOC_ARENA_MAX: '1',
          UV_THREADPOOL_SIZE: '2',
          VIPS_CONCURRENCY: '2',
        },
      },
    );
    child.once('error', () => resolve());
    child.once('exit', () => resolve());
    child.send(files, (error) => {
      if (error) child.kill();
    });
  });

export function rasterFileName(source: RasterSource): string {
  const digest = createHash('sha256')
    .update(`${renderVersion}\n${source.format}\n${source.svg}`, 'utf8')
    .digest('hex');
  return `${digest}.${extension[source.format]}`;
}

/**
 * The raster pictures of one catalog: each made at most once at a time, from its kept file
 * when there is one, else drawn and written (through a temporary name, so a crash never
 * leaves half a picture under the final one).
 */
export class CatalogRasters {
  readonly #folder: string | null;
  readonly #render: RenderRaster;
  readonly #drawFiles: DrawFiles | null;
  readonly #made = new Map<string, Promise<Buffer>>();

  /**
   * Without a folder the pictures are kept in memory only. `drawFiles` draws what `warm`
   * finds missing (in a process of its own with the real drawing); `render` draws the rest.
   */
  constructor(
    folder: string | null,
    render: RenderRaster = renderWithSharp,
    drawFiles: DrawFiles | null = render === renderWithSharp ? drawInOwnProcess : null,
  ) {
    this.#folder = folder;
    this.#render = render;
    this.#drawFiles = drawFiles;
  }

  bytes(source: RasterSource): Promise<Buffer> {
    const name = rasterFileName(source);
    let made = this.#made.get(name);
    if (!made) {
      made = this.#make(name, source);
      this.#made.set(name, made);
      // A failed drawing is tried again on the next request, not remembered.
      made.catch(() => this.#made.delete(name));
    }
    return made;
  }

  async #make(name: string, source: RasterSource): Promise<Buffer> {
    if (this.#folder === null) return this.#render(source);
    const path = join(this.#folder, name);
    try {
      const kept = await readFile(path);
      if (kept.length > 0) return kept;
    } catch {
      // Not made yet.
    }
    const bytes = await this.#render(source);
    try {
      await mkdir(this.#folder, { recursive: true });
      const temporary = `${path}.${process.pid}.tmp`;
      await writeFile(temporary, bytes);
      await rename(temporary, path);
    } catch {
      // A full or read-only disk still serves the picture from memory.
    }
    return bytes;
  }

  /**
   * Makes every picture ahead of the first request, a few at a time, and then removes kept
   * files no current picture is made from.
   */
  async warm(sources: Iterable<RasterSource>, parallel = 2): Promise<void> {
    const all = [...sources];
    const names = new Set(all.map(rasterFileName));
    if (this.#folder !== null && this.#drawFiles !== null)
      await this.#drawMissing(this.#folder, all);
    let next = 0;
    const worker = async () => {
      while (next < all.length) {
        const source = all[next++] as RasterSource;
        await this.bytes(source);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
    if (this.#folder === null) return;
    let kept: string[];
    try {
      kept = await readdir(this.#folder);
    } catch {
      return;
    }
    for (const name of kept) {
      if (!fileName.test(name) || names.has(name)) continue;
      await unlink(join(this.#folder, name)).catch(() => {});
    }
  }

  /** Has the pictures not kept yet drawn into the folder; what fails is drawn here later. */
  async #drawMissing(folder: string, sources: readonly RasterSource[]): Promise<void> {
    const kept = new Set(await readdir(folder).catch(() => [] as string[]));
    const missing = new Map<string, RasterFile>();
    for (const source of sources) {
      const name = rasterFileName(source);
      if (!kept.has(name)) missing.set(name, { ...source, path: join(folder, name) });
    }
    if (missing.size === 0) return;
    try {
      await mkdir(folder, { recursive: true });
      await this.#drawFiles?.([...missing.values()]);
    } catch {
      // A folder that cannot be made leaves the pictures to be drawn here.
    }
  }
}
