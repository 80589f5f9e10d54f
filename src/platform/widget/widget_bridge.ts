import { MissingPluginError, type WidgetChannel } from './widget_channel.ts';

/** Water logged in the widget; its id becomes the hydration entry's, so adopting it repeats. */
export interface WidgetWaterEntry {
  readonly id: string;
  readonly amountMl: number;
  readonly occurredAt: Date;
}

/** An item typed into the widget; its operation id keys the receipt that applies it once. */
export interface WidgetShoppingAddition {
  readonly id: string;
  /** As received, untrimmed. */
  readonly name: string;
  readonly category: string;
}

/** An item ticked or unticked in the widget: the state chosen there. */
export interface WidgetShoppingToggle {
  readonly id: string;
  readonly checked: boolean;
  /** Carried along; applying the toggle does not look at it. */
  readonly toggledAt: Date;
}

/** One row of the shopping list as the widget shows it. */
export interface WidgetShoppingItem {
  readonly id: string;
  readonly name: string;
  /** A ready label ("2 szt.", "1,5 kg", or empty for one piece). */
  readonly amount: string;
  readonly checked: boolean;
  readonly category: string;
}

/** Today's totals and goals as the widget shows them; all for the device's current day. */
export interface WidgetSnapshot {
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly proteinGoalG: number;
  readonly carbsGoalG: number;
  readonly fatGoalG: number;
  readonly macrosIncomplete: boolean;
  readonly dayKey: string;
  readonly waterMl: number;
  readonly waterGoalMl: number;
  readonly waterKnown: boolean;
  readonly waterGoalKnown: boolean;
  readonly foodKcal: number;
  readonly foodGoalKcal: number;
  readonly foodKnown: boolean;
  readonly foodGoalKnown: boolean;
  readonly foodPending: number;
  readonly steps: number;
  readonly stepsGoal: number;
  readonly stepsKnown: boolean;
  readonly stepsGoalKnown: boolean;
}

const widgetOperationId = /^[a-f0-9-]{36}$/;
/** The widest range of epoch milliseconds a Date holds. */
const maxEpochMillis = 8.64e15;

type WidgetMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is WidgetMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function timeOf(value: unknown): Date | null {
  return isInteger(value) && Math.abs(value) <= maxEpochMillis ? new Date(value) : null;
}

function isFilledText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= maxLength;
}

/** A water map of the platform, or null when it breaks any rule. */
export function widgetWaterEntryFromMap(map: unknown): WidgetWaterEntry | null {
  if (!isMap(map)) return null;
  const { id, amountMl } = map;
  const occurredAt = timeOf(map.atMillis);
  if (typeof id !== 'string' || id === '' || occurredAt === null) return null;
  if (!isInteger(amountMl) || amountMl < 1 || amountMl > 5000) return null;
  return Object.freeze({ id, amountMl, occurredAt });
}

/** An addition map of the platform, or null when it breaks any rule. */
export function widgetShoppingAdditionFromMap(map: unknown): WidgetShoppingAddition | null {
  if (!isMap(map)) return null;
  const { id, name, category } = map;
  if (typeof id !== 'string' || !widgetOperationId.test(id)) return null;
  if (!isFilledText(name, 80) || !isFilledText(category, 120)) return null;
  return Object.freeze({ id, name, category });
}

/** A toggle map of the platform, or null when it breaks any rule. */
export function widgetShoppingToggleFromMap(map: unknown): WidgetShoppingToggle | null {
  if (!isMap(map)) return null;
  const { id, checked } = map;
  const toggledAt = timeOf(map.atMillis);
  if (typeof id !== 'string' || id === '' || typeof checked !== 'boolean') return null;
  if (toggledAt === null) return null;
  return Object.freeze({ id, checked, toggledAt });
}

