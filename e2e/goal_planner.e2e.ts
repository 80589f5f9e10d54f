/*
 * Daily goals are set in two ways here: worked out by the planner from a user's answers, and typed
 * by hand on the goals page. The planner test answers step by step, applies a proposal, then reads
 * the same numbers on the goals page and checks that the answers outlive a reload. The second test
 * covers the goals page's own rules for range, defaults, leaving and saving. Both reach their
 * pages through a helper that opens the settings first if they aren't open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** Opens an entry of the settings page from the shell. */
async function openSetting(page: Page, key: string): Promise<void> {
  // The count is read at once, without waiting, so the view must have settled before this is
  // called. It lets the helper work from the shell as well as from settings left open by an
  // earlier step.
  if ((await byKey(page, 'settings-page').count()) === 0) {
    await byKey(page, 'settings-button').click();
  }
  await byKey(page, key).click();
}

test('the planner walks from the first question to new daily goals on the goals page', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await openSetting(page, 'settings-goal-planner-tile');
  await expect(byKey(page, 'planner-step-0')).toBeVisible();
  await expectAccessible(page, 'the planner: about you');

  // About you.
  await byKey(page, 'planner-sex-female').click();
  await byKey(page, 'planner-birth-year').fill('1990');
  // The height keeps its decimal comma and must come back in the same form after the reload.
  await byKey(page, 'planner-height').fill('168,5');
  await byKey(page, 'planner-next').click();

  // Measurements: a height typed with a comma, a weight, a waist.
  await expect(byKey(page, 'planner-step-1')).toBeVisible();
  await expectAccessible(page, 'the planner: measurements');
  // The text arrives in one piece, and the field refuses it whole: it stays empty and doesn't keep
  // the 200.
  await byKey(page, 'planner-weight').fill('200a');
  await expect(byKey(page, 'planner-weight')).toHaveValue('');
  await byKey(page, 'planner-weight').fill('72');
  // Unlike the letter above, 30 is accepted as text but blocks the step. The next button stays
  // disabled until a plausible waist, 86, replaces it.
  await byKey(page, 'planner-waist').fill('30');
  await expect(byKey(page, 'planner-blocked')).toBeVisible();
  await expect(byKey(page, 'planner-next')).toBeDisabled();
  await expectAccessible(page, 'the planner: blocked by a measurement');
  await byKey(page, 'planner-waist').fill('86');
  await byKey(page, 'planner-next').click();

  // Movement and training.
  await expect(byKey(page, 'planner-step-2')).toBeVisible();
  await expectAccessible(page, 'the planner: movement and training');
  await byKey(page, 'planner-movement-light').click();
  await byKey(page, 'planner-days-3').click();
  await byKey(page, 'planner-minutes-60').click();
  await byKey(page, 'planner-type-strength').click();
  await byKey(page, 'planner-experience-beginner').click();
  // This answer isn't just an input to the result: the goals page must show 9000 as the step goal
  // once the proposal is applied.
  await byKey(page, 'planner-steps-goal').fill('9000');
  await byKey(page, 'planner-next').click();

  // Health: nothing applies.
  await expect(byKey(page, 'planner-step-3')).toBeVisible();
  await expectAccessible(page, 'the planner: health');
  // The step can be passed without choosing anything.
  await byKey(page, 'planner-next').click();

  // Goal.
  await expect(byKey(page, 'planner-step-4')).toBeVisible();
  await expectAccessible(page, 'the planner: goal');
  await byKey(page, 'planner-goal-cut').click();
  await byKey(page, 'planner-pace-gentle').click();
  await expect(byKey(page, 'planner-next')).toHaveText('Pokaż wynik');
  await byKey(page, 'planner-next').click();

  await expect(byKey(page, 'planner-result')).toBeVisible();
  // 72 kg at 1.685 m gives 72 / 2.839 = 25.36, shown with one decimal and a comma.
  await expect(byKey(page, 'plan-bmi')).toHaveText('25,4');
  await expect(byKey(page, 'proposal-recommended-cut')).toBeVisible();
  await expectAccessible(page, 'the planner result');
  const kcalText = await byKey(page, 'proposal-kcal-cut').textContent();
  // Everything but digits is dropped, so "1850 kcal" would give 1850. A missing text gives NaN,
  // which fails the comparison below.
  const kcal = Number(kcalText?.replace(/\D/g, ''));
  // The test fixes a lower bound and not the exact figure, then carries the figure it read into
  // the later checks, so a change in the formula needn't break them.
  expect(kcal).toBeGreaterThanOrEqual(1200);

  await byKey(page, 'proposal-why-cut').click();
  // 0,25% a week belongs to the gentle pace picked in the last step.
  await expect(byKey(page, 'proposal-why-cut')).toContainText('Tempo 0,25% masy ciała tygodniowo');

  await byKey(page, 'proposal-apply-cut').click();
  await expect(byKey(page, 'planner-applied')).toHaveText(`Cele ustawione: Rzeźba, ${kcal} kcal`);
  await expect(byKey(page, 'goal-planner-page')).toHaveCount(0);

  // The goals page reads what the planner wrote.
  await openSetting(page, 'settings-goals-tile');
  await expect(byKey(page, 'goal-kcal-field')).toHaveValue(String(kcal));
  await expect(byKey(page, 'goal-steps-field')).toHaveValue('9000');
  await expectAccessible(page, 'the goals page');

  // After a reload the saved answers are back: with a height and a stored weight the planner
  // opens on the result, and editing starts again at the first question.
  await byKey(page, 'goals-close').click();
  await expect(byKey(page, 'goals-page')).toHaveCount(0);
  await page.reload();
  // The helper doesn't wait for the page, so the shell must be up before it decides whether
  // settings are open.
  await expect(byKey(page, 'shell')).toBeVisible();
  await openSetting(page, 'settings-goal-planner-tile');
  await expect(byKey(page, 'planner-result')).toBeVisible();
  await byKey(page, 'planner-edit').click();
  await expect(byKey(page, 'planner-step-0')).toBeVisible();
  await expect(byKey(page, 'planner-height')).toHaveValue('168,5');
  await expect(byKey(page, 'planner-sex-female')).toHaveAttribute('aria-pressed', 'true');
});

