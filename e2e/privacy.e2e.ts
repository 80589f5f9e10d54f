/*
 * Drives the app through one long browser test that fills a new account, exports its data, erases
 * it and imports the exported file again. The helpers above the test work through the interface
 * alone and lean on each other's end state: each starts from the app's shell with its tabs in
 * reach, and what they enter is what the test later counts. One page carries all the state, so the
 * order is fixed: the meal's energy text and the downloaded file are both taken before the erase
 * and used after it. Accessibility scans are interleaved where the page or dialog in question is
 * open.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The browser's save dialog cannot be driven by a test: without it the page downloads the
// file, which is the path every browser without File System Access takes.
const withoutSavePicker = () => {
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
};

/**
 * Adds exactly one meal, a 150 portion of one product. The later checks for "1 posiłek" and for
 * one entry in the file's meals rest on this being called once. The closing wait for the snack bar
 * keeps the next helper from navigating before the meal has been added.
 */
async function addBreakfast(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Jogurt naturalny');
  // The text filter matches substrings, so longer product names can match too; first() keeps the
  // click from failing on several rows.
  await page.locator('[data-key^="product-row-"]', { hasText: 'Jogurt naturalny' }).first().click();
  await byKey(page, 'portion-amount-field').fill('150');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toBeVisible();
}

/**
 * Ends on the Food tab's today view, because the test next reads the breakfast slot there. The 30
 * s wait for the empty pantry overrides the configured 20 s for expectations, and it also proves
 * that the carrot is the only item afterwards.
 */
async function addCarrotToPantry(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-pantry').click();
  // The first visit fetches the recipe catalog the pantry matches against.
  await expect(byKey(page, 'pantry-empty')).toBeVisible({ timeout: 30_000 });
  await byKey(page, 'pantry-add').click();
  await byKey(page, 'pantry-picker-search').fill('marche');
  const carrot = byKey(page, 'pantry-option-marchew').locator('input');
  await carrot.click();
  await expect(carrot).toBeChecked();
  // The tick is the whole choice: there is no save step, and going back from the picker is enough
  // for the chip to show.
  await page.goBack();
  await expect(byKey(page, 'pantry-chip-marchew')).toBeVisible();
  await byKey(page, 'food-tab-today').click();
}

/**
 * Leaves one active habit that is not ticked, hence "0 z 1", and one journal day with a check-in.
 * The text typed as the day's plan becomes the journal's headline, which makes it the marker to
 * look for after the import.
 */
async function addHabitAndCheckIn(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-mental').click();
  await byKey(page, 'journal-habits-card').click();
  await byKey(page, 'habits-add-button').click();
  await byKey(page, 'habit-proposal-water').click();
  await byKey(page, 'habit-save-button').click();
  // A suggested habit starts paused.
  await byKey(page, 'habits-tab-paused').click();
  // There is no first() here, so the click needs exactly one paused habit. That holds while the
  // account has only the one just added.
  await page.locator('[data-key^="habit-resume-"]').click();
  await byKey(page, 'habits-tab-mine').click();
  await expect(byKey(page, 'habits-summary')).toHaveText('Dziś odhaczone: 0 z 1');
  await page.goBack();
  await expect(byKey(page, 'journal-habits-status')).toHaveText('Dziś odhaczone: 0 z 1');
  await byKey(page, 'journal-checkin-button').click();
  await byKey(page, 'answer-text-ci-day-plan').fill('Spacer po pracy');
  await byKey(page, 'answer-scale-ci-sleep-4').click();
  await byKey(page, 'phase-save-button').click();
  await byKey(page, 'check-in-mood-4').click();
  await byKey(page, 'check-in-next').click();
  await byKey(page, 'check-in-activity-gratitude').click();
  await byKey(page, 'check-in-next').click();
  await expect(byKey(page, 'journal-headline')).toHaveText('Spacer po pracy');
}

/**
 * Repeats the end state of addHabitAndCheckIn, read after the import. It checks the unticked count
 * as well as the headline, then returns to the today view.
 */
async function expectHabitAndCheckIn(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-headline')).toHaveText('Spacer po pracy');
  await byKey(page, 'mental-tab-habits').click();
  await expect(byKey(page, 'habits-summary')).toHaveText('Dziś odhaczone: 0 z 1');
  await byKey(page, 'mental-tab-today').click();
}

