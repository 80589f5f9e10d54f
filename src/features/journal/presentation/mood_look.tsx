import type { ReactNode } from 'react';
import facesUrl from '../../../../assets/design/mental-mood-faces.png';
import type { JournalL10n } from '../../../l10n/journal_messages.ts';
import { type Argb, cssColor } from '../../../ui/theme/color.ts';
import { legibleTone } from '../../../ui/theme/legible_color.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import type { LumTheme } from '../../../ui/theme/lumeno_theme.ts';
import styles from './journal.module.css';

export interface MoodLook {
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

const fixedColors: Readonly<Record<number, Argb>> = { 2: 0xffe59a4a, 3: 0xffe0c04a };

const knownLevel = (level: number) =>
  Number.isInteger(level) && level >= 1 && level <= 5 ? level : 5;

/** The label and colour of a mood level; any level outside 1 to 4 looks like 5. */
export function moodLook(l10n: JournalL10n, level: number): MoodLook {
  const known = knownLevel(level);
  const color =
    known === 1
      ? lumColor.error
      : known === 4
        ? lumColor.tertiary
        : known === 5
          ? lumColor.primary
          : cssColor(fixedColors[known]!);
  return { label: l10n.mentalMoodLabel(known), color };
}

/**
 * A mood level's colour for text on the page: the same hue, its tone moved just enough to read
 * at 4.5:1 on the page's surfaces (a yellow or an orange label is unreadable on a light page).
 */
export function moodTextColor(theme: LumTheme, level: number): string {
  const s = theme.scheme;
  const known = knownLevel(level);
  const color =
    known === 1
      ? s.error
      : known === 4
        ? s.tertiary
        : known === 5
          ? s.primary
          : fixedColors[known]!;
  const surfaces = [s.surface, s.surfaceContainerLowest, s.surfaceContainerLow];
  return cssColor(legibleTone(color, surfaces, theme.brightness === 'dark' ? 'lighter' : 'darker'));
}

/**
 * One face of the sprite sheet (five faces side by side, level 1 leftmost, three times as
 * wide as high): the sheet drawn 5 × size wide, its level's cell centred in the square.
 */
export function MentalMoodFace({ level, size }: { level: number; size: number }): ReactNode {
  const known = Number.isInteger(level) && level >= 1 && level <= 5 ? level : 5;
  // Alignment (level − 3) / 2 on the −1 … 1 axis, as a background position from 0 % to 100 %.
  const x = ((known - 1) / 4) * 100;
  return (
    <span
      className={styles.moodFace}
      aria-hidden="true"
      data-level={known}
      style={{
        width: size,
        height: size,
        backgroundImage: `url(${facesUrl})`,
        backgroundSize: `${size * 5}px ${(size * 5) / 3}px`,
        backgroundPosition: `${x}% 50%`,
      }}
    />
  );
}
