import type { Stream } from '../../../core/base/stream.ts';
import { isDayKey } from '../../../core/time/day_keys.ts';

/** The key a pantry name is stored under: trimmed and lower-cased. */
export function pantryKey(name: string): string {
  return name.trim().toLowerCase();
}

/** One thing the user has at home. */
export interface PantryItem {
  /** Trimmed and lower-cased; the key. */
  readonly name: string;
  /** Above 0, or none when unknown. */
  readonly grams: number | null;
  /** A day key, or none. */
  readonly bestBefore: string | null;
  readonly updatedAt: Date;
}

export function pantryItemText(item: PantryItem): string {
  return `PantryItem(${item.name}, ${item.grams} g, ${item.bestBefore})`;
}

/**
 * The item's best-before day when it is a real calendar day. The store checks only the
 * form, so "2025-02-30" can be stored; such a text is no date at all.
 */
export function pantryBestBefore(item: Pick<PantryItem, 'bestBefore'>): string | null {
  return item.bestBefore !== null && isDayKey(item.bestBefore) ? item.bestBefore : null;
}

/** Past its best-before day; an item is still good on that day itself. */
export function isPantryItemExpiredOn(item: PantryItem, dayKey: string): boolean {
  const bestBefore = pantryBestBefore(item);
  return bestBefore !== null && bestBefore < dayKey;
}

/** The name with its first character upper-cased. */
export function capitalizedIngredient(name: string): string {
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
}

/** What the pantry item sheet answers. */
export type PantryItemResult =
  | { readonly kind: 'saved'; readonly grams: number | null; readonly bestBefore: string | null }
  | { readonly kind: 'removed' };

export interface PantryPutOptions {
  readonly grams?: number | null;
  readonly bestBefore?: string | null;
}

export interface PantryPutItem extends PantryPutOptions {
  readonly name: string;
}

/** The pantry: one item per name. */
export interface PantryRepository {
  /** Every item by name; emits again on every change. */
  watchAll(): Stream<readonly PantryItem[]>;
  readAll(): Promise<readonly PantryItem[]>;
  /** The item of that name, or none. */
  find(name: string): Promise<PantryItem | null>;
  /** Writes the whole item, replacing one of the same name; a blank name is refused. */
  put(name: string, options?: PantryPutOptions): Promise<PantryItem>;
  /** Writes every item as `put` would, in one transaction: all of them or none. */
  putAll(items: readonly PantryPutItem[]): Promise<void>;
  /**
   * Stores an item as it was saved elsewhere (a backup), keeping its time, unless the pantry
   * holds its name; a blank name is refused. Answers whether it stored it.
   */
  restore(item: PantryItem): Promise<boolean>;
  /** An unknown name is no error. */
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}
