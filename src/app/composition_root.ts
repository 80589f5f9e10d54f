import { AppLocaleController } from '../core/appearance/app_locale_controller.ts';
import { AppThemeController } from '../core/appearance/app_theme_controller.ts';
import { DaySummaryController } from '../core/appearance/day_summary_controller.ts';
import { Disposables } from '../core/base/disposables.ts';
import { StateError } from '../core/base/errors.ts';
import { deferredStream, mapStream } from '../core/base/stream.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import { habitChecksTable, habitsTable } from '../core/database/tables/habits/habit_tables.ts';
import { reminderSettingsTable } from '../core/database/tables/reminders/reminder_settings_table.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import { SqlAppFlagStore } from '../core/flags/sql_app_flag_store.ts';
import { deviceLanguages, fallbackLocalizations } from '../core/l10n/app_locale.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { AccountViewModel } from '../features/account/application/account_view_model.ts';
import { FlagMarketingConsentCopy } from '../features/account/data/flag_marketing_consent_copy.ts';
import {
  type FetchFn,
  HttpAccountTransport,
} from '../features/account/data/http_account_transport.ts';
import { HttpMarketingTransport } from '../features/account/data/http_marketing_transport.ts';
import { SecureAccountSessionStore } from '../features/account/data/secure_account_session_store.ts';
import { SqlAllergenPreferences } from '../features/allergens/data/sql_allergen_preferences.ts';
import { BodyViewModel } from '../features/body/application/body_view_model.ts';
import { SqlBodyRepository } from '../features/body/data/sql_body_repository.ts';
import { SqlCaptureRepository } from '../features/capture/data/sql_capture_repository.ts';
import type { CatalogAssets } from '../features/catalog/data/product_catalog_loader.ts';
import { SqlProductCatalogRepository } from '../features/catalog/data/sql_product_catalog_repository.ts';
import { FoodViewModel } from '../features/diary/application/food_view_model.ts';
import { LocalMealPhotoStore } from '../features/diary/data/local_meal_photo_store.ts';
import { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import { EnergyViewModel } from '../features/energy/application/energy_view_model.ts';
import { SqlFastingRepository } from '../features/fasting/data/sql_fasting_repository.ts';
import { SqlFavoritesRepository } from '../features/favorites/data/sql_favorites_repository.ts';
import { SqlBodyProfileRepository } from '../features/goals/data/sql_body_profile_repository.ts';
import { SqlGoalsRepository } from '../features/goals/data/sql_goals_repository.ts';
import { HealthViewModel } from '../features/health/application/health_view_model.ts';
import { HealthConnectDataSource } from '../features/health/data/health_connect_data_source.ts';
import { SqlHealthHistoryRepository } from '../features/health/data/sql_health_history_repository.ts';
import { SqlDrinkRepository } from '../features/hydration/data/sql_drink_repository.ts';
import { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import { JournalViewModel } from '../features/journal/application/journal_view_model.ts';
import { MentalViewModel } from '../features/journal/application/mental_view_model.ts';
import { SqlJournalRepository } from '../features/journal/data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../features/journal/data/sql_mental_repository.ts';
import { SqlMealPeriodRepository } from '../features/meal_periods/data/sql_meal_period_repository.ts';
import type { MealPlanServices } from '../features/meal_plan/application/meal_plan_services.ts';
import { SqlMicronutrientRepository } from '../features/micronutrients/data/sql_micronutrient_repository.ts';
import { LocalBackupFileStore } from '../features/products/data/local_backup_file_store.ts';
import { SqlBarcodeCacheRepository } from '../features/products/data/sql_barcode_cache_repository.ts';
import { SqlProductRepository } from '../features/products/data/sql_product_repository.ts';
import { BarcodeLookup } from '../features/products/domain/barcode_lookup.ts';
import type { ProductTransfer } from '../features/products/domain/product_transfer.ts';
import type { RecipeCatalogServices } from '../features/recipes/application/recipe_catalog_services.ts';
import { SetupViewModel } from '../features/setup/application/setup_view_model.ts';
import { SqlShoppingListRepository } from '../features/shopping/data/sql_shopping_list_repository.ts';
import { SqlShoppingRepository } from '../features/shopping/data/sql_shopping_repository.ts';
import type { PantryRepository } from '../features/shopping/domain/pantry.ts';
import { SupplementsViewModel } from '../features/supplements/application/supplements_view_model.ts';
import { SqlSupplementRepository } from '../features/supplements/data/sql_supplement_repository.ts';
import { AccountSync } from '../features/sync/application/account_sync.ts';
import type { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import type { SyncCoordinator } from '../features/sync/application/sync_coordinator.ts';
import {
  LOCAL_ERASE_ACCOUNT_FLAG,
  SqlSyncAccountBinding,
} from '../features/sync/data/sql_sync_account_binding.ts';
import { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import type { SyncConflict } from '../features/sync/domain/sync_protocol.ts';
import { AccountSyncKind, type SyncRecord } from '../features/sync/domain/sync_record.ts';
import type { CalendarViewModel } from '../features/today/application/calendar_view_model.ts';
import type { ReviewViewModel } from '../features/today/application/review_view_model.ts';
import type { TodayViewModel } from '../features/today/application/today_view_model.ts';
import type { TrainingServices } from '../features/training/application/training_services.ts';
import { type AppLocalizations, loadedAppLocalizations } from '../l10n/app_localizations.ts';
import type { AppFiles } from '../platform/files/app_files.ts';
import { OpfsAppFiles } from '../platform/files/opfs_app_files.ts';
import {
  type HealthConnectPort,
  WebHealthConnect,
} from '../platform/health/health_connect_port.ts';
import { type HealthLinks, webHealthLinks } from '../platform/health/health_links.ts';
import { WebImagePicker } from '../platform/image/image_picker.ts';
import { WorkerImagePreparer } from '../platform/image/image_preparer.ts';
import type { SecureStorage } from '../platform/secure_storage/secure_storage.ts';
import { WebSecureStorage } from '../platform/secure_storage/web_secure_storage.ts';
import { apiBaseUrl, productServiceBaseUrl } from './app_config.ts';
import { AppLifecycle } from './app_lifecycle.ts';
import type { DietServices } from './diet_services.ts';
import { LazyLabelScanner } from './lazy_label_scanner.ts';
import { LazyProductSource } from './lazy_product_source.ts';
import type { RemindersServices } from './reminders_services.ts';
import { type IdleScheduler, screenChunks, whenIdle } from './screen_chunks.ts';
import { followAccountForMarketingCopy, signedInAccountId } from './settings/marketing_wiring.ts';
import { FirstScreenController } from './start/first_screen_controller.ts';

export interface CompositionOptions {
  readonly clock: AppClock;
  readonly db: AppDatabase;
  readonly apiBaseUrl?: string;
  readonly secureStorage?: SecureStorage;
  readonly files?: AppFiles;
  readonly catalogAssets?: CatalogAssets;
  /** How the API clients reach the server; the platform's fetch by default. */
  readonly fetch?: FetchFn;
  /** When the page is idle; the loads that wait for the first screen wait for it too. */
  readonly idle?: IdleScheduler;
  readonly healthConnect?: HealthConnectPort;
  readonly healthLinks?: HealthLinks;
}

/**
 * Builds every service of the app in one fixed order, owns them for as long as this tab
 * holds the database, and disposes the view models and controllers in reverse order; the
 * database, opened first, is closed last. Slow loads are started, never awaited, but owned:
 * disposal aborts them and waits until they settled before anything is closed under them.
 */
export class CompositionRoot {
  readonly #owned = new Disposables();
  readonly #abort = new AbortController();
  readonly #starts = new Set<Promise<void>>();
  #disposing: Promise<void> | null = null;
  readonly clock: AppClock;
  readonly lifecycle: AppLifecycle;
  readonly db: AppDatabase;
  readonly capture: SqlCaptureRepository;
  readonly food: SqlFoodRepository;
  readonly hydration: SqlHydrationRepository;
  readonly drinks: SqlDrinkRepository;
  readonly products: SqlProductRepository;
  readonly barcodeCache: SqlBarcodeCacheRepository;
  readonly productService: LazyProductSource;
  readonly files: AppFiles;
  readonly mealPhotos: LocalMealPhotoStore;
  readonly productCatalog: SqlProductCatalogRepository;
  readonly barcodeLookup: BarcodeLookup;
  readonly goals: SqlGoalsRepository;
  readonly bodyProfiles: SqlBodyProfileRepository;
  readonly bodyMeasurements: SqlBodyRepository;
  readonly favorites: SqlFavoritesRepository;
  readonly flags: AppFlagStore;
  readonly locale: AppLocaleController;
  readonly theme: AppThemeController;
  readonly daySummary: DaySummaryController;
  readonly firstScreen: FirstScreenController;
  readonly backupFiles: LocalBackupFileStore;
  readonly fasting: SqlFastingRepository;
  readonly dishes: SqlDishRepository;
  readonly labelScanner: LazyLabelScanner;
  readonly allergenPreferences: SqlAllergenPreferences;
  readonly mealPeriods: SqlMealPeriodRepository;
  readonly shopping: SqlShoppingRepository;
  readonly shoppingLists: SqlShoppingListRepository;
  readonly micronutrients: SqlMicronutrientRepository;
  readonly foodViewModel: FoodViewModel;
  readonly journal: SqlJournalRepository;
  readonly mental: SqlMentalRepository;
  readonly mentalViewModel: MentalViewModel;
  readonly journalViewModel: JournalViewModel;
  readonly supplements: SqlSupplementRepository;
  readonly supplementsViewModel: SupplementsViewModel;
  readonly bodyViewModel: BodyViewModel;
  readonly setup: SetupViewModel;
  readonly energyViewModel: EnergyViewModel;
  readonly healthHistory: SqlHealthHistoryRepository;
  readonly healthViewModel: HealthViewModel;
  readonly account: AccountViewModel;
  readonly marketingTransport: HttpMarketingTransport;
  readonly marketingCopy: FlagMarketingConsentCopy;
  readonly syncOutbox: SqlSyncOutbox;
  readonly accountSync: AccountSync;

  constructor(options: CompositionOptions) {
    const { clock, db } = options;
    this.clock = clock;
    this.lifecycle = new AppLifecycle();
    this.db = db;
    this.#owned.add(() => db.close());

    // The account-sync outbox comes first: every synced repository queues its changes in it.
    const syncOutbox = new SqlSyncOutbox(db, clock);
    this.syncOutbox = syncOutbox;

    // Nutrition data.
    this.capture = new SqlCaptureRepository(db, clock);
    this.food = new SqlFoodRepository(db, {
      clock,
      callbacks: {
        onSyncRecord: (record, tx) => syncOutbox.enqueue(AccountSyncKind.food, record, tx),
        onPlannedMealsRelinked: async (ids, tx) =>
          (await this.mealPlan()).repository.queueChangedFoodLinks(ids, tx),
        onChanged: () => this.#requestSyncRound(),
      },
    });
    this.hydration = new SqlHydrationRepository(db, this.food, {
      clock,
      // Water and drinks travel as food records.
      onSyncRecord: (record, tx) => syncOutbox.enqueue(AccountSyncKind.food, record, tx),
    });
    this.drinks = new SqlDrinkRepository(db, { clock });
    this.products = new SqlProductRepository(db, clock);
    this.barcodeCache = new SqlBarcodeCacheRepository(db, clock);
    const productService = new LazyProductSource(async () => {
      const { OpenFoodFactsSource } = await import(
        '../features/products/data/open_food_facts_source.ts'
      );
      return new OpenFoodFactsSource({ baseUrl: productServiceBaseUrl });
    });
    this.productService = productService;
    this.#owned.add(() => productService.close());
    this.files = options.files ?? new OpfsAppFiles();
    const imagePicker = new WebImagePicker(new WorkerImagePreparer());
    this.mealPhotos = new LocalMealPhotoStore(this.files, imagePicker);
    this.productCatalog = new SqlProductCatalogRepository(db);
    this.barcodeLookup = new BarcodeLookup(
      this.barcodeCache,
      this.productCatalog,
      this.products,
      productService,
    );
    this.goals = new SqlGoalsRepository(db, clock);
    this.bodyProfiles = new SqlBodyProfileRepository(db, clock);
    this.bodyMeasurements = new SqlBodyRepository(db, clock);
    this.favorites = new SqlFavoritesRepository(db, clock);

    // Settings and start-up loads.
    this.flags = new SqlAppFlagStore(db, clock);
    this.locale = this.#own(new AppLocaleController(this.flags));
    this.theme = this.#own(new AppThemeController(this.flags));
    this.daySummary = this.#own(new DaySummaryController(this.flags));
    this.firstScreen = this.#own(
      new FirstScreenController(this.flags, [this.locale, this.theme, this.daySummary]),
    );
    const firstScreenRead = this.#start((signal) => this.firstScreen.load(signal));
    this.backupFiles = new LocalBackupFileStore(this.files);
    // The starter products and the catalogue are long writes: they wait until the first screen
    // is shown and the page is idle, so they never hold the database from it, and their code
    // loads only then.
    const afterFirstScreen = async (signal: AbortSignal) => {
      await firstScreenRead;
      await idleTime(options.idle ?? whenIdle, signal);
    };
    this.#start(async (signal) => {
      await afterFirstScreen(signal);
      const { ProductSeeder } = await import('../features/products/data/product_seeder.ts');
      await new ProductSeeder(this.products, this.flags).seedIfNeeded(signal);
    });
    this.#start(async (signal) => {
      await afterFirstScreen(signal);
      const [{ ProductCatalogLoader }, { webCatalogAssets }] = await Promise.all([
        import('../features/catalog/data/product_catalog_loader.ts'),
        import('../features/catalog/data/web_catalog_assets.ts'),
      ]);
      const assets = options.catalogAssets ?? webCatalogAssets;
      await new ProductCatalogLoader(this.productCatalog, this.flags, assets).loadIfNeeded(signal);
    });
    this.fasting = new SqlFastingRepository(db, clock);
    this.#start(() => this.fasting.read());

    // Dishes.
    this.dishes = new SqlDishRepository(
      db,
      {
        onAccountRecord: (record, tx) => syncOutbox.enqueue(AccountSyncKind.dishes, record, tx),
        onChanged: async () => this.#requestSyncRound(),
      },
      clock,
    );
    this.labelScanner = this.#own(
      new LazyLabelScanner(async () => {
        const [{ TesseractLabelScanner }, { TesseractTextRecognizer }] = await Promise.all([
          import('../features/products/data/tesseract_label_scanner.ts'),
          import('../platform/ocr/tesseract_text_recognizer.ts'),
        ]);
        return new TesseractLabelScanner(imagePicker, new TesseractTextRecognizer());
      }),
    );
    this.allergenPreferences = new SqlAllergenPreferences(db, clock);

    // Meal planning and shopping.
    this.mealPeriods = new SqlMealPeriodRepository(db, clock);
    this.#start(() => this.mealPeriods.ensureDefaults());
    // Shopping writes call back inside their transaction: the round starts after it.
    this.shopping = new SqlShoppingRepository(db, {
      clock,
      onChange: async (record, tx) => {
        await syncOutbox.enqueue(AccountSyncKind.shopping, record, tx);
        this.#afterCommit(() => {
          this.#requestSyncRound();
          // The household sync comes with household sharing.
        });
      },
    });
    this.shoppingLists = new SqlShoppingListRepository(
      db,
      async (record, tx) => {
        await syncOutbox.enqueue(AccountSyncKind.shoppingLists, record, tx);
        this.#afterCommit(() => this.#requestSyncRound());
      },
      this.shopping,
    );

    // The food diary screens.
    this.micronutrients = new SqlMicronutrientRepository(db);
    this.foodViewModel = this.#own(
      new FoodViewModel({
        food: this.food,
        goals: this.goals,
        products: this.products,
        allergens: this.allergenPreferences,
        mealPeriods: this.mealPeriods,
        micronutrients: this.micronutrients,
        foodSync: (record) => this.#queueAndPush(AccountSyncKind.food, record),
        shopping: this.shopping,
        barcodeLookup: this.barcodeLookup,
        catalog: this.productCatalog,
        dishes: this.dishes,
        photoStore: this.mealPhotos,
        clock,
      }),
    );
    this.foodViewModel.start();

    // Journal and mental entries; the journal's view model follows the supplements.
    this.journal = new SqlJournalRepository(db, { clock });
    this.mental = new SqlMentalRepository(db, { clock });
    this.mentalViewModel = new MentalViewModel(this.mental, { clock });
    this.mentalViewModel.start();
    this.#own(this.mentalViewModel);

    // Supplements.
    this.supplements = new SqlSupplementRepository(db, { clock });
    this.supplementsViewModel = new SupplementsViewModel(this.supplements, { clock });
    this.supplementsViewModel.start();
    this.#own(this.supplementsViewModel);
    const supplementsViewModel = this.supplementsViewModel;
    this.lifecycle.onResume(() => supplementsViewModel.refreshIfDayChanged());
    this.journalViewModel = new JournalViewModel(this.journal, { clock });
    this.journalViewModel.start();
    this.#own(this.journalViewModel);
    const journalViewModel = this.journalViewModel;
    const mentalViewModel = this.mentalViewModel;
    this.lifecycle.onResume(() => {
      journalViewModel.refreshIfDayChanged();
      mentalViewModel.refreshIfDayChanged();
    });

    // Body, the starting setup and the energy estimate.
    this.bodyViewModel = new BodyViewModel(this.bodyMeasurements, clock);
    this.bodyViewModel.start();
    this.#own(this.bodyViewModel);
    this.setup = this.#own(
      new SetupViewModel(this.bodyProfiles, this.goals, this.bodyMeasurements, this.flags),
    );
    // Started here, not by its page, so a new user's Today shows the setup card.
    this.#start(() => this.setup.start());
    const energyViewModel = new EnergyViewModel(this.food, this.bodyMeasurements, clock);
    this.energyViewModel = energyViewModel;
    energyViewModel.start();
    this.#own(energyViewModel);
    this.lifecycle.onResume(() => energyViewModel.refreshIfDayChanged());

    // Health data. The web has no Health Connect: its port answers "unavailable".
    this.healthHistory = new SqlHealthHistoryRepository(db, clock);
    const healthLinks = options.healthLinks ?? webHealthLinks;
    const healthSource = new HealthConnectDataSource(
      options.healthConnect ?? new WebHealthConnect(),
      (days) => healthLinks.healthConnectReport(days),
      clock,
    );
    const weight = mapStream(this.bodyMeasurements.watchRecent({ days: 365 }), (list) => {
      for (let i = list.length - 1; i >= 0; i--) {
        const m = list[i]!;
        if (m.metric === 'weight') return m.value;
      }
      return null;
    });
    const healthViewModel = this.#own(
      new HealthViewModel(healthSource, this.flags, this.healthHistory, weight, healthLinks, clock),
    );
    this.healthViewModel = healthViewModel;
    this.#start(() => healthViewModel.start());
    this.lifecycle.onResume(() => void healthViewModel.refreshIfStale().catch(reportStartFailure));

    // Account.
    const accountApi = options.apiBaseUrl ?? apiBaseUrl;
    const transport = new HttpAccountTransport(accountApi, { fetch: options.fetch });
    this.#recipeApi = accountApi;
    this.#recipeFetch = options.fetch;
    const sessionStore = new SecureAccountSessionStore(
      options.secureStorage ?? new WebSecureStorage(),
    );
    this.account = this.#own(
      new AccountViewModel({
        transport,
        sessionStore,
        binding: new SqlSyncAccountBinding(db, clock),
        localizations: () => this.localizations(),
        eraseLocalData: () => this.#erasePhone(),
        clock,
      }),
    );
    this.#start((signal) => this.account.load(signal));
    const account = this.account;
    this.marketingTransport = new HttpMarketingTransport(accountApi, account, {
      fetch: options.fetch,
    });
    this.marketingCopy = new FlagMarketingConsentCopy(this.flags, () => signedInAccountId(account));
    this.#owned.add(followAccountForMarketingCopy(account, this.marketingCopy));

    // Account sync.
    this.accountSync = new AccountSync({
      db,
      flags: this.flags,
      transport: {
        baseUrl: accountApi,
        session: account,
        maySynchronizeLocalData: () => account.maySynchronizeLocalData(),
        fetch: options.fetch,
      },
      binding: new SqlSyncAccountBinding(db, clock),
      stores: {
        food: this.food,
        hydration: this.hydration,
        shopping: this.shopping,
        shoppingLists: this.shoppingLists,
        dishes: this.dishes,
        mealPlan: {
          applyAccountRecord: async (record, tx) =>
            (await this.mealPlan()).repository.applyAccountRecord(record, tx),
        },
        training: {
          applySyncRecord: async (record, tx) =>
            (await this.training()).workouts.applySyncRecord(record, tx),
        },
        dietApplications: async () => (await this.diets()).store,
      },
      isSignedIn: () => account.isSignedIn,
      accountId: () => signedInAccountId(account),
      dishSnapshot: (tx) => this.dishes.accountBootstrapSnapshot(tx),
      nutrition: {
        foods: (tx) => this.food.accountBootstrapSnapshot(tx),
        drinks: (tx) => this.hydration.accountBootstrapSnapshot(tx),
        plans: async (tx) =>
          (await (await this.mealPlan()).repository.accountBootstrapSnapshot(tx)).plans,
        select: async (foods, plans, foodInventory, planInventory) => {
          const { AccountNutritionBootstrap } = await import(
            '../features/diary/domain/account_nutrition_bootstrap.ts'
          );
          return new AccountNutritionBootstrap(foods, plans, foodInventory, planInventory);
        },
      },
      dietReceipts: async (tx) => (await this.diets()).store.readDietReceipts(tx),
      clock,
    });
    const accountSync = this.accountSync;
    // Disposal ends the requests in flight first, then waits for the round.
    this.#owned.add(() => accountSync.dispose());
    const followAccount = () => {
      if (account.stage !== 'loading' && account.isSignedIn) this.#requestSyncRound();
    };
    account.addListener(followAccount);
    this.#owned.add(() => account.removeListener(followAccount));
    this.lifecycle.onResume(() => this.#requestSyncRound());
    // Changes made offline go as soon as the network is back, not at the next change.
    if (typeof window !== 'undefined') {
      const online = () => this.#requestSyncRound();
      window.addEventListener('online', online);
      this.#owned.add(() => window.removeEventListener('online', online));
    }
    this.#start((signal) => {
      // Closing ends the first round's requests at once, so disposal need not wait for them.
      signal.addEventListener('abort', () => accountSync.close());
      return accountSync.start();
    });

    // Registered last, so disposal stops observing the lifecycle first.
    this.#owned.add(this.lifecycle);
  }

  #reminders: Promise<RemindersServices> | null = null;

  /** The habits and the reminders; their code and texts load apart from the first screen. */
  remindersServices(): Promise<RemindersServices> {
    this.#reminders ??= import('./reminders_services.ts').then(
      ({ remindersServicesOf }) => {
        if (this.#owned.isDisposed) throw new DOMException('Closed', 'AbortError');
        return this.#own(remindersServicesOf(this));
      },
      (error: unknown) => {
        this.#reminders = null;
        throw error;
      },
    );
    return this.#reminders;
  }

  /**
   * Habits, their checks and the reminder settings. Their stores load with the shell; the
   * erase does not wait for that code, and the reminders follow the emptied tables after.
   */
  async #eraseHabitsAndReminders(): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.delete(habitChecksTable, 'all');
      await tx.delete(habitsTable, 'all');
      await tx.delete(reminderSettingsTable, 'all');
    });
    void this.#reminders?.then((s) => s.remindersViewModel.reschedule()).catch(() => {});
  }

  /**
   * Shows each in-app reminder through `show` while the app is open; answers how to stop.
   * The shell calls it once it is up, which also loads the reminders and reschedules them.
   */
  followInAppReminders(show: (title: string, body: string) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.remindersServices().then(
      (services) => {
        if (!stopped) stop = services.inApp.listen((r) => show(r.title, r.body));
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  #recipeCatalog: Promise<RecipeCatalogServices> | null = null;
  #recipeApi = '';
  #recipeFetch: ((input: string, init: RequestInit) => Promise<Response>) | undefined;

  /** The recipe catalog's store, sync and pictures, whose code loads with the recipe pages. */
  recipeCatalog(): Promise<RecipeCatalogServices> {
    this.#recipeCatalog ??= import(
      '../features/recipes/application/recipe_catalog_services.ts'
    ).then(
      ({ RecipeCatalogServices }) => {
        const services = new RecipeCatalogServices({
          db: this.db,
          baseUrl: this.#recipeApi,
          session: this.account,
          language: () => this.locale.appLocale(deviceLanguages()),
          ...(this.#recipeFetch ? { fetch: this.#recipeFetch } : {}),
        });
        const followLanguage = () => services.repository.languageChanged();
        this.locale.addListener(followLanguage);
        this.#owned.add(() => this.locale.removeListener(followLanguage));
        return services;
      },
      (error: unknown) => {
        this.#recipeCatalog = null;
        throw error;
      },
    );
    return this.#recipeCatalog;
  }

  #diets: Promise<DietServices> | null = null;

  /** The diet library and the diet plans; their code is one chunk with their pages. */
  diets(): Promise<DietServices> {
    this.#diets ??= this.#lazyOwned(
      async () =>
        (await screenChunks.mealPlan()).dietServicesOf(
          this,
          this.#recipeApi,
          this.#recipeFetch,
          () => this.#requestSyncRound(),
        ),
      () => {
        this.#diets = null;
      },
    );
    return this.#diets;
  }

  #pantry: Promise<PantryRepository> | null = null;

  /** The pantry, whose code loads with the pages that show or fill it. */
  pantry(): Promise<PantryRepository> {
    this.#pantry ??= import('../features/shopping/data/sql_pantry_repository.ts').then(
      ({ SqlPantryRepository }) => new SqlPantryRepository(this.db, this.clock),
      (error: unknown) => {
        this.#pantry = null;
        throw error;
      },
    );
    return this.#pantry;
  }

  #today: Promise<TodayViewModel> | null = null;
  #calendar: Promise<CalendarViewModel> | null = null;
  #review: Promise<ReviewViewModel> | null = null;

  /**
   * The Today tab's view model and the review's two, whose code loads with the tab; each is
   * built once, started, followed across a return to the foreground and disposed with the root.
   */
  todayViewModel(): Promise<TodayViewModel> {
    this.#today ??= this.#lazyOwned(
      async () => {
        const { TodayViewModel } = await import(
          '../features/today/application/today_view_model.ts'
        );
        const today = new TodayViewModel({
          hydration: this.hydration,
          capture: this.capture,
          food: this.food,
          goals: this.goals,
          fasting: this.fasting,
          // The water log queues each change in its own transaction; this sends it.
          onHydrationChanged: () => this.accountSync?.requestFlush(AccountSyncKind.food),
          clock: this.clock,
        });
        today.start();
        this.lifecycle.onResume(() => today.refreshIfDayChanged());
        return today;
      },
      () => {
        this.#today = null;
      },
    );
    return this.#today;
  }

  calendarViewModel(): Promise<CalendarViewModel> {
    this.#calendar ??= this.#lazyOwned(
      async () => {
        const { CalendarViewModel } = await import(
          '../features/today/application/calendar_view_model.ts'
        );
        return new CalendarViewModel(this.#reviewSources(), this.clock);
      },
      () => {
        this.#calendar = null;
      },
    );
    return this.#calendar;
  }

  reviewViewModel(): Promise<ReviewViewModel> {
    this.#review ??= this.#lazyOwned(
      async () => {
        const { ReviewViewModel } = await import(
          '../features/today/application/review_view_model.ts'
        );
        const review = new ReviewViewModel(this.#reviewSources(), this.clock);
        review.start();
        return review;
      },
      () => {
        this.#review = null;
      },
    );
    return this.#review;
  }

  #reviewSources() {
    return {
      food: this.food,
      goals: this.goals,
      journal: this.journal,
      health: this.healthHistory,
      body: this.bodyMeasurements,
      // The workout history lives with the training services, which load on demand.
      workouts: {
        watchHistory: (limit: number) =>
          deferredStream(async () => (await this.training()).workouts.watchHistory(limit)),
      },
    };
  }

  /** Builds a service on first use and owns it; a failed load is tried again next time. */
  async #lazyOwned<T extends { dispose(): void }>(
    build: () => Promise<T>,
    failed: () => void,
  ): Promise<T> {
    try {
      return this.#own(await build());
    } catch (error) {
      failed();
      throw error;
    }
  }

  #mealPlan: Promise<MealPlanServices> | null = null;

  /**
   * The meal plan's store, templates and view model, whose code loads with the plan page (or
   * with the first diary or sync call that needs the store). Its records are queued in their
   * write's transaction; the round starts after it.
   */
  mealPlan(): Promise<MealPlanServices> {
    this.#mealPlan ??= this.#lazyOwned(
      async () => {
        const { MealPlanServices } = await import(
          '../features/meal_plan/application/meal_plan_services.ts'
        );
        const outbox = this.syncOutbox;
        return new MealPlanServices({
          db: this.db,
          clock: this.clock,
          dishes: this.dishes,
          food: this.food,
          periods: this.mealPeriods,
          shopping: this.shopping,
          catalog: async () => (await this.recipeCatalog()).repository,
          callbacks: {
            queueMealPlanRecord: (record, tx) =>
              outbox.enqueue(AccountSyncKind.mealPlan, record, tx),
            queueFoodRecord: (record, tx) => outbox.enqueue(AccountSyncKind.food, record, tx),
            queueDietApplicationRecord: (record, tx) =>
              outbox.enqueue(AccountSyncKind.dietApplications, record, tx),
            // The household sync comes with household sharing.
            onPlanChanged: () => this.#requestSyncRound(),
            requestAccountSync: () => this.#requestSyncRound(),
          },
        });
      },
      () => {
        this.#mealPlan = null;
      },
    );
    return this.#mealPlan;
  }

  #productTransfer: Promise<ProductTransfer> | null = null;
  #training: Promise<TrainingServices> | null = null;

  /**
   * The training repositories and view models, whose code loads with the Training tab. A
   * session's changes are queued in their write's transaction and pushed after it.
   */
  training(): Promise<TrainingServices> {
    this.#training ??= import('../features/training/application/training_services.ts').then(
      ({ TrainingServices }) => {
        const services = new TrainingServices({
          db: this.db,
          clock: this.clock,
          onSyncRecord: async (record, tx) => {
            await this.syncOutbox.enqueue(AccountSyncKind.training, record, tx);
            this.#afterCommit(() => this.accountSync?.requestFlush(AccountSyncKind.training));
          },
        });
        this.#owned.add(() => services.dispose());
        return services;
      },
      (error: unknown) => {
        this.#training = null;
        throw error;
      },
    );
    return this.#training;
  }

  /** The products' export and import, whose code loads with the product library. */
  productTransfer(): Promise<ProductTransfer> {
    this.#productTransfer ??= import('../features/products/domain/product_transfer.ts').then(
      ({ ProductTransfer }) => new ProductTransfer(this.products, this.clock),
      (error: unknown) => {
        this.#productTransfer = null;
        throw error;
      },
    );
    return this.#productTransfer;
  }

  /** The texts of the language the app shows; Polish while that language's texts still load. */
  localizations(): AppLocalizations {
    return (
      loadedAppLocalizations(this.locale.appLocale(deviceLanguages())) ?? fallbackLocalizations()
    );
  }

  /**
   * The erase of all local data: account sync stops and forgets its state first, the data
   * steps run, and the binding is read again at the end. Answers whether all succeeded.
   */
  async eraseLocalData(): Promise<boolean> {
    this.accountSync.suspendForLocalErase();
    try {
      await this.syncOutbox.clearLocalAccountState();
      return await this.#eraseSteps();
    } finally {
      await this.#afterErase();
    }
  }

  async #afterErase(): Promise<void> {
    try {
      await this.syncOutbox.clearLocalAccountState();
      const accountId = this.account.session?.account.id ?? null;
      // The same account may not claim the emptied phone without being asked.
      if (accountId !== null) await this.flags.set(LOCAL_ERASE_ACCOUNT_FLAG, accountId);
      await this.account.refreshLocalDataBinding();
    } catch (error) {
      reportStartFailure(error);
    } finally {
      this.accountSync.resumeAfterLocalErase();
    }
  }

  /**
   * Signing out or deleting the account erases the phone; its own account may claim it again.
   * Changes not sent yet go first when the network lets them, so what the account keeps is
   * what the phone held.
   */
  async #erasePhone(): Promise<boolean> {
    try {
      await this.accountSync.round();
    } catch (error) {
      reportStartFailure(error);
    }
    const erased = await this.eraseLocalData();
    if (erased) await this.flags.clear(LOCAL_ERASE_ACCOUNT_FLAG);
    return erased;
  }

  /**
   * The erase steps of the stores built so far, in their fixed order, each awaited before the
   * next. The first failure stops them; answers whether all succeeded.
   */
  async #eraseSteps(): Promise<boolean> {
    const steps: (() => Promise<unknown>)[] = [
      () => this.hydration.deleteAll(),
      () => this.capture.deleteAll(),
      () => this.food.deleteAll(),
      // Items before lists: an item references its list without a cascade.
      () => this.shopping.deleteAll(),
      () => this.shoppingLists.deleteAll(),
      () => this.fasting.reset(),
      () => this.micronutrients.deleteAll(),
      () => this.products.deleteAll(),
      () => this.productCatalog.deleteAll(),
      () => this.barcodeCache.deleteAll(),
      () => this.mealPhotos.deleteAll(),
      // The journal keeps its questions and rating scale.
      () => this.journal.deleteAll(),
      () => this.supplements.deleteAll(),
      () => this.mental.deleteAll(),
      () => this.goals.deleteAll(),
      () => this.bodyProfiles.deleteAll(),
      () => this.bodyMeasurements.deleteAll(),
      // A plan whose code never loaded is erased without loading it.
      async () => {
        if (this.#mealPlan) return (await this.#mealPlan).deleteAll();
        const { eraseMealPlan } = await import('../features/meal_plan/data/meal_plan_erase.ts');
        await eraseMealPlan(this.db);
      },
      () => this.dishes.deleteAll(),
      () => this.healthHistory.deleteAll(),
      () => this.favorites.deleteAll(),
      () => this.drinks.deleteAll(),
      async () => (await this.training()).deleteAll(),
      () => this.#eraseHabitsAndReminders(),
      // The saved copies may sit on a slow or stuck file system: they get a few seconds,
      // and neither a failure nor the time running out stops the erase.
      () => settledWithin(this.backupFiles.deleteAll(), BACKUP_ERASE_LIMIT_MS),
      () => this.flags.clearAll(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        reportStartFailure(error);
        return false;
      }
    }
    return true;
  }

  /** Settles once every load started so far has settled. */
  async whenStarted(): Promise<void> {
    while (this.#starts.size > 0) await Promise.all(this.#starts);
  }

  /**
   * The view model of one opening of the conflicts page of a kind. It works only while the
   * account signed in at opening stays signed in with the phone's data bound to it; a choice
   * that went through starts a round.
   */
  async syncConflictsReview(kind: AccountSyncKind): Promise<SyncConflictsViewModel> {
    const { SyncConflictsViewModel } = await import(
      '../features/sync/application/sync_conflicts_view_model.ts'
    );
    const account = this.account;
    const openedFor = signedInAccountId(account);
    const allowed = async () =>
      openedFor !== null &&
      signedInAccountId(account) === openedFor &&
      (await account.maySynchronizeLocalData());
    const choice =
      (run: (coordinator: SyncCoordinator, conflict: SyncConflict) => Promise<boolean>) =>
      async (conflict: SyncConflict) => {
        const coordinator = (await this.accountSync.ready()) ? this.accountSync.coordinator : null;
        if (coordinator === null || !(await allowed())) return false;
        const done = await run(coordinator, conflict);
        if (done) this.#requestSyncRound();
        return done;
      };
    return new SyncConflictsViewModel({
      account,
      load: async () => {
        if (!(await allowed())) throw new StateError('Account access changed');
        const queue = (await this.accountSync.ready()) ? this.accountSync.queue : null;
        if (queue === null) throw new StateError('Account sync has been closed');
        const conflicts = await queue.conflicts(kind);
        if (!(await allowed())) throw new StateError('Account access changed');
        return conflicts;
      },
      acceptServer: choice((c, conflict) => c.acceptServerConflict(kind, conflict)),
      keepLocal: choice((c, conflict) => c.keepLocalConflict(kind, conflict)),
    });
  }

  /** A sync round nobody waits for; nothing before sync started or while signed out. */
  #requestSyncRound(): void {
    this.accountSync?.requestRound();
  }

  /** Queues a change and starts its push without waiting for it. */
  async #queueAndPush(kind: AccountSyncKind, record: SyncRecord): Promise<void> {
    await this.syncOutbox.enqueue(kind, record);
    this.accountSync?.requestFlush(kind);
  }

  /**
   * Runs work outside the transaction a callback was called in: it starts once the caller's
   * code has gone on, and its statements wait for the transaction to end.
   */
  #afterCommit(work: () => void): void {
    setTimeout(work, 0);
  }

  /**
   * Aborts the loads still running and waits for them to settle, then disposes the services
   * in reverse order, the database last.
   */
  dispose(): Promise<void> {
    this.#disposing ??= (async () => {
      this.#abort.abort();
      while (this.#starts.size > 0) await Promise.all(this.#starts);
      await this.#owned.dispose();
    })();
    return this.#disposing;
  }

  /**
   * Runs a load the root owns; a failure is reported once, an abort after disposal is not.
   * Answers when it has settled, never with a failure.
   */
  #start(load: (signal: AbortSignal) => Promise<unknown>): Promise<void> {
    const signal = this.#abort.signal;
    const running = (async () => {
      try {
        await load(signal);
      } catch (error) {
        if (!(signal.aborted && isAbort(error))) reportStartFailure(error);
      }
    })();
    this.#starts.add(running);
    void running.finally(() => this.#starts.delete(running));
    return running;
  }

  #own<T extends { dispose(): void | Promise<void> }>(value: T): T {
    this.#owned.add(value);
    return value;
  }
}

/** Waits for an idle moment; an abort ends the wait as an abort. */
function idleTime(schedule: IdleScheduler, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    signal.throwIfAborted();
    const stop = () => {
      cancel();
      reject(signal.reason);
    };
    const cancel = schedule(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    });
    signal.addEventListener('abort', stop, { once: true });
  });
}

export const BACKUP_ERASE_LIMIT_MS = 5000;

/** Waits for the work at most `ms`; its failure is swallowed. */
async function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([
      work.then(
        () => {},
        () => {},
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function reportStartFailure(error: unknown): void {
  console.error(error);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
