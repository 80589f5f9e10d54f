export interface Disposable {
  dispose(): void | Promise<void>;
}

type Entry = Disposable | (() => void | Promise<void>);

/**
 * Owns objects for their whole life and disposes them in reverse order of registration.
 * A failing dispose is reported and does not stop the others.
 */
export class Disposables implements Disposable {
  #entries: Entry[] = [];
  #disposed = false;

  constructor(private readonly report: (error: unknown) => void = (e) => console.error(e)) {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  add<T extends Entry>(entry: T): T {
    if (this.#disposed) throw new Error('Disposables already disposed');
    this.#entries.push(entry);
    return entry;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    const entries = this.#entries.reverse();
    this.#entries = [];
    for (const entry of entries) {
      try {
        await (typeof entry === 'function' ? entry() : entry.dispose());
      } catch (error) {
        this.report(error);
      }
    }
  }
}
