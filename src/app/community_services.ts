/*
 * Loads three community chunks together, joins them in one view model and returns the entry points
 * that carry it. The view model calls back into the app through the root, whose training and food
 * services are awaited on each call. The account's session reaches it through a listener added
 * after `start()` and removed by the `dispose` callback handed to the entry points. Opening the
 * account page, or a sync review from it, asks for that page's chunk only then.
 */
import type { CommunityEntryPoints } from '../features/community/presentation/community_entry_points.tsx';
import { AccountSyncKind } from '../features/sync/index.ts';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from './composition_root.ts';
import { screenChunks } from './screen_chunks.ts';

// The community, built once per root after the first screen: the cache, the transport, the view
// model and the entry points the screens embed. Its code comes from the feature's loaders.

/** Opens the account page over a navigator, with the reviews its rows open. */
function accountOpener(root: CompositionRoot): (navigator: AppNavigator) => void {
  return (navigator) => {
    void screenChunks.account().then((m) =>
      m.openAccountPage(
        navigator,
        root.account,
        (review) => {
          // The name the account page passes is a key of `AccountSyncKind`; the one kind it gives
          // picks both the review's view model and the page.
          const kind = AccountSyncKind[review];
          void screenChunks
            .syncConflicts()
            .then(async (c) =>
              c.openSyncConflictsPage(navigator, await root.syncConflictsReview(kind), kind),
            );
        },
        false,
      ),
    );
  };
}

export async function buildCommunity(root: CompositionRoot): Promise<CommunityEntryPoints> {
  // When one chunk fails, the build rejects here, before a view model or an account listener
  // exists, so there is nothing to undo.
  const [data, vm, screens] = await Promise.all([
    screenChunks.communityData(),
    screenChunks.communityViewModel(),
    screenChunks.communityScreens(),
  ]);
  const account = root.account;
  const transport = new data.HttpCommunityTransport(root.apiBaseUrl, account, {
    readPhoto: (path) => root.mealPhotos.bytesOf(path),
  });
  const viewModel = new vm.CommunityViewModel({
    transport,
    cache: new data.SqlCommunityCache(root.db, root.clock),
    account,
    training: {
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
  // Nothing is passed on while the account is still loading, so an unfinished session read is not
  // taken for a signed-out user.
  const follow = () => {
    if (account.stage !== 'loading') viewModel.onSessionChanged(account.isSignedIn);
  };
  account.addListener(follow);
  // The listener hears only later changes; this call covers an account that settled before it was
  // added.
  follow();
  return new screens.CommunityEntryPoints(viewModel, {
    openAccount: accountOpener(root),
    pickPhoto: () => root.mealPhotos.capture('gallery'),
    deletePhoto: (path) => root.mealPhotos.delete(path),
    // Needs the same function object that was added, or the account would go on calling the view
    // model.
    dispose: () => account.removeListener(follow),
  });
}
