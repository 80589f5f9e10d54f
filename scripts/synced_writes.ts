import type {
  CallExpression,
  Expression,
  Identifier,
  Node,
  ParameterDeclaration,
  PrivateIdentifier,
  StringLiteral,
} from 'typescript/ast';
import {
  isArrowFunction,
  isAsExpression,
  isBinaryExpression,
  isBlock,
  isCallExpression,
  isClassDeclaration,
  isConditionalExpression,
  isConstructorDeclaration,
  isElementAccessExpression,
  isExportSpecifier,
  isFunctionDeclaration,
  isFunctionExpression,
  isGetAccessorDeclaration,
  isIdentifier,
  isImportDeclaration,
  isImportSpecifier,
  isMethodDeclaration,
  isNamedImports,
  isNonNullExpression,
  isNoSubstitutionTemplateLiteral,
  isObjectLiteralExpression,
  isParameterDeclaration,
  isParenthesizedExpression,
  isPrivateIdentifier,
  isPropertyAccessExpression,
  isPropertyAssignment,
  isPropertyDeclaration,
  isReturnStatement,
  isSatisfiesExpression,
  isSetAccessorDeclaration,
  isShorthandPropertyAssignment,
  isStringLiteral,
  isTemplateExpression,
  isVariableDeclaration,
  isVariableDeclarationList,
  NodeFlags,
  SyntaxKind,
} from 'typescript/ast';
import type { Symbol as TsSymbol } from 'typescript/sync';
import type { SyncKindMember } from '../contract/sync_kinds.ts';
import { tableSyncedKinds } from '../src/core/database/tables/registry.ts';
import type { ParsedSources } from './synced_write_program.ts';

// A change to a synced kind's table reaches the account only when its write queues the
// record: inside `syncedWrite` (or `syncedKindsWrite`), whose callback answers what its
// handle queued. This check reads the code as the compiler parses it and resolves each name
// with its checker: a typed write's table (`tx.update(dishesTable, …)`) is followed through
// imports, aliases, constants, fields and parameters to its `defineTable`, and SQL text
// (`tx.run('UPDATE dishes …')`) through constants, `+` and templates to its table. A table
// it cannot resolve counts as a synced kind's. A write outside a synced write must stand in
// a function of `unsentWrites`, or in a helper whose every use does, followed to each use
// the checker finds; a public method, or a helper nothing uses, is not followed. A handle's
// `unsent()` or `unchanged()` answer stands only in a function `unsentAnswers` names.

/** The tables each synced kind's records are rows of, by their SQL names, from the registry. */
export const syncedKindTables: Readonly<Record<SyncKindMember, readonly string[]>> = (() => {
  const byKind: Partial<Record<SyncKindMember, string[]>> = {};
  for (const [name, kind] of tableSyncedKinds) byKind[kind] = [...(byKind[kind] ?? []), name];
  return byKind as Record<SyncKindMember, string[]>;
})();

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
  | 'upgrade'
  /** Nothing changed: no row matched, or the rows already held what was asked. */
  | 'nothingChanged'
  /** Its table is none of a synced kind's, by a name put together where the check cannot follow. */
  | 'otherTable';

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
  // Opening the file: the upgrade's probe of the sync tables' stored shape.
  { path: 'src/core/database/database.ts', unit: '#open', why: 'upgrade' },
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
  {
    path: 'src/features/shopping/data/shopping_queries.ts',
    unit: 'markShoppingListDeleted',
    why: 'pulled',
  },
  {
    path: 'src/features/shopping/data/shopping_queries.ts',
    unit: 'importShoppingList',
    why: 'restore',
  },
  { path: 'src/core/database/tables/erase_tables.ts', unit: 'emptyTablesOf', why: 'erase' },
  // A dish's use count and last use stay on the phone.
  { path: 'src/features/dishes/data/dish_queries.ts', unit: 'countDishUse', why: 'localColumns' },
  // Favorites and health days, through a statement list and a cache of statements.
  {
    path: 'src/features/favorites/data/favorites_restore.ts',
    unit: 'restoreFavorites',
    why: 'otherTable',
  },
  {
    path: 'src/features/health/data/health_day_queries.ts',
    unit: 'upsertHealthDay',
    why: 'otherTable',
  },
];

/**
 * Every function whose synced write may answer `unsent()` or `unchanged()`, and why: each such
 * answer lets the write commit with no record, so each one is named here.
 */
