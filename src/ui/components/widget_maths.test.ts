/*
 * Checks the pure calculations behind the calorie ring, macro rings, macro energy ring, drink
 * kinds, glass groups and brand images, with no component rendered. Most cases are table rows
 * holding inputs and the expected result, and texts are compared in Polish and, for many cases, in
 * English through two lookups made once at the top. The ring tests run in two stages, as the views
 * need them: fractions are worked out from amounts and optional goals, then turned into rings and
 * labels. The glass tests go through LumGlassGroup.fromEntries, which sorts and groups raw entries
 * before a summary or label can be read.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { uiTexts } from '../../l10n/ui_messages.ts';
import { illustrationDecodeWidth, wordmarkAspect } from './lum_brand.tsx';
import { calorieRingCaption, calorieRingLabel, calorieRingShare } from './lum_calorie_ring.tsx';
import { LumDrinkKind } from './lum_drink_kind.ts';
import { type HydrationEntryLike, LumGlassGroup } from './lum_glass_group.ts';
import { glassScale } from './lum_glass_strip.tsx';
import { macroEnergySegments, macroEnergyShares } from './lum_macro_energy_ring.tsx';
import {
  macroRingDiameter,
  macroRingFractions,
  macroRingLabel,
  macroRings,
} from './lum_macro_rings.tsx';
import type { DailyGoals } from './macro_goals_scope.tsx';

/**
 * Both lookups are shared by the tests below, which read texts from them and change nothing.
 */
const pl = lookupAppLocalizations('pl', uiTexts);
const en = lookupAppLocalizations('en', uiTexts);
/**
 * Goals for the cases that measure against a day. The round numbers keep the expected fractions
 * simple: 80 g of 160 g protein is 0.5, and 75 g of 75 g fat is 1.
 */
const defaults: DailyGoals = {
  kcal: 2350,
  proteinG: 160,
  carbsG: 240,
  fatG: 75,
  waterMl: 2500,
  stepsGoal: 10000,
};

describe('calorie ring', () => {
  // The share is not capped at the goal: 4100 of 2000 gives 2.05, so a ring can tell how far past
  // the goal the day is. Unknown or negative calories give 0, and so does a goal of zero or less,
  // which would otherwise divide to Infinity or a negative share.
  it.each([
    [null, 2000, 0],
    [0, 2000, 0],
    [1000, 2000, 0.5],
    [2500, 2000, 1.25],
    [4100, 2000, 2.05],
    [800, 0, 0],
    [800, -5, 0],
    [-100, 2000, 0],
  ])('fills %s of %s to %s', (kcal, goal, share) => {
    expect(calorieRingShare(kcal, goal)).toBe(share);
  });

  // The caption has room for one message, so the cases fix which one wins. Unknown calories come
  // first, then the lower bound, then the excess: 2500 of 2000 reads "at least" when it is a lower
  // bound and "+500 over goal" when it is exact. A goal of 0 reports no excess.
  it.each([
    [null, 2000, false, 'jeszcze nie wiemy', 'not known yet'],
    [0, 2000, false, '', ''],
    [1500, 2000, true, 'co najmniej', 'at least'],
    [2500, 2000, true, 'co najmniej', 'at least'],
    [2500, 2000, false, '+500 ponad cel', '+500 over goal'],
    [800, 0, false, '', ''],
  ])('captions %s of %s (lower bound %s)', (kcal, goal, lower, plText, enText) => {
    expect(calorieRingCaption(pl, kcal, goal, lower)).toBe(plText);
    expect(calorieRingCaption(en, kcal, goal, lower)).toBe(enText);
  });

  // Unlike the caption, the spoken label carries the lower bound and the excess together, as in
  // "at least 2500 of 2000 kcal, 500 over goal". With a goal of 0 it still names both numbers but
  // leaves the excess out.
  it.each([
    [
      null,
      2000,
      false,
      'Kalorie: jeszcze nie wiemy, cel 2000 kcal',
      'Calories: not known yet, goal 2000 kcal',
    ],
    [1200, 2000, false, 'Kalorie: 1200 z 2000 kcal', 'Calories: 1200 of 2000 kcal'],
    [
      1200,
      2000,
      true,
      'Kalorie: co najmniej 1200 z 2000 kcal',
      'Calories: at least 1200 of 2000 kcal',
    ],
    [
      2500,
      2000,
      false,
      'Kalorie: 2500 z 2000 kcal, 500 ponad cel',
      'Calories: 2500 of 2000 kcal, 500 over goal',
    ],
    [
      2500,
      2000,
      true,
      'Kalorie: co najmniej 2500 z 2000 kcal, 500 ponad cel',
      'Calories: at least 2500 of 2000 kcal, 500 over goal',
    ],
    [800, 0, false, 'Kalorie: 800 z 0 kcal', 'Calories: 800 of 0 kcal'],
  ])('labels %s of %s (lower bound %s)', (kcal, goal, lower, plText, enText) => {
    expect(calorieRingLabel(pl, kcal, goal, lower)).toBe(plText);
    expect(calorieRingLabel(en, kcal, goal, lower)).toBe(enText);
  });
});

