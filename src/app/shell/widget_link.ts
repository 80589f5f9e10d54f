import { enumGuard } from '../../../contract/enumeration.ts';
import type { ChangeNotifier } from '../../core/base/change_notifier.ts';
import { roundHalfAwayFromZero } from '../../core/base/numbers.ts';
import type { Stream } from '../../core/base/stream.ts';
import type { AppClock } from '../../core/time/app_clock.ts';
import type {
  ShoppingWidgetPublisher,
  WidgetShoppingStore,
} from '../../features/shopping/application/shopping_widget_publisher.ts';
import type { ShoppingItem } from '../../features/shopping/index.ts';
import type { TodayState } from '../../features/today/application/today_state.ts';
import type { WidgetBridge, WidgetSnapshot } from '../../platform/widget/widget_bridge.ts';
import { widgetActionPrefix } from '../../platform/widget/widget_channel.ts';

/** The widget's actions the shell performs; any other text is ignored. */
export const WidgetAction = {
  addWater250: `${widgetActionPrefix}ADD_WATER_250`,
  addWater500: `${widgetActionPrefix}ADD_WATER_500`,
  addMeal: `${widgetActionPrefix}ADD_MEAL`,
  addMealPhoto: `${widgetActionPrefix}ADD_MEAL_PHOTO`,
  scanProduct: `${widgetActionPrefix}SCAN_PRODUCT`,
  shoppingAdd: `${widgetActionPrefix}SHOPPING_ADD`,
  shoppingOpen: `${widgetActionPrefix}SHOPPING_OPEN`,
} as const;
export type WidgetAction = (typeof WidgetAction)[keyof typeof WidgetAction];

export const isWidgetAction = enumGuard(WidgetAction);

/** What the snapshot reads of the health state: the day of its snapshot and its steps. */
export interface WidgetHealthState {
  readonly today: { readonly day: string; readonly steps: number | null };
}

type SnapshotDay = Pick<
  TodayState,
  | 'todayKey'
  | 'isToday'
  | 'waterMl'
  | 'goals'
  | 'nutrition'
  | 'isHydrationKnown'
  | 'isNutritionKnown'
>;

const whole = (value: number) => roundHalfAwayFromZero(value);
const wholeOrNull = (value: number | null) => (value === null ? null : whole(value));

/** Today's totals and goals for the widget; null while Today shows another day. */
export function widgetSnapshotOf(
  day: SnapshotDay,
  health: WidgetHealthState,
): WidgetSnapshot | null {
  if (day.todayKey === null || !day.isToday) return null;
  const { goals, nutrition } = day;
  const known = day.isNutritionKnown;
  const stepsKnown = health.today.day === day.todayKey && health.today.steps !== null;
  return {
    proteinG: known ? wholeOrNull(nutrition.knownProteinG) : null,
    carbsG: known ? wholeOrNull(nutrition.knownCarbsG) : null,
    fatG: known ? wholeOrNull(nutrition.knownFatG) : null,
    proteinGoalG: goals.proteinG,
    carbsGoalG: goals.carbsG,
    fatGoalG: goals.fatG,
    macrosIncomplete: nutrition.isMacrosIncomplete,
    dayKey: day.todayKey,
    waterMl: day.waterMl,
    waterGoalMl: goals.waterMl,
    waterKnown: day.isHydrationKnown,
    waterGoalKnown: goals.waterMl > 0,
    foodKcal: whole(nutrition.kcal),
    foodGoalKcal: goals.kcal,
    foodKnown: known && !nutrition.isKcalUnknown,
    foodGoalKnown: goals.kcal > 0,
    foodPending: nutrition.unknownKcalCount,
    steps: stepsKnown ? (health.today.steps ?? 0) : 0,
    stepsGoal: goals.stepsGoal,
    stepsKnown,
    stepsGoalKnown: goals.stepsGoal > 0,
  };
}

/** The Today view model as the link uses it. */
export interface WidgetToday extends ChangeNotifier {
  readonly state: SnapshotDay;
  adoptWidgetWater(
    entries: readonly {
      readonly amountMl: number;
      readonly id: string;
      readonly occurredAt: Date;
    }[],
  ): Promise<string[]>;
}

export interface WidgetHealth extends ChangeNotifier {
  readonly state: WidgetHealthState;
}

