/*
 * Renders the components into a test DOM and checks what a reader sees, hears from a screen reader
 * or can press. Elements are found by their data-key, and drawn pieces are counted by their
 * data-part. Goals reach the rings through MacroGoalsScope, which is fed by a hand-driven stream,
 * so a test decides when a value or an error arrives. Components get a duration of 0 where they
 * take one, so the final drawing can be read right after render. Texts are Polish unless a test
 * wraps the component in an English scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../core/base/stream.ts';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import { LumIncompleteBanner, LumNoPhoto } from './lum_blocks.tsx';
import { LumBrandLockup } from './lum_brand.tsx';
import { LumCalorieRing } from './lum_calorie_ring.tsx';
import { LumGlassGroup } from './lum_glass_group.ts';
import { LumGlassStrip } from './lum_glass_strip.tsx';
import { LumMacroEnergyRing, macroEnergyShares } from './lum_macro_energy_ring.tsx';
import { LumMacroRings } from './lum_macro_rings.tsx';
import { type DailyGoals, MacroGoalsScope, useMacroGoals } from './macro_goals_scope.tsx';

/**
 * Gives the first match or null, so a test can also assert that an element is absent.
 */
const byKey = (container: HTMLElement, key: string) =>
  container.querySelector(`[data-key="${key}"]`);
const parts = (container: HTMLElement, part: string) =>
  container.querySelectorAll(`[data-part="${part}"]`).length;

/**
 * A stream driven by hand: emit sends a value to whoever is subscribed at that moment, and nothing
 * is replayed to a later subscriber. The listener set is handed out so that a test can count open
 * subscriptions.
 */
function subject<T>() {
  const listeners = new Set<(value: T) => void>();
  const stream: Stream<T> = {
    subscribe(observer) {
      // Subscribers may be a function or an observer object. The object is called through a
      // wrapper so that next keeps its receiver, and the same wrapper is what unsubscribing
      // removes.
      const next = typeof observer === 'function' ? observer : (v: T) => observer.next(v);
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
  // Wrapped in act so that React applies the state updates before emit returns and the next line
  // can read the new DOM.
  const emit = (value: T) =>
    act(() => {
      for (const listener of listeners) listener(value);
    });
  return { stream, emit, listeners };
}

describe('LumCalorieRing', () => {
  // Null means unknown, which must look different from 0: there is no track at all, just dashes,
  // while a known 0 in the table below keeps its track and has no arc.
  it('draws only 24 dashes and a question mark while nothing is known', () => {
    const { container } = render(
      <LumCalorieRing kcal={null} goal={2000} size={144} strokeWidth={9} showCenter duration={0} />,
    );
    expect(parts(container, 'no-value-dash')).toBe(24);
    expect(parts(container, 'track')).toBe(0);
    expect(byKey(container, 'calorie-ring-value')?.textContent).toBe('?');
    expect(byKey(container, 'calorie-ring-caption')?.textContent).toBe('jeszcze nie wiemy');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Kalorie: jeszcze nie wiemy, cel 2000 kcal',
    );
  });

  // Rows list just the parts that matter to them. A lower bound of 0 still shows its 3 dashes, so
  // it can be told from a plain 0, and a goal of 0 draws neither an arc nor an excess, whatever
  // was eaten.
  it.each([
    [
      'nothing eaten',
      0,
      2000,
      false,
      { track: 1, arc: 0, glow: 0, 'over-goal': 0, 'lower-bound-dash': 0 },
    ],
    ['a lower bound of 0', 0, 2000, true, { track: 1, arc: 0, 'lower-bound-dash': 3 }],
    ['over the goal', 2500, 2000, false, { arc: 1, glow: 1, 'over-goal': 1 }],
    ['no goal', 800, 0, false, { arc: 0, 'over-goal': 0 }],
  ])('paints %s', (_, kcal, goal, lowerBound, expected) => {
    const { container } = render(
      <LumCalorieRing
        kcal={kcal}
        goal={goal}
        lowerBound={lowerBound}
        size={104}
        strokeWidth={9}
        duration={0}
      />,
    );
    // The part's name is compared along with its count, so a failure says which part was wrong.
    for (const [part, count] of Object.entries(expected))
      expect([part, parts(container, part)]).toEqual([part, count]);
  });

  // The visible caption says just "at least", because the lower bound takes its place; the excess
  // of 500 is found in the spoken label.
  it('speaks English under an English scope and shows the excess', () => {
    const { container } = render(
      <AppLocalizationsScope locale="en">
        <LumCalorieRing
          kcal={2500}
          goal={2000}
          lowerBound
          size={144}
          strokeWidth={9}
          showCenter
          duration={0}
        />
      </AppLocalizationsScope>,
    );
    expect(byKey(container, 'calorie-ring-caption')?.textContent).toBe('at least');
    expect(byKey(container, 'calorie-ring-goal')?.textContent).toBe('of 2000 kcal');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Calories: at least 2500 of 2000 kcal, 500 over goal',
    );
  });
});

