/*
 * Builds the journal for tests from real repositories and view models over an in-memory database,
 * so that only the clock is a test double. The caller seeds data through the repositories, renders
 * with `show`, and must call `dispose` at the end.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { JournalViewModel } from '../application/journal_view_model.ts';
import { MentalViewModel } from '../application/mental_view_model.ts';
import { SqlJournalRepository } from '../data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../data/sql_mental_repository.ts';

/** The journal's stores and view models over an in-memory database, and a navigator. */
export function journalHarness(time = '2025-03-05T10:30:00') {
  const db = AppDatabase.inMemory();
  // One clock goes to both repositories and both view models, so they agree on the time. By
  // default that is 5 March 2025 at 10:30.
  const clock = new TestClock(time);
  const journal = new SqlJournalRepository(db, { clock });
  const mental = new SqlMentalRepository(db, { clock });
  const journalVm = new JournalViewModel(journal, { clock });
  const mentalVm = new MentalViewModel(mental, { clock });
  journalVm.start();
  mentalVm.start();
  const navigator = new AppNavigator(() => null);
  return {
    db,
    clock,
    journal,
    mental,
    journalVm,
    mentalVm,
    navigator,
    // Separate from the setup, so a test can write its data first and choose the language for the
    // first render.
    show(node: ReactNode, locale: 'pl' | 'en' = 'pl') {
      return render(
        <AppLocalizationsScope locale={locale}>
          <NavigatorHost navigator={navigator} history={false}>
            {node}
          </NavigatorHost>
        </AppLocalizationsScope>,
      );
    },
    // The database closes last, after the view models and the navigator have been disposed of, so
    // that nothing still started is left working on a closed database.
    async dispose() {
      journalVm.dispose();
      mentalVm.dispose();
      navigator.dispose();
      await db.close();
    },
  };
}

/**
 * Derived from the function, so a field added to the returned object is in the type at once.
 */
export type JournalHarness = ReturnType<typeof journalHarness>;
