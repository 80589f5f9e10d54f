/*
 * Renders a day's nutrition sums as two glass cards, one for calories and macros and one for label
 * values and micronutrients. The sums arrive ready-made through props and no component here keeps
 * state, so the work lies in showing how certain each number is. A total nobody knows becomes "?",
 * and a total with gaps is marked as a lower bound instead of passing for exact. RemainingCard
 * feeds its three MacroColumn bars from the day state, while MicronutrientDayCard reads each
 * nutrient from the summary and hands it to MicronutrientProgress. The card does not call
 * hasMicronutrientCard itself, so whoever renders it has to ask first.
 */
import type { ReactNode } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumCalorieRing } from '../../../ui/components/lum_calorie_ring.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor, macroColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MicronutrientDaySummary } from '../../micronutrients/index.ts';
import {
  type MicronutrientKind,
  micronutrientInfo,
  micronutrientKindsInGroup,
  micronutrientProgress,
  micronutrientReference,
  type NutrientGroup,
} from '../../micronutrients/index.ts';
import type { FoodDayState } from '../application/food_view_model.ts';
import styles from './day_totals.module.css';

/** The day's calories against the goal, and the three macros against theirs. */
export function RemainingCard({
  state,
  onOpenGoals,
}: {
  state: FoodDayState;
  onOpenGoals: () => void;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const s = state.summary;
  const goal = state.goals.kcal;
  const eaten = s.kcal;
  // The markup tests this flag before the partial one, so a day that is both unknown and partial
  // reads "?" and never "at least" some number. The ring gets null in the same case, not the raw
  // sum.
  const unknown = s.isKcalUnknown;
  // One meal without calories is enough to turn the eaten sum into a lower bound.
  const partial = s.unknownKcalCount >= 1;
  const over = eaten > goal;
  // The distance to the goal is never negative; the label beside it tells the direction. With a
  // goal of 2350, 80 eaten gives 2270 to go and 2500 eaten gives 150 over, while exactly 2350
  // gives 0 and still counts as not over. On a partial day eaten can only grow, so what remains is
  // "at most" this number, but an overrun is "at least" this number, which is why the qualifier
  // flips with the direction.
  const remaining = unknown ? '?' : String(over ? eaten - goal : goal - eaten);
  return (
    <LumGlassCard color={lumColor.primary} radius={20} padding="14px 16px">
      <div className={styles.remainingRow} data-key="food-remaining-card">
        <LumCalorieRing
          kcal={unknown ? null : eaten}
          goal={goal}
          lowerBound={partial}
          size={64}
          strokeWidth={7}
        />
        <div className={styles.remainingText}>
          <p className={`${lumText.titleMedium} ${styles.eaten}`} data-key="food-eaten-kcal">
            {unknown ? '?' : partial ? `${l10n.foodAtLeast} ${eaten}` : String(eaten)}
            <span className={`${lumText.bodySmall} ${styles.normal}`}>{` / ${goal} kcal`}</span>
          </p>
          {partial && !unknown ? (
            <p
              className={`${lumText.labelSmall} ${styles.muted}`}
              data-key="remaining-kcal-qualifier"
            >
              {over ? l10n.foodAtLeast : l10n.foodAtMost}
            </p>
          ) : null}
          <p className={lumText.bodyMedium}>
            <span className={styles.bold} data-key="remaining-kcal">
              {remaining}
            </span>{' '}
            <span data-key="remaining-kcal-label">
              {over ? l10n.foodOverGoal : l10n.foodToGoal}
            </span>
          </p>
        </div>
        <LumIconButton
          icon={<LumLineIcon name="tune" size={18} />}
          tooltip={l10n.foodDailyGoals}
          dataKey="food-open-goals"
          onClick={onOpenGoals}
        />
      </div>
      <div className={styles.macros}>
        <MacroColumn
          label={l10n.foodProtein}
          value={s.knownProteinG}
          goal={state.goals.proteinG}
          color={macroColor.protein}
          incomplete={s.isMacrosIncomplete}
          dataKey="food-macro-protein"
        />
        <MacroColumn
          label={l10n.foodCarbs}
          value={s.knownCarbsG}
          goal={state.goals.carbsG}
          color={macroColor.carbs}
          incomplete={s.isMacrosIncomplete}
          dataKey="food-macro-carbs"
        />
        <MacroColumn
          label={l10n.foodFat}
          value={s.knownFatG}
          goal={state.goals.fatG}
          color={macroColor.fat}
          incomplete={s.isMacrosIncomplete}
          dataKey="food-macro-fat"
        />
      </div>
    </LumGlassCard>
  );
}

/**
 * One macro's label, bar and "value / goal g" text. The text exists twice: the visible copy is
 * hidden from assistive technology, and a visually hidden copy carries the wording meant to be
 * read aloud.
 */
function MacroColumn({
  label,
  value,
  goal,
  color,
  incomplete,
  dataKey,
}: {
  label: string;
  value: number | null;
  goal: number;
  color: string;
  incomplete: boolean;
  dataKey: string;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // The bar's filled part as a fraction from 0 to 1. An unknown value or a goal below 1 gives an
  // empty bar, which also keeps a zero goal from being a divisor. 30 g of 120 g gives 0.25, and
  // 150 g of 120 g is cut from 1.25 to 1 so the fill stays inside the bar; the text still shows
  // the full 150.
  const share = value === null || goal < 1 ? 0 : Math.min(1, Math.max(0, value / goal));
  const shown = value === null ? '?' : `${incomplete ? '≥' : ''}${value}`;
  // Same content as the visible text, but with the localized "at least" in place of the "≥" sign,
  // so an incomplete 45 is shown as "≥45" and spoken in words.
  const spoken = value === null ? '?' : `${incomplete ? `${l10n.foodAtLeast} ` : ''}${value}`;
  return (
    <div className={styles.macro}>
      <span className={`${lumText.labelSmall} ${styles.muted}`}>{label}</span>
      <span className={styles.bar} style={{ background: lumColor.surfaceContainerHighest }}>
        <span className={styles.barFill} style={{ width: `${share * 100}%`, background: color }} />
      </span>
      <span className={lumText.labelMedium}>
        <span aria-hidden="true" data-key={dataKey}>{`${shown} / ${goal} g`}</span>
        <span className={styles.srOnly}>{`${spoken} / ${goal} g`}</span>
      </span>
    </div>
  );
}

/**
 * Any group other than 'label' gets the micronutrient heading, so a new group would silently share
 * that name until it gets a branch here.
 */
function groupName(l10n: DiaryL10n, group: NutrientGroup): string {
  return group === 'label' ? l10n.foodNutrientGroupLabel : l10n.foodNutrientGroupMicro;
}

/**
 * Nutrient names come from the nutrient's own info, not from the message files. Polish uses one
 * name and every other locale falls back to the English one.
 */
function nutrientName(l10n: DiaryL10n, kind: MicronutrientKind): string {
  const info = micronutrientInfo(kind);
  return l10n.localeName === 'pl' ? info.label : info.englishName;
}

/** Whether the card has anything to say. */
export function hasMicronutrientCard(summary: MicronutrientDaySummary): boolean {
  // Items without data count too: even with no value at all, the card can still tell the user that
  // the day is incomplete.
  return summary.hasData || summary.itemsWithoutData > 0;
}

/** Label values and vitamins of the day's product lines, against EU reference intakes. */
export function MicronutrientDayCard({ summary }: { summary: MicronutrientDaySummary }): ReactNode {
  const l10n = useL10n(diaryTexts);
  // The hint about keeping values down is tied to these three nutrients, and one known value among
  // them is enough. A known zero counts, because the test is against null. The hint sits inside
  // the label section, so it also needs at least one product item.
  const keepDown = (['salt', 'sugars', 'saturatedFat'] as const).some(
    (k) => summary.valueFor(k) !== null,
  );
  // Micronutrients without a value are left out, whereas the label section lists its whole group
  // and shows "?" for the gaps. If nothing remains, the heading goes as well.
  const micro = micronutrientKindsInGroup('micro').filter((k) => summary.valueFor(k) !== null);
  return (
    <LumGlassCard color={lumColor.tertiary} radius={20} padding="14px 16px">
      <div className={styles.micro} data-key="food-micronutrient-card">
        <div className={styles.microHeader}>
          <LumLineIcon name="flask" size={20} color={lumColor.tertiary} />
          <h2 className={`${lumText.titleSmall} ${styles.extraBold} ${styles.microTitle}`}>
            {l10n.foodMicroTitle}
          </h2>
        </div>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.foodMicroNote}</p>
        {summary.productItemCount > 0 ? (
          <>
            <GroupHeading group="label" />
            {micronutrientKindsInGroup('label').map((kind) => (
              <MicronutrientProgress key={kind} kind={kind} summary={summary} />
            ))}
            {keepDown ? (
              <p className={`${lumText.bodySmall} ${styles.muted} ${styles.gap6}`}>
                {l10n.foodMicroKeepDown}
              </p>
            ) : null}
          </>
        ) : null}
        {micro.length > 0 ? (
          <>
            <GroupHeading group="micro" />
            {micro.map((kind) => (
              <MicronutrientProgress key={kind} kind={kind} summary={summary} />
            ))}
          </>
        ) : null}
        {summary.itemsWithoutData > 0 ? (
          <p
            className={`${lumText.bodySmall} ${styles.muted} ${styles.gap8}`}
            data-key="nutrient-day-incomplete"
          >
            {l10n.foodMicroIncomplete(summary.itemsWithoutData)}
          </p>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

function GroupHeading({ group }: { group: NutrientGroup }): ReactNode {
  const l10n = useL10n(diaryTexts);
  return (
    <h3
      className={`${lumText.labelLarge} ${styles.groupHeading}`}
      data-key={`nutrient-group-${group}`}
    >
      {groupName(l10n, group)}
    </h3>
  );
}

/**
 * One nutrient's row: name, an "at least" mark when the summary holds only part of the data for
 * this kind, the amount, and a bar where progress can be calculated.
 */
function MicronutrientProgress({
  kind,
  summary,
}: {
  kind: MicronutrientKind;
  summary: MicronutrientDaySummary;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  const info = micronutrientInfo(kind);
  const total = summary.valueFor(kind);
  const reference = micronutrientReference(kind);
  // Built from two independent halves. An unknown total is a bare "?" without a unit, and a
  // nutrient without a reference loses the part after the slash, so the text can be "? / 6 g",
  // "2.5 g" or just "?".
  const value =
    (total === null ? '?' : `${formats.trimmed(total, 1)} ${info.unit}`) +
    (reference ? ` / ${formats.trimmed(reference.amount, 1)} ${reference.unit}` : '');
  // Null means there is nothing to draw, and the whole bar is dropped instead of being shown
  // empty.
  const progress = micronutrientProgress(kind, total);
  return (
    <div className={styles.nutrient}>
      <div className={styles.nutrientRow}>
        <span className={`${lumText.bodySmall} ${styles.bold} ${styles.grow}`}>
          {nutrientName(l10n, kind)}
        </span>
        {summary.isPartial(kind) ? (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`nutrient-qualifier-${kind}`}
          >
            {l10n.foodAtLeast}
          </span>
        ) : null}
        <span className={lumText.bodySmall} data-key={`nutrient-value-${kind}`}>
          {value}
        </span>
      </div>
      {progress !== null ? (
        <span
          className={styles.nutrientBar}
          style={{ background: withAlpha(lumColor.onSurface, 0.08) }}
          data-key={`nutrient-bar-${kind}`}
        >
          <span
            className={styles.nutrientFill}
            style={{ width: `${progress * 100}%`, background: lumColor.tertiary }}
          />
        </span>
      ) : null}
    </div>
  );
}
