import type { Plugin } from 'vite';

// A returning user's first screen used to load about a hundred small chunks (the Today tab, its
// services, the stores, the sync's parts and what they share), and each one cost the page a
// preload link, a request and a module to compile: more, at start, than the code itself. They
// now come as one chunk. The entry's static imports and a first visit's start stay together in
// one chunk, the app's root with the database and the services in another; the slides and the
// sign-in of a first visit never wait for the root or the start chunk, which they do not need;
// and what the slides import comes in one chunk beside theirs, for index.html to preload.

/**
 * The modules that import everything a returning user's first screen needs. The account sync's
 * parts are not among them: its first round waits until the day is shown, and they come then.
 */
export const startRoots: readonly string[] = [
  'src/app/shell/today_tab.tsx',
  'src/features/journal/application/journal_services.ts',
  'src/features/supplements/application/supplements_services.ts',
  'src/features/body/application/body_view_model.ts',
  'src/features/setup/application/setup_view_model.ts',
  'src/features/energy/application/energy_view_model.ts',
  'src/features/health/application/health_services.ts',
  // What builds the Today tab's view model and the diary's: their own chunks would each be one
  // more fetch between the tab's first render and the day's reads.
  'src/features/today/application/today_assembly.ts',
  'src/features/meal_photo/presentation/meal_photo_port.tsx',
  'src/features/reminders/application/reminders_services.ts',
  'src/features/habits/application/habits_assembly.ts',
  'src/features/products/data/lazy_product_source.ts',
  'src/app/product_store.ts',
  // These came with the start chunk through the faces that re-exported them; they stay there
  // so that the first screen's script lists no more chunks than before.
  'src/ui/components/time_dialog.tsx',
  'src/features/allergens/presentation/allergens_page.tsx',
  'src/features/today/application/today_view_model.ts',
  'src/features/diary/application/food_view_model.ts',
  'src/features/inbox/application/inbox_view_model.ts',
  'src/features/shopping/application/shopping_widget_publisher.ts',
  'src/app/shell/widget_link.ts',
  'src/platform/widget/widget_bridge.ts',
  'src/features/account/data/http_marketing_transport.ts',
  'src/features/account/data/flag_marketing_consent_copy.ts',
  // Small pieces many screens share, which came with the start chunk through the faces.
  'src/ui/components/lum_search_field.tsx',
  'src/platform/clipboard/clipboard.ts',
];

/**
 * The pages a returning user's first screen opens only on a tap (the meal flows, the Food tab's
 * diary with its week, the supplements page). They load on demand, in one chunk of their own:
 * split by the bundler, the code they share would come in a dozen small chunks, each one more
 * name in the first screen's list of what every screen needs.
 */
export const laterRoots: readonly string[] = [
  'src/features/diary/presentation/add_meal_flow.tsx',
  'src/features/diary/presentation/food_page.tsx',
  'src/features/supplements/presentation/supplements_page.tsx',
];

/** The stores the root loads on first use: the first screen needs most of them. */
const storeModule = /\/src\/features\/[a-z_]+\/data\/sql_[a-z_]+\.ts$/;
/** The modules that name those stores: the app's own steps, and the features' manifests. */
const storeOwner = /\/src\/(app\/app_steps|features\/[a-z_]+\/manifest)\.ts$/;

/**
 * The app's views past the slides, which every start but a first visit's slides needs: its
 * scopes, the gate and the shell. A first visit loads them while the slides show; a returning
 * user's start at once, beside the database's open (the page's script asks for them).
 */
export const appRoots: readonly string[] = ['src/app/app_scopes.tsx'];

/**
 * The page's two starts, which its entry picks between: a first visit's, which draws the slides
 * and loads the root once they show, and the app's root, with the database and the services.
 * The first visit's start comes with the entry; the root is a chunk of its own, so the slides
 * never wait for its code.
 */
export const firstVisitModule = 'src/app/first_visit.tsx';
export const rootModule = 'src/app/lumeno_app.tsx';

/** The first visit's screens, the slides first: they load before the database is ready. */
export const firstVisitRoots: readonly string[] = [
  'src/features/onboarding/presentation/onboarding_page.tsx',
  'src/features/account/presentation/account_gate_pages.tsx',
];

const appScript = /\/src\/main\.tsx$/;

