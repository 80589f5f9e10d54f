/*
 * Measures the app's layout in a real browser at widths of 320, 390 and 1280 px. The helpers run
 * inside the page through `evaluate` and hand plain numbers or booleans back to the tests, which
 * compare them. A rectangle is read once and not retried, so the tests first wait for visible
 * content, and for `settled` where something may still be moving. Signed-in tests fix the viewport
 * before `enterApp`; the drink test opens a sandbox page and needs no account. Accessibility
 * checks run on several of the same screens along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { settled } from './settled.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// Geometry as the browser lays it out: what a user sees where, at phone and desktop widths.

interface Box {
  /**
   * Edges are in CSS pixels from the viewport's top left corner, so two boxes compare only when
   * measured at the same scroll position.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // The result is serialized on its way from the page to the test, so the four edges are copied
    // into a plain object.
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/** The box of the text itself, whatever padding its element has. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // A range over the contents leaves out the element's padding; for wrapped text its rectangle
    // spans all the lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/**
 * Strict comparisons let boxes touch: a bar ending at 640 above a navigation starting at 640 does
 * not overlap it.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The element a tap at the centre of this one lands on: the element itself or inside it. */
function tapLandsOn(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Takes viewport coordinates and gives null outside the viewport, so an element off screen
    // counts as out of reach, as does one covered by something else.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The icon and the text of a button sit on one line: their vertical middles agree. */
function iconAndLabelOnOneLine(button: Locator): Promise<boolean> {
  return button.evaluate((element) => {
    const icon = element.querySelector('svg')!.getBoundingClientRect();
    // Looks only at the button's direct text children; a button without an svg, or with its label
    // inside another element, makes the helper throw rather than answer false.
    const text = [...element.childNodes].find(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    )!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()];
    const label = range.getBoundingClientRect();
    const middle = (r: DOMRect) => r.top + r.height / 2;
    // A wrapped label gives more than one rectangle and fails even if the middles agree. On one
    // line, an icon at 10 with height 24 has its middle at 22, a label at 13 with height 20 at 23:
    // 1 px apart, within the limit.
    return lines.length === 1 && Math.abs(middle(icon) - middle(label)) < 4;
  });
}

// The notice has to be the message the app shows in that row's locale.
for (const [width, locale, notice] of [
  [390, 'pl-PL', 'Zalogowano.'],
  [320, 'pl-PL', 'Zalogowano.'],
  [320, 'en-US', 'Signed in.'],
] as const) {
  test.describe(`at ${width} px in ${locale}`, () => {
    test.use({ viewport: { width, height: 720 }, locale });

    test('the sign-in snack bar sits above the navigation bar and leaves every tab to tap', async ({
      page,
      account,
    }) => {
      await enterApp(page, account);
      const bar = byKey(page, 'account-notice');
      // Waiting for the text means the bar has its real message, and so its real height, before
      // its box is read.
      await expect(bar).toContainText(notice);
      const nav = page.getByRole('navigation');
      // Wrapped over lines if need be, the whole bar stays clear of the tabs.
      expect(overlaps(await box(bar), await box(nav))).toBe(false);
      for (const tab of ['today', 'food', 'training', 'mental']) {
        expect(await tapLandsOn(byKey(page, `shell-tab-${tab}`)), tab).toBe(true);
      }
      await expectAccessible(page, `Today at ${width} px in ${locale}`);
    });
  });
}

test('on a dark palette the app bar keeps a surface once the Food tab scrolls beneath it', async ({
  page,
  account,
}) => {
  await page.setViewportSize({ width: 390, height: 520 });
  await enterApp(page, account);
  await expect(page.locator('html')).toHaveAttribute('data-lum-brightness', 'dark');
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'tab-food')).toBeVisible();
  // Reads the colour at the moment of the call, so it has to be called after the scrolling below.
  const background = () =>
    page
      .locator('header')
      .first()
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // The tab may still be growing as its cards come; the wheel turns until the page scrolls.
  await expect
    .poll(async () => {
      // Each poll turns the wheel again, because a turn made while the page is still too short to
      // scroll has no effect.
      await page.mouse.wheel(0, 300);
      return page.evaluate(() => window.scrollY);
    })
    .toBeGreaterThan(0);
  const scrolled = await background();
  // Rejects transparent black here and other colours with zero alpha below, such as rgba(18, 18,
  // 18, 0). An opaque or partly transparent colour passes.
  expect(scrolled).not.toBe('rgba(0, 0, 0, 0)');
  expect(scrolled).not.toMatch(/rgba\(.*, 0\)$/);
});

