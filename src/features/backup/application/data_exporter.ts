/*
 * Gathers the contents of the app's stores into one backup document and names the file it goes
 * into. DataExporter.build fixes one instant, derives the day windows from it, then awaits the
 * stores of BackupSources one after another and maps their records to plain rows. The schedule and
 * the finished workouts are read before linkedSessions, which joins them and reports the schedule
 * entries that lose their link. Rows are collected per section in a map, settings are built apart,
 * and buildDataExport receives both along with the scope. The file name comes from a separate
 * clock reading, not from the built document.
 */
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { Product } from '../../products/index.ts';
import {
  type BackupRow,
  type BackupSectionKey,
  exportWindows,
  RECENT_SPAN_DAYS,
  WORKOUT_HISTORY_LIMIT,
} from '../domain/backup_format.ts';
import type {
  BackupAiQuestion,
  BackupBodyProfile,
  BackupCommunitySubmission,
  BackupCustomExercise,
  BackupCustomPlan,
  BackupDietApplication,
  BackupDish,
  BackupDrink,
  BackupFasting,
  BackupFavorite,
  BackupGoals,
  BackupHabit,
  BackupHabitCheck,
  BackupHealthDay,
  BackupHydrationEntry,
  BackupJournalDay,
  BackupJournalQuestion,
  BackupMeal,
  BackupMealPeriod,
  BackupMeasurement,
  BackupMentalEntry,
  BackupMicronutrient,
  BackupPantryItem,
  BackupPlannedMeal,
  BackupPlanTemplate,
  BackupQuickNote,
  BackupRatingScale,
  BackupReminders,
  BackupScheduledWorkout,
  BackupShoppingItem,
  BackupShoppingList,
  BackupSupplement,
  BackupSupplementIntake,
  BackupSymptomReport,
  BackupWorkoutSession,
} from '../domain/backup_records.ts';
import { buildDataExport, type DataExport, type ExportScope } from '../domain/data_export.ts';
import {
  aiQuestionRow,
  communitySubmissionRow,
  favoriteRow,
  habitCheckRow,
  habitRow,
  journalDayRow,
  journalQuestionRow,
  mentalEntryRow,
  quickNoteRow,
  supplementIntakeRow,
  supplementRow,
} from '../domain/journal_sections.ts';
import {
  customDrinkRow,
  dietApplicationRow,
  dishRow,
  hydrationRow,
  mealPeriodRows,
  mealRows,
  micronutrientRow,
  pantryRow,
  periodIndex,
  plannedMealRow,
  planTemplateRow,
  productRow,
  shoppingListRow,
  shoppingRow,
} from '../domain/nutrition_sections.ts';
import { isDefaultScale, settingsObject } from '../domain/settings_blocks.ts';
import {
  customExerciseRow,
  customPlanRow,
  healthDayRow,
  measurementRow,
  metricPreferenceRows,
  scheduledWorkoutRow,
  symptomRow,
  workoutRow,
} from '../domain/training_sections.ts';

/**
 * A read without arguments; build calls it once per use and awaits it before starting the next
 * store.
 */
type Read<T> = () => Promise<T>;
/**
 * A read bounded by two day keys, first day then last day. Both are strings, so swapping them
 * would still compile.
 */
type ReadRange<T> = (fromDayKey: string, toDayKey: string) => Promise<T>;

