/*
 * Turns a body profile, its measurements and an optional measured energy figure into a frozen
 * plan: one proposal per goal kind, a recommendation and notes in Polish. `planGoals` drives it.
 * An eating disorder or an unusable basic input ends the run early; otherwise the energy needs go
 * into a `Context` that the helpers share and only read. `proposal` picks an energy target for a
 * kind, `goalsFor` splits it into daily goals, and `macroReasons` puts the same figures into
 * words. `recommend` and `explainMismatch` come last because they depend on which proposals were
 * blocked.
 */
import { roundHalfAwayFromZero as round } from '../../../core/base/numbers.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import {
  assessBody,
  type BodyAssessment,
  type BodyInputs,
  type EnergyNeeds,
  energyNeedsOf,
} from './body_assessment.ts';
import {
  type BodyProfile,
  type BodySex,
  type GoalKind,
  type GoalPace,
  goalKinds,
  type HealthFlag,
  healthFlagInfo,
  type SurveyNumber,
  type TrainingExperience,
} from './body_profile.ts';
import { DailyGoals } from './daily_goals.ts';

/** One line of the plan's explanation; an important one is shown as a warning. */
export interface PlanNote {
  readonly text: string;
  readonly important: boolean;
}

/** The goals the planner proposes for one goal kind, with why. */
export interface GoalProposal {
  readonly kind: GoalKind;
  /** Present also when blocked: then at maintenance energy. */
  readonly goals: DailyGoals;
  /** Expected change per week, negative for a loss; 0 when blocked. */
  readonly weeklyChangeKg: number;
  /**
   * Empty for a blocked kind, whose explanation is in `blockedReason` alone.
   */
  readonly reasons: readonly string[];
  /** Why the kind is not offered; available when null. */
  readonly blockedReason: string | null;
}

export function isAvailable(proposal: GoalProposal): boolean {
  return proposal.blockedReason === null;
}

export interface GoalPlan {
  readonly assessment: BodyAssessment;
  /** Absent when the plan stopped before the energy stage. */
  readonly needs: EnergyNeeds | null;
  /** True when an eating disorder withholds every proposal. */
  readonly withheld: boolean;
  /** Polish names of the inputs still missing. */
  readonly missing: readonly string[];
  /** The numbers the survey could not take, as passed in. */
  readonly rejected: readonly SurveyNumber[];
  /** Five proposals in goal kind order, or none. */
  readonly proposals: readonly GoalProposal[];
  /**
   * Null when the run ended early; a full run sets a kind.
   */
  readonly recommended: GoalKind | null;
  /**
   * In the order they were added, so a full plan ends with the check-in advice.
   */
  readonly notes: readonly PlanNote[];
}

/**
 * A plain object paired with a type of the same name, so callers can write `GoalCareLevel.consult`
 * or the bare string 'consult'.
 */
export const GoalCareLevel = {
  none: 'none',
  consult: 'consult',
  eatingDisorder: 'eatingDisorder',
} as const;
export type GoalCareLevel = (typeof GoalCareLevel)[keyof typeof GoalCareLevel];

/** How much care the goals page asks for, from the health flags. */
export function goalCareLevelFor(flags: ReadonlySet<HealthFlag>): GoalCareLevel {
  // Tested first because the set may hold other flags too, and the size test would then answer
  // 'consult'. Here one flag of whatever kind asks for a consultation, while `planGoals` looks at
  // `needsConsult` of each flag.
  if (flags.has('eatingDisorder')) return 'eatingDisorder';
  return flags.size === 0 ? 'none' : 'consult';
}

/**
 * Some texts quote limits that the code below applies on its own: 0,8 g/kg in `proteinPerKg`, the
 * 25% cap, BMI 18,5 and three training days in `proposal`. Changing such a limit means changing
 * both places.
 */
