/*
 * Holds what the habit views share about looks: the texts hook, the fixed list of suggestions with
 * their categories, and the round picture. One icon key ties these together, as it picks a
 * suggestion's name, description, colour and drawing. The data is constant and read-only, so views
 * filter it without copying it.
 */
import type { ReactNode } from 'react';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type HabitsMessages, habitsMessages } from '../../../l10n/habits_messages.ts';
import { LumIllustration } from '../../../ui/components/lum_brand.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import type { HabitIcon, HabitTime } from '../domain/habit.ts';
import { WaterGlassPicture } from './habit_pictures.tsx';
import styles from './habits.module.css';

/** The habits screens' texts in the app's language. */
export function useHabitsTexts(): HabitsMessages {
  return habitsMessages(useL10n().localeName);
}

/**
 * 'custom' is left out because each suggestion needs a name of its own in the texts, looked up by
 * this key.
 */
export type SuggestionKey = Exclude<HabitIcon, 'custom'>;
export type SuggestionCategory = 'all' | 'health' | 'calm' | 'sleep';

export interface HabitSuggestion {
  readonly key: SuggestionKey;
  /**
   * Times a day. From 2 upwards the subtitle shows this number instead of a description.
   */
  readonly target: number;
  readonly time: HabitTime;
  /**
   * The type also admits 'all', but the filter treats that value as no filter, so entries name
   * only real groups.
   */
  readonly categories: readonly SuggestionCategory[];
}

/**
 * The order here is the order on screen, since the list is filtered but not sorted. Each key may
 * appear once only, because it serves as the React key of its row.
 */
export const habitSuggestions: readonly HabitSuggestion[] = [
  { key: 'water', target: 1, time: 'morning', categories: ['health'] },
  { key: 'meditation', target: 1, time: 'anytime', categories: ['calm'] },
  { key: 'phone', target: 1, time: 'evening', categories: ['calm', 'sleep'] },
  { key: 'reading', target: 1, time: 'evening', categories: ['calm', 'sleep'] },
  { key: 'walk', target: 1, time: 'anytime', categories: ['health', 'calm'] },
  { key: 'teeth', target: 2, time: 'morning', categories: ['health'] },
  { key: 'breakfast', target: 1, time: 'morning', categories: ['health'] },
  { key: 'wake', target: 1, time: 'morning', categories: ['sleep'] },
  { key: 'sweets', target: 1, time: 'anytime', categories: ['health'] },
];

export const suggestionCategories: readonly SuggestionCategory[] = [
  'all',
  'health',
  'calm',
  'sleep',
];

/** The description of a suggestion, or the times-a-day text when it is done more than once. */
export function suggestionSubtitle(
  texts: HabitsMessages,
  timesPerDay: (n: number) => string,
  suggestion: HabitSuggestion,
): string {
  // With the present list only 'teeth', with target 2, gets the times-a-day text. The others show
  // their description, or an empty string if the texts have none for that key.
  return suggestion.target >= 2
    ? timesPerDay(suggestion.target)
    : (texts.suggestionDescriptions[suggestion.key] ?? '');
}

/**
 * The Record type makes the compiler ask for an entry whenever HabitIcon gains a value. For water
 * and meditation only the colour is used, as the avatar draws a picture in place of their glyph.
 */
const look: Readonly<Record<HabitIcon, { color: string; glyph: LumLineIconName }>> = {
  custom: { color: '#174B35', glyph: 'spa' },
  water: { color: '#173E53', glyph: 'drop' },
  meditation: { color: '#352849', glyph: 'mind' },
  phone: { color: '#512B40', glyph: 'smartphone' },
  reading: { color: '#173E53', glyph: 'book' },
  walk: { color: '#174B35', glyph: 'steps' },
  teeth: { color: '#174B35', glyph: 'sparkle' },
  breakfast: { color: '#174B35', glyph: 'restaurant' },
  wake: { color: '#352849', glyph: 'timer' },
  sweets: { color: '#174B35', glyph: 'block' },
};

/** The round picture of a habit; hidden from screen readers, the name says it all. */
export function HabitAvatar({ icon, radius = 16 }: { icon: string; radius?: number }): ReactNode {
  // The prop is a plain string, so the cast may be untrue at run time; an icon with no entry falls
  // back to the custom look.
  const { color, glyph } = look[icon as HabitIcon] ?? look.custom;
  // With the default radius 16 the circle is 32 wide, a picture is 27 (27.2 rounded) and a glyph
  // 19 (19.2 rounded).
  const picture = Math.round(radius * 1.7);
  return (
    <span
      className={styles.avatar}
      aria-hidden="true"
      style={{ width: radius * 2, height: radius * 2, background: color }}
    >
      {icon === 'water' ? (
        <WaterGlassPicture size={picture} />
      ) : icon === 'meditation' ? (
        <LumIllustration asset={lotusUrl} width={picture} height={picture} />
      ) : (
        <LumLineIcon name={glyph} size={Math.round(radius * 1.2)} />
      )}
    </span>
  );
}
