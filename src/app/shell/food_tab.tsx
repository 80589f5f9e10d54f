import type { ComponentProps, ReactNode } from 'react';
import { ShareScope } from '../../features/coach/index.ts';
import { FoodPage as DiaryFoodPage } from '../../features/diary/presentation/food_page.tsx';
import { AssistantCardSlot } from './assistant_cards.tsx';
import { GuidanceBadgeSlot } from './coach_slots.tsx';
import type { ShellOpeners } from './shell_openers.tsx';
import type { ShellServices } from './shell_services.ts';

/** The Food tab: the assistant's card of the tab above the diary's page. */
export function FoodPage({
  services,
  openers,
  ...page
}: ComponentProps<typeof DiaryFoodPage> & {
  services: Pick<ShellServices, 'assistant' | 'coach'>;
  openers: ShellOpeners;
}): ReactNode {
  return (
    <>
      <GuidanceBadgeSlot services={services} openers={openers} scope={ShareScope.food} />
      <AssistantCardSlot services={services} openers={openers} tab="food" />
      <DiaryFoodPage {...page} />
    </>
  );
}
