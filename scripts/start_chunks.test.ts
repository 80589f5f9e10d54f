/*
 * Checks how the modules of a build are sorted into the chunks a start loads, and how a module's
 * code is read for the names it takes from others. `planStartChunks` gets a module graph (ids,
 * static imports, dynamic imports and, optionally, bindings) and answers sets of ids, one for each
 * chunk. The first two groups of cases describe small apps as plain tables. The later ones build a
 * graph from short sources with `readBindings`, so that a chunk can be chosen by imported name,
 * and then test `readBindings` by itself. Ids are made with `at`, and the expectations cut that
 * prefix off again.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  appRoots,
  firstVisitModule,
  firstVisitRoots,
  laterRoots,
  type ModuleGraph,
  planStartChunks,
  readBindings,
  rootModule,
  schemaModule,
  startRoots,
} from './start_chunks.ts';

// A small app: the page loads main.tsx, which loads the app past the slides on demand (its
// scopes and the root); the root loads a store and a screen's service on demand; the Today tab
// shares a helper with the slides, as the app's scopes do, and one with the root; a page that
// only opens later has code of its own.
const at = (path: string) => `/app/${path}`;
/**
 * `imports` are static and `dynamic` are loads with `import()`. `stores` repeats those of the
 * dynamic loads that fetch a store's code: a path named only in `dynamic` is an ordinary load on
 * demand.
 */
type Fixture = Record<string, { imports?: string[]; dynamic?: string[]; stores?: string[] }>;

/** A module's bindings that take all of every module it imports. */
const wholeImports = (imports: readonly string[], stores: readonly string[] = []) => ({
  uses: imports.map((from) => ({ from, names: '*' as const })),
  passes: new Map(),
  passesAll: [],
  storeLoads: stores,
});

/**
 * Several modules are imported from two sides on purpose, and those decide the cases below:
 * `load_once.ts` by the entry and the root, `lum_card.tsx` by the slides, the scopes and the Today
 * tab, `stream.ts` by the app's steps and the Today tab, and the bowl picture by the Today tab and
 * a later page.
 */
const graph: Fixture = {
  [at('index.html?html-proxy&index=0.js')]: { imports: [at('src/main.tsx')] },
  [at('src/main.tsx')]: {
    imports: [at('src/core/base/load_once.ts')],
    dynamic: [at('src/app/lumeno_app.tsx')],
  },
  [at('src/app/lumeno_app.tsx')]: {
    imports: [at('node_modules/react/index.js'), at('src/core/base/load_once.ts')],
    dynamic: [
      at('src/app/app_scopes.tsx'),
      at('src/app/shell/today_tab.tsx'),
      at('src/features/onboarding/presentation/onboarding_page.tsx'),
      at('src/features/recipes/presentation/recipe_page.tsx'),
    ],
  },
  [at('src/app/app_scopes.tsx')]: {
    imports: [at('src/app/app_steps.ts'), at('src/ui/components/lum_card.tsx')],
  },
  [at('src/app/app_steps.ts')]: {
    imports: [at('src/core/base/stream.ts')],
    dynamic: [
      at('src/features/diary/data/sql_food_repository.ts'),
      at('src/features/training/application/training_services.ts'),
    ],
    stores: [at('src/features/diary/data/sql_food_repository.ts')],
  },
  [at('src/app/shell/today_tab.tsx')]: {
    imports: [
      at('src/ui/components/lum_card.tsx'),
      at('src/core/base/stream.ts'),
      at('contract/wire_text.ts'),
      at('assets/design/food-bowl.webp'),
    ],
  },
  [at('src/features/onboarding/presentation/onboarding_page.tsx')]: {
    imports: [at('src/ui/components/lum_card.tsx')],
  },
  [at('src/features/diary/data/sql_food_repository.ts')]: {
    imports: [at('src/features/diary/domain/meal.ts')],
  },
  [at('src/features/training/application/training_services.ts')]: {
    imports: [at('src/features/training/data/exercise_catalog.ts')],
  },
  [at('src/features/recipes/presentation/recipe_page.tsx')]: {
    imports: [at('assets/design/food-bowl.webp')],
  },
};

/**
 * Adapts the table to the interface the plan reads. A module that is only imported, such as
 * `stream.ts`, has no row of its own, so the lookups fall back to empty lists.
 */
