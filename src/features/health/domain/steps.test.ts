/*
 * Pins the rules of the step domain with tables of plain inputs and outcomes: which source
 * supplies a day's count, which package names belong to the phone, and when energy can be worked
 * out from steps. Readings and energies are compared through their toString text, so a change to
 * those strings alters what the tables check. The cases share only two package names and no
 * mutable state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  ActiveKcal,
  activeKcalFor,
  estimateStepKcal,
  isPhoneStepsPackage,
  StepsBreakdown,
  StepsOrigin,
  StepsReading,
  type StepsSourceChoice,
} from './steps.ts';

const watchApp = 'com.sec.android.app.shealth';
const phone = 'com.google.android.healthconnect.phone.counter';

// In auto a positive total wins over the app counts. With 7900 and 6000 against 8000 the reading
// is 8000 and merged, but a lone watch that wrote 7900 is credited with the whole 8000. A total of
// 0 counts like null and falls back to the watch, then the phone.
describe('StepsBreakdown.resolve', () => {
  it.each<[string, [string, number][], number | null, StepsSourceChoice, StepsReading | null]>([
    [
      'auto, a total and two apps',
      [
        [watchApp, 7900],
        [phone, 6000],
      ],
      8000,
      'auto',
      new StepsReading(8000, StepsOrigin.merged()),
    ],
    [
      'auto, a total and only the watch',
      [[watchApp, 7900]],
      8000,
      'auto',
      new StepsReading(8000, StepsOrigin.of(watchApp)),
    ],
    [
      'auto, no total, only the phone',
      [[phone, 6000]],
      null,
      'auto',
      new StepsReading(6000, StepsOrigin.of(phone)),
    ],
    [
      'auto, a zero total, only the phone',
      [[phone, 6000]],
      0,
      'auto',
      new StepsReading(6000, StepsOrigin.of(phone)),
    ],
    [
      'auto, no total, two watches of equal counts',
      [
        ['watch.a', 5000],
        ['watch.b', 5000],
      ],
      null,
      'auto',
      new StepsReading(5000, StepsOrigin.of('watch.a')),
    ],
    [
      'watch with only phone counters',
      [
        [phone, 6000],
        ['android', 300],
      ],
      8000,
      'watch',
      null,
    ],
    ['phone with only watch apps', [[watchApp, 6000]], 8000, 'phone', null],
    [
      'phone picks the larger phone counter',
      [
        ['android', 300],
        [phone, 6000],
        [watchApp, 9000],
      ],
      null,
      'phone',
      new StepsReading(6000, StepsOrigin.of(phone)),
    ],
  ])('%s', (_, apps, total, choice, expected) => {
    // Null is compared as null and not turned into text, so a missing reading cannot match a
    // string by chance.
    const reading = new StepsBreakdown(apps, total).resolve(choice);
    expect(reading === null ? null : reading.toString()).toBe(
      expected === null ? null : expected.toString(),
    );
  });

  // The zero for y is dropped in the constructor, which is why the two-entry breakdowns below can
  // equal this one.
  it('keeps only positive counts and compares breakdowns in any order', () => {
    const a = new StepsBreakdown(
      [
        ['x', 5],
        ['y', 0],
        ['z', 3],
      ],
      7,
    );
    expect([...a.byPackage.keys()]).toEqual(['x', 'z']);
    expect(
      a.equals(
        new StepsBreakdown(
          [
            ['z', 3],
            ['x', 5],
          ],
          7,
        ),
      ),
    ).toBe(true);
    // The counts match here, so null against 7 in the total alone makes the breakdowns differ.
    expect(
      a.equals(
        new StepsBreakdown(
          [
            ['z', 3],
            ['x', 5],
          ],
          null,
        ),
      ),
    ).toBe(false);
  });
});

describe('phone packages', () => {
  // Prefixes decide, except for "android", which must match whole. The controller package shares
  // "com.android.healthconnect" but parts from the prefix before ".phone".
  it.each([
    ['com.google.android.healthconnect.phone', true],
    ['com.google.android.healthconnect.phone.steps', true],
    ['com.android.healthconnect.phone.x', true],
    ['android', true],
    ['com.android.healthconnect.controller', false],
    [watchApp, false],
  ])('%s is a phone package: %s', (name, phoneLike) => {
    expect(isPhoneStepsPackage(name)).toBe(phoneLike);
  });
});

describe('step energy', () => {
  // 3000 steps at 55 kg give 3000 × 0.7 × 0.0005 × 55 = 57.75, rounded to 58, and one step at 70
  // kg gives 0.0245, rounded to 0. A zero weight yields null and not 0, since no estimate exists.
  it.each<[number, number, number | null]>([
    [10000, 70, 245],
    [1, 70, 0],
    [3000, 55, 58],
    [0, 70, 0],
    [3000, 0, null],
  ])('estimateStepKcal(%d, %d) is %s', (steps, weight, kcal) => {
    expect(estimateStepKcal(steps, weight)).toBe(kcal);
  });

  // The order of checks shows here: a measured 0 beats 12000 steps, and zero steps return null
  // before the weight matters.
  it.each<[number | null, number | null, number | null, ActiveKcal | null]>([
    [0, 12000, 80, new ActiveKcal(0, 'measured')],
    [null, 12000, null, new ActiveKcal(null, 'needsWeight')],
    [null, 12000, 0, new ActiveKcal(null, 'needsWeight')],
    [null, 0, 80, null],
    [null, 10000, 70, new ActiveKcal(245, 'estimated')],
  ])('activeKcalFor(%s, %s, %s)', (measured, steps, weight, expected) => {
    const result = activeKcalFor(measured, steps, weight);
    expect(result === null ? null : result.toString()).toBe(
      expected === null ? null : expected.toString(),
    );
  });
});
