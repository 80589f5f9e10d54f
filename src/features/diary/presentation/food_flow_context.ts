import { useMemo } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import type { FoodPickers } from '../../dishes/views.ts';
import { useShoppingRepository } from '../../shopping/views.ts';
import type { FoodFlowContext } from './add_meal_flow.tsx';

// Apart from the Food page, so that the Today tab can start the meal flows without loading the
// Food tab's pages.

/** The meal flows' view of the screen they start from. */
export function useFoodFlowContext(pickers: FoodPickers): FoodFlowContext {
  const navigator = useNavigator();
  const l10n = useL10n(diaryTexts, recipesTexts);
  const formats = useFormats();
  const shopping = useShoppingRepository();
  return useMemo(
    () => ({ navigator, l10n, formats, pickers, shopping }),
    [navigator, l10n, formats, pickers, shopping],
  );
}
