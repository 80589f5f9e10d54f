/*
 * Drives the pantry through the browser, with accessibility checks at several of its states along
 * the way. The first test is one chain in which every stage uses what the stage before it saved:
 * ticked ingredients, a weight, a recipe's missing items sent to the shopping list, then those
 * items brought back. Its steps therefore can't be reordered or dropped alone. The second test
 * ticks four ingredients in Polish, records the recipe matches, switches the language and expects
 * the same record. Both find ingredients by keys that hold the Polish name, whichever language is
 * on screen.
 */
import { expectAccessible } from './accessibility.ts';
import { byKey, expect, openFoodSection, test } from './support.ts';

test('a user ticks the pantry, shops a recipe’s missing ingredients and brings them home', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await openFoodSection(page, account, 'pantry');

  // The first visit fetches the recipe catalog the pantry matches against.
  await expect(byKey(page, 'pantry-empty')).toBeVisible({ timeout: 30_000 });
  await expect(byKey(page, 'pantry-illustration')).toBeVisible();
  await expectAccessible(page, 'the empty pantry');

  // Two ingredients ticked in the picker, each saved at once.
  await byKey(page, 'pantry-add').click();
  await expect(byKey(page, 'pantry-picker')).toBeVisible();
  await expect(byKey(page, 'pantry-picker-seasonings')).toBeVisible();
  await byKey(page, 'pantry-picker-search').fill('bulion');
  const broth = byKey(page, 'pantry-option-bulion warzywny').locator('input');
  await broth.click();
  await expect(broth).toBeChecked();
  // Part of a word is enough: "marche" must bring up the option keyed by the full name, "marchew".
  await byKey(page, 'pantry-picker-search').fill('marche');
  const carrot = byKey(page, 'pantry-option-marchew').locator('input');
  await carrot.click();
  await expect(carrot).toBeChecked();
  // A phrase that fits no ingredient must give a message, not just a blank list.
  await byKey(page, 'pantry-picker-search').fill('etykieta produktu');
  await expect(byKey(page, 'pantry-picker-nothing')).toContainText('Nie mam takiej nazwy.');
  await expectAccessible(page, 'the pantry picker');
  // The picker closes through the browser's history, with no saving step, so the count of 2 below
  // also shows that both ticks were kept.
  await page.goBack();
  await expect(byKey(page, 'pantry-picker')).toBeHidden();

  await expect(byKey(page, 'pantry-card-title')).toHaveText('2 rzeczy w spiżarni');
  await expect(byKey(page, 'pantry-match-count')).toBeVisible();

  // A weight on one item, through its sheet.
  await byKey(page, 'pantry-chip-marchew')
    .getByRole('button', { name: 'Marchew', exact: true })
    .click();
  await expect(byKey(page, 'pantry-item')).toBeVisible();
  await byKey(page, 'pantry-item-grams').fill('300');
  await expectAccessible(page, 'the pantry item sheet');
  await byKey(page, 'pantry-item-save').click();
  await expect(byKey(page, 'pantry-chip-marchew')).toContainText('Marchew • 300 g');

  // The soup lacks a few things: they go onto the shopping list.
  const soup = page
    .locator('[data-key^="pantry-match-"]', { hasText: 'Zupa pomidorowa z ryżem' })
    .first();
  await expect(soup).toBeVisible();
  await expect(soup.locator('[data-key^="pantry-match-missing-"]')).toContainText('Cebula');
  await expectAccessible(page, 'the pantry with its matches');
  await soup.locator('[data-key^="pantry-match-shop-"]').click();
  // The number is left open because it depends on the recipe, and the noun's ending varies with
  // it, as in "3 pozycje" and "5 pozycji".
  await expect(byKey(page, 'pantry-shopping-snack')).toContainText(
    /Dopisano \d+ pozycj[eiy] do listy zakupów/,
  );

  // Bought in the shop: each goes into the pantry from the shopping list.
  await byKey(page, 'food-tab-shopping').click();
  // The locator is looked up anew at each use, so the first tile is always the first one still on
  // the list.
  const tiles = byKey(page, 'shopping-page').locator('li[data-key^="shopping-item-"]');
  await expect(tiles.first()).toBeVisible();
  // Counting doesn't wait for the page, which is why a visible tile is awaited first.
  const bought = await tiles.count();
  expect(bought).toBeGreaterThanOrEqual(3);
  for (let left = bought; left > 0; left--) {
    await tiles.first().locator('input[type="checkbox"]').click();
    await byKey(page, 'shopping-to-pantry-snack')
      .getByRole('button', { name: 'Do spiżarni' })
      .click();
    await expect(byKey(page, 'shopping-to-pantry-done')).toBeVisible();
    // With 3 tiles at the start, the passes wait for 2, 1 and 0. Without this wait the next pass
    // could click the tile that is just leaving.
    await expect(tiles).toHaveCount(left - 1);
  }

  // Back in the pantry the soup has everything.
  await byKey(page, 'food-tab-pantry').click();
  const complete = byKey(page, 'pantry-complete');
  // The soup is searched for inside the complete group only, so a soup still listed among partial
  // matches would not pass.
  const cooked = complete
    .locator('[data-key^="pantry-match-"]', { hasText: 'Zupa pomidorowa z ryżem' })
    .first();
  await expect(cooked).toBeVisible();
  await expect(cooked.locator('[data-key^="pantry-match-have-"]')).toContainText('100% masy dania');
  // The onion was never ticked in the picker: it was among the soup's missing items and came in
  // through the shopping list.
  await expect(byKey(page, 'pantry-chip-cebula')).toBeVisible();

  // Emptied and put back in one undo, weight included.
  await byKey(page, 'pantry-clear').click();
  await expect(byKey(page, 'pantry-empty')).toBeVisible();
  await page.getByRole('button', { name: 'Cofnij' }).click();
  await expect(byKey(page, 'pantry-chip-marchew')).toContainText('300 g');
  await expect(byKey(page, 'pantry-chip-cebula')).toBeVisible();
});

