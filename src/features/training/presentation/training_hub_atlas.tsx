/*
 * Draws the hub's two ways into the exercise atlas: one wide entry button and a grid of muscle
 * group tiles. Neither component keeps state; counts come in as props, and a tap leaves through a
 * callback, so the parent decides what opens. The tiles follow the fixed order array and not the
 * order of the counts map, so a group added to the type needs an entry in that array before it
 * gets a tile.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MuscleGroup } from '../domain/exercise.ts';
import styles from './exercise_screens.module.css';
import { MuscleArt } from './muscle_map.tsx';
import hubStyles from './training.module.css';
import { muscleLabel } from './training_texts.ts';

// The hub's ways into the atlas: its entry button and the grid of muscle groups.

const gridOrder: readonly MuscleGroup[] = [
  'chest',
  'back',
  'legs',
  'shoulders',
  'biceps',
  'triceps',
  'glutes',
  'core',
  'fullBody',
];

/** The hub's entry to the atlas, beside the plans' entry, with the number of exercises. */
export function AtlasEntryButton({
  count,
  onOpen,
}: {
  count: number;
  onOpen: () => void;
}): ReactNode {
  const l10n = useL10n();
  // Two message sources are used here, and taking the locale name from the first keeps both in the
  // same language.
  const m = exerciseMessagesFor(l10n.localeName);
  return (
    <button
      type="button"
      className={hubStyles.entryButton}
      data-key="open-atlas-button"
      onClick={onOpen}
    >
      <LumLineIcon name="book" size={22} />
      <span className={hubStyles.entryLabel}>
        <span className={lumText.titleSmall}>{m.openAtlas}</span>
        <span className={`${lumText.bodySmall} ${styles.muted}`}>
          {l10n.trainingExerciseCount(count)}
        </span>
      </span>
      <LumLineIcon name="chevronRight" size={20} />
    </button>
  );
}

/** The heading and grid of the nine muscle groups, each opening the atlas on its group. */
export function MuscleGroupGrid({
  counts,
  onGroup,
}: {
  /**
   * A group missing from the map is shown with a count of 0; its tile is still drawn and can be
   * tapped.
   */
  counts: ReadonlyMap<MuscleGroup, number>;
  /**
   * Null comes from the "all groups" button and stands for no group filter, so a handler must
   * accept it as well as a group.
   */
  onGroup: (group: MuscleGroup | null) => void;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  // The section is labelled through a fixed element id, so two of these grids in one document
  // would share that id.
  return (
    <section className={styles.groups} aria-labelledby="training-groups-heading">
      <div className={styles.groupsHead}>
        <h2 id="training-groups-heading" className={lumText.titleMedium} style={{ margin: 0 }}>
          {m.muscleGroupsHeading}
        </h2>
        <button
          type="button"
          className={styles.textButton}
          data-key="training-all-groups"
          onClick={() => onGroup(null)}
        >
          {m.allGroups}
        </button>
      </div>
      <div className={styles.groupGrid}>
        {gridOrder.map((group) => (
          <LumGlassCard
            key={group}
            color={lumColor.outline}
            radius={18}
            padding="12px 10px"
            onTap={() => onGroup(group)}
            tapKey={`group-${group}`}
            className={styles.groupTile}
          >
            <MuscleArt group={group} />
            <span className={lumText.bodySmall} style={{ fontWeight: 700 }}>
              {muscleLabel(l10n.localeName, group)}
            </span>
            <span className={`${lumText.labelSmall} ${styles.muted}`}>
              {l10n.trainingGroupExerciseCount(counts.get(group) ?? 0)}
            </span>
          </LumGlassCard>
        ))}
      </div>
    </section>
  );
}
