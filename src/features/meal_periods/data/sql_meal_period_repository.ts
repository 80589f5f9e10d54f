/*
 * Keeps the meal periods in the database and checks a change against the stored rows before
 * writing it. Reads go through one query and one mapping, whether watched or awaited. Saving and
 * importing validate each period they would write and then look for a taken position or start
 * time; switching a period on or off passes through the same save. Reordering checks the list of
 * ids instead, and the defaults skip these checks because they come from a constant.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { MealPeriodRecord } from '../../../core/database/tables/meal_periods/meal_periods_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { copyMealPeriod, defaultMealPeriods, type MealPeriod } from '../domain/meal_period.ts';
import type { MealPeriodRepository } from '../domain/meal_period_repository.ts';
import {
  deleteAllMealPeriods,
  insertMealPeriods,
  insertMealPeriodsIfFree,
  type MealPeriodRow,
  reorderMealPeriods,
  selectMealPeriods,
  updateMealPeriod,
} from './meal_period_queries.ts';

/**
 * Inclusive, so positions run from 0 to 5. As no two periods may share one, the table has room for
 * six, which the defaults fill completely.
 */
const maxPosition = 5;
/**
 * Exclusive as a start time: 1439 (23:59) passes, 1440 does not.
 */
const minutesPerDay = 1440;

/**
 * Flags are stored as 1 or 0, and a value other than 1 reads as false. The results are frozen, so
 * a change has to go through a copy.
 */
function toPeriods(rows: readonly MealPeriodRow[]): MealPeriod[] {
  return rows.map((row) =>
    Object.freeze({
      id: row.id,
      name: row.name,
      position: row.position,
      startMinute: row.startMinute,
      active: row.active === 1,
      system: row.system === 1,
    }),
  );
}

/**
 * Looks at one period alone and throws at the first broken rule. Uniqueness needs the stored rows
 * and stays with the callers.
 */
function validate(period: MealPeriod): void {
  if (period.id.trim() === '' || period.name.trim() === '') {
    throw new ArgumentError('name', 'Pora musi mieć nazwę.', period.name);
  }
  // The integer test also stops NaN, which would slip through both comparisons.
  if (!Number.isInteger(period.position) || period.position < 0 || period.position > maxPosition) {
    throw new ArgumentError('position', 'Nieprawidłowa kolejność pory.', period.position);
  }
  const minute = period.startMinute;
  if (!Number.isInteger(minute) || minute < 0 || minute >= minutesPerDay) {
    throw new ArgumentError('startMinute', 'Godzina pory musi być w obrębie doby.', minute);
  }
}

