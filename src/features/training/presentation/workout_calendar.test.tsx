/*
 * Drives the workout calendar and its pages through a real navigator host, with real training
 * services over a test database. Setup renders an empty host; a test then stores entries, pushes a
 * page and finds elements by their `data-key`. Reads and writes are asynchronous, so expected
 * changes are awaited with `waitFor`, and absence is checked once something else shows that the
 * page has settled. The expected texts are Polish because the host is rendered in that locale.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey, SystemAppClock, TestClock } from '../../../core/time/app_clock.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { PlanCategory } from '../domain/workout_plan.ts';
import { ScheduledWorkoutDraft } from '../domain/workout_schedule.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { openScheduledWorkout, openSchedulePage, WorkoutCalendar } from './workout_calendar.tsx';

/**
 * Searches the whole document and gives the first match, or null. The key goes into the selector
 * unescaped, so it must not contain a double quote.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Replaced before each test. The month test also swaps `services` for its own while keeping this
 * database, and the teardown then disposes the swapped one.
 */
let db: Database;
let services: TrainingServices;
let navigator: AppNavigator;
beforeEach(async () => {
  db = await openTrainingDatabase();
  // The system clock is used here, so tests on these services take today from `new Date()` rather
  // than from a fixed date.
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
  navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});
afterEach(async () => {
  // The services work on the database, so they are disposed before it closes.
  services.dispose();
  await db.close();
});

/**
 * Stores a one-exercise entry for today and gives its id. It has no source plan, so the tests
 * using it do not depend on any plan.
 */
async function todaysEntry(): Promise<string> {
  return services.calendar.add(
    new ScheduledWorkoutDraft({
      day: localDayKey(new Date()),
      title: 'Plan A',
      sourcePlanId: null,
      items: [{ exerciseId: 'plank', sets: 3, note: null, exerciseName: null }],
    }),
  );
}

describe('ScheduledWorkoutPage', () => {
  it('refuses to start while another workout runs, and changes nothing', async () => {
    // Started directly and not through the calendar, so this session is not linked to the entry,
    // which still reads as planned.
    const running = await services.workouts.startSession([], null);
    const entry = await todaysEntry();
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-start')).not.toBeNull());
    expect(byKey('scheduled-status')!.textContent).toBe('Zaplanowany');
    // The click is allowed and the refusal comes afterwards as a text on the page, so the test
    // waits for that message before checking that nothing moved.
    act(() => byKey('scheduled-start')!.click());
    await waitFor(() =>
      expect(byKey('scheduled-failure')?.textContent).toBe('Najpierw zakończ trwający trening.'),
    );
    expect(byKey('scheduled-status')!.textContent).toBe('Zaplanowany');
    // The same id proves that the running workout was neither ended nor replaced by the attempt.
    expect((await services.workouts.readActiveSession())?.id).toBe(running);
  });

  it('a finished linked session reads "Wykonany" with only the remove button', async () => {
    const entry = await todaysEntry();
    // Starting through the calendar links the new session to the entry. Finishing that session is
    // then enough to change the entry's status; the test never writes the status itself.
    const session = await services.calendar.start(entry);
    await services.workouts.addSet(session, setDraft());
    await services.workouts.finishSession(session);
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-status')?.textContent).toBe('Wykonany'));
    // The status text has already appeared, so the missing buttons are a settled result and not a
    // page still loading.
    expect(byKey('scheduled-start')).toBeNull();
    expect(byKey('scheduled-move')).toBeNull();
    expect(byKey('scheduled-remove')).not.toBeNull();
  });
});