/**
 * Shared by the tests of the scope, so each test that renders Probe empties it first by setting
 * its length to 0.
 */
const seen: (DailyGoals | null)[] = [];
/**
 * Records the goals on each render, which makes the list a count of renders as well. The element
 * is created outside the scope and passed in as a child, so React renders it again only when the
 * context value changes.
 */
function Probe() {
  seen.push(useMacroGoals());
  return null;
}

describe('MacroGoalsScope', () => {
  const goals: DailyGoals = {
    kcal: 2350,
    proteinG: 160,
    carbsG: 240,
    fatG: 75,
    waterMl: 2500,
    stepsGoal: 10000,
  };

  it('tells views only about goals that changed and switches the rings to goal shares', () => {
    const { stream, emit } = subject<DailyGoals>();
    seen.length = 0;
    const { container } = render(
      <MacroGoalsScope repository={{ watch: () => stream }}>
        <Probe />
        <LumMacroRings kcal={500} protein={25} carbs={50} fat={20} duration={0} />
      </MacroGoalsScope>,
    );
    // Before the first value the goals are null, and the rings show shares of calories.
    expect(byKey(container, 'macro-rings-caption')?.textContent).toBe('Kółka: udział w kaloriach');
    emit(goals);
    // A new object with equal fields must not reach the views, so the list still holds two items:
    // the null of the first render and the goals.
    emit({ ...goals });
    expect(seen).toEqual([null, goals]);
    expect(byKey(container, 'macro-rings-caption')?.textContent).toBe('Kółka: ile to z celu dnia');
    // A changed step goal counts as a change, although the macro rings do not show steps.
    emit({ ...goals, stepsGoal: 8000 });
    expect(seen).toHaveLength(3);
  });

  it('keeps the last goals when the watch fails, says so under the rings, and retries', () => {
    const { stream, emit } = subject<DailyGoals>();
    let fail: ((error: unknown) => void) | undefined;
    let opened = 0;
    // Wraps the stream to count subscriptions and to keep the observer's error callback, which
    // lets the test fail the watch at a moment it chooses. A plain function observer has no such
    // callback.
    const failing: Stream<DailyGoals> = {
      subscribe(observer) {
        opened += 1;
        if (typeof observer !== 'function') fail = observer.error;
        return stream.subscribe(observer);
      },
    };
    seen.length = 0;
    const { container } = render(
      <MacroGoalsScope repository={{ watch: () => failing }}>
        <Probe />
        <LumMacroRings kcal={500} protein={25} carbs={50} fat={20} duration={0} />
      </MacroGoalsScope>,
    );
    // A value has to arrive before the failure, otherwise there would be no last goals to keep.
    emit(goals);
    act(() => fail?.(new Error('disk I/O error')));
    expect(seen.at(-1)).toEqual(goals);
    expect(byKey(container, 'macro-rings-caption')?.textContent).toBe('Kółka: ile to z celu dnia');
    const retry = byKey(container, 'macro-goals-watch-error-retry');
    expect(retry).not.toBeNull();
    // Retrying opens a second subscription, and the error message goes at once, without waiting
    // for a new value.
    act(() => (retry as HTMLElement).click());
    expect(opened).toBe(2);
    expect(byKey(container, 'macro-goals-watch-error')).toBeNull();
  });

  // A subscription left open would go on updating a scope that is no longer on screen. The count
  // is checked before unmounting too, so that the final 0 proves a release and not that nothing
  // was ever subscribed.
  it('stops following the store when it leaves the tree', () => {
    const { stream, listeners } = subject<DailyGoals>();
    const { unmount } = render(<MacroGoalsScope repository={{ watch: () => stream }} />);
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('LumGlassStrip', () => {
  // The coffee is an hour older than the water. The null name makes the first entry plain water,
  // whose group carries the label "Woda" used in the keys below.
  const entries = [
    { id: 'w1', amountMl: 250, occurredAt: new Date(2025, 0, 1, 9), drinkName: null, kcal: null },
    {
      id: 'c1',
      amountMl: 150,
      occurredAt: new Date(2025, 0, 1, 8),
      drinkName: 'Kawa czarna',
      kcal: 2,
    },
  ];

  it('says so when the day has no drinks', () => {
    const { container } = render(<LumGlassStrip groups={[]} onRemove={() => {}} />);
    expect(byKey(container, 'glass-strip-empty')?.textContent).toBe(
      'Jeszcze nic dziś - pierwsza szklanka pojawi się tutaj.',
    );
  });

  // Buttons and summaries are keyed by the group's label, single glasses by their entry id. The
  // strip removes nothing itself: it passes the whole group to onRemove, and the owner decides
  // what goes.
  it('hands the pressed group to its owner and disables adding without onAdd', () => {
    const removed: string[] = [];
    const { container } = render(
      <LumGlassStrip
        groups={LumGlassGroup.fromEntries(entries)}
        onRemove={(g) => removed.push(g.label)}
      />,
    );
    const add = byKey(container, 'glass-add-Woda') as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    fireEvent.click(byKey(container, 'glass-remove-Kawa czarna')!);
    expect(removed).toEqual(['Kawa czarna']);
    expect(byKey(container, 'glass-summary-Woda')?.textContent).toBe('1 szklanka · 250 ml');
    expect(byKey(container, 'glass-c1')?.getAttribute('aria-label')).toBe('Kawa czarna, 150 ml');
    expect(add.getAttribute('aria-label')).toBe('Dodaj szklankę: Woda');
  });
});

describe('blocks, brand and the energy ring', () => {
  // The exact factors are 0.24 for the corner, 80 × 0.24 = 19.2, and 0.42 for the icon, 80 × 0.42
  // = 33.6. The box is hidden from screen readers.
  it('rounds a sized photo placeholder by a quarter of its side', () => {
    const { container } = render(<LumNoPhoto size={80} />);
    const box = byKey(container, 'no-photo') as HTMLElement;
    expect([box.style.width, box.style.borderRadius]).toEqual(['80px', '19.2px']);
    expect(box.querySelector('svg')?.style.width).toBe('33.6px');
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows an incomplete banner without an action label as icon and message only', () => {
    const onTap = vi.fn();
    render(<LumIncompleteBanner message="Brakuje danych." onTap={onTap} dataKey="banner" />);
    const banner = screen.getByRole('button');
    // An exact match on the text shows that neither the icon nor an absent action label adds
    // words. The banner itself is the button, so a click on it reaches onTap.
    expect(banner.textContent).toBe('Brakuje danych.');
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('announces the lockup as one header with the brand and tagline', () => {
    render(
      <AppLocalizationsScope locale="en">
        <LumBrandLockup size={56} />
      </AppLocalizationsScope>,
    );
    // getByRole throws when it finds more than one match, so this also proves that the brand and
    // tagline form a single heading.
    expect(screen.getByRole('heading').getAttribute('aria-label')).toBe(
      'Quenda, diet, training, mental health',
    );
  });

  it('reads the energy ring as one label and marks estimates', () => {
    // The percentages are shares of the macros' own 480 kcal, rounded separately, hence 21, 42 and
    // 38.
    const shares = macroEnergyShares(500, 25, 50, 20)!;
    const { container } = render(
      <>
        <LumMacroEnergyRing shares={shares} kcal={500} size={88} caption="kcal" dataKey="exact" />
        <LumMacroEnergyRing shares={shares} kcal={500} size={88} approximate dataKey="about" />
      </>,
    );
    expect(byKey(container, 'exact')?.getAttribute('aria-label')).toBe(
      '500 kcal w porcji. Udział w energii: białko 21%, węgle 42%, tłuszcz 38%',
    );
    expect(byKey(container, 'about')?.getAttribute('aria-label')).toBe(
      'Około 500 kcal w porcji. Udział w energii: białko 21%, węgle 42%, tłuszcz 38%',
    );
    // An estimate is marked twice: "~" in the visible number and "Około" (about) in the label,
    // where a symbol might go unread.
    expect(byKey(container, 'about')?.textContent).toBe('~500');
    // The search covers both rings, so neither draws a separator although each has three segments.
    expect(container.querySelectorAll('[data-part="separator"]')).toHaveLength(0);
  });
});
