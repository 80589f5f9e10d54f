import type { SyncKindMember } from '../contract/sync_kinds.ts';
import type { SourceFile } from './import_boundaries.ts';

// A change to a synced kind's table reaches the account only when its write queues the record:
// inside `syncedWrite` (or `syncedKindsWrite`), whose handle makes the callback say what it
// queued. This check reads the sources as text and finds every write to those tables, typed
// (`tx.insert(dishesTable, …)`) or in SQL text (`'UPDATE dishes SET …'`). A write outside a
// synced write must stand in a function of `unsentWrites`, or in a helper whose every use
// does; a public method is not followed, since its callers are anywhere.

/** The tables each synced kind's store writes, by their SQL names. */
export const syncedKindTables = {
  food: ['food_entries', 'meal_items', 'hydration_entries'],
  dishes: ['dishes', 'dish_items'],
  mealPlan: ['meal_plan_entries'],
  dietApplications: ['diet_plan_applications'],
  training: ['workout_sessions', 'workout_sets'],
  shoppingLists: ['shopping_lists'],
  shopping: ['shopping_items'],
} as const satisfies Record<SyncKindMember, readonly string[]>;

/** Why a write rightly goes without a record. */
export type UnsentReason =
  /** It applies a record pulled from the account or shared by a household. */
  | 'pulled'
  /** It puts back what the account or a backup holds, or the phone's own copy of it. */
  | 'restore'
  /** It is part of the erase of all local data. */
  | 'erase'
  /** It writes only columns the account does not keep. */
  | 'localColumns'
  /** An upgrade step: the file's shape changes, not the user's records. */
  | 'upgrade';

export interface UnsentWrite {
  /** A file, or a folder ending in `/`. */
  readonly path: string;
  /** The function, method or constant; none for a whole folder. */
  readonly unit?: string;
  readonly why: UnsentReason;
}

/** Every write to a synced table that rightly queues no record, in one place. */
export const unsentWrites: readonly UnsentWrite[] = [
  { path: 'src/core/database/schema/', why: 'upgrade' },
  // Applying what the account or a household sent.
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: 'applySyncRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: 'applySyncRecords',
    why: 'pulled',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: 'discardLegacyDrinkMirror',
    why: 'pulled',
  },
  {
    path: 'src/features/dishes/data/sql_dish_repository.ts',
    unit: 'applyAccountRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/hydration/data/sql_hydration_repository.ts',
    unit: 'applySyncRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'applyAccountRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/meal_plan/data/sql_diet_plan_store.ts',
    unit: 'applyDietApplicationRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_list_repository.ts',
    unit: 'applySyncRecord',
    why: 'pulled',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'applySyncRecord',
    why: 'pulled',
  },
  // Putting back a stored copy; the callers that bring something new queue it themselves.
  {
    path: 'src/features/meal_plan/data/sql_diet_plan_store.ts',
    unit: 'restoreDietReceipt',
    why: 'restore',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: '#restore',
    why: 'restore',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'restoreSessions',
    why: 'restore',
  },
  // The erase of all local data.
  { path: 'src/features/diary/data/sql_food_repository.ts', unit: 'deleteAll', why: 'erase' },
  { path: 'src/features/dishes/data/sql_dish_repository.ts', unit: 'deleteAll', why: 'erase' },
  {
    path: 'src/features/hydration/data/sql_hydration_repository.ts',
    unit: 'deleteAll',
    why: 'erase',
  },
  {
    path: 'src/features/meal_plan/data/meal_plan_erase.ts',
    unit: 'erasePlannedMeals',
    why: 'erase',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'deleteAll',
    why: 'erase',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'deleteAll',
    why: 'erase',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_list_repository.ts',
    unit: 'deleteAll',
    why: 'erase',
  },
  { path: 'src/features/training/data/sql_workout_repository.ts', unit: 'deleteAll', why: 'erase' },
  // A dish's use count and last use stay on the phone.
  { path: 'src/features/dishes/data/dish_queries.ts', unit: 'countDishUse', why: 'localColumns' },
];

/** A write to a synced table that no synced write covers. */
export interface UnsentWriteFinding {
  /** `path:line` of the write. */
  readonly at: string;
  readonly table: string;
  /** Where the check stopped: the unit (or use of a helper) that nothing covers. */
  readonly reached: string;
}

