import { type ReactNode, useEffect, useState } from 'react';
import type { AiContextCardsViewModel } from '../../features/assistant/application/ai_context_cards_view_model.ts';
import type { AiCardTab } from '../../features/assistant/index.ts';
import { AiContextCardSlot } from '../../features/assistant/presentation/ai_context_card.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { screenChunks } from '../screen_chunks.ts';
import type { ShellOpeners } from './shell_openers.tsx';

/** A tab's context card, once the assistant's services are up; nothing before or without a card. */
export function AssistantCardSlot({
  root,
  openers,
  tab,
  gap,
  inset = true,
}: {
  root: CompositionRoot;
  openers: ShellOpeners;
  tab: AiCardTab;
  gap?: number;
  inset?: boolean;
}): ReactNode {
  const [cards, setCards] = useState<AiContextCardsViewModel | null>(null);
  useEffect(() => {
    let live = true;
    screenChunks.assistant().then(
      (m) => live && setCards(m.assistantOf(root).cards),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [root]);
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
