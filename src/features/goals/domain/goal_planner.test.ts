/*
 * Runs the goal planner on small profiles and checks the finished plan: needs, proposals, reasons,
 * notes and recommendation. Most tests go through one helper that fills in defaults, so a case
 * states just what differs from a base man of 80 kg. One case is worked out in full, a table then
 * covers recommendations and blocks, and single tests pin caps, rounding and early stops. The
 * clock is passed in as a fixed date, which keeps ages and results the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { type BodyInputs, noBodyInputs } from './body_assessment.ts';
import {
  BodyProfile,
  type BodyProfileFields,
  type GoalKind,
  type HealthFlag,
  SurveyNumber,
} from './body_profile.ts';
import { dailyGoalRanges } from './daily_goals.ts';
import {
  type GoalPlan,
  type GoalProposal,
  goalCareLevelFor,
  planGoals,
  plannerTexts as t,
} from './goal_planner.ts';

/**
 * Ages here are calendar-year differences from 2026, so moving this date to another year shifts
 * the expected energy numbers and the minor cases.
 */
const now = new Date('2026-06-15T12:00:00');

// A man aged 30 (calendar years), 180 cm, sedentary, no training, no goal, no flags.
const man: Partial<BodyProfileFields> = {
  sex: 'male',
  birthYear: 1996,
  heightCm: 180,
  movement: 'sedentary',
};

/**
 * The 80 kg default applies only when the inputs argument is omitted. Passing `{}` replaces it and
 * leaves the plan without a weight, which the missing-input tests depend on.
 */
function run(
  fields: Partial<BodyProfileFields>,
  inputs: Partial<BodyInputs> = { weightKg: 80 },
  measuredKcal: number | null = null,
  rejected: readonly SurveyNumber[] = [],
): GoalPlan {
  return planGoals({
    measuredKcal,
    inputs: { ...noBodyInputs, ...inputs },
    now,
    profile: new BodyProfile(fields),
    rejected,
  });
}

function withFlags(...flags: HealthFlag[]): Partial<BodyProfileFields> {
  return { flags: new Set(flags) };
}

/**
 * Throwing on an absent kind makes a test fail with the kind's name instead of a property error on
 * undefined.
 */
function byKind(plan: GoalPlan, kind: GoalKind): GoalProposal {
  const found = plan.proposals.find((p) => p.kind === kind);
  if (!found) throw new Error(`no ${kind} proposal`);
  return found;
}

/**
 * Fat comes before carbohydrates here, unlike the `DailyGoals` constructor. The expected arrays
 * below follow this order, so swapping the two would compare the wrong nutrients.
 */
const goalsOf = (p: GoalProposal) => [
  p.goals.kcal,
  p.goals.proteinG,
  p.goals.fatG,
  p.goals.carbsG,
  p.goals.waterMl,
  p.goals.stepsGoal,
];
const blockedOf = (plan: GoalPlan) =>
  Object.fromEntries(plan.proposals.map((p) => [p.kind, p.blockedReason]));
/**
 * The "! " prefix folds importance into the text, so one array comparison checks wording, order
 * and importance together.
 */
const noteTexts = (plan: GoalPlan) => plan.notes.map((n) => (n.important ? `! ${n.text}` : n.text));

/**
 * Texts containing computed numbers are spelled out so that rounding and the decimal comma are
 * tested too; fixed texts come from `plannerTexts` and can be reworded without touching these
 * tests.
 */
const firstReason = 'Zapotrzebowanie 2136 kcal (ze wzoru).';
/**
 * 35 ml × 80 kg = 2800 ml, shown as 2,8 l; without training nothing is added.
 */
const water = 'Woda ok. 2,8 l - 35 ml na kg plus trening.';
const fatLine = (g: number) =>
  `Tłuszcz ${g} g - ok. ćwierć kalorii, potrzebny do hormonów i witamin.`;
const carbsLine = (g: number) => `Węglowodany ${g} g - reszta kalorii, paliwo do treningu.`;
/**
 * 0.5 % of 80 kg is 0.4 kg a week, and 0.4 × 7700 / 7 = 440 kcal a day.
 */