describe('macroRingFractions', () => {
  // Without goals a macro's fraction is its energy over the stated calories, at 4 kcal per gram of
  // protein or carbs and 9 of fat: 20 g of fat in 500 kcal is 180 / 500 = 0.36. Without calories
  // the macros' own energy is the base, so 10 g each of protein and carbs give 0.5 and 0.5.
  // Results stop at 1: 50 g of protein in 100 kcal would be 2. With goals the base is the goal,
  // and a zero goal gives 0.
  it.each([
    ['energy shares', [500, 25, 50, 20], null, { kcal: 1, protein: 0.2, carbs: 0.4, fat: 0.36 }],
    [
      'macro basis without kcal',
      [0, 10, 10, 0],
      null,
      { kcal: 0, protein: 0.5, carbs: 0.5, fat: 0 },
    ],
    ['nothing', [0, 0, 0, 0], null, { kcal: 0, protein: 0, carbs: 0, fat: 0 }],
    ['capped shares', [100, 50, 0, 0], null, { kcal: 1, protein: 1, carbs: 0, fat: 0 }],
    [
      'goals, capped at one',
      [4000, 80, 120, 75],
      defaults,
      { kcal: 1, protein: 0.5, carbs: 0.5, fat: 1 },
    ],
    ['a zero goal', [500, 10, 10, 10], { ...defaults, fatG: 0 }, { fat: 0 }],
  ] as const)('%s', (_, [kcal, p, c, f], goals, expected) => {
    const fractions = macroRingFractions(kcal, p, c, f, goals);
    // Walks the expected keys, not the returned ones, so a row may name just the rings it cares
    // about, as the zero goal row does with fat. The comparison is approximate because the
    // fractions come from floating-point division.
    for (const [key, value] of Object.entries(expected)) {
      expect(fractions[key as keyof typeof fractions]).toBeCloseTo(value, 10);
    }
  });

  it('labels the rings with their per cent of calories or of the daily goal', () => {
    const amounts = { kcal: 500, protein: 25, carbs: 50, fat: 20 };
    // Share mode: the final false selects the "of calories" wording, and the calorie ring itself
    // gets no per cent, since it is the base of the others.
    const share = macroRings(pl, amounts, macroRingFractions(500, 25, 50, 20, null));
    expect(share.map((r) => macroRingLabel(pl, r, false))).toEqual([
      'Kalorie: 500 kcal',
      'Białko: 25 g, 20% kalorii',
      'Węgle: 50 g, 40% kalorii',
      'Tłuszcz: 20 g, 36% kalorii',
    ]);
    // Goal mode: 4000 of 2350 kcal is capped, so the label says 100%, and the fat goal of 0 reads
    // as 0% instead of a failed division.
    const big = { kcal: 4000, protein: 0, carbs: 0, fat: 0 };
    const goal = macroRings(en, big, macroRingFractions(4000, 0, 0, 0, { ...defaults, fatG: 0 }));
    expect(goal.map((r) => macroRingLabel(en, r, true))).toEqual([
      'Calories: 4000 kcal, 100% of daily goal',
      'Protein: 0 g, 0% of daily goal',
      'Carbs: 0 g, 0% of daily goal',
      'Fat: 0 g, 0% of daily goal',
    ]);
    // With nothing eaten there is no base to divide by, and the label must still say 0%, not NaN.
    // Index 1 is protein, because the calorie ring comes first.
    const none = macroRings(
      en,
      { kcal: 0, protein: 0, carbs: 0, fat: 0 },
      macroRingFractions(0, 0, 0, 0, null),
    );
    expect(macroRingLabel(en, none[1]!, false)).toBe('Protein: 0 g, 0% of calories');
  });

  // The diameter never goes below 0 when the width is too small for the rings, and an unbounded
  // width gives the same 64 as a width of 400.
  it.each([
    [200, 44],
    [400, 64],
    [10, 0],
    [Number.POSITIVE_INFINITY, 64],
  ])('sizes rings for a width of %s at %s', (width, diameter) => {
    expect(macroRingDiameter(width)).toBe(diameter);
  });
});

