/*
 * Renders a finished goal plan as a column of cards and reports two user actions, applying a
 * proposal and going back to the survey. The plan comes in as a prop and is only read: helpers
 * turn its numbers, categories and kinds into text, colours, icons and an order, and the cards lay
 * these out. Nulls and empty lists in the plan decide which cards and rows appear, so no planning
 * rule is worked out here. No component keeps state of its own; the caller owns the plan and the
 * flag that disables the apply buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type GoalsL10n, goalsTexts } from '../../../l10n/goals_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumFitText } from '../../../ui/components/lum_fit_text.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { accentTextColorOn, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { plannerMetricInfo } from '../application/goal_planner_view_model.ts';
import type { BmiCategory, EnergyNeeds, WaistLevel } from '../domain/body_assessment.ts';
import { type GoalKind, goalKindInfo, type SurveyNumber } from '../domain/body_profile.ts';
import type { GoalPlan, GoalProposal, PlanNote } from '../domain/goal_planner.ts';
import { GoalIcon, type GoalIconName } from './goal_icons.tsx';
import { BodyMetricsIllustration } from './goal_illustrations.tsx';
import styles from './goal_planner.module.css';

/** A number with at most `digits` decimals, trailing zeros dropped. */
export function num(formats: AppFormats, value: number, digits = 1): string {
  return formats.trimmed(value, digits);
}

/** The recommended first, then the available, then the blocked, each in planner order. */
export function orderedProposals(plan: GoalPlan): readonly GoalProposal[] {
  // The recommended kind is tested first, so it leads whatever its blockedReason says. The sort
  // below works on a copy because sort reorders in place and would otherwise change the caller's
  // plan.
  const rank = (p: GoalProposal) =>
    p.kind === plan.recommended ? 0 : p.blockedReason === null ? 1 : 2;
  // Array sort is stable, so the planner's order stays within one rank.
  return [...plan.proposals].sort((a, b) => rank(a) - rank(b));
}

/** "−0,5 kg / tydzień"; nothing for a change below 0.05 kg either way. */
export function weeklyChangeText(formats: AppFormats, change: number): string | null {
  // One decimal is printed, so a smaller change would round to zero and still carry a sign. 0.04
  // gives null, while 0.05 is kept and shown as 0,1.
  if (Math.abs(change) < 0.05) return null;
  // The sign is written by hand and the number formatted from its absolute value, so gains get an
  // explicit plus and losses one typographic minus. −0.5 becomes "−0,5 kg / tydzień".
  return `${change > 0 ? '+' : '−'}${num(formats, Math.abs(change), 1)} kg / tydzień`;
}

/** Where the marker stands on the scale from 15 to 40, from 0 (left) to 1 (right). */
export function bmiScaleFraction(bmi: number): number {
  // The clamp comes before the shift, which keeps the result within 0 to 1 for extreme values: 45
  // gives 1 and 12 gives 0. The divisor is the width of the scale, 40 − 15, so both limits and the
  // divisor must change together.
  return (Math.min(40, Math.max(15, bmi)) - 15) / 25;
}

/**
 * Lower bounds belong to the higher band: 25 is already amber. The unrounded BMI decides, so 24.96
 * prints as 25 and is still green. The colours and limits repeat those of the bar in BmiScale and
 * have to be kept equal to them.
 */
export function bmiBandColor(bmi: number): string {
  if (bmi < 18.5) return '#5B9BD5';
  if (bmi < 25) return '#3FA65B';
  if (bmi < 30) return '#E5A320';
  return '#E0654F';
}

/**
 * Three fields have their own message; the others are body metrics and take their label from the
 * shared metric table.
 */
function surveyFieldLabel(l10n: GoalsL10n, field: SurveyNumber['field']): string {
  switch (field) {
    case 'birthYear':
      return l10n.plannerBirthYear;
    case 'height':
      return l10n.plannerHeight;
    case 'stepsGoal':
      return l10n.plannerStepsGoal;
    default:
      return plannerMetricInfo[field].label;
  }
}

/**
 * The unit brings its own leading space, so the caller can append it directly and a field without
 * a unit leaves no trailing blank: "300 cm", but "1900".
 */
function surveyFieldUnit(field: SurveyNumber['field']): string {
  switch (field) {
    case 'birthYear':
    case 'stepsGoal':
      return '';
    case 'height':
      return ' cm';
    default:
      return ` ${plannerMetricInfo[field].unit}`;
  }
}

