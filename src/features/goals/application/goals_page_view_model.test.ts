/*
 * Exercises the goals page view model through its public methods and checks both its state and
 * what reaches the store. Each case gets a new in-memory goals store and a new view model, so no
 * data carries over between cases. The usual path is load, then typed texts, then a save whose
 * outcome is compared with the list of saved goals. Loading has to come first, because a save
 * before a successful load is ignored.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { BodyProfile, type HealthFlag } from '../domain/body_profile.ts';
import { DailyGoals } from '../domain/daily_goals.ts';
import { type GoalsPageGoalsStore, GoalsPageViewModel } from './goals_page_view_model.ts';

/**
 * In-memory goals store whose failures are set per test. `saved` grows only when a save succeeds,
 * so an empty list proves that nothing was written.
 */
class FakeGoals implements GoalsPageGoalsStore {
  saved: DailyGoals[] = [];
  /**
   * Number of coming reads that throw. Each read lowers it, even below zero: with 1, the first
   * read fails and later ones succeed.
   */
  failReads = 0;
  failSave: Error | null = null;
  constructor(public stored: DailyGoals = DailyGoals.defaults) {}
  async read() {
    if (this.failReads-- > 0) throw new Error('read failed');
    return this.stored;
  }
  async save(goals: DailyGoals) {
    // Cleared before throwing, so one assignment fails exactly one save and a retry goes through.
    const failure = this.failSave;
    this.failSave = null;
    if (failure) throw failure;
    this.saved.push(goals);
    this.stored = goals;
  }
}

/**
 * Returns a view model that has already loaded, plus its store. The flags reach it only through
 * the profile, which decides the care level.
 */
async function open(stored = DailyGoals.defaults, flags: HealthFlag[] = []) {
  const goals = new FakeGoals(stored);
  const vm = new GoalsPageViewModel(goals, {
    read: async () => new BodyProfile({ flags: new Set(flags) }),
  });
  await vm.load();
  return { vm, goals };
}