export const plannerTexts = Object.freeze({
  minorBmi:
    'Poniżej 18 lat BMI ocenia się siatkami centylowymi, a nie progami dla dorosłych. Cele żywienia ustal z lekarzem lub dietetykiem.',
  eatingDisorder:
    'Przy zaburzeniach odżywiania nie podajemy celów kalorii ani deficytu. Plan żywienia warto ułożyć z dietetykiem i psychologiem. Wsparcie: Centrum Wsparcia 800 70 2222 (całodobowo).',
  unspecifiedSex:
    'Bez płci wzór bierze środek między wariantem męskim a żeńskim - wynik może różnić się o ok. 80 kcal.',
  pregnancy:
    'W ciąży i przy karmieniu piersią nie proponujemy redukcji ani masy - zapotrzebowanie rośnie i ustala się je z lekarzem lub dietetykiem.',
  kidney:
    'Przy chorobie nerek ilość białka ustala lekarz - propozycje mają białko ograniczone do 0,8 g/kg. Skonsultuj je przed zmianą diety.',
  diabetes:
    'Przy cukrzycy lub insulinooporności zmianę kalorii i węglowodanów uzgodnij z lekarzem - szczególnie przy lekach obniżających cukier.',
  heart: 'Przy chorobie serca lub nadciśnieniu nowy wysiłek i redukcję omów z lekarzem.',
  consult:
    'Przy zaznaczonych sprawach zdrowotnych nie wskazujemy sami redukcji ani nadwyżki - polecamy utrzymanie wagi. Pozostałe propozycje są tylko do wglądu; kalorie i makro ustal z lekarzem lub dietetykiem.',
  checkIn:
    'Sprawdź po 2 tygodniach: jeśli trend wagi odbiega od planu, zmień kalorie o 100-150 i obserwuj kolejne 2 tygodnie. Wzory to punkt startu, nie wyrok.',
  minorBlocked: 'Poniżej 18 lat nie proponujemy deficytu ani nadwyżki - organizm jeszcze rośnie.',
  pregnancyBlocked: 'W ciąży i przy karmieniu piersią - tylko z lekarzem lub dietetykiem.',
  lowBmiBlocked:
    'Przy BMI poniżej 18,5 nie proponujemy chudnięcia - ważniejsze jest odżywienie organizmu.',
  cutWithoutStrength:
    'Rzeźba zakłada trening siłowy - bez niego to zwykła redukcja i część utraconej wagi to mięśnie.',
  deficitCapped: 'Deficyt ograniczony do 25% zapotrzebowania.',
  nearFloorBlocked:
    'Zapotrzebowanie jest już blisko bezpiecznego minimum - zamiast jeść mniej, lepiej ruszać się więcej.',
  maintain: 'Jesz tyle, ile wydajesz - waga stoi, a wahania 1-2 kg to woda i zawartość jelit.',
  recompFits: 'Działa najlepiej u zaczynających i wracających do treningu.',
  gainWithoutTraining:
    'Masa bez treningu siłowego 3+ razy w tygodniu to przybieranie tłuszczu - bodźcem do wzrostu mięśni jest trening.',
});

/** A decimal with at most 2 decimals below 10 and at most 1 from there on. */
function pl(value: number): string {
  return AppFormats.current.trimmed(value, Math.abs(value) < 10 ? 2 : 1);
}

/** Kilograms with exactly one decimal. */
function kg(value: number): string {
  return AppFormats.current.decimal(value, 1);
}

/**
 * Nearest multiple of `step`: 1964 with step 10 gives 10 * round(196.4) = 1960.
 */
function roundTo(value: number, step: number): number {
  return step * round(value / step);
}

/**
 * The upper bound is applied last, so it wins if `min` should exceed `max`.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

const note = (text: string, important = false): PlanNote => Object.freeze({ text, important });

/** One run's shared inputs, known once the energy stage is done. */
interface Context {
  readonly profile: BodyProfile;
  readonly assessment: BodyAssessment;
  readonly needs: EnergyNeeds;
  readonly weightKg: number;
  readonly sex: BodySex;
  /**
   * Limits protein to 0.8 g/kg in `proteinPerKg`, whatever the goal kind.
   */
  readonly kidney: boolean;
  /**
   * Makes `recommend` answer maintenance but blocks no proposal.
   */
  readonly consult: boolean;
  /**
   * Averaged over the whole week, rest days included: 3 sessions of 60 minutes give 180 / 7,
   * rounded to 26. An unanswered field counts as 0.
   */
  readonly trainingMinutesPerDay: number;
}

/**
 * Percent of body weight to lose per week, not a fraction; `proposal` divides by 100.
 */
const weeklyShareByPace: Readonly<Record<GoalPace, number>> = {
  gentle: 0.25,
  moderate: 0.5,
  fast: 0.75,
};
/**
 * Scales the surplus and its lower and upper bounds alike, so a gentle pace can go below the
 * table's `lowest`.
 */
