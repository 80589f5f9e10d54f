/*
 * Fills the journal and mental tables, starts both view models over them, and renders the journal
 * page once for all samples. Two loops then drive that page by clicks: the first opens the
 * statistics, switches to the year and returns to the today tab, the second moves the calendar
 * back and forth. Each timed click runs until a DOM condition holds and the next frame comes, and
 * the three medians are reported. The conditions depend on the page being in a known state before
 * each click, so the untimed waits between samples matter.
 */
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { journalDaysTable } from '../../src/core/database/tables/journal/journal_tables.ts';
import { mentalEntriesTable } from '../../src/core/database/tables/journal/mental_entries_table.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { localDayKey, SystemAppClock } from '../../src/core/time/app_clock.ts';
import { JournalViewModel } from '../../src/features/journal/application/journal_view_model.ts';
import { MentalViewModel } from '../../src/features/journal/application/mental_view_model.ts';
import { SqlJournalRepository } from '../../src/features/journal/data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../../src/features/journal/data/sql_mental_repository.ts';
import { MentalCheckInPlan } from '../../src/features/journal/domain/mental_check_in_plan.ts';
import { unknownSleepSource } from '../../src/features/journal/domain/sleep.ts';
import { JournalPage } from '../../src/features/journal/presentation/journal_page.tsx';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el, timedToPaint, when as waitUntil } from './page_waits.ts';

// The real Mental tab on the real database worker, over three years of entries: what a user
// waits for when opening the statistics, choosing the year, and moving the calendar.

const DAYS = 3 * 365;
const SAMPLES = 15;

const when = (condition: () => boolean) => waitUntil(condition, 20_000);

/** Three years of a user who writes every day: four entries and a rated check-in plan. */
async function seed(db: AppDatabase): Promise<void> {
  const now = new Date();
  const plan = new MentalCheckInPlan(4, ['breathing', 'gratitude'], ['work']).toJsonText();
  // One batch for every 100 days, at five rows a day. With 1095 days that makes 11 batches: ten of
  // 500 rows and a last one for offsets 1000 to 1094 with 475.
  for (let start = 0; start < DAYS; start += 100) {
    await db.batch((batch) => {
      for (let offset = start; offset < Math.min(DAYS, start + 100); offset++) {
        // The Date constructor rolls a zero or negative day number back into earlier months.
        // Counting calendar days instead of milliseconds also keeps every check-in at 9:00 local
        // time across clock changes.
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset, 9);
        const dayKey = localDayKey(day);
        // Values cycle with the offset so that the charts have something to vary over. Offset 7,
        // for example, gives mood level 3, 12 minutes of breathing and, in the day row below, a
        // yellow rating.
        const entries: [string, Partial<{ level: number; minutes: number; body: string }>][] = [
          ['mood', { level: 1 + (offset % 5) }],
          ['breathing', { minutes: 5 + (offset % 10) }],
          ['meditation', { minutes: 10 }],
          ['gratitude', { body: `Dzień ${offset}` }],
        ];
        // The index keeps the four ids of a day apart and spaces the entries a minute from each
        // other: the meditation entry has index 2, so its id ends in -2 and it is recorded at
        // 9:02.
        for (const [i, [kind, values]] of entries.entries()) {
          batch.insert(mentalEntriesTable, {
            id: `${dayKey}-${i}`,
            dayKey,
            kind,
            level: values.level ?? null,
            minutes: values.minutes ?? null,
            body: values.body ?? null,
            recordedAt: new Date(day.getTime() + i * 60_000),
          });
        }
        batch.insert(journalDaysTable, {
          dayKey,
          checkInAt: day,
          checkOutAt: new Date(day.getTime() + 12 * 3600_000),
          rating: (['green', 'yellow', 'red'] as const)[offset % 3],
          checkInPlanJson: plan,
          createdAt: day,
          updatedAt: day,
        });
      }
    });
  }
}

const timed = (action: () => void, done: () => boolean) => timedToPaint(action, done, 20_000);

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection('mental-bench.sqlite'));
  // The seeded ids are built from day keys, so rows kept from an earlier run would carry the same
  // ids. All three tables are emptied before seeding.
  await db.run('DELETE FROM mental_entries');
  await db.run('DELETE FROM journal_answers');
  await db.run('DELETE FROM journal_days');
  await seed(db);
  const journal = new SqlJournalRepository(db, { clock });
  const mental = new SqlMentalRepository(db, { clock });
  const journalVm = new JournalViewModel(journal, { clock });
  const mentalVm = new MentalViewModel(mental, { clock });
  // Both view models start before the page is rendered, so their first load stays outside the
  // samples.
  journalVm.start();
  mentalVm.start();
  const navigator = new AppNavigator();
  installAppTexts();
  createRoot(document.getElementById('app')!).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator}>
          <JournalPage
            journal={journalVm}
            mental={mentalVm}
            journalRepository={journal}
            sleep={unknownSleepSource}
            clock={clock}
          />
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  // Waits for the month's data as well as its label, so that the first click lands on a loaded
  // page and does not pay for the initial load.
  await when(() => el('calendar-month-label') !== null && journalVm.state.month.length > 0);

  // The number of bars tells which period is drawn: 7 for the one the statistics open on, 12 for
  // the year. A chart that is not there counts as 0.
  const bars = () => el('mental-mood-chart')?.children.length ?? 0;
  const opens: number[] = [];
  const years: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Seven bars are expected on every round, also after one that ended on the year, so the
    // statistics must come back on their shorter period each time they are opened.
    opens.push(
      await timed(
        () => el('mental-tab-stats')!.click(),
        () => bars() === 7,
      ),
    );
    years.push(
      await timed(
        () => el('mental-stats-period-year')!.click(),
        () => bars() === 12,
      ),
    );
    // Goes back to the calendar outside the timing, so the next round opens the statistics from
    // the same place.
    el('mental-tab-today')!.click();
    await when(() => el('calendar-month-label') !== null);
  }

  const months: number[] = [];
  const label = () => el('calendar-month-label')?.textContent ?? '';
  for (let i = 0; i < SAMPLES; i++) {
    const before = label();
    // Even rounds step back and odd rounds step forward, so the clicks move between the same two
    // months instead of wandering out of the seeded range.
    const target = i % 2 === 0 ? 'calendar-prev-month' : 'calendar-next-month';
    months.push(
      await timed(
        () => el(target)!.click(),
        () =>
          label() !== before &&
          journalVm.state.month.length > 0 &&
          document.querySelectorAll('[data-key^="calendar-day-"]').length >= 28,
      ),
    );
  }
  return [
    {
      name: 'browser: Mental statistics tab opened over 3 years of entries (median)',
      value: median(opens),
      unit: 'ms',
    },
    {
      name: 'browser: Mental statistics year over 3 years of entries (median)',
      value: median(years),
      unit: 'ms',
    },
    { name: 'browser: journal calendar month switch (median)', value: median(months), unit: 'ms' },
  ];
}

await reportFigures('mental', run());
