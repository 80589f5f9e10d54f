import type { Stream } from '../../../core/base/stream.ts';
import type { DailyGoals } from './daily_goals.ts';

/** The one daily goals row; readers get the defaults while none is stored. */
export interface GoalsRepository {
  read(): Promise<DailyGoals>;
  watch(): Stream<DailyGoals>;
  save(goals: DailyGoals): Promise<void>;
  deleteAll(): Promise<void>;
}
