/*
 * Follows one dish through its whole public life with three actors: an author and a reader, each
 * in a browser context of their own, and a moderator who acts through a command-line script on the
 * test server's data. The script's listing gives the dish's id, and the app's keys are built from
 * that id, so the later steps on both phones hang on it. A random suffix in the names and searches
 * keeps this run's dish apart from others. The order is fixed: publish, approve, use, then
 * withdraw.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, newTestAccount, ownNetworkHeaders, test } from './support.ts';

/**
 * The folder above this one, used as the working directory so that npm finds the project's scripts
 * wherever the tests are started from.
 */
const repo = resolve(import.meta.dirname, '..');

/** The moderators' script against the test server's store, as a moderator runs it. */
function moderate(...args: string[]): string {
  // The silent flag keeps npm's own banner out of the output, which the test parses, and the bare
  // "--" hands the arguments on to the script. The data directory comes after the spread so that
  // it overrides any inherited value and points the script at the test server's store.
  const run = spawnSync('npm', ['run', '--silent', 'moderate', '--', ...args], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, LUMENO_DATA_DIR: process.env.LUMENO_E2E_DATA_DIR },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with zero catches those cases as well as an ordinary failure.
  if (run.status !== 0)
    throw new Error(`moderate ${args.join(' ')}:\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

/**
 * Draws a simple picture and encodes it as a real JPEG, so the upload has a decodable image and
 * the repository needs no binary fixture.
 */
function bowlPhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
    <rect width="320" height="240" fill="#e9dcc3"/>
    <circle cx="160" cy="130" r="90" fill="#ffffff"/>
    <circle cx="160" cy="125" r="60" fill="#d8b46a"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/**
 * A context has its own cookies and storage, so the two users can stay signed in side by side
 * within one browser.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ extraHTTPHeaders: ownNetworkHeaders() });
  return context.newPage();
}

async function openRecipes(page: Page): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
}

test('a dish published by one user, approved by the moderator, is hearted, commented, logged and withdrawn', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(180_000);
  // Three random bytes give six hex characters. That length matters below, where the nickname's
  // counter is checked against an exact number.
  const suffix = randomBytes(3).toString('hex');
  const dishName = `Owsianka wspólna ${suffix}`;
  const [authorAccount, readerAccount] = await Promise.all([
    newTestAccount(playwright, 'author'),
    newTestAccount(playwright, 'reader'),
  ]);

  // A builds a dish with a photo and sends it for moderation under a nickname.
  const author = await phone(browser);
  await enterApp(author, authorAccount);
  await openRecipes(author);
  await byKey(author, 'dish-list-new-recipe').first().click();
  await byKey(author, 'dish-name').fill(dishName);
  await byKey(author, 'dish-add-item').click();
  await byKey(author, 'product-search-field').fill('Płatki owsiane');
  await author.locator('[data-key^="product-row-"]', { hasText: 'Płatki owsiane' }).first().click();
  await byKey(author, 'portion-amount-field').fill('80');
  await byKey(author, 'portion-confirm-button').click();
  await byKey(author, 'dish-portions-up').click();
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // event and hang until the timeout.
  const chooser = author.waitForEvent('filechooser');
  await byKey(author, 'dish-photo-gallery').click();
  await (await chooser).setFiles({
    name: 'miska.jpg',
    mimeType: 'image/jpeg',
    buffer: await bowlPhoto(),
  });
  await expect(byKey(author, 'dish-photo-preview')).toBeVisible();
  await byKey(author, 'dish-save').click();
  await author.locator('[data-key^="dish-own-"]', { hasText: dishName }).first().click();
  await expect(byKey(author, 'community-publish-recipe')).toBeVisible();
  await expectAccessible(author, 'the own recipe with its publish tile');
  await byKey(author, 'community-publish').click();
  await expect(byKey(author, 'community-display-name')).toBeVisible();
  await expectAccessible(author, 'the publish sheet');
  // The nickname is counted as the rule counts it: code points, runs of blanks as one.
  await byKey(author, 'community-display-name').fill('🙂'.repeat(31));
  // Each of these emoji takes two UTF-16 units, so 31 of them have a length of 62. The field keeps
  // 30, which shows that the limit counts code points and does not cut a pair in half.
  await expect(byKey(author, 'community-display-name')).toHaveValue('🙂'.repeat(30));
  await expect(byKey(author, 'community-display-name-counter')).toHaveText('30/30');
  await byKey(author, 'community-display-name').fill(`Autorka   ${suffix}`);
  // Seven letters, one blank for the run of three, and six characters of suffix make 14, although
  // 16 were typed.
  await expect(byKey(author, 'community-display-name-counter')).toHaveText('14/30');
  await byKey(author, 'community-display-name').fill(`Autorka ${suffix}`);
  await expect(byKey(author, 'community-publish-confirm')).toContainText(
    `Opublikuj jako Autorka ${suffix}`,
  );
  await byKey(author, 'community-publish-confirm').click();
  await expect(author.getByText('Wysłane do akceptacji. Po zatwierdzeniu')).toBeVisible();
  await expect(byKey(author, 'community-status-pending')).toBeVisible();

  // The moderator approves it with the script.
  const line = moderate('list')
    .split('\n')
    .find((entry) => entry.includes(dishName));
  // When no line names the dish, the value is undefined and the test stops here, so the empty
  // fallback below never reaches the approve command.
  expect(line).toContain('photo:');
  // The id is the first column: the line is trimmed, then split at runs of blanks.
  const id = line?.trim().split(/\s+/)[0] ?? '';
  expect(moderate('approve', id)).toContain(`Approved ${id}`);

  // B finds it, hearts it, comments under a nickname, logs half a portion and undoes it.
  const reader = await phone(browser);
  await enterApp(reader, readerAccount);
  await openRecipes(reader);
  await byKey(reader, 'dish-filter-community').click();
  await byKey(reader, 'dish-list-search').fill(suffix);
  const card = byKey(reader, `community-item-${id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  // The search for the suffix narrows the list to this run's dish, hence exactly one entry.
  await expect(byKey(reader, 'community-count-recipe')).toContainText('1 pozycja');
  await expectAccessible(reader, 'the community browser');
  await card.click();
  await expect(byKey(reader, 'community-item-author')).toHaveText(`Autor: Autorka ${suffix}`);
  // The page's own heart, in its app bar over the browser's.
  await byKey(reader, `community-heart-${id}`).last().click();
  await expect(byKey(reader, `community-hearts-${id}`).last()).toHaveText('1');
  await byKey(reader, 'community-comment-field').fill('Pyszne, dzięki!');
  await byKey(reader, 'community-comment-send').click();
  await expect(byKey(reader, 'community-comment-name-dialog')).toBeVisible();
  await expectAccessible(reader, 'the nickname dialog');
  await byKey(reader, 'community-comment-name-field').fill(`Czytelnik ${suffix}`);
  await byKey(reader, 'community-comment-name-save').click();
  // The locator matches comments by key prefix, and a single expected text demands a single
  // element, so a comment saved twice would fail here too.
  await expect(reader.locator('[data-key^="community-comment-text-"]')).toHaveText(
    'Pyszne, dzięki!',
  );
  await expect(byKey(reader, 'community-comments-title')).toHaveText('Komentarze (1)');
  await expectAccessible(reader, 'the community item page');
  await byKey(reader, 'community-use').click();
  await byKey(reader, 'community-portion-less').click();
  await expect(byKey(reader, 'community-portions')).toHaveText('0,5 porcji');
  await expectAccessible(reader, 'the portion sheet');
  await byKey(reader, 'community-portion-confirm').click();
  const logged = reader.getByText(`Dodano „${dishName}" •`);
  await expect(logged).toBeVisible();
  // The meal is in today's diary while the snack bar offers to take it back.
  await byKey(reader, 'food-tab-today').click();
  const meal = reader.locator('[data-key^="meal-open-"]', { hasText: dishName });
  await expect(meal).toHaveCount(1);
  // Undo lives on the snack bar, which is there only for a while, so slow steps such as an
  // accessibility check do not belong between logging and this click.
  await byKey(reader, 'snack-bar-action').click();
  await expect(meal).toHaveCount(0);

  // A sees the heart and the comment, then withdraws the dish from the base.
  await author.goBack();
  await byKey(author, 'dish-filter-community').click();
  // The author's list may predate the reader's heart, so it is refreshed before the count is read.
  await byKey(author, 'community-refresh-recipe').click();
  await byKey(author, 'dish-list-search').fill(suffix);
  await expect(byKey(author, `community-hearts-${id}`)).toHaveText('1', { timeout: 20_000 });
  await byKey(author, `community-item-${id}`).click();
  await expect(author.locator('[data-key^="community-comment-text-"]')).toHaveText(
    'Pyszne, dzięki!',
  );
  await author.goBack();

  // The account page's card fetches the author's submissions afresh: the dish is in the base.
  await byKey(author, 'shell-tab-today').click();
  await byKey(author, 'settings-button').click();
  await byKey(author, 'settings-account-tile').click();
  await expect(byKey(author, 'community-my-publications')).toBeVisible();
  await expect(byKey(author, 'community-display-name-current')).toHaveText(
    `Pseudonim: Autorka ${suffix}`,
  );
  // The badge is looked for inside this submission's row, because the same status key is also used
  // on the recipe's own page.
  await expect(
    byKey(author, `community-submission-${id}`).locator('[data-key="community-status-approved"]'),
  ).toBeVisible();
  await expect(byKey(author, 'community-stat-hearts')).toContainText('1');
  await expectAccessible(author, 'the account page with the publications card');
  // Back from the account page to the settings, then to the app's tabs, which opening the recipes
  // needs.
  await author.goBack();
  await author.goBack();

  // A withdraws it from the own recipe's tile.
  await openRecipes(author);
  await byKey(author, 'dish-filter-own').click();
  await author.locator('[data-key^="dish-own-"]', { hasText: dishName }).first().click();
  await expect(byKey(author, 'community-status-approved')).toBeVisible();
  await expect(byKey(author, 'community-publish-description')).toContainText('1 serduszko');
  await byKey(author, 'community-withdraw').click();
  await byKey(author, 'community-withdraw-confirm').click();
  await expect(author.getByText('Wycofane z bazy.')).toBeVisible();
  // The tile offers publishing again, so the withdrawal has ended the approved state and not just
  // closed the dialog.
  await expect(byKey(author, 'community-publish')).toBeVisible();
});
