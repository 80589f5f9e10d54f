import type { ComponentProps, ReactNode } from 'react';
import { FoodPage as DiaryFoodPage } from '../../features/diary/presentation/food_page.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { AssistantCardSlot } from './assistant_cards.tsx';
import type { ShellOpeners } from './shell_openers.tsx';

/** The Food tab: the assistant's card of the tab above the diary's page. */
export function FoodPage({
  root,
  openers,
  ...page
}: ComponentProps<typeof DiaryFoodPage> & {
  root: CompositionRoot;
  openers: ShellOpeners;
}): ReactNode {
  return (
    <>
      <AssistantCardSlot root={root} openers={openers} tab="food" />
      <DiaryFoodPage {...page} />
    </>
  );
}
