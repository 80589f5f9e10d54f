import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { SqlJournalRepository } from '../data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../data/sql_mental_repository.ts';
import { JournalViewModel } from './journal_view_model.ts';
import { MentalViewModel } from './mental_view_model.ts';

/** The journal and the Mental entries with their view models, as the root builds them. */
export class JournalServices {
  readonly journal: SqlJournalRepository;
  readonly mental: SqlMentalRepository;
  readonly mentalViewModel: MentalViewModel;
  readonly journalViewModel: JournalViewModel;

  constructor(db: Database, clock: AppClock) {
    this.journal = new SqlJournalRepository(db, { clock });
    this.mental = new SqlMentalRepository(db, { clock });
    this.mentalViewModel = new MentalViewModel(this.mental, { clock });
    this.journalViewModel = new JournalViewModel(this.journal, { clock });
  }

  start(): void {
    this.mentalViewModel.start();
    this.journalViewModel.start();
  }

  /** A return to the foreground on another day shows that day. */
  resumed(): void {
    this.journalViewModel.refreshIfDayChanged();
    this.mentalViewModel.refreshIfDayChanged();
  }

  dispose(): void {
    this.journalViewModel.dispose();
    this.mentalViewModel.dispose();
  }
}
