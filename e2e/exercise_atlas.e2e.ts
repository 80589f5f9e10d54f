/*
 * Playwright walks through the exercise atlas, finding elements by their data-key. The first test
 * is one chain on a new visit to the app: filter and search, log two sets, make an own exercise,
 * build a plan from it, then delete both. Its steps lean on what earlier ones left behind, such as
 * pressed chips, typed search text and the stored exercise, so they can't be reordered. The second
 * test stands apart and follows one library exercise, checking its drawings on the server and the
 * play and pause control. Accessibility scans run in between, at the point where a view has
 * settled.
 */
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('the atlas: filtered and searched, an exercise opened and two sets logged to its progress, an own exercise added, picked into a plan and deleted with it', async ({
  page,
  account,
}) => {
  // The chain of pages and accessibility scans shares this one limit, so a step added here spends
  // from the same 120 seconds.
  test.setTimeout(120_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'open-atlas-button')).toContainText('886 ćwiczeń');
  await byKey(page, 'open-atlas-button').click();
  await expect(byKey(page, 'atlas-count')).toHaveText('886 ćwiczeń w tym widoku');
  await expectAccessible(page, 'the exercise atlas');

  // Chips answer the keyboard as well as a tap.
  await byKey(page, 'atlas-filter-chest').focus();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'atlas-filter-chest')).toHaveAttribute('aria-pressed', 'true');
  await byKey(page, 'atlas-equipment-dumbbell').focus();
  await page.keyboard.press('Space');
  await expect(byKey(page, 'atlas-equipment-dumbbell')).toHaveAttribute('aria-pressed', 'true');
  await byKey(page, 'atlas-search-field').fill('hantle');
  // Both chips and the query apply together: 886 exercises in the unfiltered view shrink to 18.
  await expect(byKey(page, 'atlas-count')).toHaveText('18 ćwiczeń w tym widoku');
  await byKey(page, 'atlas-search-field').fill('hantlezz');
  // With filters on, the empty view names the pressed chips. Further down, with both off, the same
  // view gives a different hint.
  await expect(byKey(page, 'atlas-empty')).toContainText(
    'Spróbuj odznaczyć partię „Klatka", sprzęt „Hantle".',
  );
  // The working query goes back in, because the tile opened next has to be in the list.
  await byKey(page, 'atlas-search-field').fill('hantle');

  await byKey(page, 'exercise-bench-press-dumbbell').focus();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'exercise-progress-empty')).toBeVisible();
  await expect(byKey(page, 'exercise-log-set')).toHaveText('Zapisz serię');
  await expect(byKey(page, 'exercise-steps')).toBeVisible();
  await expectAccessible(page, 'the exercise page');

  await byKey(page, 'exercise-log-set').click();
  await byKey(page, 'set-weight-field-0').fill('20');
  await byKey(page, 'set-reps-field-0').fill('10');
  await byKey(page, 'set-add-row').click();
  // The weight has a decimal comma, and the progress must read it back as 22,5 kg. The test types
  // no reps for this second row, yet the save button must count it as a set.
  await byKey(page, 'set-weight-field-1').fill('22,5');
  await expect(byKey(page, 'set-save-button')).toHaveText('Zapisz 2 serie');
  await byKey(page, 'set-save-button').click();
  await expect(byKey(page, 'exercise-log-saved')).toContainText(
    'Zapisane w Szybkim zapisie: 2 serie',
  );
  // Of 20 and 22,5 kg the page shows 22,5, which is both the heavier and the later set, so this
  // check doesn't tell those two rules apart.
  await expect(byKey(page, 'exercise-progress-latest')).toHaveText('22,5 kg');
  await expect(byKey(page, 'exercise-progress-change')).toHaveText('pierwsze wejście');
  // An array asks that some matching row contains the text, so this check doesn't depend on how
  // many day rows there are.
  await expect(page.locator('[data-key^="exercise-day-"]')).toContainText(['2 serie']);
  await expectAccessible(page, 'the exercise page with its progress');

  // The session's sets in the day sheet.
  await page.locator('[data-key^="exercise-day-"]').first().click();
  await expect(byKey(page, 'day-sheet-time-1')).toBeVisible();
  await expectAccessible(page, 'the exercise day sheet');
  await byKey(page, 'exercise-day-close').click();

  // An own exercise, made from the atlas with nothing else selected.
  await byKey(page, 'app-bar-back').last().click();
  await byKey(page, 'atlas-search-clear').click();
  // A second click releases a chip. Both were still pressed from the start of the test, and the
  // empty view would otherwise name them instead of giving its plain hint.
  await byKey(page, 'atlas-filter-chest').click();
  await byKey(page, 'atlas-equipment-dumbbell').click();
  await byKey(page, 'atlas-search-field').fill('Wiosłowanie ręcznikiem');
  await expect(byKey(page, 'atlas-empty')).toContainText(
    'Zmień zapytanie albo wybierz inną partię.',
  );
  await byKey(page, 'atlas-add-own').click();
  // The search text is carried into the new exercise's name, so the test picks a group and saves
  // without typing it again.
  await expect(byKey(page, 'custom-exercise-name')).toHaveValue('Wiosłowanie ręcznikiem');
  await byKey(page, 'custom-exercise-group-back').click();
  await expectAccessible(page, 'the custom exercise sheet');
  await byKey(page, 'custom-exercise-save').click();
  await expect(byKey(page, 'atlas-added')).toContainText('Wiosłowanie ręcznikiem jest w atlasie.');
  // The search field still holds the exercise's name, so the view shrinks to that one match. The
  // noun is singular here, unlike the form used with 18 and 886.
  await expect(byKey(page, 'atlas-count')).toHaveText('1 ćwiczenie w tym widoku');
  // A locator looks its element up at each use, so this one also finds the exercise's row in the
  // plan's picker later on.
  const own = page.locator('[data-key^="exercise-own-"]');
  await expect(own).toContainText('Twoje');
  await expect(page.locator('[data-key^="delete-own-"]')).toBeVisible();

  // A plan of it alone, built with the atlas as the picker; deleting the exercise names it.
  await byKey(page, 'app-bar-back').last().click();
  await byKey(page, 'open-plans-button').click();
  await byKey(page, 'plans-add-own').click();
  await byKey(page, 'plan-name').fill('Ręcznik');
  await byKey(page, 'plan-add-exercise').click();
  await expect(byKey(page, 'exercise-atlas-picker')).toBeVisible();
  await byKey(page, 'atlas-search-field').fill('Wiosłowanie');
  // In the picker an own exercise can be chosen but not deleted. The click on its row below proves
  // that the row itself was listed.
  await expect(page.locator('[data-key^="delete-own-"]')).toHaveCount(0);
  await expectAccessible(page, 'the atlas as a picker');
  await own.click();
  await expect(byKey(page, 'exercise-atlas-picker')).toHaveCount(0);
  await byKey(page, 'plan-save').click();
  await expect(byKey(page, 'plan-saved')).toBeVisible();
  // The search for the back button stays inside the plans page, as other pages use the same key.
  await byKey(page, 'plans-page').locator('[data-key="app-bar-back"]').click();
  await byKey(page, 'training-tab-atlas').click();
  await byKey(page, 'atlas-search-field').fill('Wiosłowanie');
  await page.locator('[data-key^="delete-own-"]').click();
  // The plan holds nothing but this exercise, so removing the exercise would leave it empty. The
  // dialog must name the plan before the user confirms.
  await expect(byKey(page, 'atlas-delete-removed-plans')).toHaveText(
    'Plan tylko z tym ćwiczeniem zniknie w całości: „Ręcznik".',
  );
  await byKey(page, 'atlas-delete-confirm').click();
  await expect(page.locator('[data-key^="exercise-own-"]')).toHaveCount(0);
});

