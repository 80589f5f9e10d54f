import { describe, expect, it } from 'vitest';
import { engineFiles, withEnginePreloads } from './index_preloads.ts';
import type { BuildManifest } from './script_budget.ts';

const manifest: BuildManifest = {
  'index.html': { file: 'assets/main-a.js', isEntry: true, assets: ['assets/sqlite_worker-b.js'] },
  '_worker_assets/image_worker-c.js': {
    file: 'assets/image_worker-c.js',
    src: 'src/platform/image/image_worker.ts',
    isWorker: true,
  },
  '_worker_assets/sqlite_worker-b.js': {
    file: 'assets/sqlite_worker-b.js',
    src: 'src/core/database/engine/sqlite_worker.ts',
    isWorker: true,
    assets: ['assets/sqlite3-opfs-async-proxy-d.js', 'assets/sqlite3-e_F.wasm'],
  },
};

describe('engineFiles', () => {
  it("finds the database worker and the engine's WebAssembly by their sources", () => {
    expect(engineFiles(manifest)).toEqual({
      worker: 'assets/sqlite_worker-b.js',
      wasm: 'assets/sqlite3-e_F.wasm',
    });
  });

  it('fails the build when either is missing, so the preload never silently goes', () => {
    const { '_worker_assets/sqlite_worker-b.js': _, ...noWorker } = manifest;
    expect(() => engineFiles(noWorker)).toThrow('database worker');
    const noWasm = {
      ...manifest,
      '_worker_assets/sqlite_worker-b.js': {
        file: 'w.js',
        src: 'sqlite_worker.ts',
        isWorker: true,
      },
    };
    expect(() => engineFiles(noWasm)).toThrow('WebAssembly');
  });
});

describe('withEnginePreloads', () => {
  it('adds both preloads at the end of the head', () => {
    const html =
      '<html><head><script type="module" src="/assets/main-a.js"></script></head></html>';
    const page = withEnginePreloads(html, engineFiles(manifest));
    expect(page).toContain(
      '<link rel="preload" href="/assets/sqlite_worker-b.js" as="script" crossorigin>',
    );
    expect(page).toContain(
      '<link rel="preload" href="/assets/sqlite3-e_F.wasm" as="fetch" type="application/wasm" crossorigin>',
    );
    expect(page.indexOf('sqlite_worker')).toBeLessThan(page.indexOf('</head>'));
    expect(() => withEnginePreloads('<html></html>', engineFiles(manifest))).toThrow('</head>');
  });
});
