import type { UrlOpener } from './url_opener.ts';

/** Remembers the addresses it was asked to open and answers as told. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
