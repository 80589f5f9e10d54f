import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, openFoodSection, test } from './support.ts';

/** The local day key `days` days from today in the page's own clock. */
function dayKey(page: Page, days: number): Promise<string> {
  return page.evaluate((shift) => {
    const d = new Date();
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  }, days);
}

test('the day at a glance: water in one tap, another day, a meal and a note, the calendar and the review', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  const amount = byKey(page, 'today-tile-water-amount');
  await expect(byKey(page, 'today-title')).toContainText('Dziś');
  await expect(amount).toHaveText('0 z 2500 ml');
  await expect(byKey(page, 'today-motto-text')).not.toBeEmpty();
  await expectAccessible(page, 'the Today page');

  // 250 ml in one tap, undone from the snack bar.
  await byKey(page, 'today-tile-water-add').click();
  await expect(amount).toHaveText('250 z 2500 ml');
  await expect(byKey(page, 'today-tile-water-percent')).toHaveText('10%');
  await byKey(page, 'today-undo-snack').getByRole('button', { name: 'Cofnij' }).click();
  await expect(amount).toHaveText('0 z 2500 ml');

  // A drink from the hydration panel.
  await byKey(page, 'today-open-hydration').click();
  await expect(byKey(page, 'hydration-panel')).toBeVisible();
  await expectAccessible(page, 'the hydration panel');
  await byKey(page, 'hydration-quick-tea').click();
  await byKey(page, 'drink-save').click();
  await expect(byKey(page, 'water-total')).toHaveText('250 / 2500 ml');
  await byKey(page, 'hydration-done').click();
  await expect(amount).toHaveText('250 z 2500 ml');

  // A day ahead takes no water: the tiles give way to its plan.
  const tomorrow = await dayKey(page, 1);
  await byKey(page, 'today-day-next').click();
  await expect(byKey(page, 'today-title')).toContainText('Jutro');
  await expect(byKey(page, `future-plans-${tomorrow}`)).toBeVisible();
  await expect(byKey(page, 'today-tile-water-add')).toHaveCount(0);
  // Its training plan, empty yet, leads to the workout calendar on that day.
  await expect(byKey(page, `future-plans-${tomorrow}`)).toContainText(
    'Nic jeszcze nie zaplanowano',
  );
  await byKey(page, 'future-open-workout-plan').click();
  const weekday = await page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).toLocaleDateString('pl', {
      weekday: 'long',
    });
  });
  await expect(byKey(page, 'workout-calendar-day-panel')).toContainText(new RegExp(weekday, 'i'));
  await byKey(page, 'shell-tab-today').click();
  await expect(byKey(page, `future-plans-${tomorrow}`)).toBeVisible();

  // The day picker: two days back, confirmed.
  const twoBack = await dayKey(page, -2);
  await byKey(page, 'today-open-day-picker').click();
  await expectAccessible(page, 'the day picker');
  if (twoBack.slice(0, 7) !== tomorrow.slice(0, 7)) await byKey(page, 'day-picker-prev').click();
  await byKey(page, `day-picker-${twoBack}`).click();
  await byKey(page, 'day-picker-go').click();
  await expect(byKey(page, 'today-title')).toContainText('2 dni temu');

  // Yesterday from the strip: an empty day, and a glass only after the question.
  const yesterday = await dayKey(page, -1);
  await byKey(page, 'today-back-to-today').click();
  await byKey(page, 'today-day-previous').click();
  await expect(byKey(page, 'today-title')).toContainText('Wczoraj');
  await expect(byKey(page, 'today-empty-day')).toBeVisible();
  await expect(amount).toHaveText('brak wpisów wody');
  await expectAccessible(page, 'the Today page on an empty past day');
  await byKey(page, 'today-tile-water-add').click();
  await expectAccessible(page, 'the past-day question');
  await byKey(page, 'today-fill-hydration-confirm').click();
  await expect(amount).toHaveText('250 z 2500 ml');
  await expect(byKey(page, 'today-empty-day')).toHaveCount(0);

  // Food opens its diary on the day Today shows, from the bar and from the food tile.
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'food-day-today')).toBeVisible();
  await byKey(page, 'food-day-today').click();
  await byKey(page, 'shell-tab-today').click();
  await expect(byKey(page, 'today-title')).toContainText('Wczoraj');
  await byKey(page, 'today-page').getByRole('button', { name: 'Twoje cele na dziś' }).click();
  await expect(byKey(page, 'food-day-today')).toBeVisible();
  await byKey(page, 'shell-tab-today').click();

  // "Posiłek" on yesterday asks about the day before any sheet opens.
  await byKey(page, 'today-add-meal-button').click();
  await expect(byKey(page, 'food-earlier-day-dialog')).toContainText(
    'Uzupełnić wcześniejszy dzień?',
  );
  await byKey(page, 'food-earlier-day-cancel').click();
  await expect(byKey(page, 'food-earlier-day-dialog')).toHaveCount(0);

  // A note from "Posiłek" on today: it waits in the Inbox.
  await byKey(page, 'today-back-to-today').click();
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'capture-text-option').click();
  await byKey(page, 'capture-text-field').fill('Kanapka i kawa około 14:20');
  await expectAccessible(page, 'the quick note dialog');
  await byKey(page, 'capture-text-save').click();
  await expect(byKey(page, 'today-undo-snack')).toContainText('Notatka czeka w Skrzynce');

  // A meal from "Posiłek" on today.
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Owsianka');
  await byKey(page, 'meal-kcal-field').fill('350');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'today-remaining-kcal')).toHaveText('2000');

  // The training card: no workout yet; it leads to the Training tab, and a started workout
  // shows on it as running.
  const trainingStatus = byKey(page, 'today-training-status');
  await expect(trainingStatus).toHaveText('Jeszcze żadnego treningu');
  await byKey(page, 'today-open-training').click();
  await byKey(page, 'training-start-button').click();
  await expect(byKey(page, 'session-runner')).toBeVisible();
  await byKey(page, 'session-runner').locator('[data-key="app-bar-back"]').click();
  await byKey(page, 'shell-tab-today').click();
  await expect(trainingStatus).toHaveText('Trening trwa - wróć i dokończ');
  await expectAccessible(page, 'the Today page with a running workout');

  // The daily back plan is recommended on today and opens its plan page.
  const backPlan = byKey(page, 'today-back-plan');
  await expect(backPlan).toContainText('Zdrowy kręgosłup');
  await backPlan.locator('[data-key="plan-open-back-rehab-daily"]').click();
  await expect(byKey(page, 'plan-detail')).toBeVisible();
  await page.goBack();
  await expect(backPlan).toBeVisible();

  // The calendar: the month, then yesterday's day with its one closed layer of four known.
  await byKey(page, 'today-open-calendar').click();
  await expect(byKey(page, 'calendar-grid')).toBeVisible();
  await expectAccessible(page, 'the month calendar');
  await byKey(page, 'calendar-span-day').click();
  await expect(byKey(page, 'calendar-day-detail')).toBeVisible();
  const dayDetail = byKey(page, 'calendar-day-summary');
  await expect(dayDetail).toHaveText(/z \d warstw/);
  await expectAccessible(page, 'the day calendar');
  await page.goBack();

  // The review of last week.
  await byKey(page, 'today-open-review').click();
  await expect(byKey(page, 'review-week-days')).toBeVisible();
  await expectAccessible(page, 'the week review');
  await byKey(page, 'review-previous-week').click();
  await expect(byKey(page, 'review-empty-intro')).toBeVisible();
  await expect(byKey(page, 'review-next-week')).toBeEnabled();
  await expectAccessible(page, 'the review of last week');

  // The review ends with the way to the assistant; its app bar has the calendar alone.
  const analysis = byKey(page, 'review-analysis-section');
  await analysis.scrollIntoViewIfNeeded();
  await expect(analysis).toContainText('Analiza');
  await expect(byKey(page, 'review-analysis-description')).toHaveText(
    'W hubie AI wybierasz pytanie i tematy, widzisz dokładny tekst i sam decydujesz, dokąd pójdzie.',
  );
  await expect(byKey(page, 'review-analysis-note')).toHaveText(
    'Ten tekst nie wychodzi z telefonu, dopóki sam nie wybierzesz, dokąd.',
  );
  await expect(page.locator('[data-key="review-ai-button"]')).toHaveCount(1);
  await expect(analysis.locator('[data-key="review-ai-button"]')).toHaveText('Zapytaj AI');
  await expectAccessible(page, 'the analysis section of the review');
  await byKey(page, 'review-ai-button').click();
  await expect(byKey(page, 'ai-hub-list')).toBeVisible();
  // Opened from the review, the hub offers no way back into another review.
  await expect(byKey(page, 'review-button')).toHaveCount(0);
  expect(yesterday).not.toBe(tomorrow);
});

