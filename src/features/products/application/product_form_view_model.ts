/*
 * Keeps a product form as raw texts and turns them into a product draft on request. The
 * constructor fills the texts from a product, a prefill or a label; later edits, basis changes and
 * label readings each build a new frozen state and notify the listeners once. Numbers are parsed
 * for the draft only in `save`, after validation has found no problem. Measure evidence,
 * micronutrients and the touched flag live beside the state, so the methods update them before
 * they publish the matching texts.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import type { MicronutrientKind } from '../../micronutrients/index.ts';
import {
  basisAmount,
  optionalAmount,
  type ProductBasis,
  parseDecimal,
} from '../../nutrition/index.ts';
import type { LabelReading } from '../domain/label_reading.ts';
import {
  defaultHouseholdMeasuresFor,
  type HouseholdMeasure,
  type HouseholdMeasures,
  householdMeasures,
  MeasureEvidence,
  type MeasureEvidenceMap,
  type Product,
  type ProductDraft,
  productDraft,
  validMeasureEvidence,
} from '../domain/product.ts';

/**
 * These fields hold text as typed, even when it is no number yet. `portion` becomes the draft's
 * `defaultAmount`.
 */
export type ProductTextField =
  | 'name'
  | 'brand'
  | 'barcode'
  | 'kcal'
  | 'protein'
  | 'carbs'
  | 'fat'
  | 'portion'
  | 'packageAmount'
  | 'servingAmount';

/** The label values a reading can fill, with the field each one goes into. */
export type ScannableField = 'kcal' | 'protein' | 'carbs' | 'fat';
/**
 * The order here is also the order of `labelCheck`: a reading that flags fat and then carbs is
 * listed as carbs, fat.
 */
const scannableFields: readonly ScannableField[] = ['kcal', 'protein', 'carbs', 'fat'];

export type FormProblem =
  | { readonly kind: 'name' }
  | { readonly kind: 'barcodeShort' }
  | { readonly kind: 'required' }
  | { readonly kind: 'number' }
  | { readonly kind: 'negative' }
  | { readonly kind: 'notPositive' }
  | { readonly kind: 'max'; readonly max: number };

/**
 * The prefix keeps measure problems apart from those of the text fields in one map, as in
 * "measure-slice".
 */
export type FormField = ProductTextField | `measure-${HouseholdMeasure}`;

export interface ProductFormState {
  readonly texts: Readonly<Record<ProductTextField, string>>;
  /**
   * Each measure has an entry; an empty text means the product has no such measure.
   */
  readonly measures: Readonly<Record<HouseholdMeasure, string>>;
  readonly basis: ProductBasis;
  /** Fields whose text is still the one a label reading put there. */
  readonly scanned: ReadonlyMap<ScannableField, string>;
  /** Fields the last label reading left empty because they did not fit the rest of the table. */
  readonly labelCheck: readonly ScannableField[];
  /**
   * Replaced only by `save`. Typing does not clear a problem, so it stays until the next attempt
   * to save.
   */
  readonly problems: ReadonlyMap<FormField, FormProblem>;
}

/**
 * Where several sources hold the same value, the product wins over the prefill, and the prefill
 * over the label or initial name. The barcode is the exception: the one given here comes before
 * the prefill's.
 */
export interface ProductFormInput {
  readonly product?: Product | null;
  readonly barcode?: string | null;
  readonly initialName?: string | null;
  readonly prefill?: ProductDraft | null;
  readonly partialLabel?: LabelReading | null;
}

/** How a label reading went: what the snack bar after it says. */
export type LabelOutcome =
  | { readonly kind: 'notRead' }
  | { readonly kind: 'missing'; readonly names: readonly string[] }
  | { readonly kind: 'complete' };

/**
 * The largest accepted values, inclusive and the same for each basis.
 */
const decimalMax: Readonly<
  Record<Exclude<ProductTextField, 'name' | 'brand' | 'barcode'>, number>
> = {
  kcal: 1000,
  protein: 100,
  carbs: 100,
  fat: 100,
  portion: 10000,
  packageAmount: 10000,
  servingAmount: 10000,
};

const measureMax = 10000;

/**
 * Gives a new, unfrozen record on each call, because callers fill it in before it goes into the
 * state.
 */
function emptyMeasures(): Record<HouseholdMeasure, string> {
  return { teaspoon: '', tablespoon: '', glass: '', handful: '', slice: '' };
}

