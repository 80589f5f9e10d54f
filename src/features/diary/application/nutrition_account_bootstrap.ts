import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  AccountBootstrap,
  type AccountBootstrapServices,
  AccountSyncKind,
  type BootstrapInventories,
  type BootstrapPlan,
  type LocalSnapshot,
  type SyncPull,
  type SyncRecord,
} from '../../sync/index.ts';

/** The split of local food and plans for the first upload; see the diary's bootstrap rule. */
export type NutritionSelection = (
  localFoods: readonly SyncRecord[],
  localPlans: readonly SyncRecord[],
  foodInventory: SyncPull,
  mealPlanInventory: SyncPull,
) => NutritionSplit | Promise<NutritionSplit>;

export interface NutritionSplit {
  readonly foods: readonly SyncRecord[];
  readonly plans: readonly SyncRecord[];
  readonly deferredPlanIds: readonly string[];
}

export interface NutritionSnapshots {
  /** Loads the code the snapshots run on; awaited before their transaction opens. */
  readonly ready?: () => Promise<unknown>;
  readonly foods: LocalSnapshot;
  readonly drinks: LocalSnapshot;
  readonly plans: LocalSnapshot;
  readonly select: NutritionSelection;
}

/** Uploads diary entries, water and planned meals the account lacks. */
export class NutritionAccountBootstrap extends AccountBootstrap<{
  readonly foods: readonly SyncRecord[];
  readonly plans: readonly SyncRecord[];
}> {
  protected readonly name = 'nutrition';
  protected readonly stateErrorText = 'Account changed during bootstrap completion';

  constructor(
    services: AccountBootstrapServices,
    private readonly snapshots: NutritionSnapshots,
  ) {
    super(services);
  }

  protected override async loadLocalReader(): Promise<void> {
    await this.snapshots.ready?.();
  }

  protected async readLocal(tx: SqlExecutor) {
    const foods = [...(await this.snapshots.foods(tx)), ...(await this.snapshots.drinks(tx))];
    return { foods, plans: await this.snapshots.plans(tx) };
  }

  protected async plan(
    local: { readonly foods: readonly SyncRecord[]; readonly plans: readonly SyncRecord[] },
    inventories: BootstrapInventories,
  ): Promise<BootstrapPlan> {
    const selection = await this.snapshots.select(
      local.foods,
      local.plans,
      inventories.get(AccountSyncKind.food)!,
      inventories.get(AccountSyncKind.mealPlan)!,
    );
    return {
      kind: 'upload',
      run: (uploader) => uploader.upload(selection.foods, selection.plans),
      // A plan held back for its diary entry means another run later.
      complete: selection.deferredPlanIds.length === 0,
    };
  }
}
