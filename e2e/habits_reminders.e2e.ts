/*
 * Habits and reminders are followed from the editor to the delivered notification. The steps of
 * the one test share a page and an account, so each starts where the last one ended. Push messages
 * are handed to the service worker through Chromium's DevTools protocol, with no push service
 * involved. The same kind of message is then checked in both situations: inside the app while a
 * page is open, and as a system notification when none is.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/**
 * The kind, id and occurrence together make up the notification's tag, here
 * reminder-1-2026-03-28T07:30. A message with another occurrence therefore counts as a different
 * reminder.
 */
const pushPayload = JSON.stringify({
  kind: 'reminder',
  id: 1,
  occurrence: '2026-03-28T07:30',
  title: 'Poranny check-in',
  body: 'Zatrzymaj się na chwilę i zacznij dzień świadomie.',
});

/** The app-shell worker's registration, as the DevTools protocol names it. */
async function workerRegistration(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  // Waits for an active worker. The promise gives a registration object, which can't be passed out
  // of the page, so true is returned in its place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const cdp = await page.context().newCDPSession(page);
  // The listener is set before the domain is enabled, because enabling it is what reports the
  // registrations that already exist. Set later, it could miss that report and wait forever.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, id: await found };
}

test('habits with a reminder, ticked on the journal page; reminders by push, shown once', async ({
  page,
  account,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const origin = baseURL ?? '';
  // The permission is granted before the app opens, so no browser prompt, which the test couldn't
  // answer, gets in the way.
  await page.context().grantPermissions(['notifications'], { origin });
  await enterApp(page, account);

  await test.step('a habit from a suggestion, with a reminder', async () => {
    await byKey(page, 'shell-tab-mental').click();
    await byKey(page, 'journal-habits-card').click();
    await expect(byKey(page, 'habits-empty')).toBeVisible();
    await expectAccessible(page, 'the empty habits page');
    await byKey(page, 'habits-add-button').click();
    await expect(byKey(page, 'habit-proposal-description-teeth')).toHaveText('2 razy dziennie');
    await byKey(page, 'habit-proposal-water').click();
    await expect(byKey(page, 'habit-name-field')).toHaveValue('Szklanka wody po wstaniu');
    await expect(byKey(page, 'habit-editor-description')).toHaveText('Mały poranny rytuał');
    await byKey(page, 'habit-clock').fill('07:30');
    await byKey(page, 'habit-reminder-switch').click();
    // The key sits on the switch's wrapper, while the checked state belongs to the input inside
    // it.
    await expect(byKey(page, 'habit-reminder-switch').locator('input')).toBeChecked();
    await expectAccessible(page, 'the habit editor');
    await byKey(page, 'habit-save-button').click();
    // A suggestion comes in paused.
    await byKey(page, 'habits-tab-paused').click();
    // The habit has to be resumed before it counts for today; that is where the 1 in "0 z 1" comes
    // from.
    await page.locator('[data-key^="habit-resume-"]').click();
    await byKey(page, 'habits-tab-mine').click();
    await expect(byKey(page, 'habits-summary')).toHaveText('Dziś odhaczone: 0 z 1');
    await expectAccessible(page, 'the habits page');
    // Back returns to the journal page, where the next step begins.
    await page.goBack();
  });

  await test.step('ticked on the journal page', async () => {
    await expect(byKey(page, 'journal-habits-status')).toHaveText('Dziś odhaczone: 0 z 1');
    await byKey(page, 'mental-tab-habits').click();
    await page.locator('[data-key^="habit-check-"]').click();
    await expect(byKey(page, 'habits-summary')).toHaveText('Dziś odhaczone: 1 z 1');
    // The tick was made on the habits tab, and the card on the today tab must show the same count
    // without a reload.
    await byKey(page, 'mental-tab-today').click();
    await expect(byKey(page, 'journal-habits-status')).toHaveText('Dziś odhaczone: 1 z 1');
  });

  await test.step('the morning check-in reminder switched on', async () => {
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-reminders-tile').click();
    await expect(byKey(page, 'reminders-muted')).toHaveCount(0);
    // Turning on the first reminder gets up to 30 seconds to take effect, more than the other
    // checks in this test.
    await byKey(page, 'reminder-switch-checkIn').click();
    await expect(byKey(page, 'reminder-switch-checkIn').locator('input')).toBeChecked({
      timeout: 30_000,
    });
    // Chromium here has no push service to subscribe to.
    await expect(byKey(page, 'reminders-delivery')).toHaveText(
      'Ta przeglądarka nie odbiera powiadomień push: przypomnienia działają tylko, gdy aplikacja jest otwarta.',
    );
    await byKey(page, 'reminder-switch-water').click();
    await byKey(page, 'reminder-water-repeat').click();
    // Repeating gives six times, two hours apart, from 08:00 to 18:00.
    await expect(byKey(page, 'reminder-water-plan')).toHaveText(
      'Odezwie się o: 08:00, 10:00, 12:00, 14:00, 16:00, 18:00',
    );
    await expectAccessible(page, 'the reminders page');
  });

  // The id is fetched while the app is open, because the last step sends its message from a blank
  // page, where the app's worker can't be asked for.
  const { cdp, id } = await workerRegistration(page);

  await test.step('a push with the page open shows in the app, once', async () => {
    const deliver = () =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: id,
        data: pushPayload,
      });
    await deliver();
    await expect(byKey(page, 'reminder-in-app')).toContainText('Poranny check-in');
    await deliver();
    // A count of one would hold straight away, so the pause gives a wrongly repeated reminder time
    // to appear.
    await page.waitForTimeout(500);
    await expect(byKey(page, 'reminder-in-app')).toHaveCount(1);
    // With the page open the reminder belongs in the app, so the worker must not have shown a
    // system notification as well.
    expect(
      await page.evaluate(
        async () => (await (await navigator.serviceWorker.ready).getNotifications()).length,
      ),
    ).toBe(0);
  });

  await test.step('a push with no page open is shown by the service worker', async () => {
    // Leaving for a blank page means the worker has no open page of the app to pass the reminder
    // to.
    await page.goto('about:blank');
    // The minute changes to 07:31, as the 07:30 reminder has already been shown and a repeat of it
    // is shown once only.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: id,
      data: pushPayload.replace('07:30', '07:31'),
    });
    // Notifications can be read only from the app's own origin, so the page goes back there first.
    await page.goto('/');
    await expect(byKey(page, 'shell')).toBeVisible();
    // The whole list is compared, so this also shows that the earlier 07:30 reminder left no
    // system notification.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [
            n.title,
            n.tag,
          ]),
        ),
      )
      .toEqual([['Poranny check-in', 'reminder-1-2026-03-28T07:31']]);
  });
});