/**
 * Marks suggested amounts as estimates. The amount and basis are stored with each one, so evidence
 * can later be compared with the measures being saved.
 */
function referenceEvidence(
  measures: HouseholdMeasures,
  basis: ProductBasis,
): Map<HouseholdMeasure, MeasureEvidence> {
  const evidence = new Map<HouseholdMeasure, MeasureEvidence>();
  for (const [measure, amount] of measures) {
    evidence.set(measure, new MeasureEvidence(amount, basis, 'referenceEstimate', 'estimated'));
  }
  return evidence;
}

/**
 * One product being created or edited. It never writes: `save` answers the draft that the
 * opener stores. While the user has not touched a household measure, every change of the
 * name (and of the basis) fills the measures suggested for it.
 */
export class ProductFormViewModel extends ChangeNotifier {
  #state: ProductFormState;
  /**
   * The texts as the form opened, after suggestions were filled in; `hasChanges` compares against
   * this.
   */
  readonly #initialSignature: string;
  readonly #product: Product | null;
  readonly #prefill: ProductDraft | null;
  /**
   * Fixed when the form opens. A label applied later through `applyLabel` does not make the macros
   * required.
   */
  readonly requiresMacros: boolean;
  /**
   * Kept outside the state, so changing it notifies nobody; each method that changes it goes on to
   * publish the new texts.
   */
  #evidence = new Map<HouseholdMeasure, MeasureEvidence>();
  /**
   * The last text of each measure, whether the form or the user wrote it. `setMeasure` treats a
   * text as typed only when it differs from this one.
   */
  #lastMeasureTexts = new Map<HouseholdMeasure, string>();
  /**
   * While false, a new name replaces all the measure texts. Stored measures or a typed one set it;
   * a change of basis clears it.
   */
  #measuresTouched = false;
  #nutrients = new Map<MicronutrientKind, number>();
  #nutrientSource: string | null = null;

