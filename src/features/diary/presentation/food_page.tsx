import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { dietsMessagesFor } from '../../../l10n/diets_messages.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { DishPicking, FoodPickers } from '../../dishes/views.ts';
import type { FoodViewModel } from '../application/food_view_model.ts';
import { FoodSection } from '../domain/food_section.ts';
import { DishPictures } from './dish_pictures.tsx';
import { useFoodFlowContext } from './food_flow_context.ts';
import styles from './food_page.module.css';
import { TodayTab } from './today_tab.tsx';

interface SectionTab {
  readonly section: FoodSection;
  readonly label: (l10n: DiaryL10n) => string;
  readonly page: () => ReactNode;
}

/**
 * The Food tab: a row of section tabs over the page of the chosen section. The sections
 * whose pages exist are offered; a section that is not offered shows the diary.
 */
export function FoodPage({
  vm,
  section,
  onSectionChanged,
  onOpenGoalPlanner,
  pickers,
  shoppingPage,
  planPage,
  pantryPage,
  dietsPage,
}: {
  vm: FoodViewModel;
  section: FoodSection;
  onSectionChanged: (section: FoodSection) => void;
  onOpenGoalPlanner: () => void;
  pickers: FoodPickers;
  /** The shopping list's section, where the shell has one. */
  shoppingPage?: (() => ReactNode) | null;
  /** The meal plan's section, where the shell has one. */
  planPage?: (() => ReactNode) | null;
  /** The pantry's section, where the shell has one. */
  pantryPage?: (() => ReactNode) | null;
  /** The diet library's section, where the shell has one. */
  dietsPage?: (() => ReactNode) | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const ctx = useFoodFlowContext(pickers);
  const tabs: SectionTab[] = [
    {
      section: FoodSection.today,
      label: (l) => l.foodTabToday,
      page: () => <TodayTab vm={vm} ctx={ctx} onOpenGoalPlanner={onOpenGoalPlanner} />,
    },
  ];
  if (planPage) {
    tabs.push({ section: FoodSection.plan, label: (l) => l.foodTabPlan, page: planPage });
  }
  const dishes = pickers.dishes ?? null;
  if (dishes !== null) {
    tabs.push({
      section: FoodSection.recipes,
      label: (l) => l.foodTabRecipes,
      page: () => <RecipesSection vm={vm} dishes={dishes} />,
    });
  }
  if (pantryPage) {
    tabs.push({
      section: FoodSection.pantry,
      label: (l) => l.foodTabPantry,
      page: pantryPage,
    });
  }
  if (dietsPage) {
    tabs.push({
      section: FoodSection.diets,
      label: (l) => dietsMessagesFor(l.localeName).title,
      page: dietsPage,
    });
  }
  if (shoppingPage) {
    tabs.push({
      section: FoodSection.shopping,
      label: (l) => l.foodTabShopping,
      page: shoppingPage,
    });
  }
  const selected = Math.max(
    0,
    tabs.findIndex((t) => t.section === section),
  );
  return (
    <div className={styles.page} data-key="food-page">
      <div className={styles.tabs} role="tablist" aria-label={l10n.foodTabsLabel}>
        {tabs.map((tab, index) => (
          <button
            key={tab.section}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${lumText.bodySmall} ${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
            data-key={`food-tab-${tab.section}`}
            onClick={() => onSectionChanged(tab.section)}
          >
            {tab.label(l10n)}
          </button>
        ))}
      </div>
      <div className={styles.section} role="tabpanel">
        <DishPictures pickers={pickers}>{tabs[selected]!.page()}</DishPictures>
      </div>
    </div>
  );
}

/** The recipe list as a section: it follows the avoided allergens of the view model. */
function RecipesSection({ vm, dishes }: { vm: FoodViewModel; dishes: DishPicking }): ReactNode {
  useListenable(vm);
  return dishes.browse(vm.avoidedAllergens);
}
