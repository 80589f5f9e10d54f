/*
 * Follows two unfinished entries, a text note of today and a meal of yesterday without calories,
 * from where they are made to an empty Inbox. The meal is kept, brought back, saved without
 * calories and finally completed, while the note is deleted. The steps build on one another: every
 * count and day heading depends on the entries made and settled before it. Day keys are worked out
 * in the page, so they follow the browser's clock and time zone.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** The local day key `days` days from today in the page's own clock. */
function dayKey(page: Page, days: number): Promise<string> {
  // The function runs in the browser and cannot see the test's variables, so the shift is handed
  // over as an argument.
  return page.evaluate((shift) => {
    const d = new Date();
    // The Date constructor carries days over month ends: on 1 March a shift of -1 gives day 0,
    // which is the last day of February. Local parts are used because toISOString would give the
    // UTC day, which can differ around midnight.
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  }, days);
}

/**
 * Matches part of the tile's text, so the two entries need titles that do not contain each other.
 */
const tile = (page: Page, title: string) =>
  page.locator('[data-key^="inbox-item-"]', { hasText: title });

test('the Inbox: a note and a meal without calories under their days, kept, completed and deleted', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await expect(byKey(page, 'today-open-inbox')).toHaveText('Skrzynka pusta');

  // A note from "+" on today.
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'capture-text-option').click();
  await byKey(page, 'capture-text-field').fill('Kanapka i kawa');
  await byKey(page, 'capture-text-save').click();
  await expect(byKey(page, 'today-undo-snack')).toContainText('Notatka czeka w Skrzynce');

  // A meal logged yesterday without calories.
  await byKey(page, 'today-day-previous').click();
  await byKey(page, 'today-add-meal-button').click();
  // The day was moved back first, so the app asks whether the meal really belongs to an earlier
  // day before it offers the ways to add one.
  await byKey(page, 'food-earlier-day-confirm').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Obiad u mamy');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'meal-form')).toHaveCount(0);
  await byKey(page, 'today-back-to-today').click();

  // The Today card counts both and opens the Inbox.
  await expect(byKey(page, 'pending-count')).toHaveText('2 rzeczy czeka na uzupełnienie');
  await byKey(page, 'today-open-inbox').click();
  await expect(byKey(page, 'inbox-count')).toHaveText('2 rzeczy do rozliczenia');
  const [yesterday, today] = [await dayKey(page, -1), await dayKey(page, 0)];
  await expect(byKey(page, `inbox-day-${yesterday}`)).toHaveText('Wczoraj');
  await expect(byKey(page, `inbox-day-${today}`)).toHaveText('Dziś');
  // Looks up the section that holds the given day's heading, so an entry listed under the wrong
  // day fails the check.
  const dayOf = (key: string) => page.locator('section', { has: byKey(page, `inbox-day-${key}`) });
  await expect(dayOf(yesterday)).toContainText('Obiad u mamy');
  await expect(dayOf(yesterday)).toContainText('posiłek bez kalorii');
  await expect(dayOf(today)).toContainText('Kanapka i kawa');
  await expect(dayOf(today)).toContainText('notatka');
  await expectAccessible(page, 'the Inbox with a meal and a note');

  // Kept as it is, the meal leaves; "Cofnij" brings it back.
  await tile(page, 'Obiad u mamy').locator('[data-key^="inbox-keep-"]').click();
  await expect(tile(page, 'Obiad u mamy')).toHaveCount(0);
  await expect(byKey(page, 'inbox-kept-snack')).toContainText('Zostawione tak, jak jest');
  // The button is searched inside the snack, so no other button with that name can be pressed by
  // mistake.
  await byKey(page, 'inbox-kept-snack').getByRole('button', { name: 'Cofnij' }).click();
  await expect(tile(page, 'Obiad u mamy')).toBeVisible();

  // Completing it opens its form; saved still without calories it stays.
  await tile(page, 'Obiad u mamy').locator('[data-key^="inbox-complete-"]').click();
  await expect(byKey(page, 'meal-title-field')).toHaveValue('Obiad u mamy');
  await expectAccessible(page, 'the meal form from the Inbox');
  // Nothing was changed in the form, so the meal still lacks calories and must remain in the Inbox
  // after the save.
  await byKey(page, 'meal-save-button').click();
  // The form asks, as it does for every meal of an earlier day.
  await byKey(page, 'food-earlier-day-confirm').click();
  await expect(byKey(page, 'inbox-saved-snack')).toContainText('Zapisano - nadal bez kalorii');
  await expect(tile(page, 'Obiad u mamy')).toBeVisible();
  // Saved with calories it is settled and leaves.
  await tile(page, 'Obiad u mamy').locator('[data-key^="inbox-complete-"]').click();
  // The calorie field is reached through this toggle, so it has to be opened before the field is
  // filled.
  await byKey(page, 'meal-edit-ingredients-toggle').click();
  await byKey(page, 'meal-kcal-field').fill('540');
  await byKey(page, 'meal-save-button').click();
  await byKey(page, 'food-earlier-day-confirm').click();
  await expect(byKey(page, 'inbox-saved-snack')).toContainText('Rozliczone: Obiad u mamy');
  await expect(tile(page, 'Obiad u mamy')).toHaveCount(0);
  // Two entries less the settled meal leave one, and the wording changes to the singular with it.
  await expect(byKey(page, 'inbox-count')).toHaveText('1 rzecz do rozliczenia');

  // The note, deleted, is gone for good.
  await tile(page, 'Kanapka i kawa').locator('[data-key^="inbox-delete-"]').click();
  await expect(byKey(page, 'inbox-deleted-snack')).toContainText('Usunięto „Kanapka i kawa”');
  await expect(byKey(page, 'inbox-empty')).toContainText('Nic nie czeka');
  await expectAccessible(page, 'the empty Inbox');
  // The reload drops what the page held in memory, so an empty Inbox afterwards shows that the
  // deletion and the completed meal were stored.
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();
  await expect(byKey(page, 'today-open-inbox')).toHaveText('Skrzynka pusta');
  await byKey(page, 'today-open-inbox').click();
  await expect(byKey(page, 'inbox-empty')).toBeVisible();
  // The back button is taken from inside the Inbox page, because its key is not particular to this
  // page.
  await byKey(page, 'inbox-page').locator('[data-key="app-bar-back"]').click();
  await expect(byKey(page, 'today-page')).toBeVisible();
});
