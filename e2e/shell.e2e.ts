/*
 * Walks the app's outer frame in a browser: the onboarding slides, the tabs with their back
 * history, and the pages opened from Settings. The numbers shown on the slides are compared with
 * catalogSizes, which counts the same catalogs the code imports, so a grown catalog needs no edit
 * here. Tests of a first visit open the root address without signing in, while the others go
 * through enterApp first. Pages are also passed to expectAccessible once their content is on
 * screen.
 */
import { readFileSync } from 'node:fs';
import { buildRecipeCatalog } from '../server/recipes/recipe_catalog.ts';
import { breathTechniques } from '../src/features/practices/domain/breath_catalogue.ts';
import { meditationTechniques } from '../src/features/practices/domain/meditation_catalogue.ts';
import { sleepTechniques } from '../src/features/practices/domain/sleep_catalogue.ts';
import { exerciseCatalog } from '../src/features/training/data/catalog/exercise_catalog.ts';
import { planCatalog } from '../src/features/training/data/catalog/plan_catalog.ts';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** The size of each catalog the slides name, read from the catalogs themselves. */
function catalogSizes() {
  // The path is resolved from this module's own location, so the working directory of the run does
  // not matter. The cast checks nothing at run time.
  const { foods, restaurantDishes } = JSON.parse(
    readFileSync(new URL('../assets/data/catalog_counts.json', import.meta.url), 'utf8'),
  ) as { foods: number; restaurantDishes: number };
  // Products are the sum of foods and restaurant dishes. A sleep technique that points to a
  // breathing or meditation technique is left out of windDown, so only those with both ids null
  // are counted there.
  return {
    recipes: buildRecipeCatalog().recipes.length,
    products: foods + restaurantDishes,
    exercises: exerciseCatalog.length,
    plans: planCatalog.length,
    meditations: meditationTechniques.length,
    breathing: breathTechniques.length,
    windDown: sleepTechniques.filter(
      (t) => t.breathTechniqueId === null && t.meditationTechniqueId === null,
    ).length,
  };
}

/** The number at the start of a line ("925 produktów", "Atlas 886 ćwiczeń"). */
const numberIn = (text: string) => Number(/\d[\d\s]*/.exec(text)?.[0].replace(/\s/g, '') ?? NaN);

test('onboarding walks its five slides to the account gate and is not shown again', async ({
  page,
}) => {
  const sizes = catalogSizes();
  await page.goto('/');
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  // The chips state the sizes of the catalogs this build ships and its server serves.
  const chips = byKey(page, 'onboarding-chips').locator('span');
  // The list form demands exactly three chips in this order, and it retries until they are there.
  // It has to come first, because allTextContents below reads once without waiting.
  await expect(chips).toHaveText([/ przepis/, / ćwicze/, / produkt(y|ów)? bez internetu$/]);
  // numberIn takes the first run of digits and drops the spaces inside it, so "1 234 przepisy"
  // gives 1234. A text without digits gives NaN, which cannot equal a catalog's size.
  expect((await chips.allTextContents()).map(numberIn)).toEqual([
    sizes.recipes,
    sizes.exercises,
    sizes.products,
  ]);
  await expect(byKey(page, 'onboarding-dots')).toHaveAttribute('aria-label', 'Slajd 1 z 5');
  await expectAccessible(page, 'the welcome slide');

  const next = byKey(page, 'onboarding-next');
  // Each entry holds a slide's key, the start of one line it must show, and the numbers its lines
  // state from top to bottom.
  const slides: [string, string, number[]][] = [
    ['onboarding-pillar-food', 'Dziennik posiłków', [sizes.recipes, sizes.products]],
    ['onboarding-pillar-movement', 'Dziennik treningowy', [sizes.exercises, sizes.plans]],
    [
      'onboarding-pillar-mind',
      'Check-in nastroju',
      [sizes.meditations, sizes.breathing, sizes.windDown],
    ],
    ['onboarding-together', 'Nowy telefon: dane wracają po zalogowaniu', []],
  ];
  // The welcome slide is number 1 and was checked above, so the loop's first pass, index 0,
  // expects "Slajd 2 z 5" and its last, index 3, expects "Slajd 5 z 5".
  for (const [index, [slide, line, counts]] of slides.entries()) {
    await expect(next).toHaveText('Dalej');
    await next.click();
    // toBeVisible would also accept a slide that is laid out beyond the screen's edge, so the
    // check is for the viewport.
    await expect(byKey(page, slide)).toBeInViewport();
    await expect(byKey(page, 'onboarding-dots')).toHaveAttribute(
      'aria-label',
      `Slajd ${index + 2} z 5`,
    );
    const lines = await byKey(page, slide).locator('li').allTextContents();
    expect(lines.some((text) => text.startsWith(line))).toBe(true);
    // Lines without a digit are dropped, and the rest must match the counts in number and order.
    // An extra line with a figure therefore fails, and the empty list for the last slide means
    // that none of its lines may state one.
    const stated = lines.filter((text) => /\d/.test(text)).map(numberIn);
    expect(stated).toEqual(counts);
    await expectAccessible(page, `the slide ${slide}`);
  }
  await expect(byKey(page, 'onboarding-together')).toContainText(
    'Baza społeczności: przepisy, ćwiczenia i plany od innych',
  );
  await expect(byKey(page, 'onboarding-together-footnote')).toContainText(
    'posiłki, nawodnienie, treningi, listę zakupów',
  );
  await expect(next).toHaveText('Zaczynamy');
  await next.click();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  // The account gate is awaited before the slides are counted, since a page still loading would
  // also show no slides.
  await page.reload();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  await expect(byKey(page, 'onboarding-page')).toHaveCount(0);
});

