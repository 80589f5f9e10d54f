import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { parseDecimal } from '../../nutrition/index.ts';
import type { HouseholdMeasure, Product } from '../domain/product.ts';
import {
  baseUnit,
  inputWeight,
  isValidPortion,
  measureUnit,
  type PortionUnit,
  pieceUnit,
  pieceWeight,
  steppedAmount,
} from './portion_amounts.ts';

export interface PortionSheetState {
  /** What the amount field shows. */
  readonly text: string;
  /** Always in the product's basis unit, whatever the field counts. */
  readonly amount: number;
  readonly unit: PortionUnit;
}

/**
 * The amount of one product being chosen. Typing changes the amount and leaves the text as
 * typed; every other control sets the amount and writes the field from it.
 */
export class PortionSheetViewModel extends ChangeNotifier {
  #state: PortionSheetState;

  constructor(
    readonly product: Product,
    initialAmount: number | null,
    /** Writes an amount the way the field shows it: at most 3 decimals, the locale's separator. */
    private readonly format: (value: number) => string,
  ) {
    super();
    const amount = initialAmount ?? product.defaultAmount;
    this.#state = Object.freeze({ text: format(amount), amount, unit: baseUnit });
  }

  get state(): PortionSheetState {
    return this.#state;
  }

  get isValid(): boolean {
    return isValidPortion(this.#state.amount);
  }

  get inputWeight(): number {
    return inputWeight(this.product, this.#state.unit);
  }

  /** The field's text changed: a text that is not a number counts as nothing. */
  typed(text: string): void {
    const amount = (parseDecimal(text) ?? 0) * this.inputWeight;
    this.#replace({ ...this.#state, text, amount });
  }

  /** A chip or a step chose this amount. */
  use(amount: number): void {
    this.#replace({ ...this.#state, amount, text: this.#textFor(amount, this.#state.unit) });
  }

  step(direction: 1 | -1): void {
    this.use(steppedAmount(this.product, this.#state.unit, this.#state.amount, direction));
  }

  setPieceMode(on: boolean): void {
    if (pieceWeight(this.product) === null) return;
    this.#setUnit(on ? pieceUnit : baseUnit);
  }

  setMeasure(measure: HouseholdMeasure | null): void {
    if (measure !== null && !this.product.householdMeasures.has(measure)) return;
    this.#setUnit(measure === null ? baseUnit : measureUnit(measure));
  }

  #setUnit(unit: PortionUnit): void {
    const { amount } = this.#state;
    this.#replace({ amount, unit, text: this.#textFor(amount, unit) });
  }

  #textFor(amount: number, unit: PortionUnit): string {
    return this.format(amount / inputWeight(this.product, unit));
  }

  #replace(next: PortionSheetState): void {
    const now = this.#state;
    if (next.text === now.text && next.amount === now.amount && next.unit === now.unit) return;
    this.#state = Object.freeze(next);
    this.notifyListeners();
  }
}