interface Literal {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** The text with comments and literals blanked (lengths and lines kept), and the literals. */
export function blankLiterals(text: string): {
  readonly code: string;
  readonly literals: Literal[];
} {
  const out = text.split('');
  const literals: Literal[] = [];
  const blank = (from: number, to: number) => {
    for (let i = from; i < to; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  let i = 0;
  let last = '';
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      const stop = literalEnd(text, i);
      literals.push({ start: i, end: stop, text: text.slice(i + 1, stop - 1) });
      blank(i + 1, stop - 1);
      last = c;
      i = stop;
    } else if (c === '/' && (last === '' || /[(,=:[!&|?{};+\-*%<>~^]/.test(last))) {
      // A regular expression (a division follows a value).
      let j = i + 1;
      let inClass = false;
      while (j < text.length && text[j] !== '\n') {
        const d = text[j];
        if (d === '\\') j++;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
        j++;
      }
      blank(i + 1, j);
      last = '/';
      i = j + 1;
    } else {
      if (!/\s/.test(c)) last = c;
      i++;
    }
  }
  return { code: out.join(''), literals };
}

/** Where a quoted or template literal that opens at `start` ends (after its closing mark). */
function literalEnd(text: string, start: number): number {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === quote) return i + 1;
    else if (quote === '`' && c === '$' && text[i + 1] === '{') {
      // An expression inside a template: skip to its closing brace, literals and all.
      let depth = 1;
      i += 2;
      while (i < text.length && depth > 0) {
        const d = text[i]!;
        if (d === "'" || d === '"' || d === '`') {
          i = literalEnd(text, i);
          continue;
        }
        if (d === '{') depth++;
        else if (d === '}') depth--;
        i++;
      }
    } else if (quote !== '`' && c === '\n') return i;
    else i++;
  }
  return text.length;
}

/** The index after the bracket that closes the one at `open`, in blanked code. */
function closing(code: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i]!;
    if (c in pairs) stack.push(pairs[c]!);
    else if (c === ')' || c === ']' || c === '}') {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return code.length;
}

/** The end of the statement or expression that starts at `from`: a `;` or `,` outside brackets. */
function statementEnd(code: string, from: number, commaEnds = false): number {
  let depth = 0;
  for (let i = from; i < code.length; i++) {
    const c = code[i]!;
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
    } else if (depth === 0 && (c === ';' || (commaEnds && c === ','))) return i + 1;
  }
  return code.length;
}

/**
 * The end of the body of a function whose parameters open at `paren` (its braces, or the
 * expression after `=>`), or null when no body follows them: a call, not a function.
 */
function functionEnd(code: string, paren: number): number | null {
  let i = closing(code, paren);
  while (/\s/.test(code[i] ?? '')) i++;
  if (code[i] === ':') {
    // A return type, up to the body; brackets inside it are the type's.
    let depth = 0;
    for (i++; i < code.length; i++) {
      const c = code[i]!;
      if (c === '<' || c === '(' || c === '[') depth++;
      else if ((c === '>' && code[i - 1] !== '=') || c === ')' || c === ']') depth--;
      else if (depth <= 0 && (c === '{' || (c === '=' && code[i + 1] === '>'))) break;
      else if (depth <= 0 && (c === ';' || c === '}')) return null;
    }
  }
  if (code[i] === '{') return closing(code, i);
  if (code[i] === '=' && code[i + 1] === '>') {
    let j = i + 2;
    while (/\s/.test(code[j] ?? '')) j++;
    return code[j] === '{' ? closing(code, j) : statementEnd(code, j, true);
  }
  return null;
}

/** Whether the text at `from` (a value being assigned) is a function. */
function isFunctionAt(code: string, from: number): boolean {
  const rest = code.slice(from, from + 400);
  const head = /^\s*(?:async\s*)?/.exec(rest)![0].length;
  if (/^\s*(?:async\s+)?function\b/.test(rest)) return true;
  if (/^[A-Za-z_$][\w$]*\s*=>/.test(rest.slice(head))) return true;
  const paren = from + head;
  return code[paren] === '(' && functionEnd(code, paren) !== null;
}

type UnitKind = 'function' | 'const' | 'method';

interface Unit {
  readonly file: string;
  readonly name: string;
  readonly kind: UnitKind;
  readonly start: number;
  readonly end: number;
  /** Its uses can be found: a module's or a function's own helper, or a private method. */
  readonly followable: boolean;
  readonly exported: boolean;
  /** The unit it stands in; none at the top of the module. */
  readonly parent: Unit | null;
}

const keywords = new Set([
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'return',
  'await',
  'function',
  'new',
  'typeof',
  'async',
  'constructor',
]);

function braceDepth(code: string, at: number): number {
  let depth = 0;
  for (let i = 0; i < at; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}') depth--;
  }
  return depth;
}

