/*
 * Stores one body profile as a single database row under a fixed id and maps it to and from the
 * domain object. Reads and watches share one query function, so both give the empty profile when
 * the row is missing. A save validates first and then upserts the whole row with the clock's time.
 * Enumerated fields and flags pass through the domain's storage parsers on the way in, so
 * unrecognised text doesn't make a read fail.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import {
  BODY_PROFILE_ID,
  bodyProfilesTable,
} from '../../../core/database/tables/body/body_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  BodyProfile,
  bodySexFromStorage,
  dailyMovementFromStorage,
  goalKindFromStorage,
  goalPaceFromStorage,
  healthFlagsFromStorage,
  healthFlagsToStorage,
  trainingExperienceFromStorage,
  trainingTypeFromStorage,
} from '../domain/body_profile.ts';
import type { BodyProfileRepository } from '../domain/body_profile_repository.ts';

type BodyProfileRow = RowOfTable<typeof bodyProfilesTable>;

/** Unknown stored names read as absent fields; numbers are taken as stored. */
export function bodyProfileFromRow(row: BodyProfileRow): BodyProfile {
  return new BodyProfile({
    sex: bodySexFromStorage(row.sex),
    birthYear: row.birthYear,
    heightCm: row.heightCm,
    movement: dailyMovementFromStorage(row.movement),
    trainingDaysPerWeek: row.trainingDays,
    trainingMinutes: row.trainingMinutes,
    trainingType: trainingTypeFromStorage(row.trainingType),
    experience: trainingExperienceFromStorage(row.experience),
    goal: goalKindFromStorage(row.goal),
    pace: goalPaceFromStorage(row.pace),
    flags: healthFlagsFromStorage(row.healthFlags),
  });
}

/**
 * Takes an executor instead of the database, so the same query serves a plain read and the reader
 * that a watch passes in. An empty result leaves `row` undefined, which selects the empty profile.
 */
async function readProfile(executor: SqlExecutor): Promise<BodyProfile> {
  const [row] = await executor.selectWhere(bodyProfilesTable, { id: BODY_PROFILE_ID });
  return row ? bodyProfileFromRow(row) : BodyProfile.empty;
}

/**
 * Throws on the first bad value, height before training days. Null means not given and passes.
 */
function check(profile: BodyProfile): void {
  const height = profile.heightCm;
  // Negating the in-range test also refuses NaN, since every comparison with NaN is false; `height
  // < 120 || height > 230` would let it through. Both ends are allowed.
  if (height !== null && !(height >= 120 && height <= 230)) {
    throw new ArgumentError('heightCm', 'Wzrost poza zakresem.', height);
  }
  const days = profile.trainingDaysPerWeek;
  if (days !== null && !(days >= 0 && days <= 7)) {
    throw new ArgumentError('trainingDaysPerWeek', '', days);
  }
}

/** The body profile in its single row of body_profiles. */
export class SqlBodyProfileRepository implements BodyProfileRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  read(): Promise<BodyProfile> {
    return readProfile(this.db);
  }

  watch(): Stream<BodyProfile> {
    // The query must run on the executor handed to the callback, not on `this.db`.
    return this.db.watch((executor) => readProfile(executor));
  }

  async save(profile: BodyProfile): Promise<void> {
    // Must come before the insert, so a refused profile leaves the stored row as it was. Inside an
    // async method the throw reaches the caller as a rejected promise.
    check(profile);
    // One upsert of every column, so a cleared field becomes NULL in place.
    await this.db.insert(
      bodyProfilesTable,
      {
        id: BODY_PROFILE_ID,
        sex: profile.sex,
        birthYear: profile.birthYear,
        heightCm: profile.heightCm,
        movement: profile.movement,
        trainingDays: profile.trainingDaysPerWeek,
        trainingMinutes: profile.trainingMinutes,
        trainingType: profile.trainingType,
        experience: profile.experience,
        goal: profile.goal,
        pace: profile.pace,
        healthFlags: healthFlagsToStorage(profile.flags),
        updatedAt: this.clock.now(),
      },
      { target: ['id'] },
    );
  }

  /**
   * An arrow property keeps `this` bound when the function is passed around on its own. It clears
   * the table, after which reads give the empty profile.
   */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(bodyProfilesTable, 'all');
  };
}
