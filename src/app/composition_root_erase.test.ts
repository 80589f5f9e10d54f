/*
 * Checks what a local erase does to a fully built app, whether it starts from the root itself, the
 * privacy view model, a sign-out or an account deletion. Each test starts a phone through
 * `started`, which keeps its root in `roots` so that `afterEach` can dispose it, then fills
 * stores, calls the erase and compares table contents, step order or calls. Order is watched in
 * two ways: `followErase` reads it from committed writes and folder deletions, while other tests
 * wrap the store methods themselves. Filling has to come before `followErase`, because the
 * follower records writes from the moment it subscribes. The failure tests let one step reject and
 * look at what stood before it and after it.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlRow } from '../core/database/engine/sql_types.ts';
import { SCHEMA_VERSION } from '../core/database/schema/app_schema.ts';
import { fillRows } from '../core/database/schema/test_support/legacy_fixtures.ts';
import { accountSyncState } from '../core/database/tables/erase_plan.ts';
import { tablesKeptOnErase } from '../core/database/tables/registry.ts';
import type { TestClock } from '../core/time/app_clock.ts';
import { accountId } from '../features/account/application/account_test_fakes.ts';
import { FlagAiConsentStore } from '../features/assistant/data/flag_ai_consent_store.ts';
import { AiConsentScope, AiEngineOption } from '../features/assistant/index.ts';
import { coachManifest } from '../features/coach/manifest.ts';
import { SqlHabitRepository } from '../features/habits/data/sql_habit_repository.ts';
import {
  defaultJournalQuestions,
  defaultRatingScale,
} from '../features/journal/domain/journal_records.ts';
import { defaultMealPeriods } from '../features/meal_periods/domain/meal_period.ts';
import { BACKUP_ERASE_LIMIT_MS } from '../features/products/manifest.ts';
import { LOCAL_ERASE_ACCOUNT_FLAG } from '../features/sync/data/sql_sync_account_binding.ts';
import type { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import type { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';
import {
  contents,
  eraseFacts,
  fillEverything,
  fillTheLaterFeatures,
  type Started,
  startedPhone,
  syncServerTakingAll,
} from './filled_phone_test_support.ts';

/** An order of core's steps with the features' own right after the step each follows. */
function withFeatureSteps(order: readonly string[]): string[] {
  // Works on a copy, since `splice` changes the array in place and `ERASE_ORDER` is shared by
  // several tests.
  const steps = [...order];
  for (const feature of featureDatabases) {
    // With core steps a, b and a feature step x after a, the result is a, x, b. If x and then y
    // both name a, y lands nearer to it: a, y, x, b. A feature step may also follow another
    // feature's step, provided that one was inserted earlier. An `after` that is not in the list
    // gives index -1, so the step goes to the very front.
    for (const { step, after } of feature.eraseSteps)
      steps.splice(steps.indexOf(after) + 1, 0, step);
  }
  return steps;
}

/**
 * Holds the roots of the running test only; `started` adds to it and `afterEach` empties it.
 */
const roots: CompositionRoot[] = [];
afterEach(async () => {
  // Real timers come back before the disposal, because one test leaves `setTimeout` faked and
  // nothing would move a faked timer on from here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` takes the roots out while handing them over, so a root is not disposed a second
  // time after the next test, even when one disposal rejects.
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

/**
 * Tests should start phones through this wrapper and not call `startedPhone` directly, or the root
 * stays open after the test.
 */
async function started(
  options: { signedIn?: boolean; fetch?: typeof fetch } = {},
): Promise<Started> {
  const phone = await startedPhone(options);
  roots.push(phone.root);
  return phone;
}

/** The tables each step of the erase empties, or resets, by table name. */
const erasedTables = [...eraseFacts]
  .filter(([, onErase]) => 'erase' in onErase)
  .map(([name]) => name);

/**
 * Takes the counts from the same snapshot helper the comparisons use, so a table missing there has
 * no entry here at all, which differs from an entry of 0.
 */
async function rowCounts(root: CompositionRoot): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const [name, rows] of await contents(root)) counts.set(name, rows.length);
  return counts;
}

/** Writes rows, of their columns' types, into the tables the erase empties that are still empty. */
async function fillTheRest({ root, connection }: Started): Promise<void> {
  const counts = await rowCounts(root);
  // The strict comparison with 0 picks tables that were read and found empty. Tables filled
  // through the app's own stores keep those rows, and generated rows only go where the stores
  // wrote nothing.
  const empty = erasedTables.filter((name) => counts.get(name) === 0);
  await fillRows(connection, SCHEMA_VERSION, 1, empty);
}

/** Where the steps that delete a folder, rather than rows, delete it. */
const folderSteps: Readonly<Record<string, string>> = {
  meal_photos: 'mealPhotos',
  kopie: 'backupFiles',
};

