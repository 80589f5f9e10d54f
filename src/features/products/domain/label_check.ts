import { type Amount, amountValue } from './label_table.ts';

/**
 * Checks the numbers read from one column of a label against each other: energy against
 * 4 kcal per gram of protein and carbohydrate, 9 of fat and 2 of fibre; sugars within
 * carbohydrate, saturates within fat; everything within the basis; and each value against
 * the serving column. A recognizer often drops a decimal comma ("7,0 g" as "70 g") or reads
 * the "g" as a 9 ("2,8 g" as "289"); such a reading is put right only when the checks leave
 * one way to do it, and a value that fits no way is left out and named.
 */

export const checkedFields = [
  'protein',
  'carbs',
  'fat',
  'fiber',
  'sugars',
  'saturatedFat',
  'salt',
] as const;
export type CheckedField = (typeof checkedFields)[number];

/** What a label gave for one value: nothing, something that could not be placed, or amounts. */
export type Slot = null | 'unclear' | { readonly amount: Amount; readonly serving: Amount | null };

export interface CheckInput {
  readonly kcal: Slot;
  readonly kj: Slot;
  readonly fields: Readonly<Record<CheckedField, Slot>>;
  /** Serving size over 100, when the serving column is known to follow the per-100 one. */
  readonly scale: number | null;
  /** The most grams the values of one basis can add up to. */
  readonly limit: number;
}

export type CheckedValues = Readonly<Record<'kcal' | CheckedField, number | null>>;

export interface CheckResult {
  readonly values: CheckedValues;
  /** Values the label gave that did not fit the rest, so they were left out. */
  readonly toCheck: ReadonlySet<'kcal' | CheckedField>;
}

const energyFactor: Readonly<Record<MainField, number>> = {
  protein: 4,
  carbs: 4,
  fat: 9,
  fiber: 2,
};
const mainFields = ['protein', 'carbs', 'fat', 'fiber'] as const;
type MainField = (typeof mainFields)[number];

const KJ_PER_KCAL = 4.184;
/** A value the serving column contradicts costs more than any two misreadings. */
const WITNESS_MISS = 3;

interface Candidate {
  readonly value: number;
  readonly lo: number;
  readonly hi: number;
  readonly cost: number;
  readonly restored: boolean;
}

/** EU labels give one decimal below 10 g and none from 10 g; salt two decimals below 1 g. */
function maxDecimals(field: CheckedField, value: number): number {
  if (value >= 10) return 0;
  return field === 'salt' && value < 1 ? 2 : 1;
}

/** The digit strings a recognizer may have made of what was printed, each with its misreadings. */
function readingsOf(amount: Amount): { digits: string; faults: number }[] {
  const read = [{ digits: amount.digits, faults: 0 }];
  const plain = amount.digits.replace(/[.,]/, '');
  if (amount.bare && plain.length >= 2 && amount.digits.endsWith('9')) {
    read.push({ digits: amount.digits.slice(0, -1).replace(/[.,]$/, ''), faults: 1 });
  }
  const all = [...read];
  for (const { digits, faults } of read) {
    if (/[.,]/.test(digits)) continue;
    for (let cut = Math.max(1, digits.length - 2); cut < digits.length; cut++) {
      all.push({ digits: `${digits.slice(0, cut)},${digits.slice(cut)}`, faults: faults + 1 });
    }
  }
  return all;
}

function candidatesOf(field: CheckedField, amount: Amount): Candidate[] {
  if (amount.unit === 'mg') {
    const value = amountValue(amount);
    return value <= 100 ? [{ value, lo: value, hi: value, cost: 0, restored: false }] : [];
  }
  const found: Candidate[] = [];
  for (const { digits, faults } of readingsOf(amount)) {
    const [whole = '', fraction = ''] = digits.split(/[.,]/);
    if (whole.length > 1 && whole.startsWith('0')) continue;
    const value = Number(`${whole}.${fraction || '0'}`);
    if (!(value <= 100)) continue;
    const usual = fraction.length <= maxDecimals(field, value);
    if (faults > 0 && !usual) continue;
    const half = 0.5 * 10 ** -fraction.length;
    const lo = amount.atMost ? 0 : Math.max(0, value - half);
    const hi = amount.atMost ? value : value + half;
    const cost = faults + (usual ? 0 : 0.5);
    const same = found.findIndex((c) => c.value === value);
    if (same >= 0) {
      if (found[same]!.cost <= cost) continue;
      found.splice(same, 1);
    }
    found.push({ value, lo, hi, cost, restored: faults > 0 });
  }
  return found;
}

