/*
 * Plays two people against one server: the page drives the user's app, while a request context
 * with a session token speaks for the coach straight to the API. Each test moves between the two,
 * so what one side does is checked on the other. The link id, read from a tile's data-key, joins
 * them, since the coach's paths are built from it. The steps depend on their order: a link must be
 * active before an assignment is sent, and each navigation starts from the page the previous step
 * left open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { coachSidePaths } from '../contract/coach_endpoints.ts';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, newTestAccount, ownNetworkHeaders, test } from './support.ts';

// A coach (an ordinary account acting through the coach's API) and a user in the app: a code,
// the link with the food scope, a share, the chat, a three-day meal plan accepted into the
// user's plan, and the revoke after which the coach reads nothing.

const baseUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? '18080'}`;

/**
 * Logs in through a throwaway context, then opens a second one that carries the token, because
 * extra headers are set when a context is created. The caller owns the returned context and
 * disposes of it at the end of the test.
 */
async function coachSession(
  playwright: { request: { newContext: (o: object) => Promise<APIRequestContext> } },
  email: string,
  password: string,
): Promise<APIRequestContext> {
  const anonymous = await playwright.request.newContext({
    baseURL: baseUrl,
    extraHTTPHeaders: ownNetworkHeaders(),
  });
  const login = await anonymous.post('/account/login', { data: { email, password } });
  // A refused login stops the test here, before a missing token could turn into the header "Bearer
  // undefined" and fail later in a less obvious place.
  expect(login.ok()).toBe(true);
  const token = (await login.json()).sessionToken as string;
  await anonymous.dispose();
  return playwright.request.newContext({
    baseURL: baseUrl,
    extraHTTPHeaders: { ...ownNetworkHeaders(), authorization: `Bearer ${token}` },
  });
}

/**
 * Only the name and the calories vary; the portion and the macros are fixed filler that no
 * assertion reads.
 */
const item = (name: string, kcal: number) => ({
  name,
  portion: '200 g',
  kcal,
  protein: 10,
  carbs: 30,
  fat: 5,
});

/**
 * One item a day, so accepting the plan adds three entries. The days differ on purpose for the
 * checks below: only the first has a label, and the last item has a name alone, with no portion,
 * calories or macros.
 */
const threeDays = {
  kind: 'meal_plan',
  title: 'Trzy dni lekko',
  note: 'Pij dużo wody.',
  mealPlan: {
    days: [
      { label: 'Poniedziałek', meals: [{ slot: 'lunch', items: [item('Zupa z soczewicy', 320)] }] },
      { meals: [{ slot: 'lunch', items: [item('Kasza z warzywami', 410)] }] },
      { meals: [{ slot: 'dinner', items: [{ name: 'Sałatka grecka' }] }] },
    ],
  },
};

/**
 * Several status regions can be on the page at once, and the last in document order is taken. A
 * locator is looked up again at each use, so every expectation sees the message current at that
 * moment.
 */
function snack(page: Page) {
  return page.getByRole('status').last();
}

