/*
 * Two inputs of the meal form: the share of a portion that was eaten and the feeling after the
 * meal. Both are controlled: the value comes in as a prop, a user action only calls `onChanged`,
 * and the display changes once the parent passes the new value back. The only state kept here is
 * whether the details of the eaten share are unfolded. The label function is exported so that
 * other views can name a feeling with the same words.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { type MealFeeling, mealFeelings, normalizeEatenPercent } from '../domain/food_entry.ts';
import styles from './food_parts.module.css';

/**
 * The presets are a subset of the slider's steps. A share between them, such as 35, leaves all of
 * them unpressed.
 */
const presets = [25, 50, 75, 100] as const;

/** How much of the portion was eaten: 5 to 100 % in steps of 5. */
export function EatenCorrectionCard({
  percent,
  onChanged,
}: {
  percent: number;
  /**
   * Called with a share from 5 to 100, and by the presets and the slider only when it differs from
   * `percent`.
   */
  onChanged: (percent: number) => void;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Presets and slider start folded away; the minus and plus buttons work either way.
  const [open, setOpen] = useState(false);
  // Needed for a share that is not a multiple of 5: from 98 a step up gives 103, cut to 100, and
  // from 7 a step down gives 2, raised to 5.
  const clamp = (value: number) => Math.min(100, Math.max(5, value));
  return (
    <section className={styles.eatenCard} data-key="meal-eaten-card">
      <h2 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.foodEatenHeading}</h2>
      <div className={styles.eatenTile} data-key="meal-eaten-details">
        <div className={styles.eatenHead}>
          <LumIconButton
            icon={<LumLineIcon name="minus" />}
            tooltip={l10n.foodEatenLess}
            dataKey="meal-eaten-decrease"
            disabled={percent <= 5}
            onClick={() => onChanged(clamp(percent - 5))}
          />
          <span
            className={`${lumText.titleMedium} ${styles.percent}`}
            data-key="meal-eaten-percent"
          >
            {`${percent}%`}
          </span>
          <LumIconButton
            icon={<LumLineIcon name="plus" />}
            tooltip={l10n.foodEatenMore}
            dataKey="meal-eaten-increase"
            disabled={percent >= 100}
            onClick={() => onChanged(clamp(percent + 5))}
          />
          <LumIconButton
            icon={<LumLineIcon name={open ? 'expandLess' : 'expandMore'} />}
            tooltip={l10n.foodEatenDetails}
            selected={open}
            dataKey="meal-eaten-toggle"
            onClick={() => setOpen(!open)}
          />
        </div>
        {open ? (
          <div className={styles.eatenBody}>
            <div className={styles.segments} data-key="meal-eaten-presets">
              {presets.map((value) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={value === percent}
                  className={`${lumText.labelLarge} ${styles.segment} ${value === percent ? styles.segmentOn : ''}`}
                  data-key={`meal-eaten-preset-${value}`}
                  onClick={() => {
                    // Pressing the chosen preset again must not look like an edit to the parent.
                    if (value !== percent) onChanged(value);
                  }}
                >
                  {`${value}%`}
                </button>
              ))}
            </div>
            <input
              type="range"
              className={styles.slider}
              min={5}
              max={100}
              step={5}
              value={percent}
              aria-label={l10n.foodEatenHeading}
              aria-valuetext={l10n.foodEatenOfPortion(percent)}
              data-key="meal-eaten-slider"
              onChange={(event) => {
                // The input hands over its value as text. A null from the normalizing step means
                // there is no usable share, so nothing is reported and the old one stays.
                const next = normalizeEatenPercent(Number(event.target.value));
                if (next !== null && next !== percent) onChanged(next);
              }}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/**
 * The Record type demands an icon for each feeling, so adding a feeling to the type fails to
 * compile until it has one here.
 */
const feelingIcons: Readonly<Record<MealFeeling, LumLineIconName>> = {
  good: 'good',
  meh: 'meh',
  bad: 'bad',
};

export function mealFeelingLabel(l10n: DiaryL10n, feeling: MealFeeling): string {
  // The last branch takes whatever is neither good nor meh, so a new feeling needs its own branch
  // here to get its own words.
  return feeling === 'good'
    ? l10n.foodFeelingGood
    : feeling === 'meh'
      ? l10n.foodFeelingMeh
      : l10n.foodFeelingBad;
}

/** How the user felt after the meal; a second tap on the chosen feeling clears it. */
export function MealFeelingPicker({
  feeling,
  onChanged,
}: {
  feeling: MealFeeling | null;
  /**
   * Null means that no feeling is chosen, which is also how a choice is cleared.
   */
  onChanged: (feeling: MealFeeling | null) => void;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  return (
    <section className={styles.feeling} data-key="meal-feeling-picker">
      <h2 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.foodFeelingHeading}</h2>
      <div className={styles.feelingRow}>
        {mealFeelings.map((value) => {
          // One flag decides the look, the pressed state and what a tap reports. With "good"
          // chosen, tapping "good" reports null and tapping "bad" reports "bad" directly, without
          // clearing first.
          const chosen = value === feeling;
          return (
            <button
              key={value}
              type="button"
              className={`${styles.feelingButton} ${chosen ? styles.feelingChosen : ''}`}
              aria-pressed={chosen}
              data-key={`meal-feeling-${value}`}
              onClick={() => onChanged(chosen ? null : value)}
            >
              <LumLineIcon name={feelingIcons[value]} size={22} />
              <span className={lumText.labelLarge}>{mealFeelingLabel(l10n, value)}</span>
            </button>
          );
        })}
      </div>
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.foodFeelingNote}</p>
    </section>
  );
}