const gainFactorByPace: Readonly<Record<GoalPace, number>> = {
  gentle: 0.7,
  moderate: 1.0,
  fast: 1.3,
};

/**
 * Daily surplus by training experience: the more advanced, the smaller the share and the tighter
 * the bounds.
 */
const surplusByExperience: Readonly<
  Record<
    TrainingExperience,
    {
      /**
       * Fraction of daily energy needs, unlike the percentages in `weeklyShareByPace`.
       */
      readonly share: number;
      /**
       * Bounds in kcal per day, before the pace factor.
       */
      readonly lowest: number;
      readonly highest: number;
      /**
       * Wording for the explanation only; no calculation reads it, so it has to be kept in step
       * with the numbers by hand.
       */
      readonly monthly: string;
    }
  >
> = {
  none: { share: 0.1, lowest: 250, highest: 450, monthly: '0,5-1 kg' },
  beginner: { share: 0.1, lowest: 250, highest: 450, monthly: '0,5-1 kg' },
  intermediate: { share: 0.07, lowest: 200, highest: 350, monthly: '0,25-0,5 kg' },
  advanced: { share: 0.05, lowest: 150, highest: 250, monthly: 'ok. 0,25 kg' },
};

// 1 kg of body tissue is about 7700 kcal.
const kcalPerKg = 7700;

/** Builds the plan: assessment, energy needs, five proposals, a recommendation and notes. */
export function planGoals(args: {
  readonly measuredKcal: number | null;
  readonly inputs: BodyInputs;
  /** Only its year is used, for the age. */
  readonly now: Date;
  readonly profile: BodyProfile;
  readonly rejected: readonly SurveyNumber[];
}): GoalPlan {
  const { profile, inputs, now } = args;
  // Copied before freezing so that the caller's own array stays unfrozen.
  const rejected = Object.freeze([...args.rejected]);
  const assessment = assessBody(profile, inputs);
  const notes: PlanNote[] = [];
  const age = profile.ageAt(now);
  // An answer other than `true` does not count as a minor here; with no age the run stops further
  // down anyway.
  const mayBeMinor = profile.mayBeMinorAt(now) === true;
  // Both early exits and the full result go through this helper. It copies the notes gathered so
  // far, so a note must be pushed before the call to appear in the plan; `rest` is spread last to
  // override the defaults.
  const plan = (rest: Partial<GoalPlan>): GoalPlan =>
    Object.freeze({
      assessment,
      needs: null,
      withheld: false,
      missing: Object.freeze([]),
      rejected,
      proposals: Object.freeze([]),
      recommended: null,
      notes: Object.freeze([...notes]),
      ...rest,
    });

  if (assessment.bmi !== null && mayBeMinor) notes.push(note(plannerTexts.minorBmi, true));
  // Must come before the energy stage, so that a withheld plan carries neither calorie figures nor
  // a list of missing inputs.
  if (profile.flags.has('eatingDisorder')) {
    notes.push(note(plannerTexts.eatingDisorder, true));
    return plan({ withheld: true });
  }

  // A rejected number was entered, just not accepted, so it is reported in `rejected` and not also
  // listed as missing. The `blocking` test still stops the plan for it.
  const rejectedFields = new Set(rejected.map((number) => number.field));
  const missing: string[] = [];
  if (inputs.weightKg === null && !rejectedFields.has('weight')) missing.push('waga');
  if (profile.heightCm === null && !rejectedFields.has('height')) missing.push('wzrost');
  if (age === null && !rejectedFields.has('birthYear')) missing.push('rok urodzenia');
  if (profile.sex === null) missing.push('płeć');
  if (profile.movement === null) missing.push('ruch na co dzień');
  // A wrong circumference or step goal only leaves that input out.
  const blocking = rejected.some(
    (n) => n.field === 'birthYear' || n.field === 'height' || n.field === 'weight',
  );
  // Added before the stop below, so an incomplete plan shows it as well.
  if (profile.sex === 'unspecified') notes.push(note(plannerTexts.unspecifiedSex));

  const weightKg = inputs.weightKg;
  const heightCm = profile.heightCm;
  const sex = profile.sex;
  const movement = profile.movement;
  // The null tests repeat what `missing` and `blocking` already cover, but they let the compiler
  // narrow the five values for the code that follows.
  if (
    missing.length > 0 ||
    blocking ||
    weightKg === null ||
    heightCm === null ||
    age === null ||
    sex === null ||
    movement === null
  ) {
    return plan({ missing: Object.freeze(missing) });
  }

  const needs = energyNeedsOf({
    profile,
    sex,
    age,
    heightCm,
    weightKg,
    movement,
    measuredKcal: args.measuredKcal,
  });
  // A gap of exactly 300 kcal adds no note. The note only informs: it changes no number.
  if (needs.measuredKcal !== null && Math.abs(needs.measuredKcal - needs.formulaKcal) > 300) {
    notes.push(
      note(
        `Z Twoich wpisów wychodzi ${needs.measuredKcal} kcal, ze wzoru ${needs.formulaKcal} kcal. Liczymy z wpisów - to Twój realny wydatek. Duża różnica bywa też znakiem, że część posiłków nie jest zapisana.`,
      ),
    );
  }

  const flags = profile.flags;
  const pregnancy = flags.has('pregnancy') || flags.has('breastfeeding');
  // For a possible minor, in pregnancy or while breastfeeding, every kind except maintenance is
  // blocked. This is stricter than `consult`, which leaves the proposals open to view.
  const restricted = pregnancy || mayBeMinor;
  if (pregnancy) notes.push(note(plannerTexts.pregnancy, true));
  if (flags.has('kidneyDisease')) notes.push(note(plannerTexts.kidney, true));
  if (flags.has('diabetes')) notes.push(note(plannerTexts.diabetes, true));
  if (flags.has('heartDisease')) notes.push(note(plannerTexts.heart, true));

  const context: Context = {
    profile,
    assessment,
    needs,
    weightKg,
    sex,
    kidney: flags.has('kidneyDisease'),
    consult: [...flags].some((flag) => healthFlagInfo[flag].needsConsult),
    trainingMinutesPerDay: round(
      ((profile.trainingDaysPerWeek ?? 0) * (profile.trainingMinutes ?? 0)) / 7,
    ),
  };

  // Blocked kinds stay in the list, so the order and number of proposals follow `goalKinds` in
  // every full plan. If both restrictions apply, the reason for minors is given.
  const proposals = Object.freeze(
    goalKinds.map((kind) =>
      restricted && kind !== 'maintain'
        ? blocked(
            context,
            kind,
            mayBeMinor ? plannerTexts.minorBlocked : plannerTexts.pregnancyBlocked,
          )
        : proposal(context, kind),
    ),
  );
  const recommended = recommend(context, proposals);

  // Skipped under a restriction, because the text speaks of other proposals being there to look at
  // and those are blocked then.
  if (context.consult && !restricted) notes.push(note(plannerTexts.consult, true));
  // Only a goal that lost out to other advice needs explaining; with `consult` or a restriction
  // the notes above already give the cause.
  if (!restricted && !context.consult && profile.goal !== null && profile.goal !== recommended) {
    const mismatch = explainMismatch(context, profile.goal, proposals);
    if (mismatch !== null) notes.push(mismatch);
  }
  notes.push(note(plannerTexts.checkIn));

  return plan({ needs, proposals, recommended });
}

