import type { ImagePicker } from '../../../platform/image/image_picker.ts';
import type { TextRecognizer } from '../../../platform/ocr/text_recognizer.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import {
  type LabelScan,
  type LabelScanner,
  NutritionLabelParser,
} from '../domain/label_reading.ts';

/** Label photos are bounded to 2400 pixels before recognition. */
export const LABEL_PHOTO = Object.freeze({ maxWidth: 2400, maxHeight: 2400, quality: 0.92 });

/** Takes a label photo and reads it on the device; nothing leaves the phone. */
export class TesseractLabelScanner implements LabelScanner {
  constructor(
    private readonly picker: ImagePicker,
    private readonly recognizer: TextRecognizer,
  ) {}

  async scan(origin: MealPhotoOrigin): Promise<LabelScan | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.picker.pick(origin, LABEL_PHOTO);
    } catch {
      return null;
    }
    if (bytes === null) return null;
    try {
      const text = await this.recognizer.recognize(
        new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
      );
      return { reading: NutritionLabelParser.parse(text), text };
    } catch {
      return null;
    }
  }

  dispose(): void {
    void this.recognizer.dispose().catch(() => {});
  }
}

/** The label reader over the phone's photos, with the OCR engine's glue loaded beside it. */
export async function labelScannerOver(picker: ImagePicker): Promise<LabelScanner> {
  const { TesseractTextRecognizer } = await import(
    '../../../platform/ocr/tesseract_text_recognizer.ts'
  );
  return new TesseractLabelScanner(picker, new TesseractTextRecognizer());
}
