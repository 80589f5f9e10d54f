/*
 * Runs four browser tests in which phones, separate browser contexts on one new account, share
 * data only through the account. An edit made on a page goes out as a POST to the sync address of
 * its kind, and reaches another phone in the answer to a GET, which the tests bring about by a
 * reload or by opening a new phone. Waits from syncAnswer are created before the action that
 * causes the request and awaited after it, so a quick answer is not missed. The last two tests
 * also write raw JSON records straight to the account, to put it in states the pages would not
 * readily produce. Phone contexts are closed by the test that opened them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { byKey } from './support.ts';
import {
  accountApi,
  addManualMeal,
  freshPhone,
  mealIn,
  newAccount,
  syncAnswer,
} from './sync_phones.ts';

// What account sync does with edits that cross: every waiting conflict reachable and told,
// an order that a wrong clock does not turn, and nothing in the account a phone cannot store.

const accepted = (body: string) => body.includes('"accepted":["');

/**
 * Ends only once the day title says “Dziś” (today), so what the caller looks up or adds next
 * belongs to today's plan.
 */
async function openPlan(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-plan').click();
  await expect(byKey(page, 'plan-day-title')).toContainText('Dziś');
}

/**
 * The title matches as a substring, and first() keeps strict mode from failing when several
 * entries match. toHaveCount(0) on this locator still means that no entry has the title.
 */
const planEntry = (page: Page, title: string): Locator =>
  page.locator('[data-key^="plan-entry-"]', { hasText: title }).first();

/**
 * Cuts the id out of the entry's key: 'plan-entry-abc' gives 'abc'. The same id forms the keys of
 * the entry's menu and eat buttons, and is its recordId in the account.
 */
async function planEntryId(page: Page, title: string): Promise<string> {
  return ((await planEntry(page, title).getAttribute('data-key')) ?? '').replace('plan-entry-', '');
}

/**
 * The last check proves only that this page shows the note. A caller that needs it in the account
 * must also await the POST's answer.
 */
async function planNote(page: Page, slot: string, text: string): Promise<void> {
  await byKey(page, `plan-add-${slot}`).click();
  await byKey(page, 'plan-pick-note').click();
  await byKey(page, 'plan-note-field').fill(text);
  await byKey(page, 'plan-note-save').click();
  await expect(byKey(page, `plan-slot-${slot}`)).toContainText(text);
}

/**
 * The choice is the whole key of a menu item. Nothing is awaited after the click, so the caller
 * checks the outcome.
 */
async function planMenu(page: Page, title: string, choice: string): Promise<void> {
  await byKey(page, `plan-menu-${await planEntryId(page, title)}`).click();
  await byKey(page, choice).click();
}

