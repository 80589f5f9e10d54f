import type { Listenable } from '../../core/base/change_notifier.ts';

/** The models the Today tab draws the day from; each builds once and starts its reads. */
export interface DayModelSources {
  todayViewModel(): Promise<unknown>;
  dayServices(): Promise<unknown>;
}

/** A root whose state turns ready with its services. */
export interface ReadyingRoot extends Listenable {
  readonly state: { readonly kind: string; readonly services?: DayModelSources };
}

/**
 * A returning user's day is read as soon as the services are built, not once the shell asks
 * for it as it renders: its reads then run in the database's thread while the gate and the
 * shell are drawn, and the shell takes the same models. Once: a later open (after another tab
 * gave the database back) reads as the shell asks.
 */
export function readDayOnceReady(root: ReadyingRoot): void {
  const ready = () => {
    const { kind, services } = root.state;
    if (kind !== 'ready' || services === undefined) return;
    root.removeListener(ready);
    // A failed build shows where the day is drawn, which asks again.
    services.todayViewModel().catch(() => {});
    services.dayServices().catch(() => {});
  };
  root.addListener(ready);
  ready();
}
