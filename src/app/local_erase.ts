import type { AppDatabase } from '../core/database/app_database.ts';
import type { Database } from '../core/database/database.ts';
import type { FeatureDatabase } from '../core/database/schema/feature_database.ts';
import { eraseSteps } from '../core/database/tables/erase_plan.ts';
import { builtServices, type EraseResume, isEraseHook } from '../core/feature/feature_service.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type { AccountSync } from '../features/sync/application/account_sync.ts';
import { LOCAL_ERASE_ACCOUNT_FLAG } from '../features/sync/data/sql_sync_account_binding.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { type EraseAction, type EraseNeeds, eraseStepActions } from './erase_actions.ts';
import {
  type EraseBegan,
  type ErasePurpose,
  eraseBeganValue,
  LOCAL_ERASE_BEGAN_FLAG,
} from './erase_began.ts';
import { featureDatabases } from './feature_database.ts';
import { featureManifests } from './feature_manifests.ts';
import type { AssemblyLog, FeatureServices } from './feature_services.ts';

/**
 * What the erase takes of the root: what the manifests' steps take, the manifests' services
 * (their erase hooks), the sync's state and the account. Named here, not as the root, which
 * loads this module for its erase.
 */
export type EraseRoot = FeatureServices<typeof featureManifests> &
  EraseNeeds<typeof featureManifests> & {
    readonly db: AppDatabase;
    readonly flags: AppFlagStore;
    readonly account: AccountViewModel;
    readonly accountSync: AccountSync;
    readonly syncOutbox: SqlSyncOutbox;
    readonly assembly: AssemblyLog;
  };

export { eraseSteps } from '../core/database/tables/erase_plan.ts';

/** The steps the erase runs: core's plan with the features' own in their places. */
export const appEraseSteps: readonly string[] = eraseStepsWith(featureDatabases);

/**
 * What each step of the erase does: the work the manifest of the feature that owns the step's
 * tables gives it, and the features' own steps from their database code. The flags belong to
 * no feature: their step is the app's.
 */
export function eraseActionsOf(root: EraseRoot): Readonly<Record<string, EraseAction>> {
  return {
    ...featureEraseActions(featureDatabases, root.db),
    // The flag that the erase runs stays: cut short after this step, it is finished still.
    ...eraseStepActions(featureManifests, root, {
      appFlags: () => root.flags.clearAll([LOCAL_ERASE_BEGAN_FLAG]),
    }),
  };
}

/**
 * The erase of all local data: it marks that it began, account sync stops and forgets its
 * state, the steps run in the plan's order, each awaited, and only when all succeeded is the
 * sync state cleared again, the erase marked done and the sync resumed. The first failure
 * stops it; account sync then stays suspended until an erase succeeds or the app starts
 * again, and the next start finishes it. Answers whether all succeeded. `unfinished` is an
 * erase an earlier run began, which this one finishes.
 */
