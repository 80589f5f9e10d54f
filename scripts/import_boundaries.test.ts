/*
 * Passes source texts to findBoundaryViolations and checks exactly which import rules it reports.
 * Some rules judge a single import by the folders at its two ends; others look for cycles and need
 * several files in one call. Nearly all cases are small records of a path and a text, so the paths
 * need not exist on disk, while two tests read the real project through projectSources.
 * describeViolations turns the findings into one line each, which lets a test compare file, target
 * and rule as plain text.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { describeViolations, findBoundaryViolations, projectSources } from './import_boundaries.ts';

/**
 * '..' is resolved against this file's own address, so it gives the folder above scripts/ whatever
 * directory the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('import boundaries', () => {
  it('hold in the whole project', () => {
    const violations = findBoundaryViolations(projectSources(root));
    // Comparing the described text with '' instead of counting the violations makes a failure
    // print every offending import with its rule.
    expect(describeViolations(violations)).toBe('');
  });

  // Each row is an importing file, its text and the one rule it breaks. The specifier is relative
  // to the file: from src/ui/components/a.tsx, '../../features/diary/index.ts' is
  // src/features/diary/index.ts. Among the rows are type imports and import() calls, which are
  // held to the same rules as plain value imports.
  it.each([
    [
      'src/ui/components/a.tsx',
      "import { x } from '../../features/diary/index.ts';",
      'ui never imports features',
    ],
    [
      'src/core/base/a.ts',
      "import { x } from '../../app/composition_root.ts';",
      'nothing imports app',
    ],
    [
      'src/core/base/a.ts',
      "import { x } from '../../features/diary/index.ts';",
      'core never imports features',
    ],
    [
      'src/ui/theme/a.ts',
      "import { x } from '../../platform/files/app_files.ts';",
      'ui imports only core and l10n',
    ],
    [
      'src/core/l10n/a.ts',
      "import type { AppLanguage } from '../../l10n/app_localizations.ts';",
      'core imports only core and contract',
    ],
    [
      'src/core/base/a.ts',
      "import { LumButton } from '../../ui/components/lum_buttons.tsx';",
      'core imports only core and contract',
    ],
    [
      'src/core/api/a.ts',
      "const m = import('../../platform/files/app_files.ts');",
      'core imports only core and contract',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import { x } from '../data/sql_food_repository.ts';",
      'domain never imports data',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import type { x } from '../presentation/food_page.tsx';",
      'domain never imports presentation',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import { x } from '../../../ui/components/lum_blocks.tsx';",
      'domain never imports ui',
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "import { x } from '../../products/domain/product.ts';",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "import { x } from '../../products/testing.ts';",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "const m = import('../../products/presentation/x.tsx');",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'server/http/a.ts',
      "import { x } from '../../src/core/api/api_refusal.ts';",
      'the server imports only the server and contract',
    ],
    [
      'contract/a.ts',
      "import { x } from '../src/core/base/errors.ts';",
      'contract imports nothing of the app or the server',
    ],
    [
      'src/features/account/data/a.ts',
      "import { x } from '../../../../server/accounts/passwords.ts';",
      'the app never imports the server',
    ],
  ])('refuses %s with %s', (path, text, rule) => {
    // The whole list is compared, so an import must give exactly one finding. This matters where
    // rules overlap: a ui file importing a feature is also outside "ui imports only core and
    // l10n", yet only "ui never imports features" is expected.
    expect(findBoundaryViolations([{ path, text }]).map((v) => v.rule)).toEqual([rule]);
  });

  // The type is recognised in double quotes, in single quotes and as a string in braces. It also
  // counts on a component: LumTextField with type="search" is refused just like a plain input.
  it.each([
    ['<select>', '<select value={unit} onChange={pick}>', 'LumSelectField'],
    ['a search input', '<input className={s.q} type="search" />', 'LumSearchField'],
    ['a search input', '<LumTextField label="Szukaj" type="search" />', 'LumSearchField'],
    ['a time input', "<input type='time' value={at} />", 'LumTimeField'],
    ['a date input', '<input type={"date"} value={day} />', 'LumDateField'],
  ])('refuses %s drawn outside the kit, naming the file and line', (what, line, kit) => {
    // The row's tag becomes the third line, after the function line and `return (`, which is where
    // the ':3' in the expected message comes from.
    const text = `export function A() {\n  return (\n    ${line}\n  );\n}\n`;
    const found = findBoundaryViolations([{ path: 'src/features/diary/presentation/a.tsx', text }]);
    expect(describeViolations(found)).toBe(
      `src/features/diary/presentation/a.tsx:3 draws ${what}: draw it with the kit's ${kit} (src/ui)`,
    );
  });

  // Following a stream by hand is refused both in a feature's presentation/ and in the kit,
  // whether subscribe is given a function or an object of callbacks.
  it.each([
    [
      'src/features/diary/presentation/a.tsx',
      'const stop = store.watchAll().subscribe((list) => set(list));',
    ],
    [
      'src/ui/components/a.tsx',
      'useEffect(() => repository.watch().subscribe({ next: setGoals }), []);',
    ],
  ])('refuses a stream followed by hand in %s, naming the file and line', (path, line) => {
    // The call sits on the second line of the text, so the message must say ':2'.
    const text = `export function A() {\n  ${line}\n}\n`;
    expect(describeViolations(findBoundaryViolations([{ path, text }]))).toBe(
      `${path}:2 subscribes to a stream: follow it through useWatch (src/core/base/use_watch.ts) or a view model in application/`,
    );
  });

  // The counterpart of the refusals above: a view model in application/, a test inside
  // presentation/ and use_watch.ts itself may subscribe. The first and the last are the two places
  // the refusal message sends a screen to.
  it.each([
    [
      'src/features/diary/application/a.ts',
      'this.#stop = store.watchAll().subscribe({ next, error });',
    ],
    ['src/features/diary/presentation/a.test.tsx', 'stream.subscribe(seen);'],
    ['src/core/base/use_watch.ts', 'return open().subscribe({ next, error });'],
  ])('lets %s subscribe', (path, text) => {
    expect(findBoundaryViolations([{ path, text }])).toEqual([]);
  });

  // Covers the edges of the drawing rule: the kit itself may use the plain elements, and so may a
  // test. The last row shows that the match is exact, as type="dateless" only begins with "date"
  // and `<LumSelectField` is not `<select`.
  it.each([
    ['src/ui/components/lum_pick_fields.tsx', '<select value={v} />'],
    ['src/features/diary/presentation/a.test.tsx', '<input type="date" />'],
    ['src/features/diary/presentation/a.tsx', '<LumSelectField type="dateless" />'],
  ])('lets %s draw %s', (path, text) => {
    expect(findBoundaryViolations([{ path, text }])).toEqual([]);
  });

  // Several rows are the permitted neighbours of rows refused above. Another feature is reached
  // through index.ts instead of a file inside it, its testing.ts is open to a test but not to a
  // screen, and a server test may import the app where server code may not. The composition root
  // may even reach into a feature's data/.
  it.each([
    ['src/features/diary/presentation/a.tsx', "import { x } from '../../products/index.ts';"],
    [
      'src/features/diary/presentation/a.test.tsx',
      "import { x } from '../../products/testing.ts';",
    ],
    ['src/features/diary/domain/a.ts', "import { x } from './food_entry.ts';"],
    ['src/features/diary/domain/a.ts', "import { x } from '../../../core/base/errors.ts';"],
    [
      'src/app/composition_root.ts',
      "import { x } from '../features/diary/data/sql_food_repository.ts';",
    ],
    ['src/main.tsx', "import { x } from './app/lumeno_app.tsx';"],
    ['server/http/a.ts', "import { x } from '../../contract/password_rules.ts';"],
    ['server/http/a.test.ts', "import { x } from '../../src/features/account/index.ts';"],
  ])('allows %s with %s', (path, text) => {
    expect(findBoundaryViolations([{ path, text }])).toEqual([]);
  });

  // Two shortcuts are closed to screens here: opening the database directly and taking the whole
  // composition root. These cases check the target as well as the rule, because the message has to
  // name the file that was reached.
  describe('the way a screen reaches data', () => {
    // Static, dynamic and type imports are all refused. The last row is a test under
    // src/app/settings: being a test does not excuse it from the rule about the root.
    it.each([
      [
        'src/features/diary/presentation/a.tsx',
        "import { AppDatabase } from '../../../core/database/app_database.ts';",
        'src/core/database/app_database.ts',
        "a screen reads through its feature's repository or view model, never the database",
      ],
      [
        'src/app/shell/a.tsx',
        "const m = import('../../core/database/tables/diary/food_tables.ts');",
        'src/core/database/tables/diary/food_tables.ts',
        "a screen reads through its feature's repository or view model, never the database",
      ],
      [
        'src/app/shell/a.tsx',
        "import type { CompositionRoot } from '../composition_root.ts';",
        'src/app/composition_root.ts',
        'a shell page takes the services it uses (a Pick of ShellServices), never the root: only app_scopes.tsx hands them over',
      ],
      [
        'src/app/settings/a.test.tsx',
        "import { CompositionRoot } from '../composition_root.ts';",
        'src/app/composition_root.ts',
        'a shell page takes the services it uses (a Pick of ShellServices), never the root: only app_scopes.tsx hands them over',
      ],
    ])('refuses %s with %s, naming the file', (path, text, target, rule) => {
      expect(describeViolations(findBoundaryViolations([{ path, text }]))).toBe(
        `${path} imports ${target}: ${rule}`,
      );
    });

    // These rows mark how far the two rules go. Importing watch.ts is fine for a screen although
    // it lies in core/database, and food_test_support.tsx may open the database without having
    // .test in its name. The files directly under src/app may take the root, unlike the ones
    // refused above in its subfolders.
    it.each([
      [
        'src/features/diary/presentation/a.tsx',
        "import type { Stream } from '../../../core/database/watch.ts';",
      ],
      [
        'src/features/diary/presentation/food_test_support.tsx',
        "import { AppDatabase } from '../../../core/database/app_database.ts';",
      ],
      [
        'src/features/diary/data/a.ts',
        "import { AppDatabase } from '../../../core/database/app_database.ts';",
      ],
      ['src/app/lumeno_app.tsx', "import { CompositionRoot } from './composition_root.ts';"],
      ['src/app/local_erase.ts', "import type { CompositionRoot } from './composition_root.ts';"],
    ])('allows %s with %s', (path, text) => {
      expect(findBoundaryViolations([{ path, text }])).toEqual([]);
    });
  });

  describe('the graph of features', () => {
    // One direction of the diary and products pair, diary → products. It breaks no rule alone; the
    // tests below add an import back and expect it to close the cycle.
    const diaryUsesProducts = {
      path: 'src/features/diary/application/meal_form_values.ts',
      text: "import { Product, sumMealItems } from '../../products/index.ts';",
    };

    it('names a cycle of imports and the files that close it', () => {
      const planted = {
        path: 'src/features/products/domain/product.ts',
        text: "import { MacroTotals } from '../../diary/index.ts';",
      };
      // Both files are reported, since each holds one import of the cycle and cutting either would
      // open it. Both lines spell the cycle the same way, from diary, so it reads as one problem.
      const violations = findBoundaryViolations([diaryUsesProducts, planted]);
      expect(describeViolations(violations)).toBe(
        [
          'src/features/diary/application/meal_form_values.ts imports src/features/products/index.ts: the folders import each other in a cycle (types count): diary → products → diary',
          'src/features/products/domain/product.ts imports src/features/diary/index.ts: the folders import each other in a cycle (types count): diary → products → diary',
        ].join('\n'),
      );
    });

    it('refuses a type a low feature takes from a high one', () => {
      const dishesShowAllergens = {
        path: 'src/features/dishes/presentation/dish_list_page.tsx',
        text: "import { dishAllergenReading } from '../../allergens/index.ts';",
      };
      // A type import is enough to close a cycle. The dishes file is passed first, but the
      // allergens file leads the expected report and the cycle starts at allergens, so neither
      // follows the order of the input.
      const planted = {
        path: 'src/features/allergens/domain/allergen_reading.ts',
        text: "import type { Dish } from '../../dishes/index.ts';",
      };
      expect(describeViolations(findBoundaryViolations([dishesShowAllergens, planted]))).toBe(
        [
          'src/features/allergens/domain/allergen_reading.ts imports src/features/dishes/index.ts: the folders import each other in a cycle (types count): allergens → dishes → allergens',
          'src/features/dishes/presentation/dish_list_page.tsx imports src/features/allergens/index.ts: the folders import each other in a cycle (types count): allergens → dishes → allergens',
        ].join('\n'),
      );
    });

    // Five imports tie four features together. One loop is diary → products → shopping → recipes →
    // diary, and products/b.ts adds the short one, diary → products → diary. Only the two files on
    // the short loop are reported, and the ending in brackets names all four members. Cutting
    // products/b.ts alone would still leave the long loop.
    it('names the shortest cycle through the group and the whole group', () => {
      const files = [
        { path: 'src/features/diary/a.ts', text: "import { x } from '../products/index.ts';" },
        { path: 'src/features/products/a.ts', text: "import { x } from '../shopping/index.ts';" },
        { path: 'src/features/shopping/a.ts', text: "import { x } from '../recipes/index.ts';" },
        { path: 'src/features/recipes/a.ts', text: "import { x } from '../diary/index.ts';" },
        { path: 'src/features/products/b.ts', text: "import { y } from '../diary/index.ts';" },
      ];
      const violations = findBoundaryViolations(files);
      expect(violations.map((v) => `${v.file} ${v.rule}`)).toEqual([
        'src/features/diary/a.ts the folders import each other in a cycle (types count): diary → products → diary (one of diary, products, recipes, shopping)',
        'src/features/products/b.ts the folders import each other in a cycle (types count): diary → products → diary (one of diary, products, recipes, shopping)',
      ]);
    });

    // Each row is another way of writing the import from products back to diary. All of them must
    // count, including forms that leave nothing in the compiled script, such as `import type`, and
    // a `declare module` block, which names the other feature without importing from it.
    it.each([
      ['an import type', "import type { MacroTotals } from '../../diary/index.ts';"],
      [
        'a clause of types only',
        "import { type MacroTotals, type MealItemDraft } from '../../diary/index.ts';",
      ],
      ['a re-export of types', "export type { MacroTotals } from '../../diary/index.ts';"],
      [
        'a value beside a type',
        "import { type MealItemDraft, MacroTotals } from '../../diary/index.ts';",
      ],
      ['a dynamic import', "const m = import('../../diary/index.ts');"],
      ['a re-export', "export { MacroTotals } from '../../diary/index.ts';"],
      [
        'a module augmentation',
        "declare module '../../diary/index.ts' {\n  interface MacroTotals {}\n}",
      ],
    ])('counts %s in the cycle', (_, text) => {
      // Two equal rules are expected because there is one finding for each file on the cycle,
      // diary's and products'.
      const back = { path: 'src/features/products/domain/product.ts', text };
      expect(findBoundaryViolations([diaryUsesProducts, back]).map((v) => v.rule)).toEqual([
        'the folders import each other in a cycle (types count): diary → products → diary',
        'the folders import each other in a cycle (types count): diary → products → diary',
      ]);
    });

    // Both imports come from presentation/, where another feature's views.ts is allowed, so the
    // cycle is the only thing to report. It shows that views.ts adds to the same graph as
    // index.ts: splitting a face in two does not hide a cycle.
    it('counts imports of a views.ts in the cycle', () => {
      const files = [
        {
          path: 'src/features/diary/presentation/food_page.tsx',
          text: "import { openProductPicker } from '../../products/views.ts';",
        },
        {
          path: 'src/features/products/presentation/portion_sheet.tsx',
          text: "import { MealCard } from '../../diary/views.ts';",
        },
      ];
      expect(describeViolations(findBoundaryViolations(files))).toBe(
        [
          'src/features/diary/presentation/food_page.tsx imports src/features/products/views.ts: the folders import each other in a cycle (types count): diary → products → diary',
          'src/features/products/presentation/portion_sheet.tsx imports src/features/diary/views.ts: the folders import each other in a cycle (types count): diary → products → diary',
        ].join('\n'),
      );
    });

    // The import is the same one that closes the cycle in the first test of this group. Only the
    // .test.ts ending differs, and with it the edge from products to diary is gone.
    it('leaves test code out of the graph', () => {
      const testBack = {
        path: 'src/features/products/domain/product.test.ts',
        text: "import { MacroTotals } from '../../diary/index.ts';",
      };
      expect(findBoundaryViolations([diaryUsesProducts, testBack])).toEqual([]);
    });
  });

  describe('the graph of core, the catalogues, the kit and the platform', () => {
    // The edge l10n → core, which is allowed. The cases below pass it along, so that an import
    // from core to the catalogues closes a cycle.
    const catalogueUsesForms = {
      path: 'src/l10n/diary_messages_pl.ts',
      text: "import { countFormPl as pl } from '../core/l10n/message_forms.ts';",
    };

    // In the first row core → l10n meets the l10n → core of catalogueUsesForms. In the second l10n
    // → ui meets the ui → l10n of the kit file added in the test.
    it.each([
      [
        'a type core takes from the catalogues',
        'src/core/l10n/page_language.ts',
        "import type { AppLanguage } from '../../l10n/app_localizations.ts';",
        'src/l10n/app_localizations.ts',
        'core → l10n → core',
      ],
      [
        'a value the catalogues take from the kit that takes texts from them',
        'src/l10n/ui_messages_pl.ts',
        "import { lumGap } from '../ui/theme/spacing.ts';",
        'src/ui/theme/spacing.ts',
        'l10n → ui → l10n',
      ],
    ])('names the folders of %s and the file that closes it', (_, path, text, target, cycle) => {
      const kitShowsTexts = {
        path: 'src/ui/components/lum_watch_error.tsx',
        text: "import { uiTexts } from '../../l10n/ui_messages.ts';",
      };
      // The planted file's line is looked for among the others, not compared with the whole
      // report. The other file on the cycle has a line of its own, and in the first row the import
      // also breaks "core imports only core and contract".
      const found = findBoundaryViolations([catalogueUsesForms, kitShowsTexts, { path, text }]);
      expect(describeViolations(found).split('\n')).toContain(
        `${path} imports ${target}: the folders import each other in a cycle (types count): ${cycle}`,
      );
    });

    // Both files lie in core, so a graph of folders has no edge to show here. The cycle is found
    // between files instead, and the rule then spells out full paths. One side uses `import type`
    // and the other an inline `type`, and both count.
    it('names a cycle of files inside core, types counted', () => {
      const files = [
        {
          path: 'src/core/database/executor.ts',
          text: "import type { TableDescriptor } from './table.ts';",
        },
        {
          path: 'src/core/database/table.ts',
          text: "import { type ColumnarRows } from './executor.ts';",
        },
      ];
      expect(describeViolations(findBoundaryViolations(files))).toBe(
        [
          'src/core/database/executor.ts imports src/core/database/table.ts: the files of core import each other in a cycle (types count): src/core/database/executor.ts → src/core/database/table.ts → src/core/database/executor.ts',
          'src/core/database/table.ts imports src/core/database/executor.ts: the files of core import each other in a cycle (types count): src/core/database/executor.ts → src/core/database/table.ts → src/core/database/executor.ts',
        ].join('\n'),
      );
    });

    // Loading a module late with `await import` does not take it out of the graph. The scanner
    // loads the detector and the detector only takes a type back, which is still a cycle.
    it('counts a loader as an edge between files', () => {
      const files = [
        {
          path: 'src/platform/barcode/scanner.ts',
          text: "const m = await import('./zxing_detector.ts');",
        },
        {
          path: 'src/platform/barcode/zxing_detector.ts',
          text: "import type { CodeDetector } from './scanner.ts';",
        },
      ];
      expect(findBoundaryViolations(files).map((v) => v.rule)).toEqual([
        'the files of platform import each other in a cycle (types count): src/platform/barcode/scanner.ts → src/platform/barcode/zxing_detector.ts → src/platform/barcode/scanner.ts',
        'the files of platform import each other in a cycle (types count): src/platform/barcode/scanner.ts → src/platform/barcode/zxing_detector.ts → src/platform/barcode/scanner.ts',
      ]);
    });

    // With catalogueUsesForms passed along, the first row would close core → l10n → core if its
    // test file counted. The second is an import from one folder of core to another with nothing
    // coming back.
    it.each([
      [
        'a test of core reading the catalogues',
        {
          path: 'src/core/text/app_formats.test.ts',
          text: "import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';",
        },
      ],
      [
        'core importing core below it',
        {
          path: 'src/core/l10n/l10n_scope.tsx',
          text: "import { AppFormats } from '../text/app_formats.ts';",
        },
      ],
    ])('lets %s be', (_, file) => {
      expect(findBoundaryViolations([catalogueUsesForms, file])).toEqual([]);
    });
  });

  describe('the graph of the files of each folder', () => {
    // The rule's text for a cycle of two files. It starts and ends with `first`, so a row has to
    // give the file the report starts from as its first one; in the rows below that is also the
    // path that sorts first.
    const cycle = (area: string, first: string, second: string) =>
      `the files of ${area} import each other in a cycle (types count): ${first} → ${second} → ${first}`;

    // The area in the message is `app` for src/app, the feature's own name for a feature and
    // `server` for the server. The rows mix value imports, type imports and import() calls, and
    // one half of a pair may be a loader while the other is a plain import.
    it.each([
      [
        'a tab that opens pages through the chunk list that loads it',
        'app',
        {
          path: 'src/app/shell/shell_chunks.ts',
          text: "export const shellChunks = { todayTab: chunk(() => import('./today_tab.tsx')) };",
        },
        {
          path: 'src/app/shell/today_tab.tsx',
          text: "import { shellChunks } from './shell_chunks.ts';",
        },
      ],
      [
        "a wiring module that names the root's class while the root builds it",
        'app',
        {
          path: 'src/app/composition_root.ts',
          text: "import { accountSyncOf } from './sync_engine.ts';",
        },
        {
          path: 'src/app/sync_engine.ts',
          text: "import type { CompositionRoot } from './composition_root.ts';",
        },
      ],
      [
        'a screen that loads the screen which opens it',
        'meal_plan',
        {
          path: 'src/features/meal_plan/presentation/meal_plan_screens.tsx',
          text: "import { recipeActions } from './recipe_screens.tsx';",
        },
        {
          path: 'src/features/meal_plan/presentation/recipe_screens.tsx',
          text: "const { planRecipeOf } = await import('./meal_plan_screens.tsx');",
        },
      ],
      [
        "a catalogue's part that takes its record type from the head that joins the parts",
        'server',
        {
          path: 'server/content/recipes.ts',
          text: "import { polishRecipes } from './recipes_polish.ts';",
        },
        {
          path: 'server/content/recipes_polish.ts',
          text: "import type { RecipeSource } from './recipes.ts';",
        },
      ],
    ])('names %s', (_, area, first, second) => {
      // The second argument lists imports that are left out as unresolved. An empty map excuses
      // nothing, so the result depends on these two files alone.
      const found = findBoundaryViolations([first, second], new Map());
      expect(describeViolations(found)).toBe(
        [
          `${first.path} imports ${second.path}: ${cycle(area, first.path, second.path)}`,
          `${second.path} imports ${first.path}: ${cycle(area, first.path, second.path)}`,
        ].join('\n'),
      );
    });

    // The lower screen takes the type of its links instead of importing the screen above it, so
    // the only edge between the two files runs downwards. meal_plan_links.ts is not among the
    // files passed, and an import of it gives no finding by itself.
    it('lets a screen open one above it through the opener it is handed', () => {
      const files = [
        {
          path: 'src/features/meal_plan/presentation/meal_plan_screens.tsx',
          text: "import { DietLibraryScreen } from './diets_screen.tsx';",
        },
        {
          path: 'src/features/meal_plan/presentation/diets_screen.tsx',
          text: "import type { MealPlanLinks } from './meal_plan_links.ts';",
        },
      ];
      expect(findBoundaryViolations(files, new Map())).toEqual([]);
    });

    // Two ways for a listed import to go stale. In the first row the root still imports
    // app_steps.ts, but that file now imports something else. In the second app_steps.ts keeps its
    // import, but the root's text is emptied, so nothing leads back. `cut` is the new text of
    // app_steps.ts.
    it.each([
      ['no longer there', "import type { StepsRoot } from './steps_root.ts';", true],
      [
        'no longer closing a cycle',
        "import type { CompositionRoot } from './composition_root.ts';",
        false,
      ],
    ])(
      'leaves out an unresolved import it lists, and reports one %s',
      (_, cut, rootImportsSteps) => {
        const root = {
          path: 'src/app/composition_root.ts',
          text: "import { appSteps } from './app_steps.ts';",
        };
        const steps = {
          path: 'src/app/app_steps.ts',
          text: "import type { CompositionRoot } from './composition_root.ts';",
        };
        // An entry is keyed by 'importing file → imported file', with the reason as its value.
        const listed = new Map([['src/app/app_steps.ts → src/app/composition_root.ts', 'why']]);
        // While the listed import closes the cycle, nothing is reported for either file, though
        // only one of the two imports is listed.
        expect(findBoundaryViolations([root, steps], listed)).toEqual([]);
        const after = [rootImportsSteps ? root : { ...root, text: '' }, { ...steps, text: cut }];
        // Both rows expect the same single line. An entry that excuses nothing is itself a
        // violation, which keeps the list from outliving the cycles it was made for.
        expect(describeViolations(findBoundaryViolations(after, listed))).toBe(
          "src/app/app_steps.ts imports src/app/composition_root.ts: closes no cycle any more: take it off the unresolved imports of the files' graph",
        );
      },
    );
  });

  describe("a feature's face", () => {
    // An `export *` from data/ breaks two rules at once, and both lines are expected, in this
    // order. From domain/ it breaks only the rule against the star. Exporting just a type does not
    // help: `export type` from data/ or presentation/ is refused like a value.
    it.each([
      [
        "export { SqlProductRepository } from './data/sql_product_repository.ts';",
        "src/features/products/index.ts imports src/features/products/data/sql_product_repository.ts: a feature's index.ts exports nothing from data/: the root builds the SQL stores",
      ],
      [
        "export * from './data/sql_product_repository.ts';",
        [
          "src/features/products/index.ts imports src/features/products/data/sql_product_repository.ts: a feature's index.ts names what it exports, never export *",
          "src/features/products/index.ts imports src/features/products/data/sql_product_repository.ts: a feature's index.ts exports nothing from data/: the root builds the SQL stores",
        ].join('\n'),
      ],
      [
        "export * from './domain/product.ts';",
        "src/features/products/index.ts imports src/features/products/domain/product.ts: a feature's index.ts names what it exports, never export *",
      ],
      [
        "export type { ProductRow } from './data/product_queries.ts';",
        "src/features/products/index.ts imports src/features/products/data/product_queries.ts: a feature's index.ts exports nothing from data/: the root builds the SQL stores",
      ],
      [
        "export { openProductPicker } from './presentation/product_picker_page.tsx';",
        "src/features/products/index.ts imports src/features/products/presentation/product_picker_page.tsx: a feature's index.ts exports nothing from presentation/: screens go in its views.ts",
      ],
      [
        "export type { FoodPickers } from './presentation/food_pickers.ts';",
        "src/features/products/index.ts imports src/features/products/presentation/food_pickers.ts: a feature's index.ts exports nothing from presentation/: screens go in its views.ts",
      ],
    ])('refuses %s', (text, line) => {
      const violations = findBoundaryViolations([{ path: 'src/features/products/index.ts', text }]);
      expect(describeViolations(violations)).toBe(line);
    });

    // views.ts is the mirror of index.ts: presentation/ is the one folder it may export from, so
    // even a domain class is refused. The last row shows that the star is refused here too,
    // although its source folder is allowed.
    it.each([
      [
        "export { SqlProductRepository } from './data/sql_product_repository.ts';",
        "src/features/products/views.ts imports src/features/products/data/sql_product_repository.ts: a feature's views.ts exports only from presentation/: the rest goes in its index.ts",
      ],
      [
        "export { Product } from './domain/product.ts';",
        "src/features/products/views.ts imports src/features/products/domain/product.ts: a feature's views.ts exports only from presentation/: the rest goes in its index.ts",
      ],
      [
        "export * from './presentation/product_picker_page.tsx';",
        "src/features/products/views.ts imports src/features/products/presentation/product_picker_page.tsx: a feature's views.ts names what it exports, never export *",
      ],
    ])('refuses in views.ts %s', (text, line) => {
      const violations = findBoundaryViolations([{ path: 'src/features/products/views.ts', text }]);
      expect(describeViolations(violations)).toBe(line);
    });

    it.each([
      "export { openProductPicker } from './presentation/product_picker_page.tsx';",
      "export type { FoodPickers } from './presentation/food_pickers.ts';",
    ])('allows in views.ts %s', (text) => {
      expect(findBoundaryViolations([{ path: 'src/features/products/views.ts', text }])).toEqual(
        [],
      );
    });

    // The last row imports from data/ without exporting, and passes. The rule concerns what the
    // face hands on, not what index.ts may use itself.
    it.each([
      "export { Product, productDraft } from './domain/product.ts';",
      "export type { ProductRepository } from './domain/product_repository.ts';",
      "export { ProductPickerViewModel } from './application/product_picker_view_model.ts';",
      "import { SqlProductRepository } from './data/sql_product_repository.ts';",
    ])('allows %s', (text) => {
      expect(findBoundaryViolations([{ path: 'src/features/products/index.ts', text }])).toEqual(
        [],
      );
    });
  });

  describe("another feature's views.ts", () => {
    // The fourth row is a test in application/, so being a test gives no access: the folder
    // decides.
    it.each([
      'src/features/diary/domain/food_entry.ts',
      'src/features/diary/data/sql_food_repository.ts',
      'src/features/diary/application/meal_form_view_model.ts',
      'src/features/diary/application/meal_form_view_model.test.ts',
      'src/features/diary/index.ts',
    ])('is refused to %s', (path) => {
      const text = "import type { FoodPickers } from '../../products/views.ts';";
      // index.ts lies one folder higher than the other rows, so it needs one '../' less to reach
      // the same file. 'src/features/diary/index.ts' has 4 parts and gets '../products/views.ts';
      // 'src/features/diary/domain/food_entry.ts' has 5 and keeps the text as it is.
      const from = path.split('/').length > 4 ? text : text.replace('../../', '../');
      const violations = findBoundaryViolations([{ path, text: from }]);
      expect(describeViolations(violations)).toBe(
        `${path} imports src/features/products/views.ts: only presentation/ imports another feature's views.ts`,
      );
    });

    // Besides presentation/ and its tests, the app's shell may import a feature's views.ts. The
    // rule limits features among themselves.
    it.each([
      [
        'src/features/diary/presentation/food_page.tsx',
        "import { openProductPicker } from '../../products/views.ts';",
      ],
      [
        'src/features/diary/presentation/food_page.test.tsx',
        "import { openProductPicker } from '../../products/views.ts';",
      ],
      [
        'src/app/shell/widget_actions.tsx',
        "import { showDrinkPicker } from '../../features/hydration/views.ts';",
      ],
    ])('is open to %s', (path, text) => {
      expect(findBoundaryViolations([{ path, text }])).toEqual([]);
    });
  });

  describe("a feature's manifest", () => {
    // Plays the app's list of manifests. A manifest is reported when it is not imported there, so
    // the tests about a manifest's own imports pass a list that names it, to keep that rule quiet.
    const list = (text: string) => ({ path: 'src/app/feature_manifests.ts', text });
    const listed = list("import { goalsManifest } from '../features/goals/manifest.ts';");
    const manifest = (text: string) => ({ path: 'src/features/goals/manifest.ts', text });

    it('is refused when the app does not list it', () => {
      // The list names body, while the manifest passed is the one of goals. The finding is put on
      // the list, where the import has to be added, and goals' manifest appears as its target.
      const violations = findBoundaryViolations([
        list("import { bodyManifest } from '../features/body/manifest.ts';"),
        manifest("import { featureManifest } from '../../core/feature/feature_manifest.ts';"),
      ]);
      expect(describeViolations(violations)).toBe(
        "src/app/feature_manifests.ts imports src/features/goals/manifest.ts: every feature's manifest is listed in src/app/feature_manifests.ts, in the order the root builds it",
      );
    });

    it.each([
      "import { SqlGoalsRepository } from './data/sql_goals_repository.ts';",
      "import { diaryTexts } from '../../l10n/diary_messages.ts';",
      "const load = () => import('../diary/presentation/food_page.tsx');",
    ])('refuses %s', (text) => {
      // The imported path differs from row to row, so the pattern leaves it open with \S+. The m
      // flag lets ^ and $ match at any line of the report, so another finding beside this one does
      // not fail the test.
      const violations = findBoundaryViolations([listed, manifest(text)]);
      expect(describeViolations(violations)).toMatch(
        /^src\/features\/goals\/manifest\.ts imports \S+: a feature's manifest imports values from core only and loads only its own feature's modules$/m,
      );
    });

    // The same places are reachable in a weaker form: from the catalogues a type but not a value,
    // and from the feature's own presentation/ a module loaded on demand but not one imported at
    // once.
    it.each([
      "import { featureManifest } from '../../core/feature/feature_manifest.ts';",
      "import type { GoalsL10n } from '../../l10n/goals_messages.ts';",
      "const load = () => import('./presentation/goals_page.tsx');",
    ])('allows %s', (text) => {
      expect(findBoundaryViolations([listed, manifest(text)])).toEqual([]);
    });

    // Three cases fix the size of the exception. Account's manifest may import its own view model
    // at once, it may not import from sync's data/, and goals' manifest may not do with its own
    // view model what account's does.
    it("lets only the account's manifest build from its own modules at once, never another's", () => {
      const account = (text: string) => ({ path: 'src/features/account/manifest.ts', text });
      const accountListed = list(
        "import { accountManifest } from '../features/account/manifest.ts';",
      );
      const own = "import { AccountViewModel } from './application/account_view_model.ts';";
      expect(findBoundaryViolations([accountListed, account(own)])).toEqual([]);
      expect(
        describeViolations(
          findBoundaryViolations([
            accountListed,
            account("import { SqlSyncOutbox } from '../sync/data/sql_sync_outbox.ts';"),
          ]),
        ),
      ).toMatch(/a feature's manifest imports values from core only/);
      expect(
        describeViolations(
          findBoundaryViolations([
            listed,
            manifest("import { GoalsViewModel } from './application/goals_view_model.ts';"),
          ]),
        ),
      ).toMatch(/a feature's manifest imports values from core only/);
    });
  });

  describe('application', () => {
    it.each([
      "import { parseDecimal } from '../presentation/parse_decimal.ts';",
      "import type { CatalogMediaSource } from '../presentation/catalog_picture.tsx';",
    ])('refuses %s', (text) => {
      // The view model lies in application/, so '../presentation/parse_decimal.ts' leads to
      // src/features/products/presentation/parse_decimal.ts, inside the same feature.
      const path = 'src/features/products/application/portion_sheet_view_model.ts';
      const violations = findBoundaryViolations([{ path, text }]);
      // The expected target is cut out of the row's text: what follows '/presentation/' up to the
      // closing quote, for example 'catalog_picture.tsx'.
      expect(describeViolations(violations)).toBe(
        `${path} imports src/features/products/presentation/${text.split('/presentation/')[1]?.split("'")[0]}: application never imports presentation`,
      );
    });

    // The rule has one direction: presentation/ may import application/. A test in application/
    // may also import a screen, so here the .test ending does excuse the file.
    it.each([
      ['src/features/products/presentation/a.tsx', "import { x } from '../application/a.ts';"],
      ['src/features/products/application/a.test.ts', "import { x } from '../presentation/a.tsx';"],
      ['src/features/products/application/a.ts', "import { x } from '../domain/product.ts';"],
    ])('allows %s with %s', (path, text) => {
      expect(findBoundaryViolations([{ path, text }])).toEqual([]);
    });
  });

  describe("the graph of the server's folders", () => {
    const file = (path: string, text: string) => ({ path, text });
    // The edge server/http → server/coach, from the folder that registers the routes to the
    // service. Two rows below add an import back to server/http, and the last test adds one from a
    // test file.
    const servedRoutes = file(
      'server/http/app_server.ts',
      "import { coachRoutes } from '../coach/coach_routes.ts';",
    );

    // Here the nodes of the graph are the folders right under server/, not single files. The third
    // row shows the difference: http imports coach_routes.ts while the import back is in
    // coach_service.ts, so no two files import each other and the folders still form a cycle.
    it.each([
      [
        'a store module that takes a helper from the accounts that read the store',
        file(
          'server/accounts/rate_events.ts',
          "import type { ServerDatabase } from '../store/schema.ts';",
        ),
        file(
          'server/store/store_identity.ts',
          "import { secretFingerprint } from '../accounts/server_secret.ts';",
        ),
        'server/accounts → server/store → server/accounts',
      ],
      [
        "a service's routes that take a helper from the folder that registers them",
        servedRoutes,
        file('server/coach/coach_routes.ts', "import { corsHook } from '../http/cors.ts';"),
        'server/coach → server/http → server/coach',
      ],
      [
        'a type-only import back',
        servedRoutes,
        file(
          'server/coach/coach_service.ts',
          "import type { RouteEntry } from '../http/app_server.ts';",
        ),
        'server/coach → server/http → server/coach',
      ],
    ])('names %s', (_, first, second, cycle) => {
      const lines = describeViolations(findBoundaryViolations([first, second])).split('\n');
      // The target is built from the specifier: '../accounts/server_secret.ts' becomes
      // 'server/accounts/server_secret.ts'. That works because each second file lies exactly one
      // folder below server/. The first file has its own line in the report, so this one is only
      // looked for among them.
      expect(lines).toContain(
        `${second.path} imports ${second.text.split("'")[1]?.replace('..', 'server')}: the folders import each other in a cycle (types count): ${cycle}`,
      );
    });

    it('is found in the project as it stands when one import goes back up', () => {
      // Adds one import to the top of a single real file and leaves the other sources as they are.
      // The expected cycle closes only because server/accounts itself imports server/mail in the
      // project, so this test also shows that the real sources feed the graph; small records alone
      // could not show that.
      const planted = projectSources(root).map((source) =>
        source.path === 'server/mail/smtp_mailer.ts'
          ? {
              ...source,
              text: `import { normalizedEmail } from '../accounts/account_service.ts';\n${source.text}`,
            }
          : source,
      );
      expect(describeViolations(findBoundaryViolations(planted))).toMatch(
        /^server\/mail\/smtp_mailer\.ts imports server\/accounts\/account_service\.ts: the folders import each other in a cycle \(types count\): server\/accounts → server\/mail → server\/accounts$/m,
      );
    });

    // Paired with servedRoutes, the same import in server code would close server/coach →
    // server/http → server/coach. A service's test has to start the whole server to call its
    // routes, so its imports are not counted as edges.
    it("makes no edge from a service's test that drives the whole server", () => {
      const test = file(
        'server/coach/coach_api.test.ts',
        "import { buildServer } from '../http/app_server.ts';",
      );
      expect(findBoundaryViolations([servedRoutes, test])).toEqual([]);
    });
  });
});
