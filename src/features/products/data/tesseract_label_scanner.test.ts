/*
 * Runs the scanner over a fake picker and a fake recognizer, so neither a camera nor an OCR engine
 * is needed. The picked bytes pass to the recognizer as a JPEG blob, and its text passes to the
 * real label parser, whose reading is checked beside the raw text.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../platform/image/fake_image_picker.ts';
import { FakeTextRecognizer } from '../../../platform/ocr/fake_text_recognizer.ts';
import { LABEL_PHOTO, TesseractLabelScanner } from './tesseract_label_scanner.ts';

function setUp(picked: Uint8Array | null | Error, text: string | Error) {
  const picker = new FakeImagePicker();
  picker.answer = picked;
  const recognizer = new FakeTextRecognizer();
  recognizer.answer = text;
  return { picker, recognizer, scanner: new TesseractLabelScanner(picker, recognizer) };
}

describe('TesseractLabelScanner', () => {
  it('recognises the picked photo and parses the text', async () => {
    const { scanner, picker, recognizer } = setUp(
      new Uint8Array([1]),
      'Białko 8 g\nEnergia 250 kcal',
    );
    const scan = await scanner.scan('gallery');
    expect(scan!.text).toBe('Białko 8 g\nEnergia 250 kcal');
    expect(scan!.reading).toMatchObject({ protein: 8, kcal: 250 });
    expect(picker.asked).toEqual([['gallery', LABEL_PHOTO]]);
    expect(recognizer.images.map((i) => i.type)).toEqual(['image/jpeg']);
    scanner.dispose();
    // The scanner's dispose() returns nothing to await, so the test yields one microtask before
    // looking at the recognizer.
    await Promise.resolve();
    expect(recognizer.disposed).toBe(true);
  });

  // All three outcomes collapse into null. In the first two, scan() returns before recognition, so
  // the text 'x' is never read.
  it.each([
    ['a cancel', null, 'x'],
    ['a picker failure', new Error('denied'), 'x'],
    ['a recognition failure', new Uint8Array([1]), new Error('engine')],
  ])('gives none for %s', async (_, picked, text) => {
    const { scanner } = setUp(picked, text);
    expect(await scanner.scan('camera')).toBeNull();
  });
});
