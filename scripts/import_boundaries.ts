import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';

/** One import that crosses a boundary the layout forbids. */
export interface BoundaryViolation {
  readonly file: string;
  readonly target: string;
  readonly rule: string;
  /** The file draws the target instead of importing it. */
  readonly draws?: boolean;
}

/** A source file by its path from the repository root (forward slashes) and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

const importPattern = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)'(\.{1,2}\/[^']+)'/g;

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

/** Every import in the given files that breaks one of the layout's rules. */
export function findBoundaryViolations(files: readonly SourceFile[]): BoundaryViolation[] {
  const violations: BoundaryViolation[] = [];
  for (const file of files) {
    const from = placeOf(file.path);
    const testCode = isTestCode(file.path, file.text);
    if (!testCode) violations.push(...findRawControls(file));
    for (const match of file.text.matchAll(importPattern)) {
      const specifier = match[1] ?? '';
      const target = normalize(join(dirname(file.path), specifier.split('?')[0] ?? ''))
        .split(sep)
        .join('/');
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
      if (from.area === 'features' && from.layer === 'domain' && !testCode) {
        const sameFeature = to.area === 'features' && to.feature === from.feature;
        if (sameFeature && to.layer !== undefined && to.layer !== 'domain') {
          report(`domain never imports ${to.layer}`);
        }
        if (to.area === 'ui' || to.area === 'app') report(`domain never imports ${to.area}`);
      }
      if (from.area === 'features' && to.area === 'features' && to.feature !== from.feature) {
        const face = to.rest === 'index.ts' || (testCode && to.rest === 'testing.ts');
        if (!face) report("a feature reaches another feature only through that feature's index.ts");
      }
    }
  }
  return violations;
}

/** The project's own TypeScript sources, read from disk. */
export function projectSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry.name)) {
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
    .map((v) => `${v.file} ${v.draws ? 'draws' : 'imports'} ${v.target}: ${v.rule}`)
    .join('\n');
}
