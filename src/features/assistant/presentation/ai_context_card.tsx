/*
 * Shows the assistant's suggestion for one tab as a card that can be opened or put away.
 * AiContextCardSlot listens to the view model, asks it for the tab's card and wires the two taps,
 * while AiContextCardView draws what it is given and knows nothing of the view model. Both taps
 * end in the view model's handle, so opening a suggestion uses it up just as dismissing it does.
 */
import type { ReactNode } from 'react';
import bowlUrl from '../../../../assets/design/food-bowl.webp';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import dumbbellUrl from '../../../../assets/design/training-dumbbell.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumIllustration } from '../../../ui/components/lum_brand.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AiContextCardsViewModel } from '../application/ai_context_cards_view_model.ts';
import type { AiCardKind, AiCardTab, AiContextCard } from '../domain/ai_context_cards.ts';
import type { AiHubRequest } from '../domain/ai_selection.ts';
import styles from './ai_context_card.module.css';

/**
 * Partial on purpose: a kind without a picture reads as undefined, and the view then leaves out
 * the illustration and its space.
 */
const illustrations: Partial<Record<AiCardKind, string>> = {
  weightPlateau: bowlUrl,
  liftStall: dumbbellUrl,
  lowDays: lotusUrl,
};

/** One suggestion to ask the assistant; Polish in both languages. */
export function AiContextCardView({
  card,
  onOpen,
  onDismiss,
}: {
  card: AiContextCard;
  onOpen: () => void;
  onDismiss: () => void;
}): ReactNode {
  const illustration = illustrations[card.kind];
  return (
    <LumGlassCard color={lumColor.secondary} tapKey={`ai-context-card-${card.tab}`}>
      <div lang="pl">
        <div className={styles.row}>
          <LumIconBadge
            icon={<LumLineIcon name="sparkle" size={20} />}
            color={lumColor.secondary}
            hidden
          />
          <div className={styles.texts}>
            <p className={`${lumText.titleSmall} ${styles.title}`}>{card.title}</p>
            <p className={`${lumText.bodySmall} ${styles.body}`}>{card.body}</p>
          </div>
          {illustration !== undefined && (
            <LumIllustration asset={illustration} width={40} height={40} />
          )}
          <LumIconButton
            icon="close"
            tooltip="Nie teraz"
            compact
            onClick={onDismiss}
            dataKey={`ai-context-card-dismiss-${card.tab}`}
          />
        </div>
        <button
          type="button"
          className={`${lumText.labelLarge} ${styles.open}`}
          style={{
            ['--card-tonal' as string]: lumColor.secondaryContainer,
            ['--card-on-tonal' as string]: lumColor.onSecondaryContainer,
          }}
          onClick={onOpen}
          data-key={`ai-context-card-open-${card.tab}`}
        >
          <LumLineIcon name="sparkle" size={18} />
          Zapytaj AI
        </button>
      </div>
    </LumGlassCard>
  );
}

/**
 * The card of one tab, or nothing. Without a way to open the assistant the slot shows
 * nothing, so the card's main button is never a dead control.
 */
export function AiContextCardSlot({
  viewModel,
  tab,
  onOpen,
  gap = 16,
}: {
  viewModel: AiContextCardsViewModel;
  tab: AiCardTab;
  /**
   * Null means that the assistant cannot be opened from here, and it hides the card even if the
   * view model has one.
   */
  onOpen: ((request: AiHubRequest) => void) | null;
  gap?: number;
}): ReactNode {
  // Subscribes to the view model, so that a card handled or refreshed elsewhere changes this slot.
  // It has to run before the early return below, since hooks must be called in the same order on
  // every render.
  useListenable(viewModel);
  const card = viewModel.cardFor(tab);
  // Returning null also drops the wrapper, so an empty slot leaves no bottom margin in the tab's
  // layout.
  if (card === null || onOpen === null) return null;
  return (
    <div style={{ marginBottom: gap }}>
      <AiContextCardView
        card={card}
        onOpen={() => {
          // The request goes out first, and the card is then marked as handled without being
          // awaited, so opening does not wait for storage. Both use the card captured by this
          // render, even if the view model has moved on since.
          onOpen(card.request);
          void viewModel.handle(card);
        }}
        onDismiss={() => void viewModel.handle(card)}
      />
    </div>
  );
}