const tempo05 =
  'Tempo 0,5% masy ciała tygodniowo to ok. 0,4 kg - deficyt 440 kcal (1 kg tkanki ≈ 7700 kcal).';
/**
 * The full deficit would give 2136 - 440 = 1696 kcal, below the basal 1780, so the floor applies
 * and this reason appears in both lose and cut.
 */
const floor1780 =
  'Nie schodzimy poniżej 1780 kcal - to Twoja podstawowa przemiana albo bezpieczne minimum. Tempo będzie wolniejsze, ale bez głodzenia.';

describe('planGoals, the worked example', () => {
  // The plan is built while the suite is being collected and shared by the tests of this block,
  // which only read it.
  const plan = run(man);

  it('computes the needs and the assessment', () => {
    expect(plan.withheld).toBe(false);
    expect(plan.missing).toEqual([]);
    // The basal value equals 10 × 80 + 6.25 × 180 - 5 × 30 + 5 = 1780. The sedentary factor 1.2
    // adds a fifth of it, 356, and the two make 2136.
    expect(plan.needs).toMatchObject({ bmrKcal: 1780, movementKcal: 356, trainingKcal: 0 });
    expect(plan.needs?.tdee).toBe(2136);
    expect(plan.assessment.planningWeightKg).toBe(80);
    expect(plan.proposals.map((p) => p.kind)).toEqual([
      'lose',
      'cut',
      'maintain',
      'recomp',
      'gain',
    ]);
  });

  // Energy is shown rounded to tens, but carbohydrates follow from the unrounded value. For
  // maintain, 2136 - 128 × 4 - 64 × 9 = 1048 kcal, or 262 g; starting from the displayed 2140
  // would give 263 g.
  it.each([
    [
      'lose',
      [1780, 144, 53, 182, 2800, 10000],
      -0.3236,
      [
        firstReason,
        tempo05,
        floor1780,
        'Białko 144 g (1,8 g/kg).',
        fatLine(53),
        carbsLine(182),
        water,
      ],
    ],
    [
      'cut',
      [1780, 176, 53, 150, 2800, 10000],
      -0.3236,
      [
        firstReason,
        t.cutWithoutStrength,
        tempo05,
        floor1780,
        'Białko 176 g (2,2 g/kg).',
        fatLine(53),
        carbsLine(150),
        water,
      ],
    ],
    [
      'maintain',
      [2140, 128, 64, 262, 2800, 10000],
      0,
      [firstReason, t.maintain, 'Białko 128 g (1,6 g/kg).', fatLine(64), carbsLine(262), water],
    ],
    [
      'recomp',
      [1920, 160, 58, 190, 2800, 10000],
      -0.1945,
      [
        firstReason,
        'Mały deficyt 214 kcal, wysokie białko i trening siłowy 3+ razy w tygodniu: tłuszcz spada, mięśnie rosną, waga prawie stoi. Postęp mierz pasem i siłą, nie wagą.',
        t.recompFits,
        'Białko 160 g (2 g/kg).',
        fatLine(58),
        carbsLine(190),
        water,
      ],
    ],
    [
      'gain',
      [2390, 144, 72, 291, 2800, 10000],
      0.2273,
      [
        firstReason,
        'Nadwyżka +250 kcal, a nie +1000: mięśnie rosną wolno (przy Twoim stażu 0,5-1 kg miesięcznie), a nadmiar kalorii odkłada się głównie jako tłuszcz, który potem trzeba zrzucać.',
        t.gainWithoutTraining,
        'Białko 144 g (1,8 g/kg).',
        fatLine(72),
        carbsLine(291),
        water,
      ],
    ],
  ] as const)('proposes %s with its goals and every reason', (kind, goals, weekly, reasons) => {
    const proposal = byKind(plan, kind);
    expect(proposal.blockedReason).toBeNull();
    expect(goalsOf(proposal)).toEqual(goals);
    // The weekly change reflects the deficit left after the floor, not the chosen pace: (1780 -
    // 2136) × 7 / 7700 = -0.3236 kg, where the full 440 kcal would give -0.4 kg.
    expect(proposal.weeklyChangeKg).toBeCloseTo(weekly, 4);
    expect(proposal.reasons).toEqual(reasons);
  });

  it('recommends maintain without excess or strength training, and notes only the check-in', () => {
    expect(plan.recommended).toBe('maintain');
    expect(noteTexts(plan)).toEqual([t.checkIn]);
  });
});

