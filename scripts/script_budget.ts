import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_CHUNK } from './start_chunks.ts';

// The first screen's script: the page's entry chunk, the chunk it loads a first visit's start
// from (at once, with import(), once it knows which start this is), every chunk they import
// statically, and every script of the page's own that the built page preloads (the slides),
// which the browser fetches before anything shows. Other chunks loaded with import() and the
// workers (with the engine's WebAssembly) are not part of it.

/** One entry of the build's manifest (Vite's `.vite/manifest.json`). */
export interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isWorker?: boolean;
  readonly assets?: readonly string[];
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** What the first screen's script weighs. */
export interface ScriptWeight {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/**
 * The budget: the gzipped first screen's script, in bytes. It stays well under the 150 KiB the
 * first screen may cost, with room for the loaders a new feature's manifest brings.
 */
export const firstScreenBudgetBytes = 141 * 1024;

/** The chunks the page's entry starts a first visit from (scripts/start_chunks.ts). */
export const firstScreenStarts: readonly string[] = [FIRST_SCREEN_CHUNK];

/**
 * The files of an entry, of the chunks it loads with import() whose names are in `starts`, and
 * of their static imports, the entry first, each once.
 */
export function firstScreenFiles(
  manifest: BuildManifest,
  entry: string,
  starts: readonly string[] = [],
): string[] {
  if (manifest[entry] === undefined) throw new Error(`The build has no entry "${entry}".`);
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The build's manifest lacks "${key}".`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  for (const loaded of manifest[entry].dynamicImports ?? []) {
    const name = manifest[loaded]?.name;
    if (name !== undefined && starts.includes(name)) visit(loaded);
  }
  return files;
}

/**
 * The page's own scripts that its HTML names, in its order: the module scripts and the module
 * preloads whose address is on the page's origin (another origin's are not the app's).
 */
export function pageScripts(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const script = /^<script\b/i.test(tag) && /\btype\s*=\s*["']?module\b/i.test(tag);
    const preload = /^<link\b/i.test(tag) && /\brel\s*=\s*["']?modulepreload\b/i.test(tag);
    const address = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (
      !(script || preload) ||
      address === undefined ||
      /^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)
    ) {
      continue;
    }
    const file = address.replace(/^\.?\//, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/** Weighs files as the server sends them compressed: gzip at its best level. */
export function weighScripts(
  files: readonly string[],
  read: (file: string) => Uint8Array,
): ScriptWeight {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = read(file);
    rawBytes += bytes.byteLength;
    gzipBytes += gzipSync(bytes, { level: 9 }).byteLength;
  }
  return { files, rawBytes, gzipBytes };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A line that says what the first screen's script weighs against its budget. */
export function describeWeight(weight: ScriptWeight, budgetBytes: number): string {
  return (
    `First screen's script: ${kib(weight.gzipBytes)} gzipped (${kib(weight.rawBytes)} raw, ` +
    `${weight.files.length} file${weight.files.length === 1 ? '' : 's'}); budget ${kib(budgetBytes)}`
  );
}

/**
 * Weighs the built app in `outDir`, its page with its preloads written; throws when the first
 * screen's script is over budget.
 */
export function checkScriptBudget(
  outDir: string,
  budgetBytes: number = firstScreenBudgetBytes,
): ScriptWeight {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as BuildManifest;
  const files = firstScreenFiles(manifest, 'index.html', firstScreenStarts);
  for (const file of pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8'))) {
    if (!files.includes(file)) files.push(file);
  }
  const weight = weighScripts(files, (file) => readFileSync(join(outDir, file)));
  const line = describeWeight(weight, budgetBytes);
  if (weight.gzipBytes > budgetBytes) {
    throw new Error(
      `${line}: over budget. Load the screens and services it does not need on demand ` +
        `(src/app/screen_chunks.ts) before raising the budget.`,
    );
  }
  return weight;
}
