import { AppLocaleController } from '../core/appearance/app_locale_controller.ts';
import { AppThemeController } from '../core/appearance/app_theme_controller.ts';
import { DaySummaryController } from '../core/appearance/day_summary_controller.ts';
import { Disposables } from '../core/base/disposables.ts';
import { loadOnDemand, type OnDemandShape, onDemand } from '../core/base/on_demand.ts';
import { deferredStream } from '../core/base/stream.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import { SqlAppFlagStore } from '../core/flags/sql_app_flag_store.ts';
import { deviceLanguages, fallbackLocalizations } from '../core/l10n/app_locale.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type { FlagMarketingConsentCopy } from '../features/account/data/flag_marketing_consent_copy.ts';
import {
  type FetchFn,
  HttpAccountTransport,
} from '../features/account/data/http_account_transport.ts';
import type { HttpMarketingTransport } from '../features/account/data/http_marketing_transport.ts';
import { SecureAccountSessionStore } from '../features/account/data/secure_account_session_store.ts';
import type { CatalogAssets } from '../features/catalog/data/product_catalog_loader.ts';
import type { CommunityEntryPoints } from '../features/community/presentation/community_entry_points.tsx';
import type { FoodViewModel } from '../features/diary/application/food_view_model.ts';
import { LocalMealPhotoStore } from '../features/diary/data/local_meal_photo_store.ts';
import type { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import type { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import type { HouseholdServices } from '../features/household/application/household_services.ts';
import type { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import type { InboxViewModel } from '../features/inbox/application/inbox_view_model.ts';
import type { MealPlanServices } from '../features/meal_plan/application/meal_plan_services.ts';
import type { PrivacyServices } from '../features/privacy/presentation/privacy_page.tsx';
import type { LocalBackupFileStore } from '../features/products/data/local_backup_file_store.ts';
import type { SqlProductRepository } from '../features/products/data/sql_product_repository.ts';
import type { BarcodeLookup } from '../features/products/domain/barcode_lookup.ts';
import type { ProductTransfer } from '../features/products/domain/product_transfer.ts';
import type { RecipeCatalogServices } from '../features/recipes/application/recipe_catalog_services.ts';
import type { ShoppingWidgetPublisher } from '../features/shopping/application/shopping_widget_publisher.ts';
import type { SqlShoppingListRepository } from '../features/shopping/data/sql_shopping_list_repository.ts';
import type { SqlShoppingRepository } from '../features/shopping/data/sql_shopping_repository.ts';
import type { PantryRepository } from '../features/shopping/domain/pantry.ts';
import { AccountSync } from '../features/sync/application/account_sync.ts';
import type { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import {
  LOCAL_ERASE_ACCOUNT_FLAG,
  SqlSyncAccountBinding,
} from '../features/sync/data/sql_sync_account_binding.ts';
import { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { AccountSyncKind, type SyncRecord } from '../features/sync/domain/sync_record.ts';
import type { CalendarViewModel } from '../features/today/application/calendar_view_model.ts';
import type { ReviewViewModel } from '../features/today/application/review_view_model.ts';
import type { TodayViewModel } from '../features/today/application/today_view_model.ts';
import type { TrainingServices } from '../features/training/application/training_services.ts';
import { type AppLocalizations, loadedAppLocalizations } from '../l10n/app_localizations.ts';
import { type AppFiles, opfsDocumentsRoot } from '../platform/files/app_files.ts';
import type { HealthConnectPort } from '../platform/health/health_connect_port.ts';
import type { HealthLinks } from '../platform/health/health_links.ts';
import { WebImagePicker } from '../platform/image/image_picker.ts';
import { WorkerImagePreparer } from '../platform/image/image_preparer.ts';
import type { SecureStorage } from '../platform/secure_storage/secure_storage.ts';
import { WebSecureStorage } from '../platform/secure_storage/web_secure_storage.ts';
import { takeLaunchAction } from '../platform/widget/launch_action.ts';
import type { WidgetBridge } from '../platform/widget/widget_bridge.ts';
import type { WidgetChannel } from '../platform/widget/widget_channel.ts';
import { apiBaseUrl, productServiceBaseUrl } from './app_config.ts';
import { AppLifecycle } from './app_lifecycle.ts';
import type { AssistantServices } from './assistant_services.ts';
import type { CoachServices } from './coach_services.ts';
import type { DayServices } from './day_services.ts';
import type { DietServices } from './diet_services.ts';
import { featureManifests } from './feature_manifests.ts';
import { buildFeatureServices, type FeatureServices } from './feature_services.ts';
import { LazyLabelScanner } from './lazy_label_scanner.ts';
import type { LazyProductSource } from './lazy_product_source.ts';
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
  /** The home-screen widget's channel; the web's, which has no widget, by default. */
  readonly widgetChannel?: WidgetChannel;
}

/** The code of the stores the root makes on first use, one chunk each. */
const storeCode = {
  food: () => import('../features/diary/data/sql_food_repository.ts'),
  hydration: () => import('../features/hydration/data/sql_hydration_repository.ts'),
  products: () => import('./product_store.ts'),
  dishes: () => import('../features/dishes/data/sql_dish_repository.ts'),
  shopping: () => import('./shopping_wiring.ts'),
  shoppingLists: () => import('../features/shopping/data/sql_shopping_list_repository.ts'),
};

/** The stores and services the features' manifests give, under their names on the root. */
type FeatureServicesOfRoot = FeatureServices<typeof featureManifests>;

// The root has every store and service of the manifests as a field of the same name
// (`root.goals`); the constructor puts them there first.
export interface CompositionRoot extends FeatureServicesOfRoot {}

/**
 * Builds every service of the app in one fixed order, owns them for as long as this tab
 * holds the database, and disposes the view models and controllers in reverse order; the
 * database, opened first, is closed last. Slow loads are started, never awaited, but owned:
 * disposal aborts them and waits until they settled before anything is closed under them.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns the manifests' fields.
export class CompositionRoot {
  readonly #owned = new Disposables();
  readonly #abort = new AbortController();
  readonly #starts = new Set<Promise<void>>();
  #disposing: Promise<void> | null = null;
  readonly clock: AppClock;
  readonly lifecycle: AppLifecycle;
  readonly db: AppDatabase;
  readonly food: SqlFoodRepository;
  readonly hydration: SqlHydrationRepository;
  readonly products: SqlProductRepository;
  readonly files: AppFiles;
  readonly mealPhotos: LocalMealPhotoStore;
  readonly barcodeLookup: BarcodeLookup;
  readonly flags: AppFlagStore;
  readonly locale: AppLocaleController;
  readonly theme: AppThemeController;
  readonly daySummary: DaySummaryController;
  readonly firstScreen: FirstScreenController;
  readonly backupFiles: LocalBackupFileStore;
  readonly dishes: SqlDishRepository;
  readonly labelScanner: LazyLabelScanner;
  readonly shopping: SqlShoppingRepository;
  readonly shoppingLists: SqlShoppingListRepository;
  readonly account: AccountViewModel;
  /** The account server's address; empty in a build without one. */
  readonly apiBaseUrl: string;
  readonly syncOutbox: SqlSyncOutbox;
  readonly accountSync: AccountSync;
  readonly #widgetChannel: WidgetChannel | null;
  /** The shortcut's action this page was opened with, read as it started. */
  readonly #launch: string | null;

  constructor(options: CompositionOptions) {
    const { clock, db } = options;
    this.clock = clock;
    this.lifecycle = new AppLifecycle();
    this.db = db;
    this.#owned.add(() => db.close());
    // First, so a shortcut's action leaves the address before anything else reads it.
    this.#widgetChannel = options.widgetChannel ?? null;
    this.#launch =
      options.widgetChannel === undefined && typeof window !== 'undefined'
        ? takeLaunchAction(window)
        : null;

    // The account-sync outbox comes first: every synced repository queues its changes in it.
    const syncOutbox = new SqlSyncOutbox(db, clock);
    this.syncOutbox = syncOutbox;

    // The stores load on first use (a tab's view model or a sync round), not with the shell.
    const stores: object[] = [];
    const store = <M, T extends OnDemandShape<T>>(code: () => Promise<M>, make: (m: M) => T) => {
      const made = onDemand(async () => make(await code()));
      stores.push(made);
      return made;
    };

    // The features' own services, in the manifests' order; what they own is disposed in
    // reverse, with the root's.
    Object.assign(
      this,
      buildFeatureServices(featureManifests, {
        db,
        clock,
        store,
        own: (service) => this.#own(service),
      }),
    );

    // Nutrition data.
    this.food = store(
      storeCode.food,
      (m) =>
        new m.SqlFoodRepository(db, {
          clock,
          callbacks: {
            onSyncRecord: this.#syncSink(AccountSyncKind.food),
            onPlannedMealsRelinked: async (ids, tx) =>
              (await this.mealPlan()).repository.queueChangedFoodLinks(ids, tx),
            plannedMealsReady: () => this.mealPlan(),
            onChanged: () => this.#requestSyncRound(),
          },
        }),
    );
    this.hydration = store(
      storeCode.hydration,
      (m) =>
        new m.SqlHydrationRepository(db, this.food, {
          clock,
          // Water and drinks travel as food records.
          onSyncRecord: this.#syncSink(AccountSyncKind.food),
        }),
    );
    this.products = store(storeCode.products, (m) => m.sqlProductStore(db, clock));
    // The phone's files' code loads with the first read or write of a file.
    this.files = options.files ?? opfsFilesOnDemand();
    const imagePicker = new WebImagePicker(new WorkerImagePreparer());
    this.mealPhotos = new LocalMealPhotoStore(this.files, imagePicker);
    // The product service comes with the look-up; its answer reader loads with the first one.
    let productService: LazyProductSource | null = null;
    this.#owned.add(() => productService?.close());
    this.barcodeLookup = store(
      () =>
        Promise.all([
          import('../features/products/domain/barcode_lookup.ts'),
          import('./lazy_product_source.ts'),
        ]),
      ([lookup, lazy]) => {
        productService = new lazy.LazyProductSource(async () => {
          const { OpenFoodFactsSource } = await import(
            '../features/products/data/open_food_facts_source.ts'
          );
          return new OpenFoodFactsSource({ baseUrl: productServiceBaseUrl });
        });
        return new lookup.BarcodeLookup(
          this.barcodeCache,
          this.productCatalog,
          this.products,
          productService,
        );
      },
    );

    // Settings and start-up loads.
    this.flags = new SqlAppFlagStore(db, clock);
    this.locale = this.#own(new AppLocaleController(this.flags));
    this.theme = this.#own(new AppThemeController(this.flags));
    this.daySummary = this.#own(new DaySummaryController(this.flags));
    this.firstScreen = this.#own(
      new FirstScreenController(this.flags, [this.locale, this.theme, this.daySummary]),
    );
    const firstScreenRead = this.#start((signal) => this.firstScreen.load(signal));
    // The backup files' code loads with the pages that list them (or with an erase).
    this.backupFiles = store(
      () => import('../features/products/data/local_backup_file_store.ts'),
      (m) => new m.LocalBackupFileStore(this.files),
    );
    // The starter products and the catalogue are long writes: they wait until the first screen
    // is shown and the page is idle, so they never hold the database from it, and their code
    // loads only then.
    const afterFirstScreen = async (signal: AbortSignal) => {
      await firstScreenRead;
      await idleTime(options.idle ?? whenIdle, signal);
    };
    // The starter products come as soon as the first screen is shown (a new user is on the
    // slides then): a catalogue food picked before them would become a second product. Not
    // sooner: even the check that they are there would hold up the day's reads.
    this.#start(async (signal) => {
      await firstScreenRead;
      await untilAborted(this.firstScreen.whenShown(), signal);
      signal.throwIfAborted();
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
    // Start-up writes queue behind the first screen's reads in the database's one thread.
    this.#start(async () => {
      await firstScreenRead;
      await this.fasting.read();
    });

    // Dishes.
    this.dishes = store(
      storeCode.dishes,
      (m) =>
        new m.SqlDishRepository(
          db,
          {
            onSyncRecord: this.#syncSink(AccountSyncKind.dishes),
            onChanged: async () => this.#requestSyncRound(),
          },
          clock,
        ),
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

    // Meal planning and shopping.
    this.#start(async () => {
      await firstScreenRead;
      await this.mealPeriods.ensureDefaults();
    });
    // Shopping writes call back inside their transaction: the rounds start after it. Their
    // deletions keep household tombstones in the same transaction.
    this.shopping = store(storeCode.shopping, (m) =>
      m.shoppingStoreOver(db, clock, syncOutbox, () => {
        this.#queued(AccountSyncKind.shopping);
        this.#requestHouseholdRound();
      }),
    );
    this.shoppingLists = store(
      storeCode.shoppingLists,
      (m) =>
        new m.SqlShoppingListRepository(
          db,
          this.#syncSink(AccountSyncKind.shoppingLists),
          this.shopping,
        ),
    );

    // Whatever no view asked for yet loads once the first screen is shown and the page is idle.
    const loadStores = () => Promise.all(stores.map((made) => loadOnDemand(made).catch(() => {})));
    this.#start(async (signal) => {
      await afterFirstScreen(signal);
      await loadStores();
    });

    // The journal, supplements, health, body, energy and setup load with the tabs that show them.
    this.#healthConnect = options.healthConnect;
    this.#healthLinks = options.healthLinks;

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
        sendUnsent: () => this.#sendUnsent(),
        // The coach's links are polled before the deletion and closed on the phone after it.
        beforeAccountDeletion: async () => {
          if (this.apiBaseUrl.length > 0)
            await (await this.coach()).coach.prepareForAccountDeletion();
        },
        afterAccountDeletion: async () => {
          if (this.apiBaseUrl.length > 0) await (await this.coach()).coach.accountDeleted();
        },
        clock,
      }),
    );
    this.#start((signal) => this.account.load(signal));
    const account = this.account;
    this.apiBaseUrl = transport.baseUrl;
    this.#marketingFetch = options.fetch;
    // The phone's copy of the consents loads only when an account change may drop it.
    this.#owned.add(
      followAccountForMarketingCopy(account, {
        forgetForeign: async () => (await this.marketing()).copy.forgetForeign(),
      }),
    );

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
      // The rounds' transactions call the stores: their code comes with the sync's own, and
      // the plan's, the diets' and the training's code loads before a transaction needing it.
      storesReady: loadStores,
      stores: {
        food: this.food,
        hydration: this.hydration,
        shopping: this.shopping,
        shoppingLists: this.shoppingLists,
        dishes: this.dishes,
        mealPlan: {
          ready: () => this.mealPlan(),
          applyAccountRecord: async (record, tx) =>
            (await this.mealPlan()).repository.applyAccountRecord(record, tx),
        },
        training: {
          ready: () => this.training(),
          applySyncRecord: async (record, tx) =>
            (await this.training()).workouts.applySyncRecord(record, tx),
        },
        dietApplications: async () => (await this.diets()).store,
      },
      isSignedIn: () => account.isSignedIn,
      accountId: () => signedInAccountId(account),
      dishSnapshot: (tx) => this.dishes.accountBootstrapSnapshot(tx),
      nutrition: {
        ready: () => this.mealPlan(),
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
      dietReceiptsReady: () => this.diets(),
      // Every account round ends with the household's, whose code loads then.
      household: async () => {
        if (this.apiBaseUrl.length > 0) await (await this.household()).coordinator.syncAll();
      },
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
    this.#start(async (signal) => {
      // Closing ends the first round's requests at once, so disposal need not wait for them.
      signal.addEventListener('abort', () => accountSync.close());
      await firstScreenRead;
      // The first round's reads and answers would hold up the first screen: it waits for it.
      await untilAborted(this.firstScreen.whenShown(), signal);
      if (!signal.aborted) await accountSync.start();
    });

    // Registered last, so disposal stops observing the lifecycle first.
    this.#owned.add(this.lifecycle);
  }

  #marketing: Promise<{
    readonly transport: HttpMarketingTransport;
    readonly copy: FlagMarketingConsentCopy;
  }> | null = null;
  #marketingFetch: FetchFn | undefined;

  /** The marketing consents' transport and the phone's copy of them, loaded on first use. */
  marketing(): Promise<{
    readonly transport: HttpMarketingTransport;
    readonly copy: FlagMarketingConsentCopy;
  }> {
    this.#marketing ??= Promise.all([
      import('../features/account/data/http_marketing_transport.ts'),
      import('../features/account/data/flag_marketing_consent_copy.ts'),
    ]).then(
      ([{ HttpMarketingTransport }, { FlagMarketingConsentCopy }]) => {
        const account = this.account;
        return {
          transport: new HttpMarketingTransport(this.apiBaseUrl, account, {
            fetch: this.#marketingFetch,
          }),
          copy: new FlagMarketingConsentCopy(this.flags, () => signedInAccountId(account)),
        };
      },
      (error: unknown) => {
        this.#marketing = null;
        throw error;
      },
    );
    return this.#marketing;
  }

  #foodViewModel: Promise<FoodViewModel> | null = null;

  /** The food diary's view model, whose code loads with the Food and Today tabs; built once. */
  foodViewModel(): Promise<FoodViewModel> {
    this.#foodViewModel ??= this.#lazyOwned(
      async () => {
        const [{ FoodViewModel }, { mealPhotoPort }] = await Promise.all([
          import('../features/diary/application/food_view_model.ts'),
          import('./meal_photo_port.tsx'),
        ]);
        if (this.#owned.isDisposed) throw new DOMException('Closed', 'AbortError');
        const food = new FoodViewModel({
          food: this.food,
          goals: this.goals,
          products: this.products,
          allergens: this.allergenPreferences,
          mealPeriods: this.mealPeriods,
          micronutrients: this.micronutrients,
          shopping: this.shopping,
          barcodeLookup: this.barcodeLookup,
          catalog: this.productCatalog,
          dishes: this.dishes,
          photoStore: this.mealPhotos,
          mealPhoto: mealPhotoPort(this, this.#recipeFetch),
          clock: this.clock,
        });
        food.start();
        return food;
      },
      () => {
        this.#foodViewModel = null;
      },
    );
    return this.#foodViewModel;
  }

  #day: Promise<DayServices> | null = null;
  #healthConnect: HealthConnectPort | undefined;
  #healthLinks: HealthLinks | undefined;

  /**
   * The journal, the Mental entries, supplements, health data, body, the energy estimate and
   * the starting setup, whose code loads with the Today and Mental tabs; built once, started,
   * followed across a return to the foreground and disposed with the root.
   */
  dayServices(): Promise<DayServices> {
    this.#day ??= this.#lazyOwned(
      async () => {
        const { DayServices } = await import('./day_services.ts');
        if (this.#owned.isDisposed) throw new DOMException('Closed', 'AbortError');
        const services = new DayServices({
          db: this.db,
          clock: this.clock,
          flags: this.flags,
          food: this.food,
          goals: this.goals,
          bodyMeasurements: this.bodyMeasurements,
          ...(this.#healthLinks ? { healthLinks: this.#healthLinks } : {}),
          ...(this.#healthConnect ? { healthConnect: this.#healthConnect } : {}),
        });
        for (const load of services.start()) void this.#start(() => load);
        this.lifecycle.onResume(() => void services.resumed().catch(reportStartFailure));
        return services;
      },
      () => {
        this.#day = null;
      },
    );
    return this.#day;
  }

  #assistant: Promise<AssistantServices> | null = null;

  /** The assistant's snapshot source, cards, consents, history and transport; loaded on first use. */
  assistant(): Promise<AssistantServices> {
    this.#assistant ??= import('./assistant_services.ts').then(
      ({ startAssistant }) => {
        if (this.#owned.isDisposed) throw new DOMException('Closed', 'AbortError');
        return this.#own(startAssistant(this, this.#healthLinks));
      },
      (error: unknown) => {
        this.#assistant = null;
        throw error;
      },
    );
    return this.#assistant;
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
   * Shows each in-app reminder through `show` while the app is open; answers how to stop.
   * The shell calls it once it is up, which also loads the reminders and reschedules them.
   */
  followInAppReminders(show: (title: string, body: string) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // After the first screen is drawn: the reminders' code and reads would hold it up.
    this.firstScreen
      .whenShown()
      .then(() => (stopped ? null : this.remindersServices()))
      .then(
        (services) => {
          if (services && !stopped) stop = services.inApp.listen((r) => show(r.title, r.body));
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
        return new CalendarViewModel(await this.#reviewSources(), this.clock);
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
        const review = new ReviewViewModel(await this.#reviewSources(), this.clock);
        review.start();
        return review;
      },
      () => {
        this.#review = null;
      },
    );
    return this.#review;
  }

  async #reviewSources() {
    const day = await this.dayServices();
    return {
      food: this.food,
      goals: this.goals,
      journal: day.journal,
      health: day.healthHistory,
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

  #community: Promise<CommunityEntryPoints> | null = null;

  /**
   * The community's entry points, built once after the first screen (its code loads then) and
   * disposed with the root.
   */
  community(): Promise<CommunityEntryPoints> {
    this.#community ??= this.#lazyOwned(
      async () => (await import('./community_services.ts')).buildCommunity(this),
      () => {
        this.#community = null;
      },
    );
    return this.#community;
  }

  #inbox: Promise<InboxViewModel> | null = null;

  /**
   * The Inbox's view model, whose code loads with the Today tab that shows its card: built
   * once, started at once and disposed with the root.
   */
  inboxViewModel(): Promise<InboxViewModel> {
    this.#inbox ??= this.#lazyOwned(
      async () => {
        const { InboxViewModel } = await import(
          '../features/inbox/application/inbox_view_model.ts'
        );
        const inbox = new InboxViewModel({
          food: this.food,
          capture: this.capture,
          photos: this.mealPhotos,
          flags: this.flags,
          clock: this.clock,
        });
        void inbox.start();
        return inbox;
      },
      () => {
        this.#inbox = null;
      },
    );
    return this.#inbox;
  }

  #widget: Promise<WidgetBridge> | null = null;

  /** The one bridge to the widget's channel, whose code loads once the shell is up. */
  widget(): Promise<WidgetBridge> {
    this.#widget ??= Promise.all([
      import('../platform/widget/widget_bridge.ts'),
      this.#widgetChannel ??
        import('../platform/widget/web_widget_channel.ts').then(
          ({ WebWidgetChannel }) => new WebWidgetChannel(this.#launch),
        ),
    ]).then(
      ([{ WidgetBridge }, channel]) => new WidgetBridge(channel),
      (error: unknown) => {
        this.#widget = null;
        throw error;
      },
    );
    return this.#widget;
  }

  #shoppingWidget: Promise<ShoppingWidgetPublisher> | null = null;

  /** The widget's shopping publisher, one for the process, so its drains never overlap. */
  shoppingWidget(): Promise<ShoppingWidgetPublisher> {
    this.#shoppingWidget ??= Promise.all([
      import('../features/shopping/application/shopping_widget_publisher.ts'),
      this.widget(),
    ]).then(
      ([{ ShoppingWidgetPublisher }, bridge]) => new ShoppingWidgetPublisher(bridge),
      (error: unknown) => {
        this.#shoppingWidget = null;
        throw error;
      },
    );
    return this.#shoppingWidget;
  }

  #mealPlan: Promise<MealPlanServices> | null = null;
  #planWiring = () => import('./meal_plan_wiring.ts');

  /**
   * The meal plan's store, templates and view model, whose code loads with the plan page (or
   * with the first diary or sync call that needs the store). Its records are queued in their
   * write's transaction; the round starts after it.
   */
  mealPlan(): Promise<MealPlanServices> {
    this.#mealPlan ??= this.#lazyOwned(
      async () =>
        (await this.#planWiring()).mealPlanServicesOf(
          this,
          () => this.#requestSyncRound(),
          () => {
            this.#requestHouseholdRound();
            this.#requestSyncRound();
          },
        ),
      () => {
        this.#mealPlan = null;
      },
    );
    return this.#mealPlan;
  }

  #household: Promise<HouseholdServices> | null = null;
  #householdReady: HouseholdServices | null = null;
  readonly #householdOverrides = new Set<(titles: readonly string[]) => void>();

  /**
   * Hears the titles of edited records a household run removed for the partner's deletion,
   * of every run no pull to refresh shows; the sharing's code is not loaded for it.
   */
  followHouseholdOverrides(listen: (titles: readonly string[]) => void): () => void {
    this.#householdOverrides.add(listen);
    return () => this.#householdOverrides.delete(listen);
  }

  /** Household sharing's transport, stores and coordinator, whose code loads on first use. */
  household(): Promise<HouseholdServices> {
    this.#household ??= import('./household_wiring.ts')
      .then(({ householdServicesOf }) => householdServicesOf(this, this.#recipeFetch))
      .then((services) => {
        this.#householdReady = services;
        services.coordinator.followOverrides((titles) => {
          for (const listen of this.#householdOverrides) listen(titles);
        });
        return services;
      })
      .catch((error: unknown) => {
        this.#household = null;
        throw error;
      });
    return this.#household;
  }

  /**
   * A household round after a shopping or plan change, once its write has committed; none
   * while the household's own writes run (the coordinator ignores those), nor before the
   * sharing's code is there (the next account round brings it).
   */
  #requestHouseholdRound(): void {
    this.#householdReady?.coordinator.requestSync();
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
          onSyncRecord: this.#syncSink(AccountSyncKind.training),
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

  #coach: Promise<CoachServices> | null = null;

  /** The coach's stores and view models, whose code loads with the coach's screens. */
  coach(): Promise<CoachServices> {
    this.#coach ??= this.#lazyOwned(
      async () => {
        const { coachServicesOf } = await import('./coach_services.ts');
        if (this.#owned.isDisposed) throw new DOMException('Closed', 'AbortError');
        return coachServicesOf(this, this.#recipeFetch);
      },
      () => {
        this.#coach = null;
      },
    );
    return this.#coach;
  }

  /** The privacy page's services, whose code loads with the page. */
  async privacy(): Promise<PrivacyServices> {
    return (await import('./privacy_services.ts')).privacyServicesOf(this);
  }

  /** The texts of the language the app shows; Polish while that language's texts still load. */
  localizations(): AppLocalizations {
    return (
      loadedAppLocalizations(this.locale.appLocale(deviceLanguages())) ?? fallbackLocalizations()
    );
  }

  /**
   * The erase of all local data: account sync stops and forgets its state first, the steps
   * run in the plan's order, each awaited, and only when all succeeded is the sync state
   * cleared again, the erase marked and the sync resumed. The first failure stops it; account
   * sync then stays suspended until an erase succeeds or the app starts again. Answers whether
   * all succeeded. An erase asked for while another runs (signing out, the privacy page) joins
   * it rather than running a second time over a half-erased phone.
   */
  eraseLocalData(): Promise<boolean> {
    return this.#eraseOnce(() => this.#eraseAll());
  }

  #erasing: Promise<boolean> | null = null;

  /** Starts an erase unless one runs; a caller meanwhile gets the running one's answer. */
  #eraseOnce(erase: () => Promise<boolean>): Promise<boolean> {
    this.#erasing ??= erase().finally(() => {
      this.#erasing = null;
    });
    return this.#erasing;
  }

  async #eraseAll(): Promise<boolean> {
    const household = this.#household === null ? null : await this.#household.catch(() => null);
    try {
      this.accountSync.suspendForLocalErase();
      household?.transport.suspendForLocalErase();
      await household?.coordinator.suspendForLocalErase();
      // The plan and its actions load only when an erase runs.
      const { appEraseSteps, compactAfterErase, eraseActionsOf, overwriteDeleted } = await import(
        './local_erase.ts'
      );
      await overwriteDeleted(this.db);
      await this.syncOutbox.clearLocalAccountState();
      // The coach's work in flight ends first; nothing of it starts until the erase is done.
      const coach = await this.#coach?.catch(() => null);
      await coach?.coach.suspendForLocalErase();
      const actions = eraseActionsOf(this, {
        planWiring: this.#planWiring,
        reschedule: () => {
          void this.#reminders?.then((s) => s.remindersViewModel.reschedule()).catch(() => {});
        },
      });
      for (const step of appEraseSteps) await actions[step]?.();
      // The assistant's cards, if up, go at once and are built again from the emptied data.
      void this.#assistant?.then((assistant) => assistant.cards.reload()).catch(() => {});
      // No erased text stays readable in the file's free space; what follows deletes over it.
      await compactAfterErase(this.db);
      await this.#afterErase();
      household?.transport.resumeAfterLocalErase();
      household?.coordinator.resumeAfterLocalErase();
      return true;
    } catch (error) {
      reportStartFailure(error);
      return false;
    }
  }

  async #afterErase(): Promise<void> {
    await this.syncOutbox.clearLocalAccountState();
    const accountId = this.account.session?.account.id ?? null;
    // The same account may not claim the emptied phone without being asked.
    if (accountId !== null) await this.flags.set(LOCAL_ERASE_ACCOUNT_FLAG, accountId);
    await this.account.refreshLocalDataBinding();
    this.accountSync.resumeAfterLocalErase();
    (await this.#coach?.catch(() => null))?.coach.resumeAfterLocalErase();
  }

  /**
   * Signing out or deleting the account erases the phone; its own account may claim it again.
   * Changes not sent yet go first when the network lets them, so what the account keeps is
   * what the phone held.
   */
  async #erasePhone(): Promise<boolean> {
    const erased = await this.#eraseOnce(async () => {
      try {
        await this.accountSync.round();
      } catch (error) {
        reportStartFailure(error);
      }
      return this.#eraseAll();
    });
    if (erased) await this.flags.clear(LOCAL_ERASE_ACCOUNT_FLAG);
    return erased;
  }

  /**
   * Before signing out: the account gets every change it lacks, so the erase that follows
   * loses nothing. Records the account may not take (the phone's data is not joined to it)
   * are not waited for: signing out erases them, as the account page says. An erase already
   * running is joined.
   */
  async #sendUnsent(): Promise<'sent' | 'unsent' | 'review'> {
    if (this.#erasing !== null || !(await this.account.maySynchronizeLocalData())) return 'sent';
    const [{ pushBeforeSignOut }, household] = await Promise.all([
      import('./sign_out_push.ts'),
      this.apiBaseUrl.length > 0 ? this.household().catch(() => null) : null,
    ]);
    return pushBeforeSignOut({
      accountSync: this.accountSync,
      household: household?.coordinator ?? null,
      erasing: () => this.#erasing !== null,
    });
  }

  /** Settles once every load started so far has settled. */
  async whenStarted(): Promise<void> {
    while (this.#starts.size > 0) await Promise.all(this.#starts);
  }

  /** The view model of one opening of the conflicts page of a kind; its code loads with it. */
  async syncConflictsReview(kind: AccountSyncKind): Promise<SyncConflictsViewModel> {
    const { syncConflictsReviewOf } = await import('./sync_conflicts_review.ts');
    return syncConflictsReviewOf(this, kind, () => this.#requestSyncRound());
  }

  /** A sync round nobody waits for; nothing before sync started or while signed out. */
  #requestSyncRound(): void {
    this.accountSync?.requestRound();
  }

  /**
   * The way a store hands a synced record on: into the outbox inside the write's own
   * transaction, and, once the write has committed, the push or the round that sends it
   * (kinds without one start their round from their own change callbacks). The shopping
   * store's, which also queues many at once, is built with its code (`shoppingStoreOver`).
   */
  #syncSink(kind: AccountSyncKind): (record: SyncRecord, tx: SqlExecutor) => Promise<void> {
    return async (record, tx) => {
      await this.syncOutbox.queueChange(kind, record, tx);
      this.#queued(kind);
    };
  }

  /** What sends a kind's queued records, once their write has committed. */
  #queued(kind: AccountSyncKind): void {
    const after = sentAfterCommit[kind];
    if (after === 'push') this.#afterCommit(() => this.accountSync?.requestFlush(kind));
    else if (after === 'round') this.#afterCommit(() => this.#requestSyncRound());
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

/** The phone's files, whose code loads with the first read or write of one. */
function opfsFilesOnDemand(): AppFiles {
  const files = onDemand<Omit<AppFiles, 'root'>>(
    async () => new (await import('../platform/files/opfs_app_files.ts')).OpfsAppFiles(),
  );
  const { folderExists, write, read, list, deleteFile, deleteFolder } = files;
  return { root: opfsDocumentsRoot, folderExists, write, read, list, deleteFile, deleteFolder };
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

/** Settles with `wait`, or at once on an abort, so that disposal never waits for it. */
function untilAborted(wait: Promise<void>, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    signal.addEventListener('abort', () => resolve(), { once: true });
    void wait.then(resolve);
  });
}

/** What each kind's queued change sets off once its write has committed. */
const sentAfterCommit: Readonly<Record<AccountSyncKind, 'push' | 'round' | null>> = {
  food: 'push',
  training: 'push',
  shopping: 'round',
  shopping_lists: 'round',
  // Their stores' change callbacks start the round.
  meal_plan: null,
  dishes: null,
  diet_applications: null,
};

function reportStartFailure(error: unknown): void {
  console.error(error);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
