import { expect, type Page, test } from '@playwright/test';
import { byKey } from './support.ts';
import { accountApi, freshPhone, newAccount, syncAnswer } from './sync_phones.ts';

// Edits made at nearly the same time on phones whose clocks are wrong or right: the later
// edit stays on both, whatever the clocks say, and the phone whose version was replaced is
// told which record it was. A stamp of a clock far ahead never reaches the account.

const accepted = (body: string) => body.includes('"accepted":["');
const day = 24 * 3_600_000;

async function openShopping(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-shopping').click();
  await expect(byKey(page, 'shopping-page')).toBeVisible();
}

const itemTile = (page: Page, name: string) =>
  byKey(page, 'shopping-page').locator('li[data-key^="shopping-item-"]', { hasText: name });

async function addItem(page: Page, name: string): Promise<void> {
  await byKey(page, 'shopping-add').click();
  await byKey(page, 'shopping-item-name').fill(name);
  await byKey(page, 'shopping-item-save').click();
  await expect(itemTile(page, name)).toBeVisible();
}

async function renameItem(page: Page, from: string, to: string): Promise<void> {
  await itemTile(page, from).locator('[data-key^="shopping-item-name-"]').click();
  await byKey(page, 'shopping-item-name').fill(to);
  await byKey(page, 'shopping-item-save').click();
  await expect(itemTile(page, to)).toBeVisible();
}

async function deleteItem(page: Page, name: string): Promise<void> {
  await itemTile(page, name).locator('[data-key^="shopping-delete-"]').click();
  await byKey(page, 'shopping-delete-confirm').click();
  await expect(itemTile(page, name)).toHaveCount(0);
}

/** Both phones hold the items, pulled, so each has read the server's clock. */
async function shared(a: Page, b: Page, names: readonly string[]): Promise<void> {
  await openShopping(a);
  for (const name of names) {
    const sent = syncAnswer(a, 'POST', 'shopping', accepted);
    await addItem(a, name);
    await sent;
  }
  // The other phone's first round may already have pulled some of them, and its next page
  // holds only the rest: what it shows after starting again is what counts.
  await b.reload();
  await openShopping(b);
  for (const name of names) await expect(itemTile(b, name)).toBeVisible();
}

/** A round of sync now, as a phone coming back online runs one. */
async function backOnline(page: Page, answer: Promise<unknown>): Promise<void> {
  await page.context().setOffline(false);
  await answer;
}

test('a phone 3 days fast that edited first loses to a phone 2 hours slow that edited 5 s later, and is told', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(150_000);
  const account = await newAccount(playwright);
  const fast = await freshPhone(browser, account, { clockAheadMs: 3 * day });
  const slow = await freshPhone(browser, account, { clockAheadMs: -2 * 3_600_000 });
  await shared(fast.page, slow.page, ['Mleko']);

  await fast.context.setOffline(true);
  await slow.context.setOffline(true);
  await renameItem(fast.page, 'Mleko', 'Mleko z szybkiego');
  await slow.page.waitForTimeout(5000);
  await renameItem(slow.page, 'Mleko', 'Mleko z wolnego');

  // The slow phone comes online first; then the fast one, whose edit is the older.
  await backOnline(slow.page, syncAnswer(slow.page, 'POST', 'shopping', accepted));
  await backOnline(
    fast.page,
    syncAnswer(fast.page, 'POST', 'shopping', (body) => body.includes('"conflicts":[{')),
  );
  await expect(byKey(fast.page, 'sync-change-replaced')).toContainText(
    '„Mleko z szybkiego” - zmianę z tego telefonu zastąpiła późniejsza zmiana z innego telefonu.',
  );
  await expect(itemTile(fast.page, 'Mleko z wolnego')).toBeVisible();
  await expect(itemTile(fast.page, 'Mleko z szybkiego')).toHaveCount(0);
  const pulled = syncAnswer(slow.page, 'GET', 'shopping', () => true);
  await slow.page.reload();
  await pulled;
  await openShopping(slow.page);
  await expect(itemTile(slow.page, 'Mleko z wolnego')).toBeVisible();
  await expect(itemTile(slow.page, 'Mleko z szybkiego')).toHaveCount(0);
  await expect(byKey(slow.page, 'sync-change-replaced')).toHaveCount(0);

  await fast.context.close();
  await slow.context.close();
});