function overlaps(a: readonly [number, number], b: readonly [number, number]): boolean {
  const slack = 0.02 * Math.max(a[1], b[1]) + 0.005;
  return a[0] <= b[1] + slack && b[0] <= a[1] + slack;
}

interface Option extends Candidate {
  /** The serving column agrees with it. */
  readonly witnessed: boolean;
}

/** Candidates priced by the serving column: agreeing costs what the serving's reading cost. */
function optionsOf(
  field: CheckedField,
  slot: Exclude<Slot, null | 'unclear'>,
  scale: number | null,
) {
  const own = candidatesOf(field, slot.amount);
  const serving = scale !== null && slot.serving ? candidatesOf(field, slot.serving) : null;
  const options: Option[] = own.map((c) => {
    if (serving === null) return { ...c, witnessed: false };
    const scaled = [c.lo * scale!, c.hi * scale!] as const;
    const agreeing = serving.filter((s) => overlaps(scaled, [s.lo, s.hi]));
    if (agreeing.length === 0) return { ...c, cost: c.cost + WITNESS_MISS, witnessed: false };
    return { ...c, cost: c.cost + Math.min(...agreeing.map((s) => s.cost)), witnessed: true };
  });
  return options;
}

interface Energy {
  readonly kcal: number | null;
  readonly kj: number | null;
}

type Assignment = Partial<Record<MainField, Option>>;

function fits(assignment: Assignment, energy: Energy, limit: number): boolean {
  let massLo = 0;
  let calcLo = 0;
  let calcHi = 0;
  let unknownFactor = 0;
  for (const field of mainFields) {
    const option = assignment[field];
    if (option === undefined) {
      unknownFactor = Math.max(unknownFactor, energyFactor[field]);
      continue;
    }
    massLo += option.lo;
    calcLo += energyFactor[field] * option.lo;
    calcHi += energyFactor[field] * option.hi;
  }
  if (massLo > limit + 0.5) return false;
  calcHi += unknownFactor * Math.max(0, limit - massLo);
  const reference = energy.kcal ?? (energy.kj === null ? null : energy.kj / KJ_PER_KCAL);
  if (reference === null) return true;
  // Energy is worked out from the unrounded amounts, and polyols, organic acids or an
  // unlisted fibre move it a little; kJ and kcal are the same number in two units.
  const spread = spreadOf(reference);
  const units = Math.max(1, 0.01 * reference);
  let lo = calcLo - spread;
  let hi = calcHi + spread;
  if (energy.kcal !== null) {
    lo = Math.max(lo, energy.kcal - 0.5 - units);
    hi = Math.min(hi, energy.kcal + 0.5 + units);
  }
  if (energy.kj !== null) {
    lo = Math.max(lo, (energy.kj - 0.5) / KJ_PER_KCAL - units);
    hi = Math.min(hi, (energy.kj + 0.5) / KJ_PER_KCAL + units);
  }
  return lo <= hi;
}

/** How far label energy may stand from 4/4/9/2 of the amounts as printed. */
function spreadOf(kcal: number): number {
  return Math.max(10, 0.06 * kcal);
}

interface Search {
  readonly cost: number;
  readonly best: readonly Assignment[];
}

/** The cheapest assignments of the main values that fit, leaving out the given fields. */
function search(
  options: Readonly<Partial<Record<MainField, readonly Option[]>>>,
  energy: Energy,
  limit: number,
  without: MainField | null,
): Search | null {
  const fields = mainFields.filter((f) => f !== without && options[f] !== undefined);
  let cost = Number.POSITIVE_INFINITY;
  let best: Assignment[] = [];
  const walk = (at: number, assignment: Assignment, spent: number) => {
    if (spent > cost) return;
    if (at === fields.length) {
      if (!fits(assignment, energy, limit)) return;
      if (spent < cost) {
        cost = spent;
        best = [];
      }
      best.push({ ...assignment });
      return;
    }
    const field = fields[at]!;
    for (const option of options[field]!) {
      walk(at + 1, { ...assignment, [field]: option }, spent + option.cost);
    }
  };
  walk(0, {}, 0);
  return best.length > 0 ? { cost, best } : null;
}

