/*
 * Shows a food's macros as a row of chips and builds the one sentence that screen readers get for
 * them. The row has the `img` role, so its label has to carry what the chips show; both are made
 * from the same three values. Null means unknown and is shown as a question mark, while 0 is a
 * known amount. When all three are null, a single "unknown" chip replaces the row.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../l10n/diary_messages.ts';
import {
  lumColor,
  macroChipFillOpacity,
  macroColor,
  macroTextColor,
  withAlpha,
} from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import { LumLineIcon } from './lum_line_icons.tsx';
import styles from './macro_chips.module.css';

type Macro = 'protein' | 'carbs' | 'fat';

function chipLetter(l10n: DiaryL10n, macro: Macro): string {
  return macro === 'protein'
    ? l10n.foodChipProtein
    : macro === 'carbs'
      ? l10n.foodChipCarbs
      : l10n.foodChipFat;
}

/** What the chips read out as one node. */
export function macroChipsLabel(
  l10n: DiaryL10n,
  protein: number | null,
  carbs: number | null,
  fat: number | null,
  atLeast: boolean,
): string {
  // Tests for null rather than falsiness, so 0 reads as "0".
  const text = (v: number | null) => (v === null ? '?' : String(v));
  // One known value is enough for the full sentence: 12, null and 3 are passed on as "12", "?" and
  // "3".
  const body =
    protein === null && carbs === null && fat === null
      ? l10n.foodChipsUnknownLabel
      : l10n.foodChipsLabel(text(protein), text(carbs), text(fat));
  return atLeast ? `${l10n.foodAtLeast} ${body}` : body;
}

/** Protein, carbohydrate and fat as three coloured chips, or one chip when none is known. */
export function MacroChips({
  protein,
  carbs,
  fat,
  keyPrefix,
  atLeast = false,
  caption,
  dense = false,
  align = 'start',
}: {
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  keyPrefix?: string;
  atLeast?: boolean;
  caption?: string | null;
  /**
   * Uses the smaller text and a 12 px info icon, and drops the " g" after each value.
   */
  dense?: boolean;
  /**
   * `start` is turned into `flex-start` for the flex row; the other two are passed on as they are.
   */
  align?: 'start' | 'center' | 'end';
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // The same test as in `macroChipsLabel`. Keep the two in step, or the spoken label and the
  // visible chips will disagree.
  const unknown = protein === null && carbs === null && fat === null;
  // Without a prefix this gives undefined, and React then leaves the `data-key` attribute out.
  const key = (suffix: string) => (keyPrefix ? `${keyPrefix}-${suffix}` : undefined);
  const textClass = dense ? lumText.labelSmall : lumText.labelMedium;
  return (
    <div
      className={`${styles.chips} ${dense ? styles.dense : ''}`}
      style={{ justifyContent: align === 'start' ? 'flex-start' : align }}
      role="img"
      aria-label={macroChipsLabel(l10n, protein, carbs, fat, atLeast)}
    >
      {caption ? <span className={`${textClass} ${styles.caption}`}>{caption}</span> : null}
      {atLeast && !unknown ? (
        <span className={`${textClass} ${styles.caption}`}>{l10n.foodAtLeast}</span>
      ) : null}
      {unknown ? (
        <span className={`${textClass} ${styles.unknownChip}`} data-key={key('unknown')}>
          <LumLineIcon name="info" size={dense ? 12 : 14} />
          {l10n.foodChipsUnknown}
        </span>
      ) : (
        (
          [
            ['protein', protein],
            ['carbs', carbs],
            ['fat', fat],
          ] as const
        ).map(([macro, value]) => {
          // A missing value turns its own chip neutral while its neighbours keep their macro
          // colours. This colour makes the fill and the border; a known value takes its text
          // colour from `macroTextColor` instead.
          const color = value === null ? lumColor.onSurfaceVariant : macroColor[macro];
          const fill = value === null ? 0.08 : macroChipFillOpacity;
          return (
            <span
              key={macro}
              className={`${textClass} ${styles.chip}`}
              style={{
                color: value === null ? color : macroTextColor[macro],
                background: withAlpha(color, fill),
                borderColor: withAlpha(color, 0.28),
              }}
              data-key={key(macro)}
            >
              {`${chipLetter(l10n, macro)} ${value ?? '?'}${dense ? '' : ' g'}`}
            </span>
          );
        })
      )}
    </div>
  );
}
