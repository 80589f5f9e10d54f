import type { BuildManifest } from './script_budget.ts';

// The database worker and the engine's WebAssembly are found only when the main script runs;
// preloading them from index.html fetches all three at once.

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

/** The page with preload links for the worker and the engine, just before its head closes. */
export function withEnginePreloads(html: string, files: { worker: string; wasm: string }): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const links =
    `    <link rel="preload" href="/${files.worker}" as="script" crossorigin>\n` +
    `    <link rel="preload" href="/${files.wasm}" as="fetch" type="application/wasm" crossorigin>\n`;
  return `${html.slice(0, end)}${links}  ${html.slice(end)}`;
}
