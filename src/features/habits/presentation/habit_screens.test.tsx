/*
 * Tests the habit views through the rendered document: the editor, the journal card with its
 * status line, the page and the pictures. Elements are found by their data-key and mostly compared
 * with the Polish texts, so renaming a key or changing a text breaks these tests. The page and
 * card tests run a real view model and SQL repository on a test database, so a click travels to
 * the store and back before the screen changes. That is why such steps wait for the result instead
 * of reading it at once.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import {
  habitChecksDayIdx,
  habitChecksTable,
  habitsTable,
} from '../../../core/database/tables/habits/habit_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { habitsMessagesPl } from '../../../l10n/habits_messages_pl.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { HabitsState, HabitsViewModel } from '../application/habits_view_model.ts';
import { SqlHabitRepository } from '../data/sql_habit_repository.ts';
import { HabitScheduleHistory } from '../domain/habit.ts';
import type { HabitDraft } from '../domain/habit_repository.ts';
import { perceivedLength, showHabitEditor } from './habit_editor.tsx';
import { HabitsEmptyPicture, HabitsSprig, WaterGlassPicture } from './habit_pictures.tsx';
import { HabitsPage } from './habits_page.tsx';
import { HabitsEntryCard, habitsStatusLine } from './journal_habits.tsx';

/**
 * Searches the whole document rather than one render's container, and gives null when nothing
 * matches, which the tests also use to prove that something is gone.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const navigators: AppNavigator[] = [];
// splice(0) empties the list while handing over its items, so each navigator is disposed once and
// the next test starts with none.
afterEach(() => {
  for (const n of navigators.splice(0)) n.dispose();
});

/**
 * Renders the node under the localization scope and a navigator host, both of which the habit
 * views read through hooks. The navigator is returned so that a test can open the editor on it,
 * even with no node of its own.
 */
function show(node: React.ReactNode = null, locale: 'pl' | 'en' = 'pl') {
  const navigator = new AppNavigator(() => null);
  navigators.push(navigator);
  render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={navigator} history={false}>
        {node}
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return navigator;
}

/**
 * Sets the field's whole value in one change event, so a second call replaces the earlier text
 * instead of adding to it.
 */
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(byKey(key) as HTMLElement, { target: { value: text } });
  });

describe('the habit editor', () => {
  it('refuses in the field a name the store cannot keep, with the input kept', async () => {
    const navigator = show();
    const save = vi.fn(async (_draft: HabitDraft) => {});
    // Starts as a settled promise so that the variable has a value in the compiler's eyes; the
    // real one is assigned inside act, where opening the editor updates React state.
    let closed: Promise<HabitDraft | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showHabitEditor(navigator, { requestPermission: async () => true, save });
    });
    await waitFor(() => expect(byKey('habit-create-own')).not.toBeNull());
    // The name field belongs to the form behind this choice, so the click must come before any
    // typing.
    act(() => byKey('habit-create-own')?.click());
    // 41 emoji: 41 characters to the user, 82 units to the store.
    type('habit-name-field', '🌱'.repeat(41));
    // The limit is counted in UTF-16 units: each of these emoji takes 2, so 41 of them make 82,
    // which is over 80 although the user sees only 41 characters.
    expect(byKey('habit-name-field-error')?.textContent).toBe(
      'Nazwa nawyku może mieć maksymalnie 80 znaków.',
    );
    // The name is refused before any save is tried: the button is off, and the typed text stays
    // whole rather than being cut to fit.
    expect((byKey('habit-save-button') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('habit-name-field') as HTMLInputElement).value).toBe('🌱'.repeat(41));
    // A valid name replaces the refused one and makes saving possible again. The spaces around it
    // must not reach the draft.
    type('habit-name-field', '  Woda  ');
    act(() => byKey('habit-save-button')?.click());
    // The promise settles when the editor closes, so awaiting it also proves that the save went
    // through and the page went away.
    const draft = await closed;
    expect(draft?.name).toBe('Woda');
    expect(draft?.active).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('keeps the page open with the store’s refusal shown', async () => {
    const navigator = show();
    act(() => {
      // The promise is not awaited: the refused save keeps the editor open, so waiting for it to
      // close would hang the test.
      void showHabitEditor(navigator, {
        requestPermission: async () => true,
        save: async () => {
          // The second argument is the message for the user, and the editor is expected to show it
          // word for word.
          throw new ArgumentError('targetCount', 'Cel musi wynosić 1-10.');
        },
      });
    });
    await waitFor(() => expect(byKey('habit-create-own')).not.toBeNull());
    act(() => byKey('habit-create-own')?.click());
    type('habit-name-field', 'Spacer');
    act(() => byKey('habit-save-button')?.click());
    await waitFor(() =>
      expect(byKey('habit-save-error')?.textContent).toBe('Cel musi wynosić 1-10.'),
    );
    // The typed name must outlast the failed save, so that the user can correct it and try again.
    expect((byKey('habit-name-field') as HTMLInputElement).value).toBe('Spacer');
  });

  it('counts an emoji as one character in the note', () => {
    // The emoji is several code points joined into one visible character. It counts as 1, and the
    // space, "o" and "k" bring the total to 4; the string's plain length would be larger.
    expect(perceivedLength('🧘‍♀️ ok')).toBe(4);
  });
});