test.describe('an English first visit', () => {
  // Sets the browser's language for this group alone; the walk above expects the Polish page.
  test.use({ locale: 'en-GB' });

  test('shows the slides in English, and the page says so to a screen reader', async ({ page }) => {
    await page.goto('/');
    await expect(byKey(page, 'onboarding-next')).toHaveText('Next');
    await expect(byKey(page, 'onboarding-welcome-lead')).toHaveText('One app instead of three.');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectAccessible(page, 'the English welcome slide');
  });
});

// Chromium tells of a preload nothing used this long after the page's load event.
const unusedPreloadReportMs = 3000;

test('a first visit and a returning start use every file index.html preloads', async ({
  page,
  account,
}) => {
  const unused: string[] = [];
  // The listener is attached before the first navigation and stays on through the reload, so one
  // list gathers the warnings of both starts.
  page.on('console', (message) => {
    if (/preloaded using link preload but not used/.test(message.text())) {
      unused.push(message.text());
    }
  });
  // Chromium counts from the load event, so the wait begins there: 3000 ms plus a margin of 1500
  // ms, 4500 ms in all. A shorter wait could end before the warning is written, and the test would
  // pass without having seen it.
  const startAndSettle = async (shown: string) => {
    await expect(byKey(page, shown)).toBeVisible();
    await page.waitForLoadState('load');
    await page.waitForTimeout(unusedPreloadReportMs + 1500);
  };
  await page.goto('/');
  await startAndSettle('onboarding-welcome');
  await enterApp(page, account);
  // This reload is the returning start: the account is already signed in, so the app opens on the
  // Today tab instead of the slides.
  await page.reload();
  await startAndSettle('tab-today');
  expect(unused).toEqual([]);
});

test('tabs keep a back history that the browser back button walks', async ({ page, account }) => {
  await enterApp(page, account);
  await expect(byKey(page, 'tab-today')).toBeVisible();
  await expectAccessible(page, 'the Today tab');

  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'tab-training')).toBeVisible();
  await expect(byKey(page, 'shell-title')).toHaveText('Trening');
  await expectAccessible(page, 'the Training tab');

  // The visits went Today, Food, Training, so the first step back must show Food and the second
  // Today. This holds only while each change of tab adds its own entry to the browser's history.
  await page.goBack();
  await expect(byKey(page, 'tab-food')).toBeVisible();
  await page.goBack();
  await expect(byKey(page, 'tab-today')).toBeVisible();
});

test('settings open the About page, whose replay shows the slides again', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-about-tile').click();
  await expect(byKey(page, 'about-pillars-heading')).toHaveText('3 filary');
  // The prefix ends in a hyphen, so the heading's key, about-pillars-heading, is not counted among
  // the three.
  await expect(page.locator('[data-key^="about-pillar-"]')).toHaveCount(3);
  // Where the data goes names the sync, and the privacy page that exports and erases it.
  await expect(byKey(page, 'about-privacy')).toContainText(
    'Zalogowane konto wysyła na nasz serwer i pobiera z niego posiłki, nawodnienie, treningi',
  );
  await expect(byKey(page, 'about-privacy')).toContainText(
    'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
  );
  await expectAccessible(page, 'the About page');

  await byKey(page, 'about-replay-tutorial').click();
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  // Skipping a replay leads back to the shell, not to the account gate, as the account is still
  // signed in.
  await byKey(page, 'onboarding-skip').click();
  await expect(byKey(page, 'shell')).toBeVisible();
});

test('the starting setup lists its three steps and opens the daily goals', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-setup-tile').click();
  await expect(byKey(page, 'setup-page-lead')).toContainText('Trzy kroki');
  await expect(byKey(page, 'setup-step-plan')).toBeVisible();
  await expectAccessible(page, 'the setup page');
  await byKey(page, 'setup-step-dayGoals').click();
  await expect(byKey(page, 'goals-page')).toBeVisible();
});

test('settings open the fasting and meal times pages', async ({ page, account }) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-fasting-tile').click();
  // The name matches part of a heading's text, so more than one heading may fit; first() keeps the
  // locator to a single element.
  await expect(page.getByRole('heading', { name: 'Post przerywany' }).first()).toBeVisible();
  await expectAccessible(page, 'the fasting page');
  // Going back lands on Settings again, which is why the next tile is clicked without opening the
  // page anew.
  await page.goBack();
  await byKey(page, 'settings-meal-periods-tile').click();
  await expect(page.getByRole('heading', { name: 'Pory posiłków' }).first()).toBeVisible();
  await expectAccessible(page, 'the meal times page');
});
