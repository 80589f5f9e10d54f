import type { Plugin, Rollup } from 'vite';

// Chromium compiles a script's functions lazily, on the main thread, the first time each one
// runs, and its code cache keeps only what was compiled when the script loaded. For the chunks
// a start runs through, that lazy compiling was a quarter of the main thread's work before the
// day was shown at x4. This comment, first in a file, asks for every function to be compiled
// while the file streams in (on a background thread) and kept in the code cache with it.
export const COMPILE_EVERYTHING_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of the chunks a start runs, and moves their source maps a line. */
export function compileHintsPlugin(wanted: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'lumeno-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own last edits (the preload helper's list is put first then): the
    // hint counts only before any code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !wanted(file)) continue;
          file.code = COMPILE_EVERYTHING_HINT + file.code;
          // The bundler has written each map out as a file of its own by now.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