/** The stores a backup reads, each as the operations it uses. */
export interface BackupSources {
  readonly food: {
    /**
     * Streams appear here beside plain reads because some stores only offer a watch; build takes
     * the first value and ignores later changes.
     */
    watchRange(from: string, to: string): Stream<ReadonlyMap<string, readonly BackupMeal[]>>;
  };
  readonly products: { readAll: Read<readonly Product[]> };
  readonly schedule: { readAll: Read<readonly BackupScheduledWorkout[]> };
  readonly workouts: {
    watchHistory(limit: number): Stream<readonly BackupWorkoutSession[]>;
    /**
     * Null means no session could be found for the id, and the schedule entry is then exported
     * without its link. A rejected promise is different: linkedSessions does not catch it, so it
     * ends the export.
     */
    readSession(id: string): Promise<BackupWorkoutSession | null>;
    /**
     * Takes a span in days instead of day keys, so the exporter's own first and last day are not
     * passed to this store.
     */
    recentSymptoms(days: number): Promise<readonly BackupSymptomReport[]>;
  };
  readonly hydration: { readRange: ReadRange<readonly BackupHydrationEntry[]> };
  readonly drinks: { readOwn: Read<readonly BackupDrink[]> };
  readonly customTraining: {
    readStoredExercises: Read<readonly BackupCustomExercise[]>;
    readStoredPlans: Read<readonly BackupCustomPlan[]>;
    readMetricPreferences: Read<ReadonlyMap<string, string>>;
  };
  /**
   * The keys of this map are dropped in the export, so a row can only carry what its
   * BackupHealthDay holds.
   */
  readonly healthHistory: { readRange: ReadRange<ReadonlyMap<string, BackupHealthDay>> };
  readonly body: { readRecent(days: number): Promise<readonly BackupMeasurement[]> };
  readonly journal: {
    readQuestions: Read<readonly BackupJournalQuestion[]>;
    watchRange(from: string, to: string): Stream<readonly BackupJournalDay[]>;
    /**
     * Read only when the scope includes the journal, unlike the questions and days above, which
     * are read for either scope.
     */
    readRatingScale: Read<BackupRatingScale>;
  };
  readonly dishes: { readAll: Read<readonly BackupDish[]> };
  readonly mealPeriods: { readAll: Read<readonly BackupMealPeriod[]> };
  readonly mealPlan: {
    watchRange(from: string, to: string): Stream<readonly BackupPlannedMeal[]>;
  };
  readonly mealPlanTemplates: { readAll: Read<readonly BackupPlanTemplate[]> };
  readonly shopping: { readAll: Read<readonly BackupShoppingItem[]> };
  readonly shoppingLists: { readAll: Read<readonly BackupShoppingList[]> };
  readonly habits: {
    readHabits: Read<readonly BackupHabit[]>;
    readChecks: ReadRange<readonly BackupHabitCheck[]>;
  };
  readonly supplements: {
    readSupplements: Read<readonly BackupSupplement[]>;
    readIntakes: ReadRange<readonly BackupSupplementIntake[]>;
  };
  readonly mental: { readRange: ReadRange<readonly BackupMentalEntry[]> };
  readonly capture: { readAll: Read<readonly BackupQuickNote[]> };
  readonly favorites: { readAll: Read<readonly BackupFavorite[]> };
  readonly community: { readSubmissions: Read<readonly BackupCommunitySubmission[]> };
  /** The assistant's history, newest first; reading it first removes the expired entries. */
  readonly aiHistory: { readAll: Read<readonly BackupAiQuestion[]> };
  readonly goals: { read: Read<BackupGoals> };
  readonly bodyProfile: { read: Read<BackupBodyProfile> };
  readonly fasting: { read: Read<BackupFasting> };
  readonly reminders: { read: Read<BackupReminders> };
  readonly micronutrients: { readAll: Read<readonly BackupMicronutrient[]> };
  readonly pantry: { readAll: Read<readonly BackupPantryItem[]> };
  readonly dietApplications: { readDietReceipts: Read<readonly BackupDietApplication[]> };
}

/**
 * The scheduled workouts' sessions to add after the finished ones, each once, in schedule
 * order, and the schedule entries whose session could not be read, which keep no link.
 */
async function linkedSessions(
  schedule: readonly BackupScheduledWorkout[],
  finished: readonly BackupWorkoutSession[],
  readSession: (id: string) => Promise<BackupWorkoutSession | null>,
): Promise<{ sessions: BackupWorkoutSession[]; unlinked: ReadonlySet<string> }> {
  // A copy, so that appending linked sessions leaves the caller's array unchanged. The finished
  // sessions keep their order at the front.
  const sessions = [...finished];
  // Session ids already in the result. It grows with each session added below, so two schedule
  // entries that share a session add it once.
  const collected = new Set(finished.map((session) => session.id));
  // Session ids that came back as null, remembered so that a second entry with the same id does
  // not cause another read.
  const missing = new Set<string>();
  // Ids of schedule entries, not of sessions; build looks entries up here by workout.id.
  const unlinked = new Set<string>();
  for (const workout of schedule) {
    const id = workout.sessionId;
    // An entry that never had a session is not counted as unlinked, since it has no link to lose.
    // One whose session is already collected keeps its link and needs no read.
    if (id === null || collected.has(id)) continue;
    // With entries A and B both pointing to deleted session 7, A triggers the read and puts 7 in
    // missing; B stops here. Both A and B end up in unlinked, after a single read.
    if (missing.has(id)) {
      unlinked.add(workout.id);
      continue;
    }
    // Awaited inside the loop, so that collected and missing are up to date before the next entry
    // is examined, and sessions are appended in schedule order.
    const session = await readSession(id);
    if (session === null) {
      // A deleted session must not make every export fail: the entry goes without its link.
      missing.add(id);
      unlinked.add(workout.id);
      continue;
    }
    sessions.push(session);
    collected.add(id);
  }
  return { sessions, unlinked };
}

