import type { BuildManifest } from './script_budget.ts';

// The slides' chunk (a first visit's first screen) is preloaded, so on a slow link its few
// kilobytes do not wait for the page's script to ask for them. The app's root (the database and
// the services) and its views past the slides are not: the page's script asks for them once it
// knows which start this is, at once on a returning start and once the slides show on a first
// visit. Preloaded, they were compiled on the page's one thread as they came, before the
// slides were drawn (a tenth of a first visit's first screen at x4). The database worker and
// the engine's WebAssembly are not preloaded either: a document's preload serves neither a
// worker's own script (no preload destination matches it) nor a fetch made inside the worker,
// so the worker asked for both again and Chromium warned on every start that the preloads went
// unused.

const slidesSource = 'src/features/onboarding/presentation/onboarding_page.tsx';

type ChunkFiles = { scripts: string[]; styles: string[] };

/** The slides' scripts and styles that the page's own script does not already bring. */
export function slidesFiles(manifest: BuildManifest): ChunkFiles {
  if (manifest['index.html'] === undefined || manifest[slidesSource] === undefined) {
    throw new Error("The build has no page entry or no slides' chunk.");
  }
  return filesBeyond(manifest, slidesSource, ['index.html']);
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
}

/** The page with its preload links, just before its head closes. */
export function withPreloads(html: string, files: PagePreloads): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const links = [
    ...files.slides.scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...files.slides.styles.map(
      (file) => `<link rel="preload" href="/${file}" as="style" crossorigin>`,
    ),
  ];
  const head = html.slice(0, end).trimEnd();
  return `${head}${links.map((link) => `\n    ${link}`).join('')}\n  ${html.slice(end)}`;
}