/** One line of the card of numbers left out of the maths. */
export function rejectedLine(l10n: GoalsL10n, formats: AppFormats, number: SurveyNumber): string {
  const label = surveyFieldLabel(l10n, number.field);
  // Handled before the range because a text that is no number cannot be compared with limits. It
  // is quoted back without a unit.
  if (number.issue === 'notANumber') return l10n.plannerRejectedNotANumber(label, number.text);
  const unit = surveyFieldUnit(number.field);
  // The typed text goes in as it was entered and only the limits are formatted. For a height of
  // 300 with limits 120 and 230 the parts are "300 cm", "120 cm" and "230 cm".
  return l10n.plannerRejectedRange(
    label,
    `${number.text}${unit}`,
    `${num(formats, number.min)}${unit}`,
    `${num(formats, number.max)}${unit}`,
  );
}

/**
 * There is no default branch, so under strict null checks a new category fails to compile until it
 * has a label here. The three obesity classes differ in words only, as bmiBandColor gives them one
 * colour.
 */
function bmiCategoryLabel(l10n: GoalsL10n, category: BmiCategory): string {
  switch (category) {
    case 'underweight':
      return l10n.plannerBmiUnderweight;
    case 'normal':
      return l10n.plannerBmiNormal;
    case 'overweight':
      return l10n.plannerBmiOverweight;
    case 'obesity1':
      return l10n.plannerBmiObesity1;
    case 'obesity2':
      return l10n.plannerBmiObesity2;
    case 'obesity3':
      return l10n.plannerBmiObesity3;
  }
}

/**
 * Exhaustive without a default as well; a new level also needs an entry in waistLevelColor.
 */
function waistLevelLabel(l10n: GoalsL10n, level: WaistLevel): string {
  switch (level) {
    case 'healthy':
      return l10n.plannerWaistHealthy;
    case 'increased':
      return l10n.plannerWaistIncreased;
    case 'high':
      return l10n.plannerWaistHigh;
  }
}

/**
 * Raw accents, not text colours: Row adapts them for reading before it paints the icon and the
 * level.
 */
const waistLevelColor: Readonly<Record<WaistLevel, string>> = {
  healthy: lumColor.primary,
  increased: lumColor.tertiary,
  high: lumColor.error,
};

/**
 * The Record type demands an icon for each goal kind, so adding a kind breaks the build here
 * instead of leaving a card without one.
 */
export const goalKindIcon: Readonly<Record<GoalKind, GoalIconName>> = {
  lose: 'trendingDown',
  cut: 'martialArts',
  maintain: 'balance',
  recomp: 'renew',
  gain: 'trendingUp',
};

/**
 * Blocking is checked before the kind, so a blocked proposal loses its own colour and turns
 * neutral. The result tints the whole card, its badge and the dots beside the reasons.
 */
function accentOf(proposal: GoalProposal): string {
  if (proposal.blockedReason !== null) return lumColor.onSurfaceVariant;
  switch (proposal.kind) {
    case 'lose':
    case 'recomp':
      return lumColor.primary;
    case 'cut':
    case 'gain':
      return lumColor.tertiary;
    case 'maintain':
      return lumColor.secondary;
  }
}

/**
 * Sources rather than messages: the lines are fixed Polish text and get the polishOnly attributes
 * where they are drawn. Each line is also its own React key, so two equal lines would clash.
 */
const sourceLines: readonly string[] = [
  'Podstawowa przemiana materii: Mifflin i St Jeor, 1990.',
  'BMI: klasyfikacja Światowej Organizacji Zdrowia (WHO).',
  'Pas do wzrostu: granica 0,5 (Ashwell i Hsieh, 2005).',
  'Tkanka tłuszczowa: wzór US Navy (Hodgdon i Beckett, 1984).',
  'Wydatek na treningach: Compendium of Physical Activities (Ainsworth i in., 2011).',
  'Białko 1,6-2,2 g/kg przy treningu: stanowisko ISSN (2017) i metaanaliza z 2018 roku (Morton i in.).',
  'Redukcja 0,5-1% masy ciała tygodniowo i więcej białka przy redukcji: przegląd z 2014 roku (Helms i in.).',
  'Masa z małą, a nie dużą nadwyżką: przegląd z 2019 roku (Iraki i in.).',
  '1 kg tkanki ≈ 7700 kcal - przybliżenie; organizm się adaptuje, dlatego po 2 tygodniach sprawdzamy trend i poprawiamy.',
];