/**
 * Turns the whole local store into one backup document. It reads each store in turn, not in
 * one transaction: a change committed meanwhile may show in the stores read after it.
 */
export class DataExporter {
  constructor(
    private readonly sources: BackupSources,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  /** Reads everything and encodes the document; fails with the first error met. */
  async build(scope: ExportScope): Promise<DataExport> {
    const s = this.sources;
    // Taken once, so the day windows and the document are based on the same instant even if the
    // reads run past midnight.
    const now = this.clock.now();
    // The meal plan has its own end, lastPlanDay; the other ranged reads stop at lastDay.
    const { firstDay, lastDay, lastPlanDay } = exportWindows(now);
    const sections = new Map<BackupSectionKey, readonly BackupRow[]>();

    const meals = mealRows(await firstValue(s.food.watchRange(firstDay, lastDay)));
    const products = (await s.products.readAll()).map(productRow);
    const schedule = await s.schedule.readAll();
    const finished = await firstValue(s.workouts.watchHistory(WORKOUT_HISTORY_LIMIT));
    // The arrow keeps the call on s.workouts; passing the bare method would lose its this.
    const { sessions, unlinked } = await linkedSessions(schedule, finished, (id) =>
      s.workouts.readSession(id),
    );
    // The link is cleared for unlinked entries so that the document does not refer to a session it
    // lacks. The entry itself is still exported.
    const scheduleRows = schedule.map((workout) =>
      scheduledWorkoutRow(workout, unlinked.has(workout.id) ? null : workout.sessionId),
    );
    // Finished sessions come first, then the linked ones. The history limit applies only to the
    // first group, so the section can hold more rows than WORKOUT_HISTORY_LIMIT.
    const workouts = sessions.map(workoutRow);
    const symptoms = (await s.workouts.recentSymptoms(RECENT_SPAN_DAYS)).map(symptomRow);
    const hydration = (await s.hydration.readRange(firstDay, lastDay)).map(hydrationRow);
    const drinks = (await s.drinks.readOwn()).map(customDrinkRow);
    const exercises = (await s.customTraining.readStoredExercises()).map(customExerciseRow);
    const plans = (await s.customTraining.readStoredPlans()).map(customPlanRow);
    const metrics = metricPreferenceRows(await s.customTraining.readMetricPreferences());
    // Spreads the map's values into an array in the map's own order, because a map iterator is not
    // an array to map over directly.
    const healthDays = [...(await s.healthHistory.readRange(firstDay, lastDay)).values()].map(
      healthDayRow,
    );
    const measurements = (await s.body.readRecent(RECENT_SPAN_DAYS)).map(measurementRow);
    const questions = await s.journal.readQuestions();
    const journalDays = (await firstValue(s.journal.watchRange(firstDay, lastDay))).map(
      journalDayRow,
    );
    const dishes = (await s.dishes.readAll()).map(dishRow);
    // Must be ready before the planned meals and the templates, as both row builders take this
    // index as an argument.
    const periods = periodIndex(await s.mealPeriods.readAll());
    const mealPlan = (await firstValue(s.mealPlan.watchRange(firstDay, lastPlanDay))).map((meal) =>
      plannedMealRow(meal, periods),
    );
    const templates = (await s.mealPlanTemplates.readAll()).map((template) =>
      planTemplateRow(template, periods),
    );
    const mealPeriods = mealPeriodRows(await s.mealPeriods.readAll());
    const shopping = (await s.shopping.readAll()).map(shoppingRow);
    // Habits are exported for either scope; the flag is passed on so that habitRow can shape each
    // row by it.
    const habits = (await s.habits.readHabits()).map((habit) =>
      habitRow(habit, scope.includesJournal),
    );
    const habitChecks = (await s.habits.readChecks(firstDay, lastDay)).map(habitCheckRow);
    const supplements = (await s.supplements.readSupplements()).map(supplementRow);
    const intakes = (await s.supplements.readIntakes(firstDay, lastDay)).map(supplementIntakeRow);
    const mental = (await s.mental.readRange(firstDay, lastDay)).map(mentalEntryRow);
    const notes = (await s.capture.readAll()).map(quickNoteRow);
    const favorites = (await s.favorites.readAll()).map(favoriteRow);
    const submissions = (await s.community.readSubmissions()).map(communitySubmissionRow);
    const aiHistory = (await s.aiHistory.readAll()).map(aiQuestionRow);

    const goals = await s.goals.read();
    const profile = await s.bodyProfile.read();
    const fasting = await s.fasting.read();
    const reminders = await s.reminders.read();
    // Null stands for a scale that was not read because the journal is left out.
    const scale = scope.includesJournal ? await s.journal.readRatingScale() : null;
    const micronutrients = (await s.micronutrients.readAll()).map(micronutrientRow);
    const shoppingLists = (await s.shoppingLists.readAll()).map(shoppingListRow);
    const pantry = (await s.pantry.readAll()).map(pantryRow);
    const dietApplications = (await s.dietApplications.readDietReceipts()).map(dietApplicationRow);

    // Filling starts only after the store reads have succeeded, so a failed read rejects build
    // before any document is put together. The journal sections are set here for either scope; the
    // scope travels with them to buildDataExport.
    sections.set('meals', meals);
    sections.set('products', products);
    sections.set('hydration', hydration);
    sections.set('customDrinks', drinks);
    sections.set('workouts', workouts);
    sections.set('workoutSchedule', scheduleRows);
    sections.set('customExercises', exercises);
    sections.set('customPlans', plans);
    sections.set('exerciseMetricPrefs', metrics);
    sections.set('symptomReports', symptoms);
    sections.set('measurements', measurements);
    sections.set('healthDays', healthDays);
    sections.set('journalDays', journalDays);
    sections.set('journalQuestions', questions.map(journalQuestionRow));
    sections.set('dishes', dishes);
    sections.set('mealPlan', mealPlan);
    sections.set('mealPlanTemplates', templates);
    sections.set('mealPeriods', mealPeriods);
    sections.set('shopping', shopping);
    sections.set('shoppingLists', shoppingLists);
    sections.set('micronutrients', micronutrients);
    sections.set('habits', habits);
    sections.set('habitChecks', habitChecks);
    sections.set('supplements', supplements);
    sections.set('supplementIntakes', intakes);
    sections.set('journalMental', mental);
    sections.set('journalNotes', notes);
    sections.set('favorites', favorites);
    sections.set('communitySubmissions', submissions);
    sections.set('aiHistory', aiHistory);
    sections.set('pantry', pantry);
    sections.set('dietApplications', dietApplications);

    // A scale equal to the default is passed as null, the same value as a scale that was not read,
    // so settingsObject cannot tell these two cases apart by the scale alone.
    const settings = settingsObject(
      {
        goals,
        profile,
        fasting,
        reminders,
        ratingScale: scale === null || isDefaultScale(scale) ? null : scale,
      },
      scope.includesJournal,
    );
    // The last argument counts schedule entries, not sessions: two entries that pointed to the
    // same deleted session count as 2.
    return buildDataExport(now, scope, sections, settings, unlinked.size);
  }

  /**
   * "quenda-dane-", the local day and time of now, ".json". The time keeps a second export of
   * the same day from replacing the first; take the name once per export, so a copy saved
   * outside the app gets the same one.
   */
  suggestedFileName(): string {
    // Reads the clock again on each call, so two calls a second apart give different names, and
    // the time can differ from the one build used.
    return backupFileName(this.clock.now());
  }
}

/**
 * Pads to at least two digits: 8 becomes "08" and 15 stays "15". Without it, times would vary in
 * length and run together ambiguously, as 1:11 and 11:1 would both give "111".
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "quenda-dane-2025-03-01-083015.json" for an export begun at 08:30:15 local time. */
export function backupFileName(now: Date): string {
  // Uses the local getters to match localDayKey below; mixing in UTC hours could pair one day with
  // another day's time around midnight.
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `quenda-dane-${localDayKey(now)}-${time}.json`;
}