/**
 * Turns 16 in 2026, so the youngest possible age is 15, well below 18 on either count.
 */
const minorBirthYear = { birthYear: 2010 };

// Each row: the profile, the inputs, the measured expenditure; then the recommendation,
// the blocked kinds with their reasons and every note in order ("! " marks important).
describe.each<
  [
    string,
    Partial<BodyProfileFields>,
    Partial<BodyInputs>,
    number | null,
    GoalKind | null,
    Partial<Record<GoalKind, string>>,
    string[],
  ]
>([
  [
    'a woman of 35 with some excess who trains strength: cut',
    {
      sex: 'female',
      birthYear: 1991,
      heightCm: 165,
      movement: 'light',
      trainingDaysPerWeek: 3,
      trainingMinutes: 60,
      trainingType: 'strength',
      experience: 'beginner',
    },
    { weightKg: 70 },
    null,
    'cut',
    {},
    [t.checkIn],
  ],
  [
    'a man who trains strength as a beginner, without excess: recomp',
    {
      ...man,
      trainingDaysPerWeek: 3,
      trainingMinutes: 60,
      trainingType: 'strength',
      experience: 'beginner',
    },
    { weightKg: 80 },
    null,
    'recomp',
    {},
    [t.checkIn],
  ],
  [
    'a minor: only maintenance, the centile note first',
    { ...man, ...minorBirthYear },
    { weightKg: 60 },
    null,
    'maintain',
    { lose: t.minorBlocked, cut: t.minorBlocked, recomp: t.minorBlocked, gain: t.minorBlocked },
    [`! ${t.minorBmi}`, t.checkIn],
  ],
  [
    'a pregnant minor: the minor reason wins',
    { ...man, sex: 'female', ...minorBirthYear, ...withFlags('pregnancy') },
    { weightKg: 60 },
    null,
    'maintain',
    { lose: t.minorBlocked, cut: t.minorBlocked, recomp: t.minorBlocked, gain: t.minorBlocked },
    [`! ${t.minorBmi}`, `! ${t.pregnancy}`, t.checkIn],
  ],
  [
    'a pregnancy: only maintenance, no consult note',
    { ...man, sex: 'female', birthYear: 1996, movement: 'light', ...withFlags('pregnancy') },
    { weightKg: 65 },
    null,
    'maintain',
    {
      lose: t.pregnancyBlocked,
      cut: t.pregnancyBlocked,
      recomp: t.pregnancyBlocked,
      gain: t.pregnancyBlocked,
    },
    [`! ${t.pregnancy}`, t.checkIn],
  ],
  [
    'breastfeeding with the goal gain: no mismatch note',
    { ...man, sex: 'female', goal: 'gain', ...withFlags('breastfeeding') },
    { weightKg: 100 },
    null,
    'maintain',
    {
      lose: t.pregnancyBlocked,
      cut: t.pregnancyBlocked,
      recomp: t.pregnancyBlocked,
      gain: t.pregnancyBlocked,
    },
    [`! ${t.pregnancy}`, t.checkIn],
  ],
  [
    'a BMI of 17.9 with the goal lose: no loss, gain recommended',
    { ...man, goal: 'lose' },
    { weightKg: 58 },
    null,
    'gain',
    { lose: t.lowBmiBlocked, cut: t.lowBmiBlocked },
    [
      '! Przy BMI 17,9 chudnięcie nie jest bezpieczne. Jeśli chodzi Ci o wygląd sylwetki, rekompozycja z treningiem siłowym zrobi to bez utraty wagi.',
      t.checkIn,
    ],
  ],
  [
    'a BMI of 30.9 with the goal gain: recomp, gain left to choose',
    { ...man, goal: 'gain' },
    { weightKg: 100 },
    null,
    'recomp',
    {},
    [
      'Chcesz masę, ale przy BMI 30,9 lepiej zacząć od rekompozycji albo redukcji: mięśnie urosną też na małym deficycie, a nadwyżka dołożyłaby głównie tłuszczu. Propozycję masy zostawiamy do wyboru.',
      t.checkIn,
    ],
  ],
  [
    'a measured expenditure below the safe floor: no deficit at all',
    man,
    { weightKg: 80 },
    1500,
    'maintain',
    {
      lose: t.nearFloorBlocked,
      cut: t.nearFloorBlocked,
      recomp:
        'Nawet mały deficyt zszedłby poniżej bezpiecznego minimum 1780 kcal. Zamiast jeść mniej, zostań przy utrzymaniu z wysokim białkiem i treningiem siłowym.',
    },
    [
      'Z Twoich wpisów wychodzi 1500 kcal, ze wzoru 2136 kcal. Liczymy z wpisów - to Twój realny wydatek. Duża różnica bywa też znakiem, że część posiłków nie jest zapisana.',
      t.checkIn,
    ],
  ],
  [
    'a measured expenditure exactly 300 above the formulas: no discrepancy note',
    man,
    { weightKg: 80 },
    2436,
    'maintain',
    {},
    [t.checkIn],
  ],
  [
    'kidney disease: maintain, kidney and consult notes',
    { ...man, ...withFlags('kidneyDisease') },
    { weightKg: 80 },
    null,
    'maintain',
    {},
    [`! ${t.kidney}`, `! ${t.consult}`, t.checkIn],
  ],
  [
    'diabetes and heart disease with the goal lose: maintain, no mismatch note',
    { ...man, goal: 'lose', ...withFlags('heartDisease', 'diabetes') },
    { weightKg: 95 },
    null,
    'maintain',
    {},
    [`! ${t.diabetes}`, `! ${t.heart}`, `! ${t.consult}`, t.checkIn],
  ],
  [
    'no sex given: the midpoint note',
    { ...man, sex: 'unspecified' },
    { weightKg: 80 },
    null,
    'maintain',
    {},
    [t.unspecifiedSex, t.checkIn],
  ],
])('planGoals for %s', (_name, fields, inputs, measured, recommended, blocked, notes) => {
  // One plan per row, shared by the three tests below, so each row is checked for its decisions,
  // for its blocked proposals and for the storable ranges.
  const plan = run(fields, inputs, measured);

  it('recommends, blocks and notes as planned', () => {
    expect(plan.recommended).toBe(recommended);
    // A kind the row doesn't list is expected to be null, so an unexpected block fails as surely
    // as a missing one.
    const expectedBlocked = Object.fromEntries(
      plan.proposals.map((p) => [p.kind, blocked[p.kind] ?? null]),
    );
    expect(blockedOf(plan)).toEqual(expectedBlocked);
    // The BMI in the notes comes from 180 cm: 58 / 1.8² = 17.9 and 100 / 1.8² = 30.9. The
    // discrepancy note needs a gap of more than 300 kcal: 2436 against 2136 is exactly 300 and
    // stays silent, while 1500 differs by 636 and is mentioned.
    expect(noteTexts(plan)).toEqual(notes);
  });

  // A blocked proposal still carries usable goals, those of maintenance, so it must not promise a
  // weight change or argue for itself.
  it('gives blocked kinds maintenance goals, no change and no reasons', () => {
    const maintenance = byKind(plan, 'maintain').goals;
    for (const proposal of plan.proposals.filter((p) => p.blockedReason !== null)) {
      expect(proposal.weeklyChangeKg).toBe(0);
      expect(proposal.reasons).toEqual([]);
      expect(proposal.goals.kcal).toBe(maintenance.kcal);
      expect(proposal.goals.waterMl).toBe(maintenance.waterMl);
    }
  });

  it('keeps every proposal within the ranges of the goals store', () => {
    for (const proposal of plan.proposals) {
      // The ranges are the ones the store checks on saving, so a proposal outside them could be
      // shown but not saved. Looping over the list covers all six fields.
      for (const range of dailyGoalRanges) {
        expect(proposal.goals[range.field]).toBeGreaterThanOrEqual(range.min);
        expect(proposal.goals[range.field]).toBeLessThanOrEqual(range.max);
      }
    }
  });
});