export interface WidgetLinkDeps {
  readonly bridge: WidgetBridge;
  readonly publisher: () => Promise<ShoppingWidgetPublisher>;
  readonly shopping: WidgetShoppingStore & { watchAll(): Stream<readonly ShoppingItem[]> };
  readonly today: () => Promise<WidgetToday>;
  readonly health: () => Promise<WidgetHealth>;
  readonly clock: AppClock;
  readonly onResume: (step: () => void) => () => void;
  /** Runs after the shell's first frame has been drawn. */
  readonly afterFirstFrame: (run: () => void) => () => void;
  /** Performs one of the widget's actions over whatever page is on top. */
  readonly perform: (action: WidgetAction) => Promise<void>;
}

/**
 * The shell's side of the home-screen widget while the shell is shown: today's snapshot on
 * every change (only while Today shows today), the shopping list on every change, the action
 * that launched the app once after the first frame, the platform's actions while it runs, and
 * the water and shopping changes made in the widget after the first frame and on every return
 * to the foreground. Every send and adoption swallows its failures.
 */
export class ShellWidgetLink {
  #shown = false;
  readonly #stops: (() => void)[] = [];

  constructor(private readonly deps: WidgetLinkDeps) {}

  start(): void {
    if (this.#shown) return;
    this.#shown = true;
    const { bridge, clock } = this.deps;
    void Promise.all([this.deps.today(), this.deps.health()]).then(([today, health]) => {
      if (!this.#shown) return;
      const publish = () => this.#publishSnapshot(today, health);
      today.addListener(publish);
      health.addListener(publish);
      this.#stops.push(() => {
        today.removeListener(publish);
        health.removeListener(publish);
      });
      publish();
    }, ignore);
    bridge.listen(
      (name) => this.handleActionName(name),
      () => this.adoptShopping(),
    );
    this.#stops.push(() => bridge.stopListening());
    void this.deps.publisher().then((publisher) => {
      if (!this.#shown) return;
      const stop = this.deps.shopping.watchAll().subscribe({
        next: (items) => void publisher.publish(items, clock.now()).catch(ignore),
        // The widget keeps its last list: a failed read is ignored and the subscription stays
        // open, so the next change publishes again.
        error: () => {},
      });
      this.#stops.push(stop);
    }, ignore);
    this.#stops.push(
      this.deps.afterFirstFrame(() => {
        void this.#launchAction();
        void this.adoptWater();
        void this.adoptShopping();
      }),
    );
    this.#stops.push(
      this.deps.onResume(() => {
        void this.adoptWater();
        void this.adoptShopping();
      }),
    );
  }

  dispose(): void {
    this.#shown = false;
    for (const stop of this.#stops.splice(0).reverse()) stop();
  }

  /** Performs a known action while the shell is shown; a failure reaches the caller. */
  async handleActionName(name: string): Promise<void> {
    if (!this.#shown || !isWidgetAction(name)) return;
    await this.deps.perform(name);
  }

  /** Takes over the widget's water; entries not confirmed come again next time. */
  async adoptWater(): Promise<void> {
    try {
      const entries = await this.deps.bridge.pendingWater();
      if (entries.length === 0) return;
      const today = await this.deps.today();
      const ids = await today.adoptWidgetWater(
        entries.map((e) => ({ amountMl: e.amountMl, id: e.id, occurredAt: e.occurredAt })),
      );
      await this.deps.bridge.confirmWater(ids);
    } catch {
      // The widget keeps what was not confirmed.
    }
  }

  async adoptShopping(): Promise<void> {
    try {
      const publisher = await this.deps.publisher();
      await publisher.drain(this.deps.shopping, () => this.deps.clock.now());
    } catch {
      // The widget keeps what was not confirmed; the next drain tries again.
    }
  }

  async #launchAction(): Promise<void> {
    try {
      const name = await this.deps.bridge.initialAction();
      if (name !== null && this.#shown) await this.handleActionName(name);
    } catch (error) {
      console.error(error);
    }
  }

  #publishSnapshot(today: WidgetToday, health: WidgetHealth): void {
    if (!this.#shown) return;
    const snapshot = widgetSnapshotOf(today.state, health.state);
    if (snapshot !== null) void this.deps.bridge.updateSnapshot(snapshot).catch(ignore);
  }
}

function ignore(): void {}
