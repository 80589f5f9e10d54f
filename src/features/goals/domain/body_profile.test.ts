/*
 * Exercises the profile value class, the storage readers and the survey number parser as pure
 * functions, with no store or user interface. The profile tests build instances, compare them by
 * value and derive copies, relying on each instance being frozen and owning its flag set. The
 * storage tests turn text into enum members or flags and back, and the parser tests feed raw typed
 * text through cleaning, syntax and range checks. No state is shared between tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BodyProfile,
  bodySexFromStorage,
  dailyMovementFromStorage,
  enumText,
  goalKinds,
  healthFlagsFromStorage,
  healthFlagsToStorage,
  SurveyNumber,
} from './body_profile.ts';

describe('BodyProfile', () => {
  it('is empty only with no field and no flag', () => {
    expect(BodyProfile.empty.isEmpty).toBe(true);
    expect(new BodyProfile().isEmpty).toBe(true);
    expect(new BodyProfile({ flags: new Set(['diabetes'] as const) }).isEmpty).toBe(false);
    // Zero training days is an answer, not an absence: the constructor uses `??`, so 0 survives
    // and differs from the null in the empty profile. Switching to `||` would turn it into null
    // and fail here.
    expect(new BodyProfile({ trainingDaysPerWeek: 0 }).isEmpty).toBe(false);
  });

  it('compares flags as a set, whatever order they were added in', () => {
    const a = new BodyProfile({
      sex: 'female',
      flags: new Set(['diabetes', 'pregnancy'] as const),
    });
    const b = new BodyProfile({
      sex: 'female',
      flags: new Set(['pregnancy', 'diabetes'] as const),
    });
    expect(a.equals(b)).toBe(true);
    // Equal profiles must have equal hashes. The flag hashes are summed, so both insertion orders
    // give the same total.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ sex: 'male' }))).toBe(false);
    expect(
      a.equals(new BodyProfile({ sex: 'female', flags: new Set(['diabetes'] as const) })),
    ).toBe(false);
  });

  it.each([
    ['2026-06-15T12:00:00', 18, 17, true],
    ['2027-01-01T00:00:00', 19, 18, false],
  ])('born 2008, at %s is %i, at least %i, maybe a minor: %s', (date, age, youngest, minor) => {
    const profile = new BodyProfile({ birthYear: 2008 });
    // With no zone suffix the text is read as local time, matching the local `getFullYear` in
    // `ageAt`. Midnight on 1 January therefore stays in 2027 in whichever zone the tests run.
    const at = new Date(date);
    expect(profile.ageAt(at)).toBe(age);
    // The birthday may still lie ahead, so one year comes off the calendar age: 2026 - 2008 = 18
    // gives 17, below 18, while 2027 gives 19 and then 18, no longer a possible minor.
    expect(profile.youngestAgeAt(at)).toBe(youngest);
    expect(profile.mayBeMinorAt(at)).toBe(minor);
  });

  it('has no age without a birth year', () => {
    const at = new Date('2026-06-15T12:00:00');
    expect(BodyProfile.empty.ageAt(at)).toBeNull();
    expect(BodyProfile.empty.mayBeMinorAt(at)).toBeNull();
  });

  it('copies without clearing, and clears height or birth year on request', () => {
    const profile = new BodyProfile({ heightCm: 180, birthYear: 1990, goal: 'lose' });
    // A null in the changes means "keep", so the height stays 180. Clearing needs `withoutHeight`
    // or `withoutBirthYear`.
    const copy = profile.copyWith({ goal: 'gain', heightCm: null });
    expect(copy.heightCm).toBe(180);
    expect(copy.goal).toBe('gain');
    expect(copy.birthYear).toBe(1990);
    expect(profile.withoutHeight().heightCm).toBeNull();
    expect(profile.withoutHeight().birthYear).toBe(1990);
    expect(profile.withoutBirthYear().birthYear).toBeNull();
    expect(profile.withoutBirthYear().heightCm).toBe(180);
  });

  it('does not change when the set it was made from changes', () => {
    // The cast widens the element type so that a second flag can be added to the same set after
    // construction.
    const flags = new Set(['diabetes'] as const) as Set<'diabetes' | 'pregnancy'>;
    const profile = new BodyProfile({ flags });
    flags.add('pregnancy');
    expect([...profile.flags]).toEqual(['diabetes']);
  });
});

describe('stored names', () => {
  it('read exactly, case-sensitive, anything else as absent', () => {
    expect(bodySexFromStorage('male')).toBe('male');
    expect(bodySexFromStorage('Male')).toBeNull();
    expect(bodySexFromStorage('')).toBeNull();
    expect(dailyMovementFromStorage('veryActive')).toBe('veryActive');
    expect(enumText('GoalKind', goalKinds[0]!)).toBe('GoalKind.lose');
  });

  it('read flags in text order, skipping unknown and empty pieces and repeats', () => {
    const flags = healthFlagsFromStorage('diabetes,sleepy,,pregnancy,diabetes');
    // A Set keeps the first position of a repeated name, so the second "diabetes" neither moves
    // nor duplicates it.
    expect([...flags]).toEqual(['diabetes', 'pregnancy']);
    // Splitting the empty text yields one empty piece, not zero pieces; it is skipped because it
    // names no flag.
    expect([...healthFlagsFromStorage('')]).toEqual([]);
    expect(healthFlagsToStorage(flags)).toBe('diabetes,pregnancy');
    expect(healthFlagsToStorage(new Set())).toBe('');
  });
});

describe('SurveyNumber.parse', () => {
  it.each([
    ['1 234,5', 0, 5000, 1234.5, null],
    ['1\u00a0234,5', 0, 5000, 1234.5, null],
    ['1\u202f234.5', 0, 5000, 1234.5, null],
    [',', 0, 5000, null, 'notANumber'],
    ['', 0, 5000, null, 'empty'],
    ['  \t ', 0, 5000, null, 'empty'],
    [',5', 0, 5000, 0.5, null],
    ['12,', 0, 5000, 12, null],
    ['1.2.3', 0, 5000, null, 'notANumber'],
    ['1,2,3', 0, 5000, null, 'notANumber'],
    ['12a', 0, 5000, null, 'notANumber'],
    ['1e999', 0, 5000, null, 'notANumber'],
    ['119', 120, 230, null, 'belowRange'],
    ['120', 120, 230, 120, null],
    ['230', 120, 230, 230, null],
    ['230,1', 120, 230, null, 'aboveRange'],
  ])('reads %j in %d-%d as %s (%s)', (text, min, max, value, issue) => {
    // Blanks go first, then commas become points. "12," loses its trailing point, ",5" becomes
    // "0.5", and a lone "," is left with nothing and is not a number. "1e999" has valid syntax but
    // converts to Infinity, so the finite check refuses it.
    const number = SurveyNumber.parse(text, 'height', min, max);
    expect(number.value).toBe(value);
    expect(number.issue).toBe(issue);
    expect(number.text).toBe(text.trim());
    expect([number.field, number.min, number.max]).toEqual(['height', min, max]);
  });

  it('keeps the trimmed text and rounds its whole value half away from zero', () => {
    const number = SurveyNumber.parse('  80,5 ', 'weight', 25, 350);
    expect(number.text).toBe('80,5');
    expect(number.intValue).toBe(81);
    expect(SurveyNumber.parse('', 'weight', 25, 350).intValue).toBeNull();
    expect(number.toString()).toBe('SurveyNumber(weight, value: 80.5, issue: null)');
  });

  it('counts out of range and non-numbers as problems, an empty field not', () => {
    // An empty field still carries the issue "empty", yet `hasProblem` leaves it out so an
    // unanswered question is not shown as an error.
    expect(SurveyNumber.parse('', 'waist', 40, 200).hasProblem).toBe(false);
    expect(SurveyNumber.parse('x', 'waist', 40, 200).hasProblem).toBe(true);
    expect(SurveyNumber.parse('39', 'waist', 40, 200).hasProblem).toBe(true);
    expect(SurveyNumber.parse('90', 'waist', 40, 200).hasProblem).toBe(false);
  });
});
