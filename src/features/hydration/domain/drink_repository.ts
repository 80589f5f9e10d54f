import type { Stream } from '../../../core/base/stream.ts';
import type { Drink } from './drink.ts';

/** The store's own drinks, as the picker and the backup read them. */
export interface DrinkRepository {
  readOwn(): Promise<readonly Drink[]>;
  watchOwn(): Stream<readonly Drink[]>;
  add(kcalPer100ml: number, name: string): Promise<string>;
  restore(drink: Drink): Promise<boolean>;
  deleteAll(): Promise<void>;
}
