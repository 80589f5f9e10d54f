import { cleanPlainText } from '../../../core/text/plain_text.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { noEvidence, noMeasures, type Product, type ProductDraft } from './product.ts';
import { ProductBackupCodec, type ProductBackupEntry } from './product_backup_codec.ts';
import type {
  ProductImportProgress,
  ProductImportWrite,
  ProductRepository,
} from './product_repository.ts';

export class ProductImportResult {
  constructor(
    readonly added: number,
    readonly updated: number,
    readonly problems: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** "Gotowe: dodano 3, zaktualizowano 1."; the same in both languages. */
  get summary(): string {
    if (this.added === 0 && this.updated === 0) return 'Nie zaimportowano nic.';
    const parts: string[] = [];
    if (this.added > 0) parts.push(`dodano ${this.added}`);
    if (this.updated > 0) parts.push(`zaktualizowano ${this.updated}`);
    return `Gotowe: ${parts.join(', ')}.`;
  }
}

// Stored names may predate the cleaning of invisible characters: both sides are cleaned.
function nameKey(name: string, brand: string | null): string {
  const clean = (text: string) => cleanPlainText(text).trim().toLowerCase();
  return `${clean(name)}|${brand === null ? '' : clean(brand)}`;
}

/** The file's values, keeping what the file does not know from the stored product. */
function keepKnown(draft: ProductDraft, product: Product): ProductDraft {
  const sameBasis = draft.basis === product.basis;
  const hasMeasures = draft.householdMeasures.size > 0;
  return {
    ...draft,
    // An update keeps the stored category.
    category: null,
    clearCategory: false,
    packageAmount: draft.packageAmount ?? (sameBasis ? product.packageAmount : null),
    servingAmount: draft.servingAmount ?? (sameBasis ? product.servingAmount : null),
    householdMeasures: hasMeasures
      ? draft.householdMeasures
      : sameBasis
        ? product.householdMeasures
        : noMeasures,
    measureEvidence: hasMeasures
      ? draft.measureEvidence
      : sameBasis
        ? product.measureEvidence
        : noEvidence,
    allergens: draft.allergens.known ? draft.allergens : product.allergens,
  };
}

/**
 * One write per entry, in the file's order. An entry with a barcode matches the stored
 * product with that barcode, any other the one with its name and brand; entries match stored
 * products only, so two new entries alike are both added.
 */
function mergePlan(
  entries: readonly ProductBackupEntry[],
  stored: readonly Product[],
): ProductImportWrite[] {
  const byBarcode = new Map<string, Product>();
  const byName = new Map<string, Product>();
  for (const product of stored) {
    if (product.barcode && !byBarcode.has(product.barcode)) byBarcode.set(product.barcode, product);
    const key = nameKey(product.name, product.brand);
    if (!byName.has(key)) byName.set(key, product);
  }
  return entries.map(({ draft, favorite }) => {
    const found =
      draft.barcode !== null
        ? byBarcode.get(draft.barcode)
        : byName.get(nameKey(draft.name, draft.brand));
    return found === undefined
      ? { id: null, draft, favorite }
      : { id: found.id, draft: keepKnown(draft, found), favorite };
  });
}

/** Export and import of the own product list as a "lumeno/products" file. */
export class ProductTransfer {
  constructor(
    private readonly products: ProductRepository,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async exportJson(): Promise<string> {
    return ProductBackupCodec.encode(await this.products.readAll(), this.clock.now());
  }

  /**
   * Adds new products and merges known ones; never deletes. All of it is written in one
   * transaction: an import that fails or is cut off leaves nothing behind. Format errors,
   * a file over the size limit among them, reach the caller.
   */
  async importJson(text: string, onProgress?: ProductImportProgress): Promise<ProductImportResult> {
    const read = ProductBackupCodec.decode(text);
    if (read.entries.length === 0) return new ProductImportResult(0, 0, read.problems);
    let writes: readonly ProductImportWrite[] = [];
    const refusals = await this.products.importAll((stored) => {
      writes = mergePlan(read.entries, stored);
      return writes;
    }, onProgress);
    let added = 0;
    let updated = 0;
    const problems = [...read.problems];
    writes.forEach((write, index) => {
      const refusal = refusals[index] ?? null;
      if (refusal !== null) problems.push(`${write.draft.name}: ${refusal.message}`);
      else if (write.id === null) added++;
      else updated++;
    });
    return new ProductImportResult(added, updated, problems);
  }

  suggestedFileName(): string {
    return `quenda-produkty-${localDayKey(this.clock.now())}.json`;
  }
}
