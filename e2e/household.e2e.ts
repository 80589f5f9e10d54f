/*
 * Drives separate phones, each its own browser context signed in to an account, through a shared
 * household and checks what each one holds after a sync. Accounts come first, then phones, then
 * the invitation; list and plan travel only once the link is accepted. A pull, a local edit, a
 * return to the foreground or a reconnect starts a round, and the order of those rounds decides
 * which phone meets a conflict. Beyond the screens, the tests read outgoing request bodies and the
 * page's own database. The closing group opens one phone per look and scans the household page
 * without ever sending an invitation.
 */
import { type APIRequest, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { expectLayoutSound } from './layout_check.ts';
import { readPageDatabase } from './long_use_trial.ts';
import { chooseLook, looks } from './looks.ts';
import {
  byKey,
  enterApp,
  newTestAccount,
  type TestAccount,
  test as withAccount,
} from './support.ts';
import { accountApi, freshPhone, type Phone, signIn, syncAnswer } from './sync_phones.ts';

// Two people with their own accounts share a household: one invites the other, the other
// accepts, and from then on the shopping list and the meal plan are the same on both phones,
// offline edits included; an item both changed waits for a choice on the phone that synced
// second.

async function openHousehold(page: Page): Promise<void> {
  // Needs the shell on screen, since the settings button is there. It leaves two pages open above
  // the shell, settings and household, which leaveToShell takes off again.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-household-tile').click();
  await expect(byKey(page, 'household-page')).toBeVisible();
}

/** Back from the household page past the settings page. */
async function leaveToShell(page: Page): Promise<void> {
  await page.goBack();
  // Each step back is confirmed before the next one. Without this wait the second goBack could run
  // while the household page is still closing, and a later tap on a shell tab would miss.
  await expect(byKey(page, 'household-page')).toHaveCount(0);
  await page.goBack();
  await expect(byKey(page, 'settings-list')).toHaveCount(0);
}

/**
 * Both taps are made whichever shell tab is showing, so the caller only has to be in the shell.
 */
async function openShopping(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-shopping').click();
  await expect(byKey(page, 'shopping-page')).toBeVisible();
}

async function openPlan(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-plan').click();
  await expect(byKey(page, 'plan-day-title')).toBeVisible();
}

/** Pulls the screen down from its top edge, as a finger would. */
async function pullToRefresh(page: Page): Promise<string> {
  // The list and the plan both answer to this key, so the pull acts on whichever of the two the
  // caller has opened.
  const scope = byKey(page, 'household-refresh');
  await expect(scope).toBeVisible();
  // The sentence of an earlier pull goes first, so the one read below is this pull's.
  const snack = byKey(page, 'household-refresh-snack');
  // A sentence still showing gets up to 20 seconds to go by itself; with none showing the check
  // passes at once.
  await expect(snack).toHaveCount(0, { timeout: 20_000 });
  // boundingBox gives null for an element that is not visible, so the visibility check above is
  // what makes the non-null assertion hold.
  const box = (await scope.boundingBox())!;
  // The drag runs 8 px inside the right edge, from 4 px to 160 px below the top: 156 px in eight
  // moves of 19.5 px each. The page sees a gradual pull and not a single jump.
  await page.mouse.move(box.x + box.width - 8, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 8, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await expect(snack).toBeVisible();
  // The sentence appears when the round is over, so returning it also means the sync has run. Some
  // callers compare the text, others use the pull only to wait.
  return (await snack.textContent()) ?? '';
}

/**
 * hasText matches part of the tile's text, so a name must not be contained in another one on the
 * list. "Pozycja 0" is found alone among 200 numbered items, while "Pozycja 1" would also match
 * "Pozycja 10".
 */
const itemTile = (page: Page, name: string) =>
  byKey(page, 'shopping-page').locator('li[data-key^="shopping-item-"]', { hasText: name });

/**
 * Needs the shopping page open with the item on it. The edit is kept on the phone first, so this
 * works offline too.
 */
async function setQuantity(page: Page, name: string, quantity: string): Promise<void> {
  await itemTile(page, name).locator('[data-key^="shopping-item-name-"]').click();
  await byKey(page, 'shopping-item-quantity').fill(quantity);
  await byKey(page, 'shopping-item-save').click();
  // The form has to be closed before the caller changes the network or pulls, or the edit might
  // not be stored yet.
  await expect(byKey(page, 'shopping-item-save')).toHaveCount(0);
}

test('a partner invited by e-mail shares the shopping list and the meal plan, and an item both edited offline is settled on the phone that synced second', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(240_000);
  const ala = await newTestAccount(playwright, 'ala');
  const bartek = await newTestAccount(playwright, 'bartek');
  // Each phone has its own context, so setOffline on one leaves the other connected.
  const a: Phone = await freshPhone(browser, ala);
  const b: Phone = await freshPhone(browser, bartek);

  await test.step('Ala invites Bartek by e-mail', async () => {
    await openHousehold(a.page);
    await expect(byKey(a.page, 'household-empty')).toContainText(
      'Nie ma jeszcze wspólnego gospodarstwa',
    );
    await expectAccessible(a.page, 'household page');
    await byKey(a.page, 'household-add-link').click();
    await byKey(a.page, 'household-email').fill(bartek.email);
    await byKey(a.page, 'household-name').fill('Bartek');
    await expectAccessible(a.page, 'household invitation');
    await byKey(a.page, 'household-invite-save').click();
    await expect(byKey(a.page, 'household-snack')).toContainText(
      `Zaproszenie poszło mailem na ${bartek.email}.`,
    );
    // Until Bartek agrees, the link on Ala's side exists but only waits; nothing is shared yet.
    await expect(a.page.locator('[data-key^="household-link-"]')).toContainText('Czeka na zgodę');
  });

  await test.step('Bartek sees the invitation on his household page and accepts it', async () => {
    await openHousehold(b.page);
    // A link made on another phone shows up here after the links are synced with the server, so
    // the card is looked for only afterwards.
    await byKey(b.page, 'household-sync-links').click();
    await expect(byKey(b.page, 'household-snack')).toContainText('Relacje są zgodne z serwerem.');
    const card = b.page.locator('[data-key^="household-link-"]');
    await expect(card).toContainText('Ta osoba zaprosiła Ciebie.');
    await card.locator('[data-key^="household-accept-"]').click();
    await expect(byKey(b.page, 'household-snack')).toContainText('Udostępnianie zaakceptowane.');
    await expect(card).toContainText('Aktywne');
    // Only Bartek leaves the household page. Ala stays on hers, which is where the next step picks
    // her up.
    await leaveToShell(b.page);
  });

  await test.step('Ala adds an item and plans a meal; Bartek pulls both', async () => {
    // Her card last said that the link waits for consent. Syncing the links brings in Bartek's
    // acceptance before she adds anything to share.
    await byKey(a.page, 'household-sync-links').click();
    await expect(byKey(a.page, 'household-snack')).toContainText('Relacje są zgodne z serwerem.');
    await expect(a.page.locator('[data-key^="household-link-"]')).toContainText('Aktywne');
    await leaveToShell(a.page);
    await openShopping(a.page);
    await byKey(a.page, 'shopping-add').click();
    await byKey(a.page, 'shopping-item-name').fill('Mleko owsiane');
    await byKey(a.page, 'shopping-item-save').click();
    await expect(itemTile(a.page, 'Mleko owsiane')).toBeVisible();
    await openPlan(a.page);
    await byKey(a.page, 'plan-add-lunch').click();
    await byKey(a.page, 'plan-pick-note').click();
    await byKey(a.page, 'plan-note-field').fill('Zupa dyniowa');
    await byKey(a.page, 'plan-note-save').click();
    await expect(byKey(a.page, 'plan-slot-lunch')).toContainText('Zupa dyniowa');
    // Ala's phone sends both at once: a pull on her plan waits for that run.
    await pullToRefresh(a.page);

    // Bartek pulls once on each screen, and each result is checked on the screen that was pulled.
    await openShopping(b.page);
    await pullToRefresh(b.page);
    await expect(itemTile(b.page, 'Mleko owsiane')).toBeVisible();
    await openPlan(b.page);
    await pullToRefresh(b.page);
    await expect(byKey(b.page, 'plan-slot-lunch')).toContainText('Zupa dyniowa');
  });

  await test.step('both change the item offline; Bartek syncs second and is asked', async () => {
    // Both lists hold the same synced copy of the item before the network goes, so the two edits
    // branch from one version.
    await openShopping(a.page);
    await openShopping(b.page);
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    await setQuantity(a.page, 'Mleko owsiane', '2');
    await setQuantity(b.page, 'Mleko owsiane', '3');
    // The order here decides who is asked. Ala's 2 reaches the household first, so Bartek's 3
    // meets a version that has changed since his copy. With the two pulls swapped, the choice
    // would land on Ala's phone.
    await a.context.setOffline(false);
    await pullToRefresh(a.page);
    await b.context.setOffline(false);
    // The text comes from this very pull, which ties the conflict to Bartek's round and not to an
    // earlier one.
    expect(await pullToRefresh(b.page)).toContain('1 pozycja czeka na rozstrzygnięcie.');
    const banner = byKey(b.page, 'household-conflict-banner');
    await expect(banner).toContainText('1 pozycja czeka na rozstrzygnięcie.');
    await expect(banner).toContainText('Rozstrzygnij');
    await expectAccessible(b.page, 'shopping list with the household banner');
    await banner.click();
    await expect(byKey(b.page, 'household-conflicts-page')).toContainText('Sporne pozycje');
    // Both edits touched the quantity alone, so it is the one field the page may name as
    // different.
    await expect(byKey(b.page, 'household-conflicts-page')).toContainText('Różnią się: ilość');
    await expectAccessible(b.page, 'household conflicts');
    // Bartek keeps his own version.
    await b.page.locator('[data-key^="household-conflict-mine-"]').click();
    await expect(byKey(b.page, 'household-conflicts-snack')).toContainText('Zapisano wybór.');
    await expect(byKey(b.page, 'household-conflicts-empty')).toContainText(
      'Nic nie czeka na rozstrzygnięcie',
    );
    // Back on the shopping list the banner must be gone as well, since it stands there only while
    // a choice is waiting.
    await b.page.goBack();
    await expect(byKey(b.page, 'household-conflict-banner')).toHaveCount(0);
  });

  await test.step('both phones end with the kept version', async () => {
    // Bartek does not pull between his choice and this pull of Ala's, so the test also expects the
    // choice to have left his phone without one.
    await pullToRefresh(a.page);
    await expect(itemTile(a.page, 'Mleko owsiane')).toContainText('3');
    await expect(itemTile(b.page, 'Mleko owsiane')).toContainText('3');
    await expect(byKey(a.page, 'household-conflict-banner')).toHaveCount(0);
  });

  await a.context.close();
  await b.context.close();
});

/** Ala invites Bartek and he accepts: from then on both share the list and the plan. */
async function shareHousehold(a: Phone, b: Phone, bartek: TestAccount): Promise<void> {
  // Starts with both phones in the shell and leaves both there. The name field stays empty here,
  // so the address alone has to be enough for an invitation.
  await openHousehold(a.page);
  await byKey(a.page, 'household-add-link').click();
  await byKey(a.page, 'household-email').fill(bartek.email);
  await byKey(a.page, 'household-invite-save').click();
  await expect(byKey(a.page, 'household-snack')).toContainText('Zaproszenie poszło mailem');
  await openHousehold(b.page);
  await byKey(b.page, 'household-sync-links').click();
  const card = b.page.locator('[data-key^="household-link-"]');
  await card.locator('[data-key^="household-accept-"]').click();
  await expect(card).toContainText('Aktywne');
  await leaveToShell(b.page);
  // Ala syncs her links only after Bartek has accepted; done earlier, her card would still show
  // the waiting link and the check for "Aktywne" would fail.
  await byKey(a.page, 'household-sync-links').click();
  await expect(a.page.locator('[data-key^="household-link-"]')).toContainText('Aktywne');
  await leaveToShell(a.page);
}

async function addItem(page: Page, name: string): Promise<void> {
  await byKey(page, 'shopping-add').click();
  await byKey(page, 'shopping-item-name').fill(name);
  await byKey(page, 'shopping-item-save').click();
  // The tile shows that the phone itself holds the item. It says nothing about the server, so
  // callers pull when the other phone has to see it.
  await expect(itemTile(page, name)).toBeVisible();
}

async function deleteItem(page: Page, name: string): Promise<void> {
  await itemTile(page, name).locator('[data-key^="shopping-delete-"]').click();
  await byKey(page, 'shopping-delete-confirm').click();
  await expect(itemTile(page, name)).toHaveCount(0);
}

/** Every shopping record the phone pushes to the household, as it goes. */
function householdPushes(page: Page): Record<string, unknown>[] {
  // The caller gets this same array and the listener keeps adding to it, so it must be set up
  // before the traffic of interest. Records are noted when the request is issued, whatever the
  // server answers.
  const records: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the household's shopping route counts: "/household/links/abc/shopping/sync" matches,
    // while the account's own "/sync/shopping" does not. The anchors keep out longer paths that
    // merely contain it.
    if (request.method() !== 'POST' || !/^\/household\/links\/[^/]+\/shopping\/sync$/.test(path))
      return;
    const body = request.postData();
    if (body) records.push(...(JSON.parse(body) as { records: Record<string, unknown>[] }).records);
  });
  return records;
}