describe('GoalsPageViewModel', () => {
  it('loads the defaults on a fresh database without changes', async () => {
    const { vm } = await open();
    expect(Object.values(vm.state.texts)).toEqual(['2350', '160', '240', '75', '2500', '10000']);
    expect(vm.state.loaded).toBe(true);
    expect(vm.hasChanges).toBe(false);
  });

  it('follows the typed texts back to the unchanged state', async () => {
    const { vm } = await open();
    // 23501 is above the limit of 8000 but is still taken, since ranges are checked on saving and
    // not while typing.
    vm.setText('kcal', '23501');
    expect(vm.hasChanges).toBe(true);
    vm.setText('kcal', '2350');
    expect(vm.hasChanges).toBe(false);
  });

  it('refuses a sign or a blank as typed, and keeps a decimal separator for the save to refuse', async () => {
    const { vm } = await open();
    expect(vm.setText('kcal', '-1')).toBe(false);
    expect(vm.setText('kcal', '1 0')).toBe(false);
    expect(vm.state.texts.kcal).toBe('2350');
    // Key by key: "20," must keep its comma, else the 5 makes 205.
    for (const typed of ['20', '20,', '20,5']) expect(vm.setText('kcal', typed)).toBe(true);
    expect(vm.state.texts.kcal).toBe('20,5');
  });

  it('puts the defaults into the fields without saving', async () => {
    const { vm, goals } = await open(new DailyGoals(2000, 150, 200, 70, 2000, 8000));
    vm.resetToDefaults();
    expect(vm.state.texts.kcal).toBe('2350');
    expect(vm.state.texts.stepsGoal).toBe('10000');
    // The reference is still the loaded 2000 kcal set, so the defaults count as unsaved edits.
    expect(vm.hasChanges).toBe(true);
    expect(goals.saved).toEqual([]);
  });

  // The whole error object is compared, so untouched fields must stay free of errors. One
  // separator, as in "160,5" or "2000.", gives `wholeNumber`; the second comma in "7,5," makes it
  // `notANumber`.
  it.each([
    [{ kcal: '799' }, { kcal: { kind: 'range', min: 800, max: 8000 } }],
    [
      { kcal: '8001', waterMl: '499' },
      {
        kcal: { kind: 'range', min: 800, max: 8000 },
        waterMl: { kind: 'range', min: 500, max: 8000 },
      },
    ],
    [{ proteinG: '' }, { proteinG: { kind: 'notANumber' } }],
    [
      { proteinG: '160,5', waterMl: '2000.', fatG: '7,5,' },
      {
        proteinG: { kind: 'wholeNumber' },
        waterMl: { kind: 'wholeNumber' },
        fatG: { kind: 'notANumber' },
      },
    ],
    [{ stepsGoal: '999' }, { stepsGoal: { kind: 'range', min: 1000, max: 100000 } }],
  ] as const)('refuses %j and saves nothing', async (typed, errors) => {
    const { vm, goals } = await open();
    for (const [field, text] of Object.entries(typed)) vm.setText(field as never, text);
    expect(await vm.save()).toEqual({ kind: 'invalid' });
    expect(vm.state.errors).toEqual(errors);
    expect(goals.saved).toEqual([]);
  });

  it('clears a field error once the field is typed in again', async () => {
    const { vm } = await open();
    vm.setText('kcal', '799');
    await vm.save();
    // Typing alone removes the error; no second save is needed.
    vm.setText('kcal', '800');
    expect(vm.state.errors).toEqual({});
  });

  it('saves both ends of every range', async () => {
    const { vm, goals } = await open();
    // Each field sits at one end of its range, for example 8000 kcal at the top and 500 ml at the
    // bottom, which shows that limits are inclusive.
    for (const [field, text] of Object.entries({
      kcal: '8000',
      proteinG: '0',
      carbsG: '900',
      fatG: '0',
      waterMl: '500',
      stepsGoal: '100000',
    })) {
      vm.setText(field as never, text);
    }
    expect(await vm.save()).toEqual({ kind: 'saved' });
    expect(goals.saved).toEqual([new DailyGoals(8000, 0, 900, 0, 500, 100000)]);
    expect(vm.hasChanges).toBe(false);
  });

  it('shows the store refusal under the field it names', async () => {
    const { vm, goals } = await open();
    // The loaded defaults pass the page's own checks, so the save reaches the store. The error
    // lands under `kcal` because its argument name matches a goal field.
    goals.failSave = new ArgumentError('kcal', 'Wartość musi mieścić się w zakresie 800-8000.', 1);
    expect(await vm.save()).toEqual({ kind: 'invalid' });
    expect(vm.state.errors).toEqual({
      kcal: { kind: 'refused', message: 'Wartość musi mieścić się w zakresie 800-8000.' },
    });
  });

  it('keeps the input after a failing save and saves on the next try', async () => {
    const { vm, goals } = await open();
    vm.setText('kcal', '2100');
    // A plain Error names no field, so the outcome is `failed` instead of `invalid`.
    goals.failSave = new Error('disk full');
    const outcome = await vm.save();
    expect(outcome.kind).toBe('failed');
    expect(vm.state).toMatchObject({ saving: false });
    expect(vm.state.texts.kcal).toBe('2100');
    expect(vm.hasChanges).toBe(true);
    // This also needs `saving` to be reset after the failure, otherwise the second save would be
    // ignored.
    expect(await vm.save()).toEqual({ kind: 'saved' });
    expect(goals.saved[0]?.kcal).toBe(2100);
  });

  it('says when reading fails and loads on a retry', async () => {
    const goals = new FakeGoals();
    goals.failReads = 1;
    // Built by hand because `open` loads at once, before a failing read could be arranged.
    const vm = new GoalsPageViewModel(goals, { read: async () => BodyProfile.empty });
    await vm.load();
    expect(vm.state).toMatchObject({ loaded: false, loadFailed: true });
    expect(await vm.save()).toEqual({ kind: 'ignored' });
    await vm.load();
    expect(vm.state).toMatchObject({ loaded: true, loadFailed: false });
  });

  // The last row shows precedence: with both flags set, `eatingDisorder` wins over `consult`.
  it.each([
    [[], 'none'],
    [['diabetes'], 'consult'],
    [['diabetes', 'eatingDisorder'], 'eatingDisorder'],
  ] as const)('sets the care level of the flags %j to %s', async (flags, level) => {
    const { vm } = await open(DailyGoals.defaults, [...flags]);
    expect(vm.state.careLevel).toBe(level);
  });
});
