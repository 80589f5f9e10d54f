import type { Page } from '@playwright/test';

/**
 * Lets what is moving (a page or sheet sliding in, a ring filling, the theme's colour blend)
 * come to rest, so boxes and colours are read where and as a user sees them. Endless animations
 * (a spinner, a shimmer) never finish and are not waited for; nothing waits more than 2 s.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    // A cancelled animation (a sheet closed while sliding) rejects: it has come to rest too.
    await Promise.race([
      Promise.allSettled(finite.map((a) => a.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
    // What follows a size (the recipe cards' tags, the fitted texts) is placed by resize
    // observers, which run in a frame's rendering step: a read before the next frame may see
    // the boxes of the size before, as no user does.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
