/*
 * Turns record counts, import results and refusal reasons into the English wording of a backup's
 * summary. Where a noun changes with the number, a function builds both finished strings, number
 * included, and passes them with n to `en`, whose result it returns; where nothing changes, a
 * plain template is enough. The closing `satisfies` compares the object with the Polish one,
 * nested section names included, so a missing or extra key fails the type check. The Polish import
 * is type-only and is erased, so this module does not load the Polish texts. There is no state,
 * and no call depends on another.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { backupMessagesPl } from './backup_messages_pl.ts';

// The English texts of a backup's summary; they load with the English catalogue.

export const backupMessagesEn = {
  // This is the pattern for the counts below. Both strings are built on every call, before `en`
  // picks one, so they must stay cheap and free of side effects. The number is written inside each
  // form because this code does not add it afterwards: 1 belongs to "1 meal", 3 to "3 meals".
  backupCountMeals: (n: number): string => en(n, { one: `${n} meal`, other: `${n} meals` }),
  backupCountProducts: (n: number): string =>
    en(n, { one: `${n} product`, other: `${n} products` }),
  backupCountWorkouts: (n: number): string =>
    en(n, { one: `${n} workout`, other: `${n} workouts` }),
  backupCountMeasurements: (n: number): string =>
    en(n, { one: `${n} measurement`, other: `${n} measurements` }),
  backupCountJournalDays: (n: number): string =>
    en(n, { one: `${n} journal day`, other: `${n} journal days` }),
  // Says just "question", while `backupCountAiHistory` says "AI question". The two can appear in
  // one summary, so keep the wording distinct.
  backupCountJournalQuestions: (n: number): string =>
    en(n, { one: `${n} question`, other: `${n} questions` }),
  backupCountDishes: (n: number): string => en(n, { one: `${n} dish`, other: `${n} dishes` }),
  // Only the last word takes the plural, and with a changed ending: "1 meal plan entry", "4 meal
  // plan entries". The full phrase is spelled out in both forms because a plural cannot be made by
  // adding an "s".
  backupCountMealPlan: (n: number): string =>
    en(n, { one: `${n} meal plan entry`, other: `${n} meal plan entries` }),
  backupCountMealPlanTemplates: (n: number): string =>
    en(n, { one: `${n} plan template`, other: `${n} plan templates` }),
  backupCountHabits: (n: number): string => en(n, { one: `${n} habit`, other: `${n} habits` }),
  backupCountMealPeriods: (n: number): string =>
    en(n, { one: `${n} meal time`, other: `${n} meal times` }),
  backupCountShopping: (n: number): string =>
    en(n, { one: `${n} shopping item`, other: `${n} shopping items` }),
  backupCountShoppingLists: (n: number): string =>
    en(n, { one: `${n} shopping list`, other: `${n} shopping lists` }),
  backupCountHabitChecks: (n: number): string =>
    en(n, { one: `${n} habit check`, other: `${n} habit checks` }),
  // "Mental" keeps its capital because it is the section's name, the same as `journalMental` in
  // `backupSectionNames`; only "entry" changes with the number.
  backupCountJournalMental: (n: number): string =>
    en(n, { one: `${n} Mental entry`, other: `${n} Mental entries` }),
  backupCountJournalNotes: (n: number): string =>
    en(n, { one: `${n} quick note`, other: `${n} quick notes` }),
  backupCountFavorites: (n: number): string =>
    en(n, { one: `${n} favorite`, other: `${n} favorites` }),
  backupCountCommunitySubmissions: (n: number): string =>
    en(n, { one: `${n} database submission`, other: `${n} database submissions` }),
  backupCountAiHistory: (n: number): string =>
    en(n, { one: `${n} AI question`, other: `${n} AI questions` }),
  backupCountPantry: (n: number): string =>
    en(n, { one: `${n} pantry item`, other: `${n} pantry items` }),
  backupCountDietApplications: (n: number): string =>
    en(n, { one: `${n} applied diet`, other: `${n} applied diets` }),
  backupCountHydration: (n: number): string =>
    en(n, { one: `${n} hydration entry`, other: `${n} hydration entries` }),
  backupCountCustomDrinks: (n: number): string =>
    en(n, { one: `${n} custom drink`, other: `${n} custom drinks` }),
  backupCountCustomExercises: (n: number): string =>
    en(n, { one: `${n} custom exercise`, other: `${n} custom exercises` }),
  backupCountCustomPlans: (n: number): string =>
    en(n, { one: `${n} custom plan`, other: `${n} custom plans` }),
  backupCountExerciseMetricPrefs: (n: number): string =>
    en(n, { one: `${n} exercise unit`, other: `${n} exercise units` }),
  backupCountHealthDays: (n: number): string =>
    en(n, { one: `${n} watch day`, other: `${n} watch days` }),
  backupCountSymptomReports: (n: number): string =>
    en(n, { one: `${n} reported symptom`, other: `${n} reported symptoms` }),
  backupCountMicronutrients: (n: number): string =>
    en(n, { one: `${n} micronutrient value`, other: `${n} micronutrient values` }),
  backupCountSupplements: (n: number): string =>
    en(n, { one: `${n} supplement item`, other: `${n} supplement items` }),
  backupCountSupplementIntakes: (n: number): string =>
    en(n, { one: `${n} supplement check-off`, other: `${n} supplement check-offs` }),
  // The count is of sets, not of single goals, so the plural falls on "set" while "daily goals"
  // stays: "1 set of daily goals", "2 sets of daily goals".
  backupCountGoals: (n: number): string =>
    en(n, { one: `${n} set of daily goals`, other: `${n} sets of daily goals` }),
  backupCountProfile: (n: number): string =>
    en(n, { one: `${n} goals survey`, other: `${n} goals surveys` }),
  backupCountFasting: (n: number): string =>
    en(n, { one: `${n} fasting setting`, other: `${n} fasting settings` }),
  backupCountReminders: (n: number): string =>
    en(n, { one: `${n} reminder setting`, other: `${n} reminder settings` }),
  backupCountJournalScale: (n: number): string =>
    en(n, { one: `${n} day rating scale`, other: `${n} day rating scales` }),
  // Whole sentences are given because three places change with the number: "record points" against
  // "records point", "does" stays with the phone, and "it" becomes "they". Gluing a counted noun
  // into one shared sentence would get the rest wrong.
  backupPreviewUnknownPeriods: (n: number): string =>
    en(n, {
      one: `Heads-up: ${n} record points at a meal time this phone does not know, so it will be left out.`,
      other: `Heads-up: ${n} records point at a meal time this phone does not know, so they will be left out.`,
    }),
  // A fragment without a capital or full stop, worded to read on after `backupNotRestoredHead`,
  // which ends in a colon and a space. The bracket changes as well, "it" for one submission and
  // "them" for several.
  backupNotRestoredSubmissions: (n: number): string =>
    en(n, {
      one: `${n} database submission (the server gives it back once you sign in)`,
      other: `${n} database submissions (the server gives them back once you sign in)`,
    }),
  // The 30 days are written into the text, not taken from a setting. The Polish twin and the
  // `retention` text of the assistant's history state the same number, so a new period has to be
  // changed in all of them.
  backupNotRestoredAiHistory: (n: number): string =>
    en(n, {
      one: `${n} AI question (the history expires after 30 days anyway)`,
      other: `${n} AI questions (the history expires after 30 days anyway)`,
    }),
  // Compares with 1 directly, as the noun comes before the number and the bracket changes too. 1
  // gives "a photo from 1 entry"; 3 gives "photos from 3 entries". The number counts entries, not
  // photos, and 0 would take the plural branch.
  backupNotRestoredPhotos: (n: number): string =>
    n === 1
      ? `a photo from ${n} entry (the JSON file does not carry it - it stayed on that phone)`
      : `photos from ${n} entries (the JSON file does not carry them - they stayed on that phone)`,
  backupNotRestoredHead: 'These do not come back from the file: ',
  backupPreviewEmpty: 'The file holds no data.',
  backupImportAdded: 'Added: ',
  backupImportNothingNew: 'Nothing new - it was all here already.',
  backupImportNoneAdded: 'No new records were added.',
  // No noun follows the number, so one wording serves both 1 and 5.
  backupImportUnknownPeriods: (n: number): string => `${n} with an unknown meal time`,
  backupImportSkipped: (n: number): string =>
    en(n, { one: `${n} record skipped`, other: `${n} records skipped` }),
  // Puts the number after a colon, unlike its neighbours, so the label stays plural for any count:
  // "Scheduled workouts: 1".
  backupCountWorkoutSchedule: (n: number): string => `Scheduled workouts: ${n}`,
  backupExportEmpty: 'There is nothing to save yet.',
  backupProblemNotABackup: 'This is not a Quenda backup.',
  backupProblemBrokenJson: 'The file is not valid JSON.',
  backupProblemOtherFormat: 'This is not a Quenda backup - the file says another format.',
  // `version` is shown as received and is not checked or compared here; whether a file is too new
  // must be decided before this is called.
  backupProblemNewerVersion: (version: string): string =>
    `This file comes from a newer version of the app (version ${version}). Update Quenda first.`,
  /** Each section of a backup as the app names it, for a refusal that names one. */
  backupSectionNames: {
    meals: 'Meals',
    products: 'Products',
    hydration: 'Hydration',
    customDrinks: 'Own drinks',
    dishes: 'Dishes',
    mealPlan: 'Meal plan',
    mealPlanTemplates: 'Plan templates',
    mealPeriods: 'Meal times',
    shopping: 'Shopping',
    shoppingLists: 'Shopping lists',
    micronutrients: 'Micronutrients',
    workouts: 'Workouts',
    workoutSchedule: 'Scheduled workouts',
    customExercises: 'Own exercises',
    customPlans: 'Own training plans',
    exerciseMetricPrefs: 'Exercise measures',
    symptomReports: 'Symptoms',
    measurements: 'Body measurements',
    healthDays: 'Health days',
    habits: 'Habits',
    habitChecks: 'Habit check-offs',
    supplements: 'Supplements',
    supplementIntakes: 'Supplement intakes',
    journalDays: 'Journal',
    journalQuestions: 'Journal questions',
    journalMental: 'Mental',
    journalNotes: 'Notes',
    favorites: 'Favourites',
    pantry: 'Pantry',
    dietApplications: 'Applied diets',
    goals: 'Goals',
    profile: 'Profile',
    fasting: 'Fasting',
    reminders: 'Reminders',
    journalScale: 'Journal scale',
  },
  // `section` is printed between the quotes unchanged. It should be a display name taken from
  // `backupSectionNames`, such as "Meal plan"; passing the key would show the user "mealPlan".
  backupProblemSectionRefused: (section: string): string =>
    `The "${section}" section holds an entry the app can't store, so the backup was not loaded. Nothing was changed.`,
  backupPickTooBig:
    'This file is too large for a data copy (the limit is 32 MB). A Quenda copy is a text file - check that you picked the .json file and not a photo or a video.',
  backupPickUnreadable:
    "This file could not be read. Try picking it again, or copy it to the phone's storage first.",
} satisfies typeof backupMessagesPl;
