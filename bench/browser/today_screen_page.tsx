/*
 * Seeds a local database, renders the Today page over it and takes four measurements in turn.
 * Water taps and day switches are real clicks on the rendered page, timed until its text has
 * changed; the week review and the month calendar are view models without a screen, timed by
 * counting their notifications. All of them read the same database, so seeding has to finish
 * before the first view model starts, and the water added by the taps is still there for the later
 * steps. Each measurement is repeated and reported as a median.
 */
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from '../../src/core/base/change_notifier.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { journalDaysTable } from '../../src/core/database/tables/journal/journal_tables.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { localDayKey, SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlBodyRepository } from '../../src/features/body/data/sql_body_repository.ts';
import { SqlCaptureRepository } from '../../src/features/capture/data/sql_capture_repository.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { FoodEntrySource } from '../../src/features/diary/domain/food_entry.ts';
import { SqlFastingRepository } from '../../src/features/fasting/data/sql_fasting_repository.ts';
import { SqlGoalsRepository } from '../../src/features/goals/data/sql_goals_repository.ts';
import type { HealthViewModel } from '../../src/features/health/application/health_view_model.ts';
import { SqlHealthHistoryRepository } from '../../src/features/health/data/sql_health_history_repository.ts';
import { SqlDrinkRepository } from '../../src/features/hydration/data/sql_drink_repository.ts';
import { SqlHydrationRepository } from '../../src/features/hydration/data/sql_hydration_repository.ts';
import { JournalViewModel } from '../../src/features/journal/application/journal_view_model.ts';
import { SqlJournalRepository } from '../../src/features/journal/data/sql_journal_repository.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { CalendarViewModel } from '../../src/features/today/application/calendar_view_model.ts';
import { ReviewViewModel } from '../../src/features/today/application/review_view_model.ts';
import { TodayViewModel } from '../../src/features/today/application/today_view_model.ts';
import { TodayPage } from '../../src/features/today/presentation/today_page.tsx';
import { SqlWorkoutRepository } from '../../src/features/training/data/sql_workout_repository.ts';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el, timedToPaint, when as waitUntil } from './page_waits.ts';

// The real Today page on the real database worker over a year of meals and journal days: what a
// user waits for after a tap on "Dodaj 250 ml" and on the day strip, and what the week review
// and the month calendar take to build anew.

const DAYS = 365;
/**
 * Shared by all four measuring loops; an odd number leaves one middle value for the median.
 */
const SAMPLES = 15;

const when = (condition: () => boolean) => waitUntil(condition, 20_000);

const timed = (action: () => void, done: () => boolean) => timedToPaint(action, done, 20_000);

/** Times a view model's rebuild: from the call until it has notified `count` times. */
function rebuilt(vm: ChangeNotifier, count: number, action: () => void): Promise<number> {
  // `count` has to match what the action really causes: set too high, the promise never settles,
  // as there is no time-out here; set too low, the clock stops before the rebuild is complete.
  return new Promise((resolve) => {
    let seen = 0;
    const started = performance.now();
    const listener = () => {
      seen += 1;
      if (seen < count) return;
      // Removed before resolving, so a later notification cannot reach a measurement that is
      // already over.
      vm.removeListener(listener);
      resolve(performance.now() - started);
    };
    // Added before the action runs, so a notification sent synchronously from within it is counted
    // as well.
    vm.addListener(listener);
    action();
  });
}