export const unsentAnswers: readonly UnsentWrite[] = [
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: '#recordStored',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: '#removeRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: '#restoreRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: 'deleteForUndo',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/diary/data/sql_food_repository.ts',
    unit: 'setSlot',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/dishes/data/sql_dish_repository.ts',
    unit: '#recordDish',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/dishes/data/sql_dish_repository.ts',
    unit: 'delete',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/dishes/data/sql_dish_repository.ts',
    unit: 'restore',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/hydration/data/sql_hydration_repository.ts',
    unit: 'delete',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/hydration/data/sql_hydration_repository.ts',
    unit: 'restore',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_diet_plan_store.ts',
    unit: 'apply',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_diet_plan_store.ts',
    unit: 'restoreImportedReceipt',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'eachRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#markEaten',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#recordRow',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#removeManyRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#removeRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#restoreRecorded',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: '#writeShared',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'clearPlannedDay',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'consume',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'move',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/meal_plan/data/sql_meal_plan_repository.ts',
    unit: 'queueChangedFoodLinks',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_list_repository.ts',
    unit: 'applyShared',
    why: 'pulled',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_list_repository.ts',
    unit: 'importIfAbsent',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: '#adoptPulled',
    why: 'pulled',
  },
  { path: 'src/features/shopping/data/sql_shopping_repository.ts', unit: '#delete', why: 'pulled' },
  { path: 'src/features/shopping/data/sql_shopping_repository.ts', unit: '#save', why: 'pulled' },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'applySyncRecords',
    why: 'pulled',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: '#deleteMany',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: '#flush',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'addAll',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'addFromWidget',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'moveToList',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'setChecked',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/shopping/data/sql_shopping_repository.ts',
    unit: 'undoAddition',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: '#record',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: '#restore',
    why: 'restore',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: '#rewriteSetMetric',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'addPlannedExercise',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'deleteSession',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'deleteSet',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'finishSession',
    why: 'nothingChanged',
  },
  {
    path: 'src/features/training/data/sql_workout_repository.ts',
    unit: 'startSessionWithin',
    why: 'nothingChanged',
  },
];

/** A write to a synced table that no synced write covers, or an answer no list names. */
export interface UnsentWriteFinding {
  /** `path:line` of the write (or of the answer). */
  readonly at: string;
  /** The table's SQL name; `?` for one the check could not resolve; `unsent()` for an answer. */
  readonly table: string;
  /** Where the check stopped: the place (or use of a helper) that nothing covers. */
  readonly reached: string;
}

/** A table the check could not resolve, counted as a synced kind's. */
const UNKNOWN = '?';

/** A value that reaches a write through a function's parameter. */
interface FromParameter {
  readonly parameter: ParameterDeclaration;
}

type TableValue = string | FromParameter;

/** A table's name that is one of several tables', as a conditional gives it. */
interface OneOf {
  readonly tables: readonly string[];
}

/** SQL text as far as it resolves: literal pieces, unknown ones, tables, a parameter's. */
type TextPiece = string | typeof HOLE | FromParameter | OneOf;
const HOLE: unique symbol = Symbol('hole');

type FunctionLike = Node & { readonly parameters: readonly ParameterDeclaration[] };

function isFunctionLike(node: Node): node is FunctionLike {
  return (
    isFunctionDeclaration(node) ||
    isFunctionExpression(node) ||
    isArrowFunction(node) ||
    isMethodDeclaration(node) ||
    isConstructorDeclaration(node) ||
    isGetAccessorDeclaration(node) ||
    isSetAccessorDeclaration(node)
  );
}

function isConst(node: Node): boolean {
  const list = node.parent;
  return isVariableDeclarationList(list) && (list.flags & NodeFlags.Const) !== 0;
}

function hasModifier(node: Node, kind: SyntaxKind): boolean {
  return (
    (node as { getModifiers?: () => readonly Node[] | undefined })
      .getModifiers?.()
      ?.some((m) => m.kind === kind) ?? false
  );
}

function unwrap(expression: Expression): Expression {
  let e = expression;
  while (
    isParenthesizedExpression(e) ||
    isAsExpression(e) ||
    isNonNullExpression(e) ||
    isSatisfiesExpression(e)
  ) {
    e = e.expression;
  }
  return e;
}

