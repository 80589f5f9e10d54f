/*
 * Checks the text, the counts and the summaries of a written backup, and the rules for which
 * settings blocks go into it. Fixed sources pass through settingsObject, and the row it returns
 * goes to buildDataExport with a map of sections; the text is then parsed back to compare keys and
 * their order. Both calls take a journal flag, one deciding over settings blocks, the other over
 * sections. The fixtures are shared by the tests, which vary them by spreading a copy.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { backupTexts } from '../../../l10n/backup_messages.ts';
import { type BackupSectionKey, backupSectionKeys, row } from './backup_format.ts';
import type { BackupBodyProfile, BackupReminders } from './backup_records.ts';
import { buildDataExport, sectionCountLabel } from './data_export.ts';
import {
  defaultScaleTexts,
  hasCustomReminders,
  isDefaultScale,
  type SettingsSources,
  settingsObject,
} from './settings_blocks.ts';

const pl = lookupAppLocalizations('pl', backupTexts);
const en = lookupAppLocalizations('en', backupTexts);

const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * These values have to equal the defaults hasCustomReminders compares with. If one drifts, the
 * first test fails too, because a reminders block would join goals and fasting in its settings.
 */
const defaultReminders: BackupReminders = {
  checkInEnabled: false,
  checkInTime: at(9, 0),
  checkOutEnabled: false,
  checkOutTime: at(20, 0),
  mealEnabled: false,
  mealTime: at(12, 30),
  waterEnabled: false,
  waterTime: at(10, 30),
  movementEnabled: false,
  movementTime: at(15, 0),
};
/**
 * A profile with nothing in it: every field null and no flags, which leads to no profile block at
 * all. Tests replace the flag set instead of adding to it, as spread copies share the same Set.
 */
const emptyProfile: BackupBodyProfile = {
  sex: null,
  birthYear: null,
  heightCm: null,
  movement: null,
  trainingDaysPerWeek: null,
  trainingMinutes: null,
  trainingType: null,
  experience: null,
  goal: null,
  pace: null,
  flags: new Set(),
};
const sources: SettingsSources = {
  goals: { kcal: 2350, proteinG: 160, carbsG: 240, fatG: 75, waterMl: 2500, stepsGoal: 10000 },
  profile: emptyProfile,
  fasting: {
    enabled: false,
    remindersEnabled: false,
    preset: 'sixteenEight',
    eatingStartMinute: 480,
    eatingEndMinute: 960,
    updatedAt: new Date('2025-03-01T08:00:00Z'),
  },
  reminders: defaultReminders,
  ratingScale: null,
};

/**
 * Builds a new map on each call, so rows a test sets do not leak into another. The keys go in as
 * backupSectionKeys orders them, and buildDataExport writes sections in the order of the map.
 */
function emptySections(): Map<BackupSectionKey, never[]> {
  return new Map(backupSectionKeys.map((key) => [key, []]));
}

const now = new Date('2025-03-01T08:00:00Z');

describe('buildDataExport', () => {
  it('writes an empty store as 32 empty lists with the journal and 24 without', () => {
    const settings = settingsObject(sources, true);
    const full = buildDataExport(now, { includesJournal: true }, emptySections(), settings);
    const document = JSON.parse(full.text);
    // Key order survives JSON.parse because none of these names looks like an integer, so slicing
    // off five keys separates the envelope from the sections after it.
    expect(Object.keys(document).slice(0, 5)).toEqual([
      'format',
      'version',
      'exportedAt',
      'includesJournal',
      'settings',
    ]);
    expect(document.format).toBe('lumeno/full-export');
    expect(document.version).toBe(17);
    expect(document.exportedAt).toBe('2025-03-01T08:00:00.000Z');
    // Fasting is written even while switched off. Profile, reminders and journalScale are missing
    // because the sources hold an empty profile, default reminders and a null scale.
    expect(Object.keys(document.settings)).toEqual(['goals', 'fasting']);
    expect(Object.keys(document).slice(5)).toEqual([...backupSectionKeys]);
    // Empty sections are counted too, with 0, so the size is the number of kept sections. The
    // summary filters the zeros out, which leaves it no label and gives the "nothing to save"
    // text.
    expect(full.counts.size).toBe(32);
    expect(full.text.endsWith('}')).toBe(true);
    expect(full.summaryText(pl)).toBe('Brak danych do zapisania.');
    expect(full.summaryText(en)).toBe('There is nothing to save yet.');

    // The same settings row serves both scopes: buildDataExport filters sections only and writes
    // the settings as it gets them.
    const without = buildDataExport(now, { includesJournal: false }, emptySections(), settings);
    expect(without.counts.size).toBe(24);
    // Spelled out by hand, so a section that changes between private and kept fails here. Eight of
    // the 32 drop out: symptomReports, journalDays, journalQuestions, supplements,
    // supplementIntakes, journalMental, journalNotes and aiHistory.
    expect(Object.keys(JSON.parse(without.text)).slice(5)).toEqual([
      'meals',
      'products',
      'hydration',
      'customDrinks',
      'workouts',
      'workoutSchedule',
      'customExercises',
      'customPlans',
      'exerciseMetricPrefs',
      'measurements',
      'healthDays',
      'dishes',
      'mealPlan',
      'mealPlanTemplates',
      'mealPeriods',
      'shopping',
      'shoppingLists',
      'micronutrients',
      'habits',
      'habitChecks',
      'favorites',
      'communitySubmissions',
      'pantry',
      'dietApplications',
    ]);
  });

  it('counts the rows of each kept section and names only those with rows', () => {
    // The cast widens the element type from never, so that rows can be set. Setting a key already
    // in a Map keeps its place, so the section order stays intact.
    const sections = emptySections() as Map<BackupSectionKey, ReturnType<typeof row>['row'][]>;
    sections.set('meals', [row().set('id', 'a').row, row().set('id', 'b').row]);
    sections.set('journalNotes', [row().set('id', 'n').row]);
    // Rows without any field still count, since a count is just the length of the list.
    sections.set('workoutSchedule', [row().row, row().row, row().row]);
    const settings = settingsObject(sources, false);
    const without = buildDataExport(now, { includesJournal: false }, sections, settings);
    expect(without.counts.get('meals')).toBe(2);
    // A section out of scope is absent from the counts, unlike a kept empty one, which is there
    // with 0.
    expect(without.counts.has('journalNotes')).toBe(false);
    expect(without.summaryText(pl)).toBe('2 posiłki, Planowane treningi: 3');
    const full = buildDataExport(now, { includesJournal: true }, sections, settings);
    expect(full.summaryText(en)).toBe('2 meals, Scheduled workouts: 3, 1 quick note');
  });
});

