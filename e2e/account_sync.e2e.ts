/*
 * Checks that meals, water, shopping items and dishes travel between a phone and its account: to a
 * second phone, through an edit conflict, across a sign-out, and past a server that asks for a
 * wait. Each test makes its own account and closes the contexts it opened, so the tests share no
 * records. The helpers work the screens as a user would, while the tests also watch the sync
 * requests behind them. A wait for such an answer is created before the action that causes it and
 * awaited afterwards, because an answer that arrived earlier would not be noticed.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { byKey } from './support.ts';
import {
  addManualMeal,
  freshPhone,
  mealIn,
  newAccount,
  signIn,
  syncAnswer,
} from './sync_phones.ts';

// Account sync from a user's side: two fresh phones (browser profiles) on one new account,
// on the real build against the real server.

/** From the food tab, puts a starter product on the shopping list in the picker, and leaves it. */
async function addToShopping(page: Page, product: string): Promise<void> {
  await byKey(page, 'food-slot-add-dinner').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill(product);
  // A click needs exactly one match, and a search may list several products, so the first row is
  // taken. The add button is then looked up inside that row, as its key carries no product id.
  const row = page.locator('[data-key^="shopping-product-"]').first();
  await row.locator('[data-key="shopping-add"]').click();
  await expect(page.getByText(`„${product}” na liście zakupów`).first()).toBeVisible();
  await page.goBack();
  await expect(byKey(page, 'shell')).toBeVisible();
}

/**
 * Needs the settings button on screen. It goes two pages deep, settings and then dishes, which is
 * why callers go back twice to reach the shell.
 */
async function openDishes(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-dishes-tile').click();
}

/**
 * Builds the dish from one portion of a single product and ends on the dishes list, not on the
 * shell.
 */
async function newDish(page: Page, name: string): Promise<void> {
  await openDishes(page);
  await byKey(page, 'dishes-add').click();
  await byKey(page, 'dish-name').fill(name);
  await byKey(page, 'dish-add-item').click();
  await byKey(page, 'product-search-field').fill('Banan');
  await page.locator('[data-key^="product-row-"]', { hasText: 'Banan' }).first().click();
  await byKey(page, 'portion-amount-field').fill('1');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'dish-save').click();
  await expect(dishTile(page, name)).toBeVisible();
}

/**
 * The prefix also fits keys inside a tile, such as the `dish-edit-` button. A parent comes before
 * its children in document order, so the first match is the tile itself.
 */
const dishTile = (page: Page, name: string) =>
  byKey(page, 'dishes-list').locator('[data-key^="dish-"]', { hasText: name }).first();

/**
 * Starts and ends on the dishes list. It waits for the renamed tile and not for a server answer,
 * so it also works on a phone that is offline.
 */
async function renameDish(page: Page, from: string, to: string): Promise<void> {
  await dishTile(page, from).locator('[data-key^="dish-edit-"]').click();
  await byKey(page, 'dish-name').fill(to);
  await byKey(page, 'dish-save').click();
  await expect(dishTile(page, to)).toBeVisible();
}