/** Cuts the phone off the household server only, so no online or offline event fires. */
async function withoutHousehold(page: Page, work: () => Promise<void>): Promise<void> {
  // The pattern covers addresses with a "household" path segment. The account's own sync under
  // "/sync/" still goes through, so the phone is only half cut off.
  const cut = '**/household/**';
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  await work();
  // Lifting the cut fires no event in the page, so it starts no round by itself. The caller has to
  // supply whatever does.
  await page.unroute(cut);
}

test('a received item never goes back as a new version, and every edit a deletion removed is told, whatever started the round', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(300_000);
  const ala = await newTestAccount(playwright, 'ala');
  const bartek = await newTestAccount(playwright, 'bartek');
  const a: Phone = await freshPhone(browser, ala);
  const b: Phone = await freshPhone(browser, bartek);
  await shareHousehold(a, b, bartek);
  await openShopping(a.page);
  await openShopping(b.page);
  // Both recorders start before the first item exists, so the first push of each item is in them.
  const fromAla = householdPushes(a.page);
  const fromBartek = householdPushes(b.page);

  await test.step('Bartek adds one item; Ala takes it and sends it back as it came', async () => {
    await addItem(b.page, 'Ser żółty');
    await pullToRefresh(b.page);
    // find returns the earliest push of the cheese, the version as Bartek made it. Everything Ala
    // sends later is held against this record.
    const sent = fromBartek.find((r) => r.name === 'Ser żółty')!;
    expect(sent).toBeDefined();
    // Ala's copy reaches her account queued after her own later change, and the account hands
    // it back on her next pull of the kind.
    const echoed = syncAnswer(a.page, 'GET', 'shopping', (body) => body.includes('Ser żółty'));
    await addItem(a.page, 'Mleko owsiane');
    await pullToRefresh(a.page);
    await expect(itemTile(a.page, 'Ser żółty')).toBeVisible();
    await echoed;
    // A household round after the account handed it back pushes every item again.
    await pullToRefresh(a.page);
    // Ala's one new item is one change, never also the cheese as a new version of it.
    expect(await pullToRefresh(b.page)).toBe('Pobrano 1 zmianę od drugiej osoby.');
    const back = fromAla.filter((r) => r.id === sent.id);
    // The loop below would pass on an empty list without checking anything, so at least one push
    // of the cheese by Ala is required first.
    expect(back.length).toBeGreaterThan(0);
    for (const record of back) {
      // Each copy Ala sent must carry Bartek's revision and update time unchanged. A difference in
      // either would make it look like a newer version of an item she never edited.
      expect([record.revision, record.updatedAt]).toEqual([sent.revision, sent.updatedAt]);
    }
  });

  const removed = (name: string) =>
    `Usunięto ${name} - druga osoba skasowała tę pozycję, choć ktoś ją edytował.`;
  /** Ala edits the item while her phone cannot reach the household; Bartek deletes it. */
  const editedAndDeleted = async (name: string, reconnect: () => Promise<void>) => {
    // The item first travels from Bartek through the household to Ala, so both phones know it
    // before the cut.
    await addItem(b.page, name);
    await pullToRefresh(b.page);
    await pullToRefresh(a.page);
    // The edit and the deletion both happen inside the cut. Ala's quantity of 4 cannot reach the
    // household, so Bartek's pull delivers the deletion while her edit is still waiting on her
    // phone.
    await withoutHousehold(a.page, async () => {
      await setQuantity(a.page, name, '4');
      await deleteItem(b.page, name);
      await pullToRefresh(b.page);
    });
    // No pull on Ala's phone follows: the action passed in has to start the round that brings the
    // deletion.
    await reconnect();
    await expect(byKey(a.page, 'household-override-snack')).toContainText(removed(name));
    await expect(itemTile(a.page, name)).toHaveCount(0);
    // The sentence must be gone before the helper runs again, so that the next check starts from
    // an empty place.
    await expect(byKey(a.page, 'household-override-snack')).toHaveCount(0, { timeout: 20_000 });
  };

  await test.step('a change of another item tells Ala her edit was removed', async () => {
    // Adding "Chleb" is an ordinary local change. The round it starts must also bring the news
    // about "Masło".
    await editedAndDeleted('Masło', () => addItem(a.page, 'Chleb'));
  });

  await test.step('the return to the foreground tells it', async () => {
    await editedAndDeleted('Jogurt', () =>
      a.page.evaluate(() => {
        // The page is first hidden and then visible, so its listeners see a real change of state.
        // The own property covers the document's built-in read-only one, and it must be
        // configurable or the second pass could not define it again.
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      }),
    );
  });

  await test.step('going back online tells it', async () => {
    // The same story is written out here, because this time the whole network goes and comes back.
    // Unlike the household-only cut, that makes the browser report offline and online.
    await addItem(b.page, 'Kefir');
    await pullToRefresh(b.page);
    await pullToRefresh(a.page);
    await a.context.setOffline(true);
    await setQuantity(a.page, 'Kefir', '2');
    await deleteItem(b.page, 'Kefir');
    await pullToRefresh(b.page);
    // Reconnecting is the only trigger on Ala's phone; no pull follows before the check.
    await a.context.setOffline(false);
    await expect(byKey(a.page, 'household-override-snack')).toContainText(removed('Kefir'));
    await expect(itemTile(a.page, 'Kefir')).toHaveCount(0);
  });

  await a.context.close();
  await b.context.close();
});

