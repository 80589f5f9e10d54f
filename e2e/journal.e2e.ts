/*
 * Walks through the Mental tab as a user would: a morning check-in, an evening check-out, moods,
 * gratitude, past days in the calendar and the week's statistics. In the long first test each part
 * feeds a later one: the morning plan returns in the evening, and the two moods make up the
 * average. The other two tests go over rated days and the morning flow for the accessibility scan,
 * where the theme matters. Rated days are stored in the first theme and only read again in the
 * second.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/**
 * Needs the shell on screen, so callers first leave any settings or day page.
 */
async function openMentalTab(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-page')).toBeVisible();
}

test('a day in the journal: check-in with a plan, an own question, check-out, mood, gratitude, yesterday, statistics, and a reload', async ({
  page,
  account,
}) => {
  // A whole day's walk with a reload: longer than one screen's test.
  test.setTimeout(120_000);
  await enterApp(page, account);
  await openMentalTab(page);
  // A locator is looked up anew at each use, so this one also serves after the reload at the end.
  const status = byKey(page, 'journal-today-status');
  await expect(status).toHaveText('Zacznij od check-inu');
  await expectAccessible(page, 'the empty Mental tab');

  // The morning: the questions first, then mood and plan.
  await byKey(page, 'journal-checkin-button').click();
  await byKey(page, 'answer-text-ci-day-plan').fill('Praca do 15, wieczór bez telefonu');
  await byKey(page, 'answer-scale-ci-sleep-4').click();
  // The label says "Dalej" because the questions are only the first of three steps; mood and
  // activities follow.
  await expect(byKey(page, 'phase-save-button')).toHaveText('Dalej');
  await byKey(page, 'phase-save-button').click();
  await expect(byKey(page, 'check-in-step')).toHaveText('2/3');
  // The mood is required: the step cannot be left until one is chosen.
  await expect(byKey(page, 'check-in-next')).toBeDisabled();
  // This 4 is the first of the day's two moods and counts in the average checked later.
  await byKey(page, 'check-in-mood-4').click();
  await byKey(page, 'check-in-context-work').click();
  await expectAccessible(page, 'the check-in mood step');
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'check-in-step')).toHaveText('3/3');
  // Gratitude goes into the plan here so that its status can be followed from no entry yet to
  // saved today.
  await byKey(page, 'check-in-activity-gratitude').click();
  await byKey(page, 'check-in-activity-breathing').click();
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'mental-day-plan')).toBeVisible();
  await expect(status).toContainText('wieczorem check-out');
  // The headline is the answer given to the day plan question in the first step.
  await expect(byKey(page, 'journal-headline')).toHaveText('Praca do 15, wieczór bez telefonu');
  await expect(byKey(page, 'mental-plan-status-gratitude')).toHaveText('Jeszcze bez wpisu');
  await expectAccessible(page, 'the Mental tab with a plan');

  // An own evening question in place of a default one.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-journal-tile').click();
  // No further evening question can be added at first. Deleting one of the default ones makes
  // room, which is why the deletion comes before the add.
  await expect(byKey(page, 'questions-add-checkOut')).toBeDisabled();
  await byKey(page, 'question-delete-co-bad').click();
  await byKey(page, 'confirm-delete-question').click();
  await expect(byKey(page, 'question-row-co-bad')).toHaveCount(0);
  await byKey(page, 'questions-add-checkOut').click();
  await byKey(page, 'question-prompt-field').fill('Ile minut spaceru?');
  await byKey(page, 'question-type-scale').click();
  await byKey(page, 'question-save-button').click();
  await expect(byKey(page, 'questions-section-checkOut')).toContainText('Ile minut spaceru?');
  await expectAccessible(page, 'the journal questions page');
  // Two steps back, past the questions page and the settings page, lead to the Mental tab again.
  await page.goBack();
  await page.goBack();

  // The evening: a rating closes the day.
  await byKey(page, 'journal-checkout-button').click();
  // The evening shows the morning's plan again, so this depends on the text filled in at check-in.
  await expect(byKey(page, 'phase-plan-reminder')).toHaveText('Praca do 15, wieczór bez telefonu');
  const save = byKey(page, 'phase-save-button');
  await expect(save).toHaveText('Wybierz odpowiedź');
  await expect(save).toBeDisabled();
  // The new question's id is not known to the test, so it is found by its wording.
  await page.locator('[data-key^="question-prompt-"]', { hasText: 'Ile minut spaceru?' }).waitFor();
  // The scale is matched by the start and the end of its key, leaving the unknown id open. The
  // last match belongs to the question just added, which stands after the default ones.
  await page.locator('[data-key^="answer-scale-"][data-key$="-3"]').last().click();
  await byKey(page, 'phase-rating-green').click();
  await expect(save).toHaveText('Zamknij dzień');
  await expectAccessible(page, 'the check-out');
  await save.click();
  await expect(status).toContainText('Dzień domknięty • ');

  // A mood and a gratitude entry.
  await byKey(page, 'mood-5').click();
  await expect(byKey(page, 'snack-bar')).toContainText('Zapisano: Świetnie');
  await expect(byKey(page, 'mood-latest')).toContainText('Świetnie');
  await byKey(page, 'mental-tile-gratitude').click();
  await byKey(page, 'mental-text-field').fill('Rozmowa z siostrą');
  await expectAccessible(page, 'the gratitude page');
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
  // A day without an entry has nothing to delete, so the button must not be offered.
  await expect(byKey(page, 'day-delete-button')).toHaveCount(0);
  await expectAccessible(page, 'an empty day');
  await byKey(page, 'day-edit-checkOut').click();
  // The rating alone is enough to save a check-out; the other questions are left unanswered.
  await byKey(page, 'phase-rating-yellow').click();
  await byKey(page, 'phase-save-button').click();
  await expect(byKey(page, 'day-rating-label')).toHaveText(
    'Czy jesteś zadowolony z dzisiejszego dnia? Częściowo',
  );
  await expect(byKey(page, 'day-edit-checkOut')).toHaveText('Popraw check-out');
  await byKey(page, 'app-bar-back').click();

  // The statistics of the week.
  await byKey(page, 'mental-tab-stats').click();
  // The moods 4 and 5 average 4.5, written with a decimal comma in Polish.
  await expect(byKey(page, 'mental-mood-average')).toHaveText('Średnia: 4,5');
  await expect(byKey(page, 'mental-stats-gratitude')).toHaveText('1 wpis');
  // The sleep question was answered with 4 in the morning, yet this figure stays empty: that
  // answer does not count towards it.
  await expect(byKey(page, 'mental-stats-sleep-average')).toHaveText('Brak danych');
  await expectAccessible(page, 'the statistics tab');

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

