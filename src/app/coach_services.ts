/*
 * Wires the coach feature over one composition root: both view models share one repository, one
 * account and one transport. Services of the root that load on demand are passed in as functions,
 * so a view model reaches them when it calls the function and not while the wiring runs. For
 * decisions, the guidance view model hands in a database handle and gets a second set of stores
 * bound to it. The caller keeps the result and ends it through its `dispose`.
 */
import { loadApiErrorText } from '../core/api/api_error_text_loader.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import { CoachViewModel } from '../features/coach/application/coach_view_model.ts';
import { GuidanceViewModel } from '../features/coach/application/guidance_view_model.ts';
import { SharePayloadBuilder } from '../features/coach/application/share_payload_builder.ts';
import { HttpCoachTransport } from '../features/coach/data/http_coach_transport.ts';
import { SqlAssignmentRepository } from '../features/coach/data/sql_assignment_repository.ts';
import { SqlCoachRepository } from '../features/coach/data/sql_coach_repository.ts';
import {
  type CoachTransport,
  DisabledCoachTransport,
} from '../features/coach/domain/coach_transport.ts';
import type { CompositionRoot } from './composition_root.ts';
import { planningStoresOver } from './import_stores.ts';

/** The coach's stores, transport and two view models, built once with the coach's code. */
export interface CoachServices {
  readonly coach: CoachViewModel;
  readonly guidance: GuidanceViewModel;
  readonly assignments: SqlAssignmentRepository;
  dispose(): void;
}

/**
 * Keeps no cache: a second call builds another pair of view models over the same database, so the
 * caller has to hold on to the result.
 */
export function coachServicesOf(
  root: CompositionRoot,
  fetch?: (input: string, init: RequestInit) => Promise<Response>,
): CoachServices {
  const { db, clock, account } = root;
  const http = new HttpCoachTransport(root.apiBaseUrl, account, fetch ? { fetch } : {});
  // Both view models get a transport object either way, so neither has to handle a missing one.
  const transport: CoachTransport = http.isConfigured ? http : DisabledCoachTransport;
  const store = new SqlCoachRepository(db, { clock });
  const assignments = new SqlAssignmentRepository(db, { clock });
  const builder = new SharePayloadBuilder(
    root.food,
    async () => (await root.training()).workouts,
    clock,
  );
  const coach = new CoachViewModel({
    builder,
    store,
    account,
    transport,
    clock,
    // A null refusal, or one without a code, ends before the loader runs. The localizations are
    // read after the loader has answered, so the text follows the language shown at that moment.
    refusalText: async (refusal) => {
      if (refusal === null || refusal.code === null) return null;
      return (await loadApiErrorText())(root.localizations(), refusal);
    },
  });
  const guidance = new GuidanceViewModel({
    assignments,
    links: store,
    mealPlan: async () => (await root.mealPlan()).repository,
    dishes: root.dishes,
    training: async () => {
      const training = await root.training();
      return { custom: training.custom, exercises: training.exercises };
    },
    // Builds fresh stores for each scope. Using `assignments` or `store` from above here would
    // write through the root's own handle, outside the scope passed in. The outbox object stays
    // the root's.
    decisionStores: (scope) => {
      // The handle is bound over the root's database, so it is the app's database too.
      const bound = scope as AppDatabase;
      const planning = planningStoresOver({ db: bound, clock, outbox: root.syncOutbox });
      return {
        assignments: new SqlAssignmentRepository(bound, { clock }),
        links: new SqlCoachRepository(bound, { clock }),
        mealPlan: planning.mealPlan,
        dishes: planning.dishes,
        custom: planning.customTraining,
      };
    },
    accepted: () => root.accountSync?.requestRound(),
    account,
    transport,
    clock,
  });
  return {
    coach,
    guidance,
    assignments,
    // Ends the view models in reverse order of construction. The database is left alone, as it
    // belongs to the root.
    dispose: () => {
      guidance.dispose();
      coach.dispose();
    },
  };
}
