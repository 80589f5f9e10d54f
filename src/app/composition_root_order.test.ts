/*
 * Checks the order in which a composition root builds, owns and disposes its services. The two
 * tables above the tests hold the expected sequences, and each test builds its own root and
 * compares what `root.assembly` recorded, or the order of the `dispose` calls, with them. Names
 * the root records beyond the tables are filtered out first, so an unlisted service does not fail
 * a test, while a missing, repeated or moved listed one does. Moving a service to another step
 * means changing its row here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { appSteps } from './app_steps.ts';
import { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';
import { featureManifests } from './feature_manifests.ts';
import { serviceEntries } from './feature_services.ts';

// The construction steps of the app, each with the root's name of what it builds; a step the
// app builds inside another service is left out.
const constructionSteps: readonly (readonly [step: number, name: string])[] = [
  [4, 'capture'],
  [5, 'food'],
  [6, 'hydration'],
  [7, 'drinks'],
  [8, 'products'],
  [9, 'barcodeCache'],
  [10, 'productService'],
  [11, 'mealPhotos'],
  [12, 'productCatalog'],
  [13, 'barcodeLookup'],
  [14, 'goals'],
  [15, 'bodyProfiles'],
  [16, 'favorites'],
  [17, 'flags'],
  [18, 'locale'],
  [18, 'theme'],
  [18, 'daySummary'],
  [19, 'firstScreen'],
  [20, 'backupFiles'],
  [20, 'productTransfer'],
  [21, 'starterProducts'],
  [22, 'catalogLoad'],
  [23, 'fasting'],
  [23, 'fastingRead'],
  [24, 'todayViewModel'],
  [25, 'dishes'],
  [26, 'labelScanner'],
  [27, 'allergenPreferences'],
  [28, 'householdConflicts'],
  [29, 'mealPlan'],
  [30, 'mealPeriods'],
  [30, 'mealPeriodDefaults'],
  [32, 'shopping'],
  [33, 'shoppingLists'],
  [34, 'householdLinks'],
  [34, 'micronutrients'],
  [34, 'pantry'],
  [35, 'recipeCatalog'],
  [37, 'foodViewModel'],
  [38, 'journalServices'],
  [38, 'dayServices'],
  [40, 'remindersServices'],
  [41, 'supplementsServices'],
  [43, 'training'],
  [48, 'inboxViewModel'],
  [49, 'bodyMeasurements'],
  [49, 'bodyViewModel'],
  [50, 'setupViewModel'],
  [51, 'energyViewModel'],
  [52, 'healthServices'],
  [60, 'reviewViewModel'],
  [61, 'assistant'],
  [62, 'aiConsentStore'],
  [62, 'purgeAiHistory'],
  [65, 'calendarViewModel'],
  [68, 'account'],
  [69, 'marketing'],
  [70, 'diets'],
  [70, 'dietPlanStore'],
  [71, 'household'],
  [75, 'accountSync'],
  [80, 'coach'],
  [83, 'community'],
  [87, 'dataImporter'],
  [88, 'dataExporter'],
  [89, 'privacyViewModel'],
  [89, 'privacy'],
];

// The order the controllers and view models are handed to the root to own, each with the
// root's service that holds it: several view models come with one service (the journal's, the
// reminders', the training's, the coach's), which is owned where its first one is.
const registrationOrder: readonly (readonly [owned: string, service: string])[] = [
  ['language controller', 'locale'],
  ['theme controller', 'theme'],
  ['day-summary controller', 'daySummary'],
  ['Today', 'todayViewModel'],
  ['label scanner', 'labelScanner'],
  ['meal plan', 'mealPlan'],
  ['food', 'foodViewModel'],
  ['mental', 'journalServices'],
  ['habits', 'remindersServices'],
  ['supplements', 'supplementsServices'],
  ['journal', 'journalServices'],
  ['workout calendar', 'training'],
  ['workout', 'training'],
  ['inbox', 'inboxViewModel'],
  ['body', 'bodyViewModel'],
  ['setup', 'setupViewModel'],
  ['energy', 'energyViewModel'],
  ['health', 'healthServices'],
  ['reminders', 'remindersServices'],
  ['review', 'reviewViewModel'],
  ['assistant cards', 'assistant'],
  ['calendar', 'calendarViewModel'],
  ['account', 'account'],
  ['diet library', 'diets'],
  ['coach', 'coach'],
  ['guidance', 'coach'],
  ['community', 'community'],
  ['privacy', 'privacyViewModel'],
];

/**
 * Roots the current test still has to have disposed: `build` adds to it and the hook below empties
 * it.
 */
