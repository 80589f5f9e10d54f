import { useEffect, useMemo, useState } from 'react';
import type { DayServices } from '../../features/today/application/day_services.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import type { ShellServices } from './shell_services.ts';

/** The Today tab's view model and the day's services, once both are built. */
export type DayModels = readonly [TodayViewModel, DayServices];

/**
 * The Today tab's view model and the day's services, null until both are built. They are
 * asked for as the tab renders: an effect runs only after the shell's first paint, and the
 * day's reads would start behind it. The diary's view model is not among them: only the tab's
 * taps use it, and its reads and their answers would come before the day's. A failed build
 * draws nothing more, so what waits for the first screen is told to go on.
 */
export function useDayModels(
  services: Pick<ShellServices, 'todayViewModel' | 'dayServices'> & {
    readonly firstScreen: Pick<ShellServices['firstScreen'], 'markShown'>;
  },
): DayModels | null {
  const [loaded, setLoaded] = useState<DayModels | null>(null);
  const models = useMemo(
    () => Promise.all([services.todayViewModel(), services.dayServices()]),
    [services],
  );
  useEffect(() => {
    let live = true;
    models.then(
      (built) => {
        if (live) setLoaded(built);
      },
      () => services.firstScreen.markShown(),
    );
    return () => {
      live = false;
    };
  }, [services, models]);
  return loaded;
}
