/*
 * Lists the ready-made habits the user can still add, narrowed by a search text and one category.
 * Both filters are local state, and the list is worked out again on each render from them, the
 * fixed suggestions and the habits passed in. Nothing is stored here: the plus button hands the
 * suggestion to the caller, and its row goes away once the caller passes in a habit of the same
 * name.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { Habit } from '../domain/habit.ts';
import {
  HabitAvatar,
  type HabitSuggestion,
  habitSuggestions,
  type SuggestionCategory,
  suggestionCategories,
  suggestionSubtitle,
  useHabitsTexts,
} from './habit_look.tsx';
import styles from './habits.module.css';

/** The ready-made habits, with a search and a category filter. */
export function HabitExamples({
  existing,
  creation,
  onAdd,
}: {
  /**
   * Compared with the suggestions by name only, so paused habits passed in here hide their
   * suggestion too.
   */
  existing: readonly Habit[];
  /**
   * Changes only the tooltip of the add button; the click calls onAdd in the same way for both
   * values.
   */
  creation: boolean;
  onAdd: (suggestion: HabitSuggestion) => void;
}): ReactNode {
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<SuggestionCategory>('all');
  // "  WO " becomes "wo". An empty or blank search becomes an empty needle, which is part of every
  // name, so it filters nothing out.
  const needle = search.trim().toLowerCase();
  // A suggestion must pass all three tests. 'all' needs its own test because no suggestion lists
  // it among its categories.
  const visible = habitSuggestions.filter((s) => {
    const name = texts.suggestionNames[s.key];
    return (
      (category === 'all' || s.categories.includes(category)) &&
      !existing.some((h) => h.name === name) &&
      name.toLowerCase().includes(needle)
    );
  });
  return (
    <div className={styles.body}>
      <LumSearchField
        label={texts.habitsSearch}
        icon={false}
        value={search}
        onChange={setSearch}
        dataKey="habits-proposal-search"
      />
      <div className={styles.chips} data-key="habit-proposal-categories">
        {suggestionCategories.map((c) => (
          <LumChip
            key={c}
            label={texts.categoryLabels[c]}
            selected={category === c}
            toggle={false}
            onToggle={() => setCategory(c)}
            dataKey={`habit-category-${c}`}
          />
        ))}
      </div>
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{texts.habitsProposalsPaused}</p>
      {visible.map((s) => (
        <div key={s.key} className={styles.proposal}>
          <HabitAvatar icon={s.key} />
          <span className={styles.proposalText}>
            <span className={`${lumText.bodyLarge} ${styles.bold}`}>
              {texts.suggestionNames[s.key]}
            </span>
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              data-key={`habit-proposal-description-${s.key}`}
            >
              {suggestionSubtitle(texts, l10n.mentalHabitTimesPerDay, s)}
            </span>
          </span>
          <LumIconButton
            icon={<LumLineIcon name="plusCircle" />}
            tooltip={creation ? texts.habitsAdd : texts.habitsAddPaused}
            onClick={() => onAdd(s)}
            dataKey={`habit-proposal-${s.key}`}
          />
        </div>
      ))}
    </div>
  );
}
