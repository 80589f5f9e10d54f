/*
 * Runs the label scanner against a fake picker and a fake recogniser, so no camera or OCR engine
 * takes part. Both fakes write to one shared list, which lets a test check the arguments as well
 * as the order of the calls. An Error given in place of a photo or a text is thrown by the fake
 * that receives it.
 */
import { describe, expect, it } from 'vitest';
import type { ImagePicker } from '../../../platform/image/image_picker.ts';
import type { TextRecognizer } from '../../../platform/ocr/text_recognizer.ts';
import { LABEL_PHOTO, TesseractLabelScanner } from './tesseract_label_scanner.ts';

function setUp(picked: Uint8Array | null | Error, text: string | Error) {
  const asked: unknown[] = [];
  let disposed = false;
  const picker: ImagePicker = {
    async pick(origin, options) {
      asked.push([origin, options]);
      if (picked instanceof Error) throw picked;
      return picked;
    },
  };
  const recognizer: TextRecognizer = {
    async recognize(image) {
      asked.push(image.type);
      if (text instanceof Error) throw text;
      return text;
    },
    async dispose() {
      disposed = true;
    },
  };
  return {
    asked,
    disposed: () => disposed,
    scanner: new TesseractLabelScanner(picker, recognizer),
  };
}

describe('TesseractLabelScanner', () => {
  it('recognises the picked photo and parses the text', async () => {
    const { scanner, asked, disposed } = setUp(new Uint8Array([1]), 'Białko 8 g\nEnergia 250 kcal');
    const scan = await scanner.scan('gallery');
    expect(scan!.text).toBe('Białko 8 g\nEnergia 250 kcal');
    expect(scan!.reading).toMatchObject({ protein: 8, kcal: 250 });
    expect(asked).toEqual([['gallery', LABEL_PHOTO], 'image/jpeg']);
    scanner.dispose();
    // The scanner's dispose is not awaited, so this lets a pending microtask run before the flag
    // is read.
    await Promise.resolve();
    expect(disposed()).toBe(true);
  });

  // Each of the three ends in null instead of a rejection, so a caller has one outcome to handle.
  it.each([
    ['a cancel', null, 'x'],
    ['a picker failure', new Error('denied'), 'x'],
    ['a recognition failure', new Uint8Array([1]), new Error('engine')],
  ])('gives none for %s', async (_, picked, text) => {
    const { scanner } = setUp(picked, text);
    expect(await scanner.scan('camera')).toBeNull();
  });
});
