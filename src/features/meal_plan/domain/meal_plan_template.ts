import type { Stream } from '../../../core/base/stream.ts';
import type { MealSlot } from '../../diary/index.ts';
import type { DietMealSnapshot, PlannedSourceKind } from './planned_meal.ts';

/** One planned meal of a template: the planning fields without day, id, link or revision. */
export interface MealPlanTemplateItem {
  readonly slot: MealSlot;
  readonly position: number;
  readonly sourceKind: PlannedSourceKind;
  readonly title: string;
  readonly dishId: string | null;
  readonly portions: number;
  readonly sourceId: string | null;
  readonly amount: number | null;
  readonly unit: string | null;
  readonly dietSnapshot: DietMealSnapshot | null;
}

/** A named day of planned meals; items ordered by slot, then position. */
export interface MealPlanTemplate {
  readonly id: string;
  readonly name: string;
  readonly items: readonly MealPlanTemplateItem[];
  readonly createdAt: Date;
}

/** The saved day templates; local only, never synchronised. */
export interface MealPlanTemplateRepository {
  /** Newest first. */
  readAll(): Promise<readonly MealPlanTemplate[]>;
  watchAll(): Stream<readonly MealPlanTemplate[]>;
  /** Answers the new template's id. */
  save(name: string, items: readonly MealPlanTemplateItem[]): Promise<string>;
  /** False when a template with its id exists. */
  restore(template: MealPlanTemplate): Promise<boolean>;
  delete(id: string): Promise<void>;
  deleteAll(): Promise<void>;
}
