import type { Plugin } from 'vite';

// `AppDatabase.inMemory()` loads the engine's glue on the calling thread, for tests and
// benchmarks. In a build that import would make a second copy of the glue (the database
// worker has its own) that no page ever loads: the build gets a stub in its place.

const stubId = '\0lumeno-no-in-process-engine';
const stub = `export function openInProcessConnection() {
  throw new Error('The in-memory database is for tests and benchmarks, not the built app.');
}
`;

export function inMemoryEngineStub(): Plugin {
  return {
    name: 'lumeno-in-memory-engine-stub',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.endsWith('/src/core/database/app_database.ts')) return null;
      return source.endsWith('/in_process_connection.ts') ? stubId : null;
    },
    load(id) {
      return id === stubId ? stub : null;
    },
  };
}
