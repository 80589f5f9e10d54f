import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// Water is opened from the component sandbox, over the app's services, until the shell routes
// to it; the supplements card is on the Today tab.
const sandbox = '/src/app/sandbox/sandbox.html?hydration';

test('an own drink logged from the picker shows in the glass strip, grouped by drink', async ({
  page,
}) => {
  await page.goto(sandbox);
  // The sandbox shows the shared components too: look only inside this section.
  const section = byKey(page, 'hydration-sandbox');
  const summary = (label: string) => section.locator(`[data-key="glass-summary-${label}"]`);
  await expect(section.locator('[data-key="glass-strip-empty"]')).toBeVisible();
  await expectAccessible(page, 'the hydration sandbox');

  // Define the drink in the picker's second sheet.
  await byKey(page, 'hydration-sandbox-add-drink').click();
  await expect(byKey(page, 'drink-amount-panel')).toHaveCount(0);
  await expectAccessible(page, 'the drink picker');
  await byKey(page, 'drink-add-own').click();
  await expectAccessible(page, 'the own drink form');
  await byKey(page, 'own-drink-name').fill('Kompot babci');
  await byKey(page, 'own-drink-kcal').fill('99999999999999999999');
  await byKey(page, 'own-drink-save').click();
  await expect(byKey(page, 'own-drink-form')).toContainText(
    'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
  );
  await expectAccessible(page, 'the own drink form with a refused value');
  // Typed key by key, a decimal comma stays and is refused, never stored as 85.
  await byKey(page, 'own-drink-kcal').fill('');
  await byKey(page, 'own-drink-kcal').pressSequentially('8,5');
  await expect(byKey(page, 'own-drink-kcal')).toHaveValue('8,5');
  await expect(byKey(page, 'own-drink-form')).toContainText(
    'Wpisz pełne kilokalorie, bez przecinka.',
  );
  await byKey(page, 'own-drink-kcal').fill('30');
  await byKey(page, 'own-drink-save').click();

  // Back in the picker with the new drink chosen.
  await expect(byKey(page, 'drink-selected-name')).toHaveText('Kompot babci');
  await byKey(page, 'drink-amount-330').click();
  await expect(byKey(page, 'drink-calories-note')).toHaveText(
    'To 99 kcal wypitych, nie zjedzonych - najłatwiejsze do przeoczenia kalorie dnia.',
  );
  await expectAccessible(page, 'the drink picker with a drink and an amount');
  await byKey(page, 'drink-save').click();
  await expect(summary('Kompot babci')).toHaveText('1 szklanka · 330 ml · 99 kcal');

  // Water in one tap, then the own drink again, now listed among the other drinks.
  await byKey(page, 'hydration-sandbox-add-drink').click();
  await byKey(page, 'drink-quick-water-250').click();
  await expect(summary('Woda')).toHaveText('1 szklanka · 250 ml');
  await byKey(page, 'hydration-sandbox-add-drink').click();
  await page.locator('[data-key^="drink-option-"]', { hasText: 'Kompot babci' }).click();
  await byKey(page, 'drink-save').click();
  await expect(summary('Kompot babci')).toHaveText('2 szklanki · 580 ml · 174 kcal');
  await expect(section.locator('[data-key^="glass-group-"]')).toHaveCount(2);
  await expectAccessible(page, 'the glass strip with two drinks');

  // Removing the last glass of the drink leaves the first one.
  await section.locator('[data-key="glass-remove-Kompot babci"]').click();
  await expect(summary('Kompot babci')).toHaveText('1 szklanka · 330 ml · 99 kcal');
});

test('a supplement with a schedule is added, taken and shown in the history tab', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await expect(byKey(page, 'today-supplements-status')).toHaveText('Dopisz, co bierzesz');
  await expectAccessible(page, 'the Today tab of a new user');
  await byKey(page, 'today-supplements-card').click();
  await expect(byKey(page, 'supp-empty')).toBeVisible();
  await expectAccessible(page, 'the empty supplements page');

  // Magnesium on today's weekday, in the evening.
  const weekday = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
  await byKey(page, 'supp-add-button').click();
  // The sheet opens with the focus where the typing starts.
  await expect(byKey(page, 'supp-name-field')).toBeFocused();
  await expectAccessible(page, 'the supplement form');
  await byKey(page, 'supp-name-field').fill('Magnez');
  await byKey(page, 'supp-amount-field').fill('400');
  await byKey(page, 'supp-unit-mg').click();
  await byKey(page, 'supp-schedule-weekdays').click();
  await byKey(page, 'supp-save-button').click();
  await expect(byKey(page, 'supp-form-problem')).toHaveText(
    'Zaznacz co najmniej jeden dzień tygodnia.',
  );
  await expectAccessible(page, 'the supplement form with weekdays and a problem');
  await byKey(page, `supp-weekday-${weekday}`).click();
  await expect(byKey(page, 'supp-form-problem')).toHaveCount(0);
  await byKey(page, 'supp-time-evening').click();
  await byKey(page, 'supp-save-button').click();

  const tile = page.locator('[data-key^="supp-tile-"]');
  await expect(tile).toHaveCount(1);
  await expect(byKey(page, 'supp-section-evening')).toContainText('Magnez · 400 mg');
  await expect(page.locator('[data-key^="supp-status-"]')).toHaveText(/^Jeszcze nieodhaczone • /);
  await expectAccessible(page, 'the supplements page with one supplement');

  // Take it: a snack bar with the time and an undo, the status line follows.
  await page.locator('[data-key^="supp-check-"]').click();
  await expect(byKey(page, 'snack-bar-action')).toHaveText('Cofnij');
  await expect(page.locator('[data-key^="supp-status-"]')).toHaveText(/^Wzięte o \d{2}:\d{2} • /);

  // The history tab lists today's intake with its dose.
  await byKey(page, 'supp-tab-history').click();
  await expect(byKey(page, 'supp-history-days')).toHaveText('Ostatnie 30 dni');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(byKey(page, `supp-day-${today}`)).toHaveText(/^Dziś · /);
  await expect(page.locator('[data-key^="supp-intake-"]')).toContainText('Magnez · 400 mg');
  await expectAccessible(page, 'the supplement history');

  // Back on the card: the planned item is checked off.
  await byKey(page, 'supplements-page').locator('[data-key="app-bar-back"]').click();
  await expect(byKey(page, 'today-supplements-status')).toHaveText('Odhaczone 1 z 1');
});
