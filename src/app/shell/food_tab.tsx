import type { ComponentProps, ReactNode } from 'react';
import { FoodPage as DiaryFoodPage } from '../../features/diary/presentation/food_page.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { AssistantCardSlot } from './assistant_cards.tsx';
import type { ShellController } from './shell_controller.ts';
import type { ShellOpeners } from './shell_openers.tsx';

/** The Food tab: the assistant's card of the tab above the diary's page. */
export function FoodPage({
  root,
  openers,
  shell,
  ...page
}: ComponentProps<typeof DiaryFoodPage> & {
  root: CompositionRoot;
  openers: ShellOpeners;
  shell: ShellController;
}): ReactNode {
  return (
    <>
      <AssistantCardSlot root={root} openers={openers} shell={shell} tab="food" />
      <DiaryFoodPage {...page} />
    </>
  );
}
