/*
 * Builds a tiny app with Vite twice and compares the two results, once with no chunk chosen for
 * the hint and once with the entry chosen. The plain build supplies the expected text for the
 * hinted one, so no generated code or mapping has to be written down here. The sources sit in a
 * temporary folder that is removed when the test ends, and the build output stays in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it, onTestFinished } from 'vitest';
import { COMPILE_EVERYTHING_HINT, compileHintsPlugin } from './compile_hints.ts';

// A two-chunk app built for real: the entry, and a page it loads on demand.
function smallApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'lumeno-hints-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'src'));
  writeFileSync(
    join(root, 'src/main.js'),
    "export function greet(name) {\n  return 'Hello, ' + name;\n}\nimport('./page.js').then((page) => page.show(greet('Ala')));\n",
  );
  writeFileSync(
    join(root, 'src/page.js'),
    'export function show(text) {\n  console.info(text);\n}\n',
  );
  return root;
}

/**
 * Answers the chunks by their name ('main', 'page'), not by file name. The map of a chunk is
 * looked up as `<fileName>.map` among the assets, so it is read after the plugin has rewritten it.
 * A chunk without a map gets undefined mappings.
 */
async function chunksOf(root: string, hinted: (chunk: Rollup.OutputChunk) => boolean) {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintsPlugin(hinted)],
    build: {
      write: false,
      sourcemap: true,
      lib: false,
      rolldownOptions: { input: join(root, 'src/main.js') },
    },
  })) as Rollup.RollupOutput;
  const files = new Map<string, { code: string; mappings: string }>();
  for (const file of output.output) {
    if (file.type !== 'chunk') continue;
    const map = output.output.find((other) => other.fileName === `${file.fileName}.map`);
    const source = map?.type === 'asset' ? String(map.source) : '{}';
    files.set(file.name, { code: file.code, mappings: JSON.parse(source).mappings });
  }
  return files;
}

describe('compileHintsPlugin', () => {
  it('puts the hint first in the chosen chunks only, with their maps a line further down', async () => {
    const root = smallApp();
    const plain = await chunksOf(root, () => false);
    const hinted = await chunksOf(root, (chunk) => chunk.isEntry);

    const entry = hinted.get('main')!;
    expect(entry.code.startsWith(COMPILE_EVERYTHING_HINT)).toBe(true);
    expect(entry.code).toBe(COMPILE_EVERYTHING_HINT + plain.get('main')!.code);
    // Every mapping moves down one line and nothing else changes.
    expect(entry.mappings).toBe(`;${plain.get('main')!.mappings}`);
    expect(hinted.get('page')).toEqual(plain.get('page'));
  });
});