test('with right clocks, an edit and a deletion replaced by later edits from the other phone are named on the phone they were made on', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(180_000);
  const account = await newAccount(playwright);
  const first = await freshPhone(browser, account);
  const second = await freshPhone(browser, account);
  await shared(first.page, second.page, ['Chleb', 'Ser']);

  for (const [change, later, told] of [
    [
      (page: Page) => renameItem(page, 'Chleb', 'Chleb żytni'),
      (page: Page) => renameItem(page, 'Chleb', 'Chleb orkiszowy'),
      '„Chleb żytni” - zmianę z tego telefonu zastąpiła późniejsza zmiana z innego telefonu.',
    ],
    [
      (page: Page) => deleteItem(page, 'Ser'),
      (page: Page) => renameItem(page, 'Ser', 'Ser gouda'),
      '„Ser gouda” - usunięcie z tego telefonu zastąpiła późniejsza zmiana z innego telefonu, więc znów jest na tym telefonie.',
    ],
  ] as const) {
    await first.context.setOffline(true);
    await second.context.setOffline(true);
    await change(first.page);
    await second.page.waitForTimeout(5000);
    await later(second.page);
    // The first phone's change reaches the account first; the second's, later, replaces it:
    // its push meets the first's as a conflict, which its later stamp wins, and goes again.
    await backOnline(first.page, syncAnswer(first.page, 'POST', 'shopping', accepted));
    const replaced = syncAnswer(second.page, 'POST', 'shopping', accepted);
    await backOnline(
      second.page,
      syncAnswer(second.page, 'POST', 'shopping', (body) => body.includes('"conflicts":[{')),
    );
    await replaced;
    await expect(byKey(second.page, 'sync-change-replaced')).toHaveCount(0);
    // The first phone, back online, pulls the later version over its own (also while the
    // round that pushed its change still runs), and names it.
    await first.context.setOffline(true);
    await backOnline(
      first.page,
      syncAnswer(first.page, 'GET', 'shopping', () => true),
    );
    await expect(byKey(first.page, 'sync-change-replaced')).toContainText(told);
    await expect(byKey(first.page, 'sync-change-replaced')).toHaveCount(0, { timeout: 30_000 });
  }
  for (const page of [first.page, second.page]) {
    await expect(itemTile(page, 'Chleb orkiszowy')).toBeVisible();
    await expect(itemTile(page, 'Ser gouda')).toBeVisible();
    await expect(itemTile(page, 'Chleb żytni')).toHaveCount(0);
  }

  await first.context.close();
  await second.context.close();
});

const told = (name: string) =>
  `„${name}” - zmianę z tego telefonu zastąpiła późniejsza zmiana z innego telefonu.`;

