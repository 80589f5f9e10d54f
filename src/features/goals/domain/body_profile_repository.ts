import type { Stream } from '../../../core/base/stream.ts';
import type { BodyProfile } from './body_profile.ts';

/** The one body profile of the user. */
export interface BodyProfileRepository {
  /** The stored profile; the empty profile while nothing is stored. */
  read(): Promise<BodyProfile>;
  /** The profile now and after every write. */
  watch(): Stream<BodyProfile>;
  /** Checks height and training days, then replaces the whole profile. */
  save(profile: BodyProfile): Promise<void>;
  /** Only for the erase of all data. */
  deleteAll(): Promise<void>;
}