/** A health view model that knows nothing: the web has no health data. */
class NoHealth extends ChangeNotifier {
  /**
   * The page receives this object through a cast to `HealthViewModel`, so the compiler will not
   * notice when the page starts to read a member that is absent here.
   */
  readonly state = { weightKg: null };
  snapshotFor(): null {
    return null;
  }
}

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection('today-bench.sqlite'));
  // The database name is fixed, so rows of an earlier run may still be there. Meal lines go before
  // the entries they point to, and journal answers before the journal days.
  for (const table of ['hydration_entries', 'meal_items', 'food_entries', 'journal_answers']) {
    await db.run(`DELETE FROM ${table}`);
  }
  await db.run('DELETE FROM journal_days');
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  const now = new Date();
  for (let offset = 0; offset < DAYS; offset++) {
    // The Date constructor rolls day numbers below 1 back into earlier months: on 3 March an
    // offset of 5 gives day -2, which is 26 February in a common year. Building each day from its
    // parts also keeps 8:00 local time across clock changes, which subtracting 24-hour steps would
    // not.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset, 8);
    for (let meal = 0; meal < 3; meal++) {
      // Three meals a day, at 8:00, 13:00 and 18:00 with 500, 600 and 700 kcal, make 1,095 entries
      // over the 365 days.
      await food.add({
        title: `Posiłek ${meal}`,
        kcal: 500 + meal * 100,
        proteinG: 30,
        carbsG: 60,
        fatG: 20,
        source: FoodEntrySource.manual,
        occurredAt: new Date(day.getTime() + meal * 5 * 3600_000),
      });
    }
  }
  await db.batch((batch) => {
    // Starts at 1, so today gets no journal day and 364 rows are written, each checked in at 9:00
    // and out twelve hours later.
    for (let offset = 1; offset < DAYS; offset++) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset, 9);
      batch.insert(journalDaysTable, {
        dayKey: localDayKey(day),
        checkInAt: day,
        checkOutAt: new Date(day.getTime() + 12 * 3600_000),
        rating: 'green',
        checkInPlanJson: null,
        createdAt: day,
        updatedAt: day,
      });
    }
  });
  const journal = new SqlJournalRepository(db, { clock });
  // The review and the calendar are both built from this one set, and the Today model shares its
  // `food` and `goals`.
  const sources = {
    food,
    goals: new SqlGoalsRepository(db, clock),
    journal,
    health: new SqlHealthHistoryRepository(db, clock),
    body: new SqlBodyRepository(db, clock),
    workouts: new SqlWorkoutRepository(db, { clock, onSyncRecord: async () => {} }),
  };
  const today = new TodayViewModel({
    hydration: new SqlHydrationRepository(db, food, { onSyncRecord: discardSyncRecords, clock }),
    capture: new SqlCaptureRepository(db, clock),
    food,
    goals: sources.goals,
    fasting: new SqlFastingRepository(db, clock),
    clock,
  });
  today.start();
  const journalVm = new JournalViewModel(journal, { clock });
  journalVm.start();
  const navigator = new AppNavigator();
  const none = () => {};
  installAppTexts();
  createRoot(document.getElementById('app')!).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator}>
          <TodayPage
            model={today}
            health={new NoHealth() as unknown as HealthViewModel}
            journal={journalVm}
            journalRange={(from, to) => journal.watchRange(from, to)}
            drinks={new SqlDrinkRepository(db, { clock })}
            showCaptureSheet={async () => undefined}
            logMeal={async () => {}}
            onOpenFood={none}
            onOpenMental={none}
            onEditGoals={none}
            onOpenHealth={none}
            onOpenCalendar={none}
            onOpenReview={none}
          />
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  // Answers an empty string while the tile is not rendered, so the wait below simply goes on until
  // an amount in ml appears.
  const amount = () => el('today-tile-water-amount')?.textContent ?? '';
  await when(() => amount().endsWith('ml') && !today.state.isLoading);

  const taps: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Read anew for every tap because the amount keeps changing; the sample ends at the first text
    // that differs from this one.
    const before = amount();
    taps.push(
      await timed(
        () => el('today-tile-water-add')!.click(),
        () => amount() !== before,
      ),
    );
    // Closes the message a tap may have left, outside the timed part, so it does not carry over
    // into the next sample.
    navigator.snackBar?.close('dismiss');
  }

  const switches: number[] = [];
  const title = () => el('today-title')?.textContent ?? '';
  for (let i = 0; i < SAMPLES; i++) {
    // A new title alone does not end a sample: the model must also have stopped loading and the
    // remaining kcal must be on screen, or the time would leave out the day's data.
    const before = title();
    // Even rounds go back a day and odd rounds return, so the loop moves between the same two
    // days.
    const target = i % 2 === 0 ? 'today-day-previous' : 'today-day-next';
    switches.push(
      await timed(
        () => el(target)!.click(),
        () => title() !== before && !today.state.isLoading && el('today-remaining-kcal') !== null,
      ),
    );
  }

  // The review follows five queries and the goals; the calendar four and the goals.
  const review = new ReviewViewModel(sources, clock);
  // The first build is awaited but not recorded. It must be complete before sampling, or its late
  // notifications would count towards the first sample.
  await rebuilt(review, 6, () => review.start());
  const reviews: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Five instead of six: the goals do not depend on the week shown, so only the five queries are
    // expected to report again.
    reviews.push(await rebuilt(review, 5, () => review.showPreviousWeek()));
  }
  const calendar = new CalendarViewModel(sources, clock);
  await rebuilt(calendar, 5, () => calendar.follow());
  const months: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Four instead of five, for the same reason as in the review: the goals are left out when the
    // month changes.
    months.push(await rebuilt(calendar, 4, () => calendar.goBack()));
  }
  return [
    {
      name: 'browser: Today tile "Dodaj 250 ml" tap to the updated tile (median)',
      value: median(taps),
      unit: 'ms',
    },
    {
      name: 'browser: Today day strip switch to a loaded day (median)',
      value: median(switches),
      unit: 'ms',
    },
    {
      name: 'browser: week review built for another week over a year of data (median)',
      value: median(reviews),
      unit: 'ms',
    },
    {
      name: 'browser: month calendar built for another month over a year of data (median)',
      value: median(months),
      unit: 'ms',
    },
  ];
}

// Awaited at the top level, so the module finishes evaluating only after the figures have been
// handed on.
await reportFigures('today', run());
