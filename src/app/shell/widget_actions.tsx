import type { AppFormats } from '../../core/text/app_formats.ts';
import { parseDayKey } from '../../core/time/day_keys.ts';
import {
  type FoodFlowContext,
  handleMealChoice,
  showQuickMealSheet,
} from '../../features/diary/presentation/add_meal_flow.tsx';
import type { QuickMealChoice } from '../../features/diary/presentation/quick_meal_sheet.tsx';
import { showDrinkPicker } from '../../features/hydration/views.ts';
import { MealPhotoOrigin } from '../../features/nutrition/index.ts';
import { showShoppingQuickAddSheet } from '../../features/shopping/presentation/shopping_quick_add_sheet.tsx';
import {
  addWaterFromCapture,
  type QuickCaptureDeps,
  runQuickCapture,
  selectedCaptureTime,
} from '../../features/today/presentation/quick_capture.tsx';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { diaryTexts } from '../../l10n/diary_messages.ts';
import { hydrationTexts } from '../../l10n/hydration_messages.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { recipesTexts } from '../../l10n/recipes_messages.ts';
import { todayMessagesFor } from '../../l10n/today_messages.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { captureChoiceOf } from './capture_choice.ts';
import type { ShellActions } from './shell_actions.ts';
import type { ShellController } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';
import { WidgetAction } from './widget_link.ts';

/** What the widget's link and its actions use. */
export type WidgetServices = Pick<
  ShellServices,
  | 'widget'
  | 'accountSync'
  | 'followHouseholdOverrides'
  | 'shoppingWidget'
  | 'shopping'
  | 'drinks'
  | 'todayViewModel'
  | 'foodViewModel'
  | 'dayServices'
  | 'clock'
  | 'lifecycle'
  | 'firstScreen'
>;

/** What the shell gives the widget's actions: its services and the view's current ones. */
export interface WidgetActionShell {
  readonly services: WidgetServices;
  readonly shell: ShellController;
  readonly openers: ShellActions;
  readonly navigator: AppNavigator;
  /** The texts and formats of the language shown now. */
  readonly l10n: () => AppLocalizations;
  readonly formats: () => AppFormats;
  isShown(): boolean;
}

/**
 * Performs a widget action (an installed app's shortcut on the web) over whatever page is on
 * top: water goes to the day Today shows, and the scan and the camera's meal photo get the
 * capture time of a quick capture, without the question about another day.
 */
export async function performWidgetAction(
  action: WidgetAction,
  view: WidgetActionShell,
): Promise<void> {
  const { services, navigator } = view;
  switch (action) {
    case WidgetAction.addWater250:
    case WidgetAction.addWater500:
      await addWaterFromCapture(
        await captureDeps(view),
        action === WidgetAction.addWater250 ? 250 : 500,
      );
      return;
    case WidgetAction.addMeal:
      await runQuickCapture(await captureDeps(view));
      return;
    case WidgetAction.scanProduct:
    case WidgetAction.addMealPhoto: {
      const [today, food] = await Promise.all([
        services.todayViewModel(),
        services.foodViewModel(),
      ]);
      if (!view.isShown()) return;
      if (today.state.isFutureDay) {
        navigator.snackBar?.close('dismiss');
        navigator.showSnackBar({
          message: todayMessagesFor(view.l10n().localeName).futureMeal,
          key: 'capture-future-meal',
        });
        return;
      }
      const occurredAt = selectedCaptureTime(today.state, services.clock.now());
      const ctx = foodContext(view);
      if (action === WidgetAction.scanProduct) {
        await handleMealChoice(ctx, food, { kind: 'scan' }, { occurredAt });
        return;
      }
      const photo = () =>
        handleMealChoice(
          ctx,
          food,
          { kind: 'photo', origin: MealPhotoOrigin.camera },
          { occurredAt },
        );
      if (hasUserActivation()) {
        await photo();
        return;
      }
      // A launch is no tap, and a browser opens its camera only after one: the user taps here.
      navigator.snackBar?.close('dismiss');
      navigator.showSnackBar({
        message: ctx.l10n.mealFormPhoto,
        key: 'widget-photo-snack',
        durationMs: 10_000,
        action: { label: ctx.l10n.mealFormTakePhoto, onPressed: () => void photo() },
      });
      return;
    }
    case WidgetAction.shoppingAdd:
      await showShoppingQuickAddSheet(navigator, services.shopping);
      return;
    case WidgetAction.shoppingOpen: {
      const [today, food] = await Promise.all([
        services.todayViewModel(),
        services.foodViewModel(),
      ]);
      if (!view.isShown()) return;
      const shown = parseDayKey(today.state.dayKey ?? '');
      if (shown) food.showDay(new Date(shown.year, shown.month - 1, shown.day));
      view.shell.openFoodSection('shopping');
      return;
    }
  }
}

/** Whether the page may open a file chooser now; where the browser cannot tell, it may. */
function hasUserActivation(): boolean {
  return globalThis.navigator?.userActivation?.isActive ?? true;
}

function foodContext(view: WidgetActionShell): FoodFlowContext {
  return {
    navigator: view.navigator,
    l10n: withTexts(view.l10n(), diaryTexts, recipesTexts),
    formats: view.formats(),
    pickers: view.openers.foodPickers,
    shopping: view.services.shopping,
  };
}

/** The quick capture of the Today tab, run by the shell. */
async function captureDeps(view: WidgetActionShell): Promise<QuickCaptureDeps> {
  const { services, navigator } = view;
  const [today, food] = await Promise.all([services.todayViewModel(), services.foodViewModel()]);
  const l10n = withTexts(view.l10n(), hydrationTexts);
  const ctx = foodContext(view);
  const screen = { navigator, l10n, isShown: () => view.isShown() };
  return {
    navigator,
    l10n,
    t: todayMessagesFor(l10n.localeName),
    model: today,
    isShown: () => view.isShown(),
    showSheet: async () => {
      const choice = await showQuickMealSheet(ctx, food, { quickCapture: true });
      return choice ? captureChoiceOf(choice) : undefined;
    },
    pickDrink: () => showDrinkPicker(screen, services.drinks),
    logMeal: (choice, occurredAt) =>
      handleMealChoice(ctx, food, choice as QuickMealChoice, { occurredAt }),
  };
}
