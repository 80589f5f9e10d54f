/*
 * Wires the diet library to the account, the meal plan's store and the sync outbox. The HTTP
 * client fetches with the account as its session, the library's view model makes a plan view model
 * for a diet on request, and the store reports changed plans and queues their records for sync.
 * One listener on the account refreshes the library when access changes, and it lives until
 * `dispose`.
 */
import type { Database } from '../core/database/database.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import { DietLibraryViewModel } from '../features/diets/application/diet_library_view_model.ts';
import { DietPlanViewModel } from '../features/diets/application/diet_plan_view_model.ts';
import {
  type DietFetch,
  HttpDietLibraryRepository,
} from '../features/diets/data/http_diet_library_repository.ts';
import type { MealPeriodRepository } from '../features/meal_periods/domain/meal_period_repository.ts';
import { SqlDietPlanStore } from '../features/meal_plan/data/sql_diet_plan_store.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import type { CompositionRoot } from './composition_root.ts';

export interface DietServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  readonly apiBaseUrl: string;
  readonly fetch?: DietFetch;
  readonly account: AccountViewModel;
  readonly syncOutbox: Pick<SqlSyncOutbox, 'queueChange'>;
  readonly mealPeriods: Pick<MealPeriodRepository, 'readAll'>;
  /** The photo path of a catalog recipe, else its thumbnail's, else none. */
  readonly recipePhoto: (recipeId: number) => Promise<string | null>;
  readonly requestSync: () => void;
}

/** The diet library, its view model and the store that lays diets onto the plan. */
export class DietServices {
  readonly client: HttpDietLibraryRepository;
  readonly store: SqlDietPlanStore;
  readonly library: DietLibraryViewModel<DietPlanViewModel>;
  readonly #stopFollowing: () => void;

  constructor(options: DietServicesOptions) {
    const { account, syncOutbox } = options;
    // Without a given `fetch` the key is left out altogether rather than passed as `undefined`.
    this.client = new HttpDietLibraryRepository({
      baseUrl: options.apiBaseUrl,
      session: account,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    this.store = new SqlDietPlanStore(options.db, {
      clock: options.clock,
      callbacks: {
        onPlanChanged: options.requestSync,
        // The store's own `tx` is passed on and the queueing awaited, so a failure to queue
        // rejects back to the store.
        onSyncRecord: async (kind, record, tx) => {
          await syncOutbox.queueChange(kind, record, tx);
        },
      },
    });
    const client = this.client;
    const store = this.store;
    // Each plan view model is made anew for its diet, but all share this one client and store.
    this.library = new DietLibraryViewModel<DietPlanViewModel>(
      client,
      (diet, authorized) =>
        new DietPlanViewModel({
          diet,
          library: client,
          periods: options.mealPeriods,
          authorized,
          store,
          clock: options.clock,
        }),
      options.recipePhoto,
    );
    // A new account or a session that came or went: the list starts over for it.
    const accessOf = () => `${account.session?.account.id ?? ''}|${account.isSignedIn}`;
    // Taken before the listener is added, so only a later difference counts: signed out without a
    // session reads `|false`, and account 7 signed in reads `7|true`.
    let access = accessOf();
    const follow = () => {
      const next = accessOf();
      // The account may notify for other changes; with the same id and sign-in state the list is
      // left alone.
      if (next === access) return;
      access = next;
      // Nobody awaits this refresh, so its rejection is caught here instead of surfacing as an
      // unhandled one.
      void this.library.refresh().catch(() => {});
    };
    account.addListener(follow);
    this.#stopFollowing = () => account.removeListener(follow);
  }

  dispose(): void {
    // The listener goes first, so no account change can refresh a disposed library; the client
    // closes last because the library uses it.
    this.#stopFollowing();
    this.library.dispose();
    this.client.close();
  }
}

/** The diet services over the root's stores. */
export function dietServicesOf(
  root: CompositionRoot,
  apiBaseUrl: string,
  fetch: DietFetch | undefined,
  requestSync: () => void,
): DietServices {
  // The root's account, outbox and meal periods are read right away, so they must be there when
  // this is called.
  return new DietServices({
    db: root.db,
    clock: root.clock,
    apiBaseUrl,
    ...(fetch ? { fetch } : {}),
    account: root.account,
    syncOutbox: root.syncOutbox,
    mealPeriods: root.mealPeriods,
    // The recipe catalogue is asked for only when a photo is wanted, so building these services
    // does not wait for it.
    recipePhoto: async (id) => {
      const recipe = await (await root.recipeCatalog()).sync?.recipeById(id);
      // `||` rather than `??`, so an empty photo path also falls through to the thumbnail; an
      // unknown recipe or a catalogue without `sync` ends in `null`.
      return recipe?.photo?.path || recipe?.thumb?.path || null;
    },
    requestSync,
  });
}
