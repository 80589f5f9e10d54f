import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './accessibility.ts';
import { expectLayoutSound } from './layout_check.ts';
import { chooseLook, looks } from './looks.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** A small photo of a plate, made here so that nothing is read from outside. */
function platePhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
    <rect width="320" height="240" fill="#d9c7a7"/>
    <circle cx="160" cy="120" r="96" fill="#fafafa"/>
    <circle cx="130" cy="110" r="34" fill="#e8d28a"/>
    <rect x="150" y="100" width="70" height="40" rx="12" fill="#c0703a"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

async function takePhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'add-meal-photo').click();
  await (await chooser).setFiles({
    name: 'obiad.jpg',
    mimeType: 'image/jpeg',
    buffer: await platePhoto(),
  });
  await expect(byKey(page, 'photo-meal-sheet')).toBeVisible();
  await expect(byKey(page, 'photo-meal-preview')).toBeVisible();
}

const lunchMeal = (page: Page, title: string) =>
  byKey(page, 'food-slot-lunch').locator('[data-key^="meal-open-"]', { hasText: title });

test('a meal photo from the quick sheet: estimated by the server model, moved to the form, corrected and saved; then used again in the saved meal, viewed and thrown away', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();

  // The photo meal sheet asks before a typed note is lost; "Wróć do edycji" keeps it.
  await byKey(page, 'food-slot-add-lunch').click();
  await expect(byKey(page, 'add-meal-gallery')).toBeVisible();
  await takePhoto(page);
  await byKey(page, 'photo-note-field').fill('Obiad w pracy');
  await expectAccessible(page, 'the photo meal sheet');
  await byKey(page, 'photo-meal-close').click();
  await expect(byKey(page, 'photo-meal-discard-dialog')).toBeVisible();
  await expectAccessible(page, 'the discard question of the photo meal sheet');
  await byKey(page, 'photo-meal-discard-back').click();
  await expect(byKey(page, 'photo-note-field')).toHaveValue('Obiad w pracy');

  // The estimate: one route, a separate photo consent, then the proposal.
  await byKey(page, 'meal-photo-ai-open').click();
  await expect(byKey(page, 'meal-photo-ai-remaining')).toBeVisible();
  await expect(byKey(page, 'meal-photo-engine-house')).toContainText(
    'Nasz model - komputer administratora (Polska)',
  );
  await expect(byKey(page, 'meal-photo-ai-send')).toBeDisabled();
  // The consent and the proposal name the model that sees the photo, not the text model.
  await expect(byKey(page, 'meal-photo-ai-consent')).toContainText(
    'do modelu house-vision na komputerze administratora (Polska)',
  );
  await expectAccessible(page, 'the meal photo panel before consent');
  await byKey(page, 'meal-photo-ai-consent').locator('input').check();
  await byKey(page, 'meal-photo-ai-send').click();
  await expect(byKey(page, 'meal-photo-ai-total-kcal')).toHaveText('520 kcal', { timeout: 20_000 });
  await expect(byKey(page, 'meal-photo-ai-engine-name')).toHaveText(
    'Zaproponował model house-vision.',
  );
  await expect(byKey(page, 'meal-photo-ai-portion-Kurczak z ryżem')).toHaveText(
    'około 350 g z wyglądu',
  );
  await expect(byKey(page, 'meal-photo-ai-unknown-0')).toHaveText('• ilość oleju');
  await expectAccessible(page, 'the meal photo proposal');
  await byKey(page, 'meal-photo-ai-confirm').click();

  // The meal form holds the four totals; one is corrected before saving.
  await expect(byKey(page, 'meal-title-field')).toHaveValue('Obiad w pracy');
  await expect(byKey(page, 'meal-kcal-field')).toHaveValue('520');
  await expect(byKey(page, 'meal-protein-field')).toHaveValue('38');
  await expect(byKey(page, 'meal-carbs-field')).toHaveValue('62');
  await expect(byKey(page, 'meal-fat-field')).toHaveValue('12');
  await byKey(page, 'meal-kcal-field').fill('480');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toContainText('Dodano „Obiad w pracy”');
  await expect(lunchMeal(page, 'Obiad w pracy')).toBeVisible();
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('480 kcal');

  // The thumbnail on the diary tile opens the viewer.
  const thumbnail = byKey(page, 'food-slot-lunch').locator('[data-key^="meal-photo-open-"]');
  await thumbnail.click();
  await expect(byKey(page, 'meal-photo-close')).toBeVisible();
  await expect(page.getByText('Rozsuń palcami, żeby powiększyć')).toBeVisible();
  await expectAccessible(page, 'the meal photo viewer');
  await byKey(page, 'meal-photo-close').click();
  await expect(byKey(page, 'meal-photo-close')).toHaveCount(0);

  // In the saved meal the consent holds; the estimate replaces the values after asking.
  await lunchMeal(page, 'Obiad w pracy').click();
  await byKey(page, 'meal-photo-ai-open').click();
  await expect(byKey(page, 'meal-photo-ai-consent-date')).toBeVisible();
  await byKey(page, 'meal-photo-ai-send').click();
  await expect(byKey(page, 'meal-photo-ai-total-kcal')).toHaveText('520 kcal', { timeout: 20_000 });
  await byKey(page, 'meal-photo-ai-confirm').click();
  await expect(byKey(page, 'meal-photo-ai-replace-dialog')).toBeVisible();
  await byKey(page, 'meal-photo-ai-replace').click();
  await expect(byKey(page, 'meal-kcal-field')).toHaveValue('520');
  await expect(byKey(page, 'meal-protein-field')).toHaveValue('38');
  await expect(byKey(page, 'meal-carbs-field')).toHaveValue('62');
  await expect(byKey(page, 'meal-fat-field')).toHaveValue('12');
  await byKey(page, 'meal-protein-field').fill('40');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('520 kcal');

  // A second photo thrown away with its note: nothing is logged.
  await byKey(page, 'food-slot-add-lunch').click();
  await takePhoto(page);
  await byKey(page, 'photo-note-field').fill('Deser');
  await byKey(page, 'photo-meal-close').click();
  await byKey(page, 'photo-meal-discard-confirm').click();
  await expect(byKey(page, 'photo-meal-sheet')).toHaveCount(0);
  await expect(lunchMeal(page, 'Deser')).toHaveCount(0);
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('520 kcal');
});