describe('macroEnergyShares', () => {
  it('splits 500 kcal of 25 g protein, 50 g carbs and 20 g fat', () => {
    // The base here is the macros' own energy, not the stated 500 kcal: 100 + 200 + 180 = 480, so
    // protein is 100 / 480 = 0.2083. The ring fractions above divide by 500 and get 0.2 for the
    // same food.
    const shares = macroEnergyShares(500, 25, 50, 20)!;
    expect(shares.protein).toBeCloseTo(0.2083, 4);
    expect(shares.carbs).toBeCloseTo(0.4167, 4);
    expect(shares.fat).toBeCloseTo(0.375, 4);
    // Each per cent is rounded on its own, 37.5 up to 38, so the three may add up to 101.
    expect([shares.proteinPercent, shares.carbsPercent, shares.fatPercent]).toEqual([21, 42, 38]);
    expect(String(shares)).toBe('MacroEnergyShares(21%, 42%, 38%)');
    expect(shares.equals(macroEnergyShares(500, 25, 50, 20))).toBe(true);
    // Stated calories do not enter the shares, so 480 and 500 compare equal, while one more gram
    // of protein does not.
    expect(shares.equals(macroEnergyShares(480, 25, 50, 20))).toBe(true);
    expect(shares.equals(macroEnergyShares(500, 26, 50, 20))).toBe(false);
  });

  // Shares exist only while macro energy over stated calories lies from 0.7 to 1.4, both ends
  // included: 17.5 g of protein is 70 of 100 kcal and passes, 35.1 g is 140.4 and does not. The
  // negative macro row would have a ratio within that range, so the sign itself must be what rules
  // it out.
  it.each([
    ['ratio 0.67', 300, 25, 25, 0, false],
    ['ratio exactly 0.7', 100, 17.5, 0, 0, true],
    ['ratio exactly 1.4', 100, 35, 0, 0, true],
    ['ratio just above 1.4', 100, 35.1, 0, 0, false],
    ['kcal 0', 0, 10, 10, 10, false],
    ['negative kcal', -100, 10, 10, 10, false],
    ['a negative macro', 100, 30, -1, 0, false],
    ['an undefined macro', 100, Number.NaN, 10, 10, false],
    ['infinite kcal', Number.POSITIVE_INFINITY, 10, 10, 10, false],
    ['no macro energy', 100, 0, 0, 0, false],
  ])('%s gives shares: %s', (_, kcal, p, c, f, shown) => {
    expect(macroEnergyShares(kcal, p, c, f) !== null).toBe(shown);
  });

  it('closes a single segment without a gap and starts two half a gap past the top', () => {
    // A lone segment ignores the gap of 0.05 and sweeps the full circle from the top, which is
    // -π/2.
    const fatOnly = macroEnergySegments(macroEnergyShares(90, 0, 0, 10)!, 0.05);
    expect(fatOnly).toEqual([{ part: 'fat', start: -Math.PI / 2, sweep: Math.PI * 2 }]);
    // 10 g of protein and 40/9 g of fat hold 40 kcal each, so the halves are equal and carbs get
    // no segment. Two gaps of 0.08 take 0.16 from the circle, and the first segment starts 0.04
    // past the top.
    const two = macroEnergySegments(macroEnergyShares(80, 10, 0, 40 / 9)!, 0.08);
    expect(two.map((s) => s.part)).toEqual(['protein', 'fat']);
    expect(two[0]!.start).toBeCloseTo(-Math.PI / 2 + 0.04, 10);
    expect(two[0]!.sweep + two[1]!.sweep).toBeCloseTo(Math.PI * 2 - 0.16, 10);
    expect(two[1]!.start).toBeCloseTo(two[0]!.start + two[0]!.sweep + 0.08, 10);
  });
});