  constructor(
    input: ProductFormInput,
    /** Writes a number the way the fields show it: at most 3 decimals, the locale's separator. */
    private readonly format: (value: number) => string,
  ) {
    super();
    const product = input.product ?? null;
    const prefill = input.prefill ?? null;
    const label = input.partialLabel ?? null;
    this.#product = product;
    this.#prefill = prefill;
    this.requiresMacros = label !== null;
    // Only a missing value gives an empty field; a stored 0 is written out as a number.
    const asText = (value: number | null | undefined) =>
      value === null || value === undefined ? '' : format(value);
    const name = product?.name ?? prefill?.name ?? input.initialName ?? '';
    const basis = product?.basis ?? prefill?.basis ?? 'per100g';
    if (prefill !== null) {
      // Copied because `applyLabel` writes into this map, and the prefill's own must not change
      // with it.
      this.#nutrients = new Map(prefill.micronutrients);
      this.#nutrientSource = prefill.micronutrientSource;
    }
    // `??` passes over null and undefined but not 0, so a product with 0 g of protein keeps that
    // zero.
    const texts: Record<ProductTextField, string> = {
      name,
      brand: product?.brand ?? prefill?.brand ?? '',
      barcode: product?.barcode ?? input.barcode ?? prefill?.barcode ?? '',
      kcal: asText(product?.kcal ?? prefill?.kcal ?? label?.kcal),
      protein: asText(product?.protein ?? prefill?.protein ?? label?.protein),
      carbs: asText(product?.carbs ?? prefill?.carbs ?? label?.carbs),
      fat: asText(product?.fat ?? prefill?.fat ?? label?.fat),
      // A prefill's default amount is not offered: the basis amount is.
      portion: asText(product?.defaultAmount ?? basisAmount(basis)),
      packageAmount: asText(product?.packageAmount ?? prefill?.packageAmount),
      servingAmount: asText(product?.servingAmount ?? prefill?.servingAmount),
    };
    // An empty measure map counts as none, so a product stored without measures still gets
    // suggestions for its name.
    const stored =
      product !== null && product.householdMeasures.size > 0
        ? product.householdMeasures
        : prefill !== null && prefill.householdMeasures.size > 0
          ? prefill.householdMeasures
          : null;
    let measureValues: HouseholdMeasures;
    if (stored !== null) {
      measureValues = stored;
      this.#measuresTouched = true;
      const evidence = product?.measureEvidence ?? prefill?.measureEvidence ?? new Map();
      // Keeps only evidence that still fits the stored amounts and basis, in a new map because
      // typing a measure deletes entries from it.
      this.#evidence = new Map(validMeasureEvidence(evidence, stored, basis));
    } else {
      measureValues = defaultHouseholdMeasuresFor(name, basis);
      this.#evidence = referenceEvidence(measureValues, basis);
    }
    const measures = emptyMeasures();
    for (const measure of householdMeasures) {
      measures[measure] = asText(measureValues.get(measure));
      this.#lastMeasureTexts.set(measure, measures[measure]);
    }
    // `Object.freeze` is shallow, so texts and measures are frozen separately; the maps are
    // read-only by type alone.
    this.#state = Object.freeze({
      texts: Object.freeze(texts),
      measures: Object.freeze(measures),
      basis,
      scanned: new Map(),
      labelCheck: [],
      problems: new Map(),
    });
    // Has to come last, since the signature is read from `#state`.
    this.#initialSignature = this.signature();
  }

  get state(): ProductFormState {
    return this.#state;
  }

  get isEditing(): boolean {
    return this.#product !== null;
  }

  get measureEvidence(): MeasureEvidenceMap {
    return this.#evidence;
  }

  get measuresTouched(): boolean {
    return this.#measuresTouched;
  }

  get micronutrients(): ReadonlyMap<MicronutrientKind, number> {
    return this.#nutrients;
  }

  get micronutrientSource(): string | null {
    return this.#nutrientSource;
  }

  /** Every text as it stands, untrimmed, so a blank added counts as a change. */
  signature(): string {
    const { texts, measures, basis } = this.#state;
    // Evidence, micronutrients and scan marks are not part of it, so a change to those alone does
    // not count as an edit.
    return [
      texts.name,
      texts.brand,
      texts.barcode,
      basis,
      texts.kcal,
      texts.protein,
      texts.carbs,
      texts.fat,
      texts.portion,
      texts.packageAmount,
      texts.servingAmount,
      ...householdMeasures.map((m) => measures[m]),
    ].join('|');
  }

  get hasChanges(): boolean {
    return this.signature() !== this.#initialSignature;
  }

  /**
   * Typing in one field can also drop its scan mark, take it off the list to check and, for the
   * name, refill the measures. All of it is published as one change.
   */
  setText(field: ProductTextField, text: string): void {
    const { texts, scanned } = this.#state;
    if (texts[field] === text) return;
    const nextScanned = new Map(scanned);
    // The mark is not restored by typing the old text again: scanned "45", then "46", then "45"
    // leaves kcal unmarked.
    if (isScannable(field) && scanned.has(field) && scanned.get(field) !== text) {
      nextScanned.delete(field);
    }
    const nextTexts = { ...texts, [field]: text };
    let measures = this.#state.measures;
    // The new text is passed in because the state still holds the old name at this point.
    if (field === 'name' && !this.#measuresTouched) {
      measures = this.#suggestedMeasures(text, this.#state.basis);
    }
    const labelCheck = this.#state.labelCheck.filter((f) => f !== field);
    this.#replace({ texts: nextTexts, scanned: nextScanned, measures, labelCheck });
  }

  setMeasure(measure: HouseholdMeasure, text: string): void {
    const { measures } = this.#state;
    if (measures[measure] === text) return;
    if (this.#lastMeasureTexts.get(measure) !== text) {
      this.#lastMeasureTexts.set(measure, text);
      this.#measuresTouched = true;
      // Old evidence goes first, so a text that is empty, zero or no number leaves the measure
      // without any. The other measures keep theirs, including estimates.
      this.#evidence.delete(measure);
      const amount = parseDecimal(text);
      if (amount !== null && amount > 0) {
        this.#evidence.set(
          measure,
          new MeasureEvidence(amount, this.#state.basis, 'userEntered', 'unknown'),
        );
      }
    }
    this.#replace({ measures: { ...measures, [measure]: text } });
  }

  /** Another basis discards the portion, package, serving and measure values. */
  changeBasis(basis: ProductBasis): void {
    // Choosing the current basis again must not wipe the portion, package, serving and measures.
    if (basis === this.#state.basis) return;
    this.#replace(this.#basisReset(basis, this.#state.texts));
  }

  /**
   * Puts a label reading into the form: the four main values, the label's micronutrients,
   * its basis and its serving size, and names the main values it left out as not fitting the
   * rest of the table. A reading without any main value changes nothing.
   */
  applyLabel(raw: LabelReading): LabelOutcome {
    // Runs before anything is changed, so a reading with only salt, for example, leaves even the
    // micronutrients as they were.
    if (raw.kcal === null && raw.protein === null && raw.carbs === null && raw.fat === null) {
      return { kind: 'notRead' };
    }
    const reading = raw.normalized();
    const nutrients = reading.nutrients;
    if (nutrients.size > 0) {
      // Merges by kind: kinds the label lacks keep their earlier amount, though the source then
      // names the label for all of them.
      for (const [kind, amount] of nutrients) this.#nutrients.set(kind, amount);
      this.#nutrientSource = 'zdjęcie etykiety';
    }
    let texts: Record<ProductTextField, string> = { ...this.#state.texts };
    const scanned = new Map(this.#state.scanned);
    for (const field of scannableFields) {
      const value = reading[field];
      // A value the label lacks is skipped, not blanked, so what the user typed in that field
      // stays.
      if (value === null) continue;
      const text = this.format(value);
      // Stores the formatted text, exactly as the field gets it, because `setText` compares texts
      // and not numbers.
      scanned.set(field, text);
      texts[field] = text;
    }
    const labelCheck = scannableFields.filter((field) => reading.toCheck.includes(field));
    let next: Partial<ProductFormState> = { texts, scanned, labelCheck };
    // Anything but per 100 ml counts as per 100 g, so a label applied to a per piece form also
    // changes its basis.
    const basis: ProductBasis = reading.basis === 'per100ml' ? 'per100ml' : 'per100g';
    if (basis !== this.#state.basis) {
      // The reset receives the texts already filled from the label and is spread last, so the
      // label's values survive while package and serving are cleared.
      next = { ...next, ...this.#basisReset(basis, texts) };
      texts = { ...(next.texts as Record<ProductTextField, string>) };
    }
    // Must follow the reset, which writes the basis amount into the portion. With a serving of 250
    // the portion ends as "250".
    if (reading.serving !== null && reading.serving > 0) {
      texts = { ...texts, portion: this.format(reading.serving) };
    }
    this.#replace({ ...next, texts });
    const missing = reading.missing;
    return missing.length > 0 ? { kind: 'missing', names: missing } : { kind: 'complete' };
  }

  /** Checks every field; answers the draft, or none while a field is refused. */
  save(): ProductDraft | null {
    const problems = this.#validate();
    // Published even when empty, so that problems from an earlier attempt disappear.
    this.#replace({ problems });
    if (problems.size > 0) return null;
    const { texts, basis } = this.#state;
    // Validation has passed by now, so the 0 stands in only for macros left empty when they are
    // not required.
    const number = (field: ProductTextField) => parseDecimal(texts[field]) ?? 0;
    const measures = this.#readMeasures();
    const brand = texts.brand.trim();
    const barcode = texts.barcode.trim();
    // Source and allergens come from the product, then the prefill, and otherwise are "own" and
    // unknown. The micronutrients are copied so that a later label cannot change a draft already
    // handed out.
    return productDraft({
      name: texts.name.trim(),
      brand: brand === '' ? null : brand,
      barcode: barcode === '' ? null : barcode,
      basis,
      kcal: number('kcal'),
      protein: number('protein'),
      carbs: number('carbs'),
      fat: number('fat'),
      defaultAmount: parseDecimal(texts.portion) ?? basisAmount(basis),
      packageAmount: optionalAmount(texts.packageAmount),
      servingAmount: optionalAmount(texts.servingAmount),
      householdMeasures: measures,
      measureEvidence: validMeasureEvidence(this.#evidence, measures, basis),
      source: this.#product?.source ?? this.#prefill?.source ?? 'own',
      allergens: this.#product?.allergens ?? this.#prefill?.allergens ?? AllergenInfo.unknown,
      micronutrients: new Map(this.#nutrients),
      micronutrientSource: this.#nutrientSource,
      // An update keeps the stored category; a new product gets none.
      category: null,
      clearCategory: false,
    });
  }

  /**
   * Leaves out empty and zero measures. A "0" passes validation, since it is neither negative nor
   * too large, and is dropped here.
   */
  #readMeasures(): HouseholdMeasures {
    const measures = new Map<HouseholdMeasure, number>();
    if (this.#state.basis === 'perPiece') return measures;
    for (const measure of householdMeasures) {
      const amount = parseDecimal(this.#state.measures[measure]);
      if (amount !== null && amount > 0) measures.set(measure, amount);
    }
    return measures;
  }

  /**
   * Goes through all the fields instead of stopping at the first problem, and keeps one problem
   * per field.
   */
  #validate(): Map<FormField, FormProblem> {
    const problems = new Map<FormField, FormProblem>();
    const { texts, basis } = this.#state;
    if (texts.name.trim() === '') problems.set('name', { kind: 'name' });
    const barcode = texts.barcode.trim();
    // An empty barcode is allowed; one with 1 to 7 characters after trimming is refused.
    if (barcode.length >= 1 && barcode.length <= 7) {
      problems.set('barcode', { kind: 'barcodeShort' });
    }
    const decimal = (field: FormField, text: string, max: number, required: boolean) => {
      const problem = decimalProblem(text, max, required);
      if (problem !== null) problems.set(field, problem);
    };
    decimal('kcal', texts.kcal, decimalMax.kcal, true);
    for (const field of ['protein', 'carbs', 'fat'] as const) {
      decimal(field, texts[field], decimalMax[field], this.requiresMacros);
    }
    decimal('portion', texts.portion, decimalMax.portion, true);
    // A zero portion would be refused by the products store after the form closed.
    if (!problems.has('portion') && !((parseDecimal(texts.portion) ?? 0) > 0)) {
      problems.set('portion', { kind: 'notPositive' });
    }
    decimal('packageAmount', texts.packageAmount, decimalMax.packageAmount, false);
    decimal('servingAmount', texts.servingAmount, decimalMax.servingAmount, false);
    // Per piece has no measures, and `#readMeasures` skips them too, so leftover text there cannot
    // block saving.
    if (basis !== 'perPiece') {
      for (const measure of householdMeasures) {
        decimal(`measure-${measure}`, this.#state.measures[measure], measureMax, false);
      }
    }
    return problems;
  }

  /**
   * Besides returning texts, this replaces all the evidence and the last measure texts. Call it
   * only when typed measures may be lost, and publish the returned texts, or the evidence will not
   * match what the fields show.
   */
  #suggestedMeasures(name: string, basis: ProductBasis): Record<HouseholdMeasure, string> {
    const suggested = defaultHouseholdMeasuresFor(name, basis);
    this.#evidence = referenceEvidence(suggested, basis);
    const measures = emptyMeasures();
    for (const measure of householdMeasures) {
      const amount = suggested.get(measure);
      // A measure without a suggestion is emptied, so nothing from the previous name stays behind.
      measures[measure] = amount === undefined ? '' : this.format(amount);
      this.#lastMeasureTexts.set(measure, measures[measure]);
    }
    return measures;
  }

  /**
   * Only prepares the changes; the caller publishes them. The name, brand, barcode, kcal and
   * macros pass through unchanged.
   */
  #basisReset(
    basis: ProductBasis,
    texts: Readonly<Record<ProductTextField, string>>,
  ): Partial<ProductFormState> {
    // Suggestions start following the name again, even for an edited product that came with its
    // own measures.
    this.#measuresTouched = false;
    return {
      basis,
      texts: {
        ...texts,
        portion: String(basisAmount(basis)),
        packageAmount: '',
        servingAmount: '',
      },
      measures: this.#suggestedMeasures(texts.name, basis),
    };
  }

  /**
   * Notifies without comparing old and new, so callers that want to skip an unchanged value check
   * before calling. Texts and measures are copied before freezing, which leaves the caller's
   * records writable and earlier states intact.
   */
  #replace(changes: Partial<ProductFormState>): void {
    const next = { ...this.#state, ...changes };
    this.#state = Object.freeze({
      ...next,
      texts: Object.freeze({ ...next.texts }),
      measures: Object.freeze({ ...next.measures }),
    });
    this.notifyListeners();
  }
}

/**
 * Narrows the type so the field can be used as a key of the scan marks. Its names must match
 * `scannableFields`.
 */
function isScannable(field: ProductTextField): field is ScannableField {
  return field === 'kcal' || field === 'protein' || field === 'carbs' || field === 'fat';
}

/**
 * The order of the checks decides which single problem is reported. Zero passes, so `#validate`
 * tests the portion for it separately.
 */
function decimalProblem(text: string, max: number, required: boolean): FormProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? { kind: 'required' } : null;
  const value = parseDecimal(trimmed);
  if (value === null) return { kind: 'number' };
  if (value < 0) return { kind: 'negative' };
  if (value > max) return { kind: 'max', max };
  return null;
}