/** The name a function is known by: its own, or the variable, field or member holding it. */
function nameOf(fn: Node): string | null {
  if ((isFunctionDeclaration(fn) || isMethodDeclaration(fn)) && fn.name) return fn.name.getText();
  if (isGetAccessorDeclaration(fn) || isSetAccessorDeclaration(fn)) return fn.name.getText();
  if (isConstructorDeclaration(fn)) return 'constructor';
  const holder = fn.parent;
  if (
    (isVariableDeclaration(holder) ||
      isPropertyDeclaration(holder) ||
      isPropertyAssignment(holder)) &&
    holder.initializer === fn
  ) {
    return holder.name.getText();
  }
  return null;
}

/** The node whose symbol names the function: its name, or its holder's. */
function nameNodeOf(fn: Node): Node | null {
  if ((isFunctionDeclaration(fn) || isMethodDeclaration(fn)) && fn.name) return fn.name;
  const holder = fn.parent;
  if (
    (isVariableDeclaration(holder) ||
      isPropertyDeclaration(holder) ||
      isPropertyAssignment(holder)) &&
    holder.initializer === fn
  ) {
    return holder.name;
  }
  return null;
}

/** The SQL name a `defineTable({ name: … })` call gives its table. */
function definedName(call: CallExpression): string | null {
  const options = call.arguments[0];
  if (!options || !isObjectLiteralExpression(options)) return null;
  for (const property of options.properties) {
    if (
      isPropertyAssignment(property) &&
      property.name.getText() === 'name' &&
      isStringLiteral(property.initializer)
    ) {
      return property.initializer.text;
    }
  }
  return null;
}

