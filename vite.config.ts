import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appPagesPlugin } from './scripts/app_pages.ts';
import { catalogCountsPlugin } from './scripts/catalog_counts.ts';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { importOncePlugin } from './scripts/import_once.ts';
import { inMemoryEngineStub } from './scripts/in_memory_engine_stub.ts';
import { startChunks } from './scripts/start_chunks.ts';

const chunks = startChunks();

export default defineConfig({
  plugins: [
    react(),
    chunks.plugin,
    catalogCountsPlugin(),
    appPagesPlugin(),
    inMemoryEngineStub(),
    importOncePlugin(),
    compileHintsPlugin((chunk) => chunk.isEntry || chunks.atStart.includes(chunk.name)),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // scripts/script_budget.ts holds the first screen's script to its budget; the engines'
    // chunks (OCR, barcodes) are large by nature and load only when used.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // Our modules only declare things: one whose exports nobody uses can be left out, so a
      // feature's index.ts re-exporting its screens does not pull them into the chunk of
      // every module that imports the index for a type or a rule.
      treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
      // The start chunk's modules import the entry's, which stay where they are.
      output: {
        codeSplitting: { groups: chunks.groups, includeDependenciesRecursively: false },
      },
    },
  },
});