test('a library exercise shows its two drawn frames in turn, pauses on one and plays on; the atlas lists it with its first frame', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'open-atlas-button').click();
  await byKey(page, 'atlas-search-field').fill('Rowerek leżąc');
  const tile = byKey(page, 'exercise-lib-air-bike');
  // The folder carries a hexadecimal part that the pattern leaves open, while the ending -0.svg
  // pins the thumbnail to the first frame.
  await expect(tile.locator('[data-thumbnail="frame"] [data-frame]')).toHaveAttribute(
    'data-frame',
    /^\/assets\/frames-[0-9a-f]+\/library\/lib-air-bike-0\.svg$/,
  );
  await tile.click();

  // The prefix matches whichever frame is showing. The attribute checks below need exactly one
  // match, so they'd fail if both frames were in the page at once.
  const frames = page.locator('[data-key^="exercise-frame-lib-air-bike-"]');
  await expect(frames).toHaveAttribute('data-key', 'exercise-frame-lib-air-bike-0');
  // The frame is a drawing the server sends, not a stand-in.
  for (const frame of [0, 1]) {
    // The animation runs on meanwhile, so the address read may be either frame's. Swapping its
    // last digit gives the wanted one: in the second round, a path ending in -0.svg or -1.svg
    // becomes -1.svg.
    const url = (await frames.getAttribute('data-frame'))?.replace(/-\d\.svg$/, `-${frame}.svg`);
    const answer = await page.request.get(url ?? '');
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg /);
  }
  // Seeing frame 1 and then frame 0 again shows that the drawing loops instead of stopping at its
  // end.
  await expect(frames).toHaveAttribute('data-key', 'exercise-frame-lib-air-bike-1');
  await expect(frames).toHaveAttribute('data-key', 'exercise-frame-lib-air-bike-0');
  await expect(page.getByText('Pozycja startowa i końcowa, w kółko')).toBeVisible();
  await expectAccessible(page, 'the exercise page with its frames');

  const toggle = byKey(page, 'exercise-animation-toggle');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', 'Odtwórz animację');
  // The pause can fall on either frame, so the key is read after the button's label has changed. A
  // key ending in -1 expects the caption for the end, otherwise the one for the start.
  const paused = (await frames.getAttribute('data-key')) ?? '';
  await expect(
    page.getByText(paused.endsWith('-1') ? 'Zatrzymane - koniec' : 'Zatrzymane - start'),
  ).toBeVisible();
  // Longer than a frame's 1100 ms: a paused animation keeps its frame.
  await page.waitForTimeout(1500);
  await expect(frames).toHaveAttribute('data-key', paused);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', 'Zatrzymaj animację');
  // Any frame other than the paused one proves that playing went on.
  await expect(frames).not.toHaveAttribute('data-key', paused);
});
