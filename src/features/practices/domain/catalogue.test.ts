/*
 * Pins the practice catalogues to fixed expectations, so an accidental edit to an id, an order, a
 * text length or a source shows up as a failing test. The count tables at the top are compared
 * entry by entry with the breathing, meditation and sleep lists. Derived values such as cycle
 * length and pace are recomputed through the domain functions and compared with literals. Later
 * blocks check links between catalogues, unique ids, source addresses and the section shape of the
 * guides. The tests only read shared module constants, so they need no set-up and no particular
 * order.
 */
import { describe, expect, it } from 'vitest';
import { breathTechniques } from './breath_catalogue.ts';
import { breathsPerMinute, cycleSeconds, hasOpenPhase } from './breath_technique.ts';
import { meditationTechniques } from './meditation_catalogue.ts';
import { breathGuide, meditationGuide, sleepGuide } from './practice_guides.ts';
import { sleepTechniques, sleepTechniquesIn } from './sleep_catalogue.ts';
import { sleepFacts } from './sleep_facts.ts';
import { hasSession, sleepSession } from './sleep_technique.ts';

/**
 * Entries are compared by position, so the labels are only a reading aid. For sleep entries the
 * second slot holds the length of avoid, since those have no separate mistakes count here.
 */
type Counts = [steps: number, mistakes: number, cautions: number, sources: number];

/**
 * A technique whose id has no row here looks up undefined, and the comparison then fails, so a new
 * entry needs a row in this table as well as a place in breathOrder.
 */
const breathCounts: Record<string, Counts> = {
  diaphragm: [6, 3, 2, 3],
  'extended-exhale': [6, 3, 1, 2],
  'cyclic-sigh': [5, 3, 1, 1],
  box: [6, 3, 3, 3],
  resonance: [6, 1, 2, 4],
  '478': [6, 3, 2, 2],
  'pursed-lip': [5, 2, 3, 2],
  bhramari: [6, 3, 1, 1],
  nostril: [7, 4, 3, 1],
  'control-pause': [6, 3, 3, 1],
  kapalabhati: [7, 4, 8, 2],
  'cyclic-hyperventilation': [7, 5, 7, 5],
};

// Object keys that look like numbers come first, so the order is written out.
const breathOrder = [
  'diaphragm',
  'extended-exhale',
  'cyclic-sigh',
  'box',
  'resonance',
  '478',
  'pursed-lip',
  'bhramari',
  'nostril',
  'control-pause',
  'kapalabhati',
  'cyclic-hyperventilation',
];

/**
 * Key order matters here: the test reads Object.keys of this table as the expected library order.
 * That works because none of these ids looks like an integer, so the keys come back as written.
 * The sleep table is used the same way.
 */
const meditationCounts: Record<string, Counts> = {
  'breathing-space': [5, 0, 1, 1],
  grounding: [7, 2, 0, 1],
  'mindful-breath': [5, 3, 2, 2],
  'body-scan': [5, 3, 2, 2],
  metta: [6, 3, 2, 2],
  'breath-counting': [5, 2, 0, 1],
  walking: [6, 2, 1, 2],
  imagery: [6, 2, 1, 0],
  gratitude: [5, 3, 1, 0],
  mantra: [6, 3, 1, 2],
  nsdr: [7, 2, 1, 1],
  noting: [5, 3, 2, 1],
  'open-awareness': [5, 3, 2, 2],
  rain: [6, 3, 2, 2],
};

// steps, avoid, cautions, sources
const sleepCounts: Record<string, Counts> = {
  military: [7, 3, 2, 3],
  'breath-478': [0, 0, 0, 0],
  pmr: [7, 3, 3, 2],
  'meditation-body-scan': [0, 0, 0, 0],
  'cognitive-shuffle': [6, 3, 1, 2],
  paradox: [5, 3, 1, 3],
  'stimulus-control': [6, 3, 2, 4],
  'worry-parking': [6, 3, 2, 2],
  'fixed-wake': [5, 3, 0, 2],
  'morning-light': [5, 3, 2, 2],
  'first-step': [5, 3, 0, 1],
  'shift-rhythm': [6, 3, 0, 2],
  'after-bad-night': [6, 3, 2, 2],
  'power-nap': [5, 3, 2, 2],
  'full-cycle-nap': [5, 3, 1, 2],
  'coffee-nap': [5, 3, 2, 2],
  'nap-rules': [5, 3, 1, 2],
  'light-temp': [5, 3, 0, 2],
  caffeine: [5, 3, 2, 2],
  alcohol: [5, 3, 2, 1],
  screens: [5, 3, 0, 2],
  'evening-food': [5, 3, 1, 1],
  activity: [5, 3, 1, 2],
};

