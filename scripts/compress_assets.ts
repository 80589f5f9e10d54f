import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Brotli and gzip files beside every asset of the build, which the server sends in place of
// the file to a browser that accepts them (`preCompressed`).

/** Files a browser loads that are worth compressing; images and archives already are. */
const compressible = /\.(js|mjs|css|html|wasm|svg|json|webmanifest|csv|txt)$/;

/** What compressing one file gave. */
export interface CompressedFile {
  readonly path: string;
  readonly rawBytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

/**
 * `best`: brotli's best level (a tenth smaller than level 9, ten times the time) for the files
 * a first visit waits for, level 9 for the engines used later; `fast` for the tests' builds.
 */
export type CompressionEffort = 'best' | 'fast';

function brotli(bytes: Uint8Array, effort: CompressionEffort): Promise<Uint8Array> {
  const quality = effort === 'fast' ? 5 : bytes.byteLength > 1536 * 1024 ? 9 : 11;
  return brotliAsync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });
}

function filesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // The build's manifest and other dot folders are never served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesUnder(path));
    else files.push(path);
  }
  return files;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under `outDir`, unless
 * compressing saves nothing worth it. Answers what it wrote, paths relative to `outDir`.
 */
export async function compressBuild(
  outDir: string,
  effort: CompressionEffort = 'best',
): Promise<CompressedFile[]> {
  const paths = filesUnder(outDir).filter((path) => compressible.test(path));
  // The compressions run side by side on Node's thread pool.
  const done = await Promise.all(
    paths.map(async (path): Promise<CompressedFile | null> => {
      if (statSync(path).size < 256) return null;
      const bytes = await readFile(path);
      const gz = await gzipAsync(bytes, { level: 9 });
      if (gz.byteLength > bytes.byteLength * 0.95) return null;
      const br = await brotli(bytes, effort);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
      return {
        path: relative(outDir, path).split('\\').join('/'),
        rawBytes: bytes.byteLength,
        brotliBytes: br.byteLength,
        gzipBytes: gz.byteLength,
      };
    }),
  );
  return done.filter((file) => file !== null);
}
