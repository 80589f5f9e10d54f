import type { ReactNode } from 'react';
import { FoodPage } from '../../features/diary/presentation/food_page.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import type { screenChunks } from '../screen_chunks.ts';
import type { ScreenView } from '../screen_view.tsx';
import type { ShellController } from './shell_controller.ts';
import type { ShellOpeners } from './shell_openers.tsx';

/**
 * The Food tab: its page and the sections that load on demand. The shell hands in its chunk
 * view and loaders, so this tab's code stays out of the first screen.
 */
export function FoodTab({
  root,
  shell,
  openers,
  view: View,
  chunks,
}: {
  root: CompositionRoot;
  shell: ShellController;
  openers: ShellOpeners;
  view: typeof ScreenView;
  chunks: typeof screenChunks;
}): ReactNode {
  return (
    <FoodPage
      vm={root.foodViewModel}
      section={shell.foodSection}
      onSectionChanged={(section) => shell.setFoodSection(section)}
      onOpenGoalPlanner={openers.openGoalPlanner}
      pickers={openers.foodPickers}
      dietsPage={() => (
        <View
          chunk={chunks.mealPlan}
          dataKey="diets"
          render={({ DietsScreen }) => <DietsScreen root={root} openers={openers} />}
        />
      )}
      planPage={() => (
        <View
          chunk={chunks.mealPlan}
          dataKey="meal-plan"
          render={({ MealPlanScreen }) => <MealPlanScreen root={root} openers={openers} />}
        />
      )}
      shoppingPage={() => (
        <View
          chunk={chunks.shopping}
          dataKey="shopping"
          render={({ ShoppingScreen }) => <ShoppingScreen root={root} />}
        />
      )}
      pantryPage={() => (
        <View
          chunk={chunks.pantry}
          dataKey="pantry"
          render={({ PantryScreen }) => <PantryScreen root={root} />}
        />
      )}
    />
  );
}
