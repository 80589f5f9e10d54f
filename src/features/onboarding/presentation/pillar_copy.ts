import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';

export const Pillar = { food: 'food', movement: 'movement', mind: 'mind' } as const;
export type Pillar = (typeof Pillar)[keyof typeof Pillar];
export const pillars: readonly Pillar[] = ['food', 'movement', 'mind'];

export interface PillarFeature {
  readonly icon: LumLineIconName;
  readonly text: string;
}

export interface PillarCopy {
  readonly title: string;
  readonly tagline: string;
  readonly icon: LumLineIconName;
  readonly features: readonly PillarFeature[];
}

export function pillarCopyOf(l10n: AppLocalizations, pillar: Pillar): PillarCopy {
  switch (pillar) {
    case 'food':
      return {
        title: l10n.pillarFoodTitle,
        tagline: l10n.pillarFoodTagline,
        icon: 'restaurant',
        features: [
          { icon: 'note', text: l10n.pillarFoodFeature1 },
          { icon: 'book', text: l10n.pillarFoodFeature2 },
          { icon: 'wifiOff', text: l10n.pillarFoodFeature3 },
          { icon: 'barcode', text: l10n.pillarFoodFeature4 },
          { icon: 'calendar', text: l10n.pillarFoodFeature5 },
        ],
      };
    case 'movement':
      return {
        title: l10n.pillarMovementTitle,
        tagline: l10n.pillarMovementTagline,
        icon: 'fitness',
        features: [
          { icon: 'note', text: l10n.pillarMovementFeature1 },
          { icon: 'fitness', text: l10n.pillarMovementFeature2 },
          { icon: 'list', text: l10n.pillarMovementFeature3 },
          { icon: 'calendar', text: l10n.pillarMovementFeature4 },
        ],
      };
    case 'mind':
      return {
        title: l10n.pillarMindTitle,
        tagline: l10n.pillarMindTagline,
        icon: 'mind',
        features: [
          { icon: 'good', text: l10n.pillarMindFeature1 },
          { icon: 'spa', text: l10n.pillarMindFeature2 },
          { icon: 'air', text: l10n.pillarMindFeature3 },
          { icon: 'moon', text: l10n.pillarMindFeature4 },
          { icon: 'repeat', text: l10n.pillarMindFeature5 },
        ],
      };
  }
}

/** By position: the first member primary, the second tertiary, the third secondary. */
export function pillarColor(index: number): string {
  return index === 0 ? lumColor.primary : index === 1 ? lumColor.tertiary : lumColor.secondary;
}

/** The welcome slide's scale for the height it is given: 0.42 to 1, by 900 px. */
export function welcomeVisualFit(availableHeight: number | null): number {
  if (availableHeight === null || !Number.isFinite(availableHeight)) return 1;
  return Math.min(1, Math.max(0.42, availableHeight / 900));
}
