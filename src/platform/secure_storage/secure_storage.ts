/**
 * A small key-value store for secrets (the session token), encrypted at rest. Every
 * operation may fail; callers decide what a failure means for them.
 */
export interface SecureStorage {
  /** The value, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