/**
 * The steps of the erase in the order their work reached the database and the files: each
 * committed write is the step of the first table it wrote; the account sync's own state is
 * left out.
 */
function followErase(root: CompositionRoot, files: MemoryAppFiles): string[] {
  // The array is returned at once and grows while the erase runs, so callers read it after
  // awaiting the erase.
  const steps: string[] = [];
  const note = (step: string) => {
    // Joins neighbouring writes of one step into one entry. A step that comes back after another
    // is noted again: food, food, capture, food becomes food, capture, food. This is how
    // `appFlags` can stand at the start, in its own place and at the end of one run.
    if (steps.at(-1) !== step) steps.push(step);
  };
  root.db.changes.subscribe((tables) => {
    // Only the first table of a change set decides the step, so a step that writes several tables
    // in one commit still counts once. An empty set gives `undefined` and is passed over.
    const [first] = tables;
    const onErase = first === undefined ? undefined : eraseFacts.get(first);
    // Writes to tables that are kept, or that `eraseFacts` does not list, leave no entry, so they
    // cannot disturb the order being compared.
    if (onErase && 'erase' in onErase && onErase.erase !== accountSyncState) note(onErase.erase);
  });
  // The real method is bound before the spy replaces it; calling `files.deleteFolder` from inside
  // the mock would call the mock again without end.
  const deleteFolder = files.deleteFolder.bind(files);
  vi.spyOn(files, 'deleteFolder').mockImplementation(async (folder) => {
    // The step is noted before the deletion, so a deletion that fails still shows. A folder
    // without an entry in `folderSteps` appears under its own name, which makes the comparison of
    // the order fail visibly.
    note(folderSteps[folder] ?? folder);
    await deleteFolder(folder);
  });
  return steps;
}

/**
 * The erase's order, step by step. The four marked "added" take what was once left behind for
 * the next account on the phone. The assistant's context cards, reloaded after the last step,
 * write nothing; their own test is below.
 */
const ERASE_ORDER = [
  'hydration',
  'capture',
  'food',
  'shoppingItems',
  'shoppingLists',
  'shoppingWidgetReceipts', // added
  'pantry', // added
  'householdLinks',
  'householdConflicts',
  'fasting',
  'micronutrients',
  'products',
  'productCatalog',
  'recipeCatalog',
  'barcodeCache',
  'mealPhotos',
  'journal',
  'journalQuestions', // added: the own questions and the rating scale
  'habits',
  'supplements',
  'mental',
  'workouts',
  'goals',
  'bodyProfiles',
  'bodyMeasurements',
  'coachAssignments',
  'customTraining',
  'dishes',
  'mealPlan',
  'mealPlanTemplates',
  'mealPeriods', // added
  'healthHistory',
  'reminders',
  'favorites',
  'drinks',
  'backupFiles',
  'community',
  'aiHistory',
  'appFlags',
  'coach',
];

