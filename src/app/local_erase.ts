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
  readEraseBegan,
} from './erase_began.ts';
import { erasePoints } from './erase_points.ts';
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
 *
 * The privacy page's erase is done with its marker. A sign-out's or a deletion's mark stays
 * after the steps: the session's end, or the deletion's answer, is the last step, and the
 * account ends it (`endErase`).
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
    await erasePoints.reached('began');
    root.accountSync.suspendForLocalErase();
    // The features' own work stops next, each in its construction step's order.
    const after: EraseResume[] = [];
    for (const hook of hooks) after.push(await hook.suspend());
    await overwriteDeleted(root.db);
    await root.syncOutbox.clearLocalAccountState();
    for (const [at, work] of steps.entries()) {
      await work();
      await erasePoints.reached(`step ${appEraseSteps[at]}`);
    }
    for (const feature of after) feature.afterSteps?.();
    // No erased text stays readable in the file's free space; what follows deletes over it.
    await compactAfterErase(root.db);
    await root.syncOutbox.clearLocalAccountState();
    await erasePoints.reached('compacted');
    // The account signed in as it began may not claim the emptied phone without being asked;
    // the erase is done in the same write.
    const { accountId } = began;
    if (began.purpose === 'privacy') {
      await root.flags.change({
        set: accountId === null ? {} : { [LOCAL_ERASE_ACCOUNT_FLAG]: accountId },
        clear: [LOCAL_ERASE_BEGAN_FLAG],
      });
      await erasePoints.reached('marked');
    }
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
 * Signing out or deleting the account erases the phone. Changes not sent yet go first when
 * the network lets them, so what the account keeps is what the phone held. The erase's mark
 * stays until the account ends it. `eraseOnce` joins an erase that is running.
 */
export function erasePhone(
  root: EraseRoot,
  eraseOnce: (erase: () => Promise<boolean>) => Promise<boolean>,
  purpose: Exclude<ErasePurpose, 'privacy'>,
): Promise<boolean> {
  return eraseOnce(async () => {
    try {
      await root.accountSync.round();
    } catch (error) {
      console.error(error);
    }
    return eraseAll(root, purpose);
  });
}

/**
 * How far a sign-out or a deletion has come once the phone is erased: the deletion's request
 * is about to leave (a later start then asks the server whether the account is gone), or all
 * is done (the session forgotten, or the deletion's answer taken), which ends the mark and
 * lets the account claim the phone again.
 */
export async function eraseReached(
  root: Pick<EraseRoot, 'flags'>,
  step: 'deletionSent' | 'ended',
): Promise<void> {
  if (step === 'ended') {
    await root.flags.change({ clear: [LOCAL_ERASE_BEGAN_FLAG, LOCAL_ERASE_ACCOUNT_FLAG] });
    return;
  }
  const began = readEraseBegan(await root.flags.read(LOCAL_ERASE_BEGAN_FLAG));
  await root.flags.set(
    LOCAL_ERASE_BEGAN_FLAG,
    eraseBeganValue({ purpose: 'deletion', accountId: began?.accountId ?? null, sent: true }),
  );
}

/** What a start did with an erase an earlier run cut short. */
export interface FinishedErase {
  readonly purpose: ErasePurpose;
  readonly erased: boolean;
  /** A deletion the server had carried out: the session is ended and the phone is no one's. */
  readonly accountDeleted: boolean;
}

/**
 * Finishes an erase an earlier run began and did not finish, before the account is read from
 * the server or anything is pulled. The privacy page's leaves its marker; a sign-out's then
 * ends the stored session and its mark. A deletion's mark stays, so no account claims the
 * emptied phone, while the user is asked again; but when its request may have reached the
 * server, the server is asked with the stored session whether the account still exists, and
 * a deleted account's session is ended. The account is never deleted unasked.
 */
export async function finishUnfinishedErase(
  root: EraseRoot,
  began: EraseBegan,
  eraseOnce: (erase: () => Promise<boolean>) => Promise<boolean>,
): Promise<FinishedErase> {
  const finished = { purpose: began.purpose, erased: false, accountDeleted: false };
  if (!(await eraseOnce(() => eraseAll(root, began.purpose, began)))) return finished;
  if (began.purpose === 'signOut') {
    await root.account.finishSignOut();
    await erasePoints.reached('session forgotten');
    await eraseReached(root, 'ended');
  } else if (began.purpose === 'deletion') {
    const onServer = began.sent ? await root.account.accountOnServer() : 'unknown';
    // Past its request the session is forgotten only once the server has answered.
    if (onServer === 'gone' || (began.sent && onServer === 'noSession')) {
      await root.account.finishDeletion();
      await erasePoints.reached('session forgotten');
      await eraseReached(root, 'ended');
      return { ...finished, erased: true, accountDeleted: true };
    }
    // Nobody to ask: the mark has nothing left to hold.
    if (onServer === 'noSession') await eraseReached(root, 'ended');
  }
  return { ...finished, erased: true };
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