/** A list answer read entry by entry; what does not read is left out, so never confirmed. */
function readList<T>(answer: unknown, read: (map: unknown) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  const values: T[] = [];
  for (const entry of answer) {
    const value = read(entry);
    if (value !== null) values.push(value);
  }
  return values;
}

/**
 * The app's side of the widget channel: sends today's snapshot and the shopping list out,
 * reads what was changed in the widget, confirms what the app took over, and routes the
 * platform's calls to the handlers given to `listen`. The operations that take a channel use
 * the widget channel when given none.
 */
export class WidgetBridge {
  #handlers: {
    readonly action: (name: string) => Promise<void>;
    readonly drain: () => Promise<void>;
  } | null = null;

  constructor(private readonly channel: WidgetChannel) {}

  async updateSnapshot(snapshot: WidgetSnapshot): Promise<void> {
    await this.channel.invoke('updateSnapshot', { ...snapshot });
  }

  async publishShopping(
    items: readonly WidgetShoppingItem[],
    totalCount: number,
    at: Date,
    channel: WidgetChannel = this.channel,
  ): Promise<void> {
    await channel.invoke('publishShopping', {
      items: items.map((item) => ({
        id: item.id,
        name: item.name,
        amount: item.amount,
        checked: item.checked,
        category: item.category,
      })),
      known: true,
      totalCount,
      updatedAtMillis: at.getTime(),
    });
  }

  async pendingWater(): Promise<WidgetWaterEntry[]> {
    return readList(await this.channel.invoke('pendingWater'), widgetWaterEntryFromMap);
  }

  confirmWater(ids: readonly string[]): Promise<void> {
    return this.#confirm(this.channel, 'confirmWater', ids);
  }

  async pendingShoppingAdditions(
    channel: WidgetChannel = this.channel,
  ): Promise<WidgetShoppingAddition[]> {
    return readList(
      await channel.invoke('pendingShoppingAdditions'),
      widgetShoppingAdditionFromMap,
    );
  }

  confirmShoppingAdditions(
    ids: readonly string[],
    channel: WidgetChannel = this.channel,
  ): Promise<void> {
    return this.#confirm(channel, 'confirmShoppingAdditions', ids);
  }

  /** On a channel handed in (the background worker's) the toggles are claimed, not read. */
  async pendingShoppingToggles(channel?: WidgetChannel): Promise<WidgetShoppingToggle[]> {
    const answer = channel
      ? await channel.invoke('claimShoppingToggles')
      : await this.channel.invoke('pendingShoppingToggles');
    return readList(answer, widgetShoppingToggleFromMap);
  }

  confirmShoppingToggles(
    ids: readonly string[],
    channel: WidgetChannel = this.channel,
  ): Promise<void> {
    return this.#confirm(channel, 'confirmShoppingToggles', ids);
  }

  /** The action that launched the app; null where there is none or no widget at all. */
  async initialAction(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await this.channel.invoke('initialAction');
    } catch (error) {
      if (error instanceof MissingPluginError) return null;
      throw error;
    }
    return typeof answer === 'string' ? answer : null;
  }

  /**
   * Routes the platform's calls: "widgetAction" with a text runs `action` (its failure is the
   * error reply), "drainShopping" runs `drain`; anything else is answered at once. A later
   * call replaces the handlers.
   */
  listen(action: (name: string) => Promise<void>, drain: () => Promise<void>): void {
    this.#handlers = { action, drain };
    this.channel.setCallHandler(async (method, args) => {
      const handlers = this.#handlers;
      if (handlers === null) return null;
      if (method === 'widgetAction' && typeof args === 'string') await handlers.action(args);
      else if (method === 'drainShopping') await handlers.drain();
      return null;
    });
  }

  /** From now on the platform's calls on the widget channel find no handler. */
  stopListening(): void {
    this.#handlers = null;
    this.channel.setCallHandler(null);
  }

  async #confirm(channel: WidgetChannel, method: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await channel.invoke(method, { ids: [...ids] });
  }
}