const roots: CompositionRoot[] = [];
afterEach(async () => {
  // `splice(0)` takes out every root and leaves the array empty before the disposals are awaited,
  // so the next test starts with none left over.
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

function build(): CompositionRoot {
  // Database, storage and files live in memory and the clock starts at a given instant, so each
  // root starts from its own fresh state.
  const root = new CompositionRoot({
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db: AppDatabase.inMemory(featureDatabases),
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage: new MemorySecureStorage(),
    files: new MemoryAppFiles(),
  });
  // Registered before it is returned, so the root is disposed even when the test's expectations
  // fail.
  roots.push(root);
  return root;
}

describe('the composition root', () => {
  it('builds its stores and services in the construction steps, whichever manifest names them', () => {
    const root = build();
    const named = new Set(constructionSteps.map(([, name]) => name));
    // `built` is read straight after construction with nothing awaited, so each listed name must
    // be recorded by then. Names sharing a step are compared in order too: `locale`, `theme` and
    // `daySummary` all have step 18 and must come in that sequence.
    expect(root.assembly.built.filter((name) => named.has(name))).toEqual(
      constructionSteps.map(([, name]) => name),
    );
    // Each service names the step the list gives it.
    const steps = new Map(
      serviceEntries([...featureManifests, appSteps]).map((entry) => [entry.name, entry.step]),
    );
    // The name stands on both sides so that a failure shows which service is off; one without an
    // entry gives `undefined` and fails as well.
    for (const [step, name] of constructionSteps)
      expect([name, steps.get(name)]).toEqual([name, step]);
  });

  it('is handed the controllers and view models to own in their registration order', () => {
    const root = build();
    const services = registrationOrder.map(([, service]) => service);
    // Keeps a service only where it first occurs: `journalServices` stands at index 7 for 'mental'
    // and again at 10 for 'journal', where `indexOf` still answers 7, so the second is dropped.
    const firsts = services.filter((service, at) => services.indexOf(service) === at);
    const listed = new Set(services);
    expect(root.assembly.owned.filter((name) => listed.has(name))).toEqual(firsts);
  });

  it('disposes them in reverse: the community first, the language controller last', async () => {
    const root = build();
    const disposed: string[] = [];
    // These three are requested together and in another order than they are owned in, so the
    // disposal order expected below cannot simply mirror the requests.
    const [community, journal, health] = await Promise.all([
      root.community(),
      root.journalServices(),
      root.healthServices(),
    ]);
    for (const [name, service] of [
      ['community', community],
      ['health', health],
      ['journal', journal],
      ['theme', root.theme],
      ['locale', root.locale],
    ] as const) {
      // The original is taken before it is replaced, or the wrapper would call itself, and bound
      // because it is later called without its object.
      const dispose = service.dispose.bind(service);
      // Set on the instance itself, so the root's own call lands here; the name is noted when
      // disposal begins, and the original's result is handed back for the root to wait on.
      service.dispose = () => {
        disposed.push(name);
        return dispose();
      };
    }
    // This test disposes the root itself, so it is taken off the list first and the hook does not
    // dispose it a second time.
    roots.splice(roots.indexOf(root), 1);
    await root.dispose();
    expect(disposed).toEqual(['community', 'health', 'journal', 'theme', 'locale']);
    // Their code is compiled at its first load, which a busy machine makes slow.
  }, 20_000);
});