/**
 * Needs the settings button in reach, so call it from the shell. It stacks two pages, settings and
 * privacy, which is why leaving takes two steps back.
 */
async function openPrivacy(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-privacy-tile').click();
  await expect(byKey(page, 'privacy-page')).toBeVisible();
}

/** The page scanned at the two phone widths the app is drawn for. */
async function scanAtPhoneWidths(page: Page, theme: string): Promise<void> {
  // The order matters beyond the scan: 390 comes last, so the rest of the test continues at the
  // configured width, though at a height of 760 instead of 844.
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 760 });
    await expectAccessible(page, `the privacy page at ${width} px in the ${theme} theme`);
  }
}

test('the privacy page saves a copy of all data, and its erase empties the phone', async ({
  page,
  account,
}) => {
  // Raises the configured 90 s limit, as this single test covers the export, the erase, the import
  // and several scans.
  test.setTimeout(120_000);
  // Init scripts run only in documents loaded after they are registered, so this has to precede
  // entering the app.
  await page.addInitScript(withoutSavePicker);
  await enterApp(page, account);
  await addBreakfast(page);
  await addCarrotToPantry(page);
  await addHabitAndCheckIn(page);
  const breakfast = byKey(page, 'food-slot-kcal-breakfast');
  // An empty slot shows a dash. Waiting for it to go matters because textContent below reads once
  // and does not retry.
  await expect(breakfast).not.toHaveText('—');
  // The Food tab is skipped by the browser while Mental shows, so its text is read as written.
  const kcal = (await breakfast.textContent()) ?? '';

  await openPrivacy(page);
  await expect(byKey(page, 'privacy-leaves-phone-card')).toContainText(
    'posiłki, nawodnienie, własne dania, plan posiłków, treningi i lista zakupów',
  );
  await expect(byKey(page, 'privacy-ai-consent-body')).toContainText(
    'Bez zgody nic nie idzie do naszego modelu.',
  );
  await scanAtPhoneWidths(page, 'green');

  // The reminder's button brings the export section into view.
  await byKey(page, 'privacy-open-export').click();
  await expect(byKey(page, 'export-all-data-button')).toBeInViewport();

  // A copy without the journal says so and holds no journal day.
  await byKey(page, 'export-include-journal').click();
  await byKey(page, 'export-all-data-button').click();
  await expect(byKey(page, 'export-saved-dialog')).toBeVisible();
  await expect(byKey(page, 'export-journal-note')).not.toContainText('Plik zawiera dziennik');
  await byKey(page, 'export-saved-ok').click();
  await expect(byKey(page, 'export-saved-dialog')).toHaveCount(0);
  // The first click on this switch left the journal out; this second one puts it back, so the next
  // copy holds the journal day.
  await byKey(page, 'export-include-journal').click();

  await byKey(page, 'export-all-data-button').click();
  const dialog = byKey(page, 'export-saved-dialog');
  await expect(dialog).toBeVisible();
  await expect(byKey(page, 'export-summary')).toContainText('1 posiłek');
  await expect(byKey(page, 'export-summary')).toContainText('1 rzecz w spiżarni');
  await expect(byKey(page, 'export-journal-note')).toContainText('Plik zawiera dziennik');
  await expectAccessible(page, 'the copy-saved dialog');
  // Start listening before the click and await afterwards: a download that began before the
  // listener existed would be missed, and awaiting here would block the click.
  const download = page.waitForEvent('download');
  await byKey(page, 'export-save-outside').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quenda-dane-\d{4}-\d{2}-\d{2}-\d{6}\.json$/);
  // path() resolves once the download has finished, so the file is read whole. The cast checks
  // nothing at run time; the expectations below do.
  const saved = JSON.parse(await readFile((await file.path()) ?? '', 'utf8')) as {
    format: string;
    meals: unknown[];
    pantry: { name: string }[];
    habits: unknown[];
    journalDays: unknown[];
  };
  expect(saved.meals).toHaveLength(1);
  expect(saved.habits).toHaveLength(1);
  expect(saved.journalDays).toHaveLength(1);
  // Comparing the whole list of names fails on an extra or duplicate item as well as on a missing
  // one.
  expect(saved.pantry.map((item) => item.name)).toEqual(['marchew']);
  await expect(byKey(page, 'export-outside-result')).toContainText(
    'Kopia zapisana poza aplikacją.',
  );

  // Dismissing the confirmation erases nothing.
  await byKey(page, 'delete-all-data-button').click();
  await expect(byKey(page, 'delete-all-data-dialog')).toContainText('Usunąć wszystkie dane?');
  await expectAccessible(page, 'the erase confirmation');
  await byKey(page, 'cancel-delete-all-data').click();
  await expect(byKey(page, 'delete-all-data-dialog')).toHaveCount(0);

  await byKey(page, 'delete-all-data-button').click();
  await byKey(page, 'confirm-delete-all-data').click();
  await expect(byKey(page, 'delete-all-data-result')).toContainText(
    'Wszystkie dane Quenda zostały usunięte.',
  );
  // Checked after the result text has appeared; any earlier, a count of zero would pass simply
  // because the erase was still running.
  await expect(byKey(page, 'delete-all-data-error')).toHaveCount(0);

  // Back in the app: the diary is empty and the user is still signed in.
  await byKey(page, 'app-bar-back').last().click();
  // Second step, from settings to the shell. last() takes the button latest in the document, since
  // a click fails when several match.
  await byKey(page, 'app-bar-back').last().click();
  await byKey(page, 'shell-tab-food').click();
  // A locator is looked up anew on each use, so the one made before the erase reads the slot as it
  // is now.
  await expect(breakfast).toHaveText('—');
  await expect(byKey(page, 'shell')).toBeVisible();
  await byKey(page, 'food-tab-pantry').click();
  await expect(byKey(page, 'pantry-empty')).toBeVisible();
  await byKey(page, 'food-tab-today').click();
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-today-status')).toHaveText('Zacznij od check-inu');

  // The copy saved outside brings the meal back; the app's own copies went with the erase.
  await openPrivacy(page);
  await byKey(page, 'import-pick-button').click();
  await expect(byKey(page, 'import-no-copies')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'import-device-button').click();
  // Playwright keeps a downloaded file until its browser context closes, so the copy outlives the
  // app's erase and can be handed back here.
  await (await chooser).setFiles((await file.path()) ?? '');
  await expect(byKey(page, 'import-summary')).toContainText('1 posiłek');
  await expect(byKey(page, 'import-summary')).toContainText('1 rzecz w spiżarni');
  await expectAccessible(page, 'the import confirmation');
  await byKey(page, 'import-confirm').click();
  await expect(byKey(page, 'import-result')).toContainText('Dodano: ');
  await byKey(page, 'app-bar-back').last().click();
  await byKey(page, 'app-bar-back').last().click();
  await byKey(page, 'shell-tab-food').click();
  // Compares with the text read before the erase, so the amount must survive the round trip, not
  // just the meal's presence.
  await expect(breakfast).toHaveText(kcal);
  await byKey(page, 'food-tab-pantry').click();
  await expect(byKey(page, 'pantry-chip-marchew')).toBeVisible();
  await byKey(page, 'food-tab-today').click();
  await expectHabitAndCheckIn(page);

  // The page in the light theme.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, 'settings-theme-light').click();
  // Choosing the theme leaves the settings page open, so the privacy tile is clicked directly;
  // openPrivacy would look for the shell's button first.
  await byKey(page, 'settings-privacy-tile').click();
  await expect(byKey(page, 'privacy-page')).toBeVisible();
  await scanAtPhoneWidths(page, 'light');

  // Before signing out the account page offers the same page, at its top.
  await byKey(page, 'app-bar-back').last().click();
  // Only one step back this time, because the account tile is on the settings page.
  await byKey(page, 'settings-account-tile').click();
  await byKey(page, 'account-logout').click();
  await byKey(page, 'account-logout-backup').click();
  // The card being in view shows that the page opened at its top rather than at the export
  // section. The test ends at this offer, without completing the sign-out.
  await expect(byKey(page, 'privacy-on-device-card')).toBeInViewport();
});