/** The value every assignment gives a field, or none when they differ or leave it out. */
function agreed(assignments: readonly Assignment[], field: MainField): Option | null {
  const first = assignments[0]?.[field];
  if (first === undefined) return null;
  return assignments.every((a) => a[field]?.value === first.value) ? first : null;
}

/**
 * A reading is put right only where the value as read cannot be, or where the serving column
 * bears the correction out; with several ways to put it right, a check must choose among them.
 */
function restorable(
  options: readonly Option[],
  impossible: (option: Option) => boolean,
  checked: boolean,
): Option[] {
  const asRead = options.find((o) => !o.restored);
  const restorations = options.filter((o) => o.restored);
  const possible = restorations.filter((o) => !impossible(o));
  const borne = possible.filter((o) => o.witnessed);
  if (asRead !== undefined && !impossible(asRead)) return [asRead, ...borne];
  const pool = borne.length > 0 ? borne : possible;
  return checked || pool.length === 1 ? pool : [];
}

function energyOf(slot: Slot, max: number): { value: number | null; bad: boolean } {
  if (slot === null) return { value: null, bad: false };
  if (slot === 'unclear') return { value: null, bad: true };
  const value = amountValue(slot.amount);
  return value > 0 && value < max ? { value, bad: false } : { value: null, bad: true };
}

/** Whether the serving column or the kJ figure bears out the kcal, and the kcal the kJ. */
function energyVouched(input: CheckInput, energy: Energy): { kcal: boolean; kj: boolean } {
  const { kcal, kj } = energy;
  const units =
    kcal !== null && kj !== null && Math.abs(kj / KJ_PER_KCAL - kcal) <= 1.5 + 0.01 * kcal;
  let serving = false;
  const slot = input.kcal;
  if (
    kcal !== null &&
    input.scale !== null &&
    slot !== null &&
    slot !== 'unclear' &&
    slot.serving
  ) {
    const per = amountValue(slot.serving);
    serving = overlaps(
      [(kcal - 0.5) * input.scale, (kcal + 0.5) * input.scale],
      [per - 0.5, per + 0.5],
    );
  }
  return { kcal: units || serving, kj: units };
}

/**
 * When nothing fits together, the values that alone could explain the gap are left out. A value
 * that a second reading bears out (the serving column, or kJ against kcal) is never one of
 * them. The others are kept where every such explanation gives them the same number.
 */
function blame(
  main: Readonly<Partial<Record<MainField, readonly Option[]>>>,
  energy: Energy,
  input: CheckInput,
  vouched: { kcal: boolean; kj: boolean },
): { values: Partial<Record<MainField, Option>>; kcal: boolean } {
  const borne = (field: MainField) => main[field]?.some((o) => o.witnessed) ?? false;
  const kept: Partial<Record<MainField, readonly Option[]>> = {};
  for (const field of mainFields) {
    const options = main[field];
    if (options !== undefined)
      kept[field] = borne(field) ? options.filter((o) => o.witnessed) : options;
  }
  const suspects: ('kcal' | 'kj' | MainField)[] = [];
  const explanations: Search[] = [];
  for (const left of ['kcal', 'kj', ...mainFields] as const) {
    let found: Search | null = null;
    if (left === 'kcal' || left === 'kj') {
      if (energy[left] === null || vouched[left]) continue;
      found = search(kept, { ...energy, [left]: null }, input.limit, null);
    } else if (kept[left] !== undefined && !borne(left)) {
      found = search(kept, energy, input.limit, left);
    }
    if (found !== null) {
      suspects.push(left);
      explanations.push(found);
    }
  }
  const best = explanations.flatMap((e) => e.best);
  const values: Partial<Record<MainField, Option>> = {};
  for (const field of mainFields) {
    const options = kept[field];
    if (options === undefined || suspects.includes(field)) continue;
    let option: Option | null = null;
    if (best.length > 0) option = agreed(best, field);
    else if (borne(field)) {
      const cost = Math.min(...options.map((o) => o.cost));
      const cheapest = options.filter((o) => o.cost === cost);
      option = cheapest.length === 1 ? cheapest[0]! : null;
    }
    if (option !== null) values[field] = option;
  }
  const kcal =
    energy.kcal !== null && !suspects.includes('kcal') && (vouched.kcal || best.length > 0);
  return { values, kcal };
}

