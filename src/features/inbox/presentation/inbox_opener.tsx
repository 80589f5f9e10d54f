import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import type { FoodViewModel } from '../../diary/index.ts';
import { type MealFormOptions, openMealForm } from '../../diary/views.ts';
import type { InboxViewModel } from '../application/inbox_view_model.ts';
import { type InboxMealForms, InboxPage } from './inbox_page.tsx';

/** What the Inbox page uses. */
export interface InboxPageServices {
  inboxViewModel(): Promise<InboxViewModel>;
  foodViewModel(): Promise<FoodViewModel>;
}

/** The meal flows' pickers the meal form picks with. */
type Pickers = MealFormOptions['pickers'];

/** The meal form as the Inbox opens it: for a note's new meal, or for a meal to complete. */
function inboxMealForms(
  navigator: AppNavigator,
  food: FoodViewModel,
  pickers: Pickers,
): InboxMealForms {
  const common = () => ({
    clock: food.clock,
    products: food.products,
    pickers,
    slotAt: (time: Date) => food.slotAt(time),
    photoStore: food.photoStore,
    avoidedAllergens: food.avoidedAllergens,
  });
  return {
    compose: (seed, save) =>
      openMealForm(navigator, {
        ...common(),
        initialDraft: seed,
        occurredAt: seed.occurredAt ?? null,
        onSave: save,
      }),
    edit: (entry, save) =>
      openMealForm(navigator, {
        ...common(),
        mealHistory: (title) => food.mealHistory(title),
        entry,
        onSave: save,
      }),
  };
}

/** Pushes the Inbox with the app's Inbox and food view models; completes when it is closed. */
export async function openInboxOf(
  navigator: AppNavigator,
  services: InboxPageServices,
  pickers: Pickers,
): Promise<void> {
  const [inbox, food] = await Promise.all([services.inboxViewModel(), services.foodViewModel()]);
  const forms = inboxMealForms(navigator, food, pickers);
  await navigator.push(
    pageRoute<void>(
      (route) => (
        <InboxPage viewModel={inbox} food={food} forms={forms} onBack={() => route.pop()} />
      ),
      { key: 'inbox-page-route' },
    ),
  );
}
