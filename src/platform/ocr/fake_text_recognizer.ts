import type { TextRecognizer } from './text_recognizer.ts';

/** A recognizer for tests: answers the set text, or raises the set error. */
export class FakeTextRecognizer implements TextRecognizer {
  answer: string | Error = '';
  readonly images: Blob[] = [];
  disposed = false;

  async recognize(image: Blob): Promise<string> {
    this.images.push(image);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
