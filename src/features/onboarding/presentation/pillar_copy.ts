import type { OnboardingL10n } from '../../../l10n/onboarding_messages.ts';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { syncedDataOf } from './synced_data.ts';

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
  /** The features this build has. */
  readonly features: readonly PillarFeature[];
}

/**
 * A line that names a feature: what it stands on in the build (a tab, a page, a synced kind,
 * or the catalog whose size its text states) and its text. A line is shown while the build has
 * what it stands on, so a feature's line appears with the feature, never by editing a list.
 */
export interface FeatureLine {
  readonly icon: LumLineIconName;
  readonly has: (contents: AppContents) => boolean | number;
  readonly text: (l10n: OnboardingL10n, count: number) => string;
}

function amountOf(line: FeatureLine, contents: AppContents): number {
  const has = line.has(contents);
  return typeof has === 'number' ? has : has ? 1 : 0;
}

/** The lines the app has something of, in their order, with their texts. */
export function shownLines(
  lines: readonly FeatureLine[],
  l10n: OnboardingL10n,
  contents: AppContents,
): PillarFeature[] {
  return lines.flatMap((line) => {
    const amount = amountOf(line, contents);
    return amount > 0 ? [{ icon: line.icon, text: line.text(l10n, amount) }] : [];
  });
}

const tab = (name: string) => (c: AppContents) => c.tabs.has(name);
const screen = (name: string) => (c: AppContents) => c.screens.has(name);

const featureLines: Readonly<Record<Pillar, readonly FeatureLine[]>> = {
  food: [
    { icon: 'note', has: tab('food'), text: (l) => l.pillarFoodFeature1 },
    { icon: 'book', has: (c) => c.counts.recipes, text: (l, n) => l.pillarFoodFeature2(n) },
    { icon: 'wifiOff', has: (c) => c.counts.products, text: (l, n) => l.pillarFoodFeature3(n) },
    // The meal flows' pickers scan a packet's code.
    { icon: 'barcode', has: screen('mealPickers'), text: (l) => l.pillarFoodFeature4 },
    { icon: 'calendar', has: screen('mealPlan'), text: (l) => l.pillarFoodFeature5 },
  ],
  movement: [
    { icon: 'note', has: tab('training'), text: (l) => l.pillarMovementFeature1 },
    {
      icon: 'fitness',
      has: (c) => c.counts.exercises,
      text: (l, n) => l.pillarMovementFeature2(n),
    },
    {
      icon: 'list',
      has: (c) => c.counts.trainingPlans,
      text: (l, n) => l.pillarMovementFeature3(n),
    },
    // The calendar is a part of the Training tab.
    { icon: 'calendar', has: tab('training'), text: (l) => l.pillarMovementFeature4 },
  ],
  mind: [
    { icon: 'good', has: tab('mental'), text: (l) => l.pillarMindFeature1 },
    { icon: 'spa', has: (c) => c.counts.meditations, text: (l, n) => l.pillarMindFeature2(n) },
    {
      icon: 'air',
      has: (c) => c.counts.breathingTechniques,
      text: (l, n) => l.pillarMindFeature3(n),
    },
    {
      icon: 'moon',
      has: (c) => c.counts.windDownTechniques,
      text: (l, n) => l.pillarMindFeature4(n),
    },
    // The habits are ticked off on the Mental tab.
    { icon: 'repeat', has: tab('mental'), text: (l) => l.pillarMindFeature5 },
  ],
};

export function pillarCopyOf(
  l10n: OnboardingL10n,
  pillar: Pillar,
  contents: AppContents,
): PillarCopy {
  const features = shownLines(featureLines[pillar], l10n, contents);
  switch (pillar) {
    case 'food':
      return {
        title: l10n.pillarFoodTitle,
        tagline: l10n.pillarFoodTagline,
        icon: 'restaurant',
        features,
      };
    case 'movement':
      return {
        title: l10n.pillarMovementTitle,
        tagline: l10n.pillarMovementTagline,
        icon: 'fitness',
        features,
      };
    case 'mind':
      return {
        title: l10n.pillarMindTitle,
        tagline: l10n.pillarMindTagline,
        icon: 'mind',
        features,
      };
  }
}

const togetherLines: readonly FeatureLine[] = [
  { icon: 'house', has: screen('household'), text: (l) => l.togetherFeature1 },
  {
    icon: 'cart',
    has: (c) => c.screens.has('household') && c.syncKinds.includes('shopping'),
    text: (l) => l.togetherFeature2,
  },
  { icon: 'phone', has: (c) => c.syncKinds.length > 0, text: (l) => l.togetherFeature3 },
  // The community ships with every build, so its line is always there.
  { icon: 'globe', has: () => true, text: (l) => l.togetherFeature4 },
];

/** The closing slide's features: household, the shared list, a new phone, the community. */
export function togetherFeaturesOf(l10n: OnboardingL10n, contents: AppContents): PillarFeature[] {
  return shownLines(togetherLines, l10n, contents);
}

/**
 * The closing slide's footnote: what the server keeps (the synced kinds), that the journal
 * stays on the phone, and where the privacy page is, each while the build has it.
 */
export function togetherFootnoteOf(l10n: OnboardingL10n, contents: AppContents): string | null {
  const kept = syncedDataOf(contents);
  if (kept.length === 0) return null;
  return l10n.togetherFootnote(kept, contents.tabs.has('mental'), contents.screens.has('privacy'));
}

export interface WelcomeChip extends PillarFeature {
  readonly color: string;
}

const chipLines: readonly FeatureLine[] = [
  { icon: 'book', has: (c) => c.counts.recipes, text: (l, n) => l.onboardingChipRecipes(n) },
  { icon: 'fitness', has: (c) => c.counts.exercises, text: (l, n) => l.onboardingChipExercises(n) },
  {
    icon: 'wifiOff',
    has: (c) => c.counts.products,
    text: (l, n) => l.onboardingChipProducts(n),
  },
];

/** The welcome slide's count chips, each in the colour of its place; counts above 0 only. */
export function welcomeChipsOf(l10n: OnboardingL10n, contents: AppContents): WelcomeChip[] {
  return chipLines.flatMap((line, index) =>
    shownLines([line], l10n, contents).map((chip) => ({ ...chip, color: pillarColor(index) })),
  );
}

/** By position: the first member primary, the second tertiary, the third secondary. */
export function pillarColor(index: number): string {
  return index === 0 ? lumColor.primary : index === 1 ? lumColor.tertiary : lumColor.secondary;
}
