/*
 * Pins the stored form of a check-in plan in both directions and the two ways a bad plan is
 * refused. Writing goes from the constructor through toJsonText; reading parses the text, checks
 * its shape and selections, and then ends in that same constructor. Value errors therefore surface
 * as ArgumentError when a plan is built directly, but as PlanFormatError when it comes from JSON.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { MentalCheckInPlan, PlanFormatError } from './mental_check_in_plan.ts';

const readText = (text: string) => MentalCheckInPlan.fromJsonText(text);
/**
 * Folds the error's name and message into one string so a case compares both at once. Text that is
 * wrongly accepted yields "read", which matches no expected failure.
 */
const failure = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  return 'read';
};

describe('the check-in plan JSON', () => {
  it('writes version, mood, activities and contexts in member order, without a blank note', () => {
    // Both lists are given against member order. The plan keeps them as given, and only the JSON
    // is sorted, so gratitude, meditation is written as meditation, gratitude.
    const plan = new MentalCheckInPlan(4, ['gratitude', 'meditation'], ['work', 'sleep'], '   ');
    expect(plan.note).toBeNull();
    expect(plan.activities).toEqual(['gratitude', 'meditation']);
    expect(plan.toJsonText()).toBe(
      '{"version":1,"mood":4,"activities":["meditation","gratitude"],"contexts":["sleep","work"]}',
    );
  });

  it('writes the trimmed note last and reads its own text back', () => {
    const plan = new MentalCheckInPlan(2, ['sleep'], [], '  spokojnie ');
    const text = plan.toJsonText();
    expect(text).toBe(
      '{"version":1,"mood":2,"activities":["sleep"],"contexts":[],"note":"spokojnie"}',
    );
    // Equality holds here because there is a single activity; a plan whose activities were out of
    // member order would come back sorted and differ.
    expect(readText(text)).toEqual(plan);
  });

  // The message shows which stage refused the text. Shape, version, integer mood and note type
  // come first, then the lists, then the constructor's ranges: mood 0 is an integer and fails only
  // at that last stage, whereas 4.0 already fails at the first. Repeats must be caught while
  // reading, since the constructor would merge them silently.
  it.each([
    ['version 2', '{"version":2,"mood":4,"activities":["sleep"]}', 'Invalid mental check-in plan.'],
    [
      'version as text',
      '{"version":"1","mood":4,"activities":["sleep"]}',
      'Invalid mental check-in plan.',
    ],
    [
      'a fractional mood',
      '{"version":1,"mood":4.0,"activities":["sleep"]}',
      'Invalid mental check-in plan.',
    ],
    [
      'a note that is a number',
      '{"version":1,"mood":4,"activities":["sleep"],"note":3}',
      'Invalid mental check-in plan.',
    ],
    ['not an object', '[1]', 'Invalid mental check-in plan.'],
    ['no JSON at all', '{"version":1,', 'Invalid mental check-in plan.'],
    ['no activities', '{"version":1,"mood":4}', 'Expected a selection list.'],
    [
      'contexts as text',
      '{"version":1,"mood":4,"activities":["sleep"],"contexts":"work"}',
      'Expected a selection list.',
    ],
    [
      'a repeated activity',
      '{"version":1,"mood":4,"activities":["breathing","breathing"]}',
      'Unknown or repeated selection.',
    ],
    [
      'an unknown activity',
      '{"version":1,"mood":4,"activities":["yoga"]}',
      'Unknown or repeated selection.',
    ],
    [
      'a number as activity',
      '{"version":1,"mood":4,"activities":[1]}',
      'Unknown or repeated selection.',
    ],
    [
      'a repeated context',
      '{"version":1,"mood":4,"activities":["sleep"],"contexts":["work","work"]}',
      'Unknown or repeated selection.',
    ],
    ['no activity', '{"version":1,"mood":4,"activities":[]}', 'Invalid mental check-in values.'],
    [
      'four activities',
      '{"version":1,"mood":4,"activities":["sleep","habit","training","nutrition"]}',
      'Invalid mental check-in values.',
    ],
    ['mood 0', '{"version":1,"mood":0,"activities":["sleep"]}', 'Invalid mental check-in values.'],
    [
      'a note of 201',
      `{"version":1,"mood":3,"activities":["sleep"],"note":"${'x'.repeat(201)}"}`,
      'Invalid mental check-in values.',
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(failure(() => readText(text))).toBe(`FormatError: ${message}`);
    // The error's name is "FormatError", not its class name, so the string above does not prove
    // the class.
    expect(() => readText(text)).toThrow(PlanFormatError);
  });

  it('reads missing or null contexts as none, keeps a 200-unit note and ignores other keys', () => {
    const plan = readText(
      `{"version":1,"mood":5,"activities":["training","habit"],"contexts":null,"x":1,"note":"${'ą'.repeat(200)}"}`,
    );
    expect(plan.contexts).toEqual([]);
    expect(plan.activities).toEqual(['training', 'habit']);
    // A note of exactly 200 is still allowed; the limit counts UTF-16 code units, and "ą" is one
    // of them, though two bytes in UTF-8.
    expect(plan.note).toHaveLength(200);
    expect(readText('{"version":1,"mood":1,"activities":["sleep"]}').contexts).toEqual([]);
  });

  // The padded note has 203 units and 201 after trimming, so it is still over the limit of 200.
  it.each([
    [() => new MentalCheckInPlan(6, ['sleep']), 'mood: Expected a mood from 1 to 5.'],
    [() => new MentalCheckInPlan(3, []), 'activities: Select 1 to 3 activities.'],
    [
      () => new MentalCheckInPlan(3, ['sleep'], [], ` ${'x'.repeat(201)} `),
      'note: Note is too long.',
    ],
  ])('refuses bad values when built (%#)', (build, expected) => {
    try {
      build();
      // If nothing was thrown, this throws an assertion error that the catch below receives, and
      // the instance check then fails the case.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ArgumentError);
      const e = error as ArgumentError;
      expect(`${e.argumentName}: ${e.message}`).toBe(expected);
    }
  });
});
