import type { BuildManifest } from './script_budget.ts';

// The slides' chunk (a first visit's first screen) is preloaded, so on a slow link its few
// kilobytes do not wait for the page's script to ask for them. So are the app's views past the
// slides, after them: a returning start draws them as soon as its database is open, and a first
// visit once the slides show. The database worker and the
// engine's WebAssembly are not: a document's preload serves neither a worker's own script (no
// preload destination matches it) nor a fetch made inside the worker, so the worker asked for
// both again and Chromium warned on every start that the preloads went unused.

const slidesSource = 'src/features/onboarding/presentation/onboarding_page.tsx';
/** The app's views past the slides are a chunk the build names (scripts/start_chunks.ts). */
const appChunkName = 'app';

type ChunkFiles = { scripts: string[]; styles: string[] };

/** The slides' scripts and styles that the page's own script does not already bring. */
export function slidesFiles(manifest: BuildManifest): ChunkFiles {
  if (manifest['index.html'] === undefined || manifest[slidesSource] === undefined) {
    throw new Error("The build has no page entry or no slides' chunk.");
  }
  return filesBeyond(manifest, slidesSource, ['index.html']);
}

/** The app's views: their scripts and styles that neither the page nor the slides bring. */
export function appFiles(manifest: BuildManifest): ChunkFiles {
  const key = Object.keys(manifest).find(
    (name) => (manifest[name] as { name?: string }).name === appChunkName,
  );
  if (key === undefined) throw new Error("The build has no app's chunk.");
  return filesBeyond(manifest, key, ['index.html', slidesSource]);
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
  readonly app?: Preloaded;
}

/** The page with its preload links, just before its head closes. */
export function withPreloads(html: string, files: PagePreloads): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const links = [files.slides, ...(files.app ? [files.app] : [])].flatMap((group) => [
    ...group.scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...group.styles.map((file) => `<link rel="preload" href="/${file}" as="style" crossorigin>`),
  ]);
  const head = html.slice(0, end).trimEnd();
  return `${head}${links.map((link) => `\n    ${link}`).join('')}\n  ${html.slice(end)}`;
}
