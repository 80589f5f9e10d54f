/*
 * Tests the plan browser in two ways: by rendering it on a navigator with a training database and
 * driving it through data-key lookups, and by calling its list and message helpers directly. The
 * rendered tests run in Polish, so they expect Polish texts. A fresh database and services are
 * made before each test and closed after it, so plans and exercises saved in one test do not reach
 * the next.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { planMessagesFor } from '../../../l10n/plan_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { planCatalog } from '../data/catalog/plan_catalog.ts';
import { PlanFilter } from '../domain/plan_filter.ts';
import { openTrainingDatabase } from '../testing.ts';
import { planScreenLinks } from './plan_links.tsx';
import { emptyPlansReason, listedPlans, openPlansPage } from './plans_page.tsx';

/**
 * Queries the document anew on each call and returns the first match, so call it again after an
 * update instead of keeping the element.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Ids come back in document order, which the ordering checks depend on. The prefix is cut off:
 * plan-open-back-rehab-daily becomes back-rehab-daily.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-key^="plan-open-"]')].map((e) =>
    e.getAttribute('data-key')!.slice('plan-open-'.length),
  );

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
afterEach(async () => {
  // The services go first because they were built on the database that is closed next.
  services.dispose();
  await db.close();
});

/**
 * Leaving links undefined makes openPlansPage use its default, planScreenLinks.
 */
function show(links?: Parameters<typeof openPlansPage>[2]) {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <span />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  // The void matters: returning the promise would turn this into an asynchronous act that has to
  // be awaited.
  act(() => void openPlansPage(navigator, services, links));
  return navigator;
}

describe('PlansPage', () => {
  it('adds an own exercise and offers a plan built with it from the snack bar', async () => {
    show({
      ...planScreenLinks,
      // Stands in for the sheet and answers at once. The spaces around the name are deliberate:
      // the message and the stored exercise are both expected without them.
      askCustomExercise: async () => ({
        name: '  Wiosłowanie gumą ',
        note: null,
        group: 'back',
        equipment: 'band',
        metric: 'reps',
      }),
    });
    await waitFor(() => expect(byKey('plans-add-own-exercise')).not.toBeNull());
    act(() => byKey('plans-add-own-exercise')!.click());
    await waitFor(() =>
      expect(byKey('plans-own-exercise-saved')?.textContent).toContain(
        'Wiosłowanie gumą jest w atlasie.',
      ),
    );
    const own = services.viewModel.customExercises.find((e) => e.name === 'Wiosłowanie gumą');
    act(() => byKey('plans-own-exercise-to-plan')!.click());
    await waitFor(() => expect(byKey('plan-builder')).not.toBeNull());
    expect(byKey(`${own!.id}-0`)).not.toBeNull();
    // The 3 comes from the single item of three sets that the snack bar action hands to the
    // builder.
    expect(byKey('plan-total-sets')!.textContent).toContain('3');
  }, 20_000);

  it('lists the back plan first of the 81, and says why a narrowed list is empty', async () => {
    show();
    await waitFor(() => expect(cardIds()).toHaveLength(81));
    expect(cardIds()[0]).toBe('back-rehab-daily');
    // Comparing with the catalogue minus the back plan shows that the other 80 keep their order.
    expect(cardIds().slice(1)).toEqual(
      planCatalog.map((p) => p.id).filter((id) => id !== 'back-rehab-daily'),
    );
    // The two spaces are the separate text node that SectionLabel puts between title and count.
    expect(byKey('plans-list-header')!.textContent).toBe('Gotowe plany  81 planów');

    act(() => byKey('plans-category-core')!.click());
    act(() => byKey('plans-filters-toggle')!.click());
    act(() => byKey('plans-level-advanced')!.click());
    act(() => byKey('plans-filter-none')!.click());
    // Matches whether the data-key sits on the input itself or on an element around it.
    const field = document.querySelector<HTMLInputElement>(
      '[data-key="plans-search-field"] input, input[data-key="plans-search-field"]',
    )!;
    // The padded query checks trimming: the reason below quotes it as „zzz”.
    act(() => void fireEvent.change(field, { target: { value: ' zzz ' } }));
    await waitFor(() => expect(byKey('plans-empty')).not.toBeNull());
    expect(byKey('plans-empty')!.textContent).toContain(
      'Filtry zawęziły wynik do: kategoria „Brzuch i core”, poziom „Zaawansowany”, sprzęt „Bez sprzętu”, szukane „zzz”. Zdejmij jeden filtr albo ułóż własny plan.',
    );
    expect(byKey('plans-list-header')!.textContent).toBe('Brzuch i core  0 planów');
    // Level and equipment make 2; the category and the search text are in force too but are not
    // counted.
    expect(byKey('plans-filters-count')!.textContent).toBe('2');
    // Closing the panel shows the summary of its filters instead.
    act(() => byKey('plans-filters-toggle')!.click());
    expect(byKey('plans-filters-summary')!.textContent).toBe('Zaawansowany · Bez sprzętu');
    // Clearing resets the panel's filters but keeps the category, so its description must still be
    // there.
    act(() => byKey('plans-filters-clear')!.click());
    expect(byKey('plans-filters-count')).toBeNull();
    expect(byKey('plans-category-description')).not.toBeNull();
  }, 20_000);

  it('lists own plans above the ready-made ones, and hides them under a category', async () => {
    await services.viewModel.saveCustomPlan({
      name: 'Mój poranek',
      note: null,
      items: [{ exerciseId: 'plank', sets: 3, note: null, exerciseName: null }],
    });
    show();
    // One own plan plus the 81 ready-made ones.
    await waitFor(() => expect(cardIds()).toHaveLength(82));
    expect(cardIds()[0]).toMatch(/^own-plan-/);
    expect(cardIds()[1]).toBe('back-rehab-daily');
    // With an own plan listed, the header counts the own section alone and the ready-made plans
    // get a label of their own.
    expect(byKey('plans-list-header')!.textContent).toBe('Twoje plany  1 plan');
    expect(byKey('plans-ready-label')!.textContent).toBe('Gotowe plany  81 planów');
    act(() => byKey('plans-category-own')!.click());
    expect(cardIds()).toHaveLength(1);
    act(() => byKey('plans-quick-start')!.click());
    // "Start" turns own-only off again.
    expect(cardIds().every((p) => !p.startsWith('own-plan-'))).toBe(true);
  }, 20_000);
});

