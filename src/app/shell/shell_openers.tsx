import type { AiHubRequest } from '../../features/assistant/index.ts';
import type { DishPicking, FoodPickers } from '../../features/dishes/presentation/food_pickers.ts';
import type { SetupStep } from '../../features/setup/domain/setup_progress.ts';
import { AccountSyncKind } from '../../features/sync/domain/sync_record.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../ui/navigation/app_navigator.ts';
import { appContents } from '../app_contents.ts';
import type { DayServices } from '../day_services.ts';
import { chunk, type ScreenChunkLoader, screenChunks } from '../screen_chunks.ts';
import { ScreenView } from '../screen_view.tsx';
import { accountPortalHost } from '../settings/marketing_wiring.ts';
import type { SettingsPageActions } from './settings_page.tsx';
import type { ShellController } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';

/**
 * The pages pushed from the shell, its app bar and the settings page. Each page comes from its
 * chunk; a chunk that cannot be loaded (no network, and not yet cached) says so in a snack bar.
 */
/** What the module of a feature's page opened from its settings tile exports. */
interface FeatureSettingsPage {
  openFromSettings(navigator: AppNavigator, services: ShellServices): unknown;
}

export class ShellOpeners implements SettingsPageActions {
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

  /** Like `#withChunk`, for the pages of the services built with the Today tab. */
  async #withDay<M>(
    chunk: ScreenChunkLoader<M>,
    open: (module: M, day: DayServices) => unknown,
  ): Promise<void> {
    let loaded: [M, DayServices];
    try {
      loaded = await Promise.all([chunk(), this.services.dayServices()]);
    } catch {
      this.#tellLoadFailed();
      return;
    }
    await open(...loaded);
  }

  #tellLoadFailed(): void {
    this.navigator.showSnackBar({
      message: this.services.localizations().screenLoadFailed,
      key: 'screen-load-failed',
    });
  }

  openProductLibrary = (): void => {
    void this.#withChunk(screenChunks.productLibrary, (m) =>
      m.openProductLibraryOf(this.navigator, this.services),
    );
  };

  openDishes = (): void => {
    void this.#withChunk(screenChunks.dishes, (m) => m.openDishesOf(this.navigator, this.services));
  };

  openAllergens = (): void => {
    void this.#withChunk(screenChunks.allergens, (m) =>
      m.openAllergensPage(this.navigator, this.services.allergenPreferences),
    );
  };

  /** A feature's page opened from its settings tile, by its screen's `openFromSettings`. */
  openFeatureScreen = (screen: string): void => {
    const page = (screenChunks as Readonly<Record<string, ScreenChunkLoader<unknown>>>)[screen];
    if (page === undefined) return;
    void this.#withChunk(page, (m) =>
      (m as FeatureSettingsPage).openFromSettings(this.navigator, this.services),
    );
  };

  openJournalQuestions = (): void => {
    void this.#withDay(screenChunks.journalQuestions, (m, day) =>
      m.openJournalQuestionsPage(this.navigator, day.journal),
    );
  };

  openSettings = (): Promise<void> =>
    this.#withChunk(screenChunks.settings, ({ SettingsPage }) =>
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
   * The account page with the reviews of all three reviewed kinds: a conflict that waits
   * stops its kind's pushes, so its review must be reachable wherever the page opens. A
   * waiting conflict's notice opens it at those rows.
   */
  openAccount = (atReviews = false): Promise<void> =>
    this.#withChunk(screenChunks.account, (m) =>
      m.openAccountPage(
        this.navigator,
        this.services.account,
        (review) => {
          const kind = AccountSyncKind[review];
          void this.#withChunk(screenChunks.syncConflicts, async (c) =>
            c.openSyncConflictsPage(
              this.navigator,
              await this.services.syncConflictsReview(kind),
              kind,
            ),
          );
        },
        atReviews,
      ),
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

  openFasting = (): Promise<void> =>
    this.#withChunk(screenChunks.fasting, (m) =>
      m.openFastingPage(this.navigator, {
        fasting: this.services.fasting,
        food: this.services.food,
        onSaved: () => void this.#reschedule(),
        ensureReminderPermission: async () =>
          (await this.services.remindersServices()).remindersViewModel.ensurePermission(),
        clock: this.services.clock,
      }),
    );

  openReminders = (): Promise<void> =>
    this.#withChunk(screenChunks.reminders, async (m) =>
      m.openRemindersPage(
        this.navigator,
        (await this.services.remindersServices()).remindersViewModel,
      ),
    );

  /** The eating window's reminders follow each save of the fasting plan. */
  async #reschedule(): Promise<void> {
    try {
      await (await this.services.remindersServices()).remindersViewModel.reschedule();
    } catch {
      // The next start reschedules; a save is never refused for its reminders.
    }
  }

  openMealPeriods = (): Promise<void> =>
    this.#withChunk(screenChunks.mealPeriods, (m) =>
      m.openMealPeriodsPage(this.navigator, this.services.mealPeriods),
    );

  openWeek = (): Promise<void> =>
    this.#withChunk(
      chunk(async () => [await screenChunks.week(), await this.services.foodViewModel()] as const),
      ([m, food]) => m.openWeekPage(this.navigator, food),
    );

  openGoalPlanner = (): void => {
    void this.#withDay(screenChunks.goalPlanner, (m, day) =>
      m.openGoalPlanner(this.navigator, {
        profiles: day.bodyProfiles,
        measurements: this.services.bodyMeasurements,
        goals: this.services.goals,
        now: () => this.services.clock.now(),
        measuredKcal: day.energyViewModel.estimate.tdeeKcal,
      }),
    );
  };

  openDayGoals = (): Promise<void> =>
    this.#withDay(screenChunks.dayGoals, (m, day) =>
      m.openGoalsPage(this.navigator, {
        goals: this.services.goals,
        profiles: day.bodyProfiles,
        onSaved: () => void day.setup.markDayGoalsSaved(),
      }),
    );

  openSetup = (): void => {
    void this.#withDay(screenChunks.setup, ({ SetupPage }, day) =>
      this.navigator.push(
        pageRoute<void>(
          (route) => (
            <SetupPage
              viewModel={day.setup}
              onOpenStep={this.openSetupStep}
              onBack={() => route.pop()}
            />
          ),
          { key: 'setup-page-route' },
        ),
      ),
    );
  };

  openSetupStep = (step: SetupStep): void => {
    switch (step) {
      case 'plan':
        this.openGoalPlanner();
        break;
      case 'dayGoals':
        void this.openDayGoals();
        break;
      case 'measurements':
        void this.openBody();
        break;
    }
  };

  openHealth = (): Promise<void> =>
    this.#withDay(screenChunks.health, (m, day) =>
      m.openHealthSettingsPage(this.navigator, { viewModel: day.healthViewModel }),
    );

  openBody = (): Promise<void> =>
    this.#withDay(screenChunks.body, (m, day) =>
      m.openBodyPage(this.navigator, {
        body: day.bodyViewModel,
        energy: day.energyViewModel,
        onUseAsGoal: (kcal) => this.#useAsKcalGoal(kcal),
      }),
    );

  /** Makes the kcal the daily goal, the other goals as they are. */
  async #useAsKcalGoal(kcal: number): Promise<void> {
    const goals = this.services.goals;
    try {
      await goals.save((await goals.read()).copyWith({ kcal }));
    } catch {
      this.navigator.snackBar?.close();
      this.navigator.showSnackBar({
        message: this.services.localizations().goalsSaveFailed,
        key: 'body-goal-save-failed',
      });
    }
  }

  /** The assistant hub, from the app bar, a context card or the week review. */
  openAi = (request?: AiHubRequest | null, fromReview?: boolean) =>
    this.#withChunk(screenChunks.assistant, (m) => m.openAssistant(this, request, fromReview));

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
    this.#withChunk(screenChunks.inbox, (m) => m.openInboxOf(this.navigator, this.services, this));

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
