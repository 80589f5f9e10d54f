/*
 * Walks a signed-in account through Today, the calendar, the week review, the habits and the
 * reminders, and measures their layout at two phone widths. The tests first bring a screen into a
 * known state through its own controls and wait for a text or element that proves it. Then they
 * hand the page to atPhoneWidths, which resizes it and calls expectLayoutSound. State builds up
 * within a test, so the order of steps matters: what was entered earlier is what later screens
 * have to fit.
 */
import type { Page } from '@playwright/test';
import { expectLayoutSound } from './layout_check.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The screens of the day on the narrowest phones we serve and a common one: nothing runs past
// its card or the screen, and no control lies over another.

const widths = [320, 390] as const;

/** The layout check at each phone width, the screen kept as it is otherwise. */
async function atPhoneWidths(page: Page, screen: string): Promise<void> {
  // The widths run in order, so the page is left at 390 by 780 and the steps after a check go on
  // at that size.
  for (const width of widths) {
    // Resizing does not reload the page, so open tabs, typed entries and the chosen day survive
    // from one width to the next.
    await page.setViewportSize({ width, height: 780 });
    await expectLayoutSound(page, screen);
  }
}

test('Today with its tiles filled, the pillar rings on and a past day, the calendar and the review', async ({
  page,
  account,
}) => {
  // Six screens are measured here, each at two widths, after a good deal of typing, hence a limit
  // of two minutes.
  test.setTimeout(120_000);
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-day-summary-switch').click();
  await page.goBack();
  await expect(byKey(page, 'today-pillars')).toBeVisible();
  // Today's chip is read as it shows, with the word for today after it.
  await expect(
    page.locator('[data-key^="today-day-20"][aria-pressed="true"]'),
  ).toHaveAccessibleName(/^(Pn|Wt|Śr|Cz|Pt|So|Nd) \d{1,2}, dziś$/);

  // A glass of water, a meal and a supplement beside the mental tile.
  await byKey(page, 'today-tile-water-add').click();
  // Waiting for the amount shows that the tap was counted before the next page opens: one glass is
  // 250 ml.
  await expect(byKey(page, 'today-tile-water-amount')).toHaveText('250 z 2500 ml');
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Owsianka z jabłkiem i cynamonem');
  await byKey(page, 'meal-kcal-field').fill('455');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'today-pillar-food-value')).toHaveText('455/2350');
  await byKey(page, 'today-supplements-card').click();
  await byKey(page, 'supp-add-button').click();
  await byKey(page, 'supp-name-field').fill('Witamina D3');
  await byKey(page, 'supp-amount-field').fill('2000');
  await byKey(page, 'supp-unit-iu').click();
  await byKey(page, 'supp-save-button').click();
  // The new tile proves the supplement was saved before the page is left.
  await expect(page.locator('[data-key^="supp-tile-"]')).toHaveCount(1);
  // The back button is looked up inside its own page, because a Playwright click fails when its
  // locator matches several elements.
  await byKey(page, 'supplements-page').locator('[data-key="app-bar-back"]').click();
  // Adding a supplement does not tick it off, so the card reads 0 of 1.
  await expect(byKey(page, 'today-supplements-status')).toHaveText('Odhaczone 0 z 1');
  await expect(byKey(page, 'today-mental-status')).toHaveText('Zacznij od check-inu');
  await atPhoneWidths(page, 'Today');

  // Yesterday holds no entry: its journal counts no steps, so the mental ring knows nothing.
  await byKey(page, 'today-day-previous').click();
  await expect(byKey(page, 'today-empty-day')).toBeVisible();
  await expect(byKey(page, 'today-pillar-mental-value')).toHaveText('—');
  await expect(byKey(page, 'today-pillar-mental-unit')).toHaveText('brak danych');
  await expect(byKey(page, 'today-pillar-mental')).toHaveAccessibleName(
    'Mental: brak danych z tego dnia',
  );
  await atPhoneWidths(page, 'Today on an empty past day');
  await byKey(page, 'today-back-to-today').click();

  await byKey(page, 'today-open-calendar').click();
  await expect(byKey(page, 'calendar-grid')).toBeVisible();
  await atPhoneWidths(page, 'the month calendar');
  await byKey(page, 'calendar-span-week').click();
  await atPhoneWidths(page, 'the week calendar');
  await byKey(page, 'calendar-span-day').click();
  await expect(byKey(page, 'calendar-day-detail')).toBeVisible();
  await atPhoneWidths(page, 'the day calendar');
  // The span was switched twice, yet one step back has to leave the calendar, as the next click
  // needs Today's review button.
  await page.goBack();

  await byKey(page, 'today-open-review').click();
  await expect(byKey(page, 'review-week-days')).toBeVisible();
  await atPhoneWidths(page, 'the week review');
});

test('the habits page with active and paused habits, on its own and in the journal', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-habits-card')).toContainText('Nawyki');
  await byKey(page, 'journal-habits-card').click();
  await byKey(page, 'habits-tab-proposals').click();
  await byKey(page, 'habit-proposal-water').click();
  await byKey(page, 'habit-proposal-teeth').click();
  await byKey(page, 'habits-tab-paused').click();
  // Both proposals just taken are expected among the paused habits. Resuming one of the two leaves
  // one paused and one active, so neither tab is measured empty.
  await expect(page.locator('[data-key^="habit-resume-"]')).toHaveCount(2);
  await page.locator('[data-key^="habit-resume-"]').first().click();
  await expect(page.locator('[data-key^="habit-resume-"]')).toHaveCount(1);
  await atPhoneWidths(page, 'the paused habits');
  await byKey(page, 'habits-tab-mine').click();
  await expect(byKey(page, 'habits-summary')).toBeVisible();
  await atPhoneWidths(page, 'the habits page');
  await page.goBack();

  // Embedded in the journal, the add button shares the row with the three tabs.
  await byKey(page, 'mental-tab-habits').click();
  await expect(byKey(page, 'habits-add-button')).toBeVisible();
  await atPhoneWidths(page, 'the journal habits');
  await byKey(page, 'habits-tab-paused').click();
  await atPhoneWidths(page, 'the journal habits, paused tab');
});

test('the water window of the reminders, with the quiet hours', async ({ page, account }) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-reminders-tile').click();
  await byKey(page, 'reminder-switch-water').click();
  await byKey(page, 'reminder-water-repeat').click();
  // The end of the window is awaited after the repeat control is pressed; measuring earlier could
  // miss the fields this test is about.
  await expect(byKey(page, 'reminder-water-window-end')).toBeVisible();
  await atPhoneWidths(page, 'the reminders with the water window');
});