describe('the plan count beside a section title', () => {
  it.each<['pl' | 'en', number, string]>([
    ['pl', 1, '1 plan'],
    ['pl', 3, '3 plany'],
    ['pl', 81, '81 planów'],
    ['en', 1, '1 plan'],
    ['en', 81, '81 plans'],
  ])('%s %i', (language, count, text) => {
    expect(planMessagesFor(language).planCount(count)).toBe(text);
  });
});

describe('emptyPlansReason', () => {
  const m = planMessagesFor('en');
  // The cases pin the precedence of the messages: saved-only wins although a level is set, and
  // own-only with a level gets its own text instead of the general list. The last case fixes the
  // order in which the narrowings are named.
  it.each<[PlanFilter, { ownOnly: boolean; savedOnly: boolean }, string]>([
    [new PlanFilter({ level: 'basic' }), { ownOnly: false, savedOnly: true }, m.emptySaved],
    [new PlanFilter(), { ownOnly: false, savedOnly: false }, m.emptyNothing],
    [
      new PlanFilter({ level: 'basic' }),
      { ownOnly: true, savedOnly: false },
      'Your plans have no level - nobody selected one. Remove the "Basic" filter to see them.',
    ],
    [new PlanFilter({ level: 'extreme' }), { ownOnly: false, savedOnly: false }, m.emptyExtreme],
    [
      new PlanFilter({ maxMinutes: 20, spineFriendlyOnly: true, setup: 'gym' }),
      { ownOnly: true, savedOnly: false },
      'Filters narrowed this to: your plans only, equipment "Gym", up to 20 min, gentle on the back. Remove one filter or build your own plan.',
    ],
  ])('%#', (filter, flags, reason) => {
    expect(emptyPlansReason(m, filter, flags)).toBe(reason);
  });

  it('finds no plan at the extreme level and none saved without favourites', () => {
    const extreme = listedPlans(
      [],
      planCatalog,
      new PlanFilter({ level: 'extreme' }),
      {
        ownOnly: false,
        savedOnly: false,
      },
      null,
    );
    expect(extreme.ready).toEqual([]);
    // With null favourites nothing counts as saved, so an otherwise empty filter still lets no
    // plan through.
    const saved = listedPlans(
      [],
      planCatalog,
      new PlanFilter(),
      { ownOnly: false, savedOnly: true },
      null,
    );
    expect(saved.ready).toEqual([]);
  });
});
