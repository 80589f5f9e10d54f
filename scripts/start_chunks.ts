import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

// A returning user's first screen used to load about a hundred small chunks (the Today tab, its
// services, the stores, the sync's parts and what they share), and each one cost the page a
// preload link, a request and a module to compile: more, at start, than the code itself. They
// now come as one chunk. The entry keeps only what it imports itself, so its script runs (and
// asks for the database and the root) as soon as those few modules have come; a first visit's
// start comes in one chunk, the app's root with the database and the services in another; the slides and the
// sign-in of a first visit never wait for the root or the start chunk, which they do not need;
// and what the slides import comes in one chunk beside theirs, for index.html to preload.
// The start chunk holds what its modules import by name: a module that takes one name of a
// feature's face brings the module that name comes from, not everything the face names, as
// what lands in the chunk is evaluated (and compiled) at every start whether it runs or not.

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

/**
 * What a manifest's store loads (`featureStore`'s code): a returning user's start fetches every
 * store's code at once, so it comes with the start chunk. A service's code (one loaded on first
 * use, such as the diets' store) does not: it loads with the screens and rounds that ask for it.
 */
const storeLoader = 'featureStore';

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

/**
 * What makes the database or brings it up to date, which the root loads with import() as the
 * database opens. A first visit makes the database while the slides show, so what this shares
 * with a returning start comes with the root: in the start chunk it would bring that whole
 * chunk to the slides.
 */
export const schemaModule = 'src/core/database/schema/schema_steps.ts';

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
  /** What a module takes from the modules it imports, where its code was read. */
  bindings?(id: string): ModuleBindings | undefined;
}

/**
 * The names a module's import and export declarations take from other modules. A feature's
 * face mostly passes names on: a module that imports one name from it needs the module that
 * name comes from, not every module the face names.
 */
export interface ModuleBindings {
  /** The modules its own code imports, with the names it takes ('*' for every one). */
  readonly uses: readonly { readonly from: string; readonly names: readonly string[] | '*' }[];
  /** The names it exports from another module: its name → that module and the name there. */
  readonly passes: ReadonlyMap<string, { readonly from: string; readonly name: string | '*' }>;
  /** The modules whose every name it exports (`export * from`). */
  readonly passesAll: readonly string[];
  /** The modules it names as a store's code, which every returning start loads at once. */
  readonly storeLoads: readonly string[];
}

export interface StartChunks {
  /**
   * The first visit's start (what the slides share with the rest included), in one chunk the
   * entry loads with import() and index.html preloads.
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

/**
 * Every module the given ones need, themselves included, following through a module that
 * passes names on only the names asked of it. Each given module is needed whole (it is loaded
 * with import()); a module read without bindings needs all it imports.
 */
export function namedClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const asked = new Map<string, Set<string> | '*'>();
  const todo: [string, string | '*' | null][] = from.map((id) => [id, '*']);
  while (todo.length > 0) {
    const [id, name] = todo.pop()!;
    const bindings = graph.bindings?.(id);
    if (!seen.has(id)) {
      seen.add(id);
      if (bindings === undefined) {
        for (const imported of graph.imports(id)) todo.push([imported, '*']);
      } else {
        for (const use of bindings.uses) {
          if (use.names === '*') todo.push([use.from, '*']);
          else if (use.names.length === 0) todo.push([use.from, null]);
          else for (const used of use.names) todo.push([use.from, used]);
        }
      }
    }
    if (bindings === undefined || name === null) continue;
    const before = asked.get(id);
    if (before === '*' || before?.has(name)) continue;
    if (name === '*') {
      asked.set(id, '*');
      for (const passed of bindings.passes.values()) todo.push([passed.from, passed.name]);
      for (const all of bindings.passesAll) todo.push([all, '*']);
      continue;
    }
    asked.set(id, (before ?? new Set()).add(name));
    const passed = bindings.passes.get(name);
    if (passed !== undefined) todo.push([passed.from, passed.name]);
    // A name neither its own nor passed by name may come through an `export *`.
    else for (const all of bindings.passesAll) todo.push([all, name]);
  }
  return seen;
}

/** Our modules: the app's and the contract's, not a package's. */
const ours = (id: string) => id.includes('/src/') || id.includes('/contract/');

