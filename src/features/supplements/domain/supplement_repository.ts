import { StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Supplement, SupplementDraft, SupplementIntake } from './supplement.ts';
import type { SupplementWrite } from './supplement_limits.ts';

/** A write reached a supplement that is no longer stored (removed meanwhile, e.g. by sync). */
export class SupplementMissingError extends StateError {
  constructor(readonly supplementId: string) {
    super(`Pozycja ${supplementId} nie istnieje.`);
  }
}

/**
 * The supplements and their check-offs; local only, nothing is queued for the account.
 * Limited writes never throw for a limit: they answer a refused `SupplementWrite`.
 */
export interface SupplementRepository {
  /** Every supplement, ascending by creation; re-emits on every change. */
  watchSupplements(): Stream<readonly Supplement[]>;
  readSupplements(): Promise<readonly Supplement[]>;
  /** The intakes of the days between the keys inclusive, ascending by time. */
  watchIntakes(fromDayKey: string, toDayKey: string): Stream<readonly SupplementIntake[]>;
  readIntakes(fromDayKey: string, toDayKey: string): Promise<readonly SupplementIntake[]>;

  add(draft: SupplementDraft): Promise<SupplementWrite<string>>;
  update(id: string, draft: SupplementDraft): Promise<void>;
  setActive(id: string, isActive: boolean): Promise<void>;
  /** The intakes stay: history keeps their snapshots. */
  delete(id: string): Promise<void>;

  take(supplementId: string): Promise<SupplementWrite<SupplementIntake>>;
  backfill(supplementId: string, at: Date): Promise<SupplementWrite<SupplementIntake>>;
  undoIntake(intakeId: string): Promise<void>;
  /** Puts an intake back under its own id; false when that id is stored. */
  restoreIntake(intake: SupplementIntake): Promise<boolean>;
  /** Puts a supplement back under its own id; false when that id is stored or the list is full. */
  restoreSupplement(supplement: Supplement): Promise<boolean>;

  deleteAll(): Promise<void>;
}
