/*
 * Follows training plans from the list to a workout: one plan is built by hand, reordered, saved
 * and started, then a ready-made one is scheduled for today. The own plan's three exercises give
 * the numbers checked later, such as its total of sets and the title on the training card.
 * Locators are evaluated anew at each use, so the same list of cards serves before and after the
 * save. Accessibility scans are placed after a check that the page in question has settled.
 */
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('an own plan built, reordered and started, then a ready-made plan scheduled for today', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'open-plans-button').click();
  // The plans page's own cards (Today, kept alive beneath, shows one too).
  const cards = byKey(page, 'plans-page').locator('[data-key^="plan-open-"]');
  // The exact count also waits for the whole list to be drawn. It is the base for the 82 expected
  // once the own plan is saved, so a change in the ready-made plans moves both numbers.
  await expect(cards).toHaveCount(81);
  await expect(cards.first()).toHaveAttribute('data-key', 'plan-open-back-rehab-daily');
  // A ready-made plan's card shows the end frame of one of its exercises.
  await expect(
    byKey(page, 'plans-page').locator(
      '[data-key="plan-back-rehab-daily"] [data-key="plan-photo-frame"] [data-frame]',
    ),
  ).toHaveAttribute('data-frame', /\/exercises\/prone-scapular-raise-1\.svg$/);
  await expectAccessible(page, 'the plans page');

  // The builder: three exercises from the picker.
  await byKey(page, 'plans-add-own').click();
  await expect(byKey(page, 'plan-empty')).toBeVisible();
  await byKey(page, 'plan-name').fill('Poranny zestaw');
  // Searches by the visible name but picks by id, so several hits do no harm. It waits until the
  // picker is gone, otherwise the next click could land on the closing picker instead of the
  // builder.
  const pick = async (query: string, id: string) => {
    await byKey(page, 'plan-add-exercise').click();
    await byKey(page, 'atlas-search-field').fill(query);
    await byKey(page, `exercise-${id}`).click();
    await expect(byKey(page, 'exercise-atlas-picker')).toHaveCount(0);
  };
  await pick('Deska', 'plank');
  await pick('Mostek', 'glute-bridge');
  await pick('Bird', 'bird-dog');
  const tiles = page.locator('[data-plan-item-index]');
  // Reads the row keys in document order. A key ends in the row's position, so moving plank down
  // one place turns plank-0 into plank-1. The read itself does not wait, which is why the callers
  // poll it.
  const order = () => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-key')));
  await expect.poll(order).toEqual(['plank-0', 'glute-bridge-1', 'bird-dog-2']);
  await expectAccessible(page, 'the plan builder');

  // Reordered by a button, then by dragging the last one to the top.
  await byKey(page, 'move-down-0').click();
  await expect.poll(order).toEqual(['glute-bridge-0', 'plank-1', 'bird-dog-2']);
  // The handle numbers follow the current order: drag-2 belongs to bird-dog, dropped on the row
  // now at the top.
  await byKey(page, 'drag-2').dragTo(byKey(page, 'glute-bridge-0'));
  await expect.poll(order).toEqual(['bird-dog-0', 'glute-bridge-1', 'plank-2']);

  // Sets stay within 1 to 10.
  for (let sets = 4; sets <= 10; sets++) await byKey(page, 'sets-up-0').click();
  await expect(byKey(page, 'sets-0')).toHaveText('10 serii');
  await expect(byKey(page, 'sets-up-0')).toBeDisabled();
  await byKey(page, 'sets-down-1').click();
  await byKey(page, 'sets-down-1').click();
  await expect(byKey(page, 'sets-1')).toHaveText('1 seria');
  await expect(byKey(page, 'sets-down-1')).toBeDisabled();
  // 10 sets of the first exercise, 1 of the second and the untouched 3 of the third make 14.
  await expect(byKey(page, 'plan-total-sets')).toHaveText('14 serii');
  await byKey(page, 'plan-save').click();
  await expect(byKey(page, 'plan-saved')).toHaveText('Plan „Poranny zestaw” zapisany.');

  // The own plan leads the list; started from its page, the runner opens on it.
  await expect(cards).toHaveCount(82);
  const own = cards.first();
  await expect(own).toHaveAttribute('data-key', /^plan-open-own-plan-/);
  await own.click();
  await expect(byKey(page, 'plan-detail')).toBeVisible();
  // Its photo is the end frame of one of its exercises, all of them pictured.
  await expect(byKey(page, 'plan-hero').locator('[data-frame]')).toHaveAttribute(
    'data-frame',
    /\/exercises\/(plank|glute-bridge|bird-dog)-1\.svg$/,
  );
  await expect(page.locator('[data-key^="plan-item-"]')).toHaveCount(3);
  await expectAccessible(page, 'the plan detail page');
  await byKey(page, 'plan-start-button').click();
  await expect(byKey(page, 'session-runner')).toBeVisible();
  // Starting also takes the plans page away, so going back from the runner lands on the training
  // card.
  await expect(byKey(page, 'plans-page')).toHaveCount(0);
  await byKey(page, 'session-runner').locator('[data-key="app-bar-back"]').click();
  await expect(byKey(page, 'today-training-card')).toBeVisible();
  await expect(byKey(page, 'training-card-title')).toHaveText('Poranny zestaw');

  // A ready-made plan put on today's calendar from its page.
  await byKey(page, 'open-plans-button').click();
  // The key is matched within the plans page's cards, as Today beneath may hold a card with the
  // same key.
  await cards.and(byKey(page, 'plan-open-back-rehab-daily')).click();
  await expect(byKey(page, 'plan-detail')).toBeVisible();
  const photo = byKey(page, 'plan-hero').locator('[data-key="plan-photo-frame"] [data-frame]');
  await expect(photo).toBeVisible();
  // A visible frame does not prove that its picture loads, so the address it carries is requested
  // and must answer with a success status.
  const answer = await page.request.get((await photo.getAttribute('data-frame')) ?? '');
  expect(answer.ok()).toBe(true);
  await expectAccessible(page, 'a ready-made plan with its photo');
  await byKey(page, 'plan-schedule-button').click();
  await expect(byKey(page, 'schedule-workout')).toBeVisible();
  await expect(page.locator('[data-key^="schedule-exercise-"]')).toHaveCount(12);
  await byKey(page, 'schedule-save').click();
  // Saving closes both the schedule page and the plan's detail page, and the list of plans is what
  // remains.
  await expect(byKey(page, 'schedule-workout')).toHaveCount(0);
  await expect(byKey(page, 'plan-detail')).toHaveCount(0);
  await expect(byKey(page, 'plans-page')).toBeVisible();
  await byKey(page, 'plans-page').locator('[data-key="app-bar-back"]').click();
  await expect(page.locator('[data-key^="scheduled-workout-"]')).toHaveCount(1);
  await expect(page.locator('[data-key^="scheduled-workout-"]')).toContainText(
    'Aktywny trening pleców',
  );
});