/**
 * Rows come back as arrays, so the count is the first cell of the first row. Without a row this
 * gives NaN, which equals no expected count, and the check fails.
 */
const shoppingCount = async (page: Page) =>
  Number((await readPageDatabase(page, 'SELECT count(*) FROM shopping_items'))[0]?.[0]);

/**
 * Counting the stored conflicts also catches one that the banner would not show.
 */
const conflictCount = async (page: Page) =>
  Number((await readPageDatabase(page, 'SELECT count(*) FROM household_conflicts'))[0]?.[0]);

/** Waits until the phone holds `count` shopping items, as its account or household brings them. */
async function holdsItems(page: Page, count: number): Promise<void> {
  // Items arrive in the background, so the count is polled for up to a minute. It must be exact: a
  // duplicated item would keep it above the number and fail the wait.
  await expect.poll(() => shoppingCount(page), { timeout: 60_000 }).toBe(count);
}

/** Reads a copy of all data holding only `items` shopping items, from the privacy page. */
async function importItems(page: Page, items: readonly object[]): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-privacy-tile').click();
  // The event comes once, with the click, so the wait for it has to exist before the click.
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'import-device-button').click();
  const file = { format: 'lumeno/full-export', version: 17, shopping: items };
  await (await chooser).setFiles({
    name: 'zakupy.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await byKey(page, 'import-confirm').click();
  await expect(byKey(page, 'import-result')).toContainText(`Dodano: ${items.length}`);
  // Loading the start page leaves the settings pages in one step, and the items are then read from
  // what the phone has stored.
  await page.goto('/');
  await expect(byKey(page, 'shell')).toBeVisible();
}

/**
 * An item a phone of an older version left: its account record without the item's own time,
 * stamped an hour after it was made, and the household's copy with that time.
 */
async function itemOfAnOlderPhone(
  playwright: { request: APIRequest },
  account: TestAccount,
  name: string,
): Promise<void> {
  // Works on the server's routes directly and touches no phone. It needs an active household link
  // on the account, so it can run only after shareHousehold.
  const { request, headers } = await accountApi(playwright, account);
  const id = crypto.randomUUID();
  // The item is two hours old and its account stamp one hour old. At 12:00 that gives 10:00 for
  // madeAt and 11:00 for stampedAt.
  const madeAt = new Date(Date.now() - 7_200_000).toISOString();
  const stampedAt = new Date(Date.now() - 3_600_000).toISOString();
  const device = '"deviceId":"older-phone-1","baseRevision":"0"';
  // Both bodies are built around this one piece of text, so the two copies cannot differ in any of
  // these fields. The name goes in as it is, without JSON escaping, so it must hold no quote or
  // backslash. Writing the text by hand also keeps "1.0", which JSON.stringify would turn into
  // "1".
  const shared = `"listId":null,"name":"${name}","quantity":1.0,"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${madeAt}"`;
  // The payload has no updatedAt; the only later time in this record is clientUpdatedAt, the stamp
  // of the record around it.
  const kept = await request.post('/sync/shopping', {
    headers,
    data: `{${device},"records":[{"recordId":"${id}","dayKey":null,"payload":{"schema":"shopping-v1",${shared},"revision":1},"clientUpdatedAt":"${stampedAt}","deleted":false}],"deleted":[]}`,
  });
  expect(kept.ok(), await kept.text()).toBe(true);
  const { links } = (await (await request.get('/household/links', { headers })).json()) as {
    links: { id: string; status: string }[];
  };
  const link = links.find((l) => l.status === 'active')!;
  // The same id makes this the same item. Its updatedAt is madeAt, an hour before the account's
  // stamp, so a phone that took the stamp for the item's own time would see two different
  // versions.
  const sharedCopy = await request.post(`/household/links/${link.id}/shopping/sync`, {
    headers,
    data: `{${device},"records":[{"id":"${id}","revision":1,"deleted":false,${shared},"updatedAt":"${madeAt}"}]}`,
  });
  expect(sharedCopy.ok(), await sharedCopy.text()).toBe(true);
  await request.dispose();
}

/** "Wyloguj i wyczyść" on the account page, then the same account again. */
async function signOutWithEraseAndIn(page: Page, account: TestAccount): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-account-tile').click();
  await byKey(page, 'account-logout').click();
  await byKey(page, 'account-logout-confirm').click();
  // The gate names the sign-out as its reason. Signing in may begin only here, once the sign-out
  // and the erase are through.
  await expect(byKey(page, 'account-gate-return-signedOut')).toBeVisible({ timeout: 30_000 });
  await signIn(page, account);
}