describe('WorkoutCalendar month view', () => {
  it('switches to whole Monday-first weeks, marks scheduled days and moves by months', async () => {
    // The month checks need a fixed today, so the services from the setup give way to ones whose
    // clock stands at 10 January 2026, over the same database.
    services.dispose();
    services = new TrainingServices({
      db,
      clock: new TestClock('2026-01-10T09:00:00'),
      onSyncRecord: async () => {},
    });
    await services.calendar.add(
      new ScheduledWorkoutDraft({
        day: '2026-01-20',
        title: 'Plan B',
        sourcePlanId: null,
        items: [{ exerciseId: 'plank', sets: 2, note: null, exerciseName: null }],
      }),
    );
    // Selected before the calendar is pushed, so it already opens on a day of January.
    services.calendar.selectDay('2026-01-31');
    const t = trainingMessagesFor('pl');
    act(
      () =>
        void navigator.push(
          pageRoute<void>(() => (
            <WorkoutCalendar services={services} today={new Date(2026, 0, 10)} t={t} />
          )),
        ),
    );
    await waitFor(() => expect(byKey('workout-calendar-mode-month')).not.toBeNull());
    // The calendar opens in week mode; the grid must come from the click below.
    expect(byKey('training-month-grid')).toBeNull();
    act(() => byKey('workout-calendar-mode-month')!.click());
    await waitFor(() => expect(byKey('month-marker-2026-01-20')).not.toBeNull());
    expect(byKey('training-week-bar')).toBeNull();
    expect(byKey('workout-calendar-mode-month')!.getAttribute('aria-pressed')).toBe('true');
    const cells = document.querySelectorAll('[data-key^="month-day-"]');
    // 1 January 2026 is a Thursday, so three December days lead the grid: 3 + 31 = 34 cells, and 1
    // February fills the fifth week to 35.
    expect(cells.length).toBe(35);
    expect(cells[0]!.getAttribute('data-key')).toBe('month-day-2025-12-29');
    // Days borrowed from a neighbouring month lack this attribute, though they are cells like the
    // others.
    expect(byKey('month-day-2025-12-29')!.hasAttribute('data-in-month')).toBe(false);
    // Today comes from the `today` prop, 10 January, and is told in the accessible label, as is a
    // scheduled workout.
    expect(byKey('month-day-2026-01-10')!.getAttribute('aria-label')).toContain(', dziś');
    expect(byKey('month-day-2026-01-20')!.getAttribute('aria-label')).toContain(
      ', zaplanowany trening',
    );
    expect(byKey('month-title')!.textContent).toBe('styczeń 2026');

    act(() => byKey('month-day-2026-01-20')!.click());
    // The entries of a newly selected day are read asynchronously, so the panel is awaited.
    await waitFor(() =>
      expect(byKey('workout-calendar-day-panel')!.textContent).toContain('Plan B'),
    );
    expect(byKey('month-day-2026-01-20')!.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('workout-calendar-empty-art')).toBeNull();

    // 31 January a month on is the last day of February.
    services.calendar.selectDay('2026-01-31');
    // The day is held to the length of the new month. Plain date arithmetic would turn 31 February
    // 2026 into 3 March and skip February altogether.
    act(() => byKey('month-next')!.click());
    await waitFor(() =>
      expect(byKey('month-day-2026-02-28')?.getAttribute('aria-pressed')).toBe('true'),
    );
    expect(byKey('month-title')!.textContent).toBe('luty 2026');
    // February's grid runs from 26 January to 1 March, so 20 January has no cell left to carry a
    // marker.
    expect(byKey('month-marker-2026-01-20')).toBeNull();
    // An empty day, once read, says so with its picture; a day with entries shows neither.
    await waitFor(() => expect(byKey('workout-calendar-empty-art')).not.toBeNull());
    expect(byKey('workout-calendar-day-panel')!.textContent).toContain(
      'Brak zaplanowanych treningów',
    );

    act(() => byKey('workout-calendar-mode-week')!.click());
    // Going back to week mode keeps the selected day: the week shown is the one holding 28
    // February, not the week of today.
    await waitFor(() => expect(byKey('week-day-2026-02-28')).not.toBeNull());
    expect(byKey('training-month-grid')).toBeNull();
  });
});

