import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';

/** One import that crosses a boundary the layout forbids. */
export interface BoundaryViolation {
  readonly file: string;
  readonly target: string;
  readonly rule: string;
  /** The file draws the target instead of importing it. */
  readonly draws?: boolean;
  /** What the file does instead of importing (for rules that are not about imports). */
  readonly does?: string;
}

/** A source file by its path from the repository root (forward slashes) and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

const importPattern = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)'(\.{1,2}\/[^']+)'/g;

// A static import or re-export with its clause, a dynamic import, a bare import, or a module
// augmentation (which adds to another module's types).
const statementPattern =
  /\b(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*'(\.{1,2}\/[^']+)'|\bimport\s*\(\s*'(\.{1,2}\/[^']+)'|\bimport\s+'(\.{1,2}\/[^']+)'|\bdeclare\s+module\s+'(\.{1,2}\/[^']+)'/g;

interface Statement {
  readonly kind: 'import' | 'export';
  readonly target: string;
  /** Erased by the compiler: `import type`, or a clause naming only types. */
  readonly typeOnly: boolean;
  /** `export * from`: every name of the target, unnamed. */
  readonly star: boolean;
}

function resolve(from: string, specifier: string): string {
  return normalize(join(dirname(from), specifier.split('?')[0] ?? ''))
    .split(sep)
    .join('/');
}

function statementsOf(file: SourceFile): Statement[] {
  const statements: Statement[] = [];
  for (const match of file.text.matchAll(statementPattern)) {
    const specifier = match[4] ?? match[5] ?? match[6] ?? match[7] ?? '';
    const clause = (match[3] ?? '').trim();
    const names = /^\{([^}]*)\}$/.exec(clause)?.[1];
    const items = names
      ?.split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
    const typeOnly =
      match[2] !== undefined ||
      match[7] !== undefined ||
      (items !== undefined && items.length > 0 && items.every((item) => item.startsWith('type ')));
    statements.push({
      kind: match[1] === 'export' ? 'export' : 'import',
      target: resolve(file.path, specifier),
      typeOnly,
      star: match[1] === 'export' && /^\*(\s+as\s+\w+)?$/.test(clause),
    });
  }
  return statements;
}

interface Place {
  readonly area: string;
  readonly feature?: string;
  readonly layer?: string;
  readonly rest?: string;
}

function placeOf(path: string): Place {
  const parts = path.split('/');
  if (parts[0] === 'contract') return { area: 'contract' };
  if (parts[0] === 'server') return { area: 'server' };
  if (parts[0] !== 'src') return { area: parts[0] ?? '' };
  if (parts[1] === 'features' && parts[2] !== undefined) {
    return {
      area: 'features',
      feature: parts[2],
      layer: parts.length > 4 ? parts[3] : undefined,
      rest: parts.slice(3).join('/'),
    };
  }
  if (parts.length === 2) return { area: 'entry' };
  return { area: parts[1] ?? '' };
}

function isTestCode(path: string, text: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    /(^|\/)test_support\//.test(path) ||
    /(^|\/)test_[^/]*\.tsx?$/.test(path) ||
    /_test_support\.tsx?$/.test(path) ||
    text.includes("from 'vitest'")
  );
}

const lowLayers = new Set(['core', 'ui', 'platform', 'l10n']);

/** A screen: a feature's presentation/ or a page of the app's shell. */
function isScreen(path: string, from: Place): boolean {
  return (
    (from.area === 'features' && from.layer === 'presentation') || path.startsWith('src/app/shell/')
  );
}

const compositionRoot = 'src/app/composition_root.ts';

// The screens of the app's top; the top (app_scopes.tsx) hands them the services they name.
const shellFolders = ['src/app/shell/', 'src/app/settings/', 'src/app/start/'];

/**
 * A screen that loads the database's code reads around its repository and view model, and a
 * shell page that names the root can reach every service of the app.
 */
function findDataReach(file: SourceFile, from: Place, testCode: boolean): BoundaryViolation[] {
  const found: BoundaryViolation[] = [];
  const screen = !testCode && isScreen(file.path, from);
  const shell = shellFolders.some((folder) => file.path.startsWith(folder));
  if (!screen && !shell) return found;
  for (const statement of statementsOf(file)) {
    if (screen && !statement.typeOnly && statement.target.startsWith('src/core/database/')) {
      found.push({
        file: file.path,
        target: statement.target,
        rule: "a screen reads through its feature's repository or view model, never the database",
      });
    }
    if (shell && statement.target === compositionRoot) {
      found.push({
        file: file.path,
        target: statement.target,
        rule: 'a shell page takes the services it uses (a Pick of ShellServices), never the root: only app_scopes.tsx hands them over',
      });
    }
  }
  return found;
}

