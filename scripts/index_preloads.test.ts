/*
 * Runs the choice of preloads over a small handwritten manifest and then puts the result into a
 * page. The chosen files are what the slides' chunk reaches through `imports`, less what the page
 * entry reaches, and they become links in that same order.
 */
import { describe, expect, it } from 'vitest';
import { slidesFiles, withPreloads } from './index_preloads.ts';
import type { BuildManifest } from './script_budget.ts';

/**
 * Has to equal the source path that `slidesFiles` looks up, or it throws.
 */
const slides = 'src/features/onboarding/presentation/onboarding_page.tsx';
/**
 * The shared chunk is reachable from both the entry and the slides, which tests the subtraction.
 * The workers appear under `assets` but in no `imports` list, so the walk does not reach them.
 */
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/main-a.js',
    isEntry: true,
    imports: ['_shared-f.js'],
    assets: ['assets/sqlite_worker-b.js'],
  },
  '_shared-f.js': { file: 'assets/shared-f.js', css: ['assets/shared-f.css'] },
  [slides]: {
    file: 'assets/onboarding_page-g.js',
    imports: ['_shared-f.js', '_blocks-h.js'],
    css: ['assets/onboarding_page-g.css'],
  },
  '_blocks-h.js': {
    file: 'assets/blocks-h.js',
    imports: ['_shared-f.js'],
    css: ['assets/blocks-h.css'],
  },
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

describe('slidesFiles', () => {
  it("takes the slides' chunk with what it imports, without what the page already brings", () => {
    // The slides reach themselves, shared and blocks; the entry reaches itself and shared. Taking
    // shared away leaves two chunks, in the order visited.
    expect(slidesFiles(manifest)).toEqual({
      scripts: ['assets/onboarding_page-g.js', 'assets/blocks-h.js'],
      styles: ['assets/onboarding_page-g.css', 'assets/blocks-h.css'],
    });
  });

  it('fails the build when the slides have no chunk', () => {
    const { [slides]: _, ...noSlides } = manifest;
    expect(() => slidesFiles(noSlides)).toThrow("slides' chunk");
  });
});

describe('withPreloads', () => {
  it("puts the slides' preloads at the end of the head, and nothing of the worker's", () => {
    const html =
      '<html><head>\n    <script type="module" src="/assets/main-a.js"></script>\n  </head></html>';
    const page = withPreloads(html, { slides: slidesFiles(manifest) });
    const links = [
      '<link rel="modulepreload" crossorigin href="/assets/onboarding_page-g.js">',
      '<link rel="modulepreload" crossorigin href="/assets/blocks-h.js">',
      '<link rel="preload" href="/assets/onboarding_page-g.css" as="style" crossorigin>',
      '<link rel="preload" href="/assets/blocks-h.css" as="style" crossorigin>',
    ];
    const at = links.map((link) => page.indexOf(link));
    // A missing link gives -1, which the order check alone could let through.
    expect(at.every((index) => index > 0)).toBe(true);
    // Sorts a copy, because sorting in place would compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(at.at(-1)!).toBeLessThan(page.indexOf('</head>'));
    // The worker fetches its engine itself: a preload from the page would go unused.
    expect(page).not.toMatch(/sqlite/);
    expect(() => withPreloads('<html></html>', { slides: slidesFiles(manifest) })).toThrow(
      '</head>',
    );
  });
});
