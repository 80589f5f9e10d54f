import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import type { ShellBuild } from '../src/sw/sw_routes.ts';
import type { BuildManifest } from './script_budget.ts';

// The app-shell service worker of a build: the list of the files it precaches and the
// version of its caches come from the built files, and are compiled into `sw.js`.

/** The worker's own file, at the site's root so its scope is the whole app. */
export const serviceWorkerFile = 'sw.js';

/** The sources whose files are cached when first used, not at install: the engines. */
const onDemandSources: readonly RegExp[] = [
  /node_modules\/(tesseract\.js|tesseract\.js-core|@tesseract\.js-data|zxing-wasm|barcode-detector)\//,
  /(^|\/)src\/platform\/barcode\/zxing_detector\.ts$/,
  // The engine run in the page itself, for tests and benchmarks only.
  /(^|\/)src\/core\/database\/engine\/in_process_connection\.ts$/,
];

/** Folders of many small files each used by one screen: the exercise frames. */
const onDemandFolder = /^\/assets\/frames-[0-9a-f]+\//;

/** Which built files the worker precaches and which it caches when first used. */
export interface ShellFiles {
  readonly precache: readonly string[];
  readonly onDemand: readonly string[];
  /** Folders whose files are cached when first used, named once instead of file by file. */
  readonly onDemandFolders: readonly string[];
  readonly entryScript: string;
}

/**
 * Sorts the files under a build folder (paths from the site's root, forward slashes): the
 * engines' files are cached on first use; source maps, the compressed twins of files, other
 * pages than the app's (the tests' sandbox), dot folders and the worker itself, never.
 */
export function shellFiles(files: readonly string[], manifest: BuildManifest): ShellFiles {
  // Each built file by its own source: a chunk's assets have entries of their own, and an
  // asset an engine shares with the rest (the database's WebAssembly) is not the engine's.
  const onDemand = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (onDemandSources.some((source) => source.test(chunk.src ?? key))) {
      onDemand.add(`/${chunk.file}`);
    }
  }
  const served = new Set(files);
  const precache: string[] = [];
  const engines: string[] = [];
  const folders = new Set<string>();
  for (const path of [...files].sort()) {
    if (path.split('/').some((part) => part.startsWith('.'))) continue;
    const folder = onDemandFolder.exec(path);
    if (folder !== null) {
      folders.add(folder[0]);
      continue;
    }
    if (path.endsWith('.map') || path === `/${serviceWorkerFile}`) continue;
    if (/\.(br|gz)$/.test(path) && served.has(path.replace(/\.(br|gz)$/, ''))) continue;
    if (path.endsWith('.html') && path !== '/index.html') continue;
    (onDemand.has(path) ? engines : precache).push(path);
  }
  const entry = manifest['index.html'];
  if (entry === undefined) throw new Error('The build has no index.html entry.');
  return {
    precache,
    onDemand: engines,
    onDemandFolders: [...folders],
    entryScript: `/${entry.file}`,
  };
}

/**
 * The version of a build's caches: it changes with any file the worker caches. Hashed files
 * change their names with their content; the others are read.
 */
export function shellVersion(files: ShellFiles, read: (path: string) => Uint8Array): string {
  const hash = createHash('sha256');
  for (const path of [...files.precache, ...files.onDemand, ...files.onDemandFolders]) {
    hash.update(`${path}\n`);
    if (!path.startsWith('/assets/')) hash.update(read(path));
  }
  return hash.digest('hex').slice(0, 16);
}

function filesUnder(outDir: string, dir = outDir): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(outDir, path));
    else found.push(`/${relative(outDir, path).split('\\').join('/')}`);
  }
  return found;
}

/** Compiles the worker into `outDir/sw.js` for the build there. Answers what it was given. */
export async function buildServiceWorker(outDir: string, apiBase: string): Promise<ShellBuild> {
  const manifestFile = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${outDir} has no build manifest.`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as BuildManifest;
  const files = shellFiles(filesUnder(outDir), manifest);
  const shell: ShellBuild = {
    version: shellVersion(files, (path) => readFileSync(join(outDir, path))),
    ...files,
    apiBase,
  };
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __LUMENO_SHELL_BUILD__: JSON.stringify(shell) },
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      sourcemap: false,
      lib: {
        entry: 'src/sw/service_worker.ts',
        formats: ['iife'],
        name: 'lumenoShellWorker',
        fileName: () => serviceWorkerFile,
      },
    },
  });
  return shell;
}