/**
 * What a chunk of ours may hold: our modules and the pictures they import. Left to the bundler,
 * a contract's rule or a picture that later screens share came as a chunk of its own, one more
 * request and module on every start.
 */
const groupable = (id: string) => ours(id) || id.includes('/assets/design/');

/** Whether one of the groups planned before holds the module. */
const inAny = (id: string, ...groups: readonly ReadonlySet<string>[]) =>
  groups.some((group) => group.has(id));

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
  // What the entry imports itself stays with it, in no group: its script then runs as soon as
  // those few modules have come, and asks for the database and the root's chunks while the
  // first screen's larger chunk still compiles.
  const own = staticClosure(graph, entryModules);
  const entry = staticClosure(
    graph,
    ids.filter((id) => id.endsWith(`/${firstVisitModule}`)),
  );
  for (const id of own) entry.delete(id);
  const appClosure = staticClosure(
    graph,
    ids.filter((id) => endsWithAny(id, appRoots)),
  );
  const stores = ids.flatMap((id) => graph.bindings?.(id)?.storeLoads ?? []);
  const roots = [...ids.filter((id) => endsWithAny(id, startRoots)), ...stores];
  const startClosure = namedClosure(graph, roots);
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
    if (inAny(id, own, entry) || slidesPage.includes(id)) continue;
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
  const root = new Set<string>();
  for (const id of rootClosure) if (!inAny(id, own, entry) && ours(id)) root.add(id);
  const schema = ids.filter((id) => id.endsWith(`/${schemaModule}`));
  for (const id of staticClosure(graph, schema)) {
    if (startClosure.has(id) && !schema.includes(id) && !inAny(id, own, entry) && ours(id)) {
      root.add(id);
    }
  }
  const app = new Set<string>();
  for (const id of appClosure) {
    if (!inAny(id, own, entry, slides, root) && groupable(id)) app.add(id);
  }
  const start = new Set<string>();
  for (const id of startClosure) {
    if (!inAny(id, own, entry, root, firstVisit, app) && groupable(id)) start.add(id);
  }
  const later = new Set<string>();
  for (const id of staticClosure(
    graph,
    ids.filter((id) => endsWithAny(id, laterRoots)),
  )) {
    if (!inAny(id, own, entry, root, firstVisit, app, start) && groupable(id)) later.add(id);
  }
  return { entry, root, app, start, slides, later };
}

type Node = { type: string; [key: string]: unknown };
type Named = { type: string; name?: string; value?: string };
const nameOf = (node: Named | null | undefined) => node?.name ?? node?.value ?? 'default';

/**
 * The bindings of a module's code (after its transform, so types are gone): each declaration's
 * source is matched to one of the module's imports; an import matched by none (a package's, or
 * one written otherwise) counts as taking all of it.
 */
