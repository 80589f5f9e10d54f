import type { AppClock } from '../../core/time/app_clock.ts';
import type { AccountViewModel } from '../../features/account/application/account_view_model.ts';
import type { FlagMarketingConsentCopy } from '../../features/account/data/flag_marketing_consent_copy.ts';
import type { HttpMarketingTransport } from '../../features/account/data/http_marketing_transport.ts';
import type { AllergenPreferencesStore } from '../../features/allergens/presentation/allergens_page.tsx';
import type { AssistantServices } from '../../features/assistant/application/assistant_services.ts';
import type { BodyRepository } from '../../features/body/domain/body_repository.ts';
import type { CoachServices } from '../../features/coach/application/coach_services.ts';
import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import type { FoodRepository } from '../../features/diary/domain/food_repository.ts';
import type { DietServices } from '../../features/diets/application/diet_services.ts';
import type { DishScreenSources } from '../../features/dishes/presentation/dish_screens.ts';
import type { FastingRepository } from '../../features/fasting/domain/fasting_repository.ts';
import type { GoalsRepository } from '../../features/goals/domain/goals_repository.ts';
import type { HouseholdServices } from '../../features/household/application/household_services.ts';
import type { DrinkRepository } from '../../features/hydration/domain/drink_repository.ts';
import type { InboxViewModel } from '../../features/inbox/application/inbox_view_model.ts';
import type { MealPeriodRepository } from '../../features/meal_periods/domain/meal_period_repository.ts';
import type { MealPlanServices } from '../../features/meal_plan/application/meal_plan_services.ts';
import type { MicronutrientRepository } from '../../features/micronutrients/domain/micronutrient_repository.ts';
import type { PrivacyServices } from '../../features/privacy/presentation/privacy_page.tsx';
import type { LocalBackupFileStore } from '../../features/products/data/local_backup_file_store.ts';
import type { ProductTransfer } from '../../features/products/domain/product_transfer.ts';
import type { ProductScreenSources } from '../../features/products/presentation/product_screens.ts';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import type { RemindersServices } from '../../features/reminders/application/reminders_services.ts';
import type { ShoppingWidgetPublisher } from '../../features/shopping/application/shopping_widget_publisher.ts';
import type { PantryRepository } from '../../features/shopping/domain/pantry.ts';
import type { ShoppingRepository } from '../../features/shopping/domain/shopping_repository.ts';
import type { AccountSync } from '../../features/sync/application/account_sync.ts';
import type { SyncConflictsViewModel } from '../../features/sync/application/sync_conflicts_view_model.ts';
import type { AccountSyncKind } from '../../features/sync/domain/sync_record.ts';
import type { CalendarViewModel } from '../../features/today/application/calendar_view_model.ts';
import type { DayServices } from '../../features/today/application/day_services.ts';
import type { ReviewViewModel } from '../../features/today/application/review_view_model.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import type { TrainingServices } from '../../features/training/application/training_services.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { WidgetBridge } from '../../platform/widget/widget_bridge.ts';
import type { AppLifecycle } from '../app_lifecycle.ts';
import type { featureManifests } from '../feature_manifests.ts';
import type { FeatureServices } from '../feature_services.ts';
import type { FirstScreenController } from '../start/first_screen_controller.ts';

/**
 * Every service a page of the shell uses, by the names the app's root gives them: those named
 * here by the faces the shell's pages take, and every other store and service of the features'
 * manifests as the manifest types it, so a feature's new service reaches its screens with no
 * line here. A screen declares the few it uses as a `Pick` of this; only the shell's top hands
 * them over, so no screen reaches the root, its database or a service it does not name.
 */
export type ShellServices = NamedShellServices &
  Omit<FeatureServices<typeof featureManifests>, keyof NamedShellServices>;

/** The services the shell names by the faces its pages take. */
interface NamedShellServices {
  readonly clock: AppClock;
  readonly lifecycle: Pick<AppLifecycle, 'onResume'>;
  /** The account server's address; empty in a build without one. */
  readonly apiBaseUrl: string;
  readonly account: AccountViewModel;
  /** Told when the day's meals are first drawn; what only adds to them waits for it. */
  readonly firstScreen: Pick<FirstScreenController, 'markShown' | 'whenShown'>;
  readonly accountSync: AccountSync;
  readonly food: FoodRepository;
  readonly products: ProductScreenSources['products'];
  readonly productCatalog: ProductScreenSources['productCatalog'];
  readonly barcodeLookup: ProductScreenSources['barcodeLookup'];
  readonly labelScanner: ProductScreenSources['labelScanner'];
  readonly micronutrients: MicronutrientRepository;
  readonly backupFiles: LocalBackupFileStore;
  readonly dishes: DishScreenSources['dishes'];
  readonly mealPhotos: DishScreenSources['mealPhotos'];
  readonly shopping: ShoppingRepository;
  readonly drinks: DrinkRepository;
  readonly allergenPreferences: AllergenPreferencesStore;
  readonly fasting: FastingRepository;
  readonly mealPeriods: MealPeriodRepository;
  readonly goals: GoalsRepository;
  readonly bodyMeasurements: BodyRepository;
  /** The texts of the language the app shows. */
  localizations(): AppLocalizations;
  foodViewModel(): Promise<FoodViewModel>;
  dayServices(): Promise<DayServices>;
  todayViewModel(): Promise<TodayViewModel>;
  calendarViewModel(): Promise<CalendarViewModel>;
  reviewViewModel(): Promise<ReviewViewModel>;
  inboxViewModel(): Promise<InboxViewModel>;
  training(): Promise<TrainingServices>;
  mealPlan(): Promise<MealPlanServices>;
  recipeCatalog(): Promise<RecipeCatalogServices>;
  diets(): Promise<DietServices>;
  pantry(): Promise<PantryRepository>;
  remindersServices(): Promise<RemindersServices>;
  assistant(): Promise<AssistantServices>;
  /** The coach's view models, whose code loads after the first paint. */
  coach(): Promise<CoachServices>;
  marketing(): Promise<{
    readonly transport: HttpMarketingTransport;
    readonly copy: FlagMarketingConsentCopy;
  }>;
  productTransfer(): Promise<ProductTransfer>;
  /** The privacy page's services, whose code loads with the page. */
  privacy(): Promise<PrivacyServices>;
  /** Household sharing, whose code loads on first use. */
  household(): Promise<HouseholdServices>;
  /** The titles a household run removed although someone had edited them, as they come. */
  followHouseholdOverrides(listen: (titles: readonly string[]) => void): () => void;
  syncConflictsReview(kind: AccountSyncKind): Promise<SyncConflictsViewModel>;
  widget(): Promise<WidgetBridge>;
  shoppingWidget(): Promise<ShoppingWidgetPublisher>;
  /** Shows each in-app reminder while the shell is up; answers how to stop. */
  followInAppReminders(show: (title: string, body: string) => void): () => void;
}
