import type { Listenable } from '../../../core/base/change_notifier.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import {
  type DietFetch,
  type DietLibrarySession,
  HttpDietLibraryRepository,
} from '../data/http_diet_library_repository.ts';
import type { DietPlanStore } from '../domain/diet_plan_application.ts';
import { DietLibraryViewModel } from './diet_library_view_model.ts';
import { DietPlanViewModel } from './diet_plan_view_model.ts';

/** What the diets take of the root. */
export interface DietNeeds {
  readonly clock: AppClock;
  /** The account server's address as the build gives it. */
  readonly accountApi: string;
  readonly fetch?: DietFetch;
  readonly account: DietLibrarySession &
    Listenable & {
      readonly session: { readonly account: { readonly id: string } } | null;
      readonly isSignedIn: boolean;
    };
  readonly mealPeriods: ConstructorParameters<typeof DietPlanViewModel>[0]['periods'];
  /** The store that lays a diet onto the plan; its code loads on first use. */
  dietPlanStore(): Promise<DietPlanStore>;
  recipeCatalog(): Promise<{
    readonly sync: {
      recipeById(id: number): Promise<{
        readonly photo?: { readonly path: string } | null;
        readonly thumb?: { readonly path: string } | null;
      } | null>;
    } | null;
  }>;
}

/** The diet library, its view model and the plan view models it makes. */
export class DietServices {
  readonly client: HttpDietLibraryRepository;
  readonly library: DietLibraryViewModel<DietPlanViewModel>;
  readonly #stopFollowing: () => void;

  constructor(root: DietNeeds, store: DietPlanStore) {
    const { account } = root;
    const client = new HttpDietLibraryRepository({
      baseUrl: root.accountApi,
      session: account,
      ...(root.fetch ? { fetch: root.fetch } : {}),
    });
    this.client = client;
    this.library = new DietLibraryViewModel<DietPlanViewModel>(
      client,
      (diet, authorized) =>
        new DietPlanViewModel({
          diet,
          library: client,
          periods: root.mealPeriods,
          authorized,
          store,
          clock: root.clock,
        }),
      // The photo of a catalog recipe, else its thumbnail, else none.
      async (id) => {
        const recipe = await (await root.recipeCatalog()).sync?.recipeById(id);
        return recipe?.photo?.path || recipe?.thumb?.path || null;
      },
    );
    // A new account or a session that came or went: the list starts over for it.
    const accessOf = () => `${account.session?.account.id ?? ''}|${account.isSignedIn}`;
    let access = accessOf();
    const follow = () => {
      const next = accessOf();
      if (next === access) return;
      access = next;
      void this.library.refresh().catch(() => {});
    };
    account.addListener(follow);
    this.#stopFollowing = () => account.removeListener(follow);
  }

  dispose(): void {
    this.#stopFollowing();
    this.library.dispose();
    this.client.close();
  }
}

/** The diet services, once the plan's store is there. */
export async function dietServicesOf(root: DietNeeds): Promise<DietServices> {
  return new DietServices(root, await root.dietPlanStore());
}
