import { copyFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig } from 'vite';

// Builds the API server into plain scripts for `npm start`: dist-server/server/start.cjs,
// which sets the hashing threads' count and then loads serve.mjs (every module of ours in
// one file; the packages stay in node_modules). The folder is two levels down, as the
// sources are, so the files they name beside them (the shipped catalogue under assets/) are
// found from the built script too.

function config(
  outDir: string,
  entry: string,
  format: 'es' | 'cjs',
  fileName: string,
  external: string[] = [],
): InlineConfig {
  return {
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: true,
      target: 'node20',
      outDir,
      emptyOutDir: false,
      minify: false,
      sourcemap: false,
      rolldownOptions: {
        input: { [fileName]: entry },
        external,
        output: { format, entryFileNames: fileName, codeSplitting: false },
      },
    },
  };
}

/** Builds into `outDir`, which must be two folders below the repository's root. */
export async function buildServerScripts(outDir = join('dist-server', 'server')): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  await build(config(outDir, 'server/serve.ts', 'es', 'serve.mjs'));
  await build(config(outDir, 'server/start_built.ts', 'cjs', 'start.cjs', ['./serve.mjs']));
  // The store's threads (the embedded engine, PostgreSQL's page reader, and the module of
  // replies they share), the pictures' drawing and the photos' decoding processes are plain
  // JavaScript, started by their paths beside the module that starts them.
  copyFileSync(join('server', 'store', 'pglite_worker.mjs'), join(outDir, 'pglite_worker.mjs'));
  copyFileSync(join('server', 'store', 'thread_replies.mjs'), join(outDir, 'thread_replies.mjs'));
  copyFileSync(
    join('server', 'store', 'postgres_page_worker.mjs'),
    join(outDir, 'postgres_page_worker.mjs'),
  );
  copyFileSync(join('server', 'recipes', 'raster_drawing.mjs'), join(outDir, 'raster_drawing.mjs'));
  copyFileSync(
    join('server', 'meal_photo', 'photo_decoding.mjs'),
    join(outDir, 'photo_decoding.mjs'),
  );
  return join(outDir, 'start.cjs');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const start = await buildServerScripts();
  console.info(`Built the server: npm start runs ${start}`);
}
