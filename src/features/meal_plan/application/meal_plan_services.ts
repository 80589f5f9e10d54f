/*
 * Wires the meal plan together over one database: the plan's store, the day templates' store and
 * the view model that works on both. The view model gets the very instances exposed here, so a
 * change made through a store reaches the page through that store's own watch. Callers erase
 * through deleteAll and end the view model's subscriptions through dispose.
 */
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { type MealPlanCallbacks, SqlMealPlanRepository } from '../data/sql_meal_plan_repository.ts';
import { SqlMealPlanTemplateRepository } from '../data/sql_meal_plan_template_repository.ts';
import { sqlMealPlanTombstones } from '../data/sql_meal_plan_tombstones.ts';
import type { MealPlanDiaryStore } from '../domain/meal_plan_repository.ts';
import {
  type MealPlanCatalog,
  type MealPlanDishes,
  type MealPlanFood,
  type MealPlanPeriods,
  type MealPlanShopping,
  MealPlanViewModel,
} from './meal_plan_view_model.ts';

export interface MealPlanServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  readonly dishes: MealPlanDishes;
  readonly food: MealPlanFood;
  readonly periods: MealPlanPeriods;
  readonly shopping: MealPlanShopping;
  /**
   * A loader rather than a catalog, so building the services does not load the recipes.
   */
  readonly catalog: () => Promise<MealPlanCatalog>;
  readonly callbacks: MealPlanCallbacks;
  readonly diary: MealPlanDiaryStore;
}

/** The plan's store, its day templates and its one view model; built once by the root. */
export class MealPlanServices {
  readonly repository: SqlMealPlanRepository;
  readonly templates: SqlMealPlanTemplateRepository;
  readonly viewModel: MealPlanViewModel;

  constructor(options: MealPlanServicesOptions) {
    this.repository = new SqlMealPlanRepository(options.db, {
      clock: options.clock,
      tombstones: sqlMealPlanTombstones,
      callbacks: options.callbacks,
      diary: options.diary,
    });
    this.templates = new SqlMealPlanTemplateRepository(options.db, options.clock);
    this.viewModel = new MealPlanViewModel({
      plan: this.repository,
      dishes: options.dishes,
      food: options.food,
      catalog: options.catalog,
      periods: options.periods,
      shopping: options.shopping,
      templates: this.templates,
      clock: options.clock,
    });
  }

  /** The erase of the plan, its diet receipts and its templates. */
  async deleteAll(): Promise<void> {
    // The two erases run one after the other, not in a shared transaction: if the first rejects,
    // the templates are not touched, and if the second rejects, the plan is already erased.
    await this.repository.deleteAll();
    await this.templates.deleteAll();
  }

  /**
   * Ends the view model alone; the database belongs to whoever passed it in and stays open.
   */
  dispose(): void {
    this.viewModel.dispose();
  }
}