test('what was ticked in Polish matches the same recipes in English, under English names', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'pantry');
  await expect(byKey(page, 'pantry-empty')).toBeVisible({ timeout: 30_000 });
  await byKey(page, 'pantry-add').click();
  // Each pair is the text typed and the option's full name, which may hold that text in the
  // middle, as "pierś z kurczaka" holds "kurczak".
  const picks: readonly [string, string][] = [
    ['brokuł', 'brokuł'],
    ['kurczak', 'pierś z kurczaka'],
    ['ryż', 'ryż biały'],
    ['łosoś', 'łosoś'],
  ];
  for (const [typed, name] of picks) {
    await byKey(page, 'pantry-picker-search').fill(typed);
    const box = byKey(page, `pantry-option-${name}`).locator('input');
    await box.click();
    await expect(box).toBeChecked();
  }
  await page.goBack();
  await expect(byKey(page, 'pantry-card-title')).toHaveText('4 rzeczy w spiżarni');

  /** Each matched recipe with its ingredients at home and its share of the dish's mass. */
  const matches = async () => {
    const have = page.locator('[data-key^="pantry-match-have-"]');
    // Listing the lines doesn't wait either: without this check, matches still being drawn could
    // be read as none.
    await expect(have.first()).toBeVisible();
    const found: string[] = [];
    for (const line of await have.all()) {
      const key = (await line.getAttribute('data-key')) ?? '';
      // Takes just the three numbers and skips the words between them, which differ by language:
      // "3 z 5, 62%" and "3 of 5, 62%" both become "3/5 62%".
      const [, had, total, percent] = /(\d+)\D+(\d+)\D+?(\d+)%/.exec(
        (await line.textContent()) ?? '',
      ) ?? [''];
      found.push(`${key} ${had}/${total} ${percent}%`);
    }
    // Equal matches go by the dish's name, which changes with the language.
    return found.sort();
  };
  const inPolish = await matches();
  // Two empty lists would be equal too, and the comparison after the switch would then prove
  // nothing.
  expect(inPolish.length).toBeGreaterThan(0);

  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-language-tile').click();
  await byKey(page, 'settings-language-english').click();
  await page.goBack();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-pantry').click();
  // Only the number is checked, as the words around it are now English.
  await expect(byKey(page, 'pantry-card-title')).toContainText('4');
  expect(await matches()).toEqual(inPolish);
  await expect(byKey(page, 'pantry-chip-brokuł')).toContainText('Broccoli');
  await expect(byKey(page, 'pantry-chip-pierś z kurczaka')).toContainText('Chicken breast');
  await expectAccessible(page, 'the pantry in English');

  // The English picker ticks the same ingredients, found by their English names.
  await byKey(page, 'pantry-add').click();
  await byKey(page, 'pantry-picker-search').fill('salmon');
  await expect(byKey(page, 'pantry-option-łosoś')).toContainText('Salmon');
  // The tick was made under the Polish name, so finding it here shows that both languages share
  // one entry.
  await expect(byKey(page, 'pantry-option-łosoś').locator('input')).toBeChecked();
});
