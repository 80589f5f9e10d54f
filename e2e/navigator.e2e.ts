import { expect, type Locator, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey } from './support.ts';

/** Waits until the sheet holding this element has finished sliding in. */
async function slidIn(inside: Locator): Promise<void> {
  await inside.evaluate((element) =>
    Promise.all(element.parentElement!.getAnimations().map((a) => a.finished)),
  );
}

const sandbox = '/src/app/sandbox/sandbox.html';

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
  // The shell under the page takes no clicks or focus.
  await expect(byKey(page, 'sandbox')).toHaveJSProperty('inert', false);
  await expect(page.locator('[data-key="sandbox"]').locator('xpath=..')).toHaveJSProperty(
    'inert',
    true,
  );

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
