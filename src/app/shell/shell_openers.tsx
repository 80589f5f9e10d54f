import type { AiDataAction, AiHubRequest } from '../../features/assistant/index.ts';
import type { DishPicking, FoodPickers } from '../../features/dishes/presentation/food_pickers.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../ui/navigation/app_navigator.ts';
import { appContents } from '../app_contents.ts';
import { chunk, type ScreenChunkLoader, screenChunks } from '../screen_chunks.ts';
import { ScreenView } from '../screen_view.tsx';
import { accountPortalHost } from '../settings/marketing_wiring.ts';
import { accountReviewRows } from '../sync_reviews.ts';
import { openReview } from './review_openers.ts';
import type { SettingsPageActions } from './settings_page.tsx';
import type {
  SettingsScreen,
  SettingsScreenChunks,
  SettingsScreenModule,
  ShellActions,
} from './shell_actions.ts';
import { shellChunks } from './shell_chunks.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';

/** An opener that names a service the shell lacks does not compile here. */
const settingsScreens: SettingsScreenChunks = screenChunks;

/**
 * The pages pushed from the shell, its app bar and the settings page. Each page comes from its
 * chunk; a chunk that cannot be loaded (no network, and not yet cached) says so in a snack bar.
 */

export class ShellOpeners implements SettingsPageActions, ShellActions {
  constructor(
    readonly services: ShellServices,
    readonly navigator: AppNavigator,
    private readonly replayOnboarding: () => void,
    readonly shell?: ShellController,
  ) {}

  #foodPickers: FoodPickers | null = null;

  /** The meal flows pick products through the full product picker, loaded on first use. */
  get foodPickers(): FoodPickers {
    this.#foodPickers ??= lazyFoodPickers(
      chunk(async () => {
        const [m, food] = await Promise.all([
          screenChunks.mealPickers(),
          this.services.foodViewModel(),
        ]);
        return m.mealPickers(this.services, food);
      }),
      () => this.#tellLoadFailed(),
    );
    return this.#foodPickers;
  }

  /** Runs `open` with the chunk's module; a failed load is told, never thrown at the caller. */
  async #withChunk<M>(chunk: ScreenChunkLoader<M>, open: (module: M) => unknown): Promise<void> {
    let module: M;
    try {
      module = await chunk();
    } catch {
      this.#tellLoadFailed();
      return;
    }
    await open(module);
  }

  #tellLoadFailed(): void {
    this.navigator.showSnackBar({
      message: this.services.localizations().screenLoadFailed,
      key: 'screen-load-failed',
    });
  }

  /**
   * A feature's page by its screen's `openFromSettings`, from its settings tile or the shell. A
   * page whose chunk or services cannot be loaded says so.
   */
  openScreen = async (screen: SettingsScreen): Promise<void> => {
    let module: SettingsScreenModule;
    try {
      module = await settingsScreens[screen]();
    } catch {
      this.#tellLoadFailed();
      return;
    }
    try {
      await module.openFromSettings(this.navigator, this.services, this.openScreen);
    } catch {
      this.#tellLoadFailed();
    }
  };

  openSettings = (): Promise<void> =>
    this.#withChunk(shellChunks.settings, ({ SettingsPage }) =>
      this.navigator.push(
        pageRoute<void>(
          (route) => (
            <SettingsPage
              account={this.services.account}
              actions={this}
              onBack={() => route.pop()}
            />
          ),
          { key: 'settings-page' },
        ),
      ),
    );

  /**
   * The account page with the review of every reviewed kind: a conflict that waits
   * stops its kind's pushes, so its review must be reachable wherever the page opens. A
   * waiting conflict's notice opens it at those rows.
   */
  openAccount = (atReviews = false): Promise<void> =>
    this.#withChunk(
      chunk(async () => {
        const [m, reviews] = await Promise.all([
          screenChunks.account(),
          accountReviewRows(({ kind, review }) => {
            void this.#withChunk(screenChunks.syncConflicts, async (c) =>
              c.openSyncConflictsPage(
                this.navigator,
                await this.services.syncConflictsReview(kind),
                kind,
                review.card,
              ),
            );
          }),
        ]);
        return { m, reviews };
      }),
      ({ m, reviews }) =>
        m.openAccountPage(this.navigator, this.services.account, reviews, atReviews),
    );

  /** Null when the build has no account server to keep the consents. */
  get openMarketing(): (() => Promise<void>) | null {
    const baseUrl = this.services.apiBaseUrl;
    if (baseUrl.length === 0) return null;
    return () =>
      this.#withChunk(
        chunk(
          async () =>
            [await screenChunks.marketingConsents(), await this.services.marketing()] as const,
        ),
        ([m, { transport, copy }]) =>
          m.openMarketingConsentsPage(this.navigator, {
            transport,
            copy,
            portalHost: accountPortalHost(baseUrl),
          }),
      );
  }

  /**
   * The assistant hub over the shell, from the app bar, a context card or the week review.
   * Opened from the week review, the hub offers no way back into it.
   */
  openAi = (request: AiHubRequest | null = null, fromReview = false): Promise<void> => {
    const shell = this.shell;
    if (shell === undefined) return Promise.resolve();
    return this.#withChunk(screenChunks.assistant, (m) =>
      m.openAssistant(
        this.navigator,
        this.services,
        {
          openAccount: this.openAccount,
          openReview: fromReview
            ? null
            : () => openReview(this.services, this.navigator, () => void this.openAi(null, true)),
          onDataAction: (action) => this.#onDataAction(shell, action),
        },
        request,
      ),
    );
  };

  /** A data action of the hub: the page that adds what is missing, or the tab that does. */
  #onDataAction(shell: ShellController, action: AiDataAction): void {
    switch (action) {
      case 'addWeight':
        void this.openScreen('body');
        break;
      case 'fillProfile':
        void this.openScreen('goalPlanner');
        break;
      default:
        this.navigator.popTo(0);
        shell.selectTab(
          action === 'addMeals'
            ? ShellTab.food
            : action === 'addMood'
              ? ShellTab.mental
              : ShellTab.training,
        );
    }
  }

  /** Null when the build has no coach server: the settings tile then does nothing. */
  get openCoach(): (() => Promise<void>) | null {
    if (this.services.apiBaseUrl.length === 0) return null;
    return () =>
      this.#withChunk(
        chunk(
          async () => [await screenChunks.coachScreens(), await this.services.coach()] as const,
        ),
        ([m, { coach, guidance }]) =>
          m.openCoachPage(this.navigator, {
            coach,
            guidance,
            onSignIn: () => void this.openAccount(),
          }),
      );
  }

  coachViewModel = async () => (await this.services.coach()).coach;

  openPrivacy = (): Promise<void> =>
    this.#withChunk(screenChunks.privacy, (m) => m.openPrivacyOf(this.navigator, this.services));

  openInbox = (): Promise<void> =>
    this.#withChunk(screenChunks.inbox, (m) =>
      m.openInboxOf(this.navigator, this.services, this.foodPickers),
    );

  openAbout = (): void => {
    void this.#withChunk(screenChunks.about, ({ AboutPage }) =>
      this.navigator.push(
        pageRoute<void>(
          (route) => (
            <AboutPage
              contents={appContents}
              onBack={() => route.pop()}
              onReplay={() => {
                this.navigator.popTo(0);
                this.replayOnboarding();
              }}
            />
          ),
          { key: 'about-page' },
        ),
      ),
    );
  };
}

