import type { OnboardingL10n } from '../../../l10n/onboarding_messages.ts';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { type AppContents, shippedContents } from '../domain/app_contents.ts';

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
  /** Only the features this build has; empty for a pillar not built yet. */
  readonly features: readonly PillarFeature[];
}

/**
 * A line that names a feature: how much of it the app has (a flag, or the count its text
 * states) and its text. A line is shown only for a flag that is on or a count above 0, so a
 * feature turns on by its entry in `AppContents`, never by editing a text.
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

const featureLines: Readonly<Record<Pillar, readonly FeatureLine[]>> = {
  food: [
    { icon: 'note', has: (c) => c.mealDiary, text: (l) => l.pillarFoodFeature1 },
    { icon: 'book', has: (c) => c.catalogRecipes, text: (l, n) => l.pillarFoodFeature2(n) },
    { icon: 'wifiOff', has: (c) => c.catalogProducts, text: (l, n) => l.pillarFoodFeature3(n) },
    { icon: 'barcode', has: (c) => c.barcodeScanner, text: (l) => l.pillarFoodFeature4 },
    { icon: 'calendar', has: (c) => c.mealPlan, text: (l) => l.pillarFoodFeature5 },
  ],
  movement: [
    { icon: 'note', has: (c) => c.workoutDiary, text: (l) => l.pillarMovementFeature1 },
    { icon: 'fitness', has: (c) => c.exercises, text: (l, n) => l.pillarMovementFeature2(n) },
    { icon: 'list', has: (c) => c.trainingPlans, text: (l, n) => l.pillarMovementFeature3(n) },
    { icon: 'calendar', has: (c) => c.workoutCalendar, text: (l) => l.pillarMovementFeature4 },
  ],
  mind: [
    { icon: 'good', has: (c) => c.journal, text: (l) => l.pillarMindFeature1 },
    { icon: 'spa', has: (c) => c.meditations, text: (l, n) => l.pillarMindFeature2(n) },
    { icon: 'air', has: (c) => c.breathingTechniques, text: (l, n) => l.pillarMindFeature3(n) },
    { icon: 'moon', has: (c) => c.windDownTechniques, text: (l, n) => l.pillarMindFeature4(n) },
    { icon: 'repeat', has: (c) => c.habits, text: (l) => l.pillarMindFeature5 },
  ],
};

export function pillarCopyOf(
  l10n: OnboardingL10n,
  pillar: Pillar,
  contents: AppContents = shippedContents,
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

/**
 * The pillars this build has something of, in their order. A pillar with no feature yet is
 * left out of the slides and the About page, so neither promises what is not there.
 */
export function shownPillars(contents: AppContents = shippedContents): Pillar[] {
  return pillars.filter((pillar) =>
    featureLines[pillar].some((line) => amountOf(line, contents) > 0),
  );
}

const togetherLines: readonly FeatureLine[] = [
  { icon: 'house', has: (c) => c.household, text: (l) => l.togetherFeature1 },
  { icon: 'cart', has: (c) => c.household && c.shoppingList, text: (l) => l.togetherFeature2 },
  { icon: 'phone', has: (c) => c.sync, text: (l) => l.togetherFeature3 },
  { icon: 'globe', has: (c) => c.community, text: (l) => l.togetherFeature4 },
];

/** Whether the closing slide has a feature to show. */
export function hasTogetherFeatures(contents: AppContents = shippedContents): boolean {
  return togetherLines.some((line) => amountOf(line, contents) > 0);
}

/** The closing slide's features: household, the shared list, a new phone, the community. */
export function togetherFeaturesOf(
  l10n: OnboardingL10n,
  contents: AppContents = shippedContents,
): PillarFeature[] {
  return shownLines(togetherLines, l10n, contents);
}

/** The closing slide's footnote, which tells of the sync, the journal and the privacy page. */
export function togetherFootnoteOf(
  l10n: OnboardingL10n,
  contents: AppContents = shippedContents,
): string | null {
  return contents.sync && contents.journal && contents.privacyPage ? l10n.togetherFootnote : null;
}

export interface WelcomeChip extends PillarFeature {
  readonly color: string;
}

const chipLines: readonly FeatureLine[] = [
  { icon: 'book', has: (c) => c.catalogRecipes, text: (l, n) => l.onboardingChipRecipes(n) },
  { icon: 'fitness', has: (c) => c.exercises, text: (l, n) => l.onboardingChipExercises(n) },
  { icon: 'wifiOff', has: (c) => c.catalogProducts, text: (l, n) => l.onboardingChipProducts(n) },
];

/** The welcome slide's count chips, each in the colour of its place; counts above 0 only. */
export function welcomeChipsOf(
  l10n: OnboardingL10n,
  contents: AppContents = shippedContents,
): WelcomeChip[] {
  return chipLines.flatMap((line, index) =>
    shownLines([line], l10n, contents).map((chip) => ({ ...chip, color: pillarColor(index) })),
  );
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