// Fields the kit draws; a screen that draws its own loses the kit's label, error and size.
const rawControls: readonly (readonly [RegExp, string, string])[] = [
  [/<select\b/g, '<select>', 'LumSelectField'],
  [/\btype=["'{]+search\b/g, 'a search input', 'LumSearchField'],
  [/\btype=["'{]+time\b/g, 'a time input', 'LumTimeField'],
  [/\btype=["'{]+date\b/g, 'a date input', 'LumDateField'],
];

/** Each raw select, search, time or date field drawn outside the kit. */
function findRawControls(file: SourceFile): BoundaryViolation[] {
  if (!/^src\/.*\.tsx$/.test(file.path) || file.path.startsWith('src/ui/')) return [];
  const found: BoundaryViolation[] = [];
  for (const [pattern, what, kit] of rawControls) {
    for (const match of file.text.matchAll(pattern)) {
      const line = file.text.slice(0, match.index).split('\n').length;
      found.push({
        file: `${file.path}:${line}`,
        target: what,
        rule: `draw it with the kit's ${kit} (src/ui)`,
        draws: true,
      });
    }
  }
  return found;
}

// A screen follows a stream through useWatch or its view model, which both show a failed
// watch; a subscription of its own is how errors were dropped unseen.
const subscribeCall = /\.subscribe\s*\(/g;

// The goals scope loads with the first screen, whose script has no room for the hook; it
// handles the error itself and the rings show it.
const subscribesByHand = new Set(['src/ui/components/macro_goals_scope.tsx']);

/** Each stream subscription written in a screen or the kit instead of useWatch or a view model. */
function findScreenSubscriptions(file: SourceFile): BoundaryViolation[] {
  const place = placeOf(file.path);
  if (!(place.layer === 'presentation' || place.area === 'ui')) return [];
  if (subscribesByHand.has(file.path)) return [];
  const found: BoundaryViolation[] = [];
  for (const match of file.text.matchAll(subscribeCall)) {
    const line = file.text.slice(0, match.index).split('\n').length;
    found.push({
      file: `${file.path}:${line}`,
      target: 'a stream',
      rule: 'follow it through useWatch (src/core/base/use_watch.ts) or a view model in application/',
      does: 'subscribes to',
    });
  }
  return found;
}

/** Every import in the given files that breaks one of the layout's rules. */
export function findBoundaryViolations(
  files: readonly SourceFile[],
  unresolved: ReadonlyMap<string, string> = unresolvedFileEdges,
): BoundaryViolation[] {
  const violations: BoundaryViolation[] = [];
  for (const file of files) {
    const from = placeOf(file.path);
    const testCode = isTestCode(file.path, file.text);
    if (!testCode) violations.push(...findRawControls(file), ...findScreenSubscriptions(file));
    violations.push(...findDataReach(file, from, testCode));
    for (const match of file.text.matchAll(importPattern)) {
      const specifier = match[1] ?? '';
      const target = resolve(file.path, specifier);
      const to = placeOf(target);
      const report = (rule: string) => violations.push({ file: file.path, target, rule });

      if (from.area === 'contract' && to.area !== 'contract') {
        report('contract imports nothing of the app or the server');
      }
      // Server tests may drive the app's real transports against the real server.
      if (from.area === 'server' && !testCode && to.area !== 'server' && to.area !== 'contract') {
        report('the server imports only the server and contract');
      }
      if (file.path.startsWith('src/') && to.area === 'server') {
        report('the app never imports the server');
      }
      if (
        to.area === 'app' &&
        from.area !== 'app' &&
        from.area !== 'entry' &&
        file.path.startsWith('src/')
      ) {
        report('nothing imports app');
      }
      if (lowLayers.has(from.area) && to.area === 'features') {
        report(`${from.area} never imports features`);
      }
      if (from.area === 'ui' && to.area === 'platform') {
        report('ui imports only core and l10n');
      }
      // Core is the bottom: the catalogues hand it their texts at each page's entry.
      if (from.area === 'core' && !testCode && ['l10n', 'ui', 'platform'].includes(to.area)) {
        report('core imports only core and contract');
      }
      if (from.area === 'features' && from.layer === 'domain' && !testCode) {
        const sameFeature = to.area === 'features' && to.feature === from.feature;
        if (sameFeature && to.layer !== undefined && to.layer !== 'domain') {
          report(`domain never imports ${to.layer}`);
        }
        if (to.area === 'ui' || to.area === 'app') report(`domain never imports ${to.area}`);
      }
      if (
        from.area === 'features' &&
        from.layer === 'application' &&
        !testCode &&
        to.area === 'features' &&
        to.layer === 'presentation'
      ) {
        report('application never imports presentation');
      }
      if (from.area === 'features' && to.area === 'features' && to.feature !== from.feature) {
        if (to.rest === 'views.ts') {
          // A screen may show another feature's views; a record, a rule or a store never loads them.
          if (from.layer !== 'presentation') {
            report("only presentation/ imports another feature's views.ts");
          }
        } else {
          const face = to.rest === 'index.ts' || (testCode && to.rest === 'testing.ts');
          if (!face) {
            report("a feature reaches another feature only through that feature's index.ts");
          }
        }
      }
    }
    if (from.area === 'features' && (from.rest === 'index.ts' || from.rest === 'views.ts')) {
      violations.push(...faceViolations(file, from));
    }
  }
  return [...violations, ...manifestFaults(files), ...importCycles(files, unresolved)];
}

/** The app's list of the features' manifests, in the order the root builds them. */
export const manifestList = 'src/app/feature_manifests.ts';

const manifestPath = /^src\/features\/[a-z_]+\/manifest\.ts$/;

// The account's view model is read at once by the first screen, whose script holds its code
// anyway: the account's manifest builds it from its own modules, without a loader.
const eagerManifests = new Set(['src/features/account/manifest.ts']);

/**
 * A feature's manifest is part of the first screen's script and is read by the app: it imports
 * values from core only and loads only its own feature's modules, so it adds no edge between
 * features; and the app's list names every manifest a feature folder holds.
 */
function manifestFaults(files: readonly SourceFile[]): BoundaryViolation[] {
  const violations: BoundaryViolation[] = [];
  const list = files.find((file) => file.path === manifestList);
  const listed = new Set(list === undefined ? [] : statementsOf(list).map((s) => s.target));
  for (const file of files) {
    if (!manifestPath.test(file.path)) continue;
    const from = placeOf(file.path);
    for (const match of file.text.matchAll(statementPattern)) {
      const specifier = match[4] ?? match[5] ?? match[6] ?? match[7] ?? '';
      const target = resolve(file.path, specifier);
      const to = placeOf(target);
      const loaded = match[5] !== undefined;
      const typeOnly = match[2] !== undefined || match[7] !== undefined;
      const eager = eagerManifests.has(file.path) && to.feature === from.feature;
      if (loaded ? to.feature !== from.feature : !typeOnly && !eager && to.area !== 'core') {
        violations.push({
          file: file.path,
          target,
          rule: "a feature's manifest imports values from core only and loads only its own feature's modules",
        });
      }
    }
    if (list !== undefined && !listed.has(file.path)) {
      violations.push({
        file: manifestList,
        target: file.path,
        rule: `every feature's manifest is listed in ${manifestList}, in the order the root builds it`,
      });
    }
  }
  return violations;
}

/**
 * What a face may not export: `export *` anywhere; from index.ts nothing of data/ or
 * presentation/; from views.ts only presentation/.
 */
function faceViolations(file: SourceFile, from: Place): BoundaryViolation[] {
  const face = from.rest as string;
  const found: BoundaryViolation[] = [];
  for (const statement of statementsOf(file)) {
    const to = placeOf(statement.target);
    if (statement.kind !== 'export' || to.feature !== from.feature) continue;
    const report = (rule: string) =>
      found.push({ file: file.path, target: statement.target, rule });
    if (statement.star) report(`a feature's ${face} names what it exports, never export *`);
    if (face === 'index.ts' && to.layer === 'data') {
      report("a feature's index.ts exports nothing from data/: the root builds the SQL stores");
    }
    if (face === 'index.ts' && to.layer === 'presentation') {
      report("a feature's index.ts exports nothing from presentation/: screens go in its views.ts");
    }
    if (face === 'views.ts' && to.layer !== 'presentation') {
      report("a feature's views.ts exports only from presentation/: the rest goes in its index.ts");
    }
  }
  return found;
}

/** One file's import that makes one folder (or file) load or name another. */
interface GraphEdge {
  readonly file: string;
  readonly target: string;
}

type Graph = Map<string, Map<string, GraphEdge>>;

// The folders of the graph: each feature, and each area of src/ beside them, with contract;
// and each folder of the server (server/store, server/http, ...). The entry files, src/'s and
// the server's top files, only start a program and nothing imports them.
function folderOf(path: string): string | undefined {
  const place = placeOf(path);
  if (place.feature !== undefined) return place.feature;
  if (place.area === 'contract') return 'contract';
  if (place.area === 'server') {
    const parts = path.split('/');
    return parts.length > 2 ? `server/${parts[1]}` : undefined;
  }
  if (!path.startsWith('src/') || place.area === 'entry') return undefined;
  return place.area;
}

// The area whose files a file's cycle is counted among: its folder (each feature, core, l10n,
// ui, platform, app, contract), or the whole server. Every area's files form no cycle: each
// can be read with only the ones below it.
function areaOf(path: string): string | undefined {
  return placeOf(path).area === 'server' ? 'server' : folderOf(path);
}

/**
 * Imports left out of the files' graph, each with why. One that closes no cycle any more is
 * reported, so the list only shrinks.
 */
export const unresolvedFileEdges: ReadonlyMap<string, string> = new Map();

function graphOf(
  files: readonly SourceFile[],
  nodeOf: (path: string) => string | undefined,
): Graph {
  const edges: Graph = new Map();
  for (const file of files) {
    const from = nodeOf(file.path);
    if (from === undefined || isTestCode(file.path, file.text)) continue;
    for (const statement of statementsOf(file)) {
      const to = nodeOf(statement.target);
      if (to === undefined || to === from) continue;
      const out = edges.get(from) ?? new Map<string, GraphEdge>();
      edges.set(from, out);
      if (!out.has(to)) out.set(to, { file: file.path, target: statement.target });
    }
  }
  return edges;
}

/**
 * The imports that close a cycle in the graph, one shortest cycle for each strongly connected
 * group, each import of it named with the cycle and the group.
 */
function cycleViolations(
  edges: Graph,
  what: (group: readonly string[]) => string,
): BoundaryViolation[] {
  const violations: BoundaryViolation[] = [];
  for (const group of stronglyConnected(edges)) {
    if (group.length < 2) continue;
    const members = new Set(group);
    const start = [...group].sort()[0] as string;
    const cycle = shortestCycle(start, members, edges);
    const names = `${cycle.join(' → ')}${group.length > cycle.length - 1 ? ` (one of ${[...group].sort().join(', ')})` : ''}`;
    for (let i = 0; i + 1 < cycle.length; i++) {
      const edge = edges.get(cycle[i] as string)?.get(cycle[i + 1] as string);
      if (edge === undefined) continue;
      violations.push({
        file: edge.file,
        target: edge.target,
        rule: `${what(group)} import each other in a cycle (types count): ${names}`,
      });
    }
  }
  return violations;
}

/**
 * The imports that close a cycle among the folders (each feature, core, l10n, ui, platform,
 * app, contract), and among the files of each folder and of the server. A type-only import
 * counts: a type two folders share lives in the lower one or the kernel, and a type two files
 * share in the lower file, so each can be read without the ones above it; a screen that opens
 * one above it takes an opener. Test code makes no edge.
 */
function importCycles(
  files: readonly SourceFile[],
  unresolved: ReadonlyMap<string, string>,
): BoundaryViolation[] {
  const violations = cycleViolations(graphOf(files, folderOf), () => 'the folders');
  const fileGraph = graphOf(files, (path) => (areaOf(path) === undefined ? undefined : path));
  for (const [from, out] of fileGraph) {
    for (const to of out.keys()) if (areaOf(to) !== areaOf(from)) out.delete(to);
  }
  // An unresolved import that no longer closes a cycle is reported, so the list only shrinks.
  const groupOf = new Map<string, number>();
  stronglyConnected(fileGraph).forEach((group, index) => {
    for (const member of group) groupOf.set(member, index);
  });
  for (const edge of unresolved.keys()) {
    const [from = '', to = ''] = edge.split(' → ');
    const closes = fileGraph.get(from)?.has(to) === true && groupOf.get(from) === groupOf.get(to);
    if (!closes && files.some((file) => file.path === from)) {
      violations.push({
        file: from,
        target: to,
        rule: "closes no cycle any more: take it off the unresolved imports of the files' graph",
      });
    }
    fileGraph.get(from)?.delete(to);
  }
  violations.push(
    ...cycleViolations(fileGraph, (group) => `the files of ${areaOf(group[0] as string)}`),
  );
  return violations;
}

function stronglyConnected(edges: ReadonlyMap<string, ReadonlyMap<string, unknown>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) as number);
    stack.push(node);
    onStack.add(node);
    for (const next of [...(edges.get(node)?.keys() ?? [])].sort()) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group);
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** The shortest walk from `start` back to itself inside the group, both ends named. */
function shortestCycle(
  start: string,
  members: ReadonlySet<string>,
  edges: ReadonlyMap<string, ReadonlyMap<string, unknown>>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const next of [...(edges.get(node)?.keys() ?? [])].sort()) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0] as string) as string);
        return [...path, start];
      }
      if (!cameFrom.has(next) && next !== start) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** The project's own sources (TypeScript, and the plain modules of its threads), read from disk. */
export function projectSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx|mts|mjs)$/.test(entry.name)) {
        files.push({ path, text: readFileSync(join(root, path), 'utf8') });
      }
    }
  };
  for (const dir of ['src', 'server', 'contract']) {
    try {
      walk(dir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return files;
}

/** The violations as the lines the check prints. */
export function describeViolations(violations: readonly BoundaryViolation[]): string {
  return violations
    .map((v) => `${v.file} ${v.does ?? (v.draws ? 'draws' : 'imports')} ${v.target}: ${v.rule}`)
    .join('\n');
}