function unitsOf(file: string, code: string): Unit[] {
  const found: Omit<Unit, 'parent'>[] = [];
  const declarations =
    /\b(export\s+)?(?:default\s+)?(?:async\s+)?function\s*\*?\s*([A-Za-z_$][\w$]*)\s*(?:<[^(]*>)?\s*\(|\b(export\s+)?(?:const|let)\s+([A-Za-z_$][\w$]*)\s*(?::[^=;]+)?=(?![=>])/g;
  for (const match of code.matchAll(declarations)) {
    const at = match.index;
    if (match[2] !== undefined) {
      const end = functionEnd(code, at + match[0].length - 1);
      if (end === null) continue;
      found.push({
        file,
        name: match[2],
        kind: 'function',
        start: at,
        end,
        followable: true,
        exported: match[1] !== undefined,
      });
    } else if (match[4] !== undefined) {
      const value = at + match[0].length;
      // A constant in a function is a helper only when it holds one; a module's holds its SQL.
      if (braceDepth(code, at) > 0 && !isFunctionAt(code, value)) continue;
      found.push({
        file,
        name: match[4],
        kind: 'const',
        start: at,
        end: statementEnd(code, value),
        followable: true,
        exported: match[3] !== undefined,
      });
    }
  }
  // Methods, class fields and object members: a name at the start of a line, then parameters
  // (or `=`/`:` and a function) and a body.
  const members =
    /^[ \t]+((?:(?:public|private|protected|static|readonly|override|async|get|set)\s+)*)(#?[A-Za-z_$][\w$]*)\s*(?:<[^(\n]*>)?\s*(\(|=\s*(?:async\s*)?\(|:\s*(?:async\s*)?\()/gm;
  for (const match of code.matchAll(members)) {
    const name = match[2]!;
    if (keywords.has(name)) continue;
    const end = functionEnd(code, match.index + match[0].length - 1);
    if (end === null) continue;
    found.push({
      file,
      name,
      kind: 'method',
      start: match.index,
      end,
      followable: name.startsWith('#') || /\bprivate\b/.test(match[1] ?? ''),
      exported: false,
    });
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const units: Unit[] = [];
  for (const unit of found) units.push({ ...unit, parent: innermost(units, unit.start) });
  return units;
}

function innermost(units: readonly Unit[], at: number): Unit | null {
  let best: Unit | null = null;
  for (const unit of units) {
    const inside = unit.start <= at && at < unit.end;
    if (inside && (!best || unit.end - unit.start < best.end - best.start)) best = unit;
  }
  return best;
}

interface Scanned {
  readonly file: SourceFile;
  readonly code: string;
  readonly literals: readonly Literal[];
  readonly units: readonly Unit[];
  /** The argument ranges of the synced writes' calls. */
  readonly covered: readonly (readonly [number, number])[];
  /** The ranges of its import and re-export statements. */
  readonly imports: readonly (readonly [number, number])[];
}

// Each file is read once however often the check runs (its tests run it on planted copies).
const scans = new WeakMap<SourceFile, Scanned>();

function scan(file: SourceFile): Scanned {
  let scanned = scans.get(file);
  if (!scanned) {
    scanned = scanText(file);
    scans.set(file, scanned);
  }
  return scanned;
}

function scanText(file: SourceFile): Scanned {
  const { code, literals } = blankLiterals(file.text);
  const covered: [number, number][] = [];
  for (const match of code.matchAll(/\bsynced(?:Kinds)?Write\s*\(/g)) {
    const open = match.index + match[0].length - 1;
    covered.push([open, closing(code, open)]);
  }
  const imports: [number, number][] = [];
  for (const match of code.matchAll(/\b(?:import|export)\s+(?:type\s+)?\{[^}]*\}\s*from\b/g)) {
    imports.push([match.index, match.index + match[0].length]);
  }
  return { file, code, literals, units: unitsOf(file.path, code), covered, imports };
}

function isTestCode(file: SourceFile): boolean {
  return (
    /\.test\.tsx?$|(^|\/)test_support\/|(^|\/)test_[^/]*\.tsx?$|_test_support\.tsx?$/.test(
      file.path,
    ) || file.text.includes("from 'vitest'")
  );
}

function lineOf(text: string, at: number): number {
  let line = 1;
  for (let i = 0; i < at; i++) if (text[i] === '\n') line++;
  return line;
}

/** The SQL write statements' tables a literal names. */
const sqlWrite =
  /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?([A-Za-z_]\w*)/gi;

/**
 * The writes to the synced kinds' tables that no synced write covers, neither directly nor
 * through the helpers they stand in, and that `unsent` does not name.
 */
export function findUnsentWrites(
  sources: readonly SourceFile[],
  unsent: readonly UnsentWrite[] = unsentWrites,
): UnsentWriteFinding[] {
  const synced = new Set<string>(Object.values(syncedKindTables).flat());
  const files = sources.filter((f) => f.path.startsWith('src/') && !isTestCode(f)).map(scan);
  // The descriptors of the synced tables, by their names in code.
  const descriptors = new Map<string, string>();
  for (const { file } of files) {
    for (const match of file.text.matchAll(
      /export const (\w+) = defineTable\(\{\s*name: '(\w+)'/g,
    )) {
      if (synced.has(match[2]!)) descriptors.set(match[1]!, match[2]!);
    }
  }
  // The generic row writers, which take the table as an argument.
  const rowWriters = new Set(['insert', 'update', 'delete']);
  for (const { file } of files) {
    if (file.path !== 'src/core/database/row_writes.ts') continue;
    for (const match of file.text.matchAll(/export (?:async )?function (\w+)/g)) {
      rowWriters.add(match[1]!);
    }
  }

  const isExempt = (unit: Unit | null, path: string) =>
    unsent.some((u) =>
      u.unit === undefined
        ? path.startsWith(u.path)
        : path === u.path && chain(unit).some((outer) => outer.name === u.unit),
    );

  const findings: UnsentWriteFinding[] = [];
  const verdicts = new Map<Unit, string | null>();

  /** Null when a write at `at` is covered; else where the check stopped. */
  const uncovered = (scanned: Scanned, at: number): string | null => {
    if (scanned.covered.some(([from, to]) => from <= at && at < to)) return null;
    const unit = innermost(scanned.units, at);
    if (isExempt(unit, scanned.file.path)) return null;
    const place = `${scanned.file.path}:${lineOf(scanned.file.text, at)}`;
    if (unit === null) return place;
    // A public method or member is not followed: its callers can be anywhere.
    if (!unit.followable) return `${place} (${unit.name})`;
    // A helper that takes a synced write's handle runs only inside one.
    if (
      /\b(?:Kinds)?SyncedTransaction\b/.test(
        scanned.code.slice(unit.start, unit.end).split('{')[0]!,
      )
    ) {
      return null;
    }
    return helperVerdict(unit);
  };

  const helperVerdict = (unit: Unit): string | null => {
    if (verdicts.has(unit)) return verdicts.get(unit)!;
    verdicts.set(unit, null); // a helper that calls itself stands on its other uses
    const uses = usesOf(unit);
    let verdict: string | null =
      // A helper nothing uses writes nothing.
      null;
    for (const [file, at] of uses) {
      verdict ??= uncovered(file, at);
    }
    verdicts.set(unit, verdict);
    return verdict;
  };

  const usesOf = (unit: Unit): [Scanned, number][] => {
    const home = files.find((f) => f.file.path === unit.file)!;
    const name = unit.name.replace('$', '\\$');
    const uses: [Scanned, number][] = [];
    // In its own file a function is used by its name; elsewhere also as a member of a module
    // imported on demand.
    const own =
      unit.kind === 'method'
        ? new RegExp(`\\.${name}\\b`, 'g')
        : new RegExp(`(?<![\\w$.#])${name}\\b(?!\\s*:)`, 'g');
    const elsewhere = new RegExp(`(?<![\\w$#])${name}\\b(?!\\s*:)`, 'g');
    const within = (scanned: Scanned, from: number, to: number) => {
      const pattern = scanned === home ? own : elsewhere;
      for (const match of scanned.code.slice(from, to).matchAll(pattern)) {
        const at = from + match.index;
        if (scanned === home && at >= unit.start && at < unit.end) continue;
        if (scanned.imports.some(([a, b]) => a <= at && at < b)) continue;
        uses.push([scanned, at]);
      }
    };
    if (unit.parent && unit.kind !== 'method') within(home, unit.parent.start, unit.parent.end);
    else within(home, 0, home.code.length);
    if (unit.exported) {
      // Every file, by the name: a dynamic import's module is read by it too.
      for (const scanned of files) if (scanned !== home) within(scanned, 0, scanned.code.length);
    }
    return uses;
  };

  for (const scanned of files) {
    const { file, code, literals } = scanned;
    const sites: [number, string][] = [];
    for (const literal of literals) {
      for (const match of literal.text.matchAll(sqlWrite)) {
        if (synced.has(match[1]!)) sites.push([literal.start, match[1]!]);
      }
    }
    for (const match of code.matchAll(/\b(\w+)\s*\(([^()]*?)\b(\w+Table)\b/g)) {
      const table = descriptors.get(match[3]!);
      if (table === undefined || !rowWriters.has(match[1]!)) continue;
      // The table is the call's first argument, or the second after the executor.
      if (!/^\s*(?:[\w.]+\s*,\s*)?$/.test(match[2]!)) continue;
      sites.push([match.index, table]);
    }
    for (const [at, table] of sites) {
      const reached = uncovered(scanned, at);
      if (reached !== null) {
        findings.push({ at: `${file.path}:${lineOf(file.text, at)}`, table, reached });
      }
    }
  }
  return findings;
}

/** The unit and those it stands in, innermost first. */
function chain(unit: Unit | null): Unit[] {
  const units: Unit[] = [];
  for (let u = unit; u; u = u.parent) units.push(u);
  return units;
}
