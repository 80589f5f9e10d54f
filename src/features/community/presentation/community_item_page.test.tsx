/*
 * Renders the item page inside a real navigator, over a real cache in a test database and a
 * stubbed transport, then checks what reaches the DOM. `showPage` builds all of this and opens the
 * page; the tests find elements by their `data-key` and click them inside `act`. The database
 * handle is shared by the whole file, so a test opens its own and the hook after it closes it. The
 * tests dispose their view model themselves.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from '../../../core/database/tables/community/community_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { CommunityViewModel } from '../application/community_view_model.ts';
import { SqlCommunityCache } from '../data/sql_community_cache.ts';
import type { CommunityItem } from '../domain/community_records.ts';
import { type CommunityTransport, communityResult } from '../domain/community_transport.ts';
import { item } from '../domain/test_items.ts';
import { CommunityItemPage } from './community_item_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Waits for eight zero-delay timers, one after another. Each turn lets pending promise callbacks
 * run and `act` flush the renders they cause, so a chain of awaits, such as cache read,
 * notification and comment load, has several turns to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let db: Database;
// Optional because the hook also runs when opening the first database failed and nothing was
// assigned.
afterEach(() => db?.close());

/**
 * `shown` is the item the page is opened with and `cached` is what the store holds. Keeping them
 * apart lets a test open an item that the store does not know.
 */
async function showPage(shown: CommunityItem, cached: readonly CommunityItem[]) {
  db = await openTestDatabase([
    communityItemsTable,
    communityHeartsTable,
    communitySubmissionsTable,
    communitySyncMarksTable,
  ]);
  const cache = new SqlCommunityCache(db);
  // The rows go in before `start`, so they are there whenever the view model first reads the
  // cache.
  await cache.applyPage(cached, []);
  // The double cast lets a partial stub pass the type check. A page that begins to use another
  // transport method fails at run time here, not at compile time.
  const transport = {
    isConfigured: true,
    photoUri: () => null,
    fetchComments: async () =>
      communityResult('ok', {
        value: {
          comments: [
            {
              id: 'c1',
              authorName: null,
              text: '<img src=x onerror="alert(1)"> <b>hej</b>',
              createdAt: new Date(),
              mine: false,
              pending: false,
            },
          ],
          total: 1,
          nextCursor: null,
        },
      }),
  } as unknown as CommunityTransport;
  const viewModel = new CommunityViewModel({
    transport,
    cache,
    account: { sessionToken: async () => null, presence: 'signedOut' },
    training: {} as never,
    addMeal: async () => 'meal',
    deleteMeal: async () => {},
    localizations: () => null,
  });
  viewModel.start();
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  // Not awaited, because the promise of a push settles when the route is closed, and these tests
  // keep the page open.
  void navigator.push(
    pageRoute<boolean>((route) => (
      <CommunityItemPage
        viewModel={viewModel}
        item={shown}
        openAccount={() => {}}
        onClose={(used) => route.pop(used)}
      />
    )),
  );
  await settle();
  return { viewModel, navigator };
}

describe('CommunityItemPage', () => {
  it('shows a comment’s text as text, never as markup, and asks a signed-out user to sign in', async () => {
    const recipe = item('r1', {
      recipe: {
        portions: 1,
        items: [{ name: 'Ryż', amount: 100, unit: 'g', kcal: 130, protein: 3, carbs: 28, fat: 0 }],
      },
    });
    const { viewModel } = await showPage(recipe, [recipe]);
    const text = byKey('community-comment-text-c1');
    // Equality with the raw string shows that the tags arrived as visible characters. The next
    // check shows that no element was made from them.
    expect(text?.textContent).toBe('<img src=x onerror="alert(1)"> <b>hej</b>');
    expect(text?.querySelector('img, b')).toBeNull();
    expect(byKey('community-comments-sign-in-hint')).not.toBeNull();
    expect(byKey('community-item-author')?.textContent).toBe('Autor nieznany');
    // One portion is worded as the whole dish, a separate branch from the usual number with its
    // noun.
    expect(document.body.textContent).toContain('Całość = 1 porcja');
    viewModel.dispose();
  });

  it('says the item is gone once its kind has loaded without it', async () => {
    // The store holds an item of the kind but not this one, which separates "gone" from "not
    // loaded yet".
    const { viewModel } = await showPage(item('gone'), [item('other')]);
    expect(byKey('community-item-unavailable')?.textContent).toBe(
      'Ta pozycja nie jest już dostępna w bazie społeczności.',
    );
    expect(byKey('community-use')).toBeNull();
    viewModel.dispose();
  });

  it('offers 0.5 to 10 portions in steps of a half', async () => {
    const recipe = item('r2');
    const { viewModel } = await showPage(recipe, [recipe]);
    await act(async () => byKey('community-use')?.click());
    await settle();
    expect(byKey('community-portions')?.textContent).toBe('1 porcja');
    // Three taps from 1 give 1 + 3 × 0.5 = 2.5. Each tap has its own `act`, so the sheet is
    // redrawn before the next one.
    for (let i = 0; i < 3; i++) await act(async () => byKey('community-portion-more')?.click());
    expect(byKey('community-portions')?.textContent).toBe('2,5 porcji');
    // Four taps bring 2.5 down to 0.5. The other six meet a disabled button, so the value stays at
    // the lower bound.
    for (let i = 0; i < 10; i++) await act(async () => byKey('community-portion-less')?.click());
    expect(byKey('community-portions')?.textContent).toBe('0,5 porcji');
    expect((byKey('community-portion-less') as HTMLButtonElement).disabled).toBe(true);
    viewModel.dispose();
  });
});