describe('CompositionRoot.eraseLocalData', () => {
  it('empties every table of user records in the order of its steps, but the marker and the defaults', async () => {
    // What an erase leaves on a phone that held nothing: the defaults a new phone starts
    // with, and the marker naming the signed-in account.
    const fresh = await started({ signedIn: true });
    // The fresh phone is erased too, so that its contents include the marker. Comparing with an
    // unerased phone would report `app_flags` as different.
    expect(await fresh.root.eraseLocalData()).toBe(true);
    const defaults = await contents(fresh.root);

    // A second phone is filled in three passes: through the stores, through the later features,
    // then with generated rows for what is still empty. The last pass has to come last, as it
    // looks at the row counts to choose its tables.
    const phone = await started({ signedIn: true });
    const { root, files, connection } = phone;
    await fillEverything(root, files);
    await fillTheLaterFeatures(root);
    await fillTheRest(phone);
    // The tables the erase keeps get rows too, to show they stay.
    const counts = await rowCounts(root);
    // Only the kept tables that are still empty get generated rows, so those the start or the
    // earlier filling wrote stay as they are.
    await fillRows(
      connection,
      SCHEMA_VERSION,
      1,
      tablesKeptOnErase.filter((name) => counts.get(name) === 0),
    );
    const filled = await contents(root);
    // Every table a step erases holds records now, and both folders hold files.
    expect(erasedTables.filter((name) => sameRows(filled.get(name), defaults.get(name)))).toEqual(
      [],
    );
    // Without files in both folders the folder steps would have nothing to remove, and the later
    // check for empty folders would prove nothing.
    expect([...files.folders.keys()].sort()).toEqual(['kopie', 'meal_photos']);

    // Following starts here, after all the filling, so that only the erase's own writes are noted.
    const steps = followErase(root, files);
    expect(await root.eraseLocalData()).toBe(true);

    // The flag that it began came first, the steps ran in their order, the marker after the last.
    expect(steps).toEqual(['appFlags', ...withFeatureSteps(ERASE_ORDER), 'appFlags']);
    const after = await contents(root);
    expect(erasedTables.filter((name) => !sameRows(after.get(name), defaults.get(name)))).toEqual(
      [],
    );
    // The tables that still have rows after the erase, in the order `eraseFacts` lists them. A new
    // table with starting rows has to be added here at its place, since `toEqual` compares order
    // as well.
    expect(erasedTables.filter((name) => after.get(name)?.length !== 0)).toEqual([
      'journal_questions',
      'journal_settings',
      'app_flags',
      'meal_periods',
      'fasting_settings',
    ]);
    // Exactly one flag remains. `onboarding.done` or a leftover mark of a feature would show up as
    // a second pair.
    expect(after.get('app_flags')?.map((row) => [row.key, row.value])).toEqual([
      [LOCAL_ERASE_ACCOUNT_FLAG, accountId],
    ]);
    expect((await root.fasting.read()).enabled).toBe(false);
    const day = await root.dayServices();
    expect((await day.journal.readQuestions()).map((q) => q.id)).toEqual(
      defaultJournalQuestions.map((q) => q.id),
    );
    expect(await day.journal.readRatingScale()).toEqual(defaultRatingScale);
    expect((await root.mealPeriods.readAll()).map((p) => p.name)).toEqual(
      defaultMealPeriods.map((p) => p.name),
    );
    // Looks at the files in each folder and not at the folder names, so a folder that remains but
    // is empty passes.
    expect([...files.folders.values()].filter((folder) => folder.size > 0)).toEqual([]);
    // What the erase keeps is still there, but the recipes' own cursor.
    const keptChanged = tablesKeptOnErase.filter(
      (name) => !sameRows(after.get(name), filled.get(name)),
    );
    // Of the kept tables only this one may differ from the filled state. The next check narrows
    // that to the rows of kind `recipes`; cursors of other kinds have to stay exactly as they
    // were.
    expect(keptChanged).toEqual(['catalog_cursors']);
    expect(after.get('catalog_cursors')).toEqual(
      filled.get('catalog_cursors')?.filter((row) => row.kind !== 'recipes'),
    );
    // Two whole roots are built and filled: a busy machine needs more than the default time.
  }, 60_000);

  it.each([
    ['the privacy page', false],
    ['signing out', true],
  ])(
    'leaves none of the erased texts in the file after %s, but what it keeps',
    async (_case, signOut) => {
      // The sync server has to accept the changes here, because signing out erases only once the
      // account holds them.
      const { root, files } = await started({ signedIn: true, fetch: syncServerTakingAll() });
      await fillEverything(root, files);
      const day = await root.dayServices();
      // Texts of the kinds that were readable after an erase, each long enough to fill cells
      // of its own, and one the user deleted long before the erase.
      const planted = {
        answer: `Odpowiedź-w-dzienniku ${'ą'.repeat(150)}`,
        meal: `Notatka-do-posiłku ${'ę'.repeat(150)}`,
        measurement: `Notatka-do-pomiaru ${'ó'.repeat(150)}`,
        removed: `Usunięta-dawno-temu ${'ł'.repeat(150)}`,
      };
      await day.journal.savePhase('2025-03-02', 'checkIn', {
        answers: [{ questionId: 'ci-day-plan', text: planted.answer, number: null }],
        checkInPlan: null,
        rating: null,
      });
      // The letter repeated in each text takes two bytes in UTF-8, so 150 of them make 300 bytes,
      // plus the readable start that tells the four texts apart.
      await root.food.add({ title: 'Obiad', source: 'manual', kcal: 500, note: planted.meal });
      await root.bodyMeasurements.add({ metric: 'weight', value: 64, note: planted.measurement });
      // The note is added and deleted before the erase, so no row holds it any more and only the
      // raw bytes can show whether its text remains.
      await root.capture.delete(await root.capture.addText(planted.removed));
      // Reads the database page by page through SQLite's `sqlite_dbpage` table, which also returns
      // pages no table uses now. An ordinary select would miss deleted text. Sorting by page
      // number puts the bytes in the order they have in the file.
      const file = async () => {
        const pages = await root.db.select<{ data: Uint8Array }>(
          'SELECT data FROM sqlite_dbpage ORDER BY pgno',
        );
        return Buffer.concat(pages.map((page) => page.data));
      };
      // Answers with the names of the planted texts that stand whole and unbroken in the bytes.
      // The names follow the order of `planted`, which the expected lists rely on.
      const found = async () => {
        const bytes = await file();
        return Object.entries(planted)
          .filter(([, text]) => bytes.includes(Buffer.from(text, 'utf8')))
          .map(([name]) => name);
      };
      // The deleted note's text is still in the file's free space before the erase.
      expect(await found()).toEqual(['answer', 'meal', 'measurement', 'removed']);

      // Both ways have to clear the same texts. `logout` is judged by the signed-in state, the
      // direct erase by its answer.
      if (signOut) {
        await root.account.logout();
        expect(root.account.isSignedIn).toBe(false);
      } else {
        expect(await root.eraseLocalData()).toBe(true);
      }

      expect(await found()).toEqual([]);
      // What the erase keeps is still there: the marker (which signing out clears), the
      // default questions.
      expect(await root.flags.read(LOCAL_ERASE_ACCOUNT_FLAG)).toBe(signOut ? null : accountId);
      expect((await day.journal.readQuestions()).map((q) => q.id)).toEqual(
        defaultJournalQuestions.map((q) => q.id),
      );
      // SQLite answers with a single `ok` row when it finds no damage, so rewriting the pages to
      // remove old text must not have harmed the structure.
      const [integrity] = await root.db.select('PRAGMA integrity_check');
      expect(integrity).toEqual({ integrity_check: 'ok' });
    },
    30_000,
  );

  it('runs the steps in their fixed order, each after the previous one ended', async () => {
    const { root } = await started();
    // Day services and coach are fetched before the spies are set, because a spy sits on one
    // object. The test depends on the erase using these same objects.
    const [day, { coach }] = await Promise.all([root.dayServices(), root.coach()]);
    const order: string[] = [];
    // Holds only part of the steps: those that are one method on a store this test can reach.
    // `habits` and `recipeCatalog`, for example, are in `ERASE_ORDER` alone. A new row has to go
    // at the place where its step runs.
    const steps: [object, string][] = [
      [root.hydration, 'deleteAll'],
      [root.capture, 'deleteAll'],
      [root.food, 'deleteAll'],
      [root.shopping, 'deleteAll'],
      [root.shoppingLists, 'deleteAll'],
      [root.fasting, 'reset'],
      [root.micronutrients, 'deleteAll'],
      [root.products, 'deleteAll'],
      [root.productCatalog, 'deleteAll'],
      [root.barcodeCache, 'deleteAll'],
      [root.mealPhotos, 'deleteAll'],
      [day.journal, 'deleteAll'],
      [day.supplements, 'deleteAll'],
      [day.mental, 'deleteAll'],
      [root.goals, 'deleteAll'],
      [day.bodyProfiles, 'deleteAll'],
      [root.bodyMeasurements, 'deleteAll'],
      [root.dishes, 'deleteAll'],
      [day.healthHistory, 'deleteAll'],
      [root.favorites, 'deleteAll'],
      [root.drinks, 'deleteAll'],
      [root.backupFiles, 'deleteAll'],
      [root.flags, 'clearAll'],
      [coach, 'eraseAll'],
    ];
    // Counts the steps now at work. It should be 0 whenever a step begins and goes back to 0 when
    // that step's real work has ended.
    let running = 0;
    for (const [store, method] of steps) {
      const name = `${store.constructor.name}.${method}`;
      const target = store as Record<string, () => Promise<void>>;
      // Binding keeps `this` for the real method, which is called later as a plain function, and
      // reaches past the spy set on the next line.
      const original = target[method]!.bind(store);
      vi.spyOn(target, method).mockImplementation(async () => {
        // A failed check throws inside the step, so the erase answers false and the expectation of
        // `true` below fails as well.
        expect(running).toBe(0);
        running++;
        order.push(name);
        // The short wait leaves a gap while `running` is 1. If the erase started the next step
        // without awaiting this one, that step would begin in the gap and its check would find 1
        // instead of 0.
        await new Promise((resolve) => setTimeout(resolve, 1));
        await original();
        running--;
      });
    }
    expect(await root.eraseLocalData()).toBe(true);
    expect(order).toEqual(steps.map(([store, method]) => `${store.constructor.name}.${method}`));
  });

  it.each([
    ['the privacy page first', true],
    ['signing out first', false],
  ])(
    'erases once when signing out and the privacy page start together, %s',
    async (_case, privacyFirst) => {
      const { root, files } = await started({ signedIn: true, fetch: syncServerTakingAll() });
      await fillEverything(root, files);
      // The spy has no replacement, so the food is really deleted and the calls are only counted.
      const wipes = vi.spyOn(root.food, 'deleteAll');
      const privacy = await root.privacyViewModel();
      // Both calls are made while the array is built, before either is awaited, so they overlap.
      // The position in the array is the order in which they start.
      const runs = privacyFirst
        ? [privacy.deleteAllLocalData(), root.account.logout()]
        : [root.account.logout(), privacy.deleteAllLocalData()];
      const [first, second] = await Promise.all(runs);
      // One call proves that the two requests shared an erase. Two separate erases would delete
      // the food twice, even though the tables would look the same afterwards.
      expect(wipes).toHaveBeenCalledTimes(1);
      // Picks the privacy page's answer from whichever place it was started in. It has to be true
      // even when the sign-out began the erase.
      expect(privacyFirst ? first : second).toBe(true);
      expect(root.account.isSignedIn).toBe(false);
      expect(await root.db.select('SELECT id FROM food_entries')).toEqual([]);
      // Whichever came first, signing out leaves the phone free for its account again.
      expect(await root.flags.read(LOCAL_ERASE_ACCOUNT_FLAG)).toBeNull();
    },
  );

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'holds the household and the coach before the first step and, when it %s, lets them go on',
    async (_case, succeeds) => {
      const { root } = await started();
      const [household, { coach }] = await Promise.all([root.household(), root.coach()]);
      const calls: string[] = [];
      // Returns a function that notes the name when called, so it can serve as a mock directly.
      // The async mocks call it at once with `note(...)()`.
      const note = (name: string) => () => {
        calls.push(name);
      };
      vi.spyOn(household.transport, 'suspendForLocalErase').mockImplementation(
        note('sharing held'),
      );
      vi.spyOn(household.coordinator, 'suspendForLocalErase').mockImplementation(async () =>
        note('household held')(),
      );
      vi.spyOn(coach, 'suspendForLocalErase').mockImplementation(async () => note('coach held')());
      vi.spyOn(household.coordinator, 'resumeAfterLocalErase').mockImplementation(
        note('household on'),
      );
      vi.spyOn(coach, 'resumeAfterLocalErase').mockImplementation(note('coach on'));
      // Hydration is the first step of the order, so its entry marks the moment the erase begins
      // its work. The real deletion is replaced, and throwing here makes the whole erase fail at
      // its first step.
      vi.spyOn(root.hydration, 'deleteAll').mockImplementation(async () => {
        calls.push('first step');
        if (!succeeds) throw new Error('disk full');
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});

      expect(await root.eraseLocalData()).toBe(succeeds);
      // After a failure the list ends with the first step: household and coach stay held, since
      // data that is half erased should not be written to again.
      expect(calls).toEqual([
        'sharing held',
        'household held',
        'coach held',
        'first step',
        ...(succeeds ? ['household on', 'coach on'] : []),
      ]);
    },
  );

  it('holds the household through the last push of a sign-out, and the erase holds it again', async () => {
    const { root } = await started({ signedIn: true, fetch: syncServerTakingAll() });
    const household = await root.household();
    const calls: string[] = [];
    // The holds are replaced by notes only, while `round` below still does its real work, because
    // the sign-out goes on only when the push succeeds.
    vi.spyOn(household.coordinator, 'suspendForLocalErase').mockImplementation(async () => {
      calls.push('household held');
    });
    vi.spyOn(household.coordinator, 'resumeAfterLocalErase').mockImplementation(() => {
      calls.push('household on');
    });
    const round = root.accountSync.round.bind(root.accountSync);
    vi.spyOn(root.accountSync, 'round').mockImplementation(async () => {
      calls.push('round');
      return round();
    });

    await root.account.logout();
    expect(root.account.isSignedIn).toBe(false);
    // The first hold ends before the second round, and the erase then takes a hold of its own.
    // Holding once for the whole sign-out would give a shorter list and fail here.
    expect(calls).toEqual([
      // The sign-out's push, then the erase's own hold around its steps.
      'household held',
      'round',
      'household on',
      'round',
      'household held',
      'household on',
    ]);
  });

  it("tells the coach before the account's deletion and after the server's, and its failure stops nothing", async () => {
    const calls: string[] = [];
    const sync = syncServerTakingAll();
    const { root } = await started({
      signedIn: true,
      fetch: async (input, init) => {
        // Only a DELETE on `/account` is answered and noted here. Other requests, including other
        // methods on that path, go on to the sync server, which the account needs for the rest of
        // its work.
        if (new URL(String(input)).pathname === '/account' && init?.method === 'DELETE') {
          calls.push('server deletes');
          return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
        }
        return sync(input, init);
      },
    });
    const { coach } = await root.coach();
    vi.spyOn(coach, 'prepareForAccountDeletion').mockImplementation(async () => {
      calls.push('coach told');
      // Imitates `fetch` without a network, which rejects with a `TypeError`. The deletion has to
      // go on past it, as the next entries in `calls` show.
      throw new TypeError('offline');
    });
    vi.spyOn(coach, 'accountDeleted').mockImplementation(async () => {
      calls.push('coach closed');
    });

    expect(await root.account.deleteAccount()).toBe(true);
    expect(calls).toEqual(['coach told', 'server deletes', 'coach closed']);
  });

  it('erases nothing, and holds nothing, when a step has lost its work', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, files } = await started();
    await fillEverything(root, files);
    const before = await contents(root);
    // The manifest is a module object shared by the tests in this file, so removing its action
    // reaches beyond this phone. The `finally` puts it back even if the expectation throws;
    // otherwise later erases would fail too.
    const work = coachManifest.erase as Record<string, unknown>;
    const coach = work.coach;
    delete work.coach;
    try {
      expect(await root.eraseLocalData()).toBe(false);
    } finally {
      work.coach = coach;
    }
    expect(errors).toHaveBeenCalledWith(new Error('The erase step "coach" has no action.'));
    // The contents include `app_flags`, so even the flag that an erase began must not have been
    // written. The actions are therefore checked before the first write.
    expect(await contents(root)).toEqual(before);
    // The optional chaining gives `undefined` without a transport, which is not `false`, so this
    // line also requires that the transport exists.
    expect(root.accountSync.transport?.suspended).toBe(false);
  });

  it('stops at the first failing step and answers false, leaving the later data', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, files } = await started();
    await fillEverything(root, files);
    const failure = new Error('disk');
    // Photos stand between the barcode cache and the journal in the order. The checks below take
    // one store from each side: the cache has to be empty, the supplements have to be untouched.
    vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(failure);

    expect(await root.eraseLocalData()).toBe(false);
    expect(errors).toHaveBeenCalledWith(failure);
    expect(await root.barcodeCache.find('5900000000002')).toBeNull();
    expect(
      (await (await root.dayServices()).supplements.readSupplements()).map((s) => s.name),
    ).toEqual(['Magnez']);
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
  });

  it('lets the next start write the starter products and the catalogue again after a failed erase', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root } = await started();
    const { ProductSeeder } = await import('../features/products/data/product_seeder.ts');
    const { ProductCatalogLoader } = await import(
      '../features/catalog/data/product_catalog_loader.ts'
    );
    const starters = async () =>
      (await root.db.select("SELECT id FROM products WHERE source = 'bundled'")).length;
    // The number is read from the phone and not written into the test, so the list of starter
    // products can change without breaking it.
    const shipped = await starters();
    expect(shipped).toBeGreaterThan(0);
    // A phone that once had an older list: its count would keep the missing ones deleted.
    await root.flags.set('products.bundled.v2', '48');
    expect(await root.productCatalog.findByBarcode('5900000000001')).not.toBeNull();
    await root.flags.set('onboarding.done');
    // The failing step comes after `products` and `productCatalog` but before `appFlags`. The
    // marks of those two can therefore only be gone if they are cleared along with the data, not
    // by the general clearing of flags.
    vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(new Error('disk'));

    expect(await root.eraseLocalData()).toBe(false);

    // The products and the catalogue went before the failing step, and their marks with them.
    expect(await starters()).toBe(0);
    expect(await root.productCatalog.findByBarcode('5900000000001')).toBeNull();
    expect(await root.flags.keysWithPrefix('products.bundled.')).toEqual(new Set());
    expect(await root.flags.keysWithPrefix('catalog.products.')).toEqual(new Set());
    // This flag shows that the general clearing of flags did not run, which gives the two empty
    // sets above their meaning.
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
    // What the next start runs writes them again.
    await new ProductSeeder(root.products, root.flags).seedIfNeeded();
    expect(await starters()).toBe(shipped);
    // A catalogue of one gzipped row is enough, because the check below looks up only that
    // barcode.
    const assets = {
      productCatalogBytes: async () =>
        new Uint8Array(gzipSync('barcode,name\n5900000000001,Mleko,,51,3.3,4.8,2\n')),
      restaurantCatalogText: async () => '',
    };
    await new ProductCatalogLoader(root.productCatalog, root.flags, assets).loadIfNeeded();
    expect(await root.productCatalog.findByBarcode('5900000000001')).not.toBeNull();
  });

  it('stops signing out at a failing step: nothing later runs, sync stays held, and the user is told', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, files } = await started({ signedIn: true, fetch: syncServerTakingAll() });
    await fillEverything(root, files);
    await fillTheLaterFeatures(root);
    const failure = new Error('disk');
    vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(failure);
    // The account takes the changes first, so only the erase's own writes are followed.
    await root.accountSync.round();
    // Set after the round, which writes to the database as well.
    const steps = followErase(root, files);

    await root.account.logout();

    expect(errors).toHaveBeenCalledWith(failure);
    // `mealPhotos` has index 15, so the slice holds the fifteen steps before it. The rejecting
    // mock deletes no folder, so the failing step leaves no entry. The plain order is used without
    // feature steps: one placed among these fifteen would have to be added here.
    expect(steps).toEqual(['appFlags', ...ERASE_ORDER.slice(0, ERASE_ORDER.indexOf('mealPhotos'))]);
    // Still signed in, with the reason in the app's language, not a notice of success.
    expect(root.account.isSignedIn).toBe(true);
    expect(root.account.state.error).toBe(root.localizations().accountErrorLogoutEraseFailed);
    expect(root.account.state.notice).toBeNull();
    // The steps after the failing one did not run, nor did what follows a whole erase.
    const day = await root.dayServices();
    expect((await day.journal.readDay('2025-03-01')).hasEntry).toBe(true);
    expect(await new SqlHabitRepository(root.db).readHabits()).toHaveLength(1);
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
    expect(await root.flags.read(LOCAL_ERASE_ACCOUNT_FLAG)).toBeNull();
    // Unlike the erase that is refused before it starts, one that stops midway leaves sync held,
    // so the half-emptied phone does not exchange its state with the account.
    expect(root.accountSync.transport?.suspended).toBe(true);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('offline'))],
    [
      'the server asks to wait',
      async () =>
        new Response(JSON.stringify({ code: 'rate_limited', retryAfterSeconds: 1 }), {
          status: 429,
          headers: { 'Retry-After': '1' },
        }),
    ],
    ['the server fails', async () => new Response('', { status: 503 })],
  ])(
    'signs out only once the account holds every change: with %s it erases nothing',
    async (_case, refusal) => {
      // A switch read at each request, so the same phone can meet a refusing server first and an
      // accepting one later.
      let refusing = true;
      const taking = syncServerTakingAll();
      const { root, files } = await started({
        signedIn: true,
        fetch: (input, init) => (refusing ? refusal() : taking(input, init)),
      });
      await fillEverything(root, files);
      // A known id lets the test check that exactly this meal survived the refused sign-out.
      const meal = await root.food.add({ title: 'Kolacja', source: 'manual', kcal: 450 });
      const wipes = vi.spyOn(root.food, 'deleteAll');
      const { coordinator } = await root.household();
      const held = vi.spyOn(coordinator, 'suspendForLocalErase');
      const resumed = vi.spyOn(coordinator, 'resumeAfterLocalErase');

      await root.account.logout();

      expect(wipes).not.toHaveBeenCalled();
      // The household stood still while the phone pushed, and runs again.
      expect([held.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
      expect(root.account.isSignedIn).toBe(true);
      expect(root.account.state.error).toBe(root.localizations().accountErrorLogoutUnsent);
      expect(await root.db.select('SELECT id FROM food_entries WHERE id = ?', [meal])).toHaveLength(
        1,
      );
      // The change has to be in the outbox still. A meal that stayed in its table but lost its
      // outbox entry would never reach the account.
      expect(await root.db.select("SELECT 1 FROM sync_outbox WHERE kind = 'food'")).not.toEqual([]);
      // Nothing is held: the next round may send it.
      expect(root.accountSync.transport?.suspended).toBe(false);

      // The server takes the changes again once its wait and the phone's retry time are over.
      refusing = false;
      // Two clocks are involved. The real wait of 1,100 ms passes the one second the server asked
      // for, and the app's own clock stands apart from real time, so it is moved on by hand, here
      // by ten minutes.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      (root.clock as TestClock).advance(10 * 60_000);
      await root.account.logout();

      expect(root.account.isSignedIn).toBe(false);
      // The spy has counted since before the first attempt, so 1 means that the refused sign-out
      // added nothing and the second one erased once.
      expect(wipes).toHaveBeenCalledTimes(1);
      expect(await root.db.select('SELECT 1 FROM sync_outbox')).toEqual([]);
    },
  );

  it('keeps a change waiting for review through a sign-out, and says where to choose', async () => {
    const { root, files } = await started({ signedIn: true });
    await fillEverything(root, files);
    const dish = (await root.dishes.readAll())[0]!;
    // Saving under the existing id changes the dish and puts a local change in the queue, which
    // `ready` returns below.
    await root.dishes.save({ ...dish, name: 'Leczo po mojemu' }, dish.id);
    // Another phone's version of the dish met this one; the user has not chosen yet.
    const queue = root.accountSync.queue!;
    const [local] = await queue.ready('dishes');
    // Builds the conflict directly instead of through a second phone. The two sides differ only in
    // the name, and the revision is a bigint, as the `n` shows.
    await queue.rememberConflict('dishes', {
      local: local!,
      server: { ...local!, payload: { ...local!.payload, name: 'Leczo babci' } },
      serverRevision: 9n,
    });
    const wipes = vi.spyOn(root.food, 'deleteAll');

    await root.account.logout();

    expect(wipes).not.toHaveBeenCalled();
    expect(root.account.isSignedIn).toBe(true);
    expect(root.account.state.error).toBe(root.localizations().accountErrorLogoutReview);
    // The conflict has to be kept as well as the dish, otherwise the user could no longer choose
    // between the two names.
    expect((await queue.conflicts('dishes')).map((c) => c.local.recordId)).toEqual([dish.id]);
  });

  it("ends by building the assistant's cards again: no card, mark, consent or history entry survives", async () => {
    const { root } = await started();
    const clock = root.clock as TestClock;
    const day = await root.dayServices();
    // Three low days of this week make the Mental tab's card.
    for (const time of ['2025-02-26T10:00:00Z', '2025-02-27T10:00:00Z', '2025-03-01T08:00:00Z']) {
      clock.set(time);
      await day.mental.addMood(1);
    }
    const assistant = await root.assistant();
    await assistant.cards.refresh();
    const card = assistant.cards.cardFor('mental');
    expect(card?.kind).toBe('lowDays');
    // Putting the card away stores a mark, which the erase has to remove. `fail` turns a missing
    // card into a clear error and, by returning `never`, leaves a type without `undefined` for
    // `handle`.
    await assistant.cards.handle(assistant.cards.cardFor('mental') ?? fail());
    await assistant.consents.give(houseEngine);
    // The meal photos keep their consent in a store of their own over the same flags.
    const photoConsents = new FlagAiConsentStore(root.flags, {
      scope: AiConsentScope.mealPhoto,
      clock,
    });
    await photoConsents.give(houseEngine);
    await assistant.history.record({
      templateId: 'why_feel_worse',
      themes: new Set(['mental']),
      rangeDays: 7,
      route: 'copy',
    });
    // Taken before the erase, so that a later load can be told from this one by its time.
    const before = assistant.cards.loadedAt;

    // Moves the clock by a minute, since a reload at the same instant would carry the same
    // `loadedAt` and the wait below could not notice it.
    clock.advance(60_000);
    expect(await root.eraseLocalData()).toBe(true);
    // Polls instead of checking once, so the test does not depend on the reload being finished
    // when the erase answers. The empty sets are checked only after a new load is certain.
    await vi.waitFor(() => expect(assistant.cards.loadedAt).not.toEqual(before));
    expect(assistant.cards.cards.size).toBe(0);
    expect(assistant.cards.handled.size).toBe(0);
    expect(await assistant.consents.read()).toBeNull();
    expect(await photoConsents.read()).toBeNull();
    expect(await assistant.history.readAll()).toEqual([]);

    // The same week filled again shows the card: the old mark went with the erase.
    for (const time of ['2025-02-26T11:00:00Z', '2025-02-27T11:00:00Z', '2025-03-01T08:10:00Z']) {
      // The clock goes back to the earlier days and ends at 08:10, after the 08:01 at which the
      // erase ran. If the old mark had survived, the card could stay hidden although the three low
      // days are there again.
      clock.set(time);
      await day.mental.addMood(1);
    }
    await assistant.cards.refresh();
    expect(assistant.cards.cardFor('mental')?.kind).toBe('lowDays');
  });

  it('erases past saved copies that fail or hang, within the time limit', async () => {
    const { root, files } = await started();
    await root.flags.set('onboarding.done');
    const deleteFolder = files.deleteFolder.bind(files);
    // Only the folder of saved copies fails; the photos' folder is still deleted, so the failure
    // stays within one step.
    vi.spyOn(files, 'deleteFolder').mockImplementation(async (folder) => {
      if (folder === 'kopie') throw new Error('busy');
      await deleteFolder(folder);
    });
    // Still calls the real method at first, which then meets the failing folder. The same spy is
    // given a hanging answer in the second half.
    const stuck = vi.spyOn(root.backupFiles, 'deleteAll');
    expect(await root.eraseLocalData()).toBe(true);
    expect(stuck).toHaveBeenCalledTimes(1);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);

    // The first erase cleared this flag, so it is set again; otherwise the last check would pass
    // without the second erase doing anything.
    await root.flags.set('onboarding.done');
    // A promise that never settles stands for a deletion that hangs, so only the time limit can
    // let the erase go on.
    stuck.mockReturnValue(new Promise(() => {}));
    // The timers are faked before the erase starts, because a limit set on the real clock would
    // not move with the faked one. Naming just these two functions leaves the other time functions
    // real for the work around them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited here: the erase would wait for a timer that only the next line moves.
    const erasing = root.eraseLocalData();
    await vi.advanceTimersByTimeAsync(BACKUP_ERASE_LIMIT_MS);
    expect(await erasing).toBe(true);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);
  });
});

/**
 * Declared below the tests that use it. That works because test bodies run after the whole module
 * has been evaluated, but using it directly in the `describe` body would fail.
 */
const houseEngine = AiEngineOption.tryParse({
  id: 'house',
  available: true,
  processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
})!;

function fail(): never {
  throw new Error('No card to put away.');
}

/**
 * Compares the rows as JSON text, so the order of rows and of columns counts. Two missing tables
 * are equal, as both give `undefined`, while a missing table and an empty one differ. A bigint in
 * a row would make `JSON.stringify` throw.
 */
function sameRows(a: readonly SqlRow[] | undefined, b: readonly SqlRow[] | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