test('a coach links by code, reads the share, chats and sends a meal plan the user accepts, until revoked', async ({
  page,
  account,
  playwright,
}) => {
  test.setTimeout(150_000);
  const coachAccount = await newTestAccount(playwright, 'coach');
  const coach = await coachSession(playwright, coachAccount.email, coachAccount.password);
  const made = await coach.post(coachSidePaths.codes, { data: { displayName: 'Trener Marek' } });
  expect(made.status()).toBe(201);
  const code = (await made.json()).code as string;

  await enterApp(page, account);
  // The same locator serves before and after linking: it finds the card afresh each time, so its
  // text can be followed from the invitation to the coach's name.
  const card = byKey(page, 'today-guidance-card');
  await expect(card).toContainText('Masz trenera lub dietetyka?');
  await expectAccessible(page, 'the Today card inviting a code');

  // A mistyped code first: the app says what the server refused, in its own words.
  await byKey(page, 'today-guidance-code').click();
  await byKey(page, 'coach-code-field').fill('ABCD-EFGH');
  await byKey(page, 'coach-code-scope-food').locator('input').check();
  await byKey(page, 'coach-code-consent').locator('input').check();
  await byKey(page, 'coach-code-send').click();
  await expect(snack(page)).toContainText('Nie znamy takiego kodu trenera. Sprawdź go u trenera.');
  // The refusal must leave the user unlinked, so the card still offers to enter a code.
  await expect(card).toContainText('Masz trenera lub dietetyka?');

  // The code, typed in lower case with a blank, the food scope and the consent.
  await byKey(page, 'today-guidance-code').click();
  const field = byKey(page, 'coach-code-field');
  // A code shaped like ABCD-EFGH would be typed as "abcd efgh" and shown as "ABCD EFGH": the field
  // raises the case but keeps the blank, and the code must still be accepted in that form.
  await field.fill(code.replace('-', ' ').toLowerCase());
  await expect(field).toHaveValue(code.replace('-', ' '));
  await byKey(page, 'coach-code-scope-food').locator('input').check();
  // With the code and a scope in place, only the consent is missing, so the disabled button shows
  // that consent is required on its own account.
  await expect(byKey(page, 'coach-code-send')).toBeDisabled();
  await expectAccessible(page, 'the code sheet');
  await byKey(page, 'coach-code-consent').locator('input').check();
  await byKey(page, 'coach-code-send').click();
  await expect(snack(page)).toContainText('Podłączono: Trener Marek');
  await expect(card).toContainText('Pod opieką: Trener Marek');
  await expect(card).toContainText('Widzi: jedzenie');

  // The coach page from the card; the link's details; the share.
  await card.locator('button').first().click();
  await expect(byKey(page, 'coach-access-count')).toHaveText('1 osoba ma dostęp');
  await expectAccessible(page, 'the coach page');
  const tile = page.locator('[data-key^="coach-link-"]').first();
  // The key is the prefix followed by the link id, so cutting the prefix leaves the id that both
  // the app's keys and the coach's paths use. It is read once here and serves up to the revoke.
  const linkId = ((await tile.getAttribute('data-key')) ?? '').replace('coach-link-', '');
  await expect(byKey(page, `coach-expiry-${linkId}`)).toHaveText('Dostęp jeszcze przez 30 dni');
  await byKey(page, `coach-details-${linkId}`).click();
  await expect(byKey(page, 'coach-status')).toHaveText('Aktywny');
  await expectAccessible(page, 'the coach detail page');
  await byKey(page, 'coach-share').click();
  await expect(snack(page)).toContainText('Nie było czego wysłać');
  // The app had nothing to send, yet the coach's read still answers 200 with the granted scope.
  // Workouts lie outside the food scope and must come back as an empty list.
  const shared = await coach.get(coachSidePaths.share(linkId));
  expect(shared.status()).toBe(200);
  const share = await shared.json();
  expect(share.scopes).toEqual(['food']);
  expect(share.share.workouts).toEqual([]);

  // The chat, both ways.
  await byKey(page, 'coach-open-chat').click();
  await expect(page.getByText('Jeszcze nic tu nie ma')).toBeVisible();
  await expectAccessible(page, 'the empty chat');
  await byKey(page, 'chat-input').fill('Dzień dobry, zaczynamy?');
  await byKey(page, 'chat-send').click();
  // Waiting for the delivery mark comes before the coach's read; without it the request could
  // reach the server ahead of the message and find an empty list.
  await expect(byKey(page, 'chat-delivered')).toHaveCount(1);
  const read = await coach.get(coachSidePaths.messages(linkId));
  expect((await read.json()).messages.map((m: { body: string }) => m.body)).toEqual([
    'Dzień dobry, zaczynamy?',
  ]);
  const answered = await coach.post(coachSidePaths.messages(linkId), {
    data: { body: 'Tak! Wysyłam plan na trzy dni.' },
  });
  expect(answered.ok()).toBe(true);
  const sent = await coach.post(coachSidePaths.assignments(linkId), { data: threeDays });
  expect(sent.ok()).toBe(true);
  // The reply and the plan were posted behind the app's back, so the chat is told to sync before
  // the reply is looked for.
  await byKey(page, 'chat-sync').click();
  await expect(page.getByText('Tak! Wysyłam plan na trzy dni.')).toBeVisible();
  await expectAccessible(page, 'the chat with both sides');

  // The plan, previewed and accepted from today.
  await page.goBack();
  await page.goBack();
  await byKey(page, 'coach-refresh-assignments').click();
  const assignment = page.locator('[data-key^="assignment-tile-"]').first();
  await expect(assignment).toContainText('Trzy dni lekko');
  await expect(assignment).toContainText('Dieta • 3 dni • od: Trener Marek');
  await assignment.click();
  await expect(byKey(page, 'assignment-title')).toHaveText('Trzy dni lekko');
  // Days are keyed from zero, so this is the third one, whose only item came without calories. The
  // page has to say so instead of showing a number.
  await expect(byKey(page, 'assignment-day-2')).toContainText('kalorii nie podano');
  await expectAccessible(page, 'the assignment page');
  await byKey(page, 'assignment-accept').click();
  await expect(byKey(page, 'assignment-preview-summary')).toContainText('Trafi 3 pozycje na ');
  await expectAccessible(page, 'the meal accept sheet');
  await byKey(page, 'assignment-confirm').click();
  await expect(snack(page)).toContainText('Przyjęto: 3 pozycje w planie');
  await expect(page.locator('[data-key^="assignment-tile-"]').first()).toContainText('Przyjęty');
  const decided = await coach.get(coachSidePaths.assignments(linkId));
  // The app can show the plan as accepted before the server has the decision, so the coach's view
  // is asked repeatedly for up to 30 seconds. While the list is empty the optional chaining gives
  // undefined, which simply counts as not yet.
  await expect
    .poll(
      async () =>
        (await (await coach.get(coachSidePaths.assignments(linkId))).json()).assignments[0]?.status,
      {
        timeout: 30_000,
      },
    )
    .toBe('accepted');
  expect(decided.ok()).toBe(true);

  // The meals in the user's own plan, and the badge above Food.
  await page.goBack();
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'guidance-badge-food')).toContainText('Pod opieką: Trener Marek');
  await byKey(page, 'food-tab-plan').click();
  await expect(
    page.locator('[data-key^="plan-entry-"]', { hasText: 'Zupa z soczewicy' }).first(),
  ).toBeVisible();
  // The plan was accepted from today, so its days fall on today, tomorrow and the day after; each
  // click moves one day on to the next dish.
  await byKey(page, 'plan-day-next').click();
  await expect(
    page.locator('[data-key^="plan-entry-"]', { hasText: 'Kasza z warzywami' }).first(),
  ).toBeVisible();
  await byKey(page, 'plan-day-next').click();
  // The last dish was sent without a portion or calories, so no separator with details may follow
  // its name. The next check, for the bare name, proves that the entry itself is there.
  await expect(
    page.locator('[data-key^="plan-entry-"]', { hasText: 'Sałatka grecka · ' }).first(),
  ).toHaveCount(0);
  await expect(
    page.locator('[data-key^="plan-entry-"]', { hasText: 'Sałatka grecka' }).first(),
  ).toBeVisible();

  // The revoke from the coach page in the settings; the coach reads nothing any more.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-coach-tile').click();
  await byKey(page, `coach-revoke-${linkId}`).click();
  await expect(byKey(page, 'coach-revoke-text')).toHaveText(
    'Ta osoba przestanie widzieć Twoje dane natychmiast, a kopia po stronie serwera zostanie skasowana. Historia zgód zostaje.',
  );
  await expectAccessible(page, 'the revoke confirmation');
  await byKey(page, 'confirm-revoke').click();
  await expect(snack(page)).toContainText('Rozłączono. Kopia po stronie serwera skasowana.');
  await expect(byKey(page, 'coach-access-count')).toHaveText('Nikt nie ma dostępu');
  // Before the revoke this same request answered 200. The 404 shows that the link itself is closed
  // to the coach, not merely that its data is empty.
  expect((await coach.get(coachSidePaths.share(linkId))).status()).toBe(404);
  await coach.dispose();
});

