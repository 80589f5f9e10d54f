/*
 * Builds the health part of the application: a history on the database, a reader on the Health
 * Connect port, and the view model that joins both with the body weight. The constructor only
 * connects them; the view model loads nothing until its start is called.
 */
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import {
  type HealthConnectPort,
  WebHealthConnect,
} from '../../../platform/health/health_connect_port.ts';
import { type HealthLinks, webHealthLinks } from '../../../platform/health/health_links.ts';
import { HealthConnectDataSource } from '../data/health_connect_data_source.ts';
import { SqlHealthHistoryRepository } from '../data/sql_health_history_repository.ts';
import { HealthViewModel } from './health_view_model.ts';

/** What the health data take of the root. */
export interface HealthNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly flags: AppFlagStore;
  /**
   * Undefined selects the web version in the constructor. The property itself must still be given,
   * so a root states its choice openly.
   */
  readonly healthConnect: HealthConnectPort | undefined;
  readonly healthLinks: HealthLinks | undefined;
  readonly bodyMeasurements: {
    watchRecent(options: {
      readonly days: number;
    }): Stream<readonly { readonly metric: string; readonly value: number }[]>;
  };
}

/** The health history and its view model. The web has no Health Connect: its port says so. */
export class HealthServices {
  readonly healthHistory: SqlHealthHistoryRepository;
  readonly healthViewModel: HealthViewModel;

  constructor(root: HealthNeeds) {
    const { db, clock } = root;
    this.healthHistory = new SqlHealthHistoryRepository(db, clock);
    const healthLinks = root.healthLinks ?? webHealthLinks;
    const healthSource = new HealthConnectDataSource(
      root.healthConnect ?? new WebHealthConnect(),
      (days) => healthLinks.healthConnectReport(days),
      clock,
    );
    // The last weight of the year's measurements, or none.
    const weight = mapStream(root.bodyMeasurements.watchRecent({ days: 365 }), (list) => {
      // Searched from the end, so the list has to run from old to new for the latest weight to
      // win. Weights of 81 and 80.5 followed by another metric give 80.5.
      for (let i = list.length - 1; i >= 0; i--) {
        const m = list[i]!;
        if (m.metric === 'weight') return m.value;
      }
      // Null is passed on as a value, so a weight shown before is cleared once none is left.
      return null;
    });
    this.healthViewModel = new HealthViewModel(
      healthSource,
      root.flags,
      this.healthHistory,
      weight,
      healthLinks,
      clock,
    );
  }

  /**
   * Ends the view model's subscriptions, the weight's among them. The database belongs to the root
   * and stays open.
   */
  dispose(): void {
    this.healthViewModel.dispose();
  }
}