/**
 * Importance changes the style, the icon and the data-key together. Several notes of one sort
 * share a data-key, so a lookup by it finds the first one.
 */
function NoteCard({ note }: { note: PlanNote }): ReactNode {
  return (
    <div
      className={`${styles.note} ${note.important ? styles.noteImportant : ''}`}
      data-key={note.important ? 'plan-note-important' : 'plan-note'}
    >
      <GoalIcon name={note.important ? 'healthSafety' : 'lightbulb'} size={20} />
      <p className={lumText.bodyMedium} {...polishOnly}>
        {note.text}
      </p>
    </div>
  );
}

/**
 * Draws the coloured bar, the marker and the three limit labels on one common scale from 15 to 40.
 */
function BmiScale({ bmi }: { bmi: number }): ReactNode {
  const formats = useFormats();
  // Marker and labels share this conversion, so they cannot drift apart: 18.5 lands at 14%, 25 at
  // 40% and 30 at 60%.
  const at = (value: number) => `${bmiScaleFraction(value) * 100}%`;
  // The flex weights are band widths in tenths of a BMI point: 18.5 − 15 gives 35, then 65, 50 and
  // 100, together 250. Thus the first band ends at 35 / 250 = 14%, right where the 18.5 label
  // stands. The pixel offsets centre a 16px marker and 48px labels, and the clamps keep them
  // inside the bar; the inner max covers a bar narrower than a label, where the upper limit would
  // turn negative.
  return (
    <div className={styles.bmiScale}>
      <div className={styles.bmiBar}>
        <span style={{ flex: 35, background: '#5B9BD5' }} />
        <span style={{ flex: 65, background: '#3FA65B' }} />
        <span style={{ flex: 50, background: '#E5A320' }} />
        <span style={{ flex: 100, background: '#E0654F' }} />
      </div>
      <span
        className={styles.bmiMarker}
        data-key="plan-bmi-marker"
        data-fraction={bmiScaleFraction(bmi)}
        style={{ left: `clamp(0px, calc(${at(bmi)} - 8px), calc(100% - 16px))` }}
      />
      {[18.5, 25, 30].map((value) => (
        <span
          key={value}
          className={`${lumText.labelSmall} ${styles.bmiLabel}`}
          style={{ left: `clamp(0px, calc(${at(value)} - 24px), max(0px, calc(100% - 48px)))` }}
        >
          <LumFitText>{num(formats, value)}</LumFitText>
        </span>
      ))}
    </div>
  );
}

/**
 * One measurement line of the body card, used for the waist ratio and for body fat.
 */
function Row({
  icon,
  label,
  value,
  level,
  color,
  dataKey,
}: {
  icon: GoalIconName;
  label: string;
  value: string;
  level: string;
  /**
   * The raw accent; the component derives the readable shade itself, so callers should not convert
   * it first.
   */
  color: string;
  dataKey: string;
}): ReactNode {
  const text = accentTextColorOn(color);
  return (
    <div className={styles.row} data-key={dataKey}>
      <GoalIcon name={icon} size={20} color={text} />
      <span className={styles.rowText}>
        <span className={lumText.bodyMedium}>{label}</span>
        <span className={lumText.labelMedium} style={{ color: text }}>
          {level}
        </span>
      </span>
      <span className={`${lumText.titleMedium} ${styles.bold}`}>{value}</span>
    </div>
  );
}

/**
 * Shown for any plan, even one without energy or proposals, so each part has to cope with its own
 * missing measurement.
 */
