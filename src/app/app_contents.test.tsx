/*
 * Checks that what the Polish onboarding slides and About page say matches what the build holds:
 * catalog sizes, tabs, screens and synced kinds. There are two routes to the text. Numbers are
 * read from the rendered OnboardingPage, while the other claims are read straight from the copy
 * functions, which take the contents as an argument. That lets a test pass altered contents, such
 * as one tab fewer or two screens more, and compare the resulting lines with those of the real
 * appContents.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import productCounts from '../../assets/data/catalog_counts.json';
import { AppLocalizationsScope } from '../core/l10n/l10n_scope.tsx';
import type { AppContents } from '../features/onboarding/index.ts';
import { aboutDataLines, aboutLoopLines } from '../features/onboarding/presentation/about_copy.ts';
import { OnboardingPage } from '../features/onboarding/presentation/onboarding_page.tsx';
import {
  pillarCopyOf,
  pillars,
  togetherFeaturesOf,
  togetherFootnoteOf,
  welcomeChipsOf,
} from '../features/onboarding/presentation/pillar_copy.ts';
import { breathTechniques } from '../features/practices/domain/breath_catalogue.ts';
import { meditationTechniques } from '../features/practices/domain/meditation_catalogue.ts';
import { sleepTechniques } from '../features/practices/domain/sleep_catalogue.ts';
import { exerciseCatalog } from '../features/training/data/catalog/exercise_catalog.ts';
import { planCatalog } from '../features/training/data/catalog/plan_catalog.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { type OnboardingL10n, onboardingTexts } from '../l10n/onboarding_messages.ts';
import { appContents } from './app_contents.ts';
import { appChunks } from './shell/shell_chunks.ts';
import { ShellTab } from './shell/shell_controller.ts';

/**
 * The patterns and literal lines below are Polish, so this locale and the one given to the
 * rendered page have to stay the same.
 */
const l10n: OnboardingL10n = lookupAppLocalizations('pl', onboardingTexts);

/** Every text of the slides and the About page that depends on what the build has. */
function said(contents: AppContents): string[] {
  // The footnote may be null; the empty array in its place makes concat add nothing, so the result
  // holds only strings.
  return [
    ...pillars.flatMap((pillar) => pillarCopyOf(l10n, pillar, contents).features),
    ...togetherFeaturesOf(l10n, contents),
    ...welcomeChipsOf(l10n, contents),
  ]
    .map((line) => line.text)
    .concat(
      togetherFootnoteOf(l10n, contents) ?? [],
      aboutLoopLines(l10n, contents),
      aboutDataLines(l10n, contents),
    );
}

/**
 * Queries the whole document at the moment of the call, so the page must be rendered first.
 */
const shownLines = () => [...document.querySelectorAll('li, [data-key="onboarding-chips"] span')];

/** The number a shown line states, found by the words around it. */
function stated(pattern: RegExp): number[] {
  return shownLines().flatMap((line) => {
    // Lines that do not match are dropped. Whitespace inside the number goes before parsing,
    // non-breaking spaces included: "12 345 produktów" gives 12345.
    const match = pattern.exec(line.textContent ?? '');
    return match ? [Number(match[1]!.replace(/\s/g, ''))] : [];
  });
}