/** The SQL writes' statements and the table each names, a HOLE where it does not resolve. */
function writesInText(pieces: readonly TextPiece[]): string[] {
  // Unknown pieces become a mark no name contains, so a table made of one does not resolve;
  // a piece that is one of several tables becomes its own mark.
  const choices: (readonly string[])[] = [];
  const text = pieces
    .map((p) => {
      if (typeof p === 'string') return p;
      if (typeof p === 'object' && 'tables' in p) {
        choices.push(p.tables);
        return `\uE001${choices.length - 1}\uE001`;
      }
      return '\uE000';
    })
    .join('');
  const tables: string[] = [];
  const statement =
    /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+((?:[^\s(]+))/gi;
  for (const match of text.matchAll(statement)) {
    const parts = match[1]!.replace(/[;,)]+$/, '').split('.');
    let name = parts[parts.length - 1]!;
    const quoted = /^["`[](.*)["`\]]$/.exec(name);
    if (quoted) name = quoted[1]!;
    const choice = /^\uE001(\d+)\uE001$/.exec(name);
    if (choice) {
      tables.push(...choices[Number(choice[1])]!);
      continue;
    }
    tables.push(/^[A-Za-z_]\w*$/.test(name) ? name.toLowerCase() : UNKNOWN);
  }
  if (
    tables.length === 0 &&
    text.includes('\uE000') &&
    !/^\s*(?:SELECT|WITH|PRAGMA)\b/i.test(text)
  ) {
    // Text that is not all known and shows no statement may hold one in what is not known.
    tables.push(UNKNOWN);
  }
  return tables;
}

/**
 * The name a call's callee goes by: `f`, `x.f`, `x['f']`, or what `.bind(…)` binds.
 */
function nameOfCallee(
  expression: Expression,
): Identifier | PrivateIdentifier | StringLiteral | null {
  let callee = unwrap(expression);
  if (
    isCallExpression(callee) &&
    isPropertyAccessExpression(callee.expression) &&
    callee.expression.name.text === 'bind'
  ) {
    callee = unwrap(callee.expression.expression);
  }
  if (isIdentifier(callee)) return callee;
  if (isPropertyAccessExpression(callee)) return callee.name as Identifier | PrivateIdentifier;
  if (isElementAccessExpression(callee) && isStringLiteral(callee.argumentExpression)) {
    return callee.argumentExpression;
  }
  return null;
}

interface SourceIndex {
  /** Every name in the code, by its text: a helper's uses are found among those of its name. */
  readonly names: ReadonlyMap<string, readonly Node[]>;
  readonly calls: readonly CallExpression[];
  /** The constants that hold a function or method by its name. */
  readonly held: ReadonlySet<string>;
}

// Read once per parse, however often the check runs over it.
const indexes = new WeakMap<ParsedSources, SourceIndex>();

function indexOf(sources: ParsedSources): SourceIndex {
  let index = indexes.get(sources);
  if (index) return index;
  const names = new Map<string, Node[]>();
  const calls: CallExpression[] = [];
  const held = new Set<string>();
  for (const file of sources.files) {
    const visit = (node: Node): void => {
      if (
        isVariableDeclaration(node) &&
        isIdentifier(node.name) &&
        node.initializer &&
        nameOfCallee(node.initializer)
      ) {
        held.add(node.name.text);
      }
      if (isIdentifier(node) || isPrivateIdentifier(node)) {
        const list = names.get(node.text);
        if (list) list.push(node);
        else names.set(node.text, [node]);
      } else if (isCallExpression(node)) calls.push(node);
      node.forEachChild(visit);
    };
    visit(file);
  }
  index = { names, calls, held };
  indexes.set(sources, index);
  return index;
}

interface Site {
  /** Where the write is, or the use of a helper that reaches it. */
  readonly node: Node;
  readonly table: string;
  /** Where the write itself is. */
  readonly origin: Node;
}

export function findUnsentWrites(
  sources: ParsedSources,
  unsent: readonly UnsentWrite[] = unsentWrites,
  answers: readonly UnsentWrite[] = unsentAnswers,
  /** Collects the entries of both lists that stood for a write or an answer. */
  used?: Set<UnsentWrite>,
): UnsentWriteFinding[] {
  const synced = new Set<string>(Object.values(syncedKindTables).flat());
  const { files } = sources;
  const at = (node: Node) => {
    const file = node.getSourceFile();
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    return `${sources.pathOf(file)}:${line}`;
  };
  const symbolOf = (node: Node) => sources.symbolsAt([node])[0];

  const { names, calls, held } = indexOf(sources);

  // The primitives a write goes through, by where the checker says they are declared.
  const declaredIn = (symbol: TsSymbol | undefined, pathEnd: string) =>
    symbol !== undefined &&
    sources.declarationsOf(symbol).some((d) => d.getSourceFile().fileName.endsWith(pathEnd));
  const calleeName = (call: CallExpression) => nameOfCallee(call.expression);
  const rowWriterNames = new Set(['insert', 'update', 'delete']);
  // A read's methods run any statement too (`… RETURNING`).
  const sqlWriterNames = new Set(['run', 'select', 'selectColumns']);
  // The names the primitives are declared with; a call by another name is asked about only
  // when an import renamed what it calls.
  const known = new Set([
    ...rowWriterNames,
    ...sqlWriterNames,
    'insertStatement',
    'defineTable',
    'quote',
    'syncedWrite',
    'syncedKindsWrite',
    'unsent',
    'unchanged',
  ]);
  for (const statement of sources.fileAt('src/core/database/row_writes.ts')?.statements ?? []) {
    if (isFunctionDeclaration(statement) && statement.name) known.add(statement.name.text);
  }
  /** What a constant holding a function or method (`const run = tx.run.bind(tx)`) holds. */
  const heldFunction = (symbol: TsSymbol | undefined, depth = 0): TsSymbol | undefined => {
    if (!symbol || depth > 4) return symbol;
    const [d] = sources.declarationsOf(symbol);
    if (!d || !isVariableDeclaration(d) || !isConst(d) || !d.initializer) return symbol;
    const name = nameOfCallee(d.initializer);
    return name ? heldFunction(symbolOf(name), depth + 1) : symbol;
  };
  const renamed = new Set<string>();
  for (const file of files) {
    for (const statement of file.statements) {
      if (!isImportDeclaration(statement)) continue;
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !isNamedImports(bindings)) continue;
      for (const element of bindings.elements)
        if (element.propertyName) renamed.add(element.name.text);
    }
  }
  const candidates = calls.filter((c) => {
    const name = calleeName(c);
    return name !== null && (known.has(name.text) || renamed.has(name.text) || held.has(name.text));
  });
  const calleeSymbols = sources.symbolsAt(candidates.map((c) => calleeName(c)!));
  const calleeOf = new Map<CallExpression, TsSymbol | undefined>();
  for (const [i, c] of candidates.entries()) calleeOf.set(c, heldFunction(calleeSymbols[i]));

  /** The argument a primitive takes its table from, or its SQL text, or none. */
  const primitive = (
    call: CallExpression,
  ): { table?: number; sql?: number; receiver?: true } | null => {
    const symbol = calleeOf.get(call);
    if (!symbol) return null;
    if (declaredIn(symbol, 'src/core/database/executor.ts')) {
      if (rowWriterNames.has(symbol.name)) return { table: 0 };
      if (sqlWriterNames.has(symbol.name)) return { sql: 0 };
      return null;
    }
    if (declaredIn(symbol, 'src/core/database/row_writes.ts')) return { table: 1 };
    if (symbol.name === 'insertStatement' && declaredIn(symbol, 'src/core/database/table.ts')) {
      return { receiver: true };
    }
    return null;
  };
  const isSyncedWrite = (call: CallExpression) => {
    const symbol = calleeOf.get(call);
    return (
      symbol !== undefined &&
      (symbol.name === 'syncedWrite' || symbol.name === 'syncedKindsWrite') &&
      declaredIn(symbol, 'src/features/sync/domain/synced_write.ts')
    );
  };

  /** Whether `node` is the write callback of a synced write's call. */
  const isWriteCallback = (call: CallExpression, node: Node) =>
    call.arguments[2] === node && isSyncedWrite(call);

  /** The function a parameter belongs to, and its place there. */
  const parameterPlace = (parameter: ParameterDeclaration) => {
    const fn = parameter.parent as FunctionLike;
    return { fn, index: fn.parameters.indexOf(parameter) };
  };

  // Each descriptor's type, for a table reached through what only its type tells (an accessor
  // of the database, a mapped record of tables).
  const descriptorTypes = new Map<number, string[]>();
  {
    const descriptors: [Node, string][] = [];
    for (const call of candidates) {
      const symbol = calleeOf.get(call);
      if (symbol?.name !== 'defineTable' || !declaredIn(symbol, 'src/core/database/table.ts'))
        continue;
      const holder = call.parent;
      const name = definedName(call);
      if (isVariableDeclaration(holder) && name !== null) descriptors.push([holder.name, name]);
    }
    const ids = sources.typeIdsAt(descriptors.map(([n]) => n));
    descriptors.forEach(([, name], i) => {
      const list = descriptorTypes.get(ids[i]!);
      if (list) list.push(name);
      else descriptorTypes.set(ids[i]!, [name]);
    });
  }
  const byType = (e: Expression): TableValue[] =>
    descriptorTypes.get(sources.typeIdsAt([e])[0]!) ?? [UNKNOWN];

  const tableSeen = new Set<Node>();
  /** What a table argument resolves to: SQL names, UNKNOWN, or a parameter it comes from. */
  const tableOf = (expression: Expression): TableValue[] => {
    const e = unwrap(expression);
    if (tableSeen.has(e)) return [];
    tableSeen.add(e);
    try {
      if (isCallExpression(e)) {
        const callee = calleeName(e);
        const symbol = callee ? symbolOf(callee) : undefined;
        const name = symbol?.name === 'defineTable' ? definedName(e) : null;
        return name !== null ? [name] : byType(e);
      }
      if (isConditionalExpression(e)) return [...tableOf(e.whenTrue), ...tableOf(e.whenFalse)];
      if (isIdentifier(e) || isPropertyAccessExpression(e) || isElementAccessExpression(e)) {
        const named = isElementAccessExpression(e) ? null : isIdentifier(e) ? e : e.name;
        const symbol = named ? symbolOf(named) : undefined;
        const found: TableValue[] = [];
        for (const d of symbol ? sources.declarationsOf(symbol) : [])
          found.push(...fromDeclaration(d));
        return found.length > 0 && !found.includes(UNKNOWN) ? found : byType(e);
      }
      return byType(e);
    } finally {
      tableSeen.delete(e);
    }
  };
  const fromDeclaration = (d: Node): TableValue[] => {
    if (isParameterDeclaration(d)) return [{ parameter: d }];
    if (isVariableDeclaration(d) && isConst(d) && d.initializer) return tableOf(d.initializer);
    if (isPropertyDeclaration(d) && hasModifier(d, SyntaxKind.ReadonlyKeyword) && d.initializer) {
      return tableOf(d.initializer);
    }
    if (isPropertyAssignment(d)) return tableOf(d.initializer);
    if (isShorthandPropertyAssignment(d)) return tableOf(d.name as Identifier);
    if (isImportSpecifier(d) || isExportSpecifier(d)) return [UNKNOWN];
    return [UNKNOWN];
  };

  const textSeen = new Set<Node>();
  /** SQL text as far as constants, `+` and templates resolve it. */
  const textOf = (expression: Expression): TextPiece[] => {
    const e = unwrap(expression);
    if (isStringLiteral(e) || isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (textSeen.has(e)) return [HOLE];
    textSeen.add(e);
    try {
      if (isTemplateExpression(e)) {
        const pieces: TextPiece[] = [e.head.text];
        for (const span of e.templateSpans)
          pieces.push(...textOf(span.expression), span.literal.text);
        return pieces;
      }
      if (isBinaryExpression(e) && e.operatorToken.kind === SyntaxKind.PlusToken) {
        return [...textOf(e.left), ...textOf(e.right)];
      }
      if (isConditionalExpression(e)) {
        // Either branch may run: each is read, one after the other, for its statements.
        return [...textOf(e.whenTrue), ' ; ', ...textOf(e.whenFalse)];
      }
      if (isPropertyAccessExpression(e) && e.name.text === 'name') {
        // A table's name: `dishesTable.name`.
        const tables = tableOf(e.expression);
        if (tables.length > 0 && tables.every((t): t is string => typeof t === 'string')) {
          return tables.includes(UNKNOWN) ? [HOLE] : [{ tables }];
        }
      }
      if (isCallExpression(e)) {
        const callee = unwrap(e.expression);
        const symbol = isIdentifier(callee) ? symbolOf(callee) : undefined;
        const argument = e.arguments[0];
        if (
          symbol?.name === 'quote' &&
          argument &&
          declaredIn(symbol, 'src/core/database/table.ts')
        ) {
          return ['"', ...textOf(argument), '"'];
        }
        if ((isArrowFunction(callee) || isFunctionExpression(callee)) && e.arguments.length === 0) {
          // A constant worked out once: what its function answers.
          return returnedText(callee);
        }
        return [HOLE];
      }
      if (isIdentifier(e) || isPropertyAccessExpression(e)) {
        const symbol = symbolOf(isIdentifier(e) ? e : e.name);
        const d = symbol ? sources.declarationsOf(symbol)[0] : undefined;
        if (d && isParameterDeclaration(d)) return [{ parameter: d }];
        if (d && isVariableDeclaration(d) && isConst(d) && d.initializer)
          return textOf(d.initializer);
        if (
          d &&
          isPropertyDeclaration(d) &&
          hasModifier(d, SyntaxKind.ReadonlyKeyword) &&
          d.initializer
        ) {
          return textOf(d.initializer);
        }
        if (d && isPropertyAssignment(d)) return textOf(d.initializer);
      }
      return [HOLE];
    } finally {
      textSeen.delete(e);
    }
  };

  const returnedText = (fn: Node & { readonly body?: Node }): TextPiece[] => {
    const body = fn.body;
    if (!body) return [HOLE];
    if (!isBlock(body)) return textOf(body as Expression);
    const pieces: TextPiece[] = [];
    const visit = (n: Node): void => {
      if (isFunctionLike(n)) return;
      if (isReturnStatement(n) && n.expression) {
        if (pieces.length > 0) pieces.push(' ; ');
        pieces.push(...textOf(n.expression));
      }
      n.forEachChild(visit);
    };
    visit(body);
    return pieces.length > 0 ? pieces : [HOLE];
  };

  // Each use of a function, by what the checker resolves its name to.
  const usesCache = new Map<Node, Node[]>();
  const usesOf = (fn: Node): Node[] => {
    let uses = usesCache.get(fn);
    if (uses) return uses;
    uses = [];
    const nameNode = nameNodeOf(fn);
    const own = nameNode ? symbolOf(nameNode) : undefined;
    if (nameNode && own) {
      const candidates = (names.get(nameNode.getText()) ?? []).filter((n) => n !== nameNode);
      const symbols = sources.symbolsAt(candidates);
      candidates.forEach((n, i) => {
        if (symbols[i]?.id !== own.id) return;
        // An import or re-export names the helper; what uses it is elsewhere.
        if (isImportSpecifier(n.parent) || isExportSpecifier(n.parent)) return;
        uses!.push(n);
      });
    }
    usesCache.set(fn, uses);
    return uses;
  };

  /** The call a use of a function makes, when the use is a call's callee. */
  const callOfUse = (use: Node): CallExpression | null => {
    let n = use;
    if (isPropertyAccessExpression(n.parent) && n.parent.name === n) n = n.parent;
    const call = n.parent;
    return isCallExpression(call) && unwrap(call.expression) === n ? call : null;
  };

  const findings: UnsentWriteFinding[] = [];
  const reported = new Set<string>();
  const report = (origin: Node, table: string, reached: string) => {
    const finding = { at: at(origin), table, reached };
    const key = `${finding.at} ${table} ${reached}`;
    if (!reported.has(key)) {
      reported.add(key);
      findings.push(finding);
    }
  };

  const isExempt = (list: readonly UnsentWrite[], node: Node) => {
    const path = sources.pathOf(node.getSourceFile());
    const units = new Set<string>();
    for (let n: Node | undefined = node; n; n = n.parent) {
      if (isFunctionLike(n)) {
        const name = nameOf(n);
        if (name) units.add(name);
      }
      if (isVariableDeclaration(n)) units.add(n.name.getText());
    }
    const entry = list.find((u) =>
      u.unit === undefined ? path.startsWith(u.path) : path === u.path && units.has(u.unit),
    );
    if (entry) used?.add(entry);
    return entry !== undefined;
  };

  /** Whether a parameter's declared type is a synced write's handle. */
  const takesHandle = (fn: FunctionLike) =>
    fn.parameters.some((p) => {
      const type = p.type;
      if (!type) return false;
      const refs: Node[] = [];
      const visit = (n: Node): void => {
        if (isIdentifier(n)) refs.push(n);
        n.forEachChild(visit);
      };
      visit(type);
      return sources
        .symbolsAt(refs)
        .some(
          (s) =>
            (s?.name === 'SyncedTransaction' || s?.name === 'KindsSyncedTransaction') &&
            declaredIn(s, 'src/features/sync/domain/synced_write.ts'),
        );
    });

  const visiting = new Set<string>();
  /** Checks a write (or a use of a helper that reaches one) of `value` at `site`. */
  const check = (site: Site, value: TableValue[]): void => {
    for (const v of value) {
      if (typeof v === 'string') {
        if (v === UNKNOWN || synced.has(v)) cover({ ...site, table: v });
      } else {
        // The table comes from a parameter: each call passes its own.
        const { fn, index } = parameterPlace(v.parameter);
        if (coveredWithin(site.node, fn)) continue;
        forEachCall(fn, site, (call, use) => {
          const argument = call?.arguments[index];
          if (!argument) {
            if (!call) report(site.origin, UNKNOWN, `${at(use)} (passed on)`);
            return;
          }
          check({ node: call, table: site.table, origin: site.origin }, tableOf(argument));
        });
      }
    }
  };
  const checkText = (site: Site, pieces: TextPiece[]): void => {
    const parameter = pieces.find(
      (p): p is FromParameter => typeof p === 'object' && 'parameter' in p,
    );
    const known = writesInText(pieces);
    // A parameter is followed only where the text leaves a table (or a statement) to it.
    if (!parameter || !known.includes(UNKNOWN)) {
      check(site, known);
      return;
    }
    const { fn, index } = parameterPlace(parameter.parameter);
    if (coveredWithin(site.node, fn)) return;
    forEachCall(fn, site, (call, use) => {
      const argument = call?.arguments[index];
      if (!call) {
        report(site.origin, UNKNOWN, `${at(use)} (passed on)`);
        return;
      }
      const given: TextPiece[] = argument ? textOf(argument) : [HOLE];
      checkText(
        { node: call, table: site.table, origin: site.origin },
        pieces.flatMap((p) => (p === parameter ? given : [p])),
      );
    });
  };
  /** Calls `each` for every use of `fn`: the call it makes, or none for another use. */
  const forEachCall = (
    fn: FunctionLike,
    site: Site,
    each: (call: CallExpression | null, use: Node) => void,
  ) => {
    const key = `${at(fn)}:${fn.pos} ${at(site.origin)}`;
    if (visiting.has(key)) return;
    visiting.add(key);
    try {
      const uses = callbackUses(fn);
      if (uses === null) {
        report(
          site.origin,
          UNKNOWN,
          `${at(fn)} (${nameOf(fn) ?? 'a function'} takes it from callers not followed)`,
        );
        return;
      }
      for (const use of uses) each(callOfUse(use), use);
    } finally {
      visiting.delete(key);
    }
  };
  /** The uses of a function whose parameters carry a write's table, or null when not followed. */
  const callbackUses = (fn: FunctionLike): Node[] | null => {
    if (!followable(fn)) return null;
    const uses = usesOf(fn);
    return uses.length > 0 ? uses : null;
  };
  /** Its uses can all be found: a private method, or a function or constant of a module. */
  const followable = (fn: FunctionLike) => {
    if (isMethodDeclaration(fn) || isPropertyDeclaration(fn.parent)) {
      const member = isMethodDeclaration(fn) ? fn : fn.parent;
      const name = (member as unknown as { name: Node }).name;
      return isPrivateIdentifier(name) || hasModifier(member, SyntaxKind.PrivateKeyword);
    }
    // An object's member is called through the object, wherever it goes.
    if (isPropertyAssignment(fn.parent)) return false;
    return nameNodeOf(fn) !== null;
  };

  /** Whether what stands between a write and the function `fn` holding it covers the write. */
  const coveredWithin = (node: Node, fn: Node): boolean => {
    for (let n = node; n !== fn && n.parent; n = n.parent) {
      if (isExempt(unsent, n)) return true;
      const parent = n.parent;
      if (isCallExpression(parent) && isWriteCallback(parent, n)) {
        return true;
      }
      if (isFunctionLike(parent) && takesHandle(parent)) return true;
    }
    return false;
  };

  /** Checks that a write at `site` is covered, climbing to the helpers that hold it. */
  const cover = (site: Site): void => {
    let n: Node = site.node;
    for (;;) {
      if (isExempt(unsent, n)) return;
      const parent: Node | undefined = n.parent;
      if (!parent) break;
      if (isCallExpression(parent) && isWriteCallback(parent, n)) {
        return;
      }
      if (isFunctionLike(parent)) {
        if (takesHandle(parent)) return;
        const name = nameNodeOf(parent);
        if (name === null) {
          // A callback: it runs where it is passed.
          n = parent;
          continue;
        }
        if (!followable(parent)) {
          report(site.origin, site.table, `${at(site.node)} (${nameOf(parent)})`);
          return;
        }
        const uses = usesOf(parent);
        if (uses.length === 0) {
          report(site.origin, site.table, `${at(site.node)} (${nameOf(parent)}, used nowhere)`);
          return;
        }
        const key = `${at(parent)}:${parent.pos} ${site.table} ${at(site.origin)}`;
        if (visiting.has(key)) return; // a helper that calls itself stands on its other uses
        visiting.add(key);
        try {
          for (const use of uses) cover({ ...site, node: use });
        } finally {
          visiting.delete(key);
        }
        return;
      }
      if (isClassDeclaration(parent)) break;
      n = parent;
    }
    report(site.origin, site.table, at(site.node));
  };

  // The primitives' own files write whatever table their callers name; the calls are followed.
  const primitiveFiles = ['src/core/database/executor.ts', 'src/core/database/row_writes.ts'];
  for (const call of candidates) {
    if (primitiveFiles.includes(sources.pathOf(call.getSourceFile()))) continue;
    const kind = primitive(call);
    if (!kind) continue;
    const site: Site = { node: call, table: UNKNOWN, origin: call };
    if (kind.table !== undefined) {
      const argument = call.arguments[kind.table];
      if (argument) check(site, tableOf(argument));
    } else if (kind.receiver && isPropertyAccessExpression(call.expression)) {
      check(site, tableOf(call.expression.expression));
    } else if (kind.sql !== undefined) {
      const argument = call.arguments[kind.sql];
      if (argument) checkText(site, textOf(argument));
    }
  }

  // A handle's answer that queues nothing stands only where the list names its function.
  for (const call of candidates) {
    const symbol = calleeOf.get(call);
    if (!symbol || (symbol.name !== 'unsent' && symbol.name !== 'unchanged')) continue;
    if (!declaredIn(symbol, 'src/features/sync/domain/synced_write.ts')) continue;
    if (sources.pathOf(call.getSourceFile()) === 'src/features/sync/domain/synced_write.ts')
      continue;
    if (!isExempt(answers, call)) report(call, `${symbol.name}()`, at(call));
  }
  return findings;
}