test('a planned note deleted on one phone and moved on the other is told, settled from the account page, and later plans reach both', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(150_000);
  const account = await newAccount(playwright);
  const a = await freshPhone(browser, account);
  const b = await freshPhone(browser, account);

  await test.step('a note planned on the first phone reaches the second', async () => {
    await openPlan(a.page);
    const sent = syncAnswer(a.page, 'POST', 'meal_plan', accepted);
    await planNote(a.page, 'breakfast', 'Kasza jaglana');
    await sent;
    // A reload in the middle of the second phone's first sync may start without the data (the
    // page before still letting go of it); the note must reach it all the same.
    await expect(async () => {
      await b.page.reload();
      await openPlan(b.page);
      // One try gives up on the note after 30 s, which leaves room within the 90 s for another
      // reload.
      await expect(planEntry(b.page, 'Kasza jaglana')).toBeVisible({ timeout: 30_000 });
    }).toPass({ timeout: 90_000 });
  });

  await test.step('deleted on one, moved on the other, both offline', async () => {
    // Both phones go offline before either edit, so the deletion and the move both start from the
    // same synced note and neither phone can learn of the other's change first.
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    await planMenu(a.page, 'Kasza jaglana', 'plan-menu-remove');
    await expect(planEntry(a.page, 'Kasza jaglana')).toHaveCount(0);
    await planMenu(b.page, 'Kasza jaglana', 'plan-menu-move');
    await byKey(b.page, 'plan-move-to-lunch').click();
    await expect(byKey(b.page, 'plan-slot-lunch')).toContainText('Kasza jaglana');

    // The second phone stays offline until the deletion is accepted. That order makes its move the
    // late change, so the conflict comes up on the phone the next step examines.
    const deleted = syncAnswer(a.page, 'POST', 'meal_plan', accepted);
    await a.context.setOffline(false);
    await deleted;
    // The opening brace matters: an answer with an empty conflicts list does not match, only one
    // that holds at least one conflict.
    const conflict = syncAnswer(b.page, 'POST', 'meal_plan', (body) =>
      body.includes('"conflicts":[{'),
    );
    await b.context.setOffline(false);
    await conflict;
  });

  await test.step('the second phone is told and reviews it from the account page', async () => {
    const told = byKey(b.page, 'sync-conflicts-waiting');
    await expect(told).toContainText('Zmiany czekają na Twój wybór');
    await byKey(b.page, 'sync-conflicts-waiting-open').click();
    const rows = ['account-conflicts-meal-plan', 'account-conflicts-dishes'];
    for (const row of [...rows, 'account-conflicts-diet-applications']) {
      await expect(byKey(b.page, row)).toBeVisible();
    }
    // A row scrolled out of sight still counts as visible, so this separately checks that the
    // notice's button leads to where the plan row can be seen.
    await expect(byKey(b.page, 'account-conflicts-meal-plan')).toBeInViewport();
    await byKey(b.page, 'account-conflicts-meal-plan').click();
    // The key prefix also fits the card's buttons and the dialog, such as
    // sync-conflict-take-account, so the text “Na koncie” (on the account) is needed to pick out
    // the card.
    const card = b.page.locator('[data-key^="sync-conflict-"]').filter({ hasText: 'Na koncie' });
    await expect(card).toContainText('Kasza jaglana');
    await card.locator('[data-key="sync-conflict-take-account"]').click();
    // The account's side of this conflict is a deletion, so taking it asks for a confirmation
    // first, and nothing is settled until that is clicked.
    await expect(byKey(b.page, 'sync-conflict-dialog')).toContainText('Przyjąć usunięcie z konta?');
    await byKey(b.page, 'sync-conflict-confirm').click();
    await expect(byKey(b.page, 'sync-conflicts-empty')).toHaveText(
      'Brak zmian planu wymagających wyboru wersji.',
    );
    // The notice is not shown again for the same conflict.
    await expect(told).toHaveCount(0);
  });

  await test.step('both phones agree, and a note planned afterwards reaches the second', async () => {
    await b.page.reload();
    await openPlan(b.page);
    await expect(planEntry(b.page, 'Kasza jaglana')).toHaveCount(0);
    const sent = syncAnswer(a.page, 'POST', 'meal_plan', accepted);
    await planNote(a.page, 'dinner', 'Pierogi ruskie');
    await sent;
    // Matching on the new title skips any pull that was answered without the note.
    const pulled = syncAnswer(b.page, 'GET', 'meal_plan', (body) =>
      body.includes('Pierogi ruskie'),
    );
    await b.page.reload();
    await pulled;
    await openPlan(b.page);
    await expect(planEntry(b.page, 'Pierogi ruskie')).toBeVisible();
    await expect(planEntry(b.page, 'Kasza jaglana')).toHaveCount(0);
  });

  await a.context.close();
  await b.context.close();
});

/**
 * Works on the lunch slot alone, both to find the meal and to check its new name, and that check
 * covers this page, not the account.
 */
async function renameMeal(page: Page, from: string, to: string): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await mealIn(page, 'lunch', from).click();
  await byKey(page, 'meal-title-field').fill(to);
  await byKey(page, 'meal-save-button').click();
  await expect(mealIn(page, 'lunch', to)).toBeVisible();
}

