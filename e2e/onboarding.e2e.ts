import type { Page } from '@playwright/test';
import { byKey, expect, test } from './support.ts';

// The slides draw the welcome first and the others in the pass after it. On a slow phone the
// user's first touch, key or press can come before that pass: it must still find every slide.

/** Opens the slides on a CPU slowed twenty times, so the second pass comes late. */
async function slowFirstVisit(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await page.goto('/');
  await byKey(page, 'onboarding-welcome').waitFor();
}

const firstMoves: [string, (page: Page) => Promise<void>][] = [
  ['the "Next" button', (page) => byKey(page, 'onboarding-next').click()],
  [
    "the keyboard's arrow on the strip",
    async (page) => {
      await byKey(page, 'onboarding-welcome').locator('..').focus();
      await page.keyboard.press('ArrowRight');
    },
  ],
  [
    'a swipe of the strip',
    async (page) => {
      const strip = await byKey(page, 'onboarding-welcome').boundingBox();
      await page.mouse.move(strip!.x + strip!.width / 2, strip!.y + strip!.height / 2);
      await page.mouse.wheel(strip!.width, 0);
    },
  ],
];

for (const [name, move] of firstMoves) {
  test(`${name} at once after the welcome shows moves to the food slide`, async ({ page }) => {
    await slowFirstVisit(page);
    await move(page);
    await expect(byKey(page, 'onboarding-pillar-food')).toBeInViewport({ ratio: 0.9 });
    await expect(byKey(page, 'onboarding-dots')).toHaveAttribute('aria-label', 'Slajd 2 z 5');
    await expect(byKey(page, 'onboarding-together')).toHaveCount(1);
  });
}

// The welcome's lockup and picture scale with the strip's height: 0.42 to 1 of their size, by
// 900 px. On a short screen the slide's column is fuller than the strip, and the picture gives
// way further.
for (const height of [500, 844, 1400]) {
  test(`the welcome slide fits a screen ${height} px high`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height });
    await page.goto('/');
    const welcome = byKey(page, 'onboarding-welcome');
    const strip = await welcome.locator('..').boundingBox();
    const fit = Math.min(1, Math.max(0.42, strip!.height / 900));
    const symbol = await welcome.locator('[data-key="brand-symbol"]').boundingBox();
    const picture = await welcome.locator('[role="img"]').boundingBox();
    expect(symbol!.height).toBeCloseTo(92 * fit, 0);
    if (height < 600) expect(picture!.height).toBeLessThan(168 * fit);
    else expect(picture!.height).toBeCloseTo(168 * fit, 0);
    const wordmark = await welcome.locator('[data-key="brand-wordmark"]').boundingBox();
    expect(wordmark!.height).toBeCloseTo(92 * 0.46 * fit, 0);
  });
}
