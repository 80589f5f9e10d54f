import type {
  WidgetBridge,
  WidgetShoppingItem,
  WidgetShoppingToggle,
} from '../../../platform/widget/widget_bridge.ts';
import type { WidgetChannel } from '../../../platform/widget/widget_channel.ts';
import type { ShoppingItem } from '../domain/shopping_item.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import { WidgetOperationChangedError } from '../domain/widget_addition.ts';

/** What the widget's drain uses of the shopping items. */
export type WidgetShoppingStore = Pick<
  ShoppingRepository,
  'readAll' | 'setChecked' | 'addFromWidget'
>;

/** The widget never receives more rows than this; the full count travels beside them. */
export const widgetShoppingRows = 50;

/** An item's amount as the widget shows it: nothing for one piece, else "2 szt.", "1,5 kg". */
export function widgetAmountLabel(item: Pick<ShoppingItem, 'quantity' | 'unit'>): string {
  const unit = item.unit.trim();
  if (item.quantity === 1 && unit.toLowerCase() === 'szt.') return '';
  const quantity = Number.isInteger(item.quantity)
    ? String(item.quantity)
    : item.quantity.toFixed(1).replace('.', ',');
  return unit === '' ? quantity : `${quantity} ${unit}`;
}

/** The first rows of the items, in their order, as the widget shows them. */
export function widgetItemsFor(items: readonly ShoppingItem[]): WidgetShoppingItem[] {
  return items.slice(0, widgetShoppingRows).map((item) => ({
    id: item.id,
    name: item.name,
    amount: widgetAmountLabel(item),
    checked: item.checked,
    category: item.category,
  }));
}

/**
 * Keeps the widget's copy of the shopping list current and takes over what was typed and
 * ticked in the widget. Drains of this process run one after another, whoever asks.
 */
export class ShoppingWidgetPublisher {
  #drainTail: Promise<void> = Promise.resolve();
  readonly #toldChanged = new Set<string>();

  constructor(
    private readonly bridge: WidgetBridge,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /**
   * Runs once every earlier drain has ended, however it ended; answers this run, so the
   * caller sees its failure, while the next run waits for it all the same.
   */
  drain(repository: WidgetShoppingStore, now: () => Date, channel?: WidgetChannel): Promise<void> {
    const run = this.#drainTail.then(() => this.#run(repository, now, channel));
    this.#drainTail = run.catch(() => {});
    return run;
  }

  publish(items: readonly ShoppingItem[], at: Date, channel?: WidgetChannel): Promise<void> {
    return this.bridge.publishShopping(widgetItemsFor(items), items.length, at, channel);
  }

  /**
   * Gives each item the state chosen in the widget, writing only where it differs; answers the
   * ids to confirm: a toggle of an item gone meanwhile is one, a toggle whose write failed is not.
   */
  async adopt(
    repository: WidgetShoppingStore,
    toggles: readonly WidgetShoppingToggle[],
  ): Promise<string[]> {
    if (toggles.length === 0) return [];
    const checked = new Map((await repository.readAll()).map((item) => [item.id, item.checked]));
    const adopted: string[] = [];
    for (const toggle of toggles) {
      const current = checked.get(toggle.id);
      if (current !== undefined && current !== toggle.checked) {
        try {
          await repository.setChecked(toggle.id, toggle.checked);
        } catch {
          continue;
        }
        // A later toggle of the same item compares with the state written now.
        checked.set(toggle.id, toggle.checked);
      }
      adopted.push(toggle.id);
    }
    return adopted;
  }

  async #run(
    repository: WidgetShoppingStore,
    now: () => Date,
    channel: WidgetChannel | undefined,
  ): Promise<void> {
    for (;;) {
      const additions = await this.bridge.pendingShoppingAdditions(channel);
      const added: string[] = [];
      for (const addition of additions) {
        try {
          await repository.addFromWidget(addition.id, addition.name, addition.category);
        } catch (error) {
          if (!(error instanceof WidgetOperationChangedError)) throw error;
          // It would fail the same way at every drain and hold up every addition after it.
          this.#tellChanged(addition.id);
        }
        added.push(addition.id);
      }
      const toggles = await this.bridge.pendingShoppingToggles(channel);
      const adopted = await this.adopt(repository, toggles);
      await this.publish(await repository.readAll(), now(), channel);
      await this.bridge.confirmShoppingToggles(adopted, channel);
      await this.bridge.confirmShoppingAdditions(added, channel);
      const nothingRead = additions.length === 0 && toggles.length === 0;
      if (nothingRead || adopted.length < toggles.length) return;
    }
  }

  #tellChanged(operationId: string): void {
    if (this.#toldChanged.has(operationId)) return;
    this.#toldChanged.add(operationId);
    this.log(
      `ShoppingWidgetPublisher: the widget operation ${operationId} came again with another name or category; it is confirmed and dropped`,
    );
  }
}
