/*
 * Exercises how the reviewed sync kinds' reviews are gathered from the feature manifests and
 * shown. The first group checks the gathered rows, the caching and retry of their loaders, and the
 * type errors for a missing, doubled or ill-typed review. The second opens the conflicts page with
 * each gathered review's card over a stubbed view model and settles one conflict. Type refusals
 * are stated with expect-error directives, so they are checked by the type checker, while the
 * assertions beside them cover what happens at run time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type SyncKindDeclarations, syncKindDeclarations } from '../../contract/sync_kinds.ts';
import { ChangeNotifier } from '../core/base/change_notifier.ts';
import { featureManifest } from '../core/feature/feature_manifest.ts';
import { AppLocalizationsScope } from '../core/l10n/l10n_scope.tsx';
import { lookupAppLocalizations } from '../core/l10n/localizations.ts';
import { dishesManifest } from '../features/dishes/manifest.ts';
import { mealPlanManifest } from '../features/meal_plan/manifest.ts';
import { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import { reviewedSyncKinds } from '../features/sync/domain/sync_kind_rules.ts';
import { openSyncConflictsPage } from '../features/sync/presentation/sync_conflicts_page.tsx';
import { syncRecord } from '../features/sync/testing.ts';
import { AppNavigator } from '../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../ui/navigation/navigator_host.tsx';
import { featureManifests } from './feature_manifests.ts';
import {
  accountReviewRows,
  type GatheredReview,
  syncReviews,
  syncReviewsOf,
} from './sync_reviews.ts';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The zero timeout lets promise callbacks already queued run first, and act flushes the React
 * updates they cause, so the next query sees the rendered result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the reviewed kinds’ reviews', () => {
  it('come one per reviewed kind from its feature, in the account page’s order, in both languages', async () => {
    const opened: GatheredReview[] = [];
    const rows = await accountReviewRows((review) => opened.push(review));
    const pl = lookupAppLocalizations('pl');
    const en = lookupAppLocalizations('en');
    expect(rows.map((row) => [row.key, row.title(pl), row.title(en)])).toEqual([
      ['account-conflicts-meal-plan', 'Zmiany planu do sprawdzenia', 'Meal plan changes to review'],
      ['account-conflicts-dishes', 'Zmiany dań do sprawdzenia', 'Dish changes to review'],
      [
        'account-conflicts-diet-applications',
        'Zapisane diety do sprawdzenia',
        'Saved diets to review',
      ],
    ]);
    // Each row closes over its own gathered review, so opening them in turn must hand back the
    // three in row order.
    for (const row of rows) row.open();
    expect(opened.map(({ member, kind }) => [member, kind])).toEqual([
      ['mealPlan', 'meal_plan'],
      ['dishes', 'dishes'],
      ['dietApplications', 'diet_applications'],
    ]);
    // Compares with the domain's own set, so a kind marked reviewed there but absent from the list
    // above fails here too.
    expect(new Set(opened.map(({ kind }) => kind))).toEqual(reviewedSyncKinds);
  });

  it('load their features’ code once, and again after a failed load', async () => {
    let calls = 0;
    const flaky = featureManifest({
      feature: 'meal_plan',
      syncReviews: {
        ...mealPlanManifest.syncReviews,
        // Fails on the first call and then delegates to the real loader, so the counter shows how
        // often the code was really asked for.
        mealPlan: async () => {
          calls += 1;
          if (calls === 1) throw new Error('offline');
          return mealPlanManifest.syncReviews.mealPlan();
        },
      },
    });
    // The dishes come first in this list, yet the result below starts with the plan: the order
    // comes from each review's row, not from the manifests.
    const reviews = syncReviewsOf([dishesManifest, flaky]);
    await expect(reviews.all()).rejects.toThrow('offline');
    const loaded = await reviews.all();
    expect(loaded.map(({ member }) => member)).toEqual(['mealPlan', 'dishes', 'dietApplications']);
    // Identity, not equality: the same array shows that the kept promise was returned. The count
    // stays at 2, one failed load and one good one.
    expect(await reviews.all()).toBe(loaded);
    expect(calls).toBe(2);
  });

  it('do not compile while a reviewed kind has no review, or has two', async () => {
    // A kind planted beside the declared ones, reviewed or not.
    const withReviewedNotes = {
      ...syncKindDeclarations,
      notes: { ...syncKindDeclarations.dishes, wireName: 'notes', reviewed: true },
    } as const satisfies SyncKindDeclarations;
    const withUnreviewedNotes = {
      ...syncKindDeclarations,
      notes: { ...syncKindDeclarations.food, wireName: 'notes', reviewed: false },
    } as const satisfies SyncKindDeclarations;
    // The control case: an extra kind that is not reviewed needs no review. The second type
    // argument affects types alone; the manifests passed are the same in both calls.
    syncReviewsOf<typeof featureManifests, typeof withUnreviewedNotes>(featureManifests);
    // @ts-expect-error: the planted reviewed kind has no review, so its conflicts could not be settled
    syncReviewsOf<typeof featureManifests, typeof withReviewedNotes>(featureManifests);

    // The dishes' manifest left out, or giving no review: nothing shows their conflicts.
    const withoutDishes = featureManifests.filter((m) => m !== dishesManifest);
    // @ts-expect-error: the dishes kind has no review
    syncReviewsOf([mealPlanManifest]);
    const silentDishes = featureManifest({ feature: 'dishes', syncReviews: {} });
    // @ts-expect-error: the dishes kind has no review
    syncReviewsOf([mealPlanManifest, silentDishes]);
    // The cast gets past the type check to show the run-time result: a missing review is left out
    // of the list and raises no error.
    expect((await syncReviewsOf(withoutDishes as never).all()).map(({ member }) => member)).toEqual(
      ['mealPlan', 'dietApplications'],
    );

    // A loader that brings something other than a review.
    const wrongDishes = featureManifest({
      feature: 'dishes',
      syncReviews: { dishes: async () => ({ title: 'Dania' }) },
    });
    // @ts-expect-error: the dishes' loader brings no review
    syncReviewsOf([mealPlanManifest, wrongDishes]);

    // A second review of the plan: which of them would the page show?
    const secondPlan = featureManifest({
      feature: 'notes',
      syncReviews: { mealPlan: mealPlanManifest.syncReviews.mealPlan },
    });
    // @ts-expect-error: the meal plan kind has two reviews
    const twice = syncReviewsOf([...featureManifests, secondPlan]);
    // Manifests are gathered inside the load, so building the reviews succeeds even with a
    // duplicate and the error arrives as a rejection of the first call to all.
    await expect(twice.all()).rejects.toThrow("Two features provide for the sync's mealPlan");
  });
});

describe('the conflicts page of each reviewed kind', () => {
  it.each([
    [
      'meal_plan',
      'Zmiany planu do sprawdzenia',
      'Brak zmian planu wymagających wyboru wersji.',
      true,
    ],
    ['dishes', 'Zmiany dań do sprawdzenia', 'Brak zmian dań wymagających wyboru wersji.', true],
    [
      'diet_applications',
      'Zapisane diety do sprawdzenia',
      'Brak różnic w zapisach zastosowania diet.',
      false,
    ],
  ] as const)(
    '%s: its title, its empty text and whether the phone’s version may be kept',
    async (kind, title, empty, keeps) => {
      const review = (await syncReviews.all()).find((gathered) => gathered.kind === kind)!;
      const record = syncRecord('r1', { payload: { name: 'Zupa' } });
      // The load stub below reads this variable at each call, so reassigning it changes what a
      // later load finds.
      let open = [{ local: record, server: record, serverRevision: 2n }];
      const vm = new SyncConflictsViewModel({
        account: new ChangeNotifier(),
        load: async () => open,
        acceptServer: async () => true,
        keepLocal: async () => true,
      });
      const navigator = new AppNavigator();
      render(
        <AppLocalizationsScope locale="en">
          <NavigatorHost navigator={navigator} history={false}>
            <span />
          </NavigatorHost>
        </AppLocalizationsScope>,
      );
      // Not awaited, because the test has to act on the page while it is open.
      void openSyncConflictsPage(navigator, vm, kind, review.review.card);
      await settle();
      expect(byKey('sync-conflicts-page')?.textContent).toContain(title);
      // The stubbed view model is alike for each kind, so a missing button must follow from the
      // kind or its card. For diet_applications it has to be absent.
      expect(byKey('sync-conflict-keep-phone') !== null).toBe(keeps);
      // The acceptServer stub reports success without removing anything, so the list is emptied by
      // hand before the choice is confirmed.
      open = [];
      fireEvent.click(byKey('sync-conflict-take-account')!);
      await settle();
      // Taking the account's version needs a second click to confirm, and the confirm button has
      // to be rendered first, hence the settle in between.
      fireEvent.click(byKey('sync-conflict-confirm')!);
      await settle();
      expect(byKey('sync-conflicts-empty')?.textContent).toBe(empty);
      await act(async () => navigator.pop());
    },
  );
});
