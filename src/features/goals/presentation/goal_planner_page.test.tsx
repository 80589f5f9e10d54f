/*
 * Drives the whole goal planner page through its rendered DOM, from opening the route to the
 * moment its promise completes. In-memory stores take the place of persistence, can be told to
 * fail, and are inspected afterwards. Elements are found by their data-key attribute. Each test
 * mounts its own navigator and stores, then walks the steps in order, because a step is in the DOM
 * only while it is current.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import type { PlannerMetric } from '../application/goal_planner_view_model.ts';
import { BodyProfile, type BodyProfileFields } from '../domain/body_profile.ts';
import { DailyGoals } from '../domain/daily_goals.ts';
import { openGoalPlanner } from './goal_planner_page.tsx';

/**
 * Backs the planner's three store interfaces with plain fields. Tests set up these fields before
 * or during a run and read them again to see what the page saved.
 */
class Stores {
  profile: BodyProfile;
  goals = DailyGoals.defaults;
  latest: Partial<Record<PlannerMetric, number>>;
  /**
   * Logs add calls in order, so a test can prove that a measurement was stored exactly once.
   */
  added: { metric: PlannerMetric; value: number }[] = [];
  /**
   * How many of the coming profile saves must throw. Set to 1, the next save fails and the one
   * after it succeeds.
   */
  failProfileSaves = 0;
  failGoalSaves = 0;
  /**
   * Counts only saves that went through, since it is raised after the throw.
   */
  goalSaves = 0;

  constructor(
    fields: Partial<BodyProfileFields> = {},
    latest: Partial<Record<PlannerMetric, number>> = {},
  ) {
    this.profile = new BodyProfile(fields);
    this.latest = latest;
  }