function BodyCard({ plan }: { plan: GoalPlan }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const formats = useFormats();
  // Each value is tested for null together with its category, because the row needs both. Without
  // a BMI a short text replaces the scale, while a missing waist ratio or body fat simply drops
  // its row. The ratio is printed with two decimals, since its levels lie close together around
  // 0.5; body fat is a whole number with a tilde because it is an estimate.
  const { bmi, waistToHeight, bodyFatPercent, bmiCategory, waistLevel } = plan.assessment;
  return (
    <LumGlassCard color={lumColor.primary} strength={0.12} radius={20} className={styles.card}>
      <div className={styles.cardBody} data-key="planner-body-card">
        <div className={styles.cardHead}>
          <LumIconBadge icon={<GoalIcon name="person" />} color={lumColor.primary} hidden />
          <h2 className={`${lumText.titleMedium} ${styles.bold}`}>{l10n.plannerYourBody}</h2>
        </div>
        <BodyMetricsIllustration className={styles.picture} label={l10n.plannerBodyPicture} />
        {bmi === null || bmiCategory === null ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.plannerBmiLater}</p>
        ) : (
          <>
            <div className={styles.bmiRow}>
              <LumFitText
                dataKey="plan-bmi"
                className={`${lumText.displaySmall} ${styles.bold} ${styles.bmiValue}`}
              >
                {num(formats, bmi, 1)}
              </LumFitText>
              <span
                className={`${lumText.titleSmall} ${styles.bold}`}
                style={{ color: bmiBandColor(bmi) }}
              >
                BMI · {bmiCategoryLabel(l10n, bmiCategory)}
              </span>
            </div>
            <BmiScale bmi={bmi} />
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.plannerBmiCaveat}</p>
          </>
        )}
        {waistToHeight !== null && waistLevel !== null ? (
          <>
            <hr className={styles.divider} />
            <Row
              icon="tape"
              dataKey="plan-waist"
              label={l10n.plannerWaistToHeight}
              value={num(formats, waistToHeight, 2)}
              level={waistLevelLabel(l10n, waistLevel)}
              color={waistLevelColor[waistLevel]}
            />
          </>
        ) : null}
        {bodyFatPercent !== null ? (
          <Row
            icon="scale"
            dataKey="plan-body-fat"
            label={l10n.plannerBodyFat}
            value={`~${num(formats, bodyFatPercent, 0)}%`}
            level={l10n.plannerBodyFatEstimate}
            color={lumColor.secondary}
          />
        ) : null}
      </div>
    </LumGlassCard>
  );
}

/**
 * Needs a complete EnergyNeeds object; the parent leaves the card out when the plan has none.
 */
function EnergyCard({ needs }: { needs: EnergyNeeds }): ReactNode {
  // The order here sets both the bar from left to right and the legend from top to bottom. The
  // labels double as React keys and must stay distinct.
  const parts = [
    { label: 'Podstawowa przemiana', kcal: needs.bmrKcal, color: lumColor.primary },
    { label: 'Ruch na co dzień', kcal: needs.movementKcal, color: lumColor.secondary },
    { label: 'Treningi', kcal: needs.trainingKcal, color: lumColor.tertiary },
  ];
  // Segments are as wide as their share of the kcal, so a part of zero gets none. With 1600, 400
  // and 0 kcal the bar splits 4 to 1. The legend goes over the full list instead, so a person
  // without training still reads "0 kcal".
  const shown = parts.filter((part) => part.kcal > 0);
  // When a measured value exists, an extra line explains that the figure comes from the user's own
  // entries and gives the formula's result for comparison. The bar is hidden from screen readers
  // because the legend says the same in words.
  return (
    <LumGlassCard color={lumColor.tertiary} strength={0.12} radius={20} className={styles.card}>
      <div className={styles.cardBody} data-key="planner-energy-card">
        <div className={styles.cardHead}>
          <LumIconBadge icon={<GoalIcon name="flame" />} color={lumColor.tertiary} hidden />
          <h2 className={`${lumText.titleMedium} ${styles.bold}`} {...polishOnly}>
            Zapotrzebowanie
          </h2>
        </div>
        <p className={styles.tdee} {...polishOnly}>
          <span className={`${lumText.displaySmall} ${styles.bold}`} data-key="plan-tdee">
            {needs.tdee}
          </span>{' '}
          <span className={lumText.bodyLarge}>kcal dziennie</span>
        </p>
        {needs.measuredKcal !== null ? (
          <p
            className={`${lumText.bodySmall} ${styles.bold}`}
            style={{ color: lumColor.primary }}
            {...polishOnly}
          >
            {`Z Twoich wpisów i zmian wagi - to Twój realny wydatek. Wzór dałby ${needs.formulaKcal} kcal.`}
          </p>
        ) : null}
        <div className={styles.energyBar} aria-hidden="true">
          {shown.map((part) => (
            <span key={part.label} style={{ flex: part.kcal, background: part.color }} />
          ))}
        </div>
        {parts.map((part) => (
          <div key={part.label} className={styles.legend} {...polishOnly}>
            <span className={styles.dot} style={{ background: part.color }} />
            <span className={`${lumText.bodyMedium} ${styles.legendLabel}`}>{part.label}</span>
            <span className={`${lumText.bodyMedium} ${styles.bold}`}>{part.kcal} kcal</span>
          </div>
        ))}
      </div>
    </LumGlassCard>
  );
}

