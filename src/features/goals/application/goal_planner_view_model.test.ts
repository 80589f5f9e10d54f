/*
 * Drives the goal planner's view model through its steps over in-memory stores, with the date
 * fixed in June 2026. The helper open fills the stores, loads the model and hands back both, so a
 * test can act on the model and then look at what was written. Control follows the user's path:
 * texts and choices are edited, next moves through steps 0 to 4, showResult saves the answers and
 * makes the plan of step 5, and apply writes a chosen proposal as goals. The fakes keep their
 * latest value as well as a log of writes, and can be told to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { BodyProfile, type BodyProfileFields } from '../domain/body_profile.ts';
import { DailyGoals } from '../domain/daily_goals.ts';
import type { GoalProposal } from '../domain/goal_planner.ts';
import {
  GoalPlannerViewModel,
  type PlannerGoalsStore,
  type PlannerMeasurementStore,
  type PlannerMetric,
  type PlannerProfileStore,
} from './goal_planner_view_model.ts';

/**
 * Holds one profile and logs each successful save, so a test can tell what is stored now from how
 * often it was written.
 */
class FakeProfiles implements PlannerProfileStore {
  saved: BodyProfile[] = [];
  failReads = 0;
  failSaves = 0;
  constructor(public stored: BodyProfile = BodyProfile.empty) {}
  async read() {
    // The counter says how many of the next reads fail. At 1 this read throws and leaves 0; at 0
    // it passes and goes negative, so later reads pass too.
    if (this.failReads-- > 0) throw new Error('read failed');
    return this.stored;
  }
  async save(profile: BodyProfile) {
    // Throws before anything is recorded, so a failed save leaves both the log and the stored
    // profile untouched.
    if (this.failSaves-- > 0) throw new Error('disk full');
    this.saved.push(profile);
    this.stored = profile;
  }
}

class FakeGoals implements PlannerGoalsStore {
  saved: DailyGoals[] = [];
  failSaves = 0;
  constructor(public stored: DailyGoals = DailyGoals.defaults) {}
  async read() {
    return this.stored;
  }
  async save(goals: DailyGoals) {
    if (this.failSaves-- > 0) throw new Error('disk full');
    this.saved.push(goals);
    this.stored = goals;
  }
}

/**
 * Keeps the newest value per metric and a log of additions. An added value becomes the latest one,
 * so a later read sees it as a real store would.
 */
class FakeMeasurements implements PlannerMeasurementStore {
  added: { metric: PlannerMetric; value: number }[] = [];
  constructor(public latestValues: Partial<Record<PlannerMetric, number>> = {}) {}
  async latest(metric: PlannerMetric) {
    const value = this.latestValues[metric];
    // Compares with undefined, so a metric without a value answers null while a stored 0 would
    // still count as measured.
    return value === undefined ? null : { value };
  }
  async add(draft: { metric: PlannerMetric; value: number }) {
    this.added.push(draft);
    this.latestValues[draft.metric] = draft.value;
    return 'id';
  }
}

/**
 * Without a zone the text is read as local time; noon in mid-June gives the year 2026 wherever the
 * tests run, and the age limits below count on that year.
 */
const now = () => new Date('2026-06-15T12:00:00');

/**
 * Returns only after load has finished, so the step already reflects the data: 5 when both height
 * and weight are stored, otherwise 0.
 */
async function open(
  fields: Partial<BodyProfileFields> = {},
  latest: Partial<Record<PlannerMetric, number>> = {},
  goals = DailyGoals.defaults,
) {
  const profiles = new FakeProfiles(new BodyProfile(fields));
  const goalStore = new FakeGoals(goals);
  const measurements = new FakeMeasurements(latest);
  const vm = new GoalPlannerViewModel({
    profiles,
    goals: goalStore,
    measurements,
    now,
    measuredKcal: null,
  });
  await vm.load();
  return { vm, profiles, goals: goalStore, measurements };
}

/**
 * A profile that turns 30 in 2026. It has neither a goal nor a weight, so tests add a weight when
 * they need to start on the result.
 */
const man: Partial<BodyProfileFields> = {
  sex: 'male',
  birthYear: 1996,
  heightCm: 180,
  movement: 'sedentary',
};

/**
 * Needs a model at or before the wanted step, with no blocking problem on the way: next leaves the
 * step unchanged when blocked, and the loop would not end. From the result, call edit first.
 */
function toStep(vm: GoalPlannerViewModel, step: number) {
  while (vm.state.step < step) vm.next();
  expect(vm.state.step).toBe(step);
}