test('filled buttons keep icon and label on one line, and a long page title stays in its bar', async ({
  page,
  account,
}) => {
  await page.setViewportSize({ width: 320, height: 720 });
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-products-tile').click();
  const add = byKey(page, 'library-add-product');
  await expect(add).toContainText('Nowy produkt');
  expect(await iconAndLabelOnOneLine(add)).toBe(true);

  // Finds the product by its name, then steps up to the parent so that the button clicked belongs
  // to this product and not to another one in the list.
  await page
    .locator('[data-key^="library-open-"]', { hasText: 'Odżywka białkowa WPC' })
    .locator('xpath=..')
    .locator('[data-key^="micronutrients-product-"]')
    .click();
  const micro = byKey(page, 'micronutrients-add');
  await expect(micro).toContainText('Dodaj mikroskładnik');
  await expectAccessible(page, 'the micronutrients page at 320 px');
  expect(await iconAndLabelOnOneLine(micro)).toBe(true);
  const title = page.getByRole('heading', { name: 'Mikroskładniki: Odżywka białkowa WPC' });
  await settled(page);
  const titleBox = await textBox(title);
  const barBox = await box(title.locator('xpath=..'));
  // Wrapped over lines, the title keeps clear of the bar's edges.
  expect(titleBox.top - barBox.top).toBeGreaterThanOrEqual(4);
  expect(barBox.bottom - titleBox.bottom).toBeGreaterThanOrEqual(4);
  // The two gaps above are relative and would hold even if bar and title were both pushed off the
  // top; this one ties them to the screen.
  expect(titleBox.top).toBeGreaterThanOrEqual(0);
});

test('drink pictures have a box of their own beside their names, in the grid and the rows', async ({
  page,
}) => {
  await page.goto('/src/app/sandbox/sandbox.html?hydration');
  await byKey(page, 'hydration-sandbox-add-drink').click();
  await expect(byKey(page, 'drink-sheet-close')).toBeVisible();
  const pictures = page.locator('[data-key^="drink-picture-"]');
  await expect(pictures.first()).toBeVisible();
  // Reads all pictures in one pass over a single layout. `evaluateAll` does not wait for matches,
  // hence the visibility check before it.
  const found = await pictures.evaluateAll((elements) =>
    elements.map((picture) => {
      const id = picture.getAttribute('data-key')!.slice('drink-picture-'.length);
      const scope = picture.parentElement!;
      const name = scope.querySelector(`[data-key="drink-name-${id}"]`)!;
      const p = picture.getBoundingClientRect();
      const n = name.getBoundingClientRect();
      // One separating edge is enough, and touching is allowed: a picture ending at 60 beside a
      // name starting at 60 is apart.
      const apart =
        p.right <= n.left || n.right <= p.left || p.bottom <= n.top || n.bottom <= p.top;
      return { id, width: p.width, height: p.height, apart };
    }),
  );
  // Both the grid of popular drinks and the rows of the others hold pictures.
  expect(found.length).toBeGreaterThan(8);
  // Over an empty list this loop would pass without checking anything, which the count above rules
  // out.
  for (const picture of found) {
    expect(picture.width, picture.id).toBeGreaterThanOrEqual(28);
    expect(picture.height, picture.id).toBeGreaterThanOrEqual(28);
    expect(picture.apart, picture.id).toBe(true);
  }
});

/**
 * The column is 45 root font sizes wide and centred: with a 16 px root at 1280 px it is 720 wide,
 * from 280 to 1000. Top and bottom are only filled in as 0, so the result is no use to `overlaps`.
 */
async function readableColumn(page: Page): Promise<Box> {
  const width = page.viewportSize()!.width;
  const column = await page.evaluate(
    () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) * 45,
  );
  return { left: (width - column) / 2, right: (width + column) / 2, top: 0, bottom: 0 };
}