describe('the journal habit card', () => {
  it('keeps its Polish title in English, with the status in English', async () => {
    const db = await openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
    const viewModel = new HabitsViewModel(new SqlHabitRepository(db), async () => true);
    viewModel.start();
    show(<HabitsEntryCard viewModel={viewModel} />, 'en');
    await waitFor(() =>
      expect(byKey('journal-habits-status')?.textContent).toBe('Add your first habit'),
    );
    // The title is found by its lang attribute, which marks it as Polish for screen readers inside
    // an otherwise English page.
    const title = byKey('journal-habits-card')?.querySelector('[lang="pl"]');
    expect(title?.textContent).toBe('Nawyki');
    expect(byKey('journal-habits-card')?.textContent).not.toContain('Habits');
    viewModel.dispose();
    db.close();
  });
});

describe('the journal habit status', () => {
  // An active daily habit, created before the day used below. Each case spreads it and changes one
  // field, so the status can only differ for that reason.
  const habit = {
    id: 'h',
    name: 'Spacer',
    icon: 'walk' as const,
    time: 'anytime' as const,
    active: true,
    createdDay: '2026-03-01',
    targetCount: 1,
    scheduleHistory: HabitScheduleHistory.empty,
  };
  // In these states the fourth argument is today's key, the fifth says that loading is done and
  // the sixth that the watch failed. The last case is both not loaded and failed, and there the
  // failure text must win over the loading text. In the 'none today' case the habit starts on 5
  // March while today is 4 March.
  it.each([
    ['not ready', new HabitsState(), 'Wczytuję…'],
    ['no habit', new HabitsState([], [], [], '2026-03-04', true), 'Dodaj pierwszy nawyk'],
    [
      'all paused',
      new HabitsState([{ ...habit, active: false }], [], [], '2026-03-04', true),
      'Wszystkie wstrzymane',
    ],
    [
      'none today',
      new HabitsState([{ ...habit, createdDay: '2026-03-05' }], [], [], '2026-03-04', true),
      'Nie zaplanowano na dziś',
    ],
    ['one of one', new HabitsState([habit], [], [], '2026-03-04', true), 'Dziś odhaczone: 0 z 1'],
    [
      'a failed watch',
      new HabitsState([], [], [], '', false, true),
      'Nie udało się wczytać nawyków',
    ],
  ])('reads %s', (_, state, text) => {
    expect(habitsStatusLine(habitsMessagesPl, state)).toBe(text);
  });
});