describe('sectionCountLabel', () => {
  // Polish has three noun forms here: one for 1, one for 2 and 22, one for 5 and 12. The last two
  // rows show that the final digit alone does not decide, as 12 and 22 both end in 2.
  it.each([
    [1, '1 posiłek', '1 meal'],
    [2, '2 posiłki', '2 meals'],
    [5, '5 posiłków', '5 meals'],
    [12, '12 posiłków', '12 meals'],
    [22, '22 posiłki', '22 meals'],
  ])('labels %i meals', (count, polish, english) => {
    expect(sectionCountLabel(pl, 'meals', count)).toBe(polish);
    expect(sectionCountLabel(en, 'meals', count)).toBe(english);
  });

  // Covers each path of the label lookup: workoutSchedule is handled before the table, mealPeriods
  // and journalScale are found in it, and a key it lacks falls back to the count and the raw key.
  it.each([
    ['workoutSchedule', 3, 'Planowane treningi: 3'],
    ['mealPeriods', 1, '1 porę posiłku'],
    ['journalScale', 2, '2 skale oceny dnia'],
    ['somethingNew', 4, '4 somethingNew'],
  ])('labels %s', (key, count, polish) => {
    expect(sectionCountLabel(pl, key, count)).toBe(polish);
  });
});

describe('the settings blocks', () => {
  // Keeps two outcomes apart: undefined when no profile block is written, and an empty list when a
  // block is written without keys.
  const profileKeys = (profile: BackupBodyProfile, journal: boolean) => {
    const block = settingsObject({ ...sources, profile }, journal).get('profile');
    return block === undefined ? undefined : [...(block as Map<string, unknown>).keys()];
  };

  it('writes a profile by what it holds and the journal scope', () => {
    const flagsOnly = { ...emptyProfile, flags: new Set(['diabetes']) };
    // Flags alone are enough for a block to be written, but without the journal they are held
    // back, which leaves the block empty.
    expect(profileKeys(flagsOnly, false)).toEqual([]);
    expect(profileKeys(flagsOnly, true)).toEqual(['healthFlags']);
    const heightOnly = { ...emptyProfile, heightCm: 168 };
    // With the journal, healthFlags is written once there is a block, even for an empty set.
    expect(profileKeys(heightOnly, true)).toEqual(['heightCm', 'healthFlags']);
    expect(profileKeys(emptyProfile, true)).toBeUndefined();
    expect(profileKeys(emptyProfile, false)).toBeUndefined();
  });

  it.each([
    ['defaults', defaultReminders, false],
    ['the meal time moved to 12:45', { ...defaultReminders, mealTime: at(12, 45) }, true],
    ['one switch on', { ...defaultReminders, movementEnabled: true }, true],
    // The quiet hours and the water repeat are not part of the record compared.
    ['other fields changed', { ...defaultReminders, quietStart: at(23, 0) }, false],
  ])('reminders with %s are custom: %s', (_name, reminders, custom) => {
    expect(hasCustomReminders(reminders)).toBe(custom);
    const block = settingsObject({ ...sources, reminders }, false).get('reminders');
    // One changed field brings the whole block of 10 entries, not just that field. A missing block
    // is read as size 0.
    expect(block === undefined ? 0 : (block as Map<string, unknown>).size).toBe(custom ? 10 : 0);
  });

  it('writes a scale that differs from the default by one blank, only with the journal', () => {
    expect(isDefaultScale(defaultScaleTexts)).toBe(true);
    // A single trailing blank makes the scale custom, so the comparison must not trim the texts.
    const moved = { ...defaultScaleTexts, prompt: `${defaultScaleTexts.prompt} ` };
    expect(isDefaultScale(moved)).toBe(false);
    expect(settingsObject({ ...sources, ratingScale: moved }, true).has('journalScale')).toBe(true);
    expect(settingsObject({ ...sources, ratingScale: moved }, false).has('journalScale')).toBe(
      false,
    );
    // A stored scale equal to the default is left out just as a null one is.
    expect(
      settingsObject({ ...sources, ratingScale: defaultScaleTexts }, true).has('journalScale'),
    ).toBe(false);
  });
});