test('at 1280 px the content keeps a readable column, and sheets and pages follow it', async ({
  page,
  account,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await enterApp(page, account);
  const column = await readableColumn(page);
  await byKey(page, 'shell-tab-food').click();
  const add = byKey(page, 'food-slot-add-breakfast');
  await expect(add).toBeVisible();
  const plus = await box(add);
  await expectAccessible(page, 'the Food tab at 1280 px');
  expect(plus.left).toBeGreaterThanOrEqual(column.left);
  expect(plus.right).toBeLessThanOrEqual(column.right);
  const tabs = await box(byKey(page, 'shell-tab-mental'));
  expect(tabs.right).toBeLessThanOrEqual(column.right);

  await add.click();
  const sheet = byKey(page, 'sheet-drag-handle').locator('xpath=..');
  await expect(sheet).toBeVisible();
  await settled(page);
  const panel = await box(sheet);
  // One pixel of slack on each side, so a column from 280 to 1000 accepts 279 to 1001.
  expect(panel.left).toBeGreaterThanOrEqual(column.left - 1);
  expect(panel.right).toBeLessThanOrEqual(column.right + 1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await byKey(page, 'settings-button').click();
  await expect(byKey(page, 'settings-list')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the settings page at 1280 px');
  for (const key of ['app-bar-back', 'settings-list']) {
    const part = await box(byKey(page, key));
    expect(part.left, key).toBeGreaterThanOrEqual(column.left - 1);
    expect(part.right, key).toBeLessThanOrEqual(column.right + 1);
  }
});

/** The words run on one line inside the element: no word broken over lines. */
function wordsOnOneLine(container: Locator, words: string): Promise<boolean> {
  // The callback runs in the page and cannot see the test's variables, so the words go in as an
  // argument.
  return container.evaluate((element, text) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Only a text node equal to the words once trimmed counts, and the first such node decides;
      // words split over several nodes end in false.
      if (node.textContent?.trim() !== text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Counts distinct line tops: a word broken at 100 and 120 gives two and fails. Text that is
      // not rendered has no rectangles, gives zero and fails too.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size === 1;
    }
    return false;
  }, words);
}

test('at 320 px the day strip and picker, the training week, the habits, the mental tiles and the shopping rows keep everything on screen and words whole', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 320, height: 720 });
  await enterApp(page, account);
  const width = 320;

  // Today's strip and the day picker: seven days, Sunday's as well, inside the screen.
  const chips = page.locator('[data-key^="today-day-20"]');
  // Waits until all seven are there, so each index in the loop finds a chip.
  await expect(chips).toHaveCount(7);
  for (let i = 0; i < 7; i++) {
    const chip = await box(chips.nth(i));
    expect(chip.left, `chip ${i}`).toBeGreaterThanOrEqual(0);
    expect(chip.right, `chip ${i}`).toBeLessThanOrEqual(width);
  }
  await byKey(page, 'today-open-day-picker').click();
  const cells = page.locator('[data-key^="day-picker-20"]');
  await expect(cells.first()).toBeVisible();
  await settled(page);
  // `all()` takes the cells present at that moment without waiting, so the picker must be open and
  // settled first.
  for (const cell of await cells.all()) {
    expect((await box(cell)).right).toBeLessThanOrEqual(width);
  }
  await expectAccessible(page, 'the day picker at 320 px');
  await page.keyboard.press('Escape');
  // The picker has to be gone before the next tab is tapped.
  await expect(cells).toHaveCount(0);

  await byKey(page, 'shell-tab-training').click();
  const days = page.locator('[data-key^="week-day-"]');
  await expect(days).toHaveCount(7);
  for (let i = 0; i < 7; i++) {
    const day = await box(days.nth(i));
    expect(day.left, `day ${i}`).toBeGreaterThanOrEqual(0);
    expect(day.right, `day ${i}`).toBeLessThanOrEqual(width);
  }
  for (const entry of ['open-plans-button', 'open-atlas-button']) {
    expect((await box(byKey(page, entry))).right, entry).toBeLessThanOrEqual(width);
  }
  await expectAccessible(page, 'the training tab at 320 px');

  await byKey(page, 'shell-tab-mental').click();
  const gratitude = byKey(page, 'mental-tile-gratitude');
  await expect(gratitude).toContainText('Wdzięczność');
  expect(await wordsOnOneLine(gratitude, 'Wdzięczność')).toBe(true);
  expect(await wordsOnOneLine(byKey(page, 'mental-tile-meditation'), 'Medytacja')).toBe(true);
  await byKey(page, 'mental-tab-habits').click();
  const addHabit = byKey(page, 'habits-add-button');
  await expect(addHabit).toBeVisible();
  expect((await box(addHabit)).right).toBeLessThanOrEqual(width);
  expect(await tapLandsOn(addHabit)).toBe(true);
  await expectAccessible(page, 'the habits tab at 320 px');

  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-shopping').click();
  await byKey(page, 'shopping-add').click();
  await byKey(page, 'shopping-item-name').fill('Szczypiorek');
  await byKey(page, 'shopping-item-save').click();
  const row = page.locator('[data-key^="shopping-item-name-"]', { hasText: 'Szczypiorek' });
  await expect(row).toBeVisible();
  expect(await wordsOnOneLine(row, 'Szczypiorek')).toBe(true);
});