test('an invitation by e-mail the coach accepts, a wider scope under a new consent and a training plan', async ({
  page,
  account,
  playwright,
}) => {
  test.setTimeout(150_000);
  const coachAccount = await newTestAccount(playwright, 'trainer');
  const coach = await coachSession(playwright, coachAccount.email, coachAccount.password);
  await enterApp(page, account);

  // The invitation, from the coach page opened through Settings.
  await byKey(page, 'settings-button').click();
  await expect(byKey(page, 'settings-coach-tile')).toContainText(
    'Kod, plany i dostęp trenera do Twoich danych',
  );
  await byKey(page, 'settings-coach-tile').click();
  await expect(page.getByText('Nikt Cię nie obserwuje')).toBeVisible();
  await expectAccessible(page, 'the empty coach page');
  await byKey(page, 'coach-invite-button').click();
  await byKey(page, 'invite-email').fill('trener@');
  await expect(byKey(page, 'invite-email-error')).toHaveText('To nie wygląda na adres e-mail');
  // The blanks around the address and its capitals must not matter: the message below is expected
  // to show the account's address as it was registered.
  await byKey(page, 'invite-email').fill(`  ${coachAccount.email.toUpperCase()} `);
  await byKey(page, 'invite-name').fill('Marta, trenerka');
  await byKey(page, 'invite-scope-food').locator('input').check();
  await expectAccessible(page, 'the invite sheet');
  await byKey(page, 'invite-consent').locator('input').check();
  await byKey(page, 'invite-send').click();
  await expect(snack(page)).toContainText(`Zaproszenie poszło na ${coachAccount.email}`);
  const tile = page.locator('[data-key^="coach-link-"]').first();
  await expect(tile).toContainText('Zaproszony');
  const linkId = ((await tile.getAttribute('data-key')) ?? '').replace('coach-link-', '');

  // The coach accepts; the phone asks and sees the link active.
  const invitations = await (await coach.get(coachSidePaths.invitations)).json();
  // Comparing the whole list proves that the invitation reached this coach, that it is the only
  // one, and that both sides use the same link id.
  expect(invitations.invitations.map((i: { linkId: string }) => i.linkId)).toEqual([linkId]);
  expect((await coach.post(coachSidePaths.accept(linkId), { data: {} })).ok()).toBe(true);
  await byKey(page, `coach-details-${linkId}`).click();
  await expectAccessible(page, 'the details of an invited link');
  // The coach accepted through the API, which the open page does not know about; this button makes
  // the app ask for the link's state.
  await byKey(page, 'coach-check-invite').click();
  await expect(byKey(page, 'coach-status')).toHaveText('Aktywny');

  // Training added under a new consent; "Nie teraz" first changes nothing.
  const training = byKey(page, 'coach-scope-training').locator('input');
  // The switch stays as stored until the dialog answers.
  await training.click();
  await expect(byKey(page, 'coach-scope-consent-text')).toContainText('Trener zobaczy też Trening');
  await byKey(page, 'coach-scope-consent-cancel').click();
  await expect(training).not.toBeChecked();
  // A plain click, not check(), which would fail here: it demands a ticked box straight after the
  // click, and the box changes only once the dialog is confirmed.
  await training.click();
  await expectAccessible(page, 'the scope consent dialog');
  await expect(byKey(page, 'coach-scope-consent-confirm')).toBeDisabled();
  await byKey(page, 'coach-scope-consent').locator('input').check();
  await byKey(page, 'coach-scope-consent-confirm').click();
  await expect(snack(page)).toContainText('Zakres zmieniony');
  await expect(training).toBeChecked();
  const clients = await (await coach.get(coachSidePaths.clients)).json();
  // The server must hold the wider scope too, with training added to food and not put in its
  // place.
  expect(clients.clients[0].scopes).toEqual(['food', 'training']);

  // A two-day training plan, accepted into the user's own plans.
  const sent = await coach.post(coachSidePaths.assignments(linkId), {
    data: {
      kind: 'training_plan',
      title: 'Siła w domu',
      trainingPlan: {
        days: [
          {
            name: 'Dzień A',
            exercises: [{ name: 'Deska z uniesieniem nogi', sets: 3, seconds: 30 }],
          },
          { name: 'Dzień B', exercises: [{ name: 'Deska z uniesieniem nogi', sets: 2 }] },
        ],
      },
    },
  });
  expect(sent.ok()).toBe(true);
  await page.goBack();
  await byKey(page, 'coach-refresh-assignments').click();
  await page.locator('[data-key^="assignment-tile-"]', { hasText: 'Siła w domu' }).click();
  // Each day becomes a plan of its own, so the two days sent give the two plans counted in the
  // final message.
  await expect(byKey(page, 'assignment-status')).toContainText('każdy dzień będzie osobnym planem');
  await byKey(page, 'assignment-accept').click();
  await expect(byKey(page, 'assignment-unknown-exercises')).toContainText(
    'Deska z uniesieniem nogi',
  );
  await expectAccessible(page, 'the training accept sheet');
  await byKey(page, 'assignment-confirm').click();
  // Both days name the same exercise, which the app does not know, so it is created once: two
  // plans but one new exercise.
  await expect(snack(page)).toContainText('Przyjęto: 2 plany w Treningu, 1 nowe ćwiczenie.');
  await page.goBack();
  await page.goBack();
  await byKey(page, 'shell-tab-training').click();
  // The badge shows the name the user typed into the invitation, as this coach never gave a
  // display name through the API.
  await expect(byKey(page, 'guidance-badge-training')).toContainText('Pod opieką: Marta, trenerka');
  await coach.dispose();
});