/**
 * Returns a verdict string instead of a boolean so that a failure shows the real length. Both
 * bounds are inclusive: a text of 210 characters checked against 146..206 gives '210 not in
 * 146..206', while exactly 206 gives 'ok'.
 */
const between = (text: string, min: number, max: number) =>
  text.length >= min && text.length <= max ? 'ok' : `${text.length} not in ${min}..${max}`;

describe('the breathing catalogue', () => {
  it('keeps the ids, order and text counts', () => {
    expect(breathTechniques.map((t) => t.id)).toEqual(breathOrder);
    for (const t of breathTechniques) {
      expect(
        [t.steps.length, t.mistakes.length, t.cautions.length, t.sources.length],
        t.id,
      ).toEqual(breathCounts[t.id]);
    }
  });

  it('derives cycles, paces and open holds', () => {
    const byId = (id: string) => breathTechniques.find((t) => t.id === id)!;
    // Recovery phases are not part of a cycle, and an open hold adds 0. That is why control-pause
    // comes to 0 although it has something to run, and why the 60 of cyclic-hyperventilation
    // leaves out its open hold.
    expect(breathTechniques.map((t) => cycleSeconds(t))).toEqual([
      10, 10, 10.5, 16, 10, 19, 6, 12, 18, 0, 30, 60,
    ]);
    // Pace is 60 divided by the cycle: 60 / 10.5 is about 5.71 and prints as 5.7, and 60 / 16 is
    // 3.75 and prints as 3.8. The null for 478 (cycle 19) and for kapalabhati (cycle 30) can only
    // come from a set rounds value, because neither has an open hold.
    expect(breathTechniques.map((t) => breathsPerMinute(t)?.toFixed(1) ?? null)).toEqual([
      '6.0',
      '6.0',
      '5.7',
      '3.8',
      '6.0',
      null,
      '10.0',
      '5.0',
      '3.3',
      null,
      null,
      null,
    ]);
    // hasOpenPhase also searches the recovery phases, so an open hold added there would put a
    // technique on this list and remove its pace.
    expect(breathTechniques.filter(hasOpenPhase).map((t) => t.id)).toEqual([
      'control-pause',
      'cyclic-hyperventilation',
    ]);
    expect(
      breathTechniques.filter((t) => t.visual === 'box').map((t) => [t.id, t.phases.length]),
    ).toEqual([['box', 4]]);
    expect(breathTechniques.filter((t) => t.needsSafetyCheck).map((t) => t.id)).toEqual([
      'kapalabhati',
      'cyclic-hyperventilation',
    ]);
    const recovery = (id: string) => byId(id).recoveryPhases;
    expect([
      recovery('control-pause').length,
      recovery('kapalabhati').length,
      recovery('cyclic-hyperventilation').length,
    ]).toEqual([12, 12, 3]);
    // This sums plain seconds without multiplying by count, unlike phaseTotalSeconds. A recovery
    // phase with a count above 1 would therefore last longer than this total suggests.
    expect(recovery('control-pause').reduce((s, p) => s + p.seconds, 0)).toBe(42);
    expect(recovery('kapalabhati').reduce((s, p) => s + p.seconds, 0)).toBe(60);
    expect(byId('478').recoveryPhases).toEqual([]);
  });
});

