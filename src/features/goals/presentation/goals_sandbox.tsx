/*
 * Renders nothing unless the query string has the goals parameter, and otherwise two buttons, one
 * for each page. Both pages get the same services, built once for the mounted section, so goals
 * saved on one can be read on the other. Goals and body profiles go through SQL repositories over
 * a worker connection, while measurements stay in memory and go when the section does.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { openWorkerConnection } from '../../../core/database/engine/worker_connection.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type {
  PlannerMeasurementStore,
  PlannerMetric,
} from '../application/goal_planner_view_model.ts';
import { SqlBodyProfileRepository } from '../data/sql_body_profile_repository.ts';
import { SqlGoalsRepository } from '../data/sql_goals_repository.ts';
import { openGoalPlanner } from './goal_planner_page.tsx';
import { openGoalsPage } from './goals_page.tsx';

/** Measurements kept for the page's life: the body measurements store is not part of this. */
class MemoryMeasurements implements PlannerMeasurementStore {
  readonly #latest = new Map<PlannerMetric, number>();
  async latest(metric: PlannerMetric) {
    const value = this.#latest.get(metric);
    // Compared with undefined so that a stored 0 still comes back as a value; null is for a metric
    // never added.
    return value === undefined ? null : { value };
  }
  async add(draft: { readonly metric: PlannerMetric; readonly value: number }) {
    // Keeps one value per metric: adding 80 and then 79 leaves 79.
    this.#latest.set(draft.metric, draft.value);
    return draft.metric;
  }
}

/**
 * Opens the goals page and the goal planner over a database of their own, for the browser
 * tests of the sandbox. Shown only when the sandbox's address asks for it ("?goals").
 */
export function GoalsSandbox(): ReactNode {
  // The typeof check lets this render where there is no window. Only presence counts, so
  // "?goals=0" shows the section too.
  const wanted =
    typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('goals');
  // The section is its own component so that its hooks, and the database they create, run only
  // when it is wanted.
  return wanted ? <GoalsSandboxSection /> : null;
}

function GoalsSandboxSection(): ReactNode {
  const navigator = useNavigator();
  // The empty dependency list keeps the same store objects across renders.
  const services = useMemo(() => {
    const db = new AppDatabase(() => openWorkerConnection('goals-sandbox.sqlite'));
    return {
      db,
      goals: new SqlGoalsRepository(db),
      profiles: new SqlBodyProfileRepository(db),
      measurements: new MemoryMeasurements(),
    };
  }, []);
  // Does nothing on mount; the returned cleanup closes the database on unmount.
  useEffect(() => () => void services.db.close(), [services]);
  return (
    <section data-key="goals-sandbox">
      <h2 className={lumText.titleSmall}>Cele</h2>
      <LumFilledButton
        dataKey="goals-sandbox-open-goals"
        onClick={() =>
          void openGoalsPage(navigator, { goals: services.goals, profiles: services.profiles })
        }
      >
        Cele dnia
      </LumFilledButton>{' '}
      <LumFilledButton
        dataKey="goals-sandbox-open-planner"
        onClick={() =>
          void openGoalPlanner(navigator, {
            goals: services.goals,
            profiles: services.profiles,
            measurements: services.measurements,
            now: () => new Date(),
            measuredKcal: null,
          })
        }
      >
        Panel celów
      </LumFilledButton>
    </section>
  );
}
