import {
  basisAmount,
  basisUnit,
  type MealItemDraft,
  type ProductBasis,
} from '../../nutrition/index.ts';
import type { MicronutrientRepository } from './micronutrient_repository.ts';
import {
  type MicronutrientKind,
  type MicronutrientValue,
  micronutrientInfo,
  micronutrientKinds,
} from './micronutrients.ts';

/** What the summary reads of a diary entry: how much of it was eaten and its product lines. */
interface EatenEntry {
  readonly eatenPercent: number;
  readonly items: readonly Pick<MealItemDraft, 'productId' | 'amount' | 'unit'>[];
}

/** What the summary reads of the products: the basis their values refer to. */
interface ProductBasisFinder {
  findById(id: string): Promise<{ readonly basis: ProductBasis } | null>;
}

/** A diary day's micronutrients, added up from the products behind its lines. */
export class MicronutrientDaySummary {
  static readonly empty: MicronutrientDaySummary = new MicronutrientDaySummary(
    new Map(),
    0,
    new Map(),
    0,
  );

  private constructor(
    /** A kind without any usable value is absent. */
    readonly totals: ReadonlyMap<MicronutrientKind, number>,
    /** Lines of a product whose data was unusable as a whole. */
    readonly itemsWithoutData: number,
    /** Per kind, the product lines that gave no value for it. */
    readonly missingCounts: ReadonlyMap<MicronutrientKind, number>,
    /** Lines that name a product. */
    readonly productItemCount: number,
  ) {
    Object.freeze(this);
  }

  valueFor(kind: MicronutrientKind): number | null {
    return this.totals.get(kind) ?? null;
  }

  /** The kind has a total, but some lines gave nothing for it. */
  isPartial(kind: MicronutrientKind): boolean {
    return this.totals.has(kind) && (this.missingCounts.get(kind) ?? 0) >= 1;
  }

  get hasData(): boolean {
    return this.totals.size > 0;
  }

  /** Reads the day's products and their values in one query, then adds them up. */
  static async read(
    entries: readonly EatenEntry[],
    micronutrients: Pick<MicronutrientRepository, 'readForProducts'>,
  ): Promise<MicronutrientDaySummary> {
    const ids = productIdsOf(entries);
    if (ids.length === 0) return MicronutrientDaySummary.empty;
    const found = await micronutrients.readForProducts(ids);
    return MicronutrientDaySummary.#sum(
      entries,
      new Map(ids.map((id) => [id, found.get(id)?.basis ?? null])),
      new Map(ids.map((id) => [id, found.get(id)?.values ?? []])),
    );
  }

  static async build(
    entries: readonly EatenEntry[],
    micronutrients: Pick<MicronutrientRepository, 'readForProduct'>,
    products: ProductBasisFinder,
  ): Promise<MicronutrientDaySummary> {
    const ids = productIdsOf(entries);
    if (ids.length === 0) return MicronutrientDaySummary.empty;
    const found = await Promise.all(ids.map((id) => products.findById(id)));
    const basisOf = new Map(ids.map((id, i) => [id, found[i]?.basis ?? null]));
    const valuesOf = new Map<string, readonly MicronutrientValue[]>();
    for (const id of ids) valuesOf.set(id, await micronutrients.readForProduct(id));
    return MicronutrientDaySummary.#sum(entries, basisOf, valuesOf);
  }

  static #sum(
    entries: readonly EatenEntry[],
    basisOf: ReadonlyMap<string, ProductBasis | null>,
    valuesOf: ReadonlyMap<string, readonly MicronutrientValue[]>,
  ): MicronutrientDaySummary {
    const totals = new Map<MicronutrientKind, number>();
    const missing = new Map<MicronutrientKind, number>();
    const miss = (kind: MicronutrientKind) => missing.set(kind, (missing.get(kind) ?? 0) + 1);
    let withoutData = 0;
    let productItems = 0;
    for (const entry of entries) {
      for (const item of entry.items) {
        if (item.productId === null) continue;
        productItems += 1;
        const basis = basisOf.get(item.productId) ?? null;
        const values = valuesOf.get(item.productId) ?? [];
        if (basis === null || values.length === 0 || item.unit.trim() !== basisUnit(basis)) {
          withoutData += 1;
          for (const k of micronutrientKinds) miss(k.key);
          continue;
        }
        const factor = (item.amount / basisAmount(basis)) * (entry.eatenPercent / 100);
        const seen = new Set<MicronutrientKind>();
        for (const value of values) {
          if (value.unit.trim() !== micronutrientInfo(value.kind).unit) continue;
          totals.set(value.kind, (totals.get(value.kind) ?? 0) + value.amount * factor);
          seen.add(value.kind);
        }
        for (const k of micronutrientKinds) if (!seen.has(k.key)) miss(k.key);
      }
    }
    return new MicronutrientDaySummary(totals, withoutData, missing, productItems);
  }
}

function productIdsOf(entries: readonly EatenEntry[]): string[] {
  return [
    ...new Set(
      entries.flatMap((e) => e.items.flatMap((i) => (i.productId === null ? [] : [i.productId]))),
    ),
  ];
}