/** The layout check and the accessibility scan of the screen as it is now. */
async function expectSound(page: Page, screen: string): Promise<void> {
  await expectLayoutSound(page, screen);
  await expectAccessible(page, screen);
}

for (const look of looks) {
  test(`the photo meal sheet and its estimate at 320 px in the ${look.theme} theme, in ${look.language}`, async ({
    page,
    account,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 320, height: 700 });
    await enterApp(page, account);
    await chooseLook(page, look);
    await byKey(page, 'shell-tab-food').click();
    await byKey(page, 'food-slot-add-lunch').click();
    await takePhoto(page);
    await byKey(page, 'photo-note-field').fill('Obiad w pracy');
    await expectSound(page, 'the photo meal sheet');
    await byKey(page, 'photo-meal-close').click();
    await expect(byKey(page, 'photo-meal-discard-dialog')).toBeVisible();
    await expectSound(page, 'the discard question of the photo meal sheet');
    await byKey(page, 'photo-meal-discard-back').click();

    await byKey(page, 'meal-photo-ai-open').click();
    await expect(byKey(page, 'meal-photo-ai-send')).toBeDisabled();
    await expect(byKey(page, 'meal-photo-engine-house')).toContainText(
      look.language === 'english'
        ? "Our model - the administrator's computer (Poland)"
        : 'Nasz model - komputer administratora (Polska)',
    );
    await expectSound(page, 'the meal photo panel before consent');
    await byKey(page, 'meal-photo-ai-consent').locator('input').check();
    await byKey(page, 'meal-photo-ai-send').click();
    await expect(byKey(page, 'meal-photo-ai-total-kcal')).toHaveText('520 kcal', {
      timeout: 20_000,
    });
    await expectSound(page, 'the meal photo proposal');
  });
}