/**
 * Also false when the list has no proposal of that kind.
 */
function available(proposals: readonly GoalProposal[], kind: GoalKind): boolean {
  return proposals.some((p) => p.kind === kind && isAvailable(p));
}

/**
 * Copies the reasons before freezing them, so the caller's working array can't alter the finished
 * proposal.
 */
function makeProposal(
  kind: GoalKind,
  goals: DailyGoals,
  weeklyChangeKg: number,
  reasons: readonly string[],
  blockedReason: string | null,
): GoalProposal {
  return Object.freeze({
    kind,
    goals,
    weeklyChangeKg,
    reasons: Object.freeze([...reasons]),
    blockedReason,
  });
}

/**
 * Reasons collected before the block are dropped. Macros still follow the kind's own protein rule,
 * so a blocked 'cut' shows 2.2 g/kg at maintenance energy unless kidney disease lowers it.
 */
function blocked(context: Context, kind: GoalKind, reason: string): GoalProposal {
  return makeProposal(kind, goalsFor(context, kind, context.needs.tdee), 0, [], reason);
}

/**
 * Works out one kind's energy target from the daily needs, checks it against the floor where
 * energy is reduced, and collects the reasons in display order. The weekly change is derived from
 * the final deficit or surplus, so it agrees with the target even after a limit has cut it.
 */
