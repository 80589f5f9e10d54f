// A real number that must stay a real when written or read back: the app's JSON reader gives
// one for every number written with a fraction or an exponent (2.0, 2e0), and its writer
// keeps ".0" on a whole one. It lives here so the household readers, shared by app and
// server, know it without importing the app.

export class JsonDouble {
  readonly #text: string | undefined;

  /** `text`: the number as it was read, which the writer gives back as it came ("1.50"). */
  constructor(
    readonly value: number,
    text?: string,
  ) {
    this.#text = text;
  }

  /** The text it was read from; none for a number made here. */
  get text(): string | undefined {
    return this.#text;
  }
}
