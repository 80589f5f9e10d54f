import { expect, test } from '@playwright/test';
import { byKey } from './support.ts';
import { accountApi, freshProfile, mealIn, newAccount, signIn, syncAnswer } from './sync_phones.ts';

// Records no phone's store could keep are refused by the account, by name, so a fresh phone
// receives every good record pushed around them and nothing waits on it. Records the account
// took before its rules (here changed in its answers on their way to the phone) are stored as
// the phone's own tables would keep them, or left out and told, and no kind stops.

const uuid = (n: number) => `0abcdef0-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

test('the shapes every phone refused are refused by the account, and a fresh phone receives the good records', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount(playwright);
  const { request, headers } = await accountApi(playwright, account);
  const now = new Date();
  const at = now.toISOString();
  // The fresh phone, not yet signed in: the records belong to its day.
  const fresh = await freshProfile(browser);
  const page = fresh.page;
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  const envelope = (id: string, dayKey: string | null, payload: string) =>
    `{"recordId":"${id}","dayKey":${dayKey === null ? 'null' : `"${dayKey}"`},"payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;
  const push = (kind: string, records: string[]) =>
    request.post(`/sync/${kind}`, {
      headers,
      data: `{"deviceId":"api-device-0001","baseRevision":"0","records":[${records.join(',')}],"deleted":[]}`,
    });
  const refusedBy = async (kind: string, good: string, bad: string, badId: string) => {
    const refused = await push(kind, [good, bad]);
    expect(refused.status(), `${kind} ${badId}`).toBe(400);
    expect(await refused.json()).toEqual({ code: 'sync_record_invalid', recordId: badId });
  };
  const taken = async (kind: string, records: string[], ids: string[]) => {
    const answer = await push(kind, records);
    expect(answer.status()).toBe(200);
    expect(((await answer.json()) as { accepted: string[] }).accepted).toEqual(ids);
  };

  // In the order a phone's round pushes the kinds: each names only what went before.
  const line = (id: string, name: string) =>
    `{"id":"${id}","productId":null,"name":"${name}","amount":100.0,"unit":"g","kcal":40,"proteinG":1,"carbsG":9,"fatG":0}`;
  const mealPayload = (title: string, slot: string, lines: string[]) =>
    `{"occurredAt":"${at}","title":"${title}","kcal":420,"source":"manual","status":"logged","slot":"${slot}","eatenPercent":100,"items":[${lines.join(',')}]}`;
  const meal = envelope(
    uuid(1),
    today,
    mealPayload('Owsianka z jabłkiem', 'lunch', [line('line-1', 'Płatki owsiane')]),
  );
  // Every shape the diary cannot store.
  for (const [n, bad] of [
    mealPayload('O'.repeat(121), 'lunch', []),
    mealPayload('O'.repeat(60_000), 'lunch', []),
    mealPayload('', 'lunch', []),
    mealPayload('Zupa', 'lunch', [line('line-9', 'M'.repeat(121))]),
    mealPayload('Zupa', 'lunch', [line('dup', 'Marchew'), line('dup', 'Seler')]),
    mealPayload('Zupa', 'lunch', [line('', 'Marchew')]),
  ].entries()) {
    await refusedBy('food', meal, envelope(uuid(40 + n), today, bad), uuid(40 + n));
  }
  // Another phone's meal whose line has the first one's line id is that phone's own: taken.
  const copied = envelope(
    uuid(31),
    today,
    mealPayload('Kasza z warzywami', 'dinner', [line('line-1', 'Kasza jaglana')]),
  );
  await taken('food', [meal, copied], [uuid(1), uuid(31)]);

  const planned = (extra: string) =>
    `{"schema":"planned-meal-v1","slot":"lunch","position":0,"sourceKind":"note","titleSnapshot":"Zupa dyniowa","portions":1.0,"revision":1,"fromPartner":false${extra}}`;
  const plan = envelope(uuid(2), today, planned(`,"foodEntryId":"${uuid(1)}"`));
  await refusedBy(
    'meal_plan',
    plan,
    envelope(uuid(3), today, planned(',"dietSnapshot":{"foo":1}')),
    uuid(3),
  );
  await refusedBy(
    'meal_plan',
    plan,
    envelope(uuid(4), today, planned(`,"foodEntryId":"${uuid(99)}"`)),
    uuid(4),
  );
  await taken('meal_plan', [plan], [uuid(2)]);

  const receipt = (id: string) =>
    `{"schema":"diet-plan-application-v1","id":"${id}","payloadHash":"${'b'.repeat(64)}","createdAt":"${at}"}`;
  await refusedBy(
    'diet_applications',
    envelope(uuid(5), null, receipt(uuid(5))),
    envelope(uuid(6), null, receipt(uuid(7))),
    uuid(6),
  );
  // Two receipts; the first reaches the phone with a day, as one stored before the rules.
  await taken(
    'diet_applications',
    [envelope(uuid(50), null, receipt(uuid(50))), envelope(uuid(51), null, receipt(uuid(51)))],
    [uuid(50), uuid(51)],
  );

  const start = new Date(now.getTime() - 3_600_000).toISOString();
  const session = (reps: string, weight: string) =>
    `{"title":null,"note":null,"startedAt":"${start}","finishedAt":"${at}","wasInterrupted":false,"plannedExerciseIds":[],"sets":[{"id":"${uuid(20)}","exerciseId":"bench-press","exerciseName":"Wyciskanie sztangi leżąc","position":0,"weightKg":${weight},"reps":${reps},"metric":null,"effort":null,"isWarmup":false,"completedAt":"${at}"}]}`;
  const workout = envelope(uuid(8), start.slice(0, 10), session('8', '60.0'));
  await refusedBy('training', workout, envelope(uuid(9), today, session('-5', '60.0')), uuid(9));
  await refusedBy('training', workout, envelope(uuid(10), today, session('8', '-10')), uuid(10));
  // Another phone's workout started the same second: taken; a phone holding one of them
  // leaves the other out and says so.
  const twin = envelope(uuid(21), start.slice(0, 10), session('6', '80.0'));
  await taken('training', [workout, twin], [uuid(8), uuid(21)]);

  const list = (name: string) => `{"schema":"shopping-list-v1","name":"${name}","archived":false}`;
  await refusedBy(
    'shopping_lists',
    envelope(uuid(11), null, list('Działka')),
    envelope(uuid(12), null, list('L'.repeat(60_000))),
    uuid(12),
  );
  await taken('shopping_lists', [envelope(uuid(11), null, list('Działka'))], [uuid(11)]);

  const item = (name: string, listId: string) =>
    `{"schema":"shopping-v1","listId":${listId},"name":"${name}","quantity":1.0,"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1}`;
  const bread = envelope('item-chleb', null, item('Chleb', 'null'));
  await refusedBy(
    'shopping',
    bread,
    envelope('item-brak', null, item('Ser', `"${uuid(98)}"`)),
    'item-brak',
  );
  await refusedBy(
    'shopping',
    bread,
    envelope('item-zle', null, item('Jogurt', '"zakupy"')),
    'item-zle',
  );
  await taken(
    'shopping',
    [
      bread,
      envelope('item-dzialka', null, item('Nasiona', `"${uuid(11)}"`)),
      // It reaches the phone naming a list the account lacks, as one stored before the rules.
      envelope('item-twarog', null, item('Twaróg', 'null')),
    ],
    ['item-chleb', 'item-dzialka', 'item-twarog'],
  );
  await request.dispose();

  // The account's answers carry the two records as they were before its rules: the item until
  // the phone has sent its move, the receipt always.
  const plant = async (kind: string, from: string, to: string, once: boolean) => {
    let planted = false;
    await page.route(new RegExp(`/sync/${kind}\\?`), async (route) => {
      if (planted || route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes(from)) return route.fulfill({ response, body });
      planted = once;
      return route.fulfill({ response, body: body.replace(from, to) });
    });
  };
  await plant(
    'shopping',
    '"listId":null,"name":"Twaróg"',
    `"listId":"${uuid(97)}","name":"Twaróg"`,
    true,
  );
  await plant(
    'diet_applications',
    `"recordId":"${uuid(50)}","dayKey":null`,
    `"recordId":"${uuid(50)}","dayKey":"${today}"`,
    false,
  );
  // The move of the item to the default list goes to the account.
  const moved = syncAnswer(page, 'POST', 'shopping', (body) => body.includes('"item-twarog"'));
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') logged.push(message.text());
  });
  // The workout left out, as the phone shows its start.
  const startShown = await page.evaluate((iso) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getDate()}.${two(d.getMonth() + 1)}.${d.getFullYear()}, zaczęty o ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, start);

  // Signed in, it brings every good record: the meal, the plan, the workout, the items.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('not applied')) {
      warnings.push(message.text());
    }
  });
  await signIn(page, account);
  // What the pull left out is told in one notice: the workout by its start, and the receipt.
  const notice = byKey(page, 'sync-record-skipped');
  await expect(notice).toContainText(/^2 wpisów z konta \(/, { timeout: 30_000 });
  await expect(notice).toContainText(`trening z ${startShown}`);
  await expect(notice).toContainText('diety: 1');
  await expect(notice).toHaveCount(1);
  expect(logged).toContain(
    `Sync diet_applications: record ${uuid(50)} left out here (its store refused it: Diet receipt cannot have a calendar day)`,
  );
  expect(logged.filter((line) => line.includes(uuid(51)))).toEqual([]);
  await moved;
  await byKey(page, 'shell-tab-food').click();
  await expect(mealIn(page, 'lunch', 'Owsianka z jabłkiem')).toBeVisible({ timeout: 30_000 });
  await expect(mealIn(page, 'dinner', 'Kasza z warzywami')).toBeVisible();
  await byKey(page, 'food-tab-plan').click();
  await expect(
    byKey(page, 'plan-slot-lunch').locator('[data-key^="plan-entry-"]', {
      hasText: 'Zupa dyniowa',
    }),
  ).toBeVisible();
  await byKey(page, 'food-tab-shopping').click();
  const tiles = byKey(page, 'shopping-page').locator('li[data-key^="shopping-item-"]');
  await expect(tiles.filter({ hasText: 'Chleb' })).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Ser' })).toHaveCount(0);
  await expect(tiles.filter({ hasText: 'Twaróg' })).toHaveCount(1);
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'training-tab-history').click();
  await expect(page.locator('[data-key^="history-session-open-"]')).toHaveCount(1);
  await expect(page.locator('[data-key^="history-session-open-"]')).toContainText(
    'Wyciskanie sztangi leżąc',
  );
  await expect(byKey(page, 'sync-data-waiting')).toHaveCount(0);
  expect(warnings).toEqual([]);
  await fresh.context.close();
});
