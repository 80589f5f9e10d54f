/*
 * Opens the new product form from the breakfast slot at two narrow phone widths and checks that
 * the gallery button's tooltip fits on the screen. The page computes the tooltip's edges, and the
 * test compares them with the viewport width measured in the same call. An accessibility check of
 * the form closes each run.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** Where an icon button's tooltip (its ::after box) lies on the screen while it shows. */
function tooltipBox(button: Locator) {
  return button.evaluate((element) => {
    const tip = getComputedStyle(element, '::after');
    const box = element.getBoundingClientRect();
    // A pseudo-element has no getBoundingClientRect of its own, so its place is added up: the
    // button's corner, the computed offset, then the transform's translation (m41 across, m42
    // down).
    const shift = new DOMMatrixReadOnly(tip.transform === 'none' ? undefined : tip.transform);
    const left = box.left + Number.parseFloat(tip.left) + shift.m41;
    const top = box.top + Number.parseFloat(tip.top) + shift.m42;
    const width =
      Number.parseFloat(tip.width) +
      Number.parseFloat(tip.paddingLeft) +
      Number.parseFloat(tip.paddingRight);
    return {
      shown: tip.display !== 'none',
      left,
      right: left + width,
      top,
      screenWidth: document.documentElement.clientWidth,
    };
  });
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } });

    test("the label gallery button's tooltip stays on the screen", async ({ page, account }) => {
      await enterApp(page, account);
      await byKey(page, 'shell-tab-food').click();
      await byKey(page, 'food-slot-add-breakfast').click();
      await byKey(page, 'add-meal-product').click();
      await byKey(page, 'product-create-button').click();
      const gallery = byKey(page, 'product-scan-label-gallery');
      // The hover comes first because tooltipBox reads the styles once and does not retry.
      await gallery.hover();
      const tip = await tooltipBox(gallery);
      expect(tip.shown).toBe(true);
      expect(tip.left).toBeGreaterThanOrEqual(0);
      expect(tip.right).toBeLessThanOrEqual(tip.screenWidth);
      expect(tip.top).toBeGreaterThanOrEqual(0);
      await expectAccessible(page, `the new product form at ${width} px`);
    });
  });
}
