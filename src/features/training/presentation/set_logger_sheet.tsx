/*
 * Shows a modal sheet for logging or editing sets and answers the drafts through the promise of
 * openSetLogger. The sheet holds the metric and the rows as typed text; SetRow sends partial
 * changes up and gets the new row back. Text is parsed for the checks on each render and once more
 * in save, which may first ask what to do with earlier sets if the metric changed. Saving pops the
 * route with the drafts, while the close button goes through a check that asks before changed rows
 * are lost.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isNumberTyping } from '../../../core/text/typed_number.ts';
import { type TrainingMessages, trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumCheckbox, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  SetEffort as Effort,
  type ExerciseMetric,
  exerciseMetric,
  exerciseMetrics,
  exerciseTextLanguage,
  ExerciseMetric as Metric,
  type SetEffort,
} from '../domain/exercise.ts';
import { type ExercisePlan, planPreviousLabel, planTargetLabel } from '../domain/progression.ts';
import { formatWeight, type WorkoutSet, type WorkoutSetDraft } from '../domain/workout_session.ts';
import {
  countError,
  countLabel,
  readCount,
  readWeight,
  rowIsValid,
  type SetRowInput,
  saveLabel,
  signature,
  weightError,
} from './set_input_rules.ts';
import styles from './training.module.css';
import { setEffortLabel } from './training_texts.ts';

/**
 * The return value may be a promise, but the sheet doesn't wait for it and ignores its rejection,
 * so reporting a failure is up to the callback.
 */
export type OnMetricChanged = (
  exerciseId: string,
  metric: ExerciseMetric,
  options: { correctHistory: boolean },
) => unknown;

/**
 * The switch has no default, so a metric added to the type makes the compiler ask for its label
 * here.
 */
export function metricLabel(t: TrainingMessages, metric: ExerciseMetric): string {
  switch (metric) {
    case Metric.weightReps:
      return t.metricWeightReps;
    case Metric.reps:
      return t.metricReps;
    case Metric.time:
      return t.metricTime;
    case Metric.distance:
      return t.metricDistance;
  }
}

/** Opens the set logger over the page; answers the drafts, or nothing when closed. */
export function openSetLogger(
  navigator: AppNavigator,
  options: {
    plan: ExercisePlan;
    /**
     * Without this callback the metric picker isn't shown, and the sets are logged under the
     * metric the sheet opened with.
     */
    onMetricChanged?: OnMetricChanged | null;
    editedSet?: WorkoutSet | null;
    /** Rows to show again, after a save of them failed. */
    rows?: readonly SetRowInput[] | null;
    metric?: ExerciseMetric | null;
    label: string;
    /** Names where the sets go on the "Now" line, when that is not the session it shows. */
    destination?: string | null;
  },
): Promise<readonly WorkoutSetDraft[] | undefined> {
  // Left-out options become null here, so the sheet has one empty value to test for.
  return showModalSheet<readonly WorkoutSetDraft[]>(
    navigator,
    (route) => (
      <SetLoggerSheet
        route={route}
        plan={options.plan}
        onMetricChanged={options.onMetricChanged ?? null}
        editedSet={options.editedSet ?? null}
        initialRows={options.rows ?? null}
        initialMetric={options.metric ?? null}
        destination={options.destination ?? null}
      />
    ),
    { key: 'set-logger-sheet', label: options.label },
  );
}

/** Rows and metric of drafts, for reopening the sheet with what it had. */
export function rowsOfDrafts(drafts: readonly WorkoutSetDraft[]): readonly SetRowInput[] {
  // Turns numbers back into the text the fields edit, with a null weight as an empty field. A row
  // carries no metric; openSetLogger takes that as an option of its own.
  return drafts.map((d) => ({
    weight: d.weightKg === null ? '' : formatWeight(d.weightKg),
    count: String(d.reps),
    effort: d.effort,
    isWarmup: d.isWarmup,
  }));
}

