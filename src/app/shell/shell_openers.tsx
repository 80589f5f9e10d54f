import { AccountPage } from '../../features/account/presentation/account_page.tsx';
import { openMarketingConsentsPage } from '../../features/account/presentation/marketing_consents_page.tsx';
import { openAllergensPage } from '../../features/allergens/presentation/allergens_page.tsx';
import { openWeekPage } from '../../features/diary/presentation/week_page.tsx';
import { openDishesPage } from '../../features/dishes/presentation/dish_list_page.tsx';
import { dishListServices, dishPicking } from '../../features/dishes/presentation/dish_screens.ts';
import { openFastingPage } from '../../features/fasting/presentation/fasting_page.tsx';
import { openGoalPlanner } from '../../features/goals/presentation/goal_planner_page.tsx';
import { openGoalsPage } from '../../features/goals/presentation/goals_page.tsx';
import { openMealPeriodsPage } from '../../features/meal_periods/presentation/meal_periods_page.tsx';
import { AboutPage } from '../../features/onboarding/presentation/about_page.tsx';
import type { FoodPickers } from '../../features/products/presentation/food_pickers.ts';
import { openProductLibrary } from '../../features/products/presentation/product_library_page.tsx';
import {
  productFoodPickers,
  productLibraryServices,
  productPickerServices,
} from '../../features/products/presentation/product_screens.ts';
import type { SetupStep } from '../../features/setup/domain/setup_progress.ts';
import { SetupPage } from '../../features/setup/presentation/setup_page.tsx';
import { AccountSyncKind } from '../../features/sync/domain/sync_record.ts';
import { openSyncConflictsPage } from '../../features/sync/presentation/sync_conflicts_page.tsx';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';
import { accountPortalHost } from '../settings/marketing_wiring.ts';
import { SettingsPage, type SettingsPageActions } from './settings_page.tsx';

/** The pages pushed from the shell, its app bar and the settings page. */
export class ShellOpeners implements SettingsPageActions {
  constructor(
    private readonly root: CompositionRoot,
    private readonly navigator: AppNavigator,
    private readonly replayOnboarding: () => void,
  ) {}

  #foodPickers: FoodPickers | null = null;

  /** The meal flows pick products through the full product picker. */
  get foodPickers(): FoodPickers {
    this.#foodPickers ??= productFoodPickers(
      productPickerServices(this.root),
      () => this.root.foodViewModel.avoidedAllergens,
      dishPicking(this.root),
    );
    return this.#foodPickers;
  }

  openProductLibrary = (): void => {
    void openProductLibrary(this.navigator, productLibraryServices(this.root));
  };

  openDishes = (): void => {
    void openDishesPage(
      this.navigator,
      dishListServices(this.root),
      this.root.foodViewModel.avoidedAllergens,
    );
  };

  openAllergens = (): void => {
    void openAllergensPage(this.navigator, this.root.allergenPreferences);
  };

  openSettings = async (): Promise<void> => {
    await this.navigator.push(
      pageRoute<void>(
        (route) => (
          <SettingsPage account={this.root.account} actions={this} onBack={() => route.pop()} />
        ),
        { key: 'settings-page' },
      ),
    );
  };

  /**
   * The account page, with the review of dish conflicts. Planned meals and diet receipts get
   * their reviews with the meal plan: this phone cannot hold their conflicts before.
   */
  openAccount = async (): Promise<void> => {
    const openDishConflicts = () =>
      void openSyncConflictsPage(
        this.navigator,
        this.root.syncConflictsReview(AccountSyncKind.dishes),
        AccountSyncKind.dishes,
      );
    await this.navigator.push(
      pageRoute<void>(
        () => <AccountPage viewModel={this.root.account} openDishConflicts={openDishConflicts} />,
        { key: 'account-page-route' },
      ),
    );
  };

  /** Null when the build has no account server to keep the consents. */
  get openMarketing(): (() => Promise<void>) | null {
    const transport = this.root.marketingTransport;
    if (transport.baseUrl.length === 0) return null;
    return () =>
      openMarketingConsentsPage(this.navigator, {
        transport,
        copy: this.root.marketingCopy,
        portalHost: accountPortalHost(transport.baseUrl),
      });
  }

  openFasting = (): Promise<void> =>
    openFastingPage(this.navigator, {
      fasting: this.root.fasting,
      food: this.root.food,
      // The reminders that follow the window come with the reminders page.
      onSaved: () => {},
      clock: this.root.clock,
    });

  openMealPeriods = (): Promise<void> => openMealPeriodsPage(this.navigator, this.root.mealPeriods);

  openWeek = (): Promise<void> => openWeekPage(this.navigator, this.root.foodViewModel);

  openGoalPlanner = (): void => {
    void openGoalPlanner(this.navigator, {
      profiles: this.root.bodyProfiles,
      measurements: this.root.bodyMeasurements,
      goals: this.root.goals,
      now: () => this.root.clock.now(),
      measuredKcal: null,
    });
  };

  openDayGoals = (): Promise<void> =>
    openGoalsPage(this.navigator, {
      goals: this.root.goals,
      profiles: this.root.bodyProfiles,
      onSaved: () => void this.root.setup.markDayGoalsSaved(),
    });

  openSetup = (): void => {
    void this.navigator.push(
      pageRoute<void>(
        (route) => (
          <SetupPage
            viewModel={this.root.setup}
            onOpenStep={this.openSetupStep}
            onBack={() => route.pop()}
          />
        ),
        { key: 'setup-page-route' },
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
        // The body page comes with the body measurements; until then the planner asks for girths.
        this.openGoalPlanner();
        break;
    }
  };

  openAbout = (): void => {
    void this.navigator.push(
      pageRoute<void>(
        (route) => (
          <AboutPage
            onBack={() => route.pop()}
            onReplay={() => {
              this.navigator.popTo(0);
              this.replayOnboarding();
            }}
          />
        ),
        { key: 'about-page' },
      ),
    );
  };
}
