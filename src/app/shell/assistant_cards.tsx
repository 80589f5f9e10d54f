/*
 * Asks for the assistant's services after the first render, then draws the tab's card from the
 * cards view model they hold and passes taps on to the openers. A load that fails is ignored, so
 * the slot stays empty until it mounts again or gets other services.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { AiContextCardsViewModel } from '../../features/assistant/application/ai_context_cards_view_model.ts';
import type { AiCardTab } from '../../features/assistant/index.ts';
import { AiContextCardSlot } from '../../features/assistant/presentation/ai_context_card.tsx';
import type { ShellActions } from './shell_actions.ts';
import type { ShellServices } from './shell_services.ts';

/** A tab's context card, once the assistant's services are up; nothing before or without a card. */
export function AssistantCardSlot({
  services,
  openers,
  tab,
  gap,
  inset = true,
}: {
  services: Pick<ShellServices, 'assistant'>;
  openers: ShellActions;
  tab: AiCardTab;
  gap?: number;
  inset?: boolean;
}): ReactNode {
  const [cards, setCards] = useState<AiContextCardsViewModel | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmounting, or after the services
    // changed, sets no state.
    let live = true;
    services.assistant().then(
      (assistant) => live && setCards(assistant.cards),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  if (cards === null) return null;
  const slot = (
    <AiContextCardSlot
      viewModel={cards}
      tab={tab}
      gap={gap}
      onOpen={(request) => void openers.openAi(request)}
    />
  );
  return inset ? <div style={{ padding: '12px 16px 0' }}>{slot}</div> : slot;
}