test('items nobody edited are no conflict after a sign-out with erase or on a second phone, and an edit on each side still is', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(300_000);
  const ala = await newTestAccount(playwright, 'ala');
  const bartek = await newTestAccount(playwright, 'bartek');
  const a: Phone = await freshPhone(browser, ala);
  const b: Phone = await freshPhone(browser, bartek);
  await shareHousehold(a, b, bartek);
  // Added at once, as a recipe's ingredients are: one update time, which no stamp of the
  // account's outbox keeps (the outbox stamps each record past the one before).
  const madeAt = new Date(Date.now() - 3_600_000).toISOString();
  // All 200 items share one time and revision 1, and are named "Pozycja 0" to "Pozycja 199".
  const items = Array.from({ length: 200 }, (_, i) => ({
    id: crypto.randomUUID(),
    name: `Pozycja ${i}`,
    quantity: 1,
    unit: 'szt.',
    category: 'Inne',
    checked: false,
    sourceKind: 'manual',
    sourceRefs: [],
    createdAt: madeAt,
    updatedAt: madeAt,
    revision: 1,
  }));

  await test.step('Ala adds 200 items; Bartek takes them', async () => {
    await importItems(a.page, items);
    await openShopping(a.page);
    await pullToRefresh(a.page);
    await openShopping(b.page);
    await pullToRefresh(b.page);
    await holdsItems(b.page, 200);
  });

  await test.step('Ala signs out with the erase and in again: no item is a conflict', async () => {
    // One more item, in the account as a phone of an older version left it: without its own
    // time. It still comes back.
    await itemOfAnOlderPhone(playwright, ala, 'Zakup ze starszej wersji');
    await signOutWithEraseAndIn(a.page, ala);
    // The 200 imported items and the one written straight to the server make 201.
    await holdsItems(a.page, 201);
    await openShopping(a.page);
    // After the erase, the items restored from the account meet the household's copies in this
    // pull. Nobody edited them, so neither the sentence, the stored conflicts nor the banner may
    // ask for a choice.
    expect(await pullToRefresh(a.page)).not.toContain('rozstrzygnięcie');
    expect(await conflictCount(a.page)).toBe(0);
    await expect(byKey(a.page, 'household-conflict-banner')).toHaveCount(0);
  });

  // Bartek's first phone takes the extra item before his second one signs in, so that 201 is the
  // right count there too.
  await pullToRefresh(b.page);
  await holdsItems(b.page, 201);
  // A new context starts with empty storage, so this phone has nothing but what the account and
  // the household bring it.
  const c: Phone = await freshPhone(browser, bartek);
  await test.step("Bartek's second phone takes his account's items: no item is a conflict", async () => {
    await holdsItems(c.page, 201);
    await openShopping(c.page);
    expect(await pullToRefresh(c.page)).not.toContain('rozstrzygnięcie');
    expect(await conflictCount(c.page)).toBe(0);
    await expect(byKey(c.page, 'household-conflict-banner')).toHaveCount(0);
  });

  await test.step('an item edited on both sides is the one conflict, with what differs', async () => {
    // Bartek's first phone stays connected but takes no part; the two edits are made on Ala's
    // phone and on his second one.
    await a.context.setOffline(true);
    await c.context.setOffline(true);
    await setQuantity(a.page, 'Pozycja 0', '2');
    await setQuantity(c.page, 'Pozycja 0', '3');
    await a.context.setOffline(false);
    await pullToRefresh(a.page);
    await c.context.setOffline(false);
    expect(await pullToRefresh(c.page)).toContain('1 pozycja czeka na rozstrzygnięcie.');
    await byKey(c.page, 'household-conflict-banner').click();
    const conflicts = byKey(c.page, 'household-conflicts-page');
    // Exactly one of the 201 items may wait for a choice. This also shows that the untouched ones
    // stayed out of it.
    await expect(conflicts.locator('[data-key^="household-conflict-mine-"]')).toHaveCount(1);
    await expect(conflicts).toContainText('Pozycja 0');
    await expect(conflicts).toContainText('Różnią się: ilość');
    // Ala synced first, so her phone has nothing to settle.
    expect(await conflictCount(a.page)).toBe(0);
  });

  for (const phone of [a, b, c]) await phone.context.close();
});