describe('the slides of this build', () => {
  // Entries that point to a breathing or meditation technique are left out, since the wind-down
  // line counts only the rest.
  const ownSleepTechniques = sleepTechniques.filter(
    (t) => t.breathTechniqueId === null && t.meditationTechniqueId === null,
  );

  // The last column is how many shown lines must state the number.
  it.each([
    ['products', /^([\d\s]+) produkt/, productCounts.foods + productCounts.restaurantDishes, 2],
    ['exercises', /^(?:Atlas )?(\d+) ćwicze/, exerciseCatalog.length, 2],
    ['plans', /^(\d+) gotow/, planCatalog.length, 1],
    ['meditations', /^(\d+) medytacj/, meditationTechniques.length, 1],
    ['breathing techniques', /^(\d+) techni\S+ oddechu/, breathTechniques.length, 1],
    ['wind-down techniques', /^(\d+) techni\S+ na wieczorne/, ownSleepTechniques.length, 1],
  ])('state the size of the %s catalog wherever they name it', (_, pattern, size, places) => {
    render(
      <AppLocalizationsScope locale="pl">
        <OnboardingPage onDone={vi.fn()} contents={appContents} />
      </AppLocalizationsScope>,
    );
    // Compares the number of lines as well as their values: with two places the result must be
    // [size, size], so a missing or an extra mention fails too.
    expect(stated(pattern)).toEqual(Array(places).fill(size));
  });

  it('name the tabs and pages the app has, read from it when it is built', () => {
    // Both sides are arrays, so the order of the tabs counts as well as their names.
    expect([...appContents.tabs]).toEqual(Object.keys(ShellTab));
    expect([...appContents.screens]).toEqual(Object.keys(appChunks));
  });

  it("state the server's recipes, counted when the app is built", () => {
    // scripts/catalog_counts.test.ts checks the count against the server's catalog.
    expect(appContents.counts.recipes).toBeGreaterThan(0);
    render(
      <AppLocalizationsScope locale="pl">
        <OnboardingPage onDone={vi.fn()} contents={appContents} />
      </AppLocalizationsScope>,
    );
    expect(stated(/^(\d+) przepis/)).toEqual([
      appContents.counts.recipes,
      appContents.counts.recipes,
    ]);
  });

  it.each(Object.keys(ShellTab).filter((tab) => tab !== 'today'))(
    'name what the %s tab has',
    (tab) => {
      const without = said({
        ...appContents,
        tabs: new Set([...appContents.tabs].filter((t) => t !== tab)),
      });
      // Lines are compared by their full text, so one that is merely reworded without the tab
      // counts as lost too.
      const lost = said(appContents).filter((line) => !without.includes(line));
      expect(lost.length).toBeGreaterThan(0);
    },
  );

  // Cuts the list out of the first data line and splits it at commas and at " i ": "a, b i c"
  // gives a, b and c. When the sentence does not match, the result is an empty list. An item that
  // itself contains " i " would come out in pieces.
  const syncedItems = (contents: AppContents) => {
    const line = aboutDataLines(l10n, contents)[0] ?? '';
    const list = /pobiera z niego (.+)\. Przełącznika/.exec(line)?.[1] ?? '';
    return list.split(/, | i /).filter((item) => item !== '');
  };

  it.each(appContents.syncKinds)('say that the %s kind goes to the server', (kind) => {
    const alone = syncedItems({ ...appContents, syncKinds: [kind] });
    // An empty list would pass both checks below without testing anything.
    expect(alone.length).toBeGreaterThan(0);
    expect(syncedItems(appContents)).toEqual(expect.arrayContaining(alone));
    for (const item of alone) expect(togetherFootnoteOf(l10n, appContents)).toContain(item);
  });

  it('leave out only the lines of what the build does not have yet', () => {
    const screens = ['community', 'coach'];
    // If the build already had one of these screens, adding it below would change nothing and the
    // comparison would prove nothing for it.
    for (const screen of screens) expect(appContents.screens.has(screen)).toBe(false);
    // The privacy page and household sharing are built: the slides say so.
    expect(appContents.screens.has('privacy')).toBe(true);
    expect(appContents.screens.has('household')).toBe(true);
    const full = said({ ...appContents, screens: new Set([...appContents.screens, ...screens]) });
    const shown = said(appContents);
    expect(shown.filter((line) => !full.includes(line))).toEqual([]);
    expect(shown).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Co dokładnie wysyłamy, pokazuje ekran Prywatność i dane'),
        'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
      ]),
    );
    expect(shown).toEqual(
      expect.arrayContaining([
        'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
        'Lista zakupów na bieżąco: odhaczasz w sklepie, druga osoba to widzi',
      ]),
    );
    // Together with the opposite check above, this means that adding both screens neither adds,
    // removes nor rewords a line.
    expect(full.filter((line) => !shown.includes(line))).toEqual([]);
  });

  it('list the four features of the closing slide', () => {
    // An exact match: the wording, the order and the number of features are all fixed here.
    expect(togetherFeaturesOf(l10n, appContents).map((line) => line.text)).toEqual([
      'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
      'Lista zakupów na bieżąco: odhaczasz w sklepie, druga osoba to widzi',
      'Nowy telefon: dane wracają po zalogowaniu',
      'Baza społeczności: przepisy, ćwiczenia i plany od innych',
    ]);
  });
});
