/*
 * Checks how the first screen's script is found, weighed and held to a budget. The pure functions
 * run on an in-memory manifest, on HTML text and on a reader passed in, so most cases touch no
 * disk. The budget cases write a small build to a temporary folder and go the whole way: manifest
 * and page give the list of files, the files give a weight, and the weight passes or throws. The
 * manifest fixture is shared, so a case that needs another shape copies it rather than changing
 * it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  type BuildManifest,
  checkScriptBudget,
  describeWeight,
  firstScreenFiles,
  pageScripts,
  weighScripts,
} from './script_budget.ts';

// A page whose entry imports a shared chunk (which imports React's chunk, also imported by
// the entry) and loads a screen with import(); the worker stands apart.
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/main-a.js',
    isEntry: true,
    imports: ['_shared-b.js', '_react-c.js'],
    dynamicImports: ['src/food_page.tsx'],
  },
  '_shared-b.js': { file: 'assets/shared-b.js', imports: ['_react-c.js'] },
  '_react-c.js': { file: 'assets/react-c.js' },
  '_style.css': { file: 'assets/style.css' },
  'src/food_page.tsx': { file: 'assets/food_page-d.js', imports: ['_shared-b.js', '_style.css'] },
  '_worker_assets/sqlite_worker.js': { file: 'assets/sqlite_worker-e.js' },
  'sandbox.html': { file: 'assets/sandbox-f.js', isEntry: true, imports: ['_react-c.js'] },
};

describe('firstScreenFiles', () => {
  it('takes the entry and its static imports, each once, and leaves loads on demand out', () => {
    // The order is that of a depth-first walk: the entry, then its first import with what that
    // imports, then the rest. React's chunk is reached through the shared chunk first, so the
    // entry's own import of it adds nothing.
    expect(firstScreenFiles(manifest, 'index.html')).toEqual([
      'assets/main-a.js',
      'assets/shared-b.js',
      'assets/react-c.js',
    ]);
  });

  it('takes the chunk a first visit starts from, by its name, with what it imports', () => {
    // The copy replaces the entry's dynamic imports with two named chunks. Only the name `first`
    // is asked for below, so `root` must stay out although the entry loads it in the same way.
    const picking: BuildManifest = {
      ...manifest,
      'index.html': { ...manifest['index.html']!, dynamicImports: ['_first.js', '_root.js'] },
      '_first.js': { file: 'assets/first.js', name: 'first', imports: ['_shared-b.js', '_ui.js'] },
      '_ui.js': { file: 'assets/ui.js' },
      '_root.js': { file: 'assets/root.js', name: 'root' },
    };
    // The entry's static imports come before the start chunk. The shared chunk that `_first.js`
    // imports is already listed by then, so only `first.js` and `ui.js` are added.
    expect(firstScreenFiles(picking, 'index.html', ['first'])).toEqual([
      'assets/main-a.js',
      'assets/shared-b.js',
      'assets/react-c.js',
      'assets/first.js',
      'assets/ui.js',
    ]);
  });

  it('counts scripts only, and fails on an entry or import the manifest lacks', () => {
    // The food page also imports `_style.css`. The walk visits that entry, but its file does not
    // end in `.js`, so it is not listed.
    expect(firstScreenFiles(manifest, 'src/food_page.tsx')).toEqual([
      'assets/food_page-d.js',
      'assets/shared-b.js',
      'assets/react-c.js',
    ]);
    // A missing entry is refused before the walk starts, while a missing import is met during it.
    // Both messages must quote the key, which tells the two apart from other failures.
    expect(() => firstScreenFiles(manifest, 'missing.html')).toThrow('"missing.html"');
    expect(() =>
      firstScreenFiles({ 'index.html': { file: 'a.js', imports: ['_gone.js'] } }, 'index.html'),
    ).toThrow('"_gone.js"');
  });
});

describe('weighScripts', () => {
  it('adds up the raw and the gzipped bytes of every file', () => {
    // Both texts are ASCII, so string length equals byte length: 19 × 200 = 3,800 for the first
    // and 17 for the second, 3,817 raw bytes together.
    const texts: Record<string, string> = {
      'a.js': 'export const a = 1;'.repeat(200),
      'b.js': 'console.log("b");',
    };
    const read = (file: string) => new TextEncoder().encode(texts[file]);
    const weight = weighScripts(['a.js', 'b.js'], read);
    expect(weight.rawBytes).toBe(texts['a.js']!.length + texts['b.js']!.length);
    // Each file is compressed by itself and the sizes are added, as each is a response of its own.
    // Compressing the joined text would give another figure, and so could a level other than 9.
    expect(weight.gzipBytes).toBe(
      gzipSync(read('a.js'), { level: 9 }).length + gzipSync(read('b.js'), { level: 9 }).length,
    );
    // Repetitive code compresses well: the figure is the compressed one.
    expect(weight.gzipBytes).toBeLessThan(weight.rawBytes / 10);
  });
});

describe('pageScripts', () => {
  it("lists the page's own module scripts and preloads, once each, in the page's order", () => {
    // Besides the three addresses expected below, the page holds what must be passed over: a
    // stylesheet, a style preload, a repeated preload, a script of another origin and a script
    // without `type="module"`. One preload has an unquoted `rel` and a `./` address, which must
    // come out in the same form as the manifest's files.
    const html = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/main-a.js"></script>
    <link rel="stylesheet" href="/assets/style.css">
    <link rel="modulepreload" crossorigin href="/assets/slides-g.js">
    <link rel="preload" href="/assets/slides.css" as="style">
    <link rel=modulepreload href="./assets/onboarding_page-h.js">
    <link rel="modulepreload" href="/assets/slides-g.js">
    <script type="module" src="https://elsewhere.example/x.js"></script>
    <script src="/assets/classic.js"></script>
    </head></html>`;
    expect(pageScripts(html)).toEqual([
      'assets/main-a.js',
      'assets/slides-g.js',
      'assets/onboarding_page-h.js',
    ]);
  });
});

describe('checkScriptBudget', () => {
  // Writes just enough of a build for the check to read: the manifest, the page and the scripts.
  // The clean-up is registered with the running test, so this must be called inside an `it`, not
  // while the suite is being set up.
  function builtApp(entryBytes: number, slidesBytes = 0) {
    const outDir = mkdtempSync(join(tmpdir(), 'lumeno-budget-'));
    onTestFinished(() => rmSync(outDir, { recursive: true, force: true }));
    mkdirSync(join(outDir, '.vite'));
    mkdirSync(join(outDir, 'assets'));
    writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // Random bytes do not compress: the gzipped size is close to the raw one.
    const noise = (n: number) => Uint8Array.from({ length: n }, () => (Math.random() * 256) | 0);
    writeFileSync(join(outDir, 'assets/main-a.js'), noise(entryBytes));
    writeFileSync(join(outDir, 'assets/shared-b.js'), noise(1000));
    writeFileSync(join(outDir, 'assets/react-c.js'), noise(1000));
    // Far heavier than any budget used here, so the passing case would fail if a screen loaded on
    // demand were counted.
    writeFileSync(join(outDir, 'assets/food_page-d.js'), noise(500_000));
    const preload =
      slidesBytes > 0 ? '<link rel="modulepreload" crossorigin href="/assets/slides-g.js">' : '';
    // The file is written even when it is empty. Without the preload tag nothing names it, so it
    // is then neither read nor counted.
    writeFileSync(join(outDir, 'assets/slides-g.js'), noise(slidesBytes));
    writeFileSync(
      join(outDir, 'index.html'),
      `<html><head><script type="module" src="/assets/main-a.js"></script>${preload}</head></html>`,
    );
    return outDir;
  }

  it('passes a build within its budget, whatever its screens loaded on demand weigh', () => {
    // The raw size is 10,000 + 1,000 + 1,000 = 12,000 bytes, or 11.7 KiB, and the budget of 20,000
    // bytes is 19.5 KiB. Gzip adds its own framing to bytes it cannot shrink, so the compressed
    // size is a little above 12,000.
    const weight = checkScriptBudget(builtApp(10_000), 20_000);
    expect(weight.files).toHaveLength(3);
    expect(weight.gzipBytes).toBeGreaterThan(12_000);
    expect(describeWeight(weight, 20_000)).toMatch(
      /^First screen's script: 1\d\.\d KiB gzipped \(11\.7 KiB raw, 3 files\); budget 19\.5 KiB$/,
    );
  });

  it('fails a build whose first screen has grown past the budget', () => {
    expect(() => checkScriptBudget(builtApp(30_000), 20_000)).toThrow(/over budget/);
  });

  it('weighs the scripts the page preloads', () => {
    // The slides are in no manifest entry and count only because the page preloads them. The entry
    // script is named by both manifest and page, yet is listed once. With 6,000 bytes of slides
    // the total is about 18,000 and fits; with 12,000 it is about 24,000 and throws.
    const weight = checkScriptBudget(builtApp(10_000, 6_000), 20_000);
    expect(weight.files).toEqual([
      'assets/main-a.js',
      'assets/shared-b.js',
      'assets/react-c.js',
      'assets/slides-g.js',
    ]);
    expect(() => checkScriptBudget(builtApp(10_000, 12_000), 20_000)).toThrow(/over budget/);
  });
});