// Each look becomes a test of its own, and the theme and language in the title keep the names
// apart.
for (const look of looks) {
  withAccount(
    `the household page and its invitation at 320 and 390 px in the ${look.theme} theme, in ${look.language}`,
    async ({ page, account }) => {
      test.setTimeout(120_000);
      const english = look.language === 'english';
      await enterApp(page, account);
      await chooseLook(page, look);
      // Both widths run in one session, so each pass has to end in the shell, where openHousehold
      // begins.
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 720 });
        await openHousehold(page);
        await expect(byKey(page, 'household-empty')).toContainText(
          english ? 'No shared household yet' : 'Nie ma jeszcze wspólnego gospodarstwa',
        );
        await expectLayoutSound(page, `household page at ${width} px`);
        await expectAccessible(page, `household page at ${width} px`);
        await byKey(page, 'household-add-link').click();
        await byKey(page, 'household-email').fill('partner@example.com');
        await expectLayoutSound(page, `household invitation at ${width} px`);
        await expectAccessible(page, `household invitation at ${width} px`);
        // Escape closes the form without sending it. The account keeps no link, so the second
        // width finds the empty page again.
        await page.keyboard.press('Escape');
        await expect(byKey(page, 'household-email')).toHaveCount(0);
        await leaveToShell(page);
      }
    },
  );
}
