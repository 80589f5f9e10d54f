import { ArgumentError } from '../../../core/base/errors.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { noEvidence, noMeasures, type Product, type ProductDraft } from './product.ts';
import { ProductBackupCodec } from './product_backup_codec.ts';
import type { ProductRepository } from './product_repository.ts';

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

function nameKey(name: string, brand: string | null): string {
  return `${name.trim().toLowerCase()}|${brand?.trim().toLowerCase() ?? ''}`;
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

/** Export and import of the own product list as a "lumeno/products" file. */
export class ProductTransfer {
  constructor(
    private readonly products: ProductRepository,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async exportJson(): Promise<string> {
    return ProductBackupCodec.encode(await this.products.readAll(), this.clock.now());
  }

  /** Adds new products and merges known ones; never deletes. Format errors reach the caller. */
  async importJson(text: string): Promise<ProductImportResult> {
    const read = ProductBackupCodec.decode(text);
    if (read.entries.length === 0) return new ProductImportResult(0, 0, read.problems);
    const stored = await this.products.readAll();
    const byBarcode = new Map<string, Product>();
    const byName = new Map<string, Product>();
    for (const product of stored) {
      if (product.barcode && !byBarcode.has(product.barcode))
        byBarcode.set(product.barcode, product);
      const key = nameKey(product.name, product.brand);
      if (!byName.has(key)) byName.set(key, product);
    }
    let added = 0;
    let updated = 0;
    const problems = [...read.problems];
    for (const { draft, favorite } of read.entries) {
      const found =
        draft.barcode !== null
          ? byBarcode.get(draft.barcode)
          : byName.get(nameKey(draft.name, draft.brand));
      try {
        let id: string;
        if (found === undefined) {
          id = await this.products.add(draft);
          added++;
        } else {
          id = found.id;
          await this.products.update(id, keepKnown(draft, found));
          updated++;
        }
        if (favorite) await this.products.setFavorite(id, true);
      } catch (error) {
        if (!(error instanceof ArgumentError)) throw error;
        problems.push(`${draft.name}: ${error.message}`);
      }
    }
    return new ProductImportResult(added, updated, problems);
  }

  suggestedFileName(): string {
    return `quenda-produkty-${localDayKey(this.clock.now())}.json`;
  }
}
