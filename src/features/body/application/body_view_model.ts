import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type BodyMeasurement,
  type BodyMeasurementDraft,
  type BodyMetric,
  bodyMetricInfo,
  bodyMetrics,
} from '../domain/body_measurement.ts';
import type { BodyRepository } from '../domain/body_repository.ts';
import { type BodyTrend, buildBodyTrend, type TrendWindow } from '../domain/body_trend.ts';

/** What the body page shows; replaced whole on every change. */
export class BodyState {
  static readonly initial: BodyState = new BodyState([], 'weight', 'week', false, false);

  constructor(
    /** Of the last 120 days, oldest first. */
    readonly measurements: readonly BodyMeasurement[],
    readonly metric: BodyMetric,
    readonly window: TrendWindow,
    /** True for good once the first list arrived. */
    readonly isReady: boolean,
    /** The measurements' watch failed: what is shown may be stale until a retry. */
    readonly watchFailed: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly measurements?: readonly BodyMeasurement[];
    readonly metric?: BodyMetric;
    readonly window?: TrendWindow;
    readonly isReady?: boolean;
    readonly watchFailed?: boolean;
  }): BodyState {
    return new BodyState(
      changes.measurements ?? this.measurements,
      changes.metric ?? this.metric,
      changes.window ?? this.window,
      changes.isReady ?? this.isReady,
      changes.watchFailed ?? this.watchFailed,
    );
  }
}

/** The latest left and right values of one pair, in centimetres. */
export interface BodySymmetry {
  readonly label: string;
  readonly left: number;
  readonly right: number;
}

/** Where the sheet starts when a metric was never measured. */
const fallbackWeight = 80;
const fallbackGirth = 90;

/**
 * The body page's state: the measurements of the last 120 days, the chosen metric and trend
 * window, and the page's commands. Built and started once by the root.
 */
export class BodyViewModel extends ChangeNotifier {
  #state: BodyState = BodyState.initial;
  #subscription: Unsubscribe | null = null;

  constructor(
    private readonly store: BodyRepository,
    private readonly clock: AppClock = SystemAppClock,
  ) {
    super();
  }

  get state(): BodyState {
    return this.#state;
  }

  start(): void {
    if (this.#subscription !== null || this.isDisposed) return;
    this.#subscription = this.store.watchRecent().subscribe({
      next: (measurements) => this.#update(this.#state.copyWith({ measurements, isReady: true })),
      error: () => this.#update(this.#state.copyWith({ watchFailed: true })),
    });
  }

  /** Follows the measurements anew after their watch failed. */
  retry(): void {
    if (this.isDisposed) return;
    this.#subscription?.();
    this.#subscription = null;
    this.#update(this.#state.copyWith({ watchFailed: false }));
    this.start();
  }

  showMetric(metric: BodyMetric): void {
    if (metric === this.#state.metric) return;
    this.#update(this.#state.copyWith({ metric }));
  }

  showWindow(window: TrendWindow): void {
    if (window === this.#state.window) return;
    this.#update(this.#state.copyWith({ window }));
  }

  /** Stores the measurement; the store's argument errors reach the caller unchanged. */
  add(draft: BodyMeasurementDraft): Promise<string> {
    return this.store.add(draft);
  }

  remove(id: string): Promise<void> {
    return this.store.delete(id);
  }

  /** The newest value of the metric, however old, or a starting guess. */
  async suggestedValue(metric: BodyMetric): Promise<number> {
    const latest = await this.store.latest(metric);
    if (latest) return latest.value;
    return metric === 'weight' ? fallbackWeight : fallbackGirth;
  }

  get trend(): BodyTrend {
    const { measurements, metric, window } = this.#state;
    return buildBodyTrend(measurements, metric, this.clock.now(), window);
  }

  /** The left and right values of each pair, both known, in the order of the metrics. */
  get symmetries(): readonly BodySymmetry[] {
    const latest = new Map<BodyMetric, number>();
    for (const m of this.#state.measurements) latest.set(m.metric, m.value);
    const seen = new Set<string>();
    const pairs: BodySymmetry[] = [];
    for (const metric of bodyMetrics) {
      const info = bodyMetricInfo[metric];
      if (info.pairKey === null || seen.has(info.pairKey)) continue;
      seen.add(info.pairKey);
      const [leftMetric, rightMetric] = bodyMetrics.filter(
        (m) => bodyMetricInfo[m].pairKey === info.pairKey,
      ) as [BodyMetric, BodyMetric];
      const left = latest.get(leftMetric);
      const right = latest.get(rightMetric);
      if (left !== undefined && right !== undefined) pairs.push({ label: info.label, left, right });
    }
    return pairs;
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }

  #update(state: BodyState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
