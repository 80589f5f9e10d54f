import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';

// The slides and the About page say what the build holds: its tabs and the pages of its chunk
// list. That list is every feature's manifest, and the manifests name their tables, so reading
// it in the page would put the tables' declarations in a first visit's script ahead of the
// slides. The build reads the names from the app's own modules instead and hands the page only
// them, as the module "virtual:app-pages".

export const appPagesModule = 'virtual:app-pages';
const resolvedId = `\0${appPagesModule}`;

/** The shell's tabs and the names of the app's chunks, as the app's modules have them. */
export async function readAppPages(
  root: string,
): Promise<{ tabs: readonly string[]; pages: readonly string[] }> {
  const options = { configFile: false as const, logLevel: 'warn' as const, root };
  const [chunks, controller] = await Promise.all([
    runnerImport<{ appChunks: Record<string, unknown> }>(
      resolve(root, 'src/app/shell/shell_chunks.ts'),
      options,
    ),
    runnerImport<{ ShellTab: Record<string, unknown> }>(
      resolve(root, 'src/app/shell/shell_controller.ts'),
      options,
    ),
  ]);
  return {
    tabs: Object.keys(controller.module.ShellTab),
    pages: Object.keys(chunks.module.appChunks),
  };
}

/** Serves "virtual:app-pages": `export const appTabNames = [...]`, `appPageNames = [...]`. */
export function appPagesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'lumeno-app-pages',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (source) => (source === appPagesModule ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      const { tabs, pages } = await readAppPages(root);
      return (
        `export const appTabNames = Object.freeze(${JSON.stringify(tabs)});\n` +
        `export const appPageNames = Object.freeze(${JSON.stringify(pages)});\n`
      );
    },
  };
}
