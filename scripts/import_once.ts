import MagicString from 'magic-string';
import type { Plugin } from 'vite';

// Each `import()` of a chunk goes through the browser's module loader again, even for a chunk
// already loaded: Chromium answers it in tasks of its own, queued behind whatever the page is
// doing, and on a returning start the day's code (in the start chunk, loaded with the shell)
// came back 100 ms and more late at x4, each of its loaders once more. The built chunks ask for
// a chunk through one promise per chunk instead: the first import's, kept for every later one,
// so a chunk already there is there at once. A failed import is forgotten, so the next one tries
// the network again, as a plain `import()` would. The bundler's preload helper, which wraps each
// import() with the files the chunk needs, is skipped once the chunk is in the memo: its first
// call has had those files loaded, and going over them again (a URL made for each, about a
// dozen per store's loader at start) cost the services' assembly about 10 ms at x4.

/** The memo's global name: the chunks share it, whichever of them loads first. */
export const CHUNK_MEMO = '__lumenoChunks';

const HELPER_NAME = '__lumenoImport';
const PRELOAD_HELPER_NAME = '__lumenoPreloadOnce';

/** Defined at the top of every chunk that imports another: a chunk evaluates before it runs. */
const HELPER =
  `const ${HELPER_NAME}=(s,l)=>{const m=globalThis.${CHUNK_MEMO}??=new Map,u=new URL(s,import.meta.url).href;let p=m.get(u);if(p===void 0){p=l().catch(e=>{m.delete(u);throw e});m.set(u,p)}return p};\n` +
  // The bundler's preload helper `p` runs only for a chunk not in the memo yet.
  `const ${PRELOAD_HELPER_NAME}=(s,p,l,...d)=>globalThis.${CHUNK_MEMO}?.has(new URL(s,import.meta.url).href)?l():p(l,...d);\n`;

/** The bundler's preload helper wrapping an import(), just before the import. */
const PRELOAD_WRAPPER = /__vitePreload\(\s*\(\)\s*=>\s*$/;

/** An `import()` of a sibling chunk by its literal relative path, as the bundler writes it. */
const CHUNK_IMPORT = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`$\\]+\.js)\1\s*\)/g;

/** A chunk's code with its imports of other chunks going through the shared memo; null if none. */
export function importOnce(code: string): MagicString | null {
  const edited = new MagicString(code);
  let found = false;
  for (const site of code.matchAll(CHUNK_IMPORT)) {
    const [whole, quote, path] = site;
    const literal = `${quote}${path}${quote}`;
    const wrapper = PRELOAD_WRAPPER.exec(code.slice(Math.max(0, site.index - 40), site.index));
    if (wrapper !== null) {
      edited.overwrite(
        site.index - wrapper[0].length,
        site.index,
        `${PRELOAD_HELPER_NAME}(${literal},__vitePreload,()=>`,
      );
    }
    edited.overwrite(
      site.index,
      site.index + whole.length,
      `${HELPER_NAME}(${literal},()=>import(${literal}))`,
    );
    found = true;
  }
  if (!found) return null;
  return edited.prepend(HELPER);
}

/** Every chunk of the app's build asks for another chunk through the shared memo. */
export function importOncePlugin(): Plugin {
  return {
    name: 'lumeno-import-once',
    apply: 'build',
    enforce: 'post',
    renderChunk(code) {
      const edited = importOnce(code);
      return edited ? { code: edited.toString(), map: edited.generateMap({ hires: true }) } : null;
    },
  };
}