/** The meal periods over the meal_periods table. */
export class SqlMealPeriodRepository implements MealPeriodRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  watchAll(): Stream<readonly MealPeriod[]> {
    return mapStream(this.db.watch(selectMealPeriods), toPeriods);
  }

  async readAll(): Promise<readonly MealPeriod[]> {
    return toPeriods(await selectMealPeriods(this.db));
  }

  /** Inserts the missing built-in periods; one whose position or time is taken is left out. */
  async ensureDefaults(): Promise<void> {
    const ids = new Set((await this.readAll()).map((p) => p.id));
    // Compared by id alone, so a renamed or moved built-in period still counts as present.
    const missing = defaultMealPeriods.filter((p) => !ids.has(p.id));
    if (missing.length === 0) return;
    const now = this.#now();
    await insertMealPeriodsIfFree(
      this.db,
      missing.map((p) => this.#record(p, p.name, now)),
    );
  }

  /** The erase of all data: the user's periods and changes go, the built-in ones come back. */
  async resetToDefaults(): Promise<void> {
    const now = this.#now();
    // Both steps use tx: if the insert fails, the deletion is rolled back and the old periods
    // remain.
    await this.db.transaction(async (tx) => {
      await deleteAllMealPeriods(tx);
      await insertMealPeriods(
        tx,
        defaultMealPeriods.map((p) => this.#record(p, p.name, now)),
      );
    });
  }

  /**
   * Updates a known period and never inserts one. The refusals all come before the write, so a
   * rejected period leaves its row as it was.
   */
  async save(period: MealPeriod): Promise<void> {
    validate(period);
    const periods = await this.readAll();
    if (!periods.some((p) => p.id === period.id)) {
      throw new StateError(`Nieznana pora ${period.id}.`);
    }
    // The period's own row is skipped, or it would clash with itself. Moving lunch to 1080 finds
    // dinner and is refused.
    const clash = periods.find(
      (p) =>
        p.id !== period.id &&
        (p.position === period.position || p.startMinute === period.startMinute),
    );
    if (clash) {
      const lead =
        clash.position === period.position
          ? 'Ta kolejność jest już zajęta przez „'
          : 'Ta godzina jest już używana przez „';
      throw new ArgumentError(
        clash.position === period.position ? 'position' : 'startMinute',
        `${lead}${clash.name}”.`,
        period,
      );
    }
    await updateMealPeriod(this.db, {
      id: period.id,
      name: period.name.trim(),
      position: period.position,
      startMinute: period.startMinute,
      active: period.active ? 1 : 0,
      updatedAt: this.#now(),
    });
  }

  /** Switching on always works; the last active period cannot be switched off. */
  async setActive(id: string, active: boolean): Promise<void> {
    const periods = await this.readAll();
    const period = periods.find((p) => p.id === id);
    if (!period) throw new StateError(`Nieznana pora ${id}.`);
    // Switching off an already inactive period passes, since it cannot lower the count.
    if (!active && period.active && periods.filter((p) => p.active).length <= 1) {
      throw new StateError('Musi pozostać co najmniej jedna pora.');
    }
    await this.save(copyMealPeriod(period, { active }));
  }

  async reorder(ids: readonly string[]): Promise<void> {
    const periods = await this.readAll();
    // Equal length, no duplicates and, below, only known ids together prove that the list is a
    // permutation of the stored periods.
    if (ids.length !== periods.length || new Set(ids).size !== ids.length) {
      throw new ArgumentError('ids', 'Nieprawidłowa kolejność pór.', ids);
    }
    const known = new Set(periods.map((p) => p.id));
    if (!ids.every((id) => known.has(id))) {
      throw new ArgumentError('ids', 'Nieznana pora.', ids);
    }
    await reorderMealPeriods(this.db, ids, this.#now());
  }

  async mergeImported(periods: readonly MealPeriod[]): Promise<ReadonlySet<string>> {
    const stored = await this.readAll();
    const ids = new Set(stored.map((p) => p.id));
    const positions = new Set(stored.map((p) => p.position));
    const minutes = new Set(stored.map((p) => p.startMinute));
    const accepted: MealPeriod[] = [];
    for (const period of periods) {
      // Stored periods win, and a known id is skipped before validation. An invalid period with a
      // new id throws and stops the whole import, as nothing has been written yet.
      if (ids.has(period.id)) continue;
      validate(period);
      if (positions.has(period.position) || minutes.has(period.startMinute)) continue;
      accepted.push(period);
      // Later entries are checked against the accepted ones too: of two new periods starting at
      // 800, the first stays.
      ids.add(period.id);
      positions.add(period.position);
      minutes.add(period.startMinute);
    }
    if (!stored.some((p) => p.active) && !accepted.some((p) => p.active)) {
      throw new ArgumentError(
        'periods',
        'Kopia musi zawierać co najmniej jedną aktywną porę.',
        periods,
      );
    }
    const now = this.#now();
    await insertMealPeriods(
      this.db,
      accepted.map((p) => this.#record(p, p.name.trim(), now)),
    );
    return new Set(accepted.map((p) => p.id));
  }

  /**
   * The name is passed separately because an import trims it while the defaults keep theirs
   * unchanged.
   */
  #record(period: MealPeriod, name: string, now: string): MealPeriodRecord {
    return {
      id: period.id,
      name,
      position: period.position,
      startMinute: period.startMinute,
      active: period.active ? 1 : 0,
      system: period.system ? 1 : 0,
      createdAt: now,
      updatedAt: now,
    };
  }

  #now(): string {
    return this.clock.now().toISOString();
  }
}