function proposal(context: Context, kind: GoalKind): GoalProposal {
  const { needs, profile } = context;
  const tdee = needs.tdee;
  const source = needs.measuredKcal === null ? 'ze wzoru' : 'z Twoich wpisów i wagi';
  const reasons = [`Zapotrzebowanie ${tdee} kcal (${source}).`];
  const pace = profile.pace ?? 'moderate';
  // The lowest energy a deficit may reach: the larger of the fixed minimum and the basal rate.
  // With sex 'unspecified' the 1200 minimum applies.
  const floor = Math.max(context.sex === 'male' ? 1500 : 1200, needs.bmrKcal);

  switch (kind) {
    case 'lose':
    case 'cut': {
      const bmi = context.assessment.bmi;
      // An unknown BMI doesn't block.
      if (bmi !== null && bmi < 18.5) return blocked(context, kind, plannerTexts.lowBmiBlocked);
      if (
        kind === 'cut' &&
        profile.trainingType !== 'strength' &&
        profile.trainingType !== 'mixed'
      ) {
        reasons.push(plannerTexts.cutWithoutStrength);
      }
      const share = weeklyShareByPace[pace];
      // Worked example: 80 kg at a moderate pace is 80 * 0.5 / 100 = 0.4 kg a week, and 0.4 * 7700
      // / 7 = 440 kcal a day. With needs of 2400 the cap is 600, so the deficit stays 440 and the
      // target is 1960.
      const weeklyLoss = (context.weightKg * share) / 100;
      const uncapped = (weeklyLoss * kcalPerKg) / 7;
      const cap = 0.25 * tdee;
      // Not constant, because the floor below may shrink it.
      let deficit = round(Math.min(uncapped, cap));
      reasons.push(
        `Tempo ${pl(share)}% masy ciała tygodniowo to ok. ${kg(weeklyLoss)} kg - deficyt ${deficit} kcal (1 kg tkanki ≈ 7700 kcal).`,
      );
      if (uncapped > cap) reasons.push(plannerTexts.deficitCapped);
      let target = tdee - deficit;
      // The deficit is recomputed from the floor so the weekly change stays true. With needs of
      // 1800, a floor of 1500 and a deficit of 440, the target 1360 rises to 1500 and the deficit
      // falls to 300.
      if (target < floor) {
        reasons.push(
          `Nie schodzimy poniżej ${floor} kcal - to Twoja podstawowa przemiana albo bezpieczne minimum. Tempo będzie wolniejsze, ale bez głodzenia.`,
        );
        target = floor;
        deficit = tdee - floor;
      }
      // Reached when the needs are at or below the floor, which leaves a zero or negative deficit.
      // Without this test the kind would be offered with no loss, or even a gain.
      if (deficit < 1) return blocked(context, kind, plannerTexts.nearFloorBlocked);
      reasons.push(...macroReasons(context, kind, target));
      return makeProposal(
        kind,
        goalsFor(context, kind, target),
        (-deficit * 7) / kcalPerKg,
        reasons,
        null,
      );
    }
    case 'maintain':
      reasons.push(plannerTexts.maintain, ...macroReasons(context, kind, tdee));
      return makeProposal(kind, goalsFor(context, kind, tdee), 0, reasons, null);
    case 'recomp': {
      // A tenth of the needs, up to 300 kcal: 2400 gives 240, and from 3000 upwards it stays at
      // 300.
      const deficit = round(Math.min(0.1 * tdee, 300));
      const target = tdee - deficit;
      // Unlike weight loss, this deficit isn't trimmed to fit the floor; the kind is blocked
      // instead.
      if (target < floor) {
        return blocked(
          context,
          kind,
          `Nawet mały deficyt zszedłby poniżej bezpiecznego minimum ${floor} kcal. Zamiast jeść mniej, zostań przy utrzymaniu z wysokim białkiem i treningiem siłowym.`,
        );
      }
      reasons.push(
        `Mały deficyt ${deficit} kcal, wysokie białko i trening siłowy 3+ razy w tygodniu: tłuszcz spada, mięśnie rosną, waga prawie stoi. Postęp mierz pasem i siłą, nie wagą.`,
        plannerTexts.recompFits,
        ...macroReasons(context, kind, target),
      );
      return makeProposal(
        kind,
        goalsFor(context, kind, target),
        (-deficit * 7) / kcalPerKg,
        reasons,
        null,
      );
    }
    case 'gain': {
      // Unanswered experience is treated as beginner here, whereas `recommend` doesn't count it as
      // starting out.
      const table = surplusByExperience[profile.experience ?? 'beginner'];
      const factor = gainFactorByPace[pace];
      // At a fast pace with needs of 2600, a beginner gets 2600 * 0.1 * 1.3 = 338 kcal. The bounds
      // are 250 * 1.3 = 325 and 450 * 1.3 = 585, the latter cut to 500, so 338 stands.
      const surplus = round(
        clamp(
          tdee * table.share * factor,
          table.lowest * factor,
          Math.min(table.highest * factor, 500),
        ),
      );
      const target = tdee + surplus;
      reasons.push(
        `Nadwyżka +${surplus} kcal, a nie +1000: mięśnie rosną wolno (przy Twoim stażu ${table.monthly} miesięcznie), a nadmiar kalorii odkłada się głównie jako tłuszcz, który potem trzeba zrzucać.`,
      );
      // A warning only: the surplus is offered all the same. Unanswered training days count as 0
      // and bring it up too.
      if ((profile.trainingDaysPerWeek ?? 0) < 3) reasons.push(plannerTexts.gainWithoutTraining);
      reasons.push(...macroReasons(context, kind, target));
      return makeProposal(
        kind,
        goalsFor(context, kind, target),
        (surplus * 7) / kcalPerKg,
        reasons,
        null,
      );
    }
  }
}

