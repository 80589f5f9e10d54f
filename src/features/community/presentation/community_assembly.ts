/*
 * Wires the community's parts together from what the root hands over. Requests go through the HTTP
 * transport and stored items through the SQL cache; the view model sits between them and the entry
 * points, which get the photo and account actions. The account's listener carries session changes
 * into the view model until the entry points' dispose callback removes it.
 */
import type { Listenable } from '../../../core/base/change_notifier.ts';
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Exercise } from '../../training/index.ts';
import {
  type CommunityAccountPort,
  type CommunityTrainingPort,
  CommunityViewModel,
  type CommunityViewModelOptions,
} from '../application/community_view_model.ts';
import type {
  CommunityAccount,
  HttpCommunityTransportOptions,
} from '../data/http_community_transport.ts';
import { HttpCommunityTransport } from '../data/http_community_transport.ts';
import { SqlCommunityCache } from '../data/sql_community_cache.ts';
import { CommunityEntryPoints } from './community_entry_points.tsx';
import type { PublishActions } from './community_publish_tile.tsx';

// The community as the root builds it once after the first screen: the cache, the transport,
// the view model and the entry points the screens embed.

/** What the community takes of the root. */
export interface CommunityNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly apiBaseUrl: string;
  /**
   * One account object plays three parts: it goes to the transport and to the view model, and its
   * stage and isSignedIn drive the session listener in buildCommunity.
   */
  readonly account: CommunityAccount &
    CommunityAccountPort &
    Listenable & { readonly stage: string; readonly isSignedIn: boolean };
  readonly mealPhotos: {
    bytesOf: NonNullable<HttpCommunityTransportOptions['readPhoto']>;
    capture(source: 'gallery'): Promise<string | null>;
    delete(path: string): Promise<unknown>;
  };
  /** The root's way to the account page. */
  readonly openAccount: PublishActions['openAccount'];
  training(): Promise<{
    readonly custom: Pick<CommunityTrainingPort, 'addExercise' | 'savePlan'>;
    readonly exercises: {
      byId(id: string): Exercise | null;
      all(): readonly Exercise[] | Promise<readonly Exercise[]>;
    };
  }>;
  foodViewModel(): Promise<{
    addMeal: CommunityViewModelOptions['addMeal'];
    deleteMeal: CommunityViewModelOptions['deleteMeal'];
  }>;
  localizations(): AppLocalizations;
}

export function buildCommunity(root: CommunityNeeds): CommunityEntryPoints {
  const account = root.account;
  const transport = new HttpCommunityTransport(root.apiBaseUrl, account, {
    // Called through mealPhotos and not passed on as a bare function, so a `this` inside bytesOf
    // still works.
    readPhoto: (path) => root.mealPhotos.bytesOf(path),
  });
  const viewModel = new CommunityViewModel({
    transport,
    cache: new SqlCommunityCache(root.db, root.clock),
    account,
    training: {
      // Training and food are asked for inside the calls, so building the community does not wait
      // for either of them.
      addExercise: async (draft) => (await root.training()).custom.addExercise(draft),
      savePlan: async (draft) => (await root.training()).custom.savePlan(draft),
      exerciseById: async (id) => (await root.training()).exercises.byId(id),
      allExercises: async () => (await root.training()).exercises.all(),
    },
    addMeal: async (draft) => (await root.foodViewModel()).addMeal(draft),
    deleteMeal: async (id) => (await root.foodViewModel()).deleteMeal(id),
    localizations: () => root.localizations(),
    clock: root.clock,
  });
  viewModel.start();
  const follow = () => {
    // While the stage is 'loading' nothing is passed on, so an isSignedIn of false at that point
    // is not taken for a sign-out.
    if (account.stage !== 'loading') viewModel.onSessionChanged(account.isSignedIn);
  };
  account.addListener(follow);
  // The listener hears later changes only; this call reports the state the account is in already.
  follow();
  return new CommunityEntryPoints(viewModel, {
    openAccount: root.openAccount,
    pickPhoto: () => root.mealPhotos.capture('gallery'),
    deletePhoto: (path) => root.mealPhotos.delete(path),
    // Removal needs the same function that was added, which is why `follow` is kept in a constant.
    dispose: () => account.removeListener(follow),
  });
}