/** The build's module graph, as the plan reads it. */
export interface ModuleGraph {
  ids(): readonly string[];
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

export interface StartChunks {
  /**
   * The entry's own modules and the first visit's start (what the slides share with the rest
   * included), kept in one chunk the entry imports.
   */
  readonly entry: ReadonlySet<string>;
  /** The app's root, the database and the services, beyond the entry and the slides. */
  readonly root: ReadonlySet<string>;
  /** The app past the slides, beyond the entry. */
  readonly app: ReadonlySet<string>;
  /** What the first screen of a returning user loads, beyond the entry. */
  readonly start: ReadonlySet<string>;
  /** The slides of a first visit, beyond the entry: one file for index.html to preload. */
  readonly slides: ReadonlySet<string>;
  /** The pages the first screen opens on a tap, beyond what it loads. */
  readonly later: ReadonlySet<string>;
}

/** The plan of a build without the app's script: nothing grouped. */
const noPlan: StartChunks = {
  entry: new Set(),
  root: new Set(),
  app: new Set(),
  start: new Set(),
  slides: new Set(),
  later: new Set(),
};

/** Every module the given ones import, directly or not, themselves included. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imports(id));
  }
  return seen;
}

const endsWithAny = (id: string, paths: readonly string[]) =>
  paths.some((path) => id.endsWith(`/${path}`));

export function planStartChunks(graph: ModuleGraph): StartChunks {
  const ids = graph.ids();
  // The app's page and its script; a build of other pages (the benchmarks') is left as it is.
  const script = ids.filter((id) => appScript.test(id));
  if (script.length === 0) return noPlan;
  const entryModules = [
    ...script,
    ...ids.filter((id) => graph.imports(id).some((imported) => script.includes(imported))),
  ];
  const entry = staticClosure(graph, [
    ...entryModules,
    ...ids.filter((id) => id.endsWith(`/${firstVisitModule}`)),
  ]);
  const appClosure = staticClosure(
    graph,
    ids.filter((id) => endsWithAny(id, appRoots)),
  );
  const stores = ids
    .filter((id) => storeOwner.test(id))
    .flatMap((id) => graph.dynamicImports(id))
    .filter((id) => storeModule.test(id));
  const roots = [...ids.filter((id) => endsWithAny(id, startRoots)), ...stores];
  const startClosure = staticClosure(graph, roots);
  // The slides' page keeps its own chunk (the build looks it up by its source); what it
  // imports comes in one more, which index.html preloads, but for what the root imports too,
  // which joins the entry's: a first visit's slides need it anyway, and a returning start then
  // never loads the slides' own code.
  const slidesPage = ids.filter((id) => id.endsWith(`/${firstVisitRoots[0]}`));
  const rootClosure = staticClosure(
    graph,
    ids.filter((id) => id.endsWith(`/${rootModule}`)),
  );
  const slides = new Set<string>();
  for (const id of staticClosure(graph, slidesPage)) {
    if (entry.has(id) || slidesPage.includes(id)) continue;
    if (rootClosure.has(id)) entry.add(id);
    else slides.add(id);
  }
  const firstVisit = staticClosure(
    graph,
    ids.filter((id) => endsWithAny(id, firstVisitRoots)),
  );
  // Our modules only: a package's index names all its modules, and the closure would take the
  // ones the root never uses (a parser the sync loads later) into its chunk, to run at every
  // start; the bundler places a package's modules by what is really imported.
  const ours = (id: string) => id.includes('/src/') || id.includes('/contract/');
  const root = new Set<string>();
  for (const id of rootClosure) if (!entry.has(id) && ours(id)) root.add(id);
  const app = new Set<string>();
  for (const id of appClosure) {
    if (!entry.has(id) && !slides.has(id) && !root.has(id) && id.includes('/src/')) app.add(id);
  }
  const start = new Set<string>();
  for (const id of startClosure) {
    if (
      !entry.has(id) &&
      !root.has(id) &&
      !firstVisit.has(id) &&
      !app.has(id) &&
      id.includes('/src/')
    ) {
      start.add(id);
    }
  }
  const later = new Set<string>();
  for (const id of staticClosure(
    graph,
    ids.filter((id) => endsWithAny(id, laterRoots)),
  )) {
    if (
      !entry.has(id) &&
      !root.has(id) &&
      !firstVisit.has(id) &&
      !app.has(id) &&
      !start.has(id) &&
      id.includes('/src/')
    ) {
      later.add(id);
    }
  }
  // The entry's own modules run the app: in a chunk that another page imports, they would run
  // there too.
  for (const id of entryModules) entry.delete(id);
  return { entry, root, app, start, slides, later };
}

const FIRST_SCREEN_CHUNK = 'first_screen';
/** The app's root, database and services. */
const ROOT_CHUNK = 'root';
const APP_CHUNK = 'app';
const START_CHUNK = 'start';

/**
 * The plugin that plans the chunks once the module graph is known, and the groups that follow
 * the plan (the bundler asks the groups only after the graph is complete).
 */
export function startChunks(): {
  plugin: Plugin;
  /** The groups' chunks every start of a returning user runs, beside the entry's. */
  atStart: readonly string[];
  groups: {
    name: string;
    test: (id: string) => boolean;
    priority: number;
    tags?: '$initial'[];
  }[];
} {
  let plan = noPlan;
  return {
    plugin: {
      name: 'lumeno-start-chunks',
      apply: 'build',
      buildEnd() {
        plan = planStartChunks({
          ids: () => [...this.getModuleIds()],
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        });
      },
    },
    atStart: [FIRST_SCREEN_CHUNK, ROOT_CHUNK, APP_CHUNK, START_CHUNK],
    groups: [
      {
        name: FIRST_SCREEN_CHUNK,
        test: (id) => plan.entry.has(id),
        priority: 2,
      },
      { name: ROOT_CHUNK, test: (id) => plan.root.has(id), priority: 1 },
      { name: APP_CHUNK, test: (id) => plan.app.has(id), priority: 1 },
      { name: START_CHUNK, test: (id) => plan.start.has(id), priority: 1 },
      { name: 'slides', test: (id) => plan.slides.has(id), priority: 1 },
      { name: 'later', test: (id) => plan.later.has(id), priority: 1 },
    ],
  };
}