describe("the calendar's date button", () => {
  it('opens the date field and selects the day picked; a cleared field changes nothing', async () => {
    const t = trainingMessagesFor('pl');
    act(
      () =>
        void navigator.push(
          pageRoute<void>(() => <WorkoutCalendar services={services} today={new Date()} t={t} />),
        ),
    );
    await waitFor(() => expect(byKey('workout-calendar-pick-day')).not.toBeNull());
    // The date input is an element of its own beside the button, and it is the one that carries
    // the value and the limits.
    const field = byKey('workout-calendar-pick-day-field') as HTMLInputElement;
    expect(byKey('workout-calendar-pick-day')!.getAttribute('aria-label')).toBe('Dzień treningu');
    // The limits keep the year within four digits, from 0001 to 9999, the width that day keys such
    // as 2031-05-17 use.
    expect([field.min, field.max]).toEqual(['0001-01-01', '9999-12-31']);
    // No picker in this DOM: the field takes focus instead.
    act(() => byKey('workout-calendar-pick-day')!.click());
    expect(document.activeElement).toBe(field);

    fireEvent.change(field, { target: { value: '2031-05-17' } });
    // The selection is read from the calendar service, which holds it outside the component.
    await waitFor(() => expect(services.calendar.selectedDay).toBe('2031-05-17'));
    // Clearing a date input reports an empty string, which is no day key, so the earlier selection
    // must stay.
    fireEvent.change(field, { target: { value: '' } });
    expect(services.calendar.selectedDay).toBe('2031-05-17');
  });
});