describe('the meditation catalogue', () => {
  it('keeps the ids, counts, lengths and cue order', () => {
    // Checks membership and order at once: a missing, extra or moved meditation fails here before
    // the per-entry checks run.
    expect(meditationTechniques.map((t) => t.id)).toEqual(Object.keys(meditationCounts));
    for (const t of meditationTechniques) {
      expect(
        [t.steps.length, t.mistakes.length, t.cautions.length, t.sources.length],
        t.id,
      ).toEqual(meditationCounts[t.id]);
      expect(between(t.description, 146, 206), `${t.id} description`).toBe('ok');
      expect(between(t.research, 77, 256), `${t.id} research`).toBe('ok');
      // The first cue has to start at 0, so there is guidance from the first moment. With an empty
      // cue list the optional chaining yields undefined, which also fails the check.
      expect(t.cues[0]?.at, t.id).toBe(0);
      // Cue times must not go backwards, though two equal times would pass. The numeric comparator
      // is needed because the default sort compares numbers as strings, and sorting a copy leaves
      // the catalogue untouched.
      expect(
        t.cues.map((c) => c.at),
        t.id,
      ).toEqual([...t.cues.map((c) => c.at)].sort((a, b) => a - b));
      expect(t.minuteOptions.length, t.id).toBeGreaterThan(0);
    }
    // Together with the next line this accounts for all fourteen entries (11 + 3), so an advanced
    // meditation cannot be added without changing these numbers.
    expect(meditationTechniques.filter((t) => t.level === 'beginner')).toHaveLength(11);
    expect(meditationTechniques.filter((t) => t.level === 'intermediate')).toHaveLength(3);
  });
});

describe('the sleep catalogue', () => {
  it('keeps the ids, counts and lengths of every full entry', () => {
    expect(sleepTechniques.map((t) => t.id)).toEqual(Object.keys(sleepCounts));
    for (const t of sleepTechniques) {
      expect([t.steps.length, t.avoid.length, t.cautions.length, t.sources.length], t.id).toEqual(
        sleepCounts[t.id],
      );
    }
    // Collects every violation as text and compares the list with an empty one, so a single run
    // names all the bad fields instead of stopping at the first. Entries that link to another
    // catalogue are left out; their rows in the count table are all zeros.
    const off = sleepTechniques
      .filter((t) => t.breathTechniqueId === null && t.meditationTechniqueId === null)
      .flatMap((t) =>
        [
          ['audience', between(t.audience, 40, 93)],
          ['description', between(t.description, 221, 419)],
          ['expectation', between(t.expectation, 121, 214)],
          ['research', between(t.research, 224, 484)],
          ['avoid', t.avoid.every((line) => line.startsWith('Nie ')) ? 'ok' : 'not all "Nie"'],
        ]
          .filter(([, verdict]) => verdict !== 'ok')
          .map(([field, verdict]) => `${t.id} ${field}: ${verdict}`),
      );
    expect(off).toEqual([]);
  });

  it('links only to techniques that exist', () => {
    const links = sleepTechniques.filter(
      (t) => t.breathTechniqueId !== null || t.meditationTechniqueId !== null,
    );
    // Fixing the list of links first also keeps the loop below from passing with nothing to check.
    expect(links.map((t) => t.id)).toEqual(['breath-478', 'meditation-body-scan']);
    for (const t of links) {
      if (t.breathTechniqueId !== null)
        expect(breathTechniques.some((b) => b.id === t.breathTechniqueId)).toBe(true);
      if (t.meditationTechniqueId !== null) {
        expect(meditationTechniques.some((m) => m.id === t.meditationTechniqueId)).toBe(true);
      }
    }
  });

  it('groups by category and builds the timed sessions', () => {
    // Ties the category to the table's order: the first eight keys must be exactly the onset
    // entries, so a new onset technique has to go inside that block and the slice has to grow with
    // it.
    expect(sleepTechniquesIn('onset').map((t) => t.id)).toEqual(
      Object.keys(sleepCounts).slice(0, 8),
    );
    // With the eight onset entries this gives 8 + 5 + 4 + 6 = 23, the whole sleep table, and
    // science holds no techniques. The cast only satisfies the parameter type; the real category
    // string is still passed at run time.
    expect(
      ['wake', 'nap', 'hygiene', 'science'].map((c) => sleepTechniquesIn(c as 'wake').length),
    ).toEqual([5, 4, 6, 0]);
    expect(sleepTechniques.filter(hasSession).map((t) => t.id)).toEqual([
      'military',
      'pmr',
      'power-nap',
      'full-cycle-nap',
      'coffee-nap',
    ]);
    // The session id gets a 'sleep-' prefix, so it differs from the catalogue id. Its mistakes
    // come out empty even though the pmr entry has three avoid lines, so those lines are not
    // carried over as mistakes.
    const pmr = sleepSession(sleepTechniques.find((t) => t.id === 'pmr')!);
    expect([pmr.id, pmr.minuteOptions, pmr.mistakes, pmr.level]).toEqual([
      'sleep-pmr',
      [10, 15],
      [],
      'beginner',
    ]);
  });

  it('gives every fact its texts and one or two sources', () => {
    expect(sleepFacts.map((f) => f.id)).toEqual([
      'memory',
      'immunity',
      'appetite',
      'performance',
      'mood',
      'attention',
    ]);
    expect(sleepFacts.map((f) => f.sources.length)).toEqual([1, 2, 2, 2, 2, 2]);
    for (const f of sleepFacts) {
      expect(between(f.body, 339, 470), `${f.id} body`).toBe('ok');
      expect(between(f.limits, 130, 215), `${f.id} limits`).toBe('ok');
    }
  });

  it('sizes the immunity studies as its two cited studies were: about 150-165 people each', () => {
    const immunity = sleepFacts.find((f) => f.id === 'immunity');
    expect(immunity?.sources.map((s) => s.url)).toEqual([
      'https://doi.org/10.5665/sleep.4968',
      'https://doi.org/10.1001/archinternmed.2008.505',
    ]);
    // The phrases are matched literally, including the plain hyphen in 150-165. Rewording the
    // Polish text or switching to a long dash fails the test even if the meaning stays the same.
    expect(immunity?.limits).toContain('dwa badania');
    expect(immunity?.limits).toContain('około 150-165 osób');
    expect(immunity?.limits).not.toContain('kilkaset');
  });
});