test('the goals page refuses a value out of range, restores defaults, asks before leaving and saves', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await openSetting(page, 'settings-goals-tile');
  await expect(byKey(page, 'goal-kcal-field')).toHaveValue('2350');

  // 799 is one below the lowest value allowed, so it tests the edge of the range.
  await byKey(page, 'goal-kcal-field').fill('799');
  await byKey(page, 'goals-save-button').click();
  await expect(byKey(page, 'goal-kcal-field-error')).toHaveText('Zakres 800-8000');
  await expectAccessible(page, 'the goals page with a refused value');
  await expect(byKey(page, 'goals-page')).toBeVisible();

  // Reset replaces the refused 799 with the default 2350.
  await byKey(page, 'goals-reset-button').click();
  await expect(byKey(page, 'goal-kcal-field')).toHaveValue('2350');

  await byKey(page, 'goal-protein-field').fill('150');
  await byKey(page, 'goals-close').click();
  await expect(byKey(page, 'goals-discard-dialog')).toContainText('Odrzucić zmiany celów?');
  await expectAccessible(page, 'the goals discard dialog');
  // Going back must keep the typed 150. It is saved together with the steps below and read again
  // at the end.
  await byKey(page, 'goals-discard-back').click();
  await expect(byKey(page, 'goals-discard-dialog')).toHaveCount(0);

  await byKey(page, 'goal-steps-preset-12000').click();
  await byKey(page, 'goals-save-button').click();
  await expect(byKey(page, 'goals-saved')).toHaveText('Cele zapisane');
  // After a save the page closes by itself, without the question about unsaved changes.
  await expect(byKey(page, 'goals-page')).toHaveCount(0);

  // Opening the page anew shows what was stored, rather than what the closed form held.
  await openSetting(page, 'settings-goals-tile');
  await expect(byKey(page, 'goal-protein-field')).toHaveValue('150');
  await expect(byKey(page, 'goal-steps-field')).toHaveValue('12000');
});