const moduleGraph: ModuleGraph = {
  // Targets of imports are ids too, and the set keeps one of each when several modules import the
  // same one.
  ids: () => [
    ...new Set([
      ...Object.keys(graph),
      ...Object.values(graph).flatMap((m) => m.imports ?? []),
      ...Object.values(graph).flatMap((m) => m.dynamic ?? []),
    ]),
  ],
  imports: (id) => graph[id]?.imports ?? [],
  dynamicImports: (id) => graph[id]?.dynamic ?? [],
  // Each import is taken whole here, so choosing by name plays no part in these cases. The store
  // loads are passed on as the table gives them.
  bindings: (id) => wholeImports(graph[id]?.imports ?? [], graph[id]?.stores ?? []),
};

/**
 * Looks through all six sets, for modules that the plan must leave unassigned.
 */
const inAnyGroup = (plan: ReturnType<typeof planStartChunks>, id: string) =>
  [plan.entry, plan.root, plan.app, plan.start, plan.slides, plan.later].some((group) =>
    group.has(id),
  );

describe('planStartChunks', () => {
  // Planned once for the whole group, since the cases only read the result. Cases that need
  // another graph wrap `moduleGraph` and plan again.
  const plan = planStartChunks(moduleGraph);
  // Cuts the five characters of `/app/` and sorts, so the expectations do not depend on the order
  // in which the plan adds modules.
  const short = (ids: ReadonlySet<string>) => [...ids].map((id) => id.slice(5)).sort();

  it('leaves what the entry imports itself with the entry, in no group', () => {
    const groups = [plan.entry, plan.root, plan.app, plan.start, plan.slides, plan.later];
    // Filtering and comparing with an empty list shows, on failure, the group that wrongly holds
    // the module. The root imports `load_once.ts` as well, but the entry has loaded it by then, so
    // the root's set must not list it.
    expect(groups.filter((group) => group.has(at('src/core/base/load_once.ts')))).toEqual([]);
    expect(short(plan.root)).toEqual(['src/app/lumeno_app.tsx']);
  });

  it('puts the app past the slides in a chunk of its own, without what the slides share', () => {
    // `lum_card.tsx` is imported by the scopes too, but the slides need it before the app is
    // loaded, so it is not here. `stream.ts` is shared with the Today tab and is expected in this
    // chunk rather than in the start's.
    expect(short(plan.app)).toEqual([
      'src/app/app_scopes.tsx',
      'src/app/app_steps.ts',
      'src/core/base/stream.ts',
    ]);
  });

  it('puts the Today tab and the stores with what they import in the start chunk', () => {
    // The contract's modules and the pictures too, even where a later page shares them.
    expect(short(plan.start)).toEqual([
      'assets/design/food-bowl.webp',
      'contract/wire_text.ts',
      'src/app/shell/today_tab.tsx',
      'src/features/diary/data/sql_food_repository.ts',
      'src/features/diary/domain/meal.ts',
    ]);
  });

  it("leaves out what the first visit's slides need, and what only later screens load", () => {
    // Each path stands for one reason to stay out: the slides need the card, the catalogue hangs
    // on a service that is no store, and the recipe page is only loaded by the root on demand.
    for (const left of [
      'src/ui/components/lum_card.tsx',
      'src/features/training/data/exercise_catalog.ts',
      'src/features/recipes/presentation/recipe_page.tsx',
    ]) {
      expect(plan.start.has(at(left))).toBe(false);
      expect(plan.entry.has(at(left))).toBe(false);
    }
  });

  it('gathers the pages the Today tab loads on a tap in one chunk, apart from the start', () => {
    // The flow is loaded by the Today tab with `import()`, and the form is reached only through
    // the flow's static import. The case thus covers both the page that a tap opens and what comes
    // with it.
    const flow = at('src/features/diary/presentation/add_meal_flow.tsx');
    const form = at('src/features/diary/presentation/meal_form_page.tsx');
    // The spread keeps the base graph's `bindings`. The two new ids must be added to `ids`, as the
    // base graph does not know them.
    const withFlows: ModuleGraph = {
      ...moduleGraph,
      ids: () => [...moduleGraph.ids(), flow, form],
      // The flow's three imports are one of each kind: the form is new, `stream.ts` is already in
      // the app's chunk and `meal.ts` is already in the start's. Only the new one may join the
      // later chunk.
      imports: (id) =>
        id === flow
          ? [form, at('src/core/base/stream.ts'), at('src/features/diary/domain/meal.ts')]
          : moduleGraph.imports(id),
      dynamicImports: (id) =>
        id === at('src/app/shell/today_tab.tsx') ? [flow] : moduleGraph.dynamicImports(id),
    };
    const withPlan = planStartChunks(withFlows);
    // What the start or the entry already hold stays there.
    expect(short(withPlan.later)).toEqual([
      'src/features/diary/presentation/add_meal_flow.tsx',
      'src/features/diary/presentation/meal_form_page.tsx',
    ]);
    expect(withPlan.start.has(flow)).toBe(false);
    expect(withPlan.start.has(at('src/features/diary/domain/meal.ts'))).toBe(true);
  });

  it("brings what the database's making shares with the Today tab with the root, not the start", () => {
    // Both paths come from the planner's own constants, so the fixture keeps naming the same
    // modules as the plan if one of them moves.
    const root = at(rootModule);
    const schema = at(schemaModule);
    const shared = at('src/core/text/fold_text.ts');
    const today = at('src/app/shell/today_tab.tsx');
    // The root loads the schema on demand, and `fold_text.ts` is imported by both the schema and
    // the Today tab. Were it placed in the start chunk, making the database would have to fetch
    // the Today tab's code for one helper.
    const withSchema: ModuleGraph = {
      ...moduleGraph,
      ids: () => [...moduleGraph.ids(), schema, shared],
      imports: (id) =>
        id === schema
          ? [shared]
          : id === today
            ? [...moduleGraph.imports(id), shared]
            : moduleGraph.imports(id),
      dynamicImports: (id) =>
        id === root ? [...moduleGraph.dynamicImports(id), schema] : moduleGraph.dynamicImports(id),
      // The base bindings are built from the table, which lacks the added import. It is added here
      // too, so that the Today tab's bindings agree with its imports.
      bindings: (id) =>
        wholeImports(
          id === today ? [...(graph[id]?.imports ?? []), shared] : (graph[id]?.imports ?? []),
          graph[id]?.stores ?? [],
        ),
    };
    const withPlan = planStartChunks(withSchema);
    expect(withPlan.root.has(shared)).toBe(true);
    expect(withPlan.start.has(shared)).toBe(false);
    // The making itself still loads only when the database needs it.
    expect(inAnyGroup(withPlan, schema)).toBe(false);
    expect(withPlan.start.has(today)).toBe(true);
  });

  it("leaves a build without the app's script (the benchmarks' pages) to the bundler", () => {
    // The Today tab is among the ids, yet no `main.tsx` is. A known module alone must not make the
    // plan fill its chunks. `bindings` is left out, which the interface allows.
    const bench: ModuleGraph = {
      ids: () => [
        at('bench/index.html'),
        at('bench/bench_page.ts'),
        at('src/app/shell/today_tab.tsx'),
      ],
      imports: (id) => (id === at('bench/index.html') ? [at('bench/bench_page.ts')] : []),
      dynamicImports: () => [],
    };
    const none = planStartChunks(bench);
    expect([
      none.entry.size,
      none.app.size,
      none.start.size,
      none.slides.size,
      none.later.size,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  it("gathers what the slides import, beyond the entry, in a chunk beside the slides' own", () => {
    // The card is the one module the slides' page imports. The page itself is not listed, as it is
    // the target of an `import()` and the set holds what lies beside it.
    expect(short(plan.slides)).toEqual(['src/ui/components/lum_card.tsx']);
  });
});

// The page as it is: main.tsx picks a first visit's start (the slides, drawn from the entry's
// chunk) or the root (the database and the services), both with import(); the slides and the
// root share a button, the root and the app's scopes share the database.
const picked: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [at('index.html?html-proxy&index=0.js')]: { imports: [at('src/main.tsx')] },
  [at('src/main.tsx')]: {
    imports: [at('src/core/database/engine/database_folder.ts')],
    dynamic: [at('src/app/first_visit.tsx'), at('src/app/lumeno_app.tsx')],
  },
  [at('src/app/first_visit.tsx')]: {
    imports: [at('node_modules/react/index.js'), at('src/app/onboarding_screen.tsx')],
    dynamic: [at('src/app/lumeno_app.tsx')],
  },
  [at('src/app/onboarding_screen.tsx')]: {
    dynamic: [at('src/features/onboarding/presentation/onboarding_page.tsx')],
  },
  [at('src/features/onboarding/presentation/onboarding_page.tsx')]: {
    imports: [at('src/ui/components/lum_buttons.tsx'), at('src/features/onboarding/slide.tsx')],
  },
  [at('src/app/lumeno_app.tsx')]: {
    imports: [
      at('node_modules/react/index.js'),
      at('src/app/onboarding_screen.tsx'),
      at('src/app/app_root.ts'),
      at('src/ui/components/lum_buttons.tsx'),
    ],
    dynamic: [at('src/app/app_scopes.tsx')],
  },
  [at('src/app/app_root.ts')]: { imports: [at('src/core/database/app_database.ts')] },
  [at('src/app/app_scopes.tsx')]: {
    imports: [at('src/core/database/app_database.ts'), at('src/app/shell/lumeno_shell.tsx')],
  },
};

/**
 * Has no `bindings`, so these cases also cover a plan made from the imports alone.
 */
const pickedGraph: ModuleGraph = {
  ids: () => [
    ...new Set([
      ...Object.keys(picked),
      ...Object.values(picked).flatMap((m) => [...(m.imports ?? []), ...(m.dynamic ?? [])]),
    ]),
  ],
  imports: (id) => picked[id]?.imports ?? [],
  dynamicImports: (id) => picked[id]?.dynamic ?? [],
};

describe('planStartChunks, for an entry that picks its start', () => {
  const plan = planStartChunks(pickedGraph);
  const short = (ids: ReadonlySet<string>) => [...ids].map((id) => id.slice(5)).sort();

  it("keeps a first visit's start in one chunk, with what the slides share with the root", () => {
    // `lum_buttons.tsx` is imported by the slides and by the root. Held with the first visit's
    // start, it reaches the slides without the root being loaded. `database_folder.ts` is not
    // listed because `main.tsx` imports it itself.
    expect(short(plan.entry)).toEqual([
      'node_modules/react/index.js',
      'src/app/first_visit.tsx',
      'src/app/onboarding_screen.tsx',
      'src/ui/components/lum_buttons.tsx',
    ]);
  });

  it('puts the root and the database in a chunk of their own, which the slides never load', () => {
    // `app_database.ts` is needed by the root and by the app's scopes. The root loads first and
    // loads the scopes on demand, so the root's chunk holds it for both.
    expect(short(plan.root)).toEqual([
      'src/app/app_root.ts',
      'src/app/lumeno_app.tsx',
      'src/core/database/app_database.ts',
    ]);
    // `slide.tsx` is imported by the slides' page alone, so unlike the shared button it stays in
    // the slides' chunk.
    expect(short(plan.slides)).toEqual(['src/features/onboarding/slide.tsx']);
  });

  it("leaves the app's views what neither the entry nor the root holds", () => {
    // The scopes also import the database, but the root's chunk already has it, which leaves the
    // scopes and the shell.
    expect(short(plan.app)).toEqual(['src/app/app_scopes.tsx', 'src/app/shell/lumeno_shell.tsx']);
  });
});

it('names modules that exist, so a moved file cannot leave the start chunk unnoticed', () => {
  // The paths are relative, so they are looked up from the folder the tests are run in, which must
  // be the project's root. Collecting the missing ones, rather than testing each for existence,
  // makes a failure name them.
  const missing = [
    ...appRoots,
    ...startRoots,
    ...firstVisitRoots,
    ...laterRoots,
    firstVisitModule,
    rootModule,
    schemaModule,
  ].filter((path) => !existsSync(path));
  expect(missing).toEqual([]);
});

// A build read from its modules' code, as the plugin reads it: each module's imports are the
// relative sources its code names.
function fromSources(sources: Record<string, string>): ModuleGraph {
  // The keys are paths within the app; the graph's ids are absolute, as `resolve` below answers
  // absolute paths and the two must match.
  const ids = Object.keys(sources).map(at);
  // Finds the sources a pattern captures and resolves them against the importing module's folder.
  // For example, `'../app_steps.ts'` in `/app/src/app/shell/today_tab.tsx` becomes
  // `/app/src/app/app_steps.ts`. An id without a source of its own has no imports.
  const named = (id: string, pattern: RegExp) =>
    [...(sources[id.slice(5)] ?? '').matchAll(pattern)].map((m) =>
      resolve(dirname(id), (m[1] ?? m[2])!),
    );
  // Covers `import … from`, `export … from` and, in the second group, a bare `import '…'` at the
  // start of a line. Only single-quoted sources that begin with a dot are found, so the fixture's
  // sources must be written that way.
  const imports = (id: string) => named(id, /from '(\.[^']+)'|^import '(\.[^']+)'/gm);
  const dynamicImports = (id: string) => named(id, /import\('(\.[^']+)'\)/g);
  return {
    ids: () => ids,
    imports,
    dynamicImports,
    // The code still holds relative sources while the two lists hold resolved ids, and
    // `readBindings` has to bring them together. The parser is passed in and told the code is
    // `module.js`, so the fixture's sources must be plain JavaScript even where their paths end in
    // `.ts`.
    bindings: (id) =>
      readBindings(
        id,
        sources[id.slice(5)] ?? '',
        imports(id),
        dynamicImports(id),
        (code) => parseSync('module.js', code).program,
      ),
  };
}

// The page, the root and the Today tab, as in the build; a feature's manifest names a store's
// code and a service's, and the store takes one name of another feature's face.
const page = {
  'index.html?html-proxy&index=0.js': "import './src/main.tsx';",
  'src/main.tsx': "export const main = () => import('./app/lumeno_app.tsx');",
  'src/app/lumeno_app.tsx': "export const app = () => import('./shell/today_tab.tsx');",
  'src/app/shell/today_tab.tsx': "export const TodayTab = () => import('../app_steps.ts');",
  'src/app/app_steps.ts':
    "import { planManifest } from '../features/meal_plan/manifest.ts';\nexport const manifests = [planManifest];",
  'src/features/meal_plan/manifest.ts': [
    "import { featureStore, lazyService } from '../../core/feature/feature_manifest.ts';",
    'export const planManifest = {',
    "  stores: { plan: featureStore(3, () => import('./data/sql_plan_store.ts'), (m) => m) },",
    "  services: { diets: lazyService(9, async () => (await import('./data/sql_diet_store.ts')).make()) },",
    "  screens: { plan: () => import('./presentation/plan_page.tsx') },",
    '};',
  ].join('\n'),
  'src/core/feature/feature_manifest.ts':
    'export const featureStore = (s, c, m) => ({ s, c, m });\nexport const lazyService = (s, l) => ({ s, l });',
  'src/features/meal_plan/data/sql_plan_store.ts': [
    "import { dietWindow, dietCopy, dietRule } from '../../diets/index.ts';",
    'export class SqlPlanStore { window() { return [dietWindow(), dietCopy, dietRule]; } }',
  ].join('\n'),
  'src/features/meal_plan/data/sql_diet_store.ts': 'export const make = () => ({});',
  'src/features/meal_plan/presentation/plan_page.tsx': 'export const PlanPage = () => null;',
  'src/features/diets/index.ts': [
    "export { dietWindow } from './domain/diet_window.ts';",
    "export { DietPlanner } from './application/diet_planner.ts';",
    "import { dietCopy, dietTitle } from './domain/diet_copy.ts';",
    'export { dietCopy, dietTitle };',
    "export * from './domain/diet_rules.ts';",
  ].join('\n'),
  'src/features/diets/domain/diet_window.ts': 'export const dietWindow = () => 7;',
  'src/features/diets/domain/diet_copy.ts': [
    "import { titleCase } from '../../../core/text/title_case.ts';",
    "export const dietCopy = 'Diet';",
    'export const dietTitle = () => titleCase(dietCopy);',
  ].join('\n'),
  'src/features/diets/domain/diet_rules.ts': "export const dietRule = 'rule';",
  'src/core/text/title_case.ts': 'export const titleCase = (text) => text;',
  'src/features/diets/application/diet_planner.ts': [
    "import { sha256Hex } from '../../../core/base/digests.ts';",
    'export class DietPlanner { key(text) { return sha256Hex(text); } }',
  ].join('\n'),
  'src/core/base/digests.ts':
    "import { sha256 } from '../../../node_modules/hashes/sha2.js';\nexport const sha256Hex = (text) => sha256(text);",
  'node_modules/hashes/sha2.js': 'export const sha256 = (text) => text;',
};

describe('planStartChunks, following the names a module takes', () => {
  // The chain to the store is: the Today tab loads the app's steps, these import the feature's
  // manifest, and the manifest names the store's code inside `featureStore`. That call is what
  // sets the store apart from the manifest's other `import()` loads.
  const plan = planStartChunks(fromSources(page));
  const inStart = (path: string) => plan.start.has(at(path));

  it("takes a store's code and what it imports from a face by name into the start chunk", () => {
    // The store takes three names from the diets' face, and each leaves it in a different way:
    // `dietWindow` by a direct re-export, `dietCopy` by an import and a separate export,
    // `dietRule` by `export *`. `title_case.ts` serves only `dietTitle`, which nobody takes, but
    // it comes along because `diet_copy.ts` imports it.
    for (const taken of [
      'src/features/meal_plan/data/sql_plan_store.ts',
      'src/features/diets/domain/diet_window.ts',
      // A name the face imports and exports again, and one it passes on with `export *`.
      'src/features/diets/domain/diet_copy.ts',
      'src/features/diets/domain/diet_rules.ts',
      // A module the store needs imports all it imports.
      'src/core/text/title_case.ts',
    ]) {
      // Pairing the path with the answer makes a failure say which module is missing.
      expect([taken, inStart(taken)]).toEqual([taken, true]);
    }
  });

  it('leaves out a module reached only through a name of the face nobody at start takes', () => {
    // The face re-exports `DietPlanner`, but the store does not import that name. Following the
    // face's imports whole would bring in the planner, and through it the digests and the hashing
    // package.
    expect(inStart('src/features/diets/application/diet_planner.ts')).toBe(false);
    expect(inStart('src/core/base/digests.ts')).toBe(false);
  });

  it("leaves out what a manifest's services and screens load on first use", () => {
    // Both are loaded with `import()` from the same manifest as the store, one inside
    // `lazyService` and one as a plain screen loader. Neither is a store, so neither belongs to
    // the start.
    expect(inStart('src/features/meal_plan/data/sql_diet_store.ts')).toBe(false);
    expect(inStart('src/features/meal_plan/presentation/plan_page.tsx')).toBe(false);
  });
});

describe('readBindings', () => {
  const id = at('src/features/diets/index.ts');
  // The closing `!` claims that the code could be read, which holds for the valid sources passed
  // here. The case for unreadable code calls `readBindings` directly instead.
  const read = (code: string, imports: string[], dynamic: string[] = []) =>
    readBindings(id, code, imports, dynamic, (text) => parseSync('module.js', text).program)!;
  const window = at('src/features/diets/domain/diet_window.ts');
  const copy = at('src/features/diets/domain/diet_copy.ts');

  it('tells names passed on from names the code uses', () => {
    const bindings = read(
      [
        "import { dietCopy, dietTitle as title } from './domain/diet_copy.ts';",
        "export { dietWindow as window, default as base } from './domain/diet_window.ts';",
        'export { dietCopy };',
        'export const heading = title();',
      ].join('\n'),
      [copy, window],
    );
    // `dietCopy` is imported but only exported again, so it is no use of the module's own. `title`
    // is used by `heading` and is recorded as `dietTitle`, the name the other module exports, not
    // the local one.
    expect(bindings.uses).toEqual([{ from: copy, names: ['dietTitle'] }]);
    // The keys are the names this module exports and the values are where they come from and what
    // they are called there, so `dietWindow as window` is filed under `window`. A default export
    // goes by the name `default`. The map becomes a plain object for the comparison.
    expect(Object.fromEntries(bindings.passes)).toEqual({
      window: { from: window, name: 'dietWindow' },
      base: { from: window, name: 'default' },
      dietCopy: { from: copy, name: 'dietCopy' },
    });
  });

  it('takes the whole of a namespace, a package and an import it cannot match', () => {
    const bindings = read(
      [
        "import * as copy from './domain/diet_copy.ts';",
        "import { jsx } from 'react/jsx-runtime';",
        "import './domain/diet_window.ts';",
        'export const heading = jsx(copy.dietCopy);',
      ].join('\n'),
      [copy, at('node_modules/react/jsx-runtime.js'), window],
    );
    // The namespace gives `*`, as does the package, whose source `react/jsx-runtime` is not a path
    // that resolves to its id. The bare import takes no name and gives an empty list, which is not
    // the same as being absent. Keying by module keeps the comparison free of the order of the
    // uses.
    expect(Object.fromEntries(bindings.uses.map((use) => [use.from, use.names]))).toEqual({
      [copy]: '*',
      [window]: [],
      [at('node_modules/react/jsx-runtime.js')]: '*',
    });
  });

  it('answers nothing for code it cannot read, so the plan takes all the module imports', () => {
    expect(
      readBindings(id, 'export const = ;', [copy], [], (text) => {
        // The parser reports a syntax error in `errors` instead of throwing, so the callback
        // throws for it. `readBindings` must turn that into `undefined` rather than let it
        // through, or one unreadable module would stop the whole plan.
        const { program, errors } = parseSync('module.js', text);
        if (errors.length > 0) throw new Error(errors[0]!.message);
        return program;
      }),
    ).toBeUndefined();
  });
});