describe('ids and sources', () => {
  it('are unique within each catalogue and every address is https', () => {
    for (const ids of [
      breathTechniques.map((t) => t.id),
      meditationTechniques.map((t) => t.id),
      sleepTechniques.map((t) => t.id),
      sleepFacts.map((f) => f.id),
    ]) {
      // A set drops repeats, so a duplicate id makes its size smaller than the list. Each
      // catalogue is checked alone, which means the same id may appear in two different
      // catalogues.
      expect(new Set(ids).size).toBe(ids.length);
    }
    const all = [
      ...breathTechniques.flatMap((t) => t.sources),
      ...meditationTechniques.flatMap((t) => t.sources),
      ...sleepTechniques.flatMap((t) => t.sources),
      ...sleepFacts.flatMap((f) => f.sources),
      ...[breathGuide, meditationGuide, sleepGuide].flatMap((g) => g.sources),
    ];
    // The pattern is anchored at both ends and allows no whitespace, so a stray space or line
    // break in an address fails too. The title is passed as the message to show which source is at
    // fault.
    for (const s of all) expect(s.url, s.title).toMatch(/^https:\/\/[^\s]+$/);
  });

  it('keeps the guides to their section counts', () => {
    // Reduces a guide to pairs of paragraph and bullet counts, one per section in order. For
    // example, [1, 9] is a section with one paragraph and nine bullets.
    const shape = (g: typeof breathGuide) =>
      g.sections.map((s) => [s.paragraphs.length, s.bullets.length]);
    expect(shape(breathGuide)).toEqual([
      [3, 0],
      [1, 9],
      [0, 6],
      [0, 6],
      [1, 4],
      [1, 3],
    ]);
    expect(shape(meditationGuide)).toEqual([
      [0, 5],
      [2, 0],
      [0, 5],
      [2, 0],
    ]);
    expect(shape(sleepGuide)).toEqual([
      [2, 0],
      [0, 3],
      [0, 3],
      [3, 0],
      [4, 0],
    ]);
    expect([breathGuide, meditationGuide, sleepGuide].map((g) => g.sources.length)).toEqual([
      11, 5, 6,
    ]);
  });
});