export function readBindings(
  id: string,
  code: string,
  importedIds: readonly string[],
  dynamicIds: readonly string[],
  parse: (code: string) => { body: readonly unknown[] },
): ModuleBindings | undefined {
  let body: readonly Node[];
  try {
    body = parse(code).body as readonly Node[];
  } catch {
    return undefined;
  }
  const folder = dirname(id.replace(/\?.*$/, ''));
  const target = (source: unknown) => {
    if (typeof source !== 'string' || !source.startsWith('.')) return undefined;
    const path = resolve(folder, source);
    return importedIds.find((imported) => imported === path || imported.split('?')[0] === path);
  };
  const uses = new Map<string, Set<string> | '*'>();
  const use = (from: string, name: string | '*' | null) => {
    const before = uses.get(from);
    if (before === '*') return;
    if (name === '*') uses.set(from, '*');
    else if (before === undefined) uses.set(from, new Set(name === null ? [] : [name]));
    else if (name !== null) before.add(name);
  };
  const imported = new Map<string, { from: string; name: string | '*' }>();
  const passes = new Map<string, { from: string; name: string | '*' }>();
  const passesAll: string[] = [];
  const matched = new Set<string>();
  const localExports: [string, string][] = [];
  for (const node of body) {
    const source = (node.source as Named | null | undefined)?.value;
    const from = source === undefined ? undefined : target(source);
    if (from !== undefined) matched.add(from);
    if (node.type === 'ImportDeclaration') {
      if (from === undefined) continue;
      const specifiers = node.specifiers as Node[];
      if (specifiers.length === 0) use(from, null);
      for (const specifier of specifiers) {
        const local = nameOf(specifier.local as Named);
        if (specifier.type === 'ImportNamespaceSpecifier') imported.set(local, { from, name: '*' });
        else if (specifier.type === 'ImportDefaultSpecifier') {
          imported.set(local, { from, name: 'default' });
        } else imported.set(local, { from, name: nameOf(specifier.imported as Named) });
      }
    } else if (node.type === 'ExportAllDeclaration') {
      if (from === undefined) continue;
      if (node.exported == null) passesAll.push(from);
      else passes.set(nameOf(node.exported as Named), { from, name: '*' });
    } else if (node.type === 'ExportNamedDeclaration' && node.source != null) {
      if (from === undefined) continue;
      for (const specifier of node.specifiers as Node[]) {
        passes.set(nameOf(specifier.exported as Named), {
          from,
          name: nameOf(specifier.local as Named),
        });
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.declaration == null) {
      for (const specifier of node.specifiers as Node[]) {
        localExports.push([nameOf(specifier.exported as Named), nameOf(specifier.local as Named)]);
      }
    }
  }
  // An imported name the module only exports again is passed on, not used; any other import
  // is its code's own (which of its statements use it is the bundler's to know).
  const passedOn = new Set<string>();
  for (const [exported, local] of localExports) {
    const binding = imported.get(local);
    if (binding === undefined) continue;
    passes.set(exported, binding);
    passedOn.add(local);
  }
  for (const [local, binding] of imported) {
    if (passedOn.has(local) && usedBesidesExport(code, local) === false) continue;
    use(binding.from, binding.name);
  }
  for (const other of importedIds) if (!matched.has(other)) use(other, '*');
  const storeLoads = new Set<string>();
  if (code.includes(storeLoader)) {
    walk(body, false, (source) => {
      const path =
        typeof source === 'string' && source.startsWith('.') ? resolve(folder, source) : '';
      const loaded = dynamicIds.find((imported) => imported.split('?')[0] === path);
      if (loaded !== undefined) storeLoads.add(loaded);
    });
  }
  return {
    uses: [...uses].map(([from, names]) => ({
      from,
      names: names === '*' ? '*' : [...names],
    })),
    passes,
    passesAll,
    storeLoads: [...storeLoads],
  };
}

/** Calls `found` with the source of every import() inside a store's arguments. */
function walk(node: unknown, inStore: boolean, found: (source: unknown) => void): void {
  if (Array.isArray(node)) {
    for (const item of node) walk(item, inStore, found);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const { type } = node as Node;
  if (inStore && type === 'ImportExpression') {
    found(((node as Node).source as Named | undefined)?.value);
  }
  const isStore =
    type === 'CallExpression' && ((node as Node).callee as Named | undefined)?.name === storeLoader;
  for (const value of Object.values(node)) {
    if (typeof value === 'object') walk(value, inStore || isStore, found);
  }
}

/** Whether a name passed on is also named elsewhere in the code than its import and export. */
function usedBesidesExport(code: string, local: string): boolean {
  const word = new RegExp(`(?<![\\w$.])${local.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');
  return (code.match(word)?.length ?? 0) > 2;
}

/** The first visit's start, with what the slides share with the root. */
export const FIRST_SCREEN_CHUNK = 'first_screen';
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
        const read = new Map<string, ModuleBindings | undefined>();
        plan = planStartChunks({
          ids: () => [...this.getModuleIds()],
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
          // Our code is read for its names; a package's imports count whole (see `ours`).
          bindings: (id) => {
            if (!read.has(id)) {
              const info = this.getModuleInfo(id);
              read.set(
                id,
                info?.code != null && ours(id) && !id.includes('/node_modules/')
                  ? readBindings(
                      id,
                      info.code,
                      info.importedIds,
                      info.dynamicallyImportedIds,
                      (code) => this.parse(code),
                    )
                  : undefined,
              );
            }
            return read.get(id);
          },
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