test('a meal planned for tomorrow shows on tomorrow and opens the plan on that day', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'plan');
  await byKey(page, 'plan-day-next').click();
  await byKey(page, 'plan-add-lunch').click();
  await byKey(page, 'plan-pick-note').click();
  await byKey(page, 'plan-note-field').fill('Pierogi u babci');
  await byKey(page, 'plan-note-save').click();
  await expect(byKey(page, 'plan-slot-lunch')).toContainText('Pierogi u babci');

  const tomorrow = await dayKey(page, 1);
  await byKey(page, 'shell-tab-today').click();
  await byKey(page, 'today-day-next').click();
  const plans = byKey(page, `future-plans-${tomorrow}`);
  await expect(plans).toContainText('Jedzenie');
  await expect(plans).toContainText('Pierogi u babci');
  await expectAccessible(page, 'a future day with a planned meal');
  await plans.getByRole('button', { name: 'Pierogi u babci' }).click();
  // The plan opens as a page over the Food tab's own plan: the last one is the new page.
  await expect(byKey(page, 'plan-day-title').last()).toContainText(`${Number(tomorrow.slice(8))} `);
  await expect(byKey(page, 'plan-slot-lunch').last()).toContainText('Pierogi u babci');
  await page.goBack();
  await expect(plans).toContainText('Pierogi u babci');
});

test('a meal logged from Today as soon as the day shows reaches the ring and the Food tab', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  // The diary's view model comes after the day: the first tap waits for it.
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Jajecznica');
  await byKey(page, 'meal-kcal-field').fill('420');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'tab-today').locator('[data-key="calorie-ring-value"]')).toHaveText(
    '420',
  );
  await byKey(page, 'tab-today').locator('button', { hasText: 'Twoje cele' }).click();
  await expect(byKey(page, 'tab-food')).toContainText('Jajecznica');
});
