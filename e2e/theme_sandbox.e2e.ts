/*
 * Opens the component sandbox page and checks how it behaves across themes and at doubled text
 * size. Each test loads the page itself with a starting theme in the query, so none depends on
 * another. The first walks through four palettes on one loaded page, comparing the colours the
 * browser reports with a table of expected surfaces. The others measure computed colours, box
 * sizes and tap areas in the live layout.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey } from './support.ts';

const sandbox = '/src/app/sandbox/sandbox.html';

/**
 * Each key is also the ending of a theme button's data-key, and each value is expected twice: as
 * hex in the theme-color meta tag and, through hexToRgb, as the page background.
 */
const surfaces = {
  light: '#f6fafa',
  dark: '#09090b',
  green: '#020f0f',
  navy: '#061220',
} as const;

async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
}

test('the sandbox shows every component in light and each dark palette without re-mounting', async ({
  page,
}, testInfo) => {
  await page.goto(`${sandbox}?theme=light`);
  await expect(byKey(page, 'sandbox')).toBeVisible();
  // Mark nodes: a re-mounted page would lose the marks.
  await page.evaluate(() => {
    const card = document.querySelector('[data-key="sandbox-card-text"]') as HTMLElement & {
      mark?: string;
    };
    card.mark = 'kept';
  });
  const seen: string[] = [];
  for (const choice of ['light', 'dark', 'green', 'navy'] as const) {
    await byKey(page, `sandbox-theme-${choice}`).click();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      surfaces[choice],
    );
    // Let the 200 ms blend finish before looking.
    await expect.poll(() => pageBackground(page)).toBe(hexToRgb(surfaces[choice]));
    seen.push(await pageBackground(page));
    await expectAccessible(page, 'the component sandbox');
    // The click left the pointer on the theme button; moving it to the corner keeps a hover state
    // there out of the screenshot.
    await page.mouse.move(0, 0);
    await page.screenshot({ path: testInfo.outputPath(`sandbox-${choice}.png`), fullPage: true });
  }
  expect(new Set(seen).size).toBe(4);
  expect(
    await page.evaluate(
      () => (document.querySelector('[data-key="sandbox-card-text"]') as { mark?: string }).mark,
    ),
  ).toBe('kept');
});

test('the training colours follow the palette and the empty state fits a short box', async ({
  page,
}) => {
  await page.goto(`${sandbox}?theme=navy`);
  const training = byKey(page, 'sandbox-training-button');
  await expect(training).toHaveCSS('background-color', 'rgb(244, 124, 107)');
  await byKey(page, 'sandbox-theme-light').click();
  await expect(training).toHaveCSS('background-color', 'rgb(171, 58, 38)');
  const picture = byKey(page, 'sandbox-empty-400').locator('img');
  const box = await picture.boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px, so fractional layout sizes pass.
  expect(box?.height).toBeCloseTo(88, 0);
});

test('components stay usable at 200% text size', async ({ page }) => {
  await page.goto(`${sandbox}?theme=green`);
  // Through the style object: the page's security policy refuses inline style sheets.
  await page.evaluate(() =>
    document.documentElement.style.setProperty('font-size', '200%', 'important'),
  );
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
  await expect(byKey(page, 'calorie-ring').first()).toBeVisible();
  // Every button answers taps across at least 44 px, drawn or not.
  const small = await page.evaluate(() => {
    const misses: string[] = [];
    for (const button of document.querySelectorAll('button')) {
      const r = button.getBoundingClientRect();
      // elementFromPoint returns null outside the viewport, so buttons scrolled out of view would
      // count as misses.
      if (r.width === 0 || r.top < 0 || r.bottom > innerHeight - 80) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Probes 21 px either side of the centre land just inside the edges of a 44 px target, which
      // reach 22 px.
      for (const [dx, dy] of [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ] as const) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child, such as an icon, counts as the button; an overlapping neighbour is a
        // miss.
        if (!hit || !button.contains(hit)) misses.push(button.outerHTML.slice(0, 80));
      }
    }
    return misses;
  });
  expect(small).toEqual([]);
});

/**
 * Matches the form getComputedStyle reports: '#061220' becomes 'rgb(6, 18, 32)', one byte per
 * channel.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