async function chooseLightTheme(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, 'settings-theme-light').click();
  // The theme is applied to the document a little after the tap. Waiting for it here keeps a later
  // scan from judging the old colours.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.lumPalette))
    .toBe('light');
  await page.goBack();
}

/** Opens a past or present day from the calendar, moving it to that day's month first. */
async function openCalendarDay(page: Page, key: string): Promise<void> {
  // The first day button tells which month the calendar shows: "calendar-day-2025-05-01" gives
  // "2025-05" once the prefix is cut and seven characters are kept.
  const shown = await page.locator('[data-key^="calendar-day-"]').first().getAttribute('data-key');
  const shownMonth = shown!.slice('calendar-day-'.length, 'calendar-day-'.length + 7);
  const month = key.slice(0, 7);
  if (shownMonth !== month) {
    // Year and padded month compare correctly as plain text, so "2024-12" comes before "2025-01".
    // Only one step is made, so the day must lie in the shown month or one next to it.
    await byKey(page, shownMonth > month ? 'calendar-prev-month' : 'calendar-next-month').click();
  }
  await byKey(page, `calendar-day-${key}`).click();
  await expect(byKey(page, 'journal-day-detail')).toBeVisible();
}

test('green, yellow and red days pass the accessibility scan in the green and the light theme', async ({
  page,
  account,
}) => {
  // Three check-outs and six day pages in two themes.
  test.setTimeout(120_000);
  await enterApp(page, account);
  await openMentalTab(page);
  // Today and the two days before it. Early in a month they fall into two months: on 1 March the
  // other two are in February.
  const days = await page.evaluate(() =>
    [0, 1, 2].map((back) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }),
  );
  // Each row joins the rating's key, its day and the answer the day page shows for it.
  const rated = [
    ['green', days[0]!, 'Tak'],
    ['yellow', days[1]!, 'Częściowo'],
    ['red', days[2]!, 'Nie'],
  ] as const;
  const banner = (label: string) => `Czy jesteś zadowolony z dzisiejszego dnia? ${label}`;

  for (const [rating, key, label] of rated) {
    // The shown month is read afresh for each day. At the start of a month this loop may leave the
    // calendar one month back, and the second loop then has to bring it forward again for today.
    await openCalendarDay(page, key);
    await byKey(page, 'day-edit-checkOut').click();
    await byKey(page, `phase-rating-${rating}`).click();
    await byKey(page, 'phase-save-button').click();
    await expect(byKey(page, 'day-rating-label')).toHaveText(banner(label));
    await expectAccessible(page, `a ${rating} day`);
    await byKey(page, 'app-bar-back').click();
  }
  await expectAccessible(page, 'the calendar with rated days');

  await chooseLightTheme(page);
  await openMentalTab(page);
  await expectAccessible(page, 'the calendar with rated days');
  // No check-out is made in this pass. The days rated above are opened again, so both themes are
  // scanned with the same content.
  for (const [rating, key, label] of rated) {
    await openCalendarDay(page, key);
    await expect(byKey(page, 'day-rating-label')).toHaveText(banner(label));
    await expectAccessible(page, `a ${rating} day`);
    await byKey(page, 'app-bar-back').click();
  }
});

test('the Mental tab and its morning pass the accessibility scan in the light theme', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await chooseLightTheme(page);
  await openMentalTab(page);
  await expectAccessible(page, 'the Mental tab in the light theme');
  await byKey(page, 'journal-checkin-button').click();
  // The questions are passed without an answer; unlike the mood, they do not hold the check-in
  // back.
  await byKey(page, 'phase-save-button').click();
  await byKey(page, 'check-in-mood-3').click();
  await byKey(page, 'check-in-context-sleep').click();
  // The chosen state must be on screen before the scan, because the look of a pressed context is
  // part of what is scanned.
  await expect(byKey(page, 'check-in-context-sleep')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the check-in mood step with a chosen context');
  await byKey(page, 'check-in-next').click();
  await byKey(page, 'check-in-activity-sleep').click();
  await expectAccessible(page, 'the check-in activities in the light theme');
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'mental-day-plan')).toBeVisible();
  await expectAccessible(page, 'the day plan in the light theme');
  await byKey(page, 'journal-checkout-button').click();
  // A chosen rating is scanned as well. The check-out is left unsaved, as nothing after it depends
  // on the day being closed.
  await byKey(page, 'phase-rating-yellow').click();
  await expectAccessible(page, 'the check-out in the light theme');
});