describe('ScheduleWorkoutPage plan picker', () => {
  it('narrows the plans to one category and says when nothing matches', async () => {
    // A few plans of three categories, and one without exercises that is never offered.
    const withItems = services.viewModel.allPlans.filter((p) => p.items.length > 0);
    // A set keeps the order of first appearance, so this takes the first three categories met and
    // at most two plans of each, six plans at the most.
    const kinds = [...new Set(withItems.map((p) => p.category))].slice(0, 3);
    const plans = kinds.flatMap((c) => withItems.filter((p) => p.category === c).slice(0, 2));
    // A copy of a real plan under its own id, so if it were offered by mistake the list of ids
    // below would show it.
    const empty = { ...withItems[0]!, id: 'no-items', items: [] };
    act(
      () => void openSchedulePage(navigator, services, '2099-01-01', { plans: [...plans, empty] }),
    );
    await waitFor(() => expect(byKey('schedule-plan')).not.toBeNull());
    // Without an `initialPlanId` no plan is chosen yet, so the name starts out empty.
    expect(byKey('schedule-plan-name')!.textContent).toBe('');
    act(() => byKey('schedule-plan')!.click());
    await waitFor(() => expect(byKey('schedule-plan-category')).not.toBeNull());
    const select = byKey('schedule-plan-category') as HTMLSelectElement;
    const values = [...select.options].map((o) => o.value);
    // The empty value stands for all categories, and setting it again further down lifts the
    // filter.
    expect(values[0]).toBe('');
    expect(select.options[0]!.textContent).toBe('Wszystkie');
    // Only categories some plan has, in the enumeration's order.
    const order = Object.values(PlanCategory) as string[];
    expect(values.slice(1)).toEqual(order.filter((c) => plans.some((p) => p.category === c)));
    // Reads the plan ids off the cards in document order, so the comparisons check the order as
    // well as the content: `plan-open-abc` gives `abc`.
    const shownIds = () =>
      [...document.querySelectorAll('[data-key^="plan-open-"]')].map((e) =>
        e.getAttribute('data-key')!.slice('plan-open-'.length),
      );
    expect(shownIds()).toEqual(plans.map((p) => p.id));
    const chosen = values[1] as PlanCategory;
    // Guards the step that follows: if all the plans shared the chosen category, a filter that did
    // nothing would pass too.
    expect(plans.filter((p) => p.category === chosen).length).toBeLessThan(plans.length);
    act(() => void fireEvent.change(select, { target: { value: chosen } }));
    await waitFor(() =>
      expect(shownIds()).toEqual(plans.filter((p) => p.category === chosen).map((p) => p.id)),
    );
    expect(byKey('schedule-plan-none')).toBeNull();
    // Accepts the key either on the input itself or on an element around it.
    const search = document.querySelector<HTMLInputElement>(
      '[data-key="schedule-plan-search"] input, input[data-key="schedule-plan-search"]',
    )!;
    // The category is still set here, so the search works on the list already narrowed. No plan
    // matches, and the empty message replaces the cards.
    act(() => void fireEvent.change(search, { target: { value: 'zzzz-nie-ma' } }));
    await waitFor(() => expect(byKey('schedule-plan-none')?.textContent).toBe('Nic nie pasuje'));
    expect(shownIds()).toEqual([]);
    act(() => byKey('schedule-plan-search-clear')!.click());
    // Both filters have to be lifted before the full list returns; clearing the search alone
    // leaves the category in force.
    act(() => void fireEvent.change(select, { target: { value: '' } }));
    await waitFor(() => expect(shownIds().length).toBe(plans.length));
    // A card closes the picker with its plan; its exercises are then listed.
    const target = plans[1]!;
    act(() => byKey(`plan-open-${target.id}`)!.click());
    await waitFor(() => expect(byKey('schedule-plan-picker')).toBeNull());
    expect(byKey('schedule-plan-name')!.textContent).toBe(target.name);
    expect(byKey(`schedule-exercise-${target.items[0]!.exerciseId}`)).not.toBeNull();
    // Going back from the picker keeps the earlier choice.
    act(() => byKey('schedule-plan')!.click());
    await waitFor(() => expect(byKey('schedule-plan-picker')).not.toBeNull());
    // Pops the picker without a choice, which must not be taken as choosing no plan.
    act(() => navigator.pop());
    await waitFor(() => expect(byKey('schedule-plan-picker')).toBeNull());
    expect(byKey('schedule-plan-name')!.textContent).toBe(target.name);
  });

  // The plan given has its items removed, so the page has nothing to offer: the picker button is
  // absent and saving is off.
  it('offers nothing to choose without a plan that has exercises', async () => {
    const empty = { ...services.viewModel.allPlans[0]!, items: [] };
    act(() => void openSchedulePage(navigator, services, '2099-01-01', { plans: [empty] }));
    await waitFor(() => expect(byKey('schedule-no-plans')).not.toBeNull());
    expect(byKey('schedule-no-plans')!.textContent).toBe('Nie ma planów do zaplanowania.');
    expect(byKey('schedule-plan')).toBeNull();
    expect((byKey('schedule-save') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('exercise lines of the calendar and its pages', () => {
  // One exercise the atlas knows and one it does not. Neither carries a stored name, so the second
  // can only show the text for an unavailable exercise.
  const items = [
    { exerciseId: 'plank', sets: 3, note: '30 s', exerciseName: null },
    { exerciseId: 'gone-exercise', sets: 2, note: null, exerciseName: null },
  ];
  // Unlike `todaysEntry`, this one names a source plan, which lets the edit test check that the
  // link survives.
  const entryWith = () =>
    services.calendar.add(
      new ScheduledWorkoutDraft({
        day: localDayKey(new Date()),
        title: 'Plan A',
        sourcePlanId: 'plan-a',
        items,
      }),
    );
  const plankName = () => services.exercises.byId('plank')!.name;
  // Gives the thumbnail's marker, which reads `placeholder` when there is no picture. A missing
  // line or thumbnail throws here and fails the test.
  const thumbnailOf = (key: string) =>
    byKey(key)!.querySelector('[data-thumbnail]')!.getAttribute('data-thumbnail');

  it('show the picture or the placeholder; in the calendar a line opens its entry', async () => {
    const entry = await entryWith();
    const t = trainingMessagesFor('pl');
    act(
      () =>
        void navigator.push(
          pageRoute<void>(() => <WorkoutCalendar services={services} today={new Date()} t={t} />),
        ),
    );
    // The keys end in the item's position within the entry: 0 is the plank, 1 the unknown
    // exercise.
    const known = `scheduled-exercise-${entry}-0`;
    const unknown = `scheduled-exercise-${entry}-1`;
    await waitFor(() => expect(byKey(unknown)).not.toBeNull());
    expect(thumbnailOf(known)).not.toBe('placeholder');
    expect(byKey(known)!.textContent).toContain(plankName());
    expect(byKey(known)!.textContent).toContain('30 s');
    expect(thumbnailOf(unknown)).toBe('placeholder');
    expect(byKey(unknown)!.textContent).toContain('Ćwiczenie niedostępne w atlasie');
    // The unknown line is clicked on purpose: in the calendar a line leads to its entry, so it
    // works even where the exercise has no page.
    act(() => byKey(unknown)!.click());
    await waitFor(() => expect(byKey('scheduled-workout')).not.toBeNull());
  });

  it("on the entry's page only a known exercise opens its page", async () => {
    const entry = await entryWith();
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-item-1')).not.toBeNull());
    // The tag tells whether a line can be pressed: a known exercise is a button, an unknown one is
    // some other element.
    expect(byKey('scheduled-item-1')!.tagName).not.toBe('BUTTON');
    expect(thumbnailOf('scheduled-item-1')).toBe('placeholder');
    expect(byKey('scheduled-item-0')!.tagName).toBe('BUTTON');
    act(() => byKey('scheduled-item-0')!.click());
    await waitFor(() => expect(byKey('exercise-detail')?.textContent).toContain(plankName()));
  });

  it('"Edycja planu" edits the entry in the plan builder, until a session is linked', async () => {
    const entry = await entryWith();
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-edit')).not.toBeNull());
    expect(byKey('scheduled-edit')!.textContent).toBe('Edycja planu');
    act(() => byKey('scheduled-edit')!.click());
    await waitFor(() => expect(byKey('plan-builder')).not.toBeNull());
    const name = document.querySelector<HTMLInputElement>(
      '[data-key="plan-name"] input, input[data-key="plan-name"]',
    )!;
    expect(name.value).toBe('Plan A');
    // The page waits for the builder: its buttons are off meanwhile.
    expect((byKey('scheduled-remove') as HTMLButtonElement).disabled).toBe(true);
    // Raises the plank from 3 sets to 4, while the second exercise is left as it was.
    act(() => byKey('sets-up-0')!.click());
    // The spaces around the name show that saving trims it: the stored title is `Rano`.
    act(() => void fireEvent.change(name, { target: { value: ' Rano ' } }));
    act(() => byKey('plan-save')!.click());
    await waitFor(() => expect(byKey('plan-builder')).toBeNull());
    // Read again under the same id, so the edit changed this entry in place. Its source plan
    // stays, and so does the exercise missing from the atlas.
    const edited = await firstValue(services.calendar.watchEntry(entry));
    expect(edited!.draft.title).toBe('Rano');
    expect(edited!.draft.sourcePlanId).toBe('plan-a');
    expect(edited!.draft.items.map((i) => [i.exerciseId, i.sets])).toEqual([
      ['plank', 4],
      ['gone-exercise', 2],
    ]);
    // The open page follows the entry, so the new title appears without opening it again.
    await waitFor(() =>
      expect(byKey('scheduled-status')?.closest('div')?.textContent).toContain('Rano'),
    );
    expect((byKey('scheduled-edit') as HTMLButtonElement).disabled).toBe(false);
    // Started through the service and not by the page's button: the page must notice the linked
    // session by itself and withdraw the edit button.
    await services.calendar.start(entry);
    await waitFor(() => expect(byKey('scheduled-status')?.textContent).toBe('W trakcie'));
    expect(byKey('scheduled-edit')).toBeNull();
  });

  it('the schedule page lists the chosen plan with links to its known exercises', async () => {
    const plan = services.viewModel.allPlans.find((p) => p.items.length > 1)!;
    // Keeps the plan's id but cuts its items to the first real one plus the unknown exercise, so
    // `initialPlanId` still finds it and both kinds of line appear.
    const offered = [{ ...plan, items: [...plan.items.slice(0, 1), items[1]!] }];
    const first = plan.items[0]!.exerciseId;
    act(
      () =>
        void openSchedulePage(navigator, services, localDayKey(new Date()), {
          plans: offered,
          initialPlanId: plan.id,
        }),
    );
    // The plan is chosen from the start, so its exercises are listed without going through the
    // picker.
    await waitFor(() => expect(byKey('schedule-exercise-gone-exercise')).not.toBeNull());
    expect(thumbnailOf('schedule-exercise-gone-exercise')).toBe('placeholder');
    expect(byKey('schedule-exercise-gone-exercise')!.tagName).not.toBe('BUTTON');
    expect(byKey(`schedule-exercise-${first}`)!.textContent).toContain(
      services.exercises.byId(first)!.name,
    );
    act(() => byKey(`schedule-exercise-${first}`)!.click());
    await waitFor(() => expect(byKey('exercise-detail')).not.toBeNull());
  });
});