describe('GoalPlannerViewModel loading', () => {
  it('starts a new user on step 0 with only the step goal filled', async () => {
    const { vm } = await open();
    expect(vm.state).toMatchObject({ loaded: true, step: 0, plan: null });
    expect(vm.state.texts).toEqual({
      birthYear: '',
      height: '',
      stepsGoal: '10000',
      weight: '',
      waist: '',
      neck: '',
      hips: '',
    });
    expect(vm.hasChanges).toBe(false);
  });

  it('opens on the result with a stored height and a stored weight', async () => {
    const { vm } = await open({ ...man, heightCm: 180.5 }, { weight: 80.46, waist: 90 });
    expect(vm.state.step).toBe(5);
    expect(vm.state.plan?.proposals).toHaveLength(5);
    // Numbers are shown with a decimal comma and at most one decimal here: 80.46 becomes 80,5.
    // That rounding must not count as a change by the user.
    expect(vm.state.texts).toMatchObject({ height: '180,5', weight: '80,5', waist: '90' });
    expect(vm.hasChanges).toBe(false);
  });

  // One row lacks the height, the other the weight; either gap is enough to keep the planner at
  // the start, with the known birth year still filled in.
  it.each([
    [{ ...man, heightCm: null }, { weight: 80 }],
    [man, {}],
  ])('stays on step 0 without height or weight (%#)', async (fields, latest) => {
    const { vm } = await open(fields, latest);
    expect(vm.state.step).toBe(0);
    expect(vm.state.texts.birthYear).toBe('1996');
  });

  it('says when reading fails and loads on a retry', async () => {
    const profiles = new FakeProfiles(new BodyProfile(man));
    profiles.failReads = 1;
    const vm = new GoalPlannerViewModel({
      profiles,
      goals: new FakeGoals(),
      measurements: new FakeMeasurements(),
      now,
      measuredKcal: null,
    });
    await vm.load();
    expect(vm.state).toMatchObject({ loaded: false, loadFailed: true });
    // The same model is loaded again: a failed read must leave it able to retry and must clear the
    // failure flag on success.
    await vm.load();
    expect(vm.state).toMatchObject({ loaded: true, loadFailed: false });
    expect(vm.state.texts.height).toBe('180');
  });

  it('touches nothing when closed before loading finished', async () => {
    const vm = new GoalPlannerViewModel({
      profiles: new FakeProfiles(new BodyProfile(man)),
      goals: new FakeGoals(),
      measurements: new FakeMeasurements({ weight: 80 }),
      now,
      measuredKcal: null,
    });
    const listener = vi.fn();
    vm.addListener(listener);
    const loading = vm.load();
    // Disposed while the reads are still pending. Their late answer must neither set loaded nor
    // bring the listener a second call.
    vm.dispose();
    await loading;
    expect(vm.state.loaded).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('GoalPlannerViewModel typing and steps', () => {
  // The filter works on each keystroke, so it lets through unfinished numbers such as '12,' and
  // ',5'. It does not judge ranges: 120000 steps can be typed, though apply refuses a goal that
  // high.
  it.each([
    ['height', '12,5,3', false],
    ['height', '1.2.3', false],
    ['height', '12,', true],
    ['height', ',5', true],
    ['height', '-5', false],
    ['weight', '80.5', true],
    ['birthYear', '19901', false],
    ['birthYear', '19a', false],
    ['birthYear', '198,', true],
    ['stepsGoal', '10.5', true],
    ['stepsGoal', '10 500', false],
    ['stepsGoal', '120000', true],
  ] as const)('takes %s typed as %j: %s', async (field, text, accepted) => {
    const { vm } = await open();
    const before = vm.state.texts[field];
    expect(vm.setText(field, text)).toBe(accepted);
    // A refused text leaves the field as it was, not emptied or cut.
    expect(vm.state.texts[field]).toBe(accepted ? text : before);
  });

  // The limits follow from the year 2026: 2016 makes 10 and 1926 makes 100, both accepted, while
  // 2017 makes 9 and 1925 makes 101. An empty year does not block, since it is only reported as
  // missing later.
  it.each([
    ['2016', false],
    ['1926', false],
    ['2017', true],
    ['1925', true],
    ['', false],
    // A separator stays in the field (at most four characters), so "199,5" never makes 1995.
    ['199,', true],
    ['19,5', true],
  ])('birth year %j blocks step 0: %s', async (year, blocked) => {
    const { vm } = await open();
    vm.setText('birthYear', year);
    expect(vm.stepProblems.length > 0).toBe(blocked);
    vm.next();
    expect(vm.state.step).toBe(blocked ? 0 : 1);
  });

  it('blocks step 2 on a step goal of 999 or of a decimal, but not on an empty one', async () => {
    const { vm } = await open();
    toStep(vm, 2);
    vm.setText('stepsGoal', '999');
    expect(vm.canGoNext).toBe(false);
    // Typed key by key, since each text must pass the filter by itself; the decimal gets into the
    // field and only then blocks the step.
    for (const typed of ['8', '85', '850', '8500', '8500,', '8500,5'])
      vm.setText('stepsGoal', typed);
    expect(vm.state.texts.stepsGoal).toBe('8500,5');
    expect(vm.canGoNext).toBe(false);
    vm.setText('stepsGoal', '');
    expect(vm.canGoNext).toBe(true);
  });

  it('lets an empty weight through and names it missing in the result', async () => {
    const { vm } = await open(man);
    toStep(vm, 4);
    // The weight was left empty on the way, so the plan is still made but lists it as missing.
    await vm.showResult();
    expect(vm.state.step).toBe(5);
    expect(vm.state.plan?.missing).toEqual(['waga']);
  });

  it('asks before leaving only after sex, goal or a typed text changed', async () => {
    const { vm } = await open(man);
    vm.update({ movement: 'active', pace: 'fast', trainingDaysPerWeek: 3 });
    vm.setFlag('diabetes', true);
    // Movement, pace, training and flags do not count as changes worth asking about, though they
    // differ from the stored profile.
    expect(vm.hasChanges).toBe(false);
    vm.update({ goal: 'gain' });
    expect(vm.hasChanges).toBe(true);
    vm.update({ goal: null });
    // Choosing a goal and clearing it again still counts as a change, unlike the text below, which
    // counts as unchanged once it is back to its loaded value.
    expect(vm.hasChanges).toBe(true);
    const { vm: typed } = await open(man);
    typed.setText('waist', '9');
    expect(typed.leavingNeedsConfirmation).toBe(true);
    typed.setText('waist', '');
    expect(typed.leavingNeedsConfirmation).toBe(false);
  });

  it('turns flags on and off and keeps training choices when days go to 0', async () => {
    const { vm } = await open();
    vm.setFlag('pregnancy', true);
    vm.setFlag('diabetes', true);
    vm.setFlag('pregnancy', false);
    vm.update({ trainingDaysPerWeek: 3, trainingMinutes: 45, trainingType: 'cardio' });
    vm.update({ trainingDaysPerWeek: 0 });
    expect([...vm.state.profile.flags]).toEqual(['diabetes']);
    // The minutes stay at 45 with no training days, so the earlier choice is still there if the
    // days go up again.
    expect(vm.state.profile).toMatchObject({ trainingDaysPerWeek: 0, trainingMinutes: 45 });
  });
});

describe('GoalPlannerViewModel showing the result', () => {
  it('saves the profile, clearing emptied fields, and writes only new measurements', async () => {
    const { vm, profiles, measurements } = await open(man, { weight: 80, waist: 90, neck: 38 });
    // Stored height and weight open the model on step 5, so it has to go back before toStep can
    // walk to step 4.
    vm.edit();
    vm.setText('birthYear', '');
    vm.setText('height', '181');
    vm.setText('weight', '80,04');
    vm.setText('waist', '90,1');
    vm.setText('neck', '');
    vm.setText('hips', '100');
    toStep(vm, 4);
    expect(await vm.showResult()).toEqual({ kind: 'shown' });
    expect(profiles.saved).toHaveLength(1);
    expect(profiles.saved[0]).toMatchObject({ birthYear: null, heightCm: 181, sex: 'male' });
    // The typed 80,04 differs from the stored 80 by less than the tenth the field shows, so no
    // weight is added. The waist went from 90 to 90.1, the hips are new, and the emptied neck
    // writes nothing.
    expect(measurements.added).toEqual([
      { metric: 'waist', value: 90.1 },
      { metric: 'hips', value: 100 },
    ]);
    expect(vm.state).toMatchObject({ step: 5, saving: false });
    expect(vm.state.lastMeasured).toMatchObject({ waist: 90.1, hips: 100 });
    expect(vm.state.plan?.missing).toEqual(['rok urodzenia']);
  });

  it('keeps the answers and lets the user try again when a write fails', async () => {
    const { vm, profiles, measurements } = await open(man);
    vm.setText('weight', '82');
    toStep(vm, 4);
    profiles.failSaves = 1;
    const outcome = await vm.showResult();
    expect(outcome.kind).toBe('failed');
    expect(vm.state).toMatchObject({ step: 4, saving: false });
    expect(vm.state.texts.weight).toBe('82');
    expect(vm.canGoNext).toBe(true);
    // The failed profile save must leave no measurement behind; otherwise the second attempt could
    // add the weight twice.
    expect(measurements.added).toEqual([]);

    expect(await vm.showResult()).toEqual({ kind: 'shown' });
    expect(vm.state.step).toBe(5);
    expect(measurements.added).toEqual([{ metric: 'weight', value: 82 }]);
  });

  it('keeps the old plan when going back, until the result is asked again', async () => {
    const { vm } = await open(man, { weight: 80 });
    const first = vm.state.plan;
    vm.edit();
    vm.setText('weight', '90');
    // Compared by identity: neither going back nor typing may replace the plan, only a new
    // showResult.
    expect(vm.state.plan).toBe(first);
    toStep(vm, 4);
    await vm.showResult();
    expect(vm.state.plan).not.toBe(first);
    // The new weight is used: 90 kg over 1.80 m squared, 3.24, is about 27.8.
    expect(vm.state.plan?.assessment.bmi).toBeCloseTo(90 / 3.24, 6);
  });

  // A stored birth year of 1900 makes 126 in 2026. The height and weight still open the result,
  // but the planner reports the year as rejected and makes no proposals.
  it('passes the rejected numbers to the planner, without the step goal', async () => {
    const { vm } = await open({ ...man, birthYear: 1900 }, { weight: 80 });
    expect(vm.state.step).toBe(5);
    expect(vm.state.plan?.rejected.map((n) => n.field)).toEqual(['birthYear']);
    expect(vm.state.plan?.proposals).toEqual([]);
  });
});

describe('GoalPlannerViewModel applying a proposal', () => {
  // Opens straight on the result by adding a weight of 80. The proposal helper looks in the
  // current plan at each call, and its cast hides a missing kind, so ask only for kinds the plan
  // holds.
  async function atResult(fields: Partial<BodyProfileFields> = man) {
    const opened = await open(fields, { weight: 80 });
    const proposal = (kind: string) =>
      opened.vm.state.plan?.proposals.find((p) => p.kind === kind) as GoalProposal;
    return { ...opened, proposal };
  }

  it('writes the goals with the typed step goal and records the goal kind', async () => {
    const { vm, goals, profiles, proposal } = await atResult();
    vm.setText('stepsGoal', '7500');
    const outcome = await vm.apply(proposal('recomp'));
    expect(outcome).toEqual({ kind: 'applied', label: 'Rekompozycja', kcal: 1920 });
    // The typed 7500 ends up as the last value, in place of the default 10000; the energy goal
    // matches the kcal in the answer.
    expect(goals.saved).toEqual([new DailyGoals(1920, 160, 190, 58, 2800, 7500)]);
    expect(profiles.saved.map((p) => p.goal)).toEqual(['recomp']);
  });

  it('writes only the goals when the profile already has that goal', async () => {
    const { vm, goals, profiles, proposal } = await atResult({ ...man, goal: 'maintain' });
    await vm.apply(proposal('maintain'));
    expect(goals.saved).toHaveLength(1);
    // The profile already says maintain, so there is nothing to record and no second write.
    expect(profiles.saved).toEqual([]);
  });

  // On the result the check of step 2 no longer stands in the way, so apply checks the step goal
  // itself, and does so before either store is written.
  it.each(['', '999', '100001'])('writes nothing with the step goal %j', async (steps) => {
    const { vm, goals, profiles, proposal } = await atResult();
    vm.setText('stepsGoal', steps);
    expect(await vm.apply(proposal('maintain'))).toEqual({ kind: 'invalidStepsGoal' });
    expect(goals.saved).toEqual([]);
    expect(profiles.saved).toEqual([]);
  });

  it('refuses a blocked proposal', async () => {
    // Born in 2012 makes 14 in 2026: old enough to pass the birth year check, yet the proposal to
    // lose weight is blocked.
    const { vm, goals, proposal } = await atResult({ ...man, birthYear: 2012 });
    expect(await vm.apply(proposal('lose'))).toEqual({ kind: 'ignored' });
    expect(goals.saved).toEqual([]);
  });

  it('can be tried again after a failing write', async () => {
    const { vm, goals, proposal } = await atResult();
    goals.failSaves = 1;
    expect((await vm.apply(proposal('gain'))).kind).toBe('failed');
    // The busy flag must fall after a failure too, so that the second attempt can go through.
    expect(vm.state.applying).toBe(false);
    expect((await vm.apply(proposal('gain'))).kind).toBe('applied');
    // The fake logs only successful saves, so the one entry comes from the second attempt.
    expect(goals.saved).toHaveLength(1);
  });
});
