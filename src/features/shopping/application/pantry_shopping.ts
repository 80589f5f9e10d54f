import type { AppClock } from '../../../core/time/app_clock.ts';
import { capitalizedIngredient } from '../domain/pantry.ts';
import {
  copyShoppingItem,
  type ShoppingAddition,
  type ShoppingItem,
  ShoppingSourceKind,
} from '../domain/shopping_item.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';

/** What a pantry match brings here: the dish's name and its missing ingredients. */
export interface PantryMissing {
  readonly dish: { readonly name: string };
  readonly missing: readonly { readonly name: string }[];
}

/** One write of a dish's missing ingredients, as its undo needs it. */
export class PantryShoppingAdded {
  constructor(
    /** The additions made, each with the item as saved. */
    readonly additions: readonly ShoppingAddition[],
    /** Open items that already stood on the list under a missing name. */
    readonly matched: readonly ShoppingItem[],
    /** Of the matched items, those that did not name the dish yet, as they were before. */
    readonly extended: readonly ShoppingItem[],
  ) {
    Object.freeze(this);
  }

  get added(): readonly ShoppingItem[] {
    return this.additions.map((a) => a.item);
  }

  /** Items that were only matched change nothing. */
  get isEmpty(): boolean {
    return this.additions.length === 0 && this.extended.length === 0;
  }
}

const none = new PantryShoppingAdded([], [], []);

/**
 * Puts the dish's missing ingredients on the shopping list in one transaction: an open item
 * of that name gains the dish as a reference, any other name becomes a new item.
 */
export async function addMissingToShopping(
  match: PantryMissing,
  store: Pick<ShoppingRepository, 'batch'>,
  clock: AppClock,
): Promise<PantryShoppingAdded> {
  if (match.missing.length === 0) return none;
  return store.batch(async (batch) => {
    const open = new Map<string, ShoppingItem>();
    for (const item of await batch.readAll()) {
      if (!item.checked) open.set(item.name.trim().toLowerCase(), item);
    }
    const reference = match.dish.name;
    const additions: ShoppingAddition[] = [];
    const matched: ShoppingItem[] = [];
    const extended: ShoppingItem[] = [];
    for (const ingredient of match.missing) {
      const name = capitalizedIngredient(ingredient.name);
      const key = name.toLowerCase();
      const found = open.get(key);
      if (!found) {
        const addition = await batch.addWithUndo(name, {
          sourceKind: ShoppingSourceKind.pantry,
          sourceRefs: [reference],
        });
        additions.push(addition);
        open.set(key, addition.item);
        continue;
      }
      matched.push(found);
      if (found.sourceRefs.includes(reference)) continue;
      extended.push(found);
      const changed = copyShoppingItem(found, {
        sourceRefs: [...found.sourceRefs, reference],
        sourceKind:
          found.sourceKind === ShoppingSourceKind.manual ? ShoppingSourceKind.pantry : undefined,
        updatedAt: clock.now(),
      });
      await batch.save(changed);
      open.set(key, changed);
    }
    return new PantryShoppingAdded(additions, matched, extended);
  });
}

/**
 * Takes one write back, in one transaction: new items go, merged and extended items get
 * their earlier references and kind again with a new revision and time.
 */
export async function undoMissingToShopping(
  added: PantryShoppingAdded,
  store: Pick<ShoppingRepository, 'batch'>,
  clock: AppClock,
): Promise<void> {
  if (added.isEmpty) return;
  await store.batch(async (batch) => {
    const current = new Map((await batch.readAll()).map((item) => [item.id, item]));
    for (const addition of added.additions) {
      const now = current.get(addition.item.id);
      if (!now) continue;
      if (addition.previous === null) await batch.delete(addition.item.id);
      else {
        await batch.save(
          copyShoppingItem(addition.previous, {
            revision: now.revision + 1,
            updatedAt: clock.now(),
          }),
        );
      }
    }
    for (const item of added.extended) {
      const now = current.get(item.id);
      if (!now) continue;
      await batch.save(
        copyShoppingItem(item, { revision: now.revision + 1, updatedAt: clock.now() }),
      );
    }
  });
}