for (const [clocks, back, what] of [
  [[0, 0, 0], [0, 1, 2], 'with right clocks, back in the order of their renames'],
  [
    [3 * day, -2 * 3_600_000, 3_600_000],
    [0, 1, 2],
    'with clocks days and hours off, back in the order of their renames',
  ],
  [
    [3 * day, -2 * 3_600_000, 3_600_000],
    [2, 1, 0],
    'with clocks days and hours off, back in the other order',
  ],
] as const) {
  test(`three phones rename one item offline ${what}: the last rename stays, and only the phones of the earlier ones are told`, async ({
    browser,
    playwright,
  }) => {
    test.setTimeout(180_000);
    const account = await newAccount(playwright);
    const phones = [];
    for (const ms of clocks) phones.push(await freshPhone(browser, account, { clockAheadMs: ms }));
    const pages = phones.map((phone) => phone.page);
    const names = ['Chleb 0A', 'Chleb 0B', 'Chleb 0C'];
    await openShopping(pages[0]!);
    const sent = syncAnswer(pages[0]!, 'POST', 'shopping', accepted);
    await addItem(pages[0]!, 'Chleb');
    await sent;
    for (const page of pages.slice(1)) {
      await page.reload();
      await openShopping(page);
      await expect(itemTile(page, 'Chleb')).toBeVisible();
    }

    for (const phone of phones) await phone.context.setOffline(true);
    for (const [at, page] of pages.entries()) {
      // The renames are made 2.5 s apart, the last by phone C.
      if (at > 0) await page.waitForTimeout(2500);
      await renameItem(page, 'Chleb', names[at]!);
    }

    // A phone whose rename is later than the account's wins its conflict and sends it again;
    // one whose rename is earlier takes the account's, and is told.
    const heard = new Set<number>();
    let latest = -1;
    for (const on of back) {
      const page = pages[on]!;
      if (on > latest) {
        // Told it was replaced, it never sends it again: whichever comes first.
        const replaced = byKey(page, 'sync-change-replaced')
          .waitFor({ timeout: 120_000 })
          .then(
            () => 'told it was replaced',
            () => 'no answer',
          );
        const taken = backOnline(page, syncAnswer(page, 'POST', 'shopping', accepted)).then(
          () => 'taken',
        );
        expect(await Promise.race([taken, replaced]), `the rename of phone ${'ABC'[on]}`).toBe(
          'taken',
        );
        latest = on;
        await expect(byKey(page, 'sync-change-replaced')).toHaveCount(0);
      } else {
        await backOnline(
          page,
          syncAnswer(page, 'POST', 'shopping', (body) => body.includes('"conflicts":[{')),
        );
        await expect(byKey(page, 'sync-change-replaced')).toContainText(told(names[on]!));
        heard.add(on);
      }
    }
    // Each pulls what the account holds now: the phones whose rename went up and was
    // replaced later hear of it then.
    for (const [on, phone] of phones.entries()) {
      await phone.context.setOffline(true);
      await backOnline(
        phone.page,
        syncAnswer(phone.page, 'GET', 'shopping', () => true),
      );
      await expect(itemTile(phone.page, 'Chleb 0C')).toBeVisible();
      await expect(itemTile(phone.page, 'Chleb 0A')).toHaveCount(0);
      await expect(itemTile(phone.page, 'Chleb 0B')).toHaveCount(0);
      if (on < 2 && !heard.has(on)) {
        await expect(byKey(phone.page, 'sync-change-replaced')).toContainText(told(names[on]!));
      }
    }
    await expect(byKey(pages[2]!, 'sync-change-replaced')).toHaveCount(0);

    for (const phone of phones) await phone.context.close();
  });
}

test('a record stamped at the end of time is refused for its stamp and stored nowhere', async ({
  playwright,
}) => {
  const account = await newAccount(playwright);
  const { request, headers } = await accountApi(playwright, account);
  const at = new Date().toISOString();
  const item = (id: string, stamp: string) =>
    `{"recordId":"${id}","dayKey":null,"payload":{"schema":"shopping-v1","listId":null,"name":"Sól","quantity":1.0,"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1},"clientUpdatedAt":"${stamp}","deleted":false}`;
  const refused = await request.post('/sync/shopping', {
    headers,
    data: `{"deviceId":"api-device-0001","baseRevision":"0","records":[${item('item-now', at)},${item('item-far', '9999-12-31T23:59:59.999Z')}],"deleted":[]}`,
  });
  expect(refused.status()).toBe(400);
  expect(await refused.json()).toEqual({
    code: 'sync_record_invalid',
    rule: 'stamp_ahead',
    recordId: 'item-far',
  });
  const page = await request.get('/sync/shopping?afterRevision=0', { headers });
  expect(((await page.json()) as { records: unknown[] }).records).toEqual([]);
  await request.dispose();
});
