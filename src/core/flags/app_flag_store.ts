/**
 * Small settings and done-once markers as text keys with a text value. Presence flags
 * store the empty text; the key's existence is the setting.
 */
export interface AppFlagStore {
  /** The stored value, '' for a presence flag, or null when the key was never set. */
  read(key: string): Promise<string | null>;
  /** Inserts the key, or replaces the value and the set time of an existing one. */
  set(key: string, value?: string): Promise<void>;
  isSet(key: string): Promise<boolean>;
  /** Keys starting with the prefix; ASCII letters compare without regard to case. */
  keysWithPrefix(prefix: string): Promise<Set<string>>;
  clear(key: string): Promise<void>;
  /** Sets some keys and clears others in one write: all of it is stored, or none. */
  change(changes: {
    readonly set?: Readonly<Record<string, string>>;
    readonly clear?: readonly string[];
  }): Promise<void>;
  /** Clears every key but those named in `keep`. */
  clearAll(keep?: readonly string[]): Promise<void>;
}
