import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Node, SourceFile } from 'typescript/ast';
import {
  API,
  type Checker,
  JsxEmit,
  ModuleKind,
  ModuleResolutionKind,
  type Project,
  ScriptTarget,
  SymbolFlags,
  type Symbol as TsSymbol,
} from 'typescript/sync';

// The app's sources as the compiler reads them, with a checker that resolves each name to
// its declaration, asked in batches and remembered (the check's tests run it many times).

export interface ParsedSources {
  readonly root: string;
  /** The app's own files, test code left out, each by its path under the root. */
  readonly files: readonly SourceFile[];
  pathOf(file: SourceFile): string;
  /** A file the program holds (read or imported), by its path under the root. */
  fileAt(path: string): SourceFile | undefined;
  /** The symbols of the nodes, aliases followed to what they name. */
  symbolsAt(nodes: readonly Node[]): (TsSymbol | undefined)[];
  /** The ids of the nodes' types. */
  typeIdsAt(nodes: readonly Node[]): number[];
  /** The declarations of a symbol, as nodes. */
  declarationsOf(symbol: TsSymbol): Node[];
  close(): void;
}

function isTestPath(path: string): boolean {
  return /\.test\.tsx?$|(^|\/)test_support\/|(^|\/)test_[^/]*\.tsx?$|_test_support\.tsx?$/.test(
    path,
  );
}

function appFiles(root: string, dir: string, out: string[]): string[] {
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) appFiles(root, path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTestPath(path)) out.push(path);
  }
  return out;
}

/**
 * Parses the app's files under `root` (its `src/`), or only `extra`'s files when given: paths
 * under the root with their texts, read over the disk's (what they import comes from disk).
 */
export function parseSources(
  root: string,
  extra?: Readonly<Record<string, string>>,
): ParsedSources {
  const paths = extra ? Object.keys(extra) : appFiles(root, 'src', []);
  const absolute = paths.map((p) => join(root, p));
  const api = new API({ cwd: root });
  const layer = extra
    ? {
        kind: 'layer' as const,
        files: Object.fromEntries(paths.map((p) => [join(root, p), extra[p]!])),
      }
    : undefined;
  const snapshot = api.createSnapshot({
    ...(layer ? { fileSystem: layer } : {}),
    createPrograms: [
      {
        rootFiles: absolute,
        compilerOptions: {
          strict: true,
          target: ScriptTarget.ES2023,
          module: ModuleKind.ESNext,
          moduleResolution: ModuleResolutionKind.Bundler,
          jsx: JsxEmit.ReactJSX,
          allowImportingTsExtensions: true,
          resolveJsonModule: true,
          noEmit: true,
          skipLibCheck: true,
          types: [],
        },
      },
    ],
  } as never) as unknown as { operation: { createdPrograms: [{ getProject(): Project }] } };
  const project = snapshot.operation.createdPrograms[0].getProject();
  const checker: Checker = project.checker;
  const files = absolute.map((p) => {
    const file = project.program.getSourceFile(p);
    if (!file) throw new Error(`The compiler did not read ${p}`);
    return file;
  });
  const pathByFile = new Map<SourceFile, string>(files.map((f, i) => [f, paths[i]!]));
  const symbols = new Map<Node, TsSymbol | undefined>();
  const declarations = new Map<number, Node[]>();
  const types = new Map<Node, number>();
  return {
    root,
    files,
    fileAt: (path) => project.program.getSourceFile(join(root, path)),
    pathOf: (file) => pathByFile.get(file) ?? relative(root, file.fileName),
    symbolsAt(nodes) {
      const asked = [...new Set(nodes.filter((n) => !symbols.has(n)))];
      if (asked.length > 0) {
        const found = checker.getSymbolAtLocation(asked);
        const aliases: [Node, TsSymbol][] = [];
        asked.forEach((node, i) => {
          const symbol = found[i];
          symbols.set(node, symbol);
          if (symbol && symbol.flags & SymbolFlags.Alias) aliases.push([node, symbol]);
        });
        // One round trip for all the aliases asked together.
        const targets = api.batch(
          ...aliases.map(([, alias]) => checker.getAliasedSymbol.gen(alias)),
        );
        aliases.forEach(([node], i) => {
          const target = targets[i]!;
          symbols.set(node, checker.isUnknownSymbol(target) ? undefined : target);
        });
      }
      return nodes.map((n) => symbols.get(n));
    },
    typeIdsAt(nodes) {
      const asked = [...new Set(nodes.filter((n) => !types.has(n)))];
      if (asked.length > 0) {
        const found = checker.getTypeAtLocation(asked);
        for (const [i, node] of asked.entries()) types.set(node, found[i]!.id);
      }
      return nodes.map((n) => types.get(n)!);
    },
    declarationsOf(symbol) {
      let nodes = declarations.get(symbol.id);
      if (!nodes) {
        nodes = symbol.declarations
          .map((handle) => handle.resolve(project))
          .filter((n): n is NonNullable<typeof n> => n !== undefined);
        declarations.set(symbol.id, nodes);
      }
      return nodes;
    },
    close: () => api.close(),
  };
}
