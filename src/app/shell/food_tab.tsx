/*
 * Puts the coaches' strip and the assistant's card above the diary's page and supplies the pages
 * of its sections. Each section page is a function returning a ScreenView, which names the chunk
 * to load and draws the screen from it. Diets and the plan come from the same chunk and differ in
 * their data key. The plan and the shopping list also get a wrapper for the household's refresh,
 * each with its own scope.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ShareScope } from '../../features/coach/index.ts';
import { FoodPage as DiaryFoodPage } from '../../features/diary/presentation/food_page.tsx';
import { screenChunks } from '../screen_chunks.ts';
import { ScreenView } from '../screen_view.tsx';
import { AssistantCardSlot } from './assistant_cards.tsx';
import { GuidanceBadgeSlot } from './coach_slots.tsx';
import { HouseholdScoped } from './household_scoped.tsx';
import type { ShellActions } from './shell_actions.ts';
import type { ShellServices } from './shell_services.ts';

/**
 * These props are filled in here, so they are left out of what a caller may pass.
 */
type SectionPages = 'dietsPage' | 'planPage' | 'shoppingPage' | 'pantryPage';

/** Wraps a shared page in the household's refresh of its scope. */
function householdScoped(
  services: ShellServices,
  scope: ComponentProps<typeof HouseholdScoped>['scope'],
): (page: ReactNode) => ReactNode {
  // Call the result as a plain function and don't use it as a component: a new one is made on each
  // render, and React would take it for another component type and mount the page anew, losing its
  // state.
  return (page) => (
    <HouseholdScoped services={services} scope={scope}>
      {page}
    </HouseholdScoped>
  );
}

/**
 * The Food tab: the assistant's card of the tab above the diary's page, whose sections' pages
 * come from their features' chunks; the plan and the list sit in the household's refresh.
 */
export function FoodPage({
  services,
  openers,
  ...page
}: Omit<ComponentProps<typeof DiaryFoodPage>, SectionPages> & {
  services: ShellServices;
  openers: ShellActions;
}): ReactNode {
  // The remaining props are spread first and the section pages set after them, so the ones built
  // here win.
  return (
    <>
      <GuidanceBadgeSlot services={services} openers={openers} scope={ShareScope.food} />
      <AssistantCardSlot services={services} openers={openers} tab="food" />
      <DiaryFoodPage
        {...page}
        dietsPage={() => (
          <ScreenView
            chunk={screenChunks.mealPlan}
            dataKey="diets"
            render={({ DietsScreen }) => <DietsScreen services={services} links={openers} />}
          />
        )}
        planPage={() => (
          <ScreenView
            chunk={screenChunks.mealPlan}
            dataKey="meal-plan"
            render={({ MealPlanScreen }) => (
              <MealPlanScreen
                services={services}
                links={openers}
                scoped={householdScoped(services, 'meal_plan')}
              />
            )}
          />
        )}
        shoppingPage={() => (
          <ScreenView
            chunk={screenChunks.shopping}
            dataKey="shopping"
            render={({ ShoppingScreen }) => (
              <ShoppingScreen services={services} scoped={householdScoped(services, 'shopping')} />
            )}
          />
        )}
        pantryPage={() => (
          <ScreenView
            chunk={screenChunks.pantry}
            dataKey="pantry"
            render={({ PantryScreen }) => (
              <PantryScreen
                services={services}
                openRecipe={async (navigator, dish) =>
                  (await screenChunks.recipes()).openPantryRecipeOf(navigator, services, dish)
                }
              />
            )}
          />
        )}
      />
    </>
  );
}
