import type { BuildManifest } from './script_budget.ts';

// The database worker and the engine's WebAssembly are found only when the main script runs;
// preloading them from index.html fetches all three at once. The slides' chunk (a first visit's
// first screen) is preloaded too, and ahead of the engine: on a slow link its few kilobytes would
// otherwise wait behind the engine's 360.

/** The built files of the database worker and of the engine's WebAssembly. */
export function engineFiles(manifest: BuildManifest): { worker: string; wasm: string } {
  const worker = Object.values(manifest).find(
    (chunk) => chunk.isWorker && /(^|\/)sqlite_worker\.ts$/.test(chunk.src ?? ''),
  );
  if (worker === undefined) throw new Error('The build has no database worker.');
  const wasm = worker.assets?.find((file) => /(^|\/)sqlite3-[\w-]+\.wasm$/.test(file));
  if (wasm === undefined) throw new Error("The build has no engine's WebAssembly.");
  return { worker: worker.file, wasm };
}

const slidesSource = 'src/features/onboarding/presentation/onboarding_page.tsx';

/** The slides' scripts and styles that the page's own script does not already bring. */
export function slidesFiles(manifest: BuildManifest): { scripts: string[]; styles: string[] } {
  if (manifest['index.html'] === undefined || manifest[slidesSource] === undefined) {
    throw new Error("The build has no page entry or no slides' chunk.");
  }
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
  const page = closure('index.html');
  const slides = [...closure(slidesSource)].filter((key) => !page.has(key));
  return {
    scripts: slides.map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js')),
    styles: [...new Set(slides.flatMap((key) => manifest[key]!.css ?? []))],
  };
}

export interface PagePreloads {
  readonly worker: string;
  readonly wasm: string;
  readonly slides: { readonly scripts: readonly string[]; readonly styles: readonly string[] };
}

/** The page with its preload links (the slides' first), just before its head closes. */
export function withPreloads(html: string, files: PagePreloads): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const links = [
    ...files.slides.scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...files.slides.styles.map(
      (file) => `<link rel="preload" href="/${file}" as="style" crossorigin>`,
    ),
    `<link rel="preload" href="/${files.worker}" as="script" crossorigin>`,
    `<link rel="preload" href="/${files.wasm}" as="fetch" type="application/wasm" crossorigin>`,
  ];
  const head = html.slice(0, end).trimEnd();
  return `${head}${links.map((link) => `\n    ${link}`).join('')}\n  ${html.slice(end)}`;
}
