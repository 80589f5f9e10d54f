// The erase of all local data as one ordered list of named steps. Every table of the file
// names in the registry the step that empties it, or why the erase keeps it; the manifest of the
// feature owning a step's tables gives its work, and the app runs the steps in this order, each
// awaited, and stops at the first failure.

/** The steps, in the order they run. */
export const eraseSteps = [
  'hydration',
  'capture',
  'food',
  // Items before lists: an item references its list without a cascade.
  'shoppingItems',
  'shoppingLists',
  'shoppingWidgetReceipts',
  'pantry',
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
  'journalQuestions',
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
  'mealPeriods',
  'healthHistory',
  'reminders',
  'favorites',
  'drinks',
  'backupFiles',
  'community',
  'aiHistory',
  'appFlags',
  'coach',
] as const;

export type EraseStep = (typeof eraseSteps)[number];

/**
 * The account sync's own tables: emptied before the first step, so nothing erased is sent
 * as a deletion, and again after the last one.
 */
export const accountSyncState = 'accountSyncState';

/** Who empties a table when all local data is erased. */
export type EraseOwner = EraseStep | typeof accountSyncState;

/** What the erase of all local data does with a table: which step empties it, or why it stays. */
export type EraseFact = { readonly erase: EraseOwner } | { readonly kept: string };