export function SetLoggerSheet({
  route,
  plan,
  onMetricChanged,
  editedSet,
  initialRows = null,
  initialMetric = null,
  destination = null,
}: {
  route: RouteHandle<readonly WorkoutSetDraft[]>;
  plan: ExercisePlan;
  onMetricChanged: OnMetricChanged | null;
  editedSet: WorkoutSet | null;
  initialRows?: readonly SetRowInput[] | null;
  initialMetric?: ExerciseMetric | null;
  destination?: string | null;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const exercise = plan.exercise;
  const exerciseMetricNow = exerciseMetric(exercise);
  // A metric given for reopening wins, then that of the edited set, then the exercise's own. An
  // edited set with a null metric therefore opens under the exercise's current one.
  const [metric, setMetric] = useState<ExerciseMetric>(
    () => initialMetric ?? editedSet?.metric ?? exerciseMetricNow,
  );
  // Each path gives at least one row, and the remove button appears only with two or more, so rows
  // is never empty. Adding a row and the layout both rely on that.
  const [rows, setRows] = useState<readonly SetRowInput[]>(() => {
    // An empty list falls through to the edited set or the target, since a sheet without rows
    // would have nothing to fill in.
    if (initialRows && initialRows.length > 0) return initialRows;
    if (editedSet) {
      return [
        {
          weight: editedSet.weightKg === null ? '' : formatWeight(editedSet.weightKg),
          count: String(editedSet.reps),
          effort: editedSet.effort,
          isWarmup: editedSet.isWarmup,
        },
      ];
    }
    // A target of 20 kg and 8 reps fills "20" and "8". Where the target has no reps the count
    // starts empty, and saving stays disabled until one is typed.
    const target = plan.target;
    return [
      {
        weight: target.weightKg === null ? '' : formatWeight(target.weightKg),
        count: target.reps === null ? '' : String(target.reps),
        effort: null,
        isWarmup: false,
      },
    ];
  });
  // Rows shown again after a failed save start as changed, so closing them asks first.
  const initialSignature = useRef(initialRows ? null : signature(metric, rows));
  // Compares content rather than tracking edits, so typing 9 over 8 and then 8 again counts as
  // unchanged. A null signature equals no string, which makes reopened rows count as changed from
  // the start.
  const hasChanges = () => signature(metric, rows) !== initialSignature.current;
  const close = useAskBeforeLeaving(hasChanges, async () => {
    const answer = await showAlertDialog(navigator, {
      title: t.discardTitle,
      message: t.discardMessage,
      actions: [
        { label: t.backToEditing, value: false },
        { label: t.discard, value: true, primary: true, key: 'set-logger-discard' },
      ],
    });
    // Dismissing the dialog without a choice gives no true answer, so the sheet stays open and the
    // rows are kept.
    return answer === true;
  });
  // Editing is about one stored set: the button for another row is hidden, the save label changes,
  // and a new metric isn't reported through onMetricChanged.
  const editing = editedSet !== null;
  // One invalid row blocks the whole sheet, so a row added by mistake has to be removed or filled
  // before the others can be saved.
  const canSave = rows.every((row) => rowIsValid(row, metric));
  const update = (i: number, changes: Partial<SetRowInput>) =>
    setRows(rows.map((row, j) => (j === i ? { ...row, ...changes } : row)));

  // Builds the drafts first, settles the metric question second and pops last. Leaving at either
  // of the first two steps keeps the sheet open with its rows as they were.
  const save = async () => {
    const drafts: WorkoutSetDraft[] = [];
    for (const row of rows) {
      const count = readCount(row.count);
      // A row without a usable count stops the whole save rather than being skipped, so sets can't
      // go missing unnoticed. The disabled button normally prevents this; the check also narrows
      // count to a number.
      if (count === null || count < 1) return;
      // The weight text survives a switch to another metric, so it must be ignored here. A row
      // filled with "20" and then logged as time gets a null weight, and switching back brings the
      // "20" up again.
      const weight = metric === Metric.weightReps ? readWeight(row.weight) : null;
      drafts.push({
        exerciseId: exercise.id,
        exerciseName: exercise.name,
        weightKg: weight === null || Number.isNaN(weight) ? null : weight,
        reps: count,
        metric,
        effort: row.effort,
        isWarmup: row.isWarmup,
      });
    }
    // Only a metric that differs from the exercise's own is reported, so logging as usual never
    // touches the exercise.
    if (!editing && onMetricChanged && metric !== exerciseMetricNow) {
      const old = exerciseMetricNow;
      // Sets with a null metric count as logged under the old one. The check sees just the sets in
      // the plan, from last time and today; if none match, there is nothing to ask and
      // correctHistory stays false.
      const hasHistory = [...plan.lastSets, ...plan.todaySets].some(
        (set) => set.metric === null || set.metric === old,
      );
      let correctHistory = false;
      if (hasHistory) {
        const answer = await showAlertDialog(navigator, {
          title: t.historyQuestionTitle,
          message: t.historyQuestion(metricLabel(t, old), metricLabel(t, metric)),
          actions: [
            { label: t.keepHistory, value: false, key: 'metric-history-keep' },
            { label: t.correctHistory, value: true, primary: true, key: 'metric-history-correct' },
          ],
        });
        // Undefined means the question was dismissed, which differs from false for keeping the
        // history. Nothing has been reported or popped yet, so the user is back in the sheet with
        // everything intact.
        if (answer === undefined) return;
        correctHistory = answer;
      }
      // Not awaited, so a slow change of the metric doesn't hold the sheet open. The empty catch
      // keeps a rejected promise from surfacing as an unhandled rejection.
      void Promise.resolve(onMetricChanged(exercise.id, metric, { correctHistory })).catch(
        () => {},
      );
    }
    // Pops the route directly instead of calling close, so rows that are being saved don't raise
    // the discard question.
    route.pop(drafts);
  };

  const previous = planPreviousLabel(plan);
  // Warm-up sets are left out: with one warm-up and two working sets today, the line speaks of 2
  // done.
  const doneToday = plan.todaySets.filter((set) => !set.isWarmup).length;
  // When set, the target and its reason are shown in the error colour instead of the usual ones.
  const hold = plan.target.hold;
  // Cues come first, then the mistakes, each turned into advice by t.avoid. With neither, the
  // strip is left out.
  const tips = [...exercise.cues, ...exercise.mistakes.map((m) => t.avoid(m))];
  return (
    <div className={styles.sheet} data-key="set-logger">
      <div className={styles.sheetTop}>
        <LumIconButton icon="close" tooltip={t.cancel} dataKey="set-logger-close" onClick={close} />
      </div>
      <h2
        className={lumText.headlineSmall}
        style={{ margin: 0, fontWeight: 800 }}
        {...langOf(exerciseTextLanguage(exercise))}
      >
        {exercise.name}
      </h2>
      {onMetricChanged ? (
        <LumSelectField
          label={t.whatAreYouLogging}
          className={styles.numberField}
          controlClassName={styles.select}
          dataKey="set-metric"
          value={metric}
          onChange={setMetric}
          choices={exerciseMetrics.map((m) => ({
            value: m,
            label: metricLabel(t, m),
            dataKey: `set-metric-${m}`,
          }))}
        />
      ) : null}
      <div className={styles.planBox}>
        <Line label={t.previous} value={previous ?? t.noHistory} dataKey="plan-previous" />
        <Line
          label={t.target}
          value={planTargetLabel(plan)}
          dataKey="plan-target"
          className={hold ? styles.errorText : styles.primaryText}
        />
        <p
          className={`${lumText.bodySmall} ${hold ? styles.errorText : styles.muted}`}
          data-key="plan-target-reason"
          lang="pl"
        >
          {plan.target.note}
        </p>
        <Line
          label={t.now}
          value={`${doneToday === 0 ? t.firstSet : t.doneCount(doneToday)}${destination ?? ''}`}
          dataKey="plan-current"
        />
      </div>
      {tips.length > 0 ? (
        // A scrollable strip: arrow keys and screen readers reach every tip.
        <section
          className={styles.tips}
          aria-label={t.techniqueTips}
          lang="pl"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip must take the focus
          tabIndex={0}
        >
          <LumLineIcon name="sparkle" size={18} />
          {tips.map((tip) => (
            <span key={tip} className={`${lumText.bodySmall} ${styles.tipChip}`}>
              {tip}
            </span>
          ))}
        </section>
      ) : null}
      {rows.map((row, i) => (
        <SetRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
          key={i}
          index={i}
          row={row}
          metric={metric}
          many={rows.length > 1}
          t={t}
          onChange={(changes) => update(i, changes)}
          onRemove={() => setRows(rows.filter((_, j) => j !== i))}
        />
      ))}
      {!editing ? (
        <button
          type="button"
          className={styles.outlined}
          data-key="set-add-row"
          onClick={() => {
            const last = rows[rows.length - 1]!;
            // The next set usually repeats the last, so weight, count and the warm-up mark are
            // copied. Effort is cleared because it describes a set already done.
            setRows([...rows, { ...last, effort: null }]);
          }}
        >
          <LumLineIcon name="plus" size={18} />
          {t.anotherSet}
        </button>
      ) : null}
      <LumFilledButton
        className={styles.tall}
        dataKey="set-save-button"
        disabled={!canSave}
        onClick={() => void save()}
      >
        {saveLabel(t, l10n, rows, editing)}
      </LumFilledButton>
    </div>
  );
}

function Line({
  label,
  value,
  dataKey,
  className,
}: {
  label: string;
  value: string;
  dataKey: string;
  className?: string;
}): ReactNode {
  return (
    <p className={`${lumText.bodyMedium} ${styles.line}`}>
      <span className={styles.muted}>{label}</span>
      <strong className={className} data-key={dataKey}>
        {value}
      </strong>
    </p>
  );
}

/**
 * Each pair is the effort's colour and the text colour that goes on top of it.
 */
const effortColors: Readonly<Record<SetEffort, readonly [string, string]>> = {
  easy: ['var(--lum-tertiary)', 'var(--lum-on-tertiary)'],
  ok: ['var(--lum-primary)', 'var(--lum-on-primary)'],
  hard: ['var(--lum-error)', 'var(--lum-on-error)'],
};

/**
 * A chosen effort gets the full colour with its matching text. Otherwise the same colour is the
 * text, over a 12% tint of itself, so the three buttons stay distinguishable before a choice is
 * made.
 */
export function effortStyle(effort: SetEffort, chosen: boolean): CSSProperties {
  const [color, on] = effortColors[effort];
  return chosen
    ? { background: color, color: on }
    : { background: `color-mix(in srgb, ${color} 12%, transparent)`, color };
}

/**
 * Keeps no state: every edit goes up as a partial change and returns as a new row. The weight
 * field strips what isn't a digit, dot or comma, so "62,5kg" becomes "62,5". The count field
 * instead drops the whole change when isNumberTyping refuses it, leaving the earlier text.
 * Pressing the chosen effort again clears it to null.
 */
function SetRow({
  index,
  row,
  metric,
  many,
  t,
  onChange,
  onRemove,
}: {
  /**
   * Counts from 0 and goes into the data-keys as it is; the visible set number is one higher.
   */
  index: number;
  row: SetRowInput;
  metric: ExerciseMetric;
  /**
   * False for a single row, which hides both its number and its remove button, so the last row
   * can't be taken away.
   */
  many: boolean;
  t: TrainingMessages;
  onChange: (changes: Partial<SetRowInput>) => void;
  onRemove: () => void;
}): ReactNode {
  // With weightReps the count has no suffix, as the unit kg stands on the weight field beside it.
  const unit =
    metric === Metric.reps
      ? 'powt.'
      : metric === Metric.time
        ? 's'
        : metric === Metric.distance
          ? 'm'
          : undefined;
  return (
    <div className={styles.card}>
      {many ? (
        <div className={styles.rowHeader}>
          <span className={lumText.titleSmall}>{t.setNumber(index + 1)}</span>
          <LumIconButton
            icon="close"
            tooltip={t.removeRow}
            dataKey={`set-remove-row-${index}`}
            onClick={onRemove}
          />
        </div>
      ) : null}
      <div className={styles.fields}>
        {metric === Metric.weightReps ? (
          <LumTextField
            label={t.weight}
            value={row.weight}
            onChange={(text) => onChange({ weight: text.replace(/[^0-9.,]/g, '') })}
            placeholder="-"
            suffix="kg"
            inputMode="decimal"
            error={weightError(t, row.weight)}
            dataKey={`set-weight-field-${index}`}
          />
        ) : null}
        <LumTextField
          label={countLabel(t, metric)}
          value={row.count}
          onChange={(text) => {
            // A separator stays, for the field to refuse: dropping it would turn 8,5 into 85.
            if (isNumberTyping(text)) onChange({ count: text });
          }}
          suffix={unit}
          inputMode="numeric"
          error={countError(t, row.count, metric)}
          dataKey={`set-reps-field-${index}`}
        />
      </div>
      <div className={styles.efforts}>
        {([Effort.easy, Effort.ok, Effort.hard] as const).map((effort) => (
          <button
            key={effort}
            type="button"
            className={styles.effort}
            style={effortStyle(effort, row.effort === effort)}
            aria-pressed={row.effort === effort}
            data-key={`set-effort-${effort}-${index}`}
            onClick={() => onChange({ effort: row.effort === effort ? null : effort })}
          >
            {setEffortLabel(t, effort)}
          </button>
        ))}
      </div>
      <div className={styles.checkLine}>
        <LumCheckbox
          label={t.warmupSet}
          checked={row.isWarmup}
          onChange={(checked) => onChange({ isWarmup: checked })}
          dataKey={`set-warmup-toggle-${index}`}
        />
        <span className={`${lumText.bodySmall} ${styles.muted}`}>{t.notCounted}</span>
      </div>
    </div>
  );
}
