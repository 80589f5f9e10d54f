import { expectAccessible } from './accessibility.ts';
import { byKey, expect, openFoodSection, test } from './support.ts';

const balanced1800 = '559f0179-c5f2-421c-abe1-bba396abf386';

/** The day key of the coming Monday (today when it is Monday), in the browser's time. */
function nextMonday(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + ((8 - day.getDay()) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('a user opens the diet library and applies a diet from Monday', async ({ page, account }) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'diets');

  const card = byKey(page, `diet-card-${balanced1800}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(byKey(page, `diet-card-meta-${balanced1800}`)).toHaveText(
    'Zbilansowana · Wariant 1800 kcal',
  );
  await expect(byKey(page, 'diet-library').locator('[data-key^="diet-card-meta-"]')).toHaveCount(
    12,
  );
  // Covers come as their cards come near the screen: first those on it, then the others as
  // the list is scrolled through to its end.
  await expect(card.locator('[data-key="catalog-recipe-photo"]')).toBeVisible({ timeout: 20_000 });
  const metas = byKey(page, 'diet-library').locator('[data-key^="diet-card-meta-"]');
  for (let at = 0; at < (await metas.count()); at++) await metas.nth(at).scrollIntoViewIfNeeded();
  await expect(byKey(page, 'diet-card-cover-pending')).toHaveCount(0, { timeout: 20_000 });
  await expectAccessible(page, 'the diet library');

  await card.click();
  await expect(byKey(page, 'diet-detail-title')).toHaveText('Zbilansowany tydzień');
  await expect(byKey(page, 'diet-gaps-note')).toBeVisible();
  await expect(byKey(page, 'diet-meal-7-4')).toContainText('Porcje w planie: ');
  await expectAccessible(page, 'a diet');

  await byKey(page, 'diet-plan-open').click();
  await expect(byKey(page, 'diet-period-0-MealSlot.breakfast')).toBeVisible();
  await expect(byKey(page, 'diet-period-3-MealSlot.dinner')).toBeVisible();
  const monday = nextMonday(
    await page.evaluate(() => new Date().toISOString()).then((t) => new Date(t)),
  );
  await byKey(page, 'diet-plan-start-input').fill(monday);
  await expect(byKey(page, 'diet-plan-start-input')).toHaveValue(monday);
  await expectAccessible(page, 'the diet plan page');
  await byKey(page, 'diet-plan-save').click();
  await expect(byKey(page, 'diet-plan-outcome')).toHaveText('Dieta dodana do planu');
  await byKey(page, 'diet-plan-open-plan').click();

  // The plan opens on Monday with the diet's first day in its four meals.
  const plan = byKey(page, 'meal-plan-page').last();
  const slot = (name: string) => plan.locator(`[data-key="plan-slot-${name}"]`);
  await expect(slot('breakfast')).toContainText('Owsianka z bananem');
  await expect(slot('lunch')).toContainText('Kurczak z ryżem');
  await expect(slot('afternoonSnack')).toContainText('Skyr');
  await expect(slot('dinner')).toContainText('tuńczykiem');
  await expectAccessible(page, 'the plan with the diet');
  const backToDiet = async () => {
    await byKey(page, 'meal-plan-page').last().locator('[data-key="app-bar-back"]').click();
    await expect(byKey(page, 'diet-detail-title')).toBeVisible();
  };
  await backToDiet();

  // The same diet, day and slots again: it is already there, nothing is added twice.
  await byKey(page, 'diet-plan-open').click();
  await byKey(page, 'diet-plan-start-input').fill(monday);
  await byKey(page, 'diet-plan-save').click();
  await expect(byKey(page, 'diet-plan-outcome')).toHaveText(
    'Ta dieta jest już w planie od wybranego dnia.',
  );
  await byKey(page, 'diet-plan-open-plan').click();
  await backToDiet();

  // Other slots for the same start: a conflict, and the plan stays as it was.
  await byKey(page, 'diet-plan-open').click();
  await byKey(page, 'diet-plan-start-input').fill(monday);
  await byKey(page, 'diet-period-2-MealSlot.afternoonSnack')
    .locator('select')
    .selectOption('secondBreakfast');
  await byKey(page, 'diet-plan-save').click();
  await expect(byKey(page, 'diet-plan-outcome')).toHaveText(
    'Ta dieta została już dodana z innymi ustawieniami. Sprawdź plan przed wprowadzeniem zmian.',
  );
});
