import type { BuildManifest } from './script_budget.ts';

// The slides' chunk (a first visit's first screen) is preloaded, so on a slow link its few
// kilobytes do not wait for the page's script to ask for them. So are the app's root (the
// database and the services, which the page's script loads once it knows which start this is)
// and the app's views past the slides, after them: a returning start runs them at once and
// draws the views as soon as its database is open, a first visit once the slides show. The
// database worker and the
// engine's WebAssembly are not: a document's preload serves neither a worker's own script (no
// preload destination matches it) nor a fetch made inside the worker, so the worker asked for
// both again and Chromium warned on every start that the preloads went unused.

const slidesSource = 'src/features/onboarding/presentation/onboarding_page.tsx';
/** The root and the app's views past the slides are chunks the build names (scripts/start_chunks.ts). */
const rootChunkName = 'root';
const appChunkName = 'app';

type ChunkFiles = { scripts: string[]; styles: string[] };

/** The slides' scripts and styles that the page's own script does not already bring. */
export function slidesFiles(manifest: BuildManifest): ChunkFiles {
  if (manifest['index.html'] === undefined || manifest[slidesSource] === undefined) {
    throw new Error("The build has no page entry or no slides' chunk.");
  }
  return filesBeyond(manifest, slidesSource, ['index.html']);
}

const chunkNamed = (manifest: BuildManifest, chunkName: string) =>
  Object.keys(manifest).find((key) => (manifest[key] as { name?: string }).name === chunkName);

/** The app's root: its scripts and styles that neither the page nor the slides bring. */
export function rootFiles(manifest: BuildManifest): ChunkFiles {
  const key = chunkNamed(manifest, rootChunkName);
  if (key === undefined) throw new Error("The build has no root's chunk.");
  return filesBeyond(manifest, key, ['index.html', slidesSource]);
}

/** The app's views: their scripts and styles that neither the page, the slides nor the root bring. */
export function appFiles(manifest: BuildManifest): ChunkFiles {
  const key = chunkNamed(manifest, appChunkName);
  if (key === undefined) throw new Error("The build has no app's chunk.");
  const root = chunkNamed(manifest, rootChunkName);
  return filesBeyond(manifest, key, ['index.html', slidesSource, ...(root ? [root] : [])]);
}

function filesBeyond(manifest: BuildManifest, source: string, before: string[]): ChunkFiles {
  const closure = (from: string) => {
    const keys = new Set<string>();
    const visit = (key: string) => {
      if (keys.has(key)) return;
      keys.add(key);
      for (const imported of manifest[key]?.imports ?? []) visit(imported);
    };
    visit(from);
    return keys;
  };
  const brought = new Set(before.flatMap((key) => [...closure(key)]));
  const keys = [...closure(source)].filter((key) => !brought.has(key));
  return {
    scripts: keys.map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js')),
    styles: [...new Set(keys.flatMap((key) => manifest[key]!.css ?? []))],
  };
}

type Preloaded = { readonly scripts: readonly string[]; readonly styles: readonly string[] };

export interface PagePreloads {
  readonly slides: Preloaded;
  /** After the slides' files. */
  readonly root?: Preloaded;
  /** After the root's. */
  readonly app?: Preloaded;
}

/** The page with its preload links, just before its head closes. */
export function withPreloads(html: string, files: PagePreloads): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const groups = [files.slides, files.root, files.app].filter((group) => group !== undefined);
  const links = groups.flatMap((group) => [
    ...group.scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...group.styles.map((file) => `<link rel="preload" href="/${file}" as="style" crossorigin>`),
  ]);
  const head = html.slice(0, end).trimEnd();
  return `${head}${links.map((link) => `\n    ${link}`).join('')}\n  ${html.slice(end)}`;
}
