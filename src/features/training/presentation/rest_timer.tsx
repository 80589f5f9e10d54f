/*
 * Shows the time passed since `since` beside a timer icon. useTrainingNow supplies the current
 * time, restDisplay turns the two times into seconds and a warning flag, and minutesSeconds
 * formats the seconds for the label. No start time is kept in state here, so a new `since`
 * restarts the count on the next render.
 */
import type { ReactNode } from 'react';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './training.module.css';
import { useTrainingNow } from './training_clock.ts';
import { minutesSeconds, restDisplay } from './training_texts.ts';

/** The rest since the last set: "Przerwa 1:25", in the warning colours from three minutes. */
export function RestTimer({ since, t }: { since: Date; t: TrainingMessages }): ReactNode {
  const now = useTrainingNow(1000);
  const { seconds, warning } = restDisplay(since.getTime(), now);
  return (
    <div
      className={`${styles.rest} ${warning ? styles.restWarning : ''}`}
      data-key="rest-timer"
      data-warning={warning ? '' : undefined}
    >
      <LumLineIcon name="timer" size={18} />
      <span className={lumText.labelLarge} style={{ fontWeight: 800 }} data-key="rest-timer-label">
        {t.rest(minutesSeconds(seconds))}
      </span>
    </div>
  );
}