test('an edit made after seeing the other phone’s wins over a phone whose clock runs an hour fast, and the replaced side is told', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(150_000);
  const account = await newAccount(playwright);
  // 3,600,000 ms is one hour. An edit made here at 12:00 is stamped 13:00, while the other phone's
  // later edit at 12:05 is stamped 12:05, so ordering by the stamps alone would keep the wrong
  // one.
  const fast = await freshPhone(browser, account, { clockAheadMs: 3_600_000 });
  const right = await freshPhone(browser, account);

  const sentMeal = syncAnswer(right.page, 'POST', 'food', accepted);
  await addManualMeal(right.page, 'Owsianka', '300');
  await sentMeal;
  const pulled = syncAnswer(fast.page, 'GET', 'food', (body) => body.includes('Owsianka'));
  await fast.page.reload();
  await pulled;

  // The fast phone's edit reaches the account, but its answer is lost on the way back: the
  // phone will send it again later.
  let lost = false;
  // Swallows one answer only: reads and later sends pass through. The flag is set before the fetch
  // is awaited, so a second POST arriving meanwhile is not caught too. route.fetch() does deliver
  // the request to the server, and the abort then looks like a network failure to the page.
  await fast.page.route('**/sync/food', async (route) => {
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    await route.fetch();
    // The page may have given up on it meanwhile: either way no answer reaches it.
    await route.abort('failed').catch(() => {});
  });
  await renameMeal(fast.page, 'Owsianka', 'Owsianka z telefonu z zegarem');
  await expect.poll(() => lost).toBe(true);
  // Offline, the phone cannot repeat its edit before the other one has built on it. The route can
  // then go, so the later repeat gets its real answer.
  await fast.context.setOffline(true);
  await fast.page.unroute('**/sync/food');

  // The other phone sees that edit and edits on top of it.
  const seen = syncAnswer(right.page, 'GET', 'food', (body) => body.includes('z zegarem'));
  // The pull must finish before the rename below; otherwise that edit would not be made on top of
  // the fast phone's, which is the case under test.
  await right.page.reload();
  await seen;
  const sentEdit = syncAnswer(right.page, 'POST', 'food', accepted);
  await renameMeal(right.page, 'Owsianka z telefonu z zegarem', 'Owsianka po obejrzeniu');
  await sentEdit;

  // The fast phone comes back and sends its edit again: the later one stays, and it is told.
  const answered = syncAnswer(fast.page, 'POST', 'food', (body) => body.includes('"conflicts":[{'));
  await fast.context.setOffline(false);
  await answered;
  await expect(byKey(fast.page, 'sync-change-replaced')).toContainText(
    '„Owsianka z telefonu z zegarem” - zmianę z tego telefonu zastąpiła późniejsza zmiana z innego telefonu.',
  );
  await fast.page.reload();
  await byKey(fast.page, 'shell-tab-food').click();
  await expect(mealIn(fast.page, 'lunch', 'Owsianka po obejrzeniu')).toBeVisible();
  await right.page.reload();
  await byKey(right.page, 'shell-tab-food').click();
  await expect(mealIn(right.page, 'lunch', 'Owsianka po obejrzeniu')).toBeVisible();
  await expect(mealIn(right.page, 'lunch', 'z zegarem')).toHaveCount(0);

  await fast.context.close();
  await right.context.close();
});

test('a record no phone can store is refused by name, and the good ones around it reach a fresh phone', async ({
  browser,
  playwright,
}) => {
  const account = await newAccount(playwright);
  const { request, headers } = await accountApi(playwright, account);
  const at = new Date().toISOString();
  // Built as text because JSON.stringify would turn 1.0 into 1. Nothing is escaped, so ids and
  // names must not hold quotes or backslashes.
  const item = (id: string, name: string, quantity: string) =>
    `{"recordId":"${id}","dayKey":null,"payload":{"schema":"shopping-v1","listId":null,"name":"${name}","quantity":${quantity},"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1},"clientUpdatedAt":"${at}","deleted":false}`;
  const push = (records: string[]) =>
    request.post('/sync/shopping', {
      headers,
      data: `{"deviceId":"api-device-0001","baseRevision":"0","records":[${records.join(',')}],"deleted":[]}`,
    });
  const good = [item('item-chleb', 'Chleb', '1.0'), item('item-maslo', 'Masło', '2.0')];
  // The bad record sits between the good ones, so the answer has to name it by its id and not just
  // blame the first or last of the batch.
  const refused = await push([good[0]!, item('item-zero', 'Mleko', '0.0'), good[1]!]);
  expect(refused.status()).toBe(400);
  expect(await refused.json()).toEqual({ code: 'sync_record_invalid', recordId: 'item-zero' });
  const taken = await push(good);
  // toEqual compares order as well, so the ids must come back in the order they were sent.
  expect(((await taken.json()) as { accepted: string[] }).accepted).toEqual([
    'item-chleb',
    'item-maslo',
  ]);
  await request.dispose();

  const fresh = await freshPhone(browser, account);
  await byKey(fresh.page, 'shell-tab-food').click();
  await byKey(fresh.page, 'food-tab-shopping').click();
  const tiles = byKey(fresh.page, 'shopping-page').locator('li[data-key^="shopping-item-"]');
  // A count of exactly one also catches an item stored twice.
  await expect(tiles.filter({ hasText: 'Chleb' })).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Masło' })).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Mleko' })).toHaveCount(0);
  await fresh.context.close();
});

