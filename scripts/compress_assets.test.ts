/*
 * Fills a temporary build folder with files that should and should not be compressed, runs
 * compressBuild over it and reads the results back from disk. The same checks run for both
 * efforts, because the effort changes brotli's level but not which files are chosen. Decompressing
 * each result and comparing it with the original proves that nothing was lost.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { compressBuild } from './compress_assets.ts';

describe('compressBuild', () => {
  it.each(['best', 'fast'] as const)(
    'writes brotli and gzip files beside each compressible asset that give the file back (%s)',
    async (effort) => {
      const outDir = mkdtempSync(join(tmpdir(), 'lumeno-compress-'));
      onTestFinished(() => rmSync(outDir, { recursive: true, force: true }));
      mkdirSync(join(outDir, 'assets'));
      mkdirSync(join(outDir, '.vite'));
      // The line is 44 bytes, so the script has 4400, well over the 256 below which a file is
      // skipped.
      const script = 'export function add(a, b) { return a + b; }\n'.repeat(100);
      const files: Record<string, string | Uint8Array> = {
        'index.html': `<!doctype html><title>Quenda</title>${'<p>x</p>'.repeat(50)}`,
        'assets/main-a1.js': script,
        'assets/sqlite3-b2.wasm': new Uint8Array(4096).fill(7),
        // Already compressed, or too small to gain: left alone.
        'assets/pol.traineddata-c3.gz': Uint8Array.from(
          { length: 4096 },
          (_, i) => (i * 7919) % 251,
        ),
        'assets/tiny-d4.js': 'export {};',
        'assets/logo-e5.png': new Uint8Array(2048).fill(1),
        '.vite/manifest.json': JSON.stringify({ a: 'b'.repeat(1000) }),
      };
      for (const [path, content] of Object.entries(files))
        writeFileSync(join(outDir, path), content);

      const written = await compressBuild(outDir, effort);

      // Sorted, since compressBuild answers in the order the folders were read. The full list also
      // proves that the png was left out.
      expect(written.map((file) => file.path).sort()).toEqual([
        'assets/main-a1.js',
        'assets/sqlite3-b2.wasm',
        'index.html',
      ]);
      for (const { path, rawBytes, brotliBytes, gzipBytes } of written) {
        const original = readFileSync(join(outDir, path));
        expect(brotliDecompressSync(readFileSync(join(outDir, `${path}.br`)))).toEqual(original);
        expect(gunzipSync(readFileSync(join(outDir, `${path}.gz`)))).toEqual(original);
        expect(rawBytes).toBe(original.byteLength);
        expect(brotliBytes).toBeLessThan(rawBytes);
        expect(gzipBytes).toBeLessThan(rawBytes);
      }
      // The manifest is JSON of over 1000 bytes, so its extension and size would both let it
      // through: only its dot folder keeps it out.
      for (const path of [
        'assets/pol.traineddata-c3.gz',
        'assets/tiny-d4.js',
        '.vite/manifest.json',
      ]) {
        expect(existsSync(join(outDir, `${path}.br`)), path).toBe(false);
      }
    },
  );
});
