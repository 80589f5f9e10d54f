import { useEffect, useState } from 'react';
import type { DayServices } from '../../features/today/application/day_services.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import type { ShellServices } from './shell_services.ts';

/** The Today tab's view model and the day's services, once both are built. */
export type DayModels = readonly [TodayViewModel, DayServices];

type DayModelServices = Pick<ShellServices, 'todayViewModel' | 'dayServices'>;

/** The day's models of one set of services: asked for once, and at hand once they came. */
interface DayModelsLoad {
  readonly models: Promise<DayModels>;
  built: DayModels | null;
}

const loads = new WeakMap<DayModelServices, DayModelsLoad>();

function dayModelsOf(services: DayModelServices): DayModelsLoad {
  let load = loads.get(services);
  if (load === undefined) {
    const models = Promise.all([services.todayViewModel(), services.dayServices()]);
    const made: DayModelsLoad = { models, built: null };
    models.then(
      (built) => {
        made.built = built;
      },
      () => {},
    );
    loads.set(services, made);
    load = made;
  }
  return load;
}

/**
 * The Today tab's view model and the day's services, null until both are built; at once when
 * they were built before the tab (a returning start asks for them early). They are asked for
 * as the tab renders: an effect runs only after the shell's first paint, and the
 * day's reads would start behind it. The diary's view model is not among them: only the tab's
 * taps use it, and its reads and their answers would come before the day's. A failed build
 * draws nothing more, so what waits for the first screen is told to go on.
 */
export function useDayModels(
  services: DayModelServices & {
    readonly firstScreen: Pick<ShellServices['firstScreen'], 'markShown'>;
  },
): DayModels | null {
  const load = dayModelsOf(services);
  const [loaded, setLoaded] = useState<DayModels | null>(load.built);
  useEffect(() => {
    let live = true;
    load.models.then(
      (built) => {
        if (live) setLoaded(built);
      },
      () => services.firstScreen.markShown(),
    );
    return () => {
      live = false;
    };
  }, [services, load]);
  return loaded;
}
