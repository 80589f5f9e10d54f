import type { Unsubscribe } from '../base/stream.ts';
import type { TableWrite } from './engine/sql_types.ts';

export type TableChangeListener = (tables: ReadonlySet<string>) => void;

/** One extra change a write causes, for the reads of tables it touches only by reference. */
export interface PropagationRule {
  readonly on: TableWrite;
  readonly also: TableWrite;
}

/** Tells listeners which tables a committed write changed; never after a rollback. */
export class TableChangeBus {
  readonly #listeners = new Set<TableChangeListener>();
  readonly #rules: readonly PropagationRule[];
  /** Open holds, and the tables their commits changed meanwhile. */
  #holds = 0;
  readonly #held = new Set<string>();

  constructor(rules: readonly PropagationRule[] = []) {
    this.#rules = rules;
  }

  subscribe(listener: TableChangeListener): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Widens the writes by the propagation rules and tells every listener. */
  emit(writes: Iterable<TableWrite>): void {
    const tables = new Set<string>();
    for (const write of writes) {
      tables.add(write.table);
      for (const rule of this.#rules) {
        if (rule.on.table === write.table && rule.on.kind === write.kind)
          tables.add(rule.also.table);
      }
    }
    if (tables.size === 0) return;
    if (this.#holds > 0) {
      for (const table of tables) this.#held.add(table);
      return;
    }
    this.#tell(tables);
  }

  /**
   * Keeps the changes of later commits until the returned release (called once) ends the last
   * hold, which tells them together: a bulk write of many transactions re-runs each watched
   * query once, not after every one of them.
   */
  hold(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
      if (this.#holds > 0 || this.#held.size === 0) return;
      const tables = new Set(this.#held);
      this.#held.clear();
      this.#tell(tables);
    };
  }

  #tell(tables: ReadonlySet<string>): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(tables);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.#listeners.clear();
    this.#held.clear();
  }
}