/**
 * Has two forms: a blocked proposal shows its reason alone, an available one shows its numbers,
 * its reasons and the apply button.
 */
function ProposalCard({
  proposal,
  recommended,
  onApply,
  applying,
}: {
  proposal: GoalProposal;
  recommended: boolean;
  onApply: (proposal: GoalProposal) => void;
  /**
   * Disables the apply button on every card, so a second goal cannot be pressed while the flag is
   * set.
   */
  applying: boolean;
}): ReactNode {
  const l10n = useL10n(goalsTexts);
  const formats = useFormats();
  const accent = accentOf(proposal);
  // Two shades of one accent: the raw one tints surfaces and dots, this one serves the kcal text
  // and the fill of the recommended label.
  const textAccent = accentTextColorOn(accent);
  const info = goalKindInfo[proposal.kind];
  const { goals } = proposal;
  // Null for a change too small to print, as for a plan that holds the weight; the line then shows
  // the kcal alone.
  const change = weeklyChangeText(formats, proposal.weeklyChangeKg);
  const dot: CSSProperties = { background: accent };
  // The blocked branch renders no button, so onApply cannot be called from here with a blocked
  // proposal. The recommended card gets a filled button and the rest an outlined one, but both use
  // the same data-key pattern and handler, so a change to one is needed in the other. Water is
  // stored in millilitres and shown in litres: 2500 becomes "2,5 l" in Polish. Reasons serve as
  // list keys and should not repeat within a proposal.
  return (
    <LumGlassCard
      color={accent}
      strength={recommended ? 0.3 : 0.1}
      highlighted={recommended}
      radius={20}
      tapKey={`proposal-${proposal.kind}`}
      className={styles.card}
    >
      <div className={styles.cardBody}>
        <div className={styles.proposalHead}>
          <LumIconBadge
            icon={<GoalIcon name={goalKindIcon[proposal.kind]} />}
            color={accent}
            hidden
          />
          <span className={styles.proposalTitle} {...polishOnly}>
            <span className={`${lumText.titleMedium} ${styles.bold}`}>{info.label}</span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>{info.description}</span>
          </span>
          {recommended ? (
            <span
              className={`${lumText.labelMedium} ${styles.recommended}`}
              style={{ background: textAccent }}
              data-key={`proposal-recommended-${proposal.kind}`}
            >
              {l10n.plannerRecommended}
            </span>
          ) : null}
        </div>
        {proposal.blockedReason !== null ? (
          <p
            className={`${lumText.bodyMedium} ${styles.muted}`}
            data-key={`proposal-blocked-${proposal.kind}`}
            {...polishOnly}
          >
            {proposal.blockedReason}
          </p>
        ) : (
          <>
            <p className={styles.kcalLine}>
              <span
                className={`${lumText.headlineMedium} ${styles.bold}`}
                style={{ color: textAccent }}
                data-key={`proposal-kcal-${proposal.kind}`}
              >
                {goals.kcal} kcal
              </span>
              {change ? (
                <span className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
                  {change}
                </span>
              ) : null}
            </p>
            <p className={lumText.bodyMedium} {...polishOnly}>
              {`Białko ${goals.proteinG} g · Węgle ${goals.carbsG} g · Tłuszcz ${goals.fatG} g · Woda ${num(formats, goals.waterMl / 1000, 1)} l`}
            </p>
            <details className={styles.why} data-key={`proposal-why-${proposal.kind}`}>
              <summary className={`${lumText.labelLarge} ${styles.summary}`}>
                {l10n.plannerWhy}
                <GoalIcon name="expand" size={20} />
              </summary>
              <ul className={styles.reasons} {...polishOnly}>
                {proposal.reasons.map((reason) => (
                  <li key={reason} className={lumText.bodySmall}>
                    <span className={styles.reasonDot} style={dot} />
                    {reason}
                  </li>
                ))}
              </ul>
            </details>
            {recommended ? (
              <LumFilledButton
                dataKey={`proposal-apply-${proposal.kind}`}
                className={styles.wide}
                disabled={applying}
                onClick={() => onApply(proposal)}
              >
                {l10n.plannerApply}
              </LumFilledButton>
            ) : (
              <button
                type="button"
                className={`${lumText.labelLarge} ${styles.outlined}`}
                data-key={`proposal-apply-${proposal.kind}`}
                disabled={applying}
                onClick={() => onApply(proposal)}
              >
                {l10n.plannerApply}
              </button>
            )}
          </>
        )}
      </div>
    </LumGlassCard>
  );
}

