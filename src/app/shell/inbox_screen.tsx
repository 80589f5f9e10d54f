import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import { openMealForm } from '../../features/diary/presentation/meal_form_page.tsx';
import { type InboxMealForms, InboxPage } from '../../features/inbox/presentation/inbox_page.tsx';
import { type AppNavigator, pageRoute } from '../../ui/navigation/app_navigator.ts';
import type { ShellOpeners } from './shell_openers.tsx';
import type { ShellServices } from './shell_services.ts';

/** What the Inbox page uses. */
export type InboxPageServices = Pick<ShellServices, 'inboxViewModel' | 'foodViewModel'>;

/** The meal form as the Inbox opens it: for a note's new meal, or for a meal to complete. */
function inboxMealForms(
  navigator: AppNavigator,
  food: FoodViewModel,
  openers: ShellOpeners,
): InboxMealForms {
  const common = () => ({
    clock: food.clock,
    products: food.products,
    pickers: openers.foodPickers,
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
  openers: ShellOpeners,
): Promise<void> {
  const [inbox, food] = await Promise.all([services.inboxViewModel(), services.foodViewModel()]);
  const forms = inboxMealForms(navigator, food, openers);
  await navigator.push(
    pageRoute<void>(
      (route) => (
        <InboxPage viewModel={inbox} food={food} forms={forms} onBack={() => route.pop()} />
      ),
      { key: 'inbox-page-route' },
    ),
  );
}