describe('LumDrinkKind', () => {
  // Where a name fits two kinds, the order of matching decides: "Kawa z mlekiem" is coffee, not
  // milk. "winogrona" (grapes) must not read as wine, so that word has to end where the stem does.
  // The odd words pin the word boundary: an ASCII letter or an underscore continues a word, as
  // with \b in JavaScript.
  it.each([
    ['Bulion', 'other'],
    ['Kompot', 'other'],
    ['Woda z cytryną', 'water'],
    ['Coca-Cola Zero', 'cola'],
    ['Kawa mrożona', 'coffee'],
    ['Herbata miętowa', 'tea'],
    ['sok z buraka', 'juice'],
    ['Mleko owsiane', 'milk'],
    ['Napój izotoniczny cytrynowy', 'isotonic'],
    ['Piwo bezalkoholowe', 'beer'],
    ['wino czerwone', 'wine'],
    ['winogrona', 'other'],
    ['Kawa z mlekiem', 'coffee'],
    ['woda gazowana', 'water'],
    ['Latte', 'coffee'],
    ['Napój energetyczny', 'energy'],
    // A Polish letter next to a stem counts as a word boundary.
    ['żsok', 'juice'],
    ['xsok', 'other'],
    ['świno', 'wine'],
    ['winoś', 'wine'],
    ['wina', 'wine'],
    ['wino_', 'other'],
  ])('reads %s as %s', (label, kind) => {
    expect(LumDrinkKind.forLabel(label)).toBe(kind);
  });

  it('takes the catalog id before the name', () => {
    // The id wins even against a name that points elsewhere: "Piwo" alone would be beer. An id
    // that is not in the catalog, such as own-1, falls back to the name.
    expect(LumDrinkKind.forDrink({ id: 'kefir', name: 'Piwo' })).toBe('milk');
    expect(LumDrinkKind.forDrink({ id: 'own-1', name: 'Latte' })).toBe('coffee');
    expect(LumDrinkKind.forDrink({ id: 'broth', name: 'Bulion' })).toBe('other');
    // Every plain object inherits toString, so a careless table lookup would find a function here.
    // The id has to count as unknown and leave the answer to the name.
    expect(LumDrinkKind.forDrink({ id: 'toString', name: 'Woda' })).toBe('water');
  });
});