/**
 * A native details element, closed at first, so opening and closing needs no React state. The
 * parent decides whether it appears at all.
 */
function Sources(): ReactNode {
  const l10n = useL10n(goalsTexts);
  return (
    <LumGlassCard color={lumColor.secondary} strength={0.32} radius={20} className={styles.card}>
      <details className={styles.why} data-key="planner-sources">
        <summary className={`${lumText.titleSmall} ${styles.summary}`}>
          <GoalIcon name="book" size={20} />
          <span className={styles.grow}>{l10n.plannerSources}</span>
          <GoalIcon name="expand" size={20} />
        </summary>
        <ul className={styles.sources} {...polishOnly}>
          {sourceLines.map((line) => (
            <li key={line} className={lumText.bodySmall}>
              {line}
            </li>
          ))}
        </ul>
        <p className={`${lumText.bodySmall} ${styles.bold} ${styles.muted}`}>
          {l10n.plannerSourcesCaveat}
        </p>
      </details>
    </LumGlassCard>
  );
}

/** The plan: what was left out or is missing, the notes, the body, the energy and the proposals. */
export function GoalPlannerResult({
  plan,
  onApply,
  onEdit,
  applying = false,
}: {
  plan: GoalPlan;
  /**
   * Receives the whole proposal, with its goals, so the caller need not look it up again by kind.
   */
  onApply: (proposal: GoalProposal) => void;
  /**
   * Shared by two buttons, the one under the rejected numbers and the one under the missing
   * inputs.
   */
  onEdit: () => void;
  applying?: boolean;
}): ReactNode {
  const l10n = useL10n(goalsTexts);
  const formats = useFormats();
  // The notes are split by importance because the two groups stand far apart: important ones come
  // before the body card, the rest after the proposals. Filtering keeps the planner's order within
  // each group.
  const important = plan.notes.filter((n) => n.important);
  const others = plan.notes.filter((n) => !n.important);
  // The sections are independent, so a plan can show rejected numbers and missing inputs at once.
  // The withheld flag hides only the sources here; energy and proposals vanish because needs is
  // empty and the proposal list has no entries, which the planner has to ensure. Rejected lines
  // are keyed by field, notes by text and proposals by kind, so each must occur once in its list.
  // The recommended flag compares kinds, the same test that orderedProposals uses to put that card
  // first.
  return (
    <div className={styles.result} data-key="planner-result">
      {plan.rejected.length > 0 ? (
        <div className={`${styles.box} ${styles.rejected}`} data-key="planner-rejected">
          <p className={`${lumText.bodyMedium} ${styles.bold}`}>{l10n.plannerRejectedTitle}</p>
          {plan.rejected.map((number) => (
            <p key={`${number.field}`} className={lumText.bodyMedium}>
              {rejectedLine(l10n, formats, number)}
            </p>
          ))}
          <LumFilledButton tonal dataKey="planner-fix-rejected" onClick={onEdit}>
            {l10n.plannerFixValue}
          </LumFilledButton>
        </div>
      ) : null}
      {plan.missing.length > 0 ? (
        <div className={`${styles.box} ${styles.missing}`} data-key="planner-missing">
          <p className={`${lumText.bodyMedium} ${styles.bold}`} {...polishOnly}>
            {`Do policzenia zapotrzebowania brakuje: ${plan.missing.join(', ')}.`}
          </p>
          <LumFilledButton tonal dataKey="planner-complete-survey" onClick={onEdit}>
            {l10n.plannerCompleteSurvey}
          </LumFilledButton>
        </div>
      ) : null}
      {important.map((note) => (
        <NoteCard key={note.text} note={note} />
      ))}
      <BodyCard plan={plan} />
      {plan.needs ? <EnergyCard needs={plan.needs} /> : null}
      {plan.proposals.length > 0 ? (
        <>
          <h2 className={`${lumText.titleLarge} ${styles.heading}`}>{l10n.plannerProposals}</h2>
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.plannerProposalsIntro}</p>
          {orderedProposals(plan).map((proposal) => (
            <ProposalCard
              key={proposal.kind}
              proposal={proposal}
              recommended={proposal.kind === plan.recommended}
              onApply={onApply}
              applying={applying}
            />
          ))}
        </>
      ) : null}
      {others.map((note) => (
        <NoteCard key={note.text} note={note} />
      ))}
      {plan.withheld ? null : <Sources />}
    </div>
  );
}
