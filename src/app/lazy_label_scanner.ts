import type { MealPhotoOrigin } from '../features/nutrition/index.ts';
import type { LabelScan, LabelScanner } from '../features/products/domain/label_reading.ts';

/**
 * The label reader, whose code (the label parser and the OCR engine's glue) loads with the
 * first scan. A reader that cannot be loaded reads nothing, as a failed scan does.
 */
export class LazyLabelScanner implements LabelScanner {
  #loading: Promise<LabelScanner> | null = null;
  #disposed = false;

  constructor(private readonly load: () => Promise<LabelScanner>) {}

  async scan(origin: MealPhotoOrigin): Promise<LabelScan | null> {
    if (this.#disposed) return null;
    this.#loading ??= this.load();
    let scanner: LabelScanner;
    try {
      scanner = await this.#loading;
    } catch {
      this.#loading = null;
      return null;
    }
    return this.#disposed ? null : scanner.scan(origin);
  }

  dispose(): void {
    this.#disposed = true;
    void this.#loading?.then(
      (scanner) => scanner.dispose(),
      () => {},
    );
  }
}