describe('LumGlassGroup', () => {
  // Months count from 0, so this is 1 March in local time; the hour alone sets the order of
  // entries.
  const at = (hour: number) => new Date(2025, 2, 1, hour);
  const entry = (
    id: string,
    hour: number,
    drinkName: string | null,
    amountMl = 250,
    kcal: number | null = null,
  ): HydrationEntryLike => ({ id, amountMl, occurredAt: at(hour), drinkName, kcal });

  it('puts water first, then drinks in the order first drunk, each oldest first', () => {
    // Entries are out of order on purpose. A null name joins the "Woda" group, while "Woda
    // gazowana" is a group of its own that still precedes coffee, though it was first drunk at 12
    // and coffee at 8.
    const entries = [
      entry('j', 10, 'Sok pomarańczowy', 200, 90),
      entry('c', 8, 'Kawa czarna', 150, 2),
      entry('w2', 11, 'Woda'),
      entry('w1', 9, null),
      entry('s', 12, 'Woda gazowana'),
      entry('c2', 13, 'Kawa czarna', 150, 2),
    ];
    // Taken before grouping, so the later comparison shows that fromEntries sorts without
    // reordering its caller's array.
    const copy = [...entries];
    const groups = LumGlassGroup.fromEntries(entries);
    expect(groups.map((g) => [g.label, g.kind, g.glasses.map((x) => x.id)])).toEqual([
      ['Woda', 'water', ['w1', 'w2']],
      ['Woda gazowana', 'water', ['s']],
      ['Kawa czarna', 'coffee', ['c', 'c2']],
      ['Sok pomarańczowy', 'juice', ['j']],
    ]);
    expect(entries).toEqual(copy);
    expect(groups[2]!.last?.id).toBe('c2');
    expect(Object.isFrozen(groups[0]!.glasses)).toBe(true);
    expect(LumGlassGroup.fromEntries([])).toEqual([]);
  });

  // Water leaves calories out whether they are null or 0. For other drinks a partly unknown sum
  // becomes a lower bound: 40 plus an unknown reads "at least 40 kcal". The counts 1, 2 and 5
  // cover the three Polish plural forms.
  it.each([
    [
      'water',
      [entry('a', 8, null), entry('b', 9, 'Woda', 250, 0)],
      '2 szklanki · 500 ml',
      '2 glasses · 500 ml',
    ],
    [
      'known kcal',
      [entry('a', 8, 'Cola', 330, 139)],
      '1 szklanka · 330 ml · 139 kcal',
      '1 glass · 330 ml · 139 kcal',
    ],
    [
      'some unknown',
      [entry('a', 8, 'Kompot', 200, 40), entry('b', 9, 'Kompot')],
      '2 szklanki · 450 ml · co najmniej 40 kcal',
      '2 glasses · 450 ml · at least 40 kcal',
    ],
    [
      'all unknown',
      [entry('a', 8, 'Kompot')],
      '1 szklanka · 250 ml · kcal nieznane',
      '1 glass · 250 ml · kcal unknown',
    ],
    [
      'five glasses',
      [1, 2, 3, 4, 5].map((h) => entry(`w${h}`, h, null)),
      '5 szklanek · 1250 ml',
      '5 glasses · 1250 ml',
    ],
  ])('summarises %s', (_, entries, plText, enText) => {
    const [group] = LumGlassGroup.fromEntries(entries);
    expect(group!.summaryIn(pl)).toBe(plText);
    expect(group!.summaryIn(en)).toBe(enText);
  });

  it('shows water as Water in English but keeps other names as they are', () => {
    // The group's label stays "Woda" in either language; only displayLabel translates it, and only
    // for plain water.
    const [water, sparkling] = LumGlassGroup.fromEntries([
      entry('a', 8, null),
      entry('b', 9, 'Woda gazowana'),
    ]);
    expect([water!.displayLabel(en), water!.displayLabel(pl)]).toEqual(['Water', 'Woda']);
    expect(sparkling!.displayLabel(en)).toBe('Woda gazowana');
  });

  // The steps begin at 250 and 450 ml, both included, so the rows sit on either side of each
  // limit.
  it.each([
    [249, 0.8],
    [250, 1.0],
    [449, 1.0],
    [450, 1.2],
  ])('draws a glass of %s ml at scale %s', (ml, scale) => {
    expect(glassScale(ml)).toBe(scale);
  });
});

describe('brand and illustrations', () => {
  it('keeps the wordmark at 903 : 208 and decodes illustrations at 16 to 384 pixels', () => {
    // 56 × 0.46 is 25.76, and times 903 / 208 that gives 111.83.
    expect(56 * 0.46 * wordmarkAspect).toBeCloseTo(111.83, 2);
    // The decode width is the shown width times the pixel ratio, held within 16 and 384: 30 × 3 =
    // 90 passes through, 200 × 3 = 600 drops to 384 and 4 × 1 rises to 16.
    expect(illustrationDecodeWidth(30, 3)).toBe(90);
    expect(illustrationDecodeWidth(200, 3)).toBe(384);
    expect(illustrationDecodeWidth(4, 1)).toBe(16);
  });
});