export async function eraseAll(
  root: EraseRoot,
  purpose: ErasePurpose = 'privacy',
  unfinished?: EraseBegan,
): Promise<boolean> {
  try {
    // Every step's work first: a step without one stops the erase before anything is held
    // or forgotten.
    const actions = eraseActionsOf(root);
    const steps = appEraseSteps.map((step) => {
      const work = actions[step];
      if (work === undefined) throw new Error(`The erase step "${step}" has no action.`);
      return work;
    });
    const hooks = builtServices(root, isEraseHook);
    const began = unfinished ?? { purpose, accountId: root.account.session?.account.id ?? null };
    // Before anything goes: from here on an erase cut short is finished at the next start.
    if (unfinished === undefined)
      await root.flags.set(LOCAL_ERASE_BEGAN_FLAG, eraseBeganValue(began));
    root.accountSync.suspendForLocalErase();
    // The features' own work stops next, each in its construction step's order.
    const after: EraseResume[] = [];
    for (const hook of hooks) after.push(await hook.suspend());
    await overwriteDeleted(root.db);
    await root.syncOutbox.clearLocalAccountState();
    for (const work of steps) await work();
    for (const feature of after) feature.afterSteps?.();
    // No erased text stays readable in the file's free space; what follows deletes over it.
    await compactAfterErase(root.db);
    await root.syncOutbox.clearLocalAccountState();
    // The account signed in as it began may not claim the emptied phone without being asked;
    // the erase is done in the same write.
    const { accountId } = began;
    await root.flags.change({
      set: accountId === null ? {} : { [LOCAL_ERASE_ACCOUNT_FLAG]: accountId },
      clear: [LOCAL_ERASE_BEGAN_FLAG],
    });
    await root.account.refreshLocalDataBinding();
    root.accountSync.resumeAfterLocalErase();
    for (const feature of after) await feature.resume?.();
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}

/**
 * Signing out or deleting the account erases the phone; its own account may claim it again.
 * Changes not sent yet go first when the network lets them, so what the account keeps is
 * what the phone held. `eraseOnce` joins an erase that is running.
 */
export async function erasePhone(
  root: EraseRoot,
  eraseOnce: (erase: () => Promise<boolean>) => Promise<boolean>,
  purpose: Exclude<ErasePurpose, 'privacy'>,
): Promise<boolean> {
  const erased = await eraseOnce(async () => {
    try {
      await root.accountSync.round();
    } catch (error) {
      console.error(error);
    }
    return eraseAll(root, purpose);
  });
  if (erased) await root.flags.clear(LOCAL_ERASE_ACCOUNT_FLAG);
  return erased;
}

/**
 * Finishes an erase an earlier run began and did not finish, before the account is read or
 * anything is pulled. The privacy page's leaves its marker; a sign-out's then ends the stored
 * session and leaves none; an account deletion's leaves none either and waits for the user to
 * be asked again, never deleting the account by itself. Answers whether the erase finished.
 */
export async function finishUnfinishedErase(
  root: EraseRoot,
  began: EraseBegan,
  eraseOnce: (erase: () => Promise<boolean>) => Promise<boolean>,
): Promise<boolean> {
  const erased = await eraseOnce(() => eraseAll(root, began.purpose, began));
  if (!erased || began.purpose === 'privacy') return erased;
  // The marker goes last: cut short before, the phone stays unclaimed rather than pulled.
  if (began.purpose === 'signOut') await root.account.finishSignOut();
  await root.flags.clear(LOCAL_ERASE_ACCOUNT_FLAG);
  return true;
}

/**
 * Core's erase steps with each feature's right after the step it names; a step placed after
 * one the plan lacks, or named twice, is a wiring fault.
 */
export function eraseStepsWith(features: readonly FeatureDatabase[]): string[] {
  const steps: string[] = [...eraseSteps];
  for (const feature of features) {
    for (const { step, after } of feature.eraseSteps) {
      const at = steps.indexOf(after);
      if (at < 0)
        throw new Error(`The erase step "${step}" follows "${after}", which no plan has.`);
      if (steps.includes(step)) throw new Error(`Two erase steps "${step}".`);
      steps.splice(at + 1, 0, step);
    }
  }
  return steps;
}

/** Each feature erase step's action, its code loaded when the erase runs. */
export function featureEraseActions(
  features: readonly FeatureDatabase[],
  db: Database,
): Record<string, () => Promise<unknown>> {
  const actions: Record<string, () => Promise<unknown>> = {};
  for (const feature of features) {
    for (const { step } of feature.eraseSteps) {
      actions[step] = async () => {
        const work = (await feature.code()).erase[step];
        if (work === undefined) throw new Error(`The erase step "${step}" has no work.`);
        await work(db);
      };
    }
  }
  return actions;
}

/**
 * From here on what a statement deletes is overwritten in the file, not only unlinked: the
 * steps that run after this leave no erased text in freed pages or cells. For this
 * connection's life, which costs a deletion little more.
 */
export async function overwriteDeleted(db: Database): Promise<void> {
  await db.run('PRAGMA secure_delete = ON');
}

/**
 * Rebuilds the file in place from what it still holds, once the erase is done: the pages
 * freed before the overwriting began, and the text deleted long ago, go with the free space.
 * What the erase keeps, the marker included, stays as it was.
 */
export async function compactAfterErase(db: Database): Promise<void> {
  await db.run('VACUUM');
}
