/*
 * Renders the plan card inside the localisation scope and a navigator, then checks which parts
 * appear for the back plan, for an own plan and with favourites present. Parts are found through
 * their data-key attributes, so a renamed key in the card breaks these tests.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { FavoritesScope } from '../../favorites/testing.ts';
import { catalogPlanById } from '../data/catalog/plan_catalog.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import { PlanCard } from './plan_card.tsx';

/**
 * Returns null for a missing element, which the tests also use to prove that a part is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const back = catalogPlanById('back-rehab-daily') as WorkoutPlan;
/**
 * Built from the back plan, with an id that the card recognises as an own plan. Cutting the items
 * to one also exercises the singular count.
 */
const own: WorkoutPlan = {
  ...back,
  id: 'own-plan-1',
  name: 'Mój',
  // Stored values an own plan's card never shows.
  level: 'basic',
  category: 'core',
  spineSafety: 'caution',
  items: back.items.slice(0, 1),
};
/**
 * A repository that never emits, so no plan starts out as saved.
 */
const favorites = {
  watchAll: () => ({ subscribe: () => () => {} }),
  add: async () => {},
  remove: async () => {},
};

let container: HTMLElement | null = null;
afterEach(() => container?.remove());

/**
 * Without the favourites scope the card finds no favourites, which is what brings back the start
 * button.
 */
function show(node: ReactNode, locale: 'pl' | 'en' = 'pl', withFavorites = false) {
  const navigator = new AppNavigator(() => null);
  const content = withFavorites ? (
    <FavoritesScope repository={favorites}>{node}</FavoritesScope>
  ) : (
    node
  );
  container = render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={navigator} history={false}>
        {content}
      </NavigatorHost>
    </AppLocalizationsScope>,
  ).container;
}

describe('PlanCard', () => {
  it('shows the back plan by its own name, with its level, facts and no spine line', () => {
    show(<PlanCard plan={back} spineWarning={false} onTap={() => {}} onStart={() => {}} />);
    const card = byKey('plan-back-rehab-daily')!;
    expect(card.textContent).toContain('Aktywny trening pleców');
    expect(card.textContent).toContain('12 ćwiczeń');
    // Read from the plan, so a changed duration in the catalogue doesn't break the test.
    expect(card.textContent).toContain(`~${back.minutes} min`);
    expect(byKey('plan-level-back-rehab-daily')!.textContent).toBe('Start');
    expect(byKey('plan-spine-back-rehab-daily')).toBeNull();
    // Without favourites the start button takes the bookmark's place.
    expect(byKey('plan-start-back-rehab-daily')).not.toBeNull();
    expect(byKey('favorite-workoutPlan-back-rehab-daily')).toBeNull();
  });

  it('shows an own plan without level or category, with its badge, in English', () => {
    show(<PlanCard plan={own} spineWarning onTap={() => {}} onEdit={() => {}} />, 'en');
    const card = byKey('plan-own-plan-1')!;
    expect(card.textContent).toContain('Your plan');
    expect(card.textContent).toContain('1 exercise');
    // The copied plan does have a level, so its absence here comes from the own-plan rule.
    expect(byKey('plan-level-own-plan-1')).toBeNull();
    expect(card.querySelector('[data-key="plan-photo-own"]')).not.toBeNull();
    expect(card.querySelector('[data-key^="plan-art-"]')).toBeNull();
    // This text comes from the plan's stored caution value, while the icon checked below comes
    // from the spineWarning prop. The two are independent.
    expect(byKey('plan-spine-own-plan-1')!.textContent).toBe('Needs care');
    expect(byKey('edit-own-plan-1')).not.toBeNull();
    expect(card.querySelector('[aria-label="Heavy back load"]')).not.toBeNull();
  });

  // onStart is passed here too, so the missing start button is due to the favourites alone.
  it('with favourites, the bookmark stands where the start button was', () => {
    show(
      <PlanCard plan={back} spineWarning={false} onTap={() => {}} onStart={() => {}} />,
      'pl',
      true,
    );
    expect(byKey('favorite-workoutPlan-back-rehab-daily')!.getAttribute('aria-label')).toBe(
      'Zapisz plan',
    );
    expect(byKey('plan-start-back-rehab-daily')).toBeNull();
  });
});
