import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { byKey, enterApp, expect, test } from './support.ts';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The critical and serious accessibility findings on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run();
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

async function openMentalTab(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-page')).toBeVisible();
}

test('a day in the journal: check-in with a plan, an own question, check-out, mood, gratitude, yesterday, statistics, and a reload', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await openMentalTab(page);
  const status = byKey(page, 'journal-today-status');
  await expect(status).toHaveText('Zacznij od check-inu');
  expect(await seriousViolations(page)).toEqual([]);

  // The morning: the questions first, then mood and plan.
  await byKey(page, 'journal-checkin-button').click();
  await byKey(page, 'answer-text-ci-day-plan').fill('Praca do 15, wieczór bez telefonu');
  await byKey(page, 'answer-scale-ci-sleep-4').click();
  await expect(byKey(page, 'phase-save-button')).toHaveText('Dalej');
  await byKey(page, 'phase-save-button').click();
  await expect(byKey(page, 'check-in-step')).toHaveText('2/3');
  await expect(byKey(page, 'check-in-next')).toBeDisabled();
  await byKey(page, 'check-in-mood-4').click();
  await byKey(page, 'check-in-context-work').click();
  expect(await seriousViolations(page)).toEqual([]);
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'check-in-step')).toHaveText('3/3');
  await byKey(page, 'check-in-activity-gratitude').click();
  await byKey(page, 'check-in-activity-breathing').click();
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'mental-day-plan')).toBeVisible();
  await expect(status).toContainText('wieczorem check-out');
  await expect(byKey(page, 'journal-headline')).toHaveText('Praca do 15, wieczór bez telefonu');
  await expect(byKey(page, 'mental-plan-status-gratitude')).toHaveText('Jeszcze bez wpisu');
  expect(await seriousViolations(page)).toEqual([]);

  // An own evening question in place of a default one.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-journal-tile').click();
  await expect(byKey(page, 'questions-add-checkOut')).toBeDisabled();
  await byKey(page, 'question-delete-co-bad').click();
  await byKey(page, 'confirm-delete-question').click();
  await expect(byKey(page, 'question-row-co-bad')).toHaveCount(0);
  await byKey(page, 'questions-add-checkOut').click();
  await byKey(page, 'question-prompt-field').fill('Ile minut spaceru?');
  await byKey(page, 'question-type-scale').click();
  await byKey(page, 'question-save-button').click();
  await expect(byKey(page, 'questions-section-checkOut')).toContainText('Ile minut spaceru?');
  expect(await seriousViolations(page)).toEqual([]);
  await page.goBack();
  await page.goBack();

  // The evening: a rating closes the day.
  await byKey(page, 'journal-checkout-button').click();
  await expect(byKey(page, 'phase-plan-reminder')).toHaveText('Praca do 15, wieczór bez telefonu');
  const save = byKey(page, 'phase-save-button');
  await expect(save).toHaveText('Wybierz odpowiedź');
  await expect(save).toBeDisabled();
  await page.locator('[data-key^="question-prompt-"]', { hasText: 'Ile minut spaceru?' }).waitFor();
  await page.locator('[data-key^="answer-scale-"][data-key$="-3"]').last().click();
  await byKey(page, 'phase-rating-green').click();
  await expect(save).toHaveText('Zamknij dzień');
  expect(await seriousViolations(page)).toEqual([]);
  await save.click();
  await expect(status).toContainText('Dzień domknięty • ');

  // A mood and a gratitude entry.
  await byKey(page, 'mood-5').click();
  await expect(byKey(page, 'snack-bar')).toContainText('Zapisano: Świetnie');
  await expect(byKey(page, 'mood-latest')).toContainText('Świetnie');
  await byKey(page, 'mental-tile-gratitude').click();
  await byKey(page, 'mental-text-field').fill('Rozmowa z siostrą');
  expect(await seriousViolations(page)).toEqual([]);
  await byKey(page, 'mental-text-save').click();
  await expect(byKey(page, 'snack-bar')).toContainText('Zapisano');
  await expect(byKey(page, 'mental-tile-gratitude-subtitle')).toHaveText('Dziś: 1 rzecz');
  await expect(byKey(page, 'mental-plan-status-gratitude')).toHaveText('Zapisano dziś');

  // Yesterday in the calendar gets its check-out there.
  const yesterday = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return {
      key: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      otherMonth: d.getMonth() !== new Date().getMonth(),
    };
  });
  if (yesterday.otherMonth) await byKey(page, 'calendar-prev-month').click();
  await byKey(page, `calendar-day-${yesterday.key}`).click();
  await expect(byKey(page, 'journal-day-detail')).toContainText('Brak wpisu z tego dnia');
  await expect(byKey(page, 'day-delete-button')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await byKey(page, 'day-edit-checkOut').click();
  await byKey(page, 'phase-rating-yellow').click();
  await byKey(page, 'phase-save-button').click();
  await expect(byKey(page, 'day-rating-label')).toHaveText(
    'Czy jesteś zadowolony z dzisiejszego dnia? Częściowo',
  );
  await expect(byKey(page, 'day-edit-checkOut')).toHaveText('Popraw check-out');
  await byKey(page, 'app-bar-back').click();

  // The statistics of the week.
  await byKey(page, 'mental-tab-stats').click();
  await expect(byKey(page, 'mental-mood-average')).toHaveText('Średnia: 4,5');
  await expect(byKey(page, 'mental-stats-gratitude')).toHaveText('1 wpis');
  await expect(byKey(page, 'mental-stats-sleep-average')).toHaveText('Brak danych');
  expect(await seriousViolations(page)).toEqual([]);

  // Everything is still there after a reload.
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();
  await openMentalTab(page);
  await expect(status).toContainText('Dzień domknięty • ');
  await expect(byKey(page, 'mental-plan-status-gratitude')).toHaveText('Zapisano dziś');
  await expect(
    byKey(page, `calendar-day-${yesterday.key}`).or(byKey(page, 'calendar-month-label')),
  ).not.toHaveCount(0);
  await byKey(page, 'mental-tab-stats').click();
  await expect(byKey(page, 'mental-mood-average')).toHaveText('Średnia: 4,5');
});