/**
 * Pickers whose screens load with the first pick; the load is shared by every pick after. A
 * failed load is told through `onFailed` and the pick ends as cancelled; the recipes section
 * shows its chunk's loading and retry.
 */
export function lazyFoodPickers(
  pickers: ScreenChunkLoader<FoodPickers>,
  onFailed: () => void,
): FoodPickers {
  const withPickers = async <T,>(pick: (loaded: FoodPickers) => Promise<T>, quiet = false) => {
    let loaded: FoodPickers;
    try {
      loaded = await pickers();
    } catch {
      if (!quiet) onFailed();
      return undefined;
    }
    return pick(loaded);
  };
  const dishes: DishPicking = {
    readAll: async () => (await withPickers(async (p) => p.dishes?.readAll() ?? [], true)) ?? [],
    pick: (navigator, avoided) => withPickers(async (p) => p.dishes?.pick(navigator, avoided)),
    serving: (navigator, dish) => withPickers(async (p) => p.dishes?.serving(navigator, dish)),
    recipeServing: (navigator, recipe, options) =>
      withPickers(async (p) => p.dishes?.recipeServing(navigator, recipe, options)),
    markUsed: async (id) => {
      await withPickers(async (p) => p.dishes?.markUsed(id), true);
    },
    findRecipe: async (id) =>
      (await withPickers(async (p) => (await p.dishes?.findRecipe?.(id)) ?? null, true)) ?? null,
    openRecipe: async (navigator, recipe) => {
      await withPickers(async (p) => p.dishes?.openRecipe?.(navigator, recipe));
    },
    dishPictures: async () =>
      (await withPickers(async (p) => (await p.dishes?.dishPictures?.()) ?? null, true)) ?? null,
    browse: (avoided) => (
      <ScreenView
        chunk={pickers}
        dataKey="food-recipes"
        render={(loaded) => loaded.dishes?.browse(avoided) ?? null}
      />
    ),
  };
  return Object.freeze({
    pickProduct: (navigator, options) => withPickers((p) => p.pickProduct(navigator, options)),
    choosePortion: (navigator, product, options) =>
      withPickers((p) => p.choosePortion(navigator, product, options)),
    dishes,
  } satisfies FoodPickers);
}
