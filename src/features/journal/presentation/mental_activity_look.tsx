/*
 * Holds how the daily activities look: a colour for each, an icon for those that have one, and
 * frames cut from a single picture strip. The check-in page picks between the icon and the picture
 * by activity.
 */
import type { ReactNode } from 'react';
import artUrl from '../../../../assets/design/mental-activity-art.png';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import type { MentalDayActivity } from '../domain/mental_check_in_plan.ts';
import styles from './journal.module.css';
import { JournalIcon } from './journal_parts.tsx';

/** Each activity's identity colour, a tint on the check-in page and the plan card. */
export const activityColors: Readonly<Record<MentalDayActivity, string>> = {
  meditation: '#8362B5',
  breathing: '#268AA1',
  gratitude: '#AE658F',
  habit: '#38956A',
  sleep: '#667ABC',
  training: '#DA7163',
  nutrition: '#38956A',
};

/** The activity's pictogram; meditation has none and shows its picture frame instead. */
export function ActivityIcon({
  activity,
  size,
  color,
}: {
  /**
   * Leaving meditation out makes callers branch on it before using this component. It also makes
   * the `switch` complete without a default: a new activity without an icon becomes a type error.
   */
  activity: Exclude<MentalDayActivity, 'meditation'>;
  size: number;
  color?: string;
}): ReactNode {
  switch (activity) {
    case 'breathing':
      return <LumLineIcon name="air" size={size} color={color} />;
    case 'gratitude':
      return <LumLineIcon name="heart" size={size} color={color} />;
    case 'habit':
      return <JournalIcon name="leaf" size={size} color={color} />;
    case 'sleep':
      return <JournalIcon name="bedtime" size={size} color={color} />;
    case 'training':
      return <JournalIcon name="dumbbell" size={size} color={color} />;
    case 'nutrition':
      return <LumLineIcon name="restaurant" size={size} color={color} />;
  }
}

/** One frame of the activity picture: 0 meditation, 1 gratitude, 2 sleep. */
export function MentalActivityArt({ frame, size }: { frame: 0 | 1 | 2; size: number }): ReactNode {
  // The strip is scaled to three frames wide and a percentage picks one. At size 28 it is 84 px
  // wide and overhangs the box by 56 px, so frame 1 at 50% shifts it 28 px and frame 2 at 100%
  // shifts it 56 px.
  return (
    <span
      className={styles.sprite}
      aria-hidden="true"
      data-frame={frame}
      style={{
        width: size,
        height: size,
        backgroundImage: `url(${artUrl})`,
        backgroundSize: `${size * 3}px ${size}px`,
        backgroundPosition: `${frame * 50}% 50%`,
      }}
    />
  );
}
