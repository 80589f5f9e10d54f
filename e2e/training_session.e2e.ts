/*
 * Runs workouts from start to history: sets logged in the runner and the overview, the rest timer,
 * themes, scheduled plans, a second device and the tab bar in two languages. Helpers at the top
 * turn what the page shows into numbers, so that times and colours can be compared instead of
 * matched as text. Within a test the logged sets carry forward, and their count and volume are
 * checked again in the summary and the history. One test runs on a controlled clock, while the
 * others wait in real time. The test with two devices waits for the server to accept the finished
 * session before the second device looks for it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import {
  byKey,
  enterApp,
  expect,
  newTestAccount,
  ownNetworkHeaders,
  type TestAccount,
  test,
} from './support.ts';

/** The rest timer's seconds, from its "Przerwa m:ss" label. */
async function restSeconds(page: Page): Promise<number> {
  const label = (await byKey(page, 'rest-timer-label').textContent()) ?? '';
  // Anchored at the end, so the word before the time does not matter: "Przerwa 1:25" gives 1 and
  // 25, which is 85 seconds. A label without a time throws instead of counting as zero.
  const match = /(\d+):(\d\d)$/.exec(label);
  if (!match) throw new Error(`Not a rest time: ${label}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The WCAG contrast ratio of two opaque computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The weights of red, green and blue add up
  // to 1, with green counting most.
  const luminance = (color: string) => {
    // Takes plain rgb() values alone. A see-through colour is reported as rgba(), and its contrast
    // would depend on what lies behind it, so it throws instead of giving a misleading ratio.
    const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
    if (!match) throw new Error(`Not an opaque colour: ${color}`);
    const [r, g, b] = match.slice(1).map((c) => {
      const v = Number(c) / 255;
      // Undoes the sRGB curve, since luminance adds up in linear light: a channel of 128 is about
      // 0.502 here and comes out near 0.216. Very dark channels use the straight part of the
      // curve.
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The "OK" and "Ciężko" dots of the runner's set chips: 3:1 apart and from their chip. */
async function expectRatingDotsApart(page: Page): Promise<void> {
  const runner = byKey(page, 'session-runner');
  // Both colours are read in one call inside the browser. The chip is the button nearest above the
  // dot, so the dot has to sit within one.
  const colours = async (dot: Locator) =>
    dot.evaluate((element) => ({
      dot: getComputedStyle(element).backgroundColor,
      chip: getComputedStyle(element.closest('button')!).backgroundColor,
    }));
  // The caller must have logged at least one set of either rating, or this waits until the test
  // times out. The exact match keeps "OK" from also finding longer names that contain those
  // letters.
  const ok = await colours(runner.getByRole('img', { name: 'OK', exact: true }).first());
  const hard = await colours(runner.getByRole('img', { name: 'Ciężko', exact: true }).first());
  expect(contrast(ok.dot, hard.dot)).toBeGreaterThanOrEqual(3);
  expect(contrast(ok.dot, ok.chip)).toBeGreaterThanOrEqual(3);
  expect(contrast(hard.dot, hard.chip)).toBeGreaterThanOrEqual(3);
}

test('an empty workout: sets logged in the runner, the rest timer, a set deleted and taken back, finished with its summary, kept after a reload', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  // Installed before the app loads, so that its timers and dates come from the controlled clock.
  // That lets minutes of rest pass at once further down.
  await page.clock.install();
  await enterApp(page, account);
  // Ten seconds skipped see the login notice off without really waiting for it.
  await page.clock.fastForward(10_000);
  await expect(page.getByText('Zalogowano.')).toHaveCount(0);
  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'training-start-button')).toBeVisible();
  await expectAccessible(page, 'the training hub');

  await byKey(page, 'training-start-button').click();
  // No exercise yet: the general warm-up, timed by its stopwatch.
  await expect(byKey(page, 'runner-step-counter')).toHaveText('0 z 0 ćwiczeń ma serię');
  await byKey(page, 'runner-warmup-start').click();
  await page.clock.fastForward(30_000);
  // Thirty seconds were skipped, and any figure from 0:30 to 0:39 passes, because the clock also
  // ticks on between the steps.
  await expect(byKey(page, 'runner-warmup-elapsed')).toHaveText(/^Idzie 0:3\d$/);
  await expectAccessible(page, 'the session runner on its warm-up');

  // An exercise from the picker; the runner moves to its page.
  await byKey(page, 'runner-add-exercise').click();
  await byKey(page, 'atlas-search-field').fill('Wyciskanie sztangi');
  await byKey(page, 'exercise-bench-press-barbell').click();
  await expect(byKey(page, 'runner-exercise-name')).toHaveText('Wyciskanie sztangi leżąc');
  await expect(byKey(page, 'runner-no-sets')).toBeVisible();

  // 57,5 nudged up to 60; then three sets of 60 kg x 10.
  await byKey(page, 'runner-weight-field').fill('57,5');
  // One press adds 2.5 kg to the 57.5 typed with a decimal comma, and the field then shows 60
  // without decimals.
  await byKey(page, 'runner-weight-field-more').click();
  await expect(byKey(page, 'runner-weight-field')).toHaveValue('60');
  await byKey(page, 'runner-count-field').fill('10');
  // The rating button also saves the set. Weight and count stay in their fields, so the next two
  // sets are saved with a single press each.
  await byKey(page, 'runner-effort-ok').click();
  await expect(page.locator('[data-key^="runner-set-"]')).toHaveCount(1);
  // The clock also runs on its own, so a busy machine may show a few seconds already.
  await expect(byKey(page, 'rest-timer-label')).toHaveText(/^Przerwa 0:\d\d$/);
  const restStart = await restSeconds(page);
  await page.clock.fastForward(85_000);
  // From a start of 2 seconds, the timer must read at least 87. The next line sets the upper end
  // below 102, which leaves 15 seconds for a slow machine yet still catches a timer that counts
  // too fast.
  await expect.poll(() => restSeconds(page)).toBeGreaterThanOrEqual(restStart + 85);
  expect(await restSeconds(page)).toBeLessThan(restStart + 85 + 15);
  // Together with the 85 seconds before, at least 185 seconds of rest have passed, by which time
  // the timer must carry its warning. Saving the next set has to clear it.
  await page.clock.fastForward(100_000);
  await expect(byKey(page, 'rest-timer')).toHaveAttribute('data-warning', '');
  await byKey(page, 'runner-effort-hard').click();
  await expect(page.locator('[data-key^="runner-set-"]')).toHaveCount(2);
  await expect(byKey(page, 'rest-timer')).not.toHaveAttribute('data-warning');
  await byKey(page, 'runner-save-unrated').click();
  await expect(page.locator('[data-key^="runner-set-"]')).toHaveCount(3);
  // Possible now, as the three sets are one rated OK, one rated hard and one unrated.
  await expectRatingDotsApart(page);
  await expectAccessible(page, 'the session runner with sets');

  // The overview: a set swiped away by its delete button, taken back with "Cofnij".
  await byKey(page, 'runner-overview-button').click();
  await expect(byKey(page, 'session-set-count')).toHaveText('3');
  // Three sets of 10 at 60 kg: 3 x 10 x 60 = 1800.
  await expect(byKey(page, 'session-volume')).toHaveText('1800 kg');
  await expectAccessible(page, 'the active session page');
  // "Jak to zrobić" on the exercise's card leads to its page, and back to the overview.
  await byKey(page, 'how-to-bench-press-barbell').click();
  await expect(byKey(page, 'exercise-detail')).toBeVisible();
  await expect(byKey(page, 'exercise-detail')).toContainText('Wyciskanie sztangi leżąc');
  // Several pages lie on top of each other, each with its own back button. The last one in the
  // document belongs to the exercise page, which the next check expects to be gone.
  await byKey(page, 'app-bar-back').last().click();
  await expect(byKey(page, 'exercise-detail')).toHaveCount(0);
  await expect(byKey(page, 'session-set-count')).toHaveText('3');
  await page.locator('[data-key^="set-delete-"]').first().click();
  await expect(byKey(page, 'session-set-count')).toHaveText('2');
  // The three sets are alike, so this text fits whichever of them is listed first.
  await expect(byKey(page, 'session-set-deleted')).toContainText('Usunięta seria: 60 kg x 10');
  await byKey(page, 'session-set-deleted').getByRole('button', { name: 'Cofnij' }).click();
  await expect(byKey(page, 'session-set-count')).toHaveText('3');

  // Another set through the set logger sheet: its texts follow the input.
  await byKey(page, 'add-set-bench-press-barbell').click();
  await expect(byKey(page, 'set-logger')).toBeVisible();
  // Zero lies just below the allowed range of 1 to 500, so the error has to show and saving has to
  // be blocked.
  await byKey(page, 'set-reps-field-0').fill('0');
  await expect(byKey(page, 'set-reps-field-0-error')).toHaveText('Wpisz liczbę od 1 do 500.');
  await expect(byKey(page, 'set-save-button')).toBeDisabled();
  // Typed key by key, a decimal comma stays and is refused, never read as 85.
  await byKey(page, 'set-reps-field-0').fill('');
  // Unlike fill, which sets the value in one go, this sends a key press for each character, so
  // anything the field does while someone types comes into play.
  await byKey(page, 'set-reps-field-0').pressSequentially('8,5');
  await expect(byKey(page, 'set-reps-field-0')).toHaveValue('8,5');
  await expect(byKey(page, 'set-reps-field-0-error')).toHaveText(
    'Wpisz pełną liczbę od 1 do 500, bez przecinka.',
  );
  await expect(byKey(page, 'set-save-button')).toBeDisabled();
  await byKey(page, 'set-reps-field-0').fill('8');
  await byKey(page, 'set-weight-field-0').fill('62,5');
  await byKey(page, 'set-add-row').click();
  // The button counts the rows. The second row is taken out again before saving, so this adds one
  // set and the total goes from 3 to 4.
  await expect(byKey(page, 'set-save-button')).toHaveText('Zapisz 2 serie');
  await expectAccessible(page, 'the set logger');
  await byKey(page, 'set-remove-row-1').click();
  await byKey(page, 'set-save-button').click();
  await expect(byKey(page, 'set-logger')).toHaveCount(0);
  await expect(byKey(page, 'session-set-count')).toHaveText('4');

  // Finishing from the overview closes it and the runner.
  await byKey(page, 'session-finish-button').click();
  // The set from the sheet adds 8 x 62.5 = 500 kg to the earlier 1800, which makes 2300.
  await expect(byKey(page, 'training-finished')).toHaveText(
    'Trening zapisany: 4 serie, 2300 kg objętości',
  );
  await expect(byKey(page, 'active-session')).toHaveCount(0);
  await expect(byKey(page, 'session-runner')).toHaveCount(0);
  await expect(byKey(page, 'training-start-button')).toBeVisible();

  // The history keeps it, also after a reload.
  await byKey(page, 'training-tab-history').click();
  await expect(page.locator('[data-key^="history-session-open-"]')).toHaveCount(1);
  await expectAccessible(page, 'the training history');
  // A reload throws away what the page held in memory, so the session shown afterwards has to have
  // been stored elsewhere.
  await page.reload();
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'training-tab-history').click();
  const tile = page.locator('[data-key^="history-session-open-"]');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Wyciskanie sztangi leżąc');
  await tile.click();
  await expect(byKey(page, 'history-session-summary')).toContainText('4 serie • 2300 kg');
});

test('finishing a workout without sets asks first and "Usuń" deletes it', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  // There is no controlled clock here, so the login notice is waited out in real time, with a
  // limit of its own.
  await expect(page.getByText('Zalogowano.')).toHaveCount(0, { timeout: 30_000 });
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'training-start-button').click();
  await expect(byKey(page, 'runner-warmup-skip')).toBeVisible();
  // The warm-up is neither started nor skipped, so the workout has nothing to save and the dialog
  // has to come up before anything closes.
  await byKey(page, 'runner-finish-button').click();
  await expect(page.getByRole('alertdialog')).toContainText('Trening bez serii');
  await byKey(page, 'runner-confirm-discard').click();
  // After the deletion the runner is gone and the hub offers a fresh start, not a workout to
  // resume.
  await expect(byKey(page, 'session-runner')).toHaveCount(0);
  await expect(byKey(page, 'training-start-button')).toBeVisible();
});

test('in the light theme: the warm-up finished as suggested, rated sets, an overview of three cards, and the history sheet naming each rating', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  await expect(page.getByText('Zalogowano.')).toHaveCount(0, { timeout: 30_000 });
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, 'settings-theme-light').click();
  // The attribute on the root element shows that the theme has switched. Without this wait, the
  // scans and colour checks below could still see the dark one.
  await expect(page.locator('html')).toHaveAttribute('data-lum-brightness', 'light');
  await byKey(page, 'app-bar-back').click();
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'training-start-button').click();

  // The suggested warm-up brings its count: started and finished without typing.
  await expect(byKey(page, 'runner-warmup-count')).not.toHaveValue('');
  await byKey(page, 'runner-warmup-start').click();
  await expect(byKey(page, 'runner-warmup-finish')).toBeEnabled();
  await expectAccessible(page, 'the session runner on its warm-up, light');
  await byKey(page, 'runner-warmup-finish').click();
  await expect(byKey(page, 'runner-warmup-saved')).toHaveText('Rozgrzewka zapisana.');
  await expect(byKey(page, 'runner-warmup-done')).toBeVisible();

  await byKey(page, 'runner-add-exercise').click();
  await byKey(page, 'atlas-search-field').fill('Wyciskanie sztangi');
  await byKey(page, 'exercise-bench-press-barbell').click();
  await byKey(page, 'runner-weight-field').fill('40');
  await byKey(page, 'runner-count-field').fill('10');
  await byKey(page, 'runner-effort-ok').click();
  await expect(page.locator('[data-key^="runner-set-"]')).toHaveCount(1);
  await byKey(page, 'runner-effort-hard').click();
  await expect(page.locator('[data-key^="runner-set-"]')).toHaveCount(2);
  // The same ratios as in the first test, now with the colours of the light theme.
  await expectRatingDotsApart(page);
  await expectAccessible(page, 'the session runner with sets, light');

  // A second exercise from the overview: with the warm-up, three cards, each with its tips.
  await byKey(page, 'runner-overview-button').click();
  await byKey(page, 'session-add-exercise').click();
  await byKey(page, 'atlas-search-field').fill('Pompki klasyczne');
  // Choosing an exercise from the overview opens the set logger straight away, so its first row
  // can be filled without another press.
  await byKey(page, 'exercise-push-up').click();
  await byKey(page, 'set-reps-field-0').fill('12');
  await byKey(page, 'set-save-button').click();
  await expect(byKey(page, 'set-logger')).toHaveCount(0);
  // Two sets of bench press and one of push-ups. The finished warm-up has a card but is not
  // counted here.
  await expect(byKey(page, 'session-set-count')).toHaveText('3');
  await expect(byKey(page, 'technique-carousel')).toHaveCount(3);
  // The tips are pages to swipe through; the dot follows the page in view.
  const carousel = byKey(page, 'technique-carousel').last();
  const pager = carousel.locator('[data-key="technique-pager"]');
  // A second tip must exist, or there would be no page to move to and the dot could not shift.
  await expect(carousel.locator('[data-key="technique-cue-1"]')).toHaveCount(1);
  const dots = carousel.locator('[data-key="technique-dot-shown"]');
  await expect(dots).toHaveCount(1);
  const firstDot = await dots.boundingBox();
  // Scrolls by exactly one page, the pager's own visible width.
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
  // The dot moves some time after the scroll, so its position is polled. If its first position
  // could not be read, the limit becomes infinity, and the check fails instead of passing by
  // accident.
  await expect
    .poll(async () => (await dots.boundingBox())?.x)
    .toBeGreaterThan(firstDot?.x ?? Number.POSITIVE_INFINITY);
  await expect(carousel.locator('[data-key="technique-cue-1"]')).toBeInViewport();
  await expectAccessible(page, 'the active session page, light');
  // Moderate for the scan above, but a reader's list of landmarks would hold three alike.
  const landmarks = await new AxeBuilder({ page })
    .withRules(['landmark-unique'])
    .exclude('[inert]')
    .analyze();
  // Turns the findings into a flat list of selectors, so that a failure names the elements at
  // once.
  expect(landmarks.violations.flatMap((v) => v.nodes.map((n) => String(n.target[0])))).toEqual([]);

  await byKey(page, 'session-finish-button').click();
  // Volume comes from the two bench press sets, 2 x 10 x 40 = 800 kg. The 12 push-ups logged
  // without a weight add a set but no kilograms.
  await expect(byKey(page, 'training-finished')).toHaveText(
    'Trening zapisany: 3 serie, 800 kg objętości',
  );
  await byKey(page, 'training-tab-history').click();
  // The week strip's days after today (every day but Sunday has some) are dimmed, still readable.
  await expect(page.locator('[data-key^="history-session-open-"]')).toBeVisible();
  await expectAccessible(page, 'the training history, light');
  await page.locator('[data-key^="history-session-open-"]').click();
  const sheet = byKey(page, 'history-session');
  // The exercises added to the session come first, then the one done only as a warm-up.
  await expect(sheet.locator('[data-key^="history-set-note-"]')).toHaveText([
    'OK',
    'Ciężko',
    'Seria rozgrzewkowa',
  ]);
  await expectAccessible(page, 'the history sheet, light');
});

/**
 * The calendar day as year, month and day, in the form the day keys use. Building the date from
 * its parts lets a day past the end of the month roll over: 31 January plus one ends in "02-01".
 * It also keeps clear of days that last 23 or 25 hours. The local day of the test process is used,
 * so it has to match the day the page takes for today.
 */
function dayKey(daysAhead: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('a plan scheduled for tomorrow and today; today’s is started from its page and runs', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await expect(page.getByText('Zalogowano.')).toHaveCount(0, { timeout: 30_000 });
  await byKey(page, 'shell-tab-training').click();

  let pickerScanned = false;
  // Schedules the first plan of the picker on whichever day the calendar has selected, so the
  // caller must choose the day beforehand. On return the schedule page has closed and the calendar
  // can be used again.
  const schedule = async () => {
    await byKey(page, 'calendar-schedule-workout').click();
    await expect(byKey(page, 'schedule-workout')).toBeVisible();
    await byKey(page, 'schedule-plan').click();
    await expect(byKey(page, 'schedule-plan-picker')).toBeVisible();
    // The picker's first card (Today, kept alive beneath, shows one too).
    const first = byKey(page, 'schedule-plan-picker').locator('[data-key^="plan-open-"]').first();
    await expect(first).toBeVisible();
    // This helper runs twice; the picker looks the same both times, so one scan is enough.
    if (!pickerScanned) {
      await expectAccessible(page, 'the plan picker of the schedule page');
      pickerScanned = true;
    }
    await first.click();
    await expect(byKey(page, 'schedule-plan-picker')).toHaveCount(0);
    await expect(page.locator('[data-key^="schedule-exercise-"]').first()).toBeVisible();
    await expectAccessible(page, 'the schedule page');
    await byKey(page, 'schedule-save').click();
    await expect(byKey(page, 'schedule-workout')).toHaveCount(0);
  };
  // Evaluated anew at each use, so it counts the workouts of the day selected at that moment.
  const entries = page.locator('[data-key^="scheduled-workout-"]');

  // The week of tomorrow may be the next one: move there by the bar when needed.
  const tomorrow = dayKey(1);
  if ((await byKey(page, `week-day-${tomorrow}`).count()) === 0)
    await byKey(page, 'week-next').click();
  await byKey(page, `week-day-${tomorrow}`).click();
  await schedule();
  await expect(entries).toHaveCount(1);
  await expect(byKey(page, `week-mark-${tomorrow}`)).toBeVisible();

  await byKey(page, 'workout-calendar-today').click();
  // Today must still be empty, which shows that the first workout went to tomorrow and that the
  // list follows the selected day.
  await expect(entries).toHaveCount(0);
  await schedule();
  await expect(entries).toHaveCount(1);
  await entries.first().click();
  await expect(byKey(page, 'scheduled-status')).toHaveText('Zaplanowany');
  await expectAccessible(page, 'the scheduled workout page');
  await byKey(page, 'scheduled-start').click();
  await expect(byKey(page, 'session-runner')).toBeVisible();
  await byKey(page, 'session-runner').locator('[data-key="app-bar-back"]').click();
  // Leaving the runner does not end the workout. It stays in progress, the start button now leads
  // back to it, and it can no longer be moved to another day.
  await expect(byKey(page, 'scheduled-status')).toHaveText('W trakcie');
  await expect(byKey(page, 'scheduled-start')).toHaveText(/Wróć do treningu/);
  await expect(byKey(page, 'scheduled-move')).toHaveCount(0);

  // Back on the hub, today's card leads into the running plan.
  const planTitle = (await byKey(page, 'scheduled-workout').locator('h2').textContent()) ?? '';
  await byKey(page, 'scheduled-workout').locator('[data-key="app-bar-back"]').click();
  await expect(byKey(page, 'scheduled-workout')).toHaveCount(0);
  await expect(byKey(page, 'today-training-card')).toBeVisible();
  await expect(byKey(page, 'training-card-title')).toHaveText(planTitle.trim());
  await expect(byKey(page, 'training-plan-progress')).toHaveText(/^0 z \d+ ćwiczeń?a?$/);
  await byKey(page, 'training-resume-button').click();
  await expect(byKey(page, 'session-runner')).toBeVisible();
  await expect(byKey(page, 'runner-warmup-skip')).toBeVisible();
  await byKey(page, 'session-runner').locator('[data-key="app-bar-back"]').click();
  await expect(byKey(page, 'session-runner')).toHaveCount(0);

  // The month view marks both scheduled days.
  await byKey(page, 'workout-calendar-mode-month').click();
  await expect(byKey(page, 'training-month-grid')).toBeVisible();
  await expect(byKey(page, `month-marker-${dayKey(0)}`)).toBeVisible();
  // The first seven characters are the year and month. On the last day of a month tomorrow belongs
  // to the next one, and its marker is not asked for.
  if (tomorrow.slice(0, 7) === dayKey(0).slice(0, 7))
    await expect(byKey(page, `month-marker-${tomorrow}`)).toBeVisible();
  await expectAccessible(page, 'the workout calendar month view');
  // The days of the neighbouring months are drawn muted, their numbers too.
  const numberColour = (cell: Locator) =>
    cell
      .locator('span')
      .first()
      .evaluate((number) => getComputedStyle(number).color);
  const grid = byKey(page, 'training-month-grid');
  // A month that fills its weeks exactly, such as a February of 28 days starting on the first day
  // of the week, has no days of its neighbours to show. The month after it has another length, so
  // one step forward is enough.
  if ((await grid.locator('[data-key^="month-day-"]:not([data-in-month])').count()) === 0)
    await byKey(page, 'month-next').click();
  const outside = grid.locator('[data-key^="month-day-"]:not([data-in-month])').first();
  // The selected day is left out, as its highlight may bring a text colour of its own.
  const inside = grid.locator('[data-key^="month-day-"][data-in-month][aria-pressed="false"]');
  // The number has to take the colour of its muted cell, and the check after it makes sure that
  // this differs from an ordinary day of the month.
  expect(await numberColour(outside)).toBe(
    await outside.evaluate((c) => getComputedStyle(c).color),
  );
  expect(await numberColour(outside)).not.toBe(await numberColour(inside.first()));
  // Late in a month the next month's grid still shows today among its leading days, marker
  // and all; a month further on it is gone.
  await byKey(page, 'month-next').click();
  if ((await byKey(page, `month-day-${dayKey(0)}`).count()) > 0)
    await byKey(page, 'month-next').click();
  await expect(byKey(page, `month-day-${dayKey(0)}`)).toHaveCount(0);
  await expect(byKey(page, `month-marker-${dayKey(0)}`)).toHaveCount(0);
  await byKey(page, 'workout-calendar-mode-week').click();
  await expect(byKey(page, 'training-week-bar')).toBeVisible();
});

/**
 * Opens a separate browser context with its own cookies and storage, so two calls with one account
 * act as two devices. The headers are asked for anew for each context.
 */
async function phone(browser: Browser, account: TestAccount): Promise<Page> {
  const context = await browser.newContext({ extraHTTPHeaders: ownNetworkHeaders() });
  const page = await context.newPage();
  await enterApp(page, account);
  return page;
}

test('a workout finished on one phone shows in the history of another profile of the account', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  // Created by hand instead of through the account fixture, because two separate contexts have to
  // sign in to it.
  const account = await newTestAccount(playwright, 'training');
  const a = await phone(browser, account);
  // The second device signs in before the workout exists, so what it shows at the end must have
  // reached it later.
  const b = await phone(browser, account);
  await expect(a.getByText('Zalogowano.')).toHaveCount(0, { timeout: 30_000 });
  await byKey(a, 'shell-tab-training').click();
  await byKey(a, 'training-start-button').click();
  await byKey(a, 'runner-add-exercise').click();
  await byKey(a, 'atlas-search-field').fill('Wyciskanie sztangi');
  await byKey(a, 'exercise-bench-press-barbell').click();
  await byKey(a, 'runner-weight-field').fill('40');
  await byKey(a, 'runner-count-field').fill('12');
  await byKey(a, 'runner-save-unrated').click();
  await expect(a.locator('[data-key^="runner-set-"]')).toHaveCount(1);
  // Set up before the finish button is pressed and awaited afterwards, since the answer could
  // otherwise arrive before anyone listens. The cheap checks on method, path and status come
  // first, and the body is read last. An empty list of accepted records does not match, because a
  // quote has to follow the opening bracket.
  const sent = a.waitForResponse(async (response) => {
    const url = new URL(response.url());
    return (
      response.request().method() === 'POST' &&
      url.pathname === '/sync/training' &&
      response.ok() &&
      // The record of the finished session, not one of the sets before it.
      (response.request().postData() ?? '').includes('"finishedAt":"') &&
      (await response.text()).includes('"accepted":["')
    );
  });
  await byKey(a, 'runner-finish-button').click();
  // One set of 12 at 40 kg: 12 x 40 = 480.
  await expect(byKey(a, 'training-finished')).toHaveText(
    'Trening zapisany: 1 seria, 480 kg objętości',
  );
  // The summary may appear before the upload is done. Without this wait the second device could
  // reload too early and find no session.
  await sent;

  await b.reload();
  await expect(byKey(b, 'shell')).toBeVisible();
  await byKey(b, 'shell-tab-training').click();
  await byKey(b, 'training-tab-history').click();
  await expect(b.locator('[data-key^="history-session-open-"]')).toContainText(
    'Wyciskanie sztangi leżąc',
  );
});

/** Whether every text inside the element lies on one line. */
function isOneLine(locator: Locator): Promise<boolean> {
  // Goes through the text nodes and collects the top edge of every line they take up. A label
  // broken over two lines gives two different tops and so false. An element without text gives
  // none and is false too.
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const lines = new Set<number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A range around the text yields a rectangle per line, whereas the box of a block element
      // would stay a single one however often its text wraps.
      const range = document.createRange();
      range.selectNodeContents(node);
      // Rounded to whole pixels, so that tiny differences between pieces of text on one line do
      // not count as a second line.
      for (const rect of range.getClientRects()) lines.add(Math.round(rect.top));
    }
    return lines.size === 1;
  });
}

// The loop runs while the tests are being collected and registers a group for each row. The third
// value is the atlas label expected in that language.
for (const [width, locale, atlas] of [
  [390, 'pl-PL', 'Atlas ćwiczeń'],
  [320, 'pl-PL', 'Atlas ćwiczeń'],
  [320, 'en-US', 'Exercise atlas'],
] as const) {
  test.describe(`the training hub at ${width} px in ${locale}`, () => {
    // Applies to the enclosing group, so the page is opened with this size and language from the
    // start.
    test.use({ viewport: { width, height: 720 }, locale });

    test('keeps every tab label on one line and in view, whichever tab is chosen', async ({
      page,
      account,
    }) => {
      await enterApp(page, account);
      await byKey(page, 'shell-tab-training').click();
      // Confirms that the language took effect before anything is measured, as the length of the
      // labels depends on it.
      await expect(byKey(page, 'training-tab-atlas')).toHaveText(atlas);
      const bar = page.getByRole('tablist');
      for (const chosen of ['plan', 'history', 'atlas']) {
        await byKey(page, `training-tab-${chosen}`).click();
        await expect(byKey(page, `training-tab-${chosen}`)).toHaveAttribute(
          'aria-selected',
          'true',
        );
        // All three labels are measured again for each chosen tab, nine checks in all, since the
        // look of the chosen tab could change the widths of the others. The message names the pair
        // that failed, such as "history on plan".
        for (const tab of ['plan', 'history', 'atlas']) {
          expect(await isOneLine(byKey(page, `training-tab-${tab}`)), `${tab} on ${chosen}`).toBe(
            true,
          );
        }
        // All three fit: nothing to scroll to, no label cut.
        expect(await bar.evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true);
        // The row can fit while a label inside it is cut off, so every tab is also checked for
        // content wider than itself.
        for (const tab of await bar.getByRole('tab').all()) {
          expect(await tab.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
        }
      }
    });
  });
}