test('an eaten planned meal whose diary meal the account holds deleted reaches a fresh phone unlinked, with the dinner planned after it', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  const { request, headers } = await accountApi(playwright, account);
  type Pulled = {
    records: { recordId: string; dayKey: string | null; payload: Record<string, unknown> }[];
    cursor: { revision: string };
  };
  // Reading after revision 0 asks for the kind from its beginning, whatever was read before. The
  // cast is unchecked and names just the fields used below.
  const pulled = async (kind: string): Promise<Pulled> =>
    (await (await request.get(`/sync/${kind}?afterRevision=0`, { headers })).json()) as Pulled;
  const eater = await freshPhone(browser, account);

  // Eaten on one phone, whose unlinking of the plan has not reached the account when its
  // diary meal's deletion does (as while that phone waits on a dish review).
  await openPlan(eater.page);
  await planNote(eater.page, 'lunch', 'Zupa pomidorowa');
  const soupId = await planEntryId(eater.page, 'Zupa pomidorowa');
  await byKey(eater.page, `plan-eat-${soupId}`).click();
  await expect(byKey(eater.page, `plan-eaten-${soupId}`)).toBeVisible();
  let entryId = '';
  // The phone sends the eaten state in its own time. A plan record that is not there yet and one
  // without a link both read as '', so the poll goes on until a real meal id appears, and keeps it
  // for the steps below.
  await expect
    .poll(async () => {
      const plan = (await pulled('meal_plan')).records.find((r) => r.recordId === soupId);
      entryId = String(plan?.payload.foodEntryId ?? '');
      return entryId;
    })
    .not.toBe('');
  const food = await pulled('food');
  // Relies on the meal being in the account by the time the plan record names it.
  const entry = food.records.find((r) => r.recordId === entryId)!;
  const tombstone = `{"recordId":"${entryId}","dayKey":"${entry.dayKey}","payload":{},"clientUpdatedAt":"${new Date().toISOString()}","deleted":true}`;
  // The base revision comes from the pull just made, so the deletion is sent as one that already
  // knows the meal. It goes under a device id of its own, not through the phone that ate the meal.
  const deleted = await request.post('/sync/food', {
    headers,
    data: `{"deviceId":"api-device-0002","baseRevision":"${food.cursor.revision}","records":[${tombstone}],"deleted":[]}`,
  });
  expect(((await deleted.json()) as { accepted: string[] }).accepted).toEqual([entryId]);

  // The same phone plans a dinner; the account still holds the lunch naming the deleted meal.
  const sent = syncAnswer(eater.page, 'POST', 'meal_plan', accepted);
  await planNote(eater.page, 'dinner', 'Pierogi ruskie');
  await sent;
  const plans = (await pulled('meal_plan')).records;
  // Guards the setup: if the lunch had lost its link by now, the fresh phone would never meet a
  // plan that names a deleted meal, and the checks below would prove nothing.
  expect(plans.find((r) => r.recordId === soupId)?.payload.foodEntryId).toBe(entryId);
  expect(plans.some((r) => r.payload.titleSnapshot === 'Pierogi ruskie')).toBe(true);
  await request.dispose();

  const fresh = await freshPhone(browser, account);
  await openPlan(fresh.page);
  await expect(planEntry(fresh.page, 'Pierogi ruskie')).toBeVisible();
  await expect(planEntry(fresh.page, 'Zupa pomidorowa')).toBeVisible();
  // The eat button without the eaten mark shows the lunch arrived as not eaten, instead of being
  // dropped or holding back the dinner.
  await expect(byKey(fresh.page, `plan-eat-${soupId}`)).toBeVisible();
  await expect(byKey(fresh.page, `plan-eaten-${soupId}`)).toHaveCount(0);
  await eater.context.close();
  await fresh.context.close();
});
