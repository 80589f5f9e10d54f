import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('the installed app’s manifest lists the four shortcuts the widget’s buttons stand for', async ({
  request,
}) => {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    shortcuts: { name: string; url: string }[];
    launch_handler: { client_mode: string };
  };
  expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
    ['Dodaj 250 ml wody', '/?action=ADD_WATER_250'],
    ['Dodaj posiłek', '/?action=ADD_MEAL'],
    ['Dopisz do listy zakupów', '/?action=SHOPPING_ADD'],
    ['Lista zakupów', '/?action=SHOPPING_OPEN'],
  ]);
  expect(manifest.launch_handler.client_mode).toBe('navigate-existing');
});

test('the water shortcut adds 250 ml to the day Today shows, once, also in a tab the app was open in', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  const amount = byKey(page, 'today-tile-water-amount');
  await expect(amount).toHaveText('0 z 2500 ml');

  // The app is open in this tab: the shortcut opens it there.
  await page.goto('/?action=ADD_WATER_250');
  await expect(byKey(page, 'today-undo-snack')).toContainText('Dodano 250 ml wody');
  await expect(amount).toHaveText('250 z 2500 ml');
  await expectAccessible(page, 'Today after the water shortcut');
  // The action has left the address, so neither a reload nor a step back repeats it.
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();
  await expect(amount).toHaveText('250 z 2500 ml');
  await page.goBack();
  await expect(byKey(page, 'shell')).toBeVisible();
  await expect(amount).toHaveText('250 z 2500 ml');
  await page.goForward();
  await expect(byKey(page, 'shell')).toBeVisible();
  await expect(amount).toHaveText('250 z 2500 ml');

  // A second launch adds a second glass, and its undo takes that one back. The user reaches
  // for the undo as it shows: focused, the snack bar stays while the day catches up.
  await page.goto('/?action=ADD_WATER_250');
  const undo = byKey(page, 'today-undo-snack').getByRole('button', { name: 'Cofnij' });
  await undo.focus();
  await expect(amount).toHaveText('500 z 2500 ml');
  await undo.click();
  await expect(amount).toHaveText('250 z 2500 ml');
});

test('the meal shortcut opens the quick meal sheet on today, and the shopping ones the list', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  await page.goto('/?action=ADD_MEAL');
  await expect(byKey(page, 'quick-meal-route')).toBeVisible();
  await expect(byKey(page, 'today-title')).toContainText('Dziś');
  await expectAccessible(page, 'the quick meal sheet from the shortcut');
  // A note from it waits in the Inbox, as from Today's own meal button.
  await byKey(page, 'capture-text-option').click();
  await byKey(page, 'capture-text-field').fill('Kanapka z shortcutu');
  await byKey(page, 'capture-text-save').click();
  await expect(byKey(page, 'today-undo-snack')).toContainText('Notatka czeka w Skrzynce');
  await expect(byKey(page, 'pending-count')).toHaveText('1 rzecz czeka na uzupełnienie');

  await page.goto('/?action=SHOPPING_ADD');
  await expect(byKey(page, 'widget-shopping-add')).toBeVisible();
  await expectAccessible(page, 'the shopping quick-add sheet');
  await byKey(page, 'widget-shopping-add-field').fill('Mleko');
  await byKey(page, 'widget-shopping-add-field').press('Enter');
  await expect(byKey(page, 'widget-shopping-add-count')).toHaveText('Dopisano 1 pozycję');
  await byKey(page, 'widget-shopping-add-field').fill('Chleb');
  await byKey(page, 'widget-shopping-add-save').click();
  await expect(byKey(page, 'widget-shopping-add-count')).toHaveText('Dopisano 2 pozycje');
  await expectAccessible(page, 'the shopping quick-add sheet with two names');
  await byKey(page, 'widget-shopping-add-close').click();
  await expect(byKey(page, 'widget-shopping-add')).toHaveCount(0);

  await page.goto('/?action=SHOPPING_OPEN');
  await expect(byKey(page, 'shopping-page')).toContainText('Mleko');
  await expect(byKey(page, 'shopping-page')).toContainText('Chleb');
  await expect(byKey(page, 'shell-tab-food')).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page, 'the shopping list from the shortcut');
});

test('the photo action of the widget takes a meal photo with the camera into the photo meal sheet', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  const chooser = page.waitForEvent('filechooser');
  await page.goto('/?action=ADD_MEAL_PHOTO');
  // A browser opens its camera only within a moment of a tap; a launch the browser does not
  // count as one gets the snack bar, whose button is that tap.
  const snack = byKey(page, 'widget-photo-snack');
  const first = await Promise.race([
    chooser.then(() => 'camera' as const),
    snack.waitFor().then(() => 'snack' as const),
  ]);
  if (first === 'snack') {
    await expect(snack).toContainText('Zdjęcie posiłku');
    await expectAccessible(page, 'the snack bar of the photo action');
    await snack.getByRole('button', { name: 'Zrób zdjęcie' }).click();
  }
  const camera = await chooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles({
    name: 'obiad.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(byKey(page, 'photo-meal-sheet')).toBeVisible();
  await expectAccessible(page, 'the photo meal sheet from the widget');
});
