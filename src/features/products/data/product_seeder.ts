import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { Product, ProductDraft } from '../domain/product.ts';
import { type ProductRepository, STARTER_MARKS_PREFIX } from '../domain/product_repository.ts';
import {
  bundledProductId,
  replacedStarterValues,
  starterDraft,
  starterProducts,
} from '../domain/starter_products.ts';

export const STARTER_FLAG = `${STARTER_MARKS_PREFIX}v3`;
const STARTER_FLAG_V2 = `${STARTER_MARKS_PREFIX}v2`;
const STARTER_FLAG_V1 = `${STARTER_MARKS_PREFIX}v1`;
const NAME_FIX_FLAG = `${STARTER_MARKS_PREFIX}ingredient_names.v1`;
const CATEGORY_FIX_FLAG = `${STARTER_MARKS_PREFIX}categories.v2`;
const VALUES_FIX_FLAG = `${STARTER_MARKS_PREFIX}eu_values.v1`;
const FIBRE_FLAG = `${STARTER_MARKS_PREFIX}fibre.v1`;

const cucumberIndex = 28;
const cucumberOldName = 'Ogórek';

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number(text.trim());
}

/** The starter values a product still carries unchanged, the name left out. */
function sameValuesButName(product: Product, entry: ProductDraft): boolean {
  return (
    product.brand === entry.brand &&
    product.barcode === entry.barcode &&
    product.basis === entry.basis &&
    product.kcal === entry.kcal &&
    product.protein === entry.protein &&
    product.carbs === entry.carbs &&
    product.fat === entry.fat &&
    product.defaultAmount === entry.defaultAmount &&
    product.packageAmount === entry.packageAmount &&
    product.servingAmount === entry.servingAmount
  );
}

/**
 * Writes the starter products once per list version and runs the one-time corrections of
 * rows older versions wrote. Products the user deleted or edited are left as they are.
 */
export class ProductSeeder {
  constructor(
    private readonly products: ProductRepository,
    private readonly flags: AppFlagStore,
  ) {}

  /** Answers how many starter products this call inserted; an abort stops it between rows. */
  async seedIfNeeded(signal?: AbortSignal): Promise<number> {
    if (await this.flags.isSet(STARTER_FLAG)) {
      await this.#fixValues(signal);
      await this.#fixNames(signal);
      await this.#fixCategories(signal);
      await this.#addFibre(signal);
      return 0;
    }
    const previousCount = await this.#previousCount();
    const queued = new Map<string, ProductDraft>();
    for (const [index, entry] of starterProducts.entries()) {
      signal?.throwIfAborted();
      const id = bundledProductId(index);
      const draft = starterDraft(index);
      const { householdMeasures, measureEvidence } = draft;
      const stored = await this.products.findById(id);
      if (stored === null) {
        // Below the older count, a missing product was deleted by the user: keep it deleted.
        if (previousCount === null || index >= previousCount) queued.set(id, draft);
      } else if (
        stored.source === 'bundled' &&
        stored.basis === entry.basis &&
        stored.householdMeasures.size === 0 &&
        householdMeasures.size > 0
      ) {
        await this.products.update(id, stored.toDraft({ householdMeasures, measureEvidence }));
      }
    }
    signal?.throwIfAborted();
    const inserted = await this.products.seed(queued);
    await this.flags.set(STARTER_FLAG, String(starterProducts.length));
    // Values, then names, so the later corrections find the rows with their current entry.
    await this.#fixValues(signal);
    await this.#fixNames(signal);
    await this.#fixCategories(signal);
    await this.#addFibre(signal);
    return inserted;
  }

  async #previousCount(): Promise<number | null> {
    const v2 = await this.flags.read(STARTER_FLAG_V2);
    if (v2 !== null) return wholeNumber(v2) ?? 48;
    return wholeNumber(await this.flags.read(STARTER_FLAG_V1));
  }

  /** Brings rows still holding the values an older list wrote to the current values. */
  async #fixValues(signal?: AbortSignal): Promise<void> {
    signal?.throwIfAborted();
    if (await this.flags.isSet(VALUES_FIX_FLAG)) return;
    for (const [index, old] of replacedStarterValues) {
      signal?.throwIfAborted();
      const entry = starterProducts[index]!;
      const id = bundledProductId(index);
      const stored = await this.products.findById(id);
      const names = index === cucumberIndex ? [entry.name, cucumberOldName] : [entry.name];
      if (
        stored === null ||
        stored.source !== 'bundled' ||
        !names.includes(stored.name) ||
        !sameValuesButName(stored, { ...entry, ...old })
      ) {
        continue;
      }
      const { kcal, protein, carbs, fat } = entry;
      await this.products.update(id, { ...stored.toDraft(), kcal, protein, carbs, fat });
    }
    await this.flags.set(VALUES_FIX_FLAG);
  }

  async #fixNames(signal?: AbortSignal): Promise<void> {
    signal?.throwIfAborted();
    if (await this.flags.isSet(NAME_FIX_FLAG)) return;
    const entry = starterProducts[cucumberIndex]!;
    const id = bundledProductId(cucumberIndex);
    const stored = await this.products.findById(id);
    if (
      stored !== null &&
      stored.source === 'bundled' &&
      stored.name === cucumberOldName &&
      sameValuesButName(stored, entry)
    ) {
      await this.products.update(id, stored.copyWith({ name: entry.name }).toDraft());
    }
    await this.flags.set(NAME_FIX_FLAG);
  }

  async #fixCategories(signal?: AbortSignal): Promise<void> {
    signal?.throwIfAborted();
    if (await this.flags.isSet(CATEGORY_FIX_FLAG)) return;
    for (const [index, entry] of starterProducts.entries()) {
      if (entry.category === null) continue;
      signal?.throwIfAborted();
      const id = bundledProductId(index);
      const stored = await this.products.findById(id);
      if (
        stored === null ||
        stored.category !== null ||
        stored.source !== 'bundled' ||
        stored.name !== entry.name ||
        !sameValuesButName(stored, entry)
      ) {
        continue;
      }
      await this.products.update(id, { ...stored.toDraft(), category: entry.category });
    }
    await this.flags.set(CATEGORY_FIX_FLAG);
  }

  /**
   * Gives starter products written before they carried fibre the fibre of their list entry.
   * A product the user edited keeps what it has, and a fibre value the user entered is never
   * replaced (a value taken over with a product replaces only one of the same source).
   */
  async #addFibre(signal?: AbortSignal): Promise<void> {
    signal?.throwIfAborted();
    if (await this.flags.isSet(FIBRE_FLAG)) return;
    for (const [index, entry] of starterProducts.entries()) {
      if (entry.micronutrients.size === 0) continue;
      signal?.throwIfAborted();
      const id = bundledProductId(index);
      const stored = await this.products.findById(id);
      if (
        stored === null ||
        stored.source !== 'bundled' ||
        stored.name !== entry.name ||
        !sameValuesButName(stored, entry)
      ) {
        continue;
      }
      await this.products.update(id, { ...stored.toDraft(), micronutrients: entry.micronutrients });
    }
    await this.flags.set(FIBRE_FLAG);
  }
}