describe('the habits page', () => {
  it('says when the habits could not be read and reads them again on a retry', async () => {
    const db = await openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
    const clock = new TestClock('2026-03-04T09:00:00');
    const repository = new SqlHabitRepository(db, { clock, newId: () => 'h1' });
    // Must be replaced before the view model starts watching. The bind keeps the repository as
    // "this", since the wrapped method is no longer called on it.
    repository.watchHabits = failingFirst(repository.watchHabits.bind(repository));
    const viewModel = new HabitsViewModel(repository, async () => true, { clock });
    viewModel.start();
    show(<HabitsPage viewModel={viewModel} embedded />);
    await waitFor(() => expect(byKey('habits-watch-error')).not.toBeNull());
    act(() => byKey('habits-watch-error-retry')?.click());
    // The second watch succeeds on an empty store, so the retry has to end in the empty state with
    // the error gone.
    await waitFor(() => expect(byKey('habits-empty')).not.toBeNull());
    expect(byKey('habits-watch-error')).toBeNull();
    viewModel.dispose();
    await db.close();
  });

  it('adds a suggestion as paused and resumes it into the morning group', async () => {
    const db = await openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
    const clock = new TestClock('2026-03-04T09:00:00');
    // The fixed id makes the data-keys predictable, such as habit-check-h1, and the clock holds
    // today at 4 March 2026.
    const viewModel = new HabitsViewModel(
      new SqlHabitRepository(db, { clock, newId: () => 'h1' }),
      async () => true,
      { clock },
    );
    viewModel.start();
    // Card and page share one view model, so a check made on the page must show up on the card as
    // well.
    show(
      <>
        <HabitsEntryCard viewModel={viewModel} />
        <HabitsPage viewModel={viewModel} embedded />
      </>,
    );
    await waitFor(() => expect(byKey('habits-empty')).not.toBeNull());
    expect(
      byKey('habits-empty')?.querySelector('[data-key="habits-empty-picture"]'),
    ).not.toBeNull();
    expect(byKey('journal-habits-sprig')?.getAttribute('aria-hidden')).toBe('true');
    act(() => byKey('habits-tab-proposals')?.click());
    act(() => byKey('habit-proposal-water')?.click());
    // The row leaves the proposals only when the stored habit comes back through the view model,
    // as the list hides names already in use.
    await waitFor(() => expect(byKey('habit-proposal-water')).toBeNull());
    act(() => byKey('habits-tab-paused')?.click());
    await waitFor(() => expect(byKey('habit-week-h1')?.textContent).toBe('Wstrzymany • Rano'));
    act(() => byKey('habit-resume-h1')?.click());
    act(() => byKey('habits-tab-mine')?.click());
    // This key exists only on an active habit that is scheduled today and has a target of 1, so
    // finding it proves that the resume took effect.
    await waitFor(() => expect(byKey('habit-check-h1')).not.toBeNull());
    expect(byKey('habit-name-h1')?.textContent).toBe('Szklanka wody po wstaniu');
    // A full row scheduled today shows its days; the tooltip gives today and the week.
    expect(byKey('habit-week-h1')?.textContent).toBe('Codziennie');
    const tooltip = byKey('habit-progress-tooltip-h1');
    // The habit is daily, yet its week counts a single scheduled day here, since it was only added
    // and resumed today.
    expect(tooltip?.getAttribute('title')).toBe('Dziś 0/1 · w tygodniu 0/1 dni');
    // The water habit's picture is the drawn glass, not a glyph.
    expect(byKey('habit-row-h1')?.querySelector('svg path[stroke="currentColor"]')).not.toBeNull();
    act(() => byKey('habit-check-h1')?.click());
    await waitFor(() => expect(byKey('habits-summary')?.textContent).toBe('Dziś odhaczone: 1 z 1'));
    expect(byKey('habit-progress-tooltip-h1')?.getAttribute('title')).toBe(
      'Dziś 1/1 · w tygodniu 1/1 dni',
    );
    expect(byKey('journal-habits-status')?.textContent).toBe('Dziś odhaczone: 1 z 1');
    viewModel.dispose();
    await db.close();
  });
});

describe('the habit pictures', () => {
  it.each([
    ['the sprig', <HabitsSprig key="s" />],
    ['the empty state', <HabitsEmptyPicture key="e" />],
    ['the water glass', <WaterGlassPicture key="w" size={27} />],
  ])('%s is decoration drawn in the theme colours only', (_, picture) => {
    const view = render(picture);
    const svg = view.container.querySelector('svg') as SVGElement;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Gathers fill and stroke from every element inside the svg, leaving out absent attributes and
    // 'none', which paint nothing.
    const paints = [...svg.querySelectorAll('*')].flatMap((el) =>
      ['fill', 'stroke'].map((a) => el.getAttribute(a)).filter((v) => v !== null && v !== 'none'),
    );
    // Without this check an empty list would let the loop below pass without testing a single
    // colour.
    expect(paints.length).toBeGreaterThan(0);
    // A paint must be a theme variable or the inherited text colour; a fixed colour such as a hex
    // code fails.
    for (const paint of paints) expect(paint).toMatch(/var\(--lum-|currentColor/);
    view.unmount();
  });
});