/**
 * Protein, minimum fat and water are scaled by this weight, while the pace of loss uses the actual
 * one.
 */
function planningWeight(context: Context): number {
  return context.assessment.planningWeightKg ?? context.weightKg;
}

function proteinPerKg(context: Context, kind: GoalKind): number {
  // Comes before the goal kinds so that none of them can raise the limit.
  if (context.kidney) return 0.8;
  switch (kind) {
    case 'lose':
      return 1.8;
    case 'cut':
      return 2.2;
    case 'maintain':
      return (context.profile.trainingDaysPerWeek ?? 0) < 3 ? 1.6 : 1.8;
    case 'recomp':
      return 2.0;
    case 'gain':
      return 1.8;
  }
}

/** Daily goals for an energy target; every value lies within the goals store's ranges. */
function goalsFor(context: Context, kind: GoalKind, energyTarget: number): DailyGoals {
  // Example for 'lose' at 80 kg and 1960 kcal, male, no kidney disease: protein 80 * 1.8 = 144 g,
  // fat 1960 * 0.27 / 9 = 59 g (above the 48 g minimum), carbohydrates (1960 - 576 - 531) / 4 =
  // 213 g.
  const w = planningWeight(context);
  const protein = round(w * proteinPerKg(context, kind));
  // 27% of the energy at 9 kcal per gram, but no less than a minimum per kilogram, which takes
  // over when the target is low for the body weight.
  let fat = round(Math.max((energyTarget * 0.27) / 9, w * (context.sex === 'male' ? 0.6 : 0.8)));
  let carbs = round((energyTarget - 4 * protein - 9 * fat) / 4);
  // Protein and fat together can exceed a low target. Carbohydrates then drop to 0 and fat takes
  // what protein leaves, or 0 if nothing remains; protein itself isn't reduced.
  if (carbs < 0) {
    carbs = 0;
    fat = Math.max(0, round((energyTarget - 4 * protein) / 9));
  }
  // For 80 kg and 26 training minutes: 2800 + 260 = 3060 ml, rounded to 3050.
  const water = clamp(roundTo(w * 35 + context.trainingMinutesPerDay * 10, 50), 1500, 4500);
  // Energy is rounded to tens after the macros were worked out from the exact target, so their
  // calories may differ slightly from the stated energy.
  return new DailyGoals(
    clamp(roundTo(energyTarget, 10), 800, 8000),
    clamp(protein, 0, 900),
    clamp(carbs, 0, 900),
    clamp(fat, 0, 900),
    water,
    10000,
  );
}

/**
 * Calls `goalsFor` again with the same arguments as the proposal, so the grams in the text match
 * its goals. Pass the final target, after capping and flooring.
 */