describe('planGoals, single rules', () => {
  it('caps a deficit above 25 % of the needs and plans protein from the weight at BMI 27', () => {
    const plan = run({ ...man, movement: 'veryActive', pace: 'fast' }, { weightKg: 110 });
    // Basal 2080 × 1.7 = 3536. The fast pace asks for 0.825 kg a week, or 907.5 kcal a day, but a
    // quarter of the needs is 884, so the cap takes over.
    expect(plan.needs?.tdee).toBe(3536);
    expect(plan.recommended).toBe('lose');
    const lose = byKind(plan, 'lose');
    // The weight at BMI 27 is 27 × 1.8² = 87.48 kg. At 1.8 g/kg that makes 157 g after rounding,
    // and the ratio shown is worked back from the rounded grams: 157 / 87.48 = 1.79.
    expect(lose.reasons.slice(0, 4)).toEqual([
      'Zapotrzebowanie 3536 kcal (ze wzoru).',
      'Tempo 0,75% masy ciała tygodniowo to ok. 0,8 kg - deficyt 884 kcal (1 kg tkanki ≈ 7700 kcal).',
      t.deficitCapped,
      'Białko 157 g (1,79 g/kg od wagi 87,5 kg, czyli BMI 27).',
    ]);
    expect(lose.goals.kcal).toBe(2650);
    // The change uses the exact deficit of 884 kcal. Deriving it from the rounded 2650 would give
    // 886 and miss this precision.
    expect(lose.weeklyChangeKg).toBeCloseTo((-884 * 7) / 7700, 6);
  });

  it('names the measured source in the first reason', () => {
    const plan = run(man, { weightKg: 80 }, 2600);
    // The measured value replaces the formula's result instead of being averaged with it; the
    // formula's 2136 survives in the note, since the gap of 464 exceeds 300.
    expect(plan.needs?.tdee).toBe(2600);
    expect(byKind(plan, 'maintain').reasons[0]).toBe(
      'Zapotrzebowanie 2600 kcal (z Twoich wpisów i wagi).',
    );
    expect(noteTexts(plan)[0]).toMatch(/^Z Twoich wpisów wychodzi 2600 kcal, ze wzoru 2136 kcal\./);
  });

  it('limits protein to 0.8 g/kg in every proposal with kidney disease', () => {
    const plan = run({ ...man, ...withFlags('kidneyDisease') });
    for (const proposal of plan.proposals) {
      // 0.8 × 80 = 64 g. The limit overrides the differing ratios that each kind has otherwise.
      expect(proposal.goals.proteinG).toBe(64);
      expect(proposal.reasons).toContain(
        'Białko 64 g (0,8 g/kg) - ograniczone przy chorobie nerek.',
      );
    }
  });

  it.each([
    ['advanced', 'fast', 195, 'ok. 0,25 kg'],
    ['intermediate', 'gentle', 140, '0,25-0,5 kg'],
    ['none', 'moderate', 250, '0,5-1 kg'],
  ] as const)('takes the %s surplus at a %s pace: +%i', (experience, pace, surplus, monthly) => {
    const plan = run({
      ...man,
      experience,
      pace,
      trainingDaysPerWeek: 4,
      trainingMinutes: 60,
      trainingType: 'strength',
    });
    // Training raises the needs in these rows, so the total is read from the plan and only the
    // surplus added to it is pinned.
    const tdee = plan.needs!.tdee;
    const gain = byKind(plan, 'gain');
    expect(gain.reasons[1]).toBe(
      `Nadwyżka +${surplus} kcal, a nie +1000: mięśnie rosną wolno (przy Twoim stażu ${monthly} miesięcznie), a nadmiar kalorii odkłada się głównie jako tłuszcz, który potem trzeba zrzucać.`,
    );
    expect(gain.reasons).not.toContain(t.gainWithoutTraining);
    // The sum is rounded once, to the nearest ten, after the surplus is added; rounding the parts
    // separately could land on another ten.
    expect(gain.goals.kcal).toBe(Math.round((tdee + surplus) / 10) * 10);
  });

  it('withholds everything with an eating disorder, even with inputs missing', () => {
    const plan = run({ ...withFlags('eatingDisorder', 'diabetes') }, {});
    // The eating disorder is decided before inputs are checked, so nothing is listed as missing
    // although the profile has no other data. The diabetes flag adds no note of its own either.
    expect(plan).toMatchObject({ withheld: true, needs: null, missing: [], recommended: null });
    expect(plan.proposals).toEqual([]);
    expect(noteTexts(plan)).toEqual([`! ${t.eatingDisorder}`]);
  });

  it('puts the minor note before the eating-disorder one and keeps rejected numbers', () => {
    const waist = SurveyNumber.parse('20', 'waist', 40, 200);
    const plan = run(
      { ...man, ...minorBirthYear, ...withFlags('eatingDisorder') },
      { weightKg: 60 },
      null,
      [waist],
    );
    // Withholding the proposals does not drop the minor note, nor the refused waist, which is
    // still returned for display.
    expect(noteTexts(plan)).toEqual([`! ${t.minorBmi}`, `! ${t.eatingDisorder}`]);
    expect(plan.rejected).toEqual([waist]);
  });

  it('lists every missing input in order and stops before the energy stage', () => {
    const plan = run({}, {});
    // Weight, height, birth year, sex and daily movement are required, and the order of the list
    // is part of the contract. Training, experience, goal and pace are not named.
    expect(plan.missing).toEqual(['waga', 'wzrost', 'rok urodzenia', 'płeć', 'ruch na co dzień']);
    expect(plan).toMatchObject({ needs: null, recommended: null, withheld: false });
    expect(plan.proposals).toEqual([]);
    expect(noteTexts(plan)).toEqual([]);
  });

  it('stops on a rejected height without calling it missing', () => {
    const height = SurveyNumber.parse('300', 'height', 120, 230);
    const plan = run({ ...man, heightCm: null }, { weightKg: 80 }, null, [height]);
    // The user did type a height, so it is reported as rejected, not missing. Without a usable one
    // the needs cannot be computed, so an empty missing list alone does not mean a plan exists.
    expect(plan.missing).toEqual([]);
    expect(plan.rejected).toEqual([height]);
    expect(plan.needs).toBeNull();
    expect(plan.proposals).toEqual([]);
  });

  it('goes on past a rejected waist, leaving the waist out', () => {
    const waist = SurveyNumber.parse('abc', 'waist', 40, 200);
    const plan = run(man, { weightKg: 80 }, null, [waist]);
    // The waist is optional for the energy calculation, so a refused one costs only the
    // waist-to-height ratio and all five proposals remain.
    expect(plan.proposals).toHaveLength(5);
    expect(plan.rejected).toEqual([waist]);
    expect(plan.assessment.waistToHeight).toBeNull();
  });
});

describe('goalCareLevelFor', () => {
  it.each([
    [[], 'none'],
    [['pregnancy'], 'consult'],
    [['breastfeeding'], 'consult'],
    [['diabetes'], 'consult'],
    [['diabetes', 'eatingDisorder'], 'eatingDisorder'],
  ] as const)('of %j is %s', (flags, level) => {
    // An eating disorder outranks the other flags. Pregnancy and breastfeeding give "consult" here
    // although `healthFlagInfo` marks them as not needing it, so this level cannot be derived from
    // `needsConsult` alone.
    expect(goalCareLevelFor(new Set(flags))).toBe(level);
  });
});
