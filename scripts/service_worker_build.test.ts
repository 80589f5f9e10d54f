/*
 * Checks which built files the service worker caches at install, which it caches on first use, and
 * how the version of its caches follows from them. A list of site paths and a build manifest go
 * through `shellFiles`, and the sorted result is what `shellVersion` hashes. Nothing is read from
 * disk: the version cases pass their own reader, which also lets them show which files are read at
 * all.
 */
import { describe, expect, it } from 'vitest';
import type { BuildManifest } from './script_budget.ts';
import { shellFiles, shellVersion } from './service_worker_build.ts';

/**
 * The entry lists the OCR data and the SQLite worker among its assets, so being an asset of the
 * entry must not decide where a file goes. What decides is the source of the file's own entry: the
 * data comes from an on-demand package, the worker does not.
 */
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/main-a1.js',
    isEntry: true,
    css: ['assets/main-b2.css'],
    assets: ['assets/eng.traineddata-c3.gz', 'assets/sqlite_worker-d4.js'],
  },
  'src/features/diary/presentation/food_page.tsx': { file: 'assets/food_page-e5.js' },
  '../../main/node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz': {
    file: 'assets/eng.traineddata-c3.gz',
    src: '../../main/node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
  },
  'src/platform/barcode/zxing_detector.ts': {
    file: 'assets/zxing_detector-f6.js',
    src: 'src/platform/barcode/zxing_detector.ts',
    assets: ['assets/zxing_reader-g7.wasm'],
  },
  '../../main/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm': {
    file: 'assets/zxing_reader-g7.wasm',
    src: '../../main/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm',
  },
  '_worker_assets/sqlite_worker-d4.js': {
    file: 'assets/sqlite_worker-d4.js',
    src: 'src/core/database/engine/sqlite_worker.ts',
    isWorker: true,
    assets: ['assets/sqlite3-h8.wasm'],
  },
  // The in-page engine shares the database's WebAssembly, which stays in the shell.
  'src/core/database/engine/in_process_connection.ts': {
    file: 'assets/in_process_connection-i9.js',
    src: 'src/core/database/engine/in_process_connection.ts',
    assets: ['assets/sqlite3-h8.wasm'],
  },
  '../../main/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm': {
    file: 'assets/sqlite3-h8.wasm',
    src: '../../main/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm',
  },
};

/**
 * The list is unsorted and holds each kind of file that must be dropped: compressed twins, a
 * source map, a second HTML page, the worker itself and a file in a dot folder.
 */
const served = [
  '/index.html',
  '/index.html.br',
  '/index.html.gz',
  '/sandbox.html',
  '/sw.js',
  '/manifest.webmanifest',
  '/icons/icon.svg',
  '/.vite/manifest.json',
  '/assets/main-a1.js',
  '/assets/main-a1.js.br',
  '/assets/main-a1.js.map',
  '/assets/main-b2.css',
  '/assets/food_page-e5.js',
  '/assets/eng.traineddata-c3.gz',
  '/assets/zxing_detector-f6.js',
  '/assets/zxing_reader-g7.wasm',
  '/assets/sqlite_worker-d4.js',
  '/assets/sqlite3-h8.wasm',
  '/assets/in_process_connection-i9.js',
  '/assets/frames-0a1b/exercises/push-up-0.svg',
  '/assets/frames-0a1b/exercises/push-up-0.svg.br',
  '/assets/frames-0a1b/library/lib-ab-roller-1.svg',
];

describe('shellFiles', () => {
  it('precaches the shell, leaves the engines for their first use and the rest out', () => {
    // The result is sorted whatever the order of the input, so the expected lists are in path
    // order. A stable order matters because the version is a hash over these lists in turn.
    const files = shellFiles(served, manifest);
    expect(files.precache).toEqual([
      '/assets/food_page-e5.js',
      '/assets/main-a1.js',
      '/assets/main-b2.css',
      '/assets/sqlite3-h8.wasm',
      '/assets/sqlite_worker-d4.js',
      '/icons/icon.svg',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    // A traineddata file is gzipped by its maker, not a compressed twin of another file.
    expect(files.onDemand).toEqual([
      '/assets/eng.traineddata-c3.gz',
      '/assets/in_process_connection-i9.js',
      '/assets/zxing_detector-f6.js',
      '/assets/zxing_reader-g7.wasm',
    ]);
    // The frames, many and each of one screen, by their folder alone.
    expect(files.onDemandFolders).toEqual(['/assets/frames-0a1b/']);
    // The manifest's file names have no leading slash, while the site's paths do, so the slash is
    // added.
    expect(files.entryScript).toBe('/assets/main-a1.js');
  });
});

describe('shellVersion', () => {
  const files = shellFiles(served, manifest);
  // Takes the page's text first and answers a reader. Two builds can then differ in `/index.html`
  // alone, with the other files the same.
  const contents = (page: string) => (path: string) =>
    new TextEncoder().encode(path === '/index.html' ? page : `content of ${path}`);

  it('is the same for the same build and changes with a file that keeps its name', () => {
    const version = shellVersion(files, contents('<html>1</html>'));
    // The version is the first 16 hexadecimal digits of a SHA-256 digest, or 64 of its 256 bits.
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    expect(shellVersion(files, contents('<html>1</html>'))).toBe(version);
    // No path differs between the two builds. The page lies outside `/assets/`, so its content is
    // hashed as well as its name, and that alone must change the version.
    expect(shellVersion(files, contents('<html>2</html>'))).not.toBe(version);
  });

  it('changes with the name of a hashed file, which is never read', () => {
    // Throwing on any path under `/assets/` makes the test fail if a hashed file is read. The
    // empty content for other files leaves the names as the only thing that can differ.
    const read = (path: string) => {
      if (path.startsWith('/assets/')) throw new Error(`read ${path}`);
      return new Uint8Array();
    };
    // Renames the entry script where it stands in the list, so the order is the same and only one
    // path differs.
    const renamed = {
      ...files,
      precache: files.precache.map((p) => p.replace('main-a1', 'main-z9')),
    };
    expect(shellVersion(renamed, read)).not.toBe(shellVersion(files, read));
    // The frames are known to the version by their folder alone. The hash in the folder's name is
    // therefore what must carry a change in any frame.
    const newFrames = { ...files, onDemandFolders: ['/assets/frames-2c3d/'] };
    expect(shellVersion(newFrames, read)).not.toBe(shellVersion(files, read));
  });
});
