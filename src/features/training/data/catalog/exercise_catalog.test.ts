/*
 * Pins the built-in exercise catalog to exact totals and checks the rules its records must follow.
 * The catalog is split by id into hand-written and library records; the distributions of each part
 * and of the whole are compared with fixed numbers, so adding, removing or reclassifying a record
 * means updating them. Other tests cover texts, links between exercises, id building, sort order
 * and lookups of unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { type Exercise, exerciseMetric, isFromLibrary } from '../../domain/exercise.ts';
import {
  catalogExerciseById,
  exerciseCatalog,
  exerciseHasFrames,
  libraryIdOf,
} from './exercise_catalog.ts';

const written = exerciseCatalog.filter((exercise) => !isFromLibrary(exercise.id));
const library = exerciseCatalog.filter((exercise) => isFromLibrary(exercise.id));

/**
 * Tallies a list by one property. String() turns a missing value into the key "null", which is why
 * the expected metric counts below contain a null entry.
 */
function count(
  list: readonly Exercise[],
  pick: (exercise: Exercise) => string | null,
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const exercise of list) {
    const key = String(pick(exercise));
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('exercise catalog', () => {
  it('has unique ids and unique names, none of them own', () => {
    expect(new Set(exerciseCatalog.map((e) => e.id)).size).toBe(exerciseCatalog.length);
    expect(new Set(exerciseCatalog.map((e) => e.name)).size).toBe(exerciseCatalog.length);
    expect(exerciseCatalog.some((e) => e.id.startsWith('own-'))).toBe(false);
  });

  it('holds the 68 written records with their fixed counts', () => {
    expect(written).toHaveLength(68);
    // The numbers of each distribution add up to the record total: here 8 + 14 + 6 + 4 + 5 + 9 + 4
    // + 14 + 4 = 68. A record moved to another group changes two of them.
    expect(count(written, (e) => e.group)).toEqual({
      chest: 8,
      back: 14,
      shoulders: 6,
      biceps: 4,
      triceps: 5,
      legs: 9,
      glutes: 4,
      core: 14,
      fullBody: 4,
    });
    expect(count(written, (e) => e.equipment)).toEqual({
      bodyweight: 31,
      pullUpBar: 11,
      dumbbell: 12,
      barbell: 4,
      kettlebell: 2,
      band: 5,
      bench: 3,
    });
    expect(count(written, (e) => e.level)).toEqual({ beginner: 42, intermediate: 19, advanced: 7 });
    expect(count(written, (e) => e.spineLoad)).toEqual({ low: 52, moderate: 12, high: 4 });
    expect(count(written, (e) => e.storedMetric)).toEqual({ null: 56, time: 11, distance: 1 });
    // Links need not be mutual: with 22 easier links and 17 harder ones, at least five easier
    // links have no harder link pointing back.
    expect(written.filter((e) => e.easierId !== null)).toHaveLength(22);
    expect(written.filter((e) => e.harderId !== null)).toHaveLength(17);
  });

  it('holds 886 records, 818 of them from the library, with the fixed counts of both', () => {
    expect(exerciseCatalog).toHaveLength(886);
    expect(library).toHaveLength(818);
    // Totals over both parts, so they must move with the separate counts: chest 85 is 8 written
    // plus 77 library, beginner 526 is 42 plus 484. Each field's numbers are spread over several
    // objects with no key in common.
    const expected = {
      group: [
        { chest: 85, back: 127, shoulders: 128, biceps: 79, triceps: 70 },
        { legs: 262, glutes: 30, core: 101, fullBody: 4 },
      ],
      equipment: [
        { bodyweight: 333, pullUpBar: 11, dumbbell: 141, barbell: 175 },
        { kettlebell: 53, band: 25, bench: 3, machine: 145 },
      ],
      level: [{ beginner: 526, intermediate: 298, advanced: 62 }],
      spineLoad: [{ low: 196, moderate: 576, high: 114 }],
      storedMetric: [{ time: 164, distance: 8, null: 714 }],
    } as const;
    for (const [field, parts] of Object.entries(expected)) {
      const pick = (e: Exercise) => e[field as keyof typeof expected] as string | null;
      // Merges the partial objects into one before comparing; the field name is passed along so a
      // failure says which distribution is off.
      expect(count(exerciseCatalog, pick), field).toEqual(Object.assign({}, ...parts));
    }
    // The comparison covers all keys, so the absence of fullBody also states that no library
    // record belongs to that group.
    expect(count(library, (e) => e.group)).toEqual({
      chest: 77,
      back: 113,
      shoulders: 122,
      biceps: 75,
      triceps: 65,
      legs: 253,
      glutes: 26,
      core: 87,
    });
    expect(count(library, (e) => e.equipment)).toEqual({
      bodyweight: 302,
      dumbbell: 129,
      barbell: 171,
      kettlebell: 51,
      band: 20,
      machine: 145,
    });
    expect(count(library, (e) => e.level)).toEqual({
      beginner: 484,
      intermediate: 279,
      advanced: 55,
    });
    expect(count(library, (e) => e.spineLoad)).toEqual({ low: 144, moderate: 564, high: 110 });
    expect(count(library, (e) => e.storedMetric)).toEqual({ null: 658, time: 153, distance: 7 });
  });

  it('gives every library record Polish steps and warns on each heavy one', () => {
    for (const e of library) {
      expect(e.steps.length, e.id).toBeGreaterThanOrEqual(3);
      // The catalog passes no set count for library records, so this checks the value makeExercise
      // fills in.
      expect(e.defaultSets, e.id).toBe(3);
      // A heavy lift says so and names a gentler way, in both languages where both exist.
      if (e.spineLoad === 'high') {
        expect(
          e.steps.some((step) => /łagodniej/i.test(step)),
          e.id,
        ).toBe(true);
        // A few library records have no English steps, and for those just the Polish warning can
        // be required.
        if (e.sourceSteps.length > 0)
          expect(
            e.sourceSteps.some((step) => /gentler option/.test(step)),
            e.id,
          ).toBe(true);
      }
    }
  });

  it('gives every written record its texts, a count and links into the catalog', () => {
    for (const e of written) {
      // One record is allowed a fifth step; the others have exactly four.
      expect(e.steps, e.id).toHaveLength(e.id === 'wall-legs-rest' ? 5 : 4);
      expect(e.cues, e.id).toHaveLength(3);
      expect(e.mistakes, e.id).toHaveLength(3);
      expect(e.aliases.length, e.id).toBeLessThanOrEqual(3);
      expect(e.defaultReps, e.id).not.toBeNull();
      // Lower-case words and digits joined by single hyphens, with none at either end.
      expect(e.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      for (const link of [e.easierId, e.harderId]) {
        // A link to an id missing from the catalog fails here, and the message shows both ends of
        // it.
        if (link !== null) expect(catalogExerciseById(link), `${e.id} -> ${link}`).not.toBeNull();
      }
      expect(exerciseHasFrames(e.id)).toBe(true);
    }
    expect(catalogExerciseById('wall-legs-rest')?.defaultSets).toBe(1);
    expect(catalogExerciseById('farmer-carry')?.storedMetric).toBe('distance');
  });

  it('makes library ids from the English names and keeps them in name order', () => {
    expect(libraryIdOf('3/4 Sit-Up')).toBe('lib-3-4-sit-up');
    // The apostrophe vanishes without leaving a hyphen: childs-pose, not child-s-pose.
    expect(libraryIdOf("Child's Pose")).toBe('lib-childs-pose');
    const names = library.map((e) => e.sourceName as string);
    // By character code digits come before letters, so names starting with 3 and 9 lead the list.
    expect(names.slice(0, 4)).toEqual([
      '3/4 Sit-Up',
      '90/90 Hamstring',
      'Ab Crunch Machine',
      'Ab Roller',
    ]);
    expect(names.at(-1)).toBe('Zottman Preacher Curl');
    expect(library.filter((e) => e.sourceSteps.length === 0).map((e) => e.id)).toEqual([
      'lib-iron-cross',
      'lib-push-press',
      'lib-side-jackknife',
    ]);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with. The comparison is by character code, as in the catalog, and not by locale.
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    for (const e of library) {
      expect(e.id).toBe(libraryIdOf(e.sourceName as string));
      // With the counts above, 153 timed and 7 distance records get 30, and the other 658 get
      // null.
      expect(e.defaultReps).toBe(
        e.storedMetric === 'time' || e.storedMetric === 'distance' ? 30 : null,
      );
      expect(e.cues).toEqual([]);
      expect(exerciseHasFrames(e.id)).toBe(true);
    }
  });

  it('keeps the three telling records as written', () => {
    const pushUp = catalogExerciseById('push-up') as Exercise;
    expect(pushUp).toMatchObject({
      name: 'Pompki klasyczne',
      easierId: 'push-up-knees',
      harderId: 'push-up-decline',
      defaultReps: 10,
      aliases: ['pompki'],
    });
    expect(exerciseMetric(pushUp)).toBe('reps');
    const plank = catalogExerciseById('plank') as Exercise;
    expect(plank).toMatchObject({
      storedMetric: 'time',
      defaultReps: 30,
      harderId: 'plank-shoulder-tap',
      aliases: ['plank', 'deska'],
    });
    // The default of 30 shows that this record is timed or measured by distance, as library
    // records counted in repetitions have null.
    const hamstring = catalogExerciseById('lib-90-90-hamstring') as Exercise;
    expect(hamstring).toMatchObject({
      sourceName: '90/90 Hamstring',
      group: 'legs',
      spineLoad: 'moderate',
      defaultReps: 30,
    });
    expect(hamstring.sourceSteps).toHaveLength(4);
  });

  it.each(['own-x', '', 'lib-nothing'])('has nothing under %j', (id) => {
    expect(catalogExerciseById(id)).toBeNull();
    expect(exerciseHasFrames(id)).toBe(false);
  });
});