test('a meal and a shopping item logged on one phone show on the other; a dish edited offline on both is chosen and converges', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  // Both phones sign in while the account is still empty, so what phone B shows later can only
  // have come through sync.
  const a = await freshPhone(browser, account);
  const b = await freshPhone(browser, account);

  await test.step('a meal and a shopping item reach the other phone', async () => {
    // The quote after the bracket asks for a list with something in it: `"accepted":["id"]`
    // matches and `"accepted":[]` does not. An answer to a push that took nothing does not end the
    // wait.
    const sentMeal = syncAnswer(a.page, 'POST', 'food', (body) => body.includes('"accepted":["'));
    await addManualMeal(a.page, 'Zupa z soczewicy', '350');
    await sentMeal;
    const sentItem = syncAnswer(a.page, 'POST', 'shopping', (body) =>
      body.includes('"accepted":["'),
    );
    await addToShopping(a.page, 'Banan');
    await sentItem;

    // The other phone pulls at its next start.
    const pulledItem = syncAnswer(b.page, 'GET', 'shopping', (body) =>
      body.includes('"name":"Banan"'),
    );
    await b.page.reload();
    // Covers the shopping list only; the meal comes with a different request, and the visibility
    // check below retries until it shows.
    await pulledItem;
    await byKey(b.page, 'shell-tab-food').click();
    await expect(mealIn(b.page, 'lunch', 'Zupa z soczewicy')).toBeVisible();
    await expect(byKey(b.page, 'food-slot-kcal-lunch')).toHaveText('350 kcal');
  });

  await test.step('a dish edited offline on both phones', async () => {
    const sentDish = syncAnswer(a.page, 'POST', 'dishes', (body) => body.includes('"accepted":["'));
    await newDish(a.page, 'Zupa dnia');
    // The dish has to be on the account before phone B starts again, or B's pull could come back
    // without it.
    await sentDish;
    await b.page.reload();
    await expect(byKey(b.page, 'shell')).toBeVisible();
    await openDishes(b.page);
    await expect(dishTile(b.page, 'Zupa dnia')).toBeVisible();

    // Both phones go offline before either edits, so both renames start from the same version of
    // the dish. Online, phone B could pull A's rename first, and there would be no conflict.
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    await renameDish(a.page, 'Zupa dnia', 'Zupa z telefonu A');
    await renameDish(b.page, 'Zupa dnia', 'Zupa z telefonu B');

    const sentA = syncAnswer(a.page, 'POST', 'dishes', (body) => body.includes('"accepted":["'));
    await a.context.setOffline(false);
    // Phone A's rename must be taken before B goes online. This order decides that B's push is the
    // one to meet a conflict, and so which phone shows the choice in the next step.
    await sentA;
    const refusedB = syncAnswer(b.page, 'POST', 'dishes', (body) =>
      body.includes('"conflicts":[{'),
    );
    await b.context.setOffline(false);
    await refusedB;
  });

  await test.step('the phone reviews the change and keeps its own version', async () => {
    // Leaves the dishes list and then settings, back to the shell where the settings button is.
    await b.page.goBack();
    await b.page.goBack();
    await byKey(b.page, 'settings-button').click();
    await byKey(b.page, 'settings-account-tile').click();
    await byKey(b.page, 'account-conflicts-dishes').click();
    await expect(byKey(b.page, 'sync-conflicts-page')).toContainText('Zmiany dań do sprawdzenia');
    // The prefix alone also fits the buttons and the dialog of this page, such as
    // `sync-conflict-keep-phone`. The text narrows the match to the card that sets the account's
    // version beside the phone's.
    const card = b.page.locator('[data-key^="sync-conflict-"]').filter({ hasText: 'Na koncie' });
    await expect(card).toContainText('Zupa z telefonu B');
    await expect(card).toContainText('Zupa z telefonu A');
    const kept = syncAnswer(b.page, 'POST', 'dishes', (body) => body.includes('"accepted":["'));
    await card.locator('[data-key="sync-conflict-keep-phone"]').click();
    await expect(byKey(b.page, 'sync-conflict-dialog')).toContainText(
      'Zachować wersję z telefonu?',
    );
    // The first click only opened the dialog. Confirming sends phone B's version again, and this
    // time the server has to accept it.
    await byKey(b.page, 'sync-conflict-confirm').click();
    await kept;
    await expect(byKey(b.page, 'sync-conflicts-empty')).toHaveText(
      'Brak zmian dań wymagających wyboru wersji.',
    );

    // Phone A learns of the choice when it starts again. Its own name for the dish must then be
    // gone, which shows that both phones hold one version.
    await a.page.reload();
    await expect(byKey(a.page, 'shell')).toBeVisible();
    await openDishes(a.page);
    await expect(dishTile(a.page, 'Zupa z telefonu B')).toBeVisible();
    await expect(dishTile(a.page, 'Zupa z telefonu A')).toHaveCount(0);
  });

  await a.context.close();
  await b.context.close();
});

/** A glass of water from the Today tab, waited for until the server has taken it. */
async function logWaterGlass(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-today').click();
  // syncAnswer tests the body of the answer, while this wait tests the body that was sent. Asking
  // for "Woda" keeps a push of other food records, possibly still running, from ending the wait
  // early.
  const sent = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/sync/food' &&
      (response.request().postData() ?? '').includes('Woda') &&
      response.ok(),
  );
  await byKey(page, 'today-tile-water-add').click();
  // The exact amount means the day had no water before this glass, so the helper fits an account
  // once.
  await expect(byKey(page, 'today-tile-water-amount')).toHaveText('250 z 2500 ml');
  await sent;
}