function macroReasons(context: Context, kind: GoalKind, energyTarget: number): string[] {
  const goals = goalsFor(context, kind, energyTarget);
  const w = planningWeight(context);
  // Names the reference weight only when it is below the actual one; otherwise the g/kg figure
  // would seem not to fit the user's weight.
  const fromBmi27 = w < context.weightKg ? ` od wagi ${kg(w)} kg, czyli BMI 27` : '';
  const kidney = context.kidney ? ' - ograniczone przy chorobie nerek' : '';
  return [
    `Białko ${goals.proteinG} g (${pl(goals.proteinG / w)} g/kg${fromBmi27})${kidney}.`,
    `Tłuszcz ${goals.fatG} g - ok. ćwierć kalorii, potrzebny do hormonów i witamin.`,
    `Węglowodany ${goals.carbsG} g - reszta kalorii, paliwo do treningu.`,
    `Woda ok. ${pl(goals.waterMl / 1000)} l - 35 ml na kg plus trening.`,
  ];
}

/**
 * Unknown body fat counts as not high. The 32% limit holds for 'female' alone; other values of sex
 * use 25%.
 */
function highBodyFat(context: Context): boolean {
  const fat = context.assessment.bodyFatPercent;
  return fat !== null && fat > (context.sex === 'female' ? 32 : 25);
}

/**
 * Health flags come first, then the user's own goal if it is available, then a choice from body
 * measures and training. Maintenance is the fallback because it is never blocked.
 */
function recommend(context: Context, proposals: readonly GoalProposal[]): GoalKind {
  if (context.consult) return 'maintain';
  const { profile, assessment } = context;
  // With no BMI, 22 triggers none of the limits tested below (18.5, 25 and 30), so the other
  // measures decide.
  const bmi = assessment.bmi ?? 22;
  const fat = highBodyFat(context);
  // One sign is enough, and a ratio of exactly 0.5 or a BMI of exactly 25 already counts.
  const excess = (assessment.waistToHeight ?? 0) >= 0.5 || bmi >= 25 || fat;
  const strength = profile.trainingType === 'strength' || profile.trainingType === 'mixed';
  const goal = profile.goal;
  if (goal !== null && available(proposals, goal)) {
    // The one case where an available goal is overruled: a surplus at high BMI or body fat gives
    // way to recomposition, then weight loss.
    if (goal === 'gain' && (bmi >= 30 || fat)) {
      if (available(proposals, 'recomp')) return 'recomp';
      if (available(proposals, 'lose')) return 'lose';
      return 'maintain';
    }
    return goal;
  }
  // Reached without a goal, or with a blocked one. 'lose' stands for 'cut' as well, since both
  // pass through the same blocking tests.
  if (available(proposals, 'lose')) {
    if (excess) return strength && bmi < 30 ? 'cut' : 'lose';
    const starting = profile.experience === 'none' || profile.experience === 'beginner';
    return strength && starting ? 'recomp' : 'maintain';
  }
  // Under a restriction 'gain' is blocked too, so a low BMI then still ends in maintenance.
  if (bmi < 18.5 && available(proposals, 'gain')) return 'gain';
  return 'maintain';
}

/**
 * Covers two conflicts between goal and BMI; null means no note is added. `planGoals` calls it
 * only when the goal differs from the recommendation.
 */
function explainMismatch(
  context: Context,
  goal: GoalKind,
  proposals: readonly GoalProposal[],
): PlanNote | null {
  const bmi = context.assessment.bmi;
  if (bmi === null) return null;
  if (goal === 'gain' && bmi >= 30) {
    // Named in the order `recommend` tries them, so the first one is the kind it picked.
    const alternatives: string[] = [];
    if (available(proposals, 'recomp')) alternatives.push('rekompozycji');
    if (available(proposals, 'lose')) alternatives.push('redukcji');
    if (alternatives.length === 0) return null;
    const keep = available(proposals, 'gain') ? ' Propozycję masy zostawiamy do wyboru.' : '';
    return note(
      `Chcesz masę, ale przy BMI ${pl(bmi)} lepiej zacząć od ${alternatives.join(' albo ')}: mięśnie urosną też na małym deficycie, a nadwyżka dołożyłaby głównie tłuszczu.${keep}`,
    );
  }
  if ((goal === 'lose' || goal === 'cut') && bmi < 18.5) {
    const recomp = available(proposals, 'recomp')
      ? ' Jeśli chodzi Ci o wygląd sylwetki, rekompozycja z treningiem siłowym zrobi to bez utraty wagi.'
      : '';
    return note(`Przy BMI ${pl(bmi)} chudnięcie nie jest bezpieczne.${recomp}`, true);
  }
  return null;
}