  /**
   * The arrow functions keep `this`, so the object can be handed to the page on its own. They read
   * the fields at call time and so see later changes.
   */
  profiles = {
    read: async () => this.profile,
    save: async (profile: BodyProfile) => {
      // The comparison uses the value before the decrement: 1 > 0 throws and leaves 0, then 0 > 0
      // is false and the save proceeds.
      if (this.failProfileSaves-- > 0) throw new Error('disk full');
      this.profile = profile;
    },
  };
  goalStore = {
    read: async () => this.goals,
    save: async (goals: DailyGoals) => {
      if (this.failGoalSaves-- > 0) throw new Error('disk full');
      this.goalSaves += 1;
      this.goals = goals;
    },
  };
  measurements = {
    latest: async (metric: PlannerMetric) => {
      const value = this.latest[metric];
      // Tests for undefined, not falsiness, so a stored 0 would still count as a measurement.
      return value === undefined ? null : { value };
    },
    add: async (draft: { metric: PlannerMetric; value: number }) => {
      this.added.push(draft);
      // Keeps later reads consistent with what was just added.
      this.latest[draft.metric] = draft.value;
      return 'id';
    },
  };
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * act flushes the React updates the click causes. A missing key throws here, which points at the
 * wrong step or a hidden control.
 */
const click = (key: string) => act(() => byKey(key)!.click());
/**
 * Replaces the whole text in one change event, unlike typing key by key, so the page judges the
 * final string at once.
 */
const type = (key: string, text: string) =>
  fireEvent.change(byKey(key) as HTMLInputElement, { target: { value: text } });
const nextDisabled = () => (byKey('planner-next') as HTMLButtonElement).disabled;

async function mount(stores = new Stores(), locale: 'pl' | 'en' = 'pl') {
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  let closed = false;
  act(() => {
    // Not awaited: the promise stays pending until the page closes, so waiting here would hang the
    // test.
    void openGoalPlanner(navigator, {
      profiles: stores.profiles,
      goals: stores.goalStore,
      measurements: stores.measurements,
      // Fixed so that ages and year limits hold: 1996 gives 30, and the accepted birth years run
      // from 1926 to 2016.
      now: () => new Date('2026-06-15T12:00:00'),
      measuredKcal: null,
    }).then(() => {
      closed = true;
    });
  });
  // Loading is asynchronous, and a returning user lands on the result instead of the first step,
  // so either one ends the wait.
  await waitFor(() => expect(byKey('planner-step-0') ?? byKey('planner-result')).not.toBeNull());
  return { navigator, stores, isClosed: () => closed };
}

/**
 * Takes the index of the step expected after the click. If Next is disabled the click does nothing
 * and the wait times out.
 */
async function goNext(step: number) {
  click('planner-next');
  await waitFor(() => expect(byKey(`planner-step-${step}`)).not.toBeNull());
}

describe('GoalPlannerPage', () => {
  it('in English, reads its Polish-only guidance, captions and choices as Polish', async () => {
    await mount(new Stores(), 'en');
    // closest starts at the element itself, so this gives the nearest declared language, the one a
    // screen reader would apply.
    const languageOf = (element: Element | null | undefined) =>
      element?.closest('[lang]')?.getAttribute('lang') ?? null;
    const step = byKey('planner-step-0')!;
    const paragraph = (start: string) =>
      [...step.querySelectorAll('p')].find((p) => p.textContent?.startsWith(start));
    expect(languageOf(paragraph('Tak jak u dietetyka'))).toBe('pl');
    expect(languageOf(paragraph('Płeć'))).toBe('pl');
    expect(languageOf(byKey('planner-sex-male'))).toBe('pl');
    // The fields the catalogues translate stay in the app's language.
    expect(languageOf(byKey('planner-height'))).toBe('en');
    expect(languageOf(byKey('planner-next'))).toBe('en');
    await goNext(1);
    expect(languageOf(byKey('planner-weight'))).toBe('pl');
    await goNext(2);
    expect(languageOf(byKey('planner-movement-light'))).toBe('pl');
    expect(languageOf(byKey('planner-experience-beginner'))).toBe('pl');
    expect(languageOf(byKey('planner-days-3'))).toBe('en');
  });

  it('walks the survey, saves it and sets a proposal as the daily goals', async () => {
    const { stores, navigator, isClosed } = await mount();
    expect(byKey('planner-back')).toBeNull();
    click('planner-sex-male');
    type('planner-birth-year', '1996');
    // The hint is outside the div that directly wraps the input, hence the climb to that div's
    // parent.
    expect(byKey('planner-birth-year')?.closest('div')?.parentElement?.textContent).toContain(
      'Wiek: ok. 30',
    );
    type('planner-height', '180');
    await goNext(1);
    type('planner-weight', '80');
    await goNext(2);
    click('planner-movement-sedentary');
    type('planner-steps-goal', '8000');
    await goNext(3);
    await goNext(4);
    click('planner-goal-maintain');
    expect(byKey('planner-pace')).toBeNull();
    expect(byKey('planner-next')?.textContent).toBe('Pokaż wynik');
    click('planner-next');
    await waitFor(() => expect(byKey('planner-result')).not.toBeNull());
    expect(stores.profile).toMatchObject({ sex: 'male', birthYear: 1996, heightCm: 180 });
    expect(stores.added).toEqual([{ metric: 'weight', value: 80 }]);

    click('proposal-apply-maintain');
    await waitFor(() => expect(isClosed()).toBe(true));
    // The first number is the kcal named in the snack bar, and the last is the step goal typed in
    // the survey.
    expect(stores.goals).toEqual(new DailyGoals(2140, 128, 262, 64, 2800, 8000));
    expect(navigator.snackBar?.definition.message).toBe('Cele ustawione: Utrzymać wagę, 2140 kcal');
  });

  it('holds Next at a step with a wrong number and says why', async () => {
    await mount();
    // One year past the upper limit; 2016 below is the limit itself and must be accepted.
    type('planner-birth-year', '2017');
    expect(byKey('planner-blocked')?.textContent).toBe(
      'Popraw zaznaczoną liczbę, żeby przejść dalej.',
    );
    expect(byKey('planner-birth-year-error')?.textContent).toBe('Wpisz rok od 1926 do 2016');
    expect(nextDisabled()).toBe(true);
    type('planner-birth-year', '2016');
    expect(byKey('planner-blocked')).toBeNull();
    type('planner-height', '250');
    expect(byKey('planner-height-error')?.textContent).toBe('Wpisz od 120 do 230 cm');
    // Text that can't be a number is refused and the field keeps 250, whereas 250 itself is out of
    // range yet stays visible with its error.
    type('planner-height', '12,5,3');
    expect((byKey('planner-height') as HTMLInputElement).value).toBe('250');
  });

  it('shows the training choices only with training days', async () => {
    await mount();
    await goNext(1);
    await goNext(2);
    expect(byKey('planner-minutes-60')).toBeNull();
    click('planner-days-3');
    click('planner-minutes-60');
    expect(byKey('planner-type-strength')).not.toBeNull();
    // Going back to zero days must hide the length choices again, even though one was picked.
    click('planner-days-0');
    expect(byKey('planner-minutes-60')).toBeNull();
    type('planner-steps-goal', '999');
    expect(byKey('planner-steps-goal-error')?.textContent).toBe('Cel kroków: 1000-100000.');
    expect(nextDisabled()).toBe(true);
  });

  it('opens on the result for a returning user and goes back to the survey', async () => {
    await mount(
      new Stores(
        { sex: 'male', birthYear: 1996, heightCm: 180, movement: 'light' },
        { weight: 80 },
      ),
    );
    expect(byKey('planner-result')).not.toBeNull();
    expect(byKey('planner-next')).toBeNull();
    click('planner-edit');
    await waitFor(() => expect(byKey('planner-step-0')).not.toBeNull());
    expect((byKey('planner-height') as HTMLInputElement).value).toBe('180');
  });

  it('keeps the answers and "Pokaż wynik" usable when saving fails', async () => {
    const stores = new Stores({ sex: 'female', birthYear: 1990, heightCm: 165, movement: 'light' });
    // Only the first profile save fails, so the retry from the snack bar can reach the result.
    stores.failProfileSaves = 1;
    const { navigator } = await mount(stores);
    await goNext(1);
    type('planner-weight', '64,5');
    await goNext(2);
    await goNext(3);
    await goNext(4);
    click('planner-next');
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('planner-save-failed'));
    expect(byKey('planner-step-4')).not.toBeNull();
    expect(nextDisabled()).toBe(false);

    act(() => navigator.snackBar?.pressAction());
    await waitFor(() => expect(byKey('planner-result')).not.toBeNull());
    // Two attempts leave one entry, so the retry did not store the weight twice. The comma in
    // "64,5" is read as a decimal point.
    expect(stores.added).toEqual([{ metric: 'weight', value: 64.5 }]);
  });

  it('refuses to apply with an empty step goal and when the goals store fails', async () => {
    const stores = new Stores(
      { sex: 'male', birthYear: 1996, heightCm: 180, movement: 'light' },
      { weight: 80 },
    );
    const { navigator, isClosed } = await mount(stores);
    click('planner-edit');
    await goNext(1);
    await goNext(2);
    // An empty step goal doesn't block the survey; it is refused only when a proposal is applied.
    type('planner-steps-goal', '');
    await goNext(3);
    await goNext(4);
    click('planner-next');
    await waitFor(() => expect(byKey('planner-result')).not.toBeNull());
    click('proposal-apply-maintain');
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Cel kroków: 1000-100000.'),
    );
    expect(stores.goalSaves).toBe(0);

    click('planner-edit');
    await goNext(1);
    await goNext(2);
    type('planner-steps-goal', '9000');
    await goNext(3);
    await goNext(4);
    click('planner-next');
    await waitFor(() => expect(byKey('planner-result')).not.toBeNull());
    stores.failGoalSaves = 1;
    click('proposal-apply-maintain');
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('planner-apply-failed'));
    expect(isClosed()).toBe(false);
    act(() => navigator.snackBar?.pressAction());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(stores.goals.stepsGoal).toBe(9000);
  });

  it("asks on the browser's back as the close button does, and leaves on a discard", async () => {
    const { navigator, isClosed } = await mount();
    type('planner-height', '170');
    // Pops the page from the navigator's side, without touching its close button.
    act(() => navigator.popTo(0));
    await waitFor(() => expect(byKey('planner-discard-dialog')).not.toBeNull());
    expect(isClosed()).toBe(false);
    click('planner-discard-confirm');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('asks before leaving after a typed change, and not after a movement change', async () => {
    const { isClosed } = await mount();
    type('planner-height', '170');
    click('planner-close');
    await waitFor(() => expect(byKey('planner-discard-dialog')).not.toBeNull());
    expect(byKey('planner-discard-dialog')?.textContent).toContain('Odrzucić ankietę?');
    click('planner-discard-back');
    await waitFor(() => expect(byKey('planner-discard-dialog')).toBeNull());
    // Restores the initial empty height, which leaves no typed change. The movement picked next
    // must not bring up the question.
    type('planner-height', '');
    await goNext(1);
    await goNext(2);
    click('planner-movement-active');
    click('planner-close');
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
