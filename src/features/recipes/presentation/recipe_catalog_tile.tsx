/*
 * Draws one tappable glass card with a book icon, a title over a subtitle and a chevron; it keeps
 * no state and leaves what a tap does to its caller.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './recipes.module.css';

/** The way into the recipe catalog from the Food tab's recipe list. */
export function RecipeCatalogTile({ onOpen }: { onOpen: () => void }): ReactNode {
  const l10n = useL10n(recipesTexts);
  // Borrows the page's `body` class but sets its bottom padding to 0 inline, which wins over the
  // stylesheet, so the tile adds no padding of its own below the card. Title and subtitle are
  // spans, inline by default, so each needs `display: block` to stand on its own line.
  return (
    <div className={styles.body} style={{ paddingBottom: 0 }}>
      <LumGlassCard
        color={lumColor.primary}
        padding="10px 12px"
        onTap={onOpen}
        tapKey="recipe-catalog-tile"
      >
        <span className={styles.swipeTrack}>
          <LumLineIcon name="book" size={22} color={lumColor.primary} />
          <span className={styles.grow}>
            <span
              className={`${lumText.bodyMedium} ${styles.title}`}
              style={{ display: 'block', fontWeight: 700 }}
            >
              {l10n.recipeCatalogTile}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`} style={{ display: 'block' }}>
              {l10n.recipeCatalogTileSubtitle}
            </span>
          </span>
          <LumLineIcon name="chevronRight" size={18} />
        </span>
      </LumGlassCard>
    </div>
  );
}
