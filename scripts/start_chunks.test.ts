import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appRoots,
  firstVisitModule,
  firstVisitRoots,
  laterRoots,
  type ModuleGraph,
  planStartChunks,
  rootModule,
  startRoots,
} from './start_chunks.ts';

// A small app: the page loads main.tsx, which loads the app past the slides on demand (its
// scopes and the root); the root loads a store and a screen's service on demand; the Today tab
// shares a helper with the slides, as the app's scopes do, and one with the root; a page that
// only opens later has code of its own.
const at = (path: string) => `/app/${path}`;
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [at('index.html?html-proxy&index=0.js')]: { imports: [at('src/main.tsx')] },
  [at('src/main.tsx')]: { imports: [at('src/app/lumeno_app.tsx')] },
  [at('src/app/lumeno_app.tsx')]: {
    imports: [at('node_modules/react/index.js')],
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
  },
  [at('src/app/shell/today_tab.tsx')]: {
    imports: [at('src/ui/components/lum_card.tsx'), at('src/core/base/stream.ts')],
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
  [at('src/features/recipes/presentation/recipe_page.tsx')]: {},
};

const moduleGraph: ModuleGraph = {
  ids: () => [
    ...new Set([
      ...Object.keys(graph),
      ...Object.values(graph).flatMap((m) => m.imports ?? []),
      ...Object.values(graph).flatMap((m) => m.dynamic ?? []),
    ]),
  ],
  imports: (id) => graph[id]?.imports ?? [],
  dynamicImports: (id) => graph[id]?.dynamic ?? [],
};

describe('planStartChunks', () => {
  const plan = planStartChunks(moduleGraph);
  const short = (ids: ReadonlySet<string>) => [...ids].map((id) => id.slice(5)).sort();

  it("keeps the entry's static imports together, but not the modules that run the page", () => {
    expect(short(plan.entry)).toEqual(['node_modules/react/index.js', 'src/app/lumeno_app.tsx']);
  });

  it('puts the app past the slides in a chunk of its own, without what the slides share', () => {
    expect(short(plan.app)).toEqual([
      'src/app/app_scopes.tsx',
      'src/app/app_steps.ts',
      'src/core/base/stream.ts',
    ]);
  });

  it('puts the Today tab and the stores with what they import in the start chunk', () => {
    expect(short(plan.start)).toEqual([
      'src/app/shell/today_tab.tsx',
      'src/features/diary/data/sql_food_repository.ts',
      'src/features/diary/domain/meal.ts',
    ]);
  });

  it("puts the stores a feature's manifest names in the start chunk, not its screens", () => {
    const withManifest: ModuleGraph = {
      ...moduleGraph,
      ids: () => [
        ...moduleGraph.ids(),
        at('src/features/goals/manifest.ts'),
        at('src/features/goals/data/sql_goals_repository.ts'),
        at('src/features/goals/presentation/goals_page.tsx'),
      ],
      imports: (id) =>
        id === at('src/app/app_steps.ts')
          ? [...moduleGraph.imports(id), at('src/features/goals/manifest.ts')]
          : moduleGraph.imports(id),
      dynamicImports: (id) =>
        id === at('src/features/goals/manifest.ts')
          ? [
              at('src/features/goals/data/sql_goals_repository.ts'),
              at('src/features/goals/presentation/goals_page.tsx'),
            ]
          : moduleGraph.dynamicImports(id),
    };
    const start = short(planStartChunks(withManifest).start);
    expect(start).toContain('src/features/goals/data/sql_goals_repository.ts');
    expect(start).not.toContain('src/features/goals/presentation/goals_page.tsx');
  });

  it("leaves out what the first visit's slides need, and what only later screens load", () => {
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
    const flow = at('src/features/diary/presentation/add_meal_flow.tsx');
    const form = at('src/features/diary/presentation/meal_form_page.tsx');
    const withFlows: ModuleGraph = {
      ...moduleGraph,
      ids: () => [...moduleGraph.ids(), flow, form],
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

  it("leaves a build without the app's script (the benchmarks' pages) to the bundler", () => {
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

  it("keeps a first visit's start with the entry, and what the slides share with the root", () => {
    expect(short(plan.entry)).toEqual([
      'node_modules/react/index.js',
      'src/app/first_visit.tsx',
      'src/app/onboarding_screen.tsx',
      'src/core/database/engine/database_folder.ts',
      'src/ui/components/lum_buttons.tsx',
    ]);
  });

  it('puts the root and the database in a chunk of their own, which the slides never load', () => {
    expect(short(plan.root)).toEqual([
      'src/app/app_root.ts',
      'src/app/lumeno_app.tsx',
      'src/core/database/app_database.ts',
    ]);
    expect(short(plan.slides)).toEqual(['src/features/onboarding/slide.tsx']);
  });

  it("leaves the app's views what neither the entry nor the root holds", () => {
    expect(short(plan.app)).toEqual(['src/app/app_scopes.tsx', 'src/app/shell/lumeno_shell.tsx']);
  });
});

it('names modules that exist, so a moved file cannot leave the start chunk unnoticed', () => {
  const missing = [
    ...appRoots,
    ...startRoots,
    ...firstVisitRoots,
    ...laterRoots,
    firstVisitModule,
    rootModule,
  ].filter((path) => !existsSync(path));
  expect(missing).toEqual([]);
});