test('signing out with "Wyloguj i wyczyść" and back in brings meals, a dish and shopping back, on the same and a fresh phone', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  const a = await freshPhone(browser, account);
  await addManualMeal(a.page, 'Kanapka z serem', '410');
  await addToShopping(a.page, 'Banan');
  await newDish(a.page, 'Krem z dyni');
  await a.page.goBack();
  await a.page.goBack();
  await logWaterGlass(a.page);

  await byKey(a.page, 'settings-button').click();
  await byKey(a.page, 'settings-account-tile').click();
  // The test has waited for the water to be sent, but not for the meal, the item or the dish. They
  // can come back later only if they reached the server before the phone was cleared.
  await byKey(a.page, 'account-logout').click();
  await byKey(a.page, 'account-logout-confirm').click();
  await expect(byKey(a.page, 'account-gate-return-signedOut')).toBeVisible();

  // Finding the item in an answer from the server shows that it is pulled again, not left over on
  // the phone.
  const pulledItem = syncAnswer(a.page, 'GET', 'shopping', (body) =>
    body.includes('"name":"Banan"'),
  );
  await signIn(a.page, account);
  await pulledItem;
  // This phone never held the records, so it shows what the account alone can restore. The loop
  // puts it through the same checks as the phone that signed out.
  const fresh = await freshPhone(browser, account);
  for (const page of [a.page, fresh.page]) {
    await byKey(page, 'shell-tab-food').click();
    await expect(mealIn(page, 'lunch', 'Kanapka z serem')).toBeVisible();
    await openDishes(page);
    await expect(dishTile(page, 'Krem z dyni')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await byKey(page, 'shell-tab-today').click();
    // Still one glass: the water must come back, and must not be counted twice.
    await expect(byKey(page, 'today-tile-water-amount')).toHaveText('250 z 2500 ml');
  }
  await a.context.close();
  await fresh.context.close();
});

test('signing out while the server holds a meal back erases nothing, and once it is sent, signing out and in brings it back', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  const a = await freshPhone(browser, account);
  // The server asks the phone to wait with every push of meals.
  const holdBack = (route: Route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 429,
          headers: { 'Retry-After': '2' },
          contentType: 'application/json',
          body: JSON.stringify({ code: 'server_busy', retryAfterSeconds: 2 }),
        })
      : route.fallback();
  // Set before the meal is added, or the meal could reach the server first. Only POST requests get
  // the 429 from the test; the others, such as the pulls, go on as usual.
  await a.page.route('**/sync/food', holdBack);
  await addManualMeal(a.page, 'Kolacja tuż przed wylogowaniem', '520');

  // Stops at the confirming click, because the first call has to be refused and the second has to
  // succeed.
  const signOut = async () => {
    await byKey(a.page, 'settings-button').click();
    await byKey(a.page, 'settings-account-tile').click();
    await byKey(a.page, 'account-logout').click();
    await byKey(a.page, 'account-logout-confirm').click();
  };
  await signOut();
  await expect(byKey(a.page, 'account-error')).toHaveText(
    'Nie udało się wysłać na serwer wszystkich zmian z tego telefonu, więc nie wylogowaliśmy Cię i niczego nie usunęliśmy. Spróbuj ponownie za chwilę.',
  );
  await expect(byKey(a.page, 'account-signed-in-card')).toBeVisible();
  await a.page.goBack();
  await a.page.goBack();
  await byKey(a.page, 'shell-tab-food').click();
  // The refused sign-out must leave the meal on the phone, since at this point the account does
  // not have it.
  await expect(mealIn(a.page, 'lunch', 'Kolacja tuż przed wylogowaniem')).toBeVisible();

  // The server takes meals again: the phone sends the meal once its wait is over.
  const sent = a.page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/sync/food' &&
      response.request().method() === 'POST' &&
      response.ok(),
  );
  // The wait above is already listening when the route is lifted, and its check for a successful
  // status skips any 429 still on its way. Nothing is tapped here: the phone has to send the meal
  // again by itself.
  await a.page.unroute('**/sync/food', holdBack);
  await sent;
  await signOut();
  await expect(byKey(a.page, 'account-gate-return-signedOut')).toBeVisible();
  await signIn(a.page, account);
  await byKey(a.page, 'shell-tab-food').click();
  // The phone was cleared at sign-out, so the meal seen here has come back from the account.
  await expect(mealIn(a.page, 'lunch', 'Kolacja tuż przed wylogowaniem')).toBeVisible();
  await a.context.close();
});

test('a shopping item named with a pasted control goes to the account without it', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  const a = await freshPhone(browser, account);
  const sent = a.page.waitForResponse(async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'POST' || url.pathname !== '/sync/shopping') return false;
    const body = response.request().postData() ?? '';
    return body.includes('"name":"Mleko owsiane"') && response.ok();
  });
  await byKey(a.page, 'shell-tab-food').click();
  await byKey(a.page, 'food-tab-shopping').click();
  await byKey(a.page, 'shopping-add').click();
  // One control character sits inside the name and one at its end. Both must go while the ordinary
  // space stays, already in the field and before anything is saved.
  await byKey(a.page, 'shopping-item-name').fill('Mleko\u0007 owsiane\u001b');
  await expect(byKey(a.page, 'shopping-item-name')).toHaveValue('Mleko owsiane');
  await byKey(a.page, 'shopping-item-save').click();
  await expect(
    a.page.locator('[data-key^="shopping-item-name-"]', { hasText: 'Mleko owsiane' }),
  ).toBeVisible();
  // The inner await gives the response, the outer one its text. A successful status alone would
  // not show that the item was taken; a filled accepted list does.
  expect(await (await sent).text()).toContain('"accepted":["');
  await a.context.close();
});
