/*
 * Wires the coach feature together from what the app's root offers. One transport and one link
 * store are shared by both view models, so they see the same links and server state. Anything
 * heavy or late, such as training, the meal plan and account sync, is handed over as a function
 * and asked for at the moment of use. The planning stores are the exception: their loader is
 * awaited before anything is built.
 */
import { loadApiErrorText } from '../../../core/api/api_error_text_loader.ts';
import type { Listenable } from '../../../core/base/change_notifier.ts';
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { HttpCoachTransport } from '../data/http_coach_transport.ts';
import { SqlAssignmentRepository } from '../data/sql_assignment_repository.ts';
import { SqlCoachRepository } from '../data/sql_coach_repository.ts';
import { type CoachTransport, DisabledCoachTransport } from '../domain/coach_transport.ts';
import { CoachViewModel } from './coach_view_model.ts';
import {
  type DecisionStores,
  GuidanceViewModel,
  type GuidanceViewModelOptions,
} from './guidance_view_model.ts';
import {
  type ShareDiarySource,
  SharePayloadBuilder,
  type ShareWorkoutSource,
} from './share_payload_builder.ts';

/** The coach's stores, transport and two view models, built once with the coach's code. */
export interface CoachServices {
  readonly coach: CoachViewModel;
  readonly guidance: GuidanceViewModel;
  readonly assignments: SqlAssignmentRepository;
  dispose(): void;
}

/** What the coach takes of the root. */
export interface CoachNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly apiBaseUrl: string;
  /**
   * When absent, the option is left out altogether and the transport falls back on its own
   * default.
   */
  readonly fetch?: (input: string, init: RequestInit) => Promise<Response>;
  /**
   * One object has to serve both as something to listen to and as the transport's account
   * argument; deriving the type keeps it in step with that constructor.
   */
  readonly account: Listenable & ConstructorParameters<typeof HttpCoachTransport>[1];
  readonly food: ShareDiarySource;
  readonly dishes: GuidanceViewModelOptions['dishes'];
  /** Account sync, once its step built it. */
  readonly accountSync: { requestRound(): void } | undefined;
  training(): Promise<
    Awaited<ReturnType<GuidanceViewModelOptions['training']>> & {
      readonly workouts: ShareWorkoutSource;
    }
  >;
  mealPlan(): Promise<{
    readonly repository: Awaited<ReturnType<GuidanceViewModelOptions['mealPlan']>>;
  }>;
  /** Loads the plan's, the dishes' and the own training's stores over a bound handle. */
  planningStoresOver(): Promise<
    (scope: Database) => Pick<DecisionStores, 'mealPlan' | 'dishes'> & {
      readonly customTraining: DecisionStores['custom'];
    }
  >;
  localizations(): AppLocalizations;
}

export async function coachServicesOf(root: CoachNeeds): Promise<CoachServices> {
  const { db, clock, account } = root;
  // Awaited up front because `decisionStores` below is synchronous and cannot wait for code to
  // load.
  const planningStoresOver = await root.planningStoresOver();
  const http = new HttpCoachTransport(
    root.apiBaseUrl,
    account,
    root.fetch ? { fetch: root.fetch } : {},
  );
  // With no usable server configuration the view models still get a transport, so they need no
  // null checks.
  const transport: CoachTransport = http.isConfigured ? http : DisabledCoachTransport;
  const store = new SqlCoachRepository(db, { clock });
  const assignments = new SqlAssignmentRepository(db, { clock });
  // Workouts come through a function, so building the coach does not load the training feature.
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
    // Without a refusal code there is nothing to look up, and null is returned before the text
    // loader is touched. The localizations are read per call, so the current ones apply.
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
    // Each store is built over `scope` and not over `db`, so a decision's reads and writes all go
    // through the handle it was given.
    decisionStores: (scope) => {
      const planning = planningStoresOver(scope);
      return {
        assignments: new SqlAssignmentRepository(scope, { clock }),
        links: new SqlCoachRepository(scope, { clock }),
        mealPlan: planning.mealPlan,
        dishes: planning.dishes,
        custom: planning.customTraining,
      };
    },
    // `accountSync` is read at the time of the call, as it may not exist yet when the coach is
    // built; until then no round is requested.
    accepted: () => root.accountSync?.requestRound(),
    account,
    transport,
    clock,
  });
  return {
    coach,
    guidance,
    assignments,
    dispose: () => {
      guidance.dispose();
      coach.dispose();
    },
  };
}
