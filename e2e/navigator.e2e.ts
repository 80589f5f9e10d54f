import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey } from './support.ts';

/** Waits until the sheet holding this element has finished sliding in. */
async function slidIn(inside: Locator): Promise<void> {
  await inside.evaluate((element) =>
    Promise.all(element.parentElement!.getAnimations().map((a) => a.finished)),
  );
}

const sandbox = '/src/app/sandbox/sandbox.html';

/** Whether the element keeps the focus when asked to take it. */
function takesFocus(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    (node as HTMLElement).focus();
    return document.activeElement === node;
  });
}

/** The key of what has the focus, or of the nearest keyed element around it. */
function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-key]')?.getAttribute('data-key') ?? null,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto(sandbox);
  await expect(byKey(page, 'sandbox')).toBeVisible();
});

test('back pops a sheet and then the page under it, and focus comes home', async ({ page }) => {
  await byKey(page, 'demo-push-page').click();
  const demoPage = byKey(page, 'demo-page');
  await expect(demoPage).toBeVisible();
  await expect(demoPage.getByRole('heading', { name: 'Strona testowa' })).toBeFocused();
  await expectAccessible(page, 'a pushed page');
  // The shell under the page is hidden: it takes no clicks or focus and is not read out.
  await expect(byKey(page, 'demo-push-page')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Strona', exact: true })).toHaveCount(0);
  expect(await takesFocus(byKey(page, 'demo-push-page'))).toBe(false);
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).not.toBe('demo-push-page');
  }

  await byKey(page, 'demo-open-sheet').click();
  const sheet = byKey(page, 'demo-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-label', 'Arkusz');
  await expectAccessible(page, 'a sheet over a page');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(demoPage).toBeVisible();
  await expect(byKey(page, 'demo-open-sheet')).toBeFocused();

  await page.goBack();
  await expect(demoPage).toHaveCount(0);
  await expect(byKey(page, 'demo-result')).toHaveText('page:none');
  await expect(byKey(page, 'demo-push-page')).toBeFocused();
});

test('a page popped with a result hands it to the caller and leaves no history behind', async ({
  page,
}) => {
  await byKey(page, 'demo-push-page').click();
  await byKey(page, 'demo-page-done').click();
  await expect(byKey(page, 'demo-result')).toHaveText('page:page-done');
  await expect(byKey(page, 'demo-page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => history.state?.lumenoDepth)).toBe(0);
});

test("a dialog's answer reaches the awaiting caller; Escape answers nothing", async ({ page }) => {
  await byKey(page, 'demo-open-dialog').click();
  const dialog = byKey(page, 'demo-dialog');
  await expect(dialog.getByRole('alertdialog', { name: 'Usunąć wpis?' })).toBeVisible();
  await expectAccessible(page, 'a dialog');
  await byKey(page, 'demo-dialog-delete').click();
  await expect(dialog).toHaveCount(0);
  await expect(byKey(page, 'demo-result')).toHaveText('dialog:delete');

  await byKey(page, 'demo-open-dialog').click();
  await expect(byKey(page, 'demo-dialog-cancel')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(byKey(page, 'demo-result')).toHaveText('dialog:none');
  await expect(byKey(page, 'demo-open-dialog')).toBeFocused();
});

test('a sheet answers with its choice, or nothing when dragged away', async ({ page }) => {
  await byKey(page, 'demo-open-sheet-root').click();
  await byKey(page, 'demo-sheet-choose').click();
  await expect(byKey(page, 'demo-result')).toHaveText('sheet:sheet-choice');

  await byKey(page, 'demo-open-sheet-root').click();
  const handle = byKey(page, 'sheet-drag-handle');
  await expect(handle).toBeVisible();
  await slidIn(handle);
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 40);
  }
  await page.mouse.up();
  await expect(byKey(page, 'demo-sheet')).toHaveCount(0);
  await expect(byKey(page, 'demo-result')).toHaveText('sheet:none');
  await expect.poll(() => page.evaluate(() => history.state?.lumenoDepth)).toBe(0);
});

test('a sheet keeps the keyboard and the taps: Tab goes round in it, the scrim and Escape close it', async ({
  page,
}) => {
  await byKey(page, 'demo-open-sheet-root').click();
  const sheet = byKey(page, 'demo-sheet');
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const handle = byKey(page, 'sheet-drag-handle');
  await slidIn(handle);
  // Its two controls in turn, then round again, never the page beneath.
  const stops: (string | null)[] = [];
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedKey(page));
  }
  expect(stops).toEqual([
    'sheet-drag-handle',
    'demo-sheet-choose',
    'sheet-drag-handle',
    'demo-sheet-choose',
  ]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedKey(page)).toBe('demo-sheet-choose');
  // Focus sent beneath it comes back to the sheet.
  await byKey(page, 'demo-push-page').evaluate((node) => (node as HTMLElement).focus());
  await expect.poll(() => focusedKey(page)).toBe('demo-sheet');
  // A tap beside the sheet lands on the scrim, not on the page's button there.
  const opener = (await byKey(page, 'demo-push-page').boundingBox())!;
  await page.mouse.click(opener.x + opener.width / 2, opener.y + opener.height / 2);
  await expect(sheet).toHaveCount(0);
  await expect(byKey(page, 'demo-page')).toHaveCount(0);
  await expect(byKey(page, 'demo-result')).toHaveText('sheet:none');

  await byKey(page, 'demo-open-sheet-root').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(byKey(page, 'demo-open-sheet-root')).toBeFocused();
});

test('a short drag lets the sheet spring back', async ({ page }) => {
  await byKey(page, 'demo-open-sheet-root').click();
  const handle = byKey(page, 'sheet-drag-handle');
  await slidIn(handle);
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 5 });
  await page.mouse.up();
  await expect(byKey(page, 'demo-sheet')).toBeVisible();
});

test('"Cofnij" on a snack bar runs its action once; unanswered, it goes away in time', async ({
  page,
}) => {
  await page.clock.install();
  await byKey(page, 'demo-snack').click();
  const bar = byKey(page, 'snack-bar');
  await expect(bar).toContainText('Usunięto wpis');
  await expectAccessible(page, 'a snack bar');
  await byKey(page, 'snack-bar-action').dblclick();
  await expect(bar).toHaveCount(0);
  await expect(byKey(page, 'demo-undone')).toHaveText('1');

  await byKey(page, 'demo-snack').click();
  await expect(bar).toBeVisible();
  await page.clock.runFor(8500);
  await expect(bar).toHaveCount(0);
  await expect(byKey(page, 'demo-undone')).toHaveText('1');
});