export function checkLabelValues(input: CheckInput): CheckResult {
  const toCheck = new Set<'kcal' | CheckedField>();
  const values: Record<'kcal' | CheckedField, number | null> = {
    kcal: null,
    protein: null,
    carbs: null,
    fat: null,
    fiber: null,
    sugars: null,
    saturatedFat: null,
    salt: null,
  };
  const kcal = energyOf(input.kcal, 1000);
  const kj = energyOf(input.kj, 4200);
  if (kcal.bad) toCheck.add('kcal');
  const energy: Energy = { kcal: kcal.value, kj: kj.value };

  const readOptions = (field: CheckedField): Option[] | null => {
    const slot = input.fields[field];
    if (slot === null) return null;
    if (slot === 'unclear') {
      toCheck.add(field);
      return null;
    }
    return optionsOf(field, slot, input.scale);
  };
  // A main value alone above the energy or the basis cannot be as read (fat 70 g in 374 kcal).
  const reference = energy.kcal ?? (energy.kj === null ? null : energy.kj / KJ_PER_KCAL);
  const tooMuch = (field: MainField) => (o: Option) =>
    o.lo > input.limit + 0.5 ||
    (reference !== null && energyFactor[field] * o.lo > reference + spreadOf(reference));
  const optionsFor = (field: MainField): Option[] | null => {
    const options = readOptions(field);
    if (options === null) return null;
    const kept = restorable(options, tooMuch(field), reference !== null);
    if (kept.length === 0) toCheck.add(field);
    return kept.length === 0 ? null : kept;
  };

  const main: Partial<Record<MainField, Option[]>> = {};
  for (const field of mainFields) {
    const options = optionsFor(field);
    if (options !== null) main[field] = options;
  }
  const chosen: Partial<Record<MainField, Option>> = {};
  const all = search(main, energy, input.limit, null);
  if (all !== null) {
    for (const field of mainFields) {
      if (main[field] === undefined) continue;
      const option = agreed(all.best, field);
      if (option === null) toCheck.add(field);
      else chosen[field] = option;
    }
    values.kcal = energy.kcal;
  } else {
    const blamed = blame(main, energy, input, energyVouched(input, energy));
    for (const field of mainFields) {
      if (main[field] === undefined) continue;
      const option = blamed.values[field];
      if (option === undefined) toCheck.add(field);
      else chosen[field] = option;
    }
    if (energy.kcal !== null) {
      if (blamed.kcal) values.kcal = energy.kcal;
      else toCheck.add('kcal');
    }
  }
  for (const field of mainFields) values[field] = chosen[field]?.value ?? null;

  const within = (field: CheckedField, bound: (option: Option) => boolean) => {
    const all = readOptions(field);
    if (all === null) return;
    const options = restorable(all, (o) => !bound(o), false);
    if (options.length === 0) {
      toCheck.add(field);
      return;
    }
    const cost = Math.min(...options.map((o) => o.cost));
    const cheapest = options.filter((o) => o.cost === cost);
    if (cheapest.length === 1) values[field] = cheapest[0]!.value;
    else toCheck.add(field);
  };
  within('sugars', (o) => chosen.carbs === undefined || o.lo <= chosen.carbs.hi + 0.05);
  within('saturatedFat', (o) => chosen.fat === undefined || o.lo <= chosen.fat.hi + 0.05);
  const mass = mainFields.reduce((sum, f) => sum + (chosen[f]?.lo ?? 0), 0);
  within('salt', (o) => mass + o.lo <= input.limit + 0.5);
  return { values, toCheck };
}
