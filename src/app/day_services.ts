import { mapStream } from '../core/base/stream.ts';
import type { Database } from '../core/database/database.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { BodyViewModel } from '../features/body/application/body_view_model.ts';
import type { SqlBodyRepository } from '../features/body/data/sql_body_repository.ts';
import type { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import { EnergyViewModel } from '../features/energy/application/energy_view_model.ts';
import { SqlBodyProfileRepository } from '../features/goals/data/sql_body_profile_repository.ts';
import type { SqlGoalsRepository } from '../features/goals/data/sql_goals_repository.ts';
import { HealthViewModel } from '../features/health/application/health_view_model.ts';
import { HealthConnectDataSource } from '../features/health/data/health_connect_data_source.ts';
import { SqlHealthHistoryRepository } from '../features/health/data/sql_health_history_repository.ts';
import { JournalViewModel } from '../features/journal/application/journal_view_model.ts';
import { MentalViewModel } from '../features/journal/application/mental_view_model.ts';
import { SqlJournalRepository } from '../features/journal/data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../features/journal/data/sql_mental_repository.ts';
import { SetupViewModel } from '../features/setup/application/setup_view_model.ts';
import { SupplementsViewModel } from '../features/supplements/application/supplements_view_model.ts';
import { SqlSupplementRepository } from '../features/supplements/data/sql_supplement_repository.ts';
import {
  type HealthConnectPort,
  WebHealthConnect,
} from '../platform/health/health_connect_port.ts';
import { type HealthLinks, webHealthLinks } from '../platform/health/health_links.ts';

// The journal, the Mental entries, supplements, health data, the body profile and measures'
// views, the energy estimate and the starting setup: the services of the Today and Mental tabs and the pages they open. The
// root builds them on first use, so their code loads with those tabs, not with the shell.

export interface DayServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  readonly flags: AppFlagStore;
  readonly food: SqlFoodRepository;
  readonly goals: SqlGoalsRepository;
  readonly bodyMeasurements: SqlBodyRepository;
  readonly healthConnect?: HealthConnectPort;
  readonly healthLinks?: HealthLinks;
}

export class DayServices {
  readonly bodyProfiles: SqlBodyProfileRepository;
  readonly journal: SqlJournalRepository;
  readonly mental: SqlMentalRepository;
  readonly mentalViewModel: MentalViewModel;
  readonly supplements: SqlSupplementRepository;
  readonly supplementsViewModel: SupplementsViewModel;
  readonly journalViewModel: JournalViewModel;
  readonly bodyViewModel: BodyViewModel;
  readonly setup: SetupViewModel;
  readonly energyViewModel: EnergyViewModel;
  readonly healthHistory: SqlHealthHistoryRepository;
  readonly healthViewModel: HealthViewModel;

  constructor(options: DayServicesOptions) {
    const { db, clock } = options;
    this.bodyProfiles = new SqlBodyProfileRepository(db, clock);
    // Journal and mental entries; the journal's view model follows the supplements.
    this.journal = new SqlJournalRepository(db, { clock });
    this.mental = new SqlMentalRepository(db, { clock });
    this.mentalViewModel = new MentalViewModel(this.mental, { clock });
    this.supplements = new SqlSupplementRepository(db, { clock });
    this.supplementsViewModel = new SupplementsViewModel(this.supplements, { clock });
    this.journalViewModel = new JournalViewModel(this.journal, { clock });

    // Body, the starting setup and the energy estimate.
    this.bodyViewModel = new BodyViewModel(options.bodyMeasurements, clock);
    this.setup = new SetupViewModel(
      this.bodyProfiles,
      options.goals,
      options.bodyMeasurements,
      options.flags,
    );
    this.energyViewModel = new EnergyViewModel(options.food, options.bodyMeasurements, clock);

    // Health data. The web has no Health Connect: its port answers "unavailable".
    this.healthHistory = new SqlHealthHistoryRepository(db, clock);
    const healthLinks = options.healthLinks ?? webHealthLinks;
    const healthSource = new HealthConnectDataSource(
      options.healthConnect ?? new WebHealthConnect(),
      (days) => healthLinks.healthConnectReport(days),
      clock,
    );
    const weight = mapStream(options.bodyMeasurements.watchRecent({ days: 365 }), (list) => {
      for (let i = list.length - 1; i >= 0; i--) {
        const m = list[i]!;
        if (m.metric === 'weight') return m.value;
      }
      return null;
    });
    this.healthViewModel = new HealthViewModel(
      healthSource,
      options.flags,
      this.healthHistory,
      weight,
      healthLinks,
      clock,
    );
  }

  /** Starts the view models; the loads that can fail are answered for the root to report. */
  start(): Promise<unknown>[] {
    this.mentalViewModel.start();
    this.supplementsViewModel.start();
    this.journalViewModel.start();
    this.bodyViewModel.start();
    this.energyViewModel.start();
    return [this.setup.start(), this.healthViewModel.start()];
  }

  /** A return to the foreground on another day shows that day; stale health data is read again. */
  resumed(): Promise<void> {
    this.supplementsViewModel.refreshIfDayChanged();
    this.journalViewModel.refreshIfDayChanged();
    this.mentalViewModel.refreshIfDayChanged();
    this.energyViewModel.refreshIfDayChanged();
    return this.healthViewModel.refreshIfStale();
  }

  dispose(): void {
    this.healthViewModel.dispose();
    this.energyViewModel.dispose();
    this.setup.dispose();
    this.bodyViewModel.dispose();
    this.journalViewModel.dispose();
    this.supplementsViewModel.dispose();
    this.mentalViewModel.dispose();
  }
}
