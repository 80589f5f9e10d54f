/*
 * Checks that the app's texts name exactly the data the account sync sends. It first tests the
 * mapping from sync kinds to data names, then pins the full list for this build, and finally
 * compares finished Polish and English sentences with literal copies. Because the expected
 * sentences are written out by hand, a change to the list, to a grammatical form or to the
 * surrounding wording fails here until the copy is updated too.
 */
import { describe, expect, it } from 'vitest';
import { syncKinds } from '../../contract/sync_kinds.ts';
import { accountMessagesEn } from './account_messages_en.ts';
import { accountMessagesPl } from './account_messages_pl.ts';
import { lookupAppLocalizations } from './app_localizations.ts';
import { serverSyncedData, syncedDataOfKinds } from './synced_data.ts';

describe('what the account sync sends, as the texts name it', () => {
  // Each row is the input kinds and the expected names. The third row shows both rules at once:
  // `dishes` goes in first but comes out last, since the order is that of the declared list, and
  // four kinds give three names, since repeated data is named once. The empty row must give an
  // empty list.
  it.each([
    [['food'], ['meals', 'hydration']],
    [['diet_applications'], ['mealPlan']],
    [
      ['dishes', 'shopping_lists', 'shopping', 'training'],
      ['workouts', 'shoppingList', 'dishes'],
    ],
    [[], []],
  ] as const)('names the kinds %j as %j, each once and in order', (kinds, data) => {
    // Compares contents, because the function builds a new array on each call.
    expect(syncedDataOfKinds(kinds)).toEqual(data);
  });

  // The first check ties the exported constant to the function run over all kinds; the second pins
  // the names and their order. The first alone would still pass if a kind were added or reordered.
  it('names all six things this build sends', () => {
    expect(syncedDataOfKinds(syncKinds)).toEqual(serverSyncedData);
    expect(serverSyncedData).toEqual([
      'meals',
      'hydration',
      'workouts',
      'shoppingList',
      'mealPlan',
      'dishes',
    ]);
  });

  // The sign-in page, the notices at sign-up and sign-in, the account page and the signed-out
  // card: each names what the consent covers, the meal plan and own dishes too.
  const pl = lookupAppLocalizations('pl');
  // Looked up in the `describe` body, not in a `beforeAll`, because the rows below read these
  // texts while the tests are being collected, before hooks run.
  const en = lookupAppLocalizations('en');
  // Each row pairs a finished text with its full expected wording. The Polish list changes case
  // with its sentence: "posiłki" as a subject, "posiłków" after "Kopia".
  it.each([
    [
      pl.accountNoticeCreated,
      'Konto założone. Od teraz posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania jadą też na nasz serwer.',
    ],
    [
      en.accountNoticeCreated,
      'Account created. From now on meals, hydration, workouts, shopping lists, the meal plan and your own dishes also go to our server.',
    ],
    [
      pl.accountNoticeSignedIn,
      'Zalogowano. Posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania synchronizują się z naszym serwerem.',
    ],
    [
      en.accountNoticeSignedIn,
      'Signed in. Meals, hydration, workouts, shopping lists, the meal plan and your own dishes now sync with our server.',
    ],
    [
      accountMessagesPl.accountIdentitySync,
      'Posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania synchronizują się z naszym serwerem.',
    ],
    [
      accountMessagesEn.accountIdentitySync,
      'Meals, hydration, workouts, shopping lists, the meal plan and your own dishes sync with our server.',
    ],
    [
      accountMessagesPl.accountReturnSignedOut,
      'Wylogowano, a ten telefon został wyczyszczony. Po zalogowaniu wrócą posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania z naszego serwera. Dziennik, Mental i pomiary ciała są tylko na telefonie - wracają wyłącznie z zapisanej kopii.',
    ],
    [
      accountMessagesEn.accountReturnSignedOut,
      "You've signed out, and this phone has been wiped. Signing in brings back meals, hydration, workouts, shopping lists, the meal plan and your own dishes from our server. The journal, Mental and body measurements live on the phone only - a saved backup is the only way back to them.",
    ],
    [
      accountMessagesPl.accountGateWhy,
      'Posiłek, woda, seria, nastrój - w kilku tapnięciach, a kalorie i trendy liczy aplikacja. Konto jest wymagane od pierwszego wpisu: posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania przenosi na nowy telefon.',
    ],
    [
      accountMessagesEn.accountGateWhy,
      'A meal, water, a set, a mood - a few taps each, and the app counts the calories and trends. An account is required from the first entry: meals, hydration, workouts, shopping lists, the meal plan and your own dishes move to your new phone.',
    ],
    [
      accountMessagesPl.accountSignOutWipesFact,
      'Wylogowanie czyści ten telefon. Kopia posiłków, nawodnienia, treningów, list zakupów, planu posiłków i własnych dań czeka na naszym serwerze do usunięcia konta.',
    ],
    [
      accountMessagesEn.accountSignOutWipesFact,
      'Signing out wipes this phone. The copy of your meals, hydration, workouts, shopping lists, meal plan and own dishes waits on our server until you delete the account.',
    ],
  ])('%s', (text, expected) => {
    // An exact match, so punctuation and spacing count as well as the names.
    expect(text).toBe(expected);
  });

  // Only the opening is pinned, by `^`; what follows the server phrase may be reworded freely.
  it('tells before signing out which copy waits on the server', () => {
    expect(accountMessagesPl.accountLogoutServerText).toMatch(
      /^Kopia posiłków, nawodnienia, treningów, list zakupów, planu posiłków i własnych dań czeka na naszym serwerze/,
    );
    // After "your" the list reads "meal plan and own dishes", without the "the" and "your own"
    // used elsewhere.
    expect(accountMessagesEn.accountLogoutServerText).toMatch(
      /^The copy of your meals, hydration, workouts, shopping lists, meal plan and own dishes waits on our server/,
    );
  });
});
