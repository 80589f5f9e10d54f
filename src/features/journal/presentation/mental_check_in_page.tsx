/*
 * Runs the two-step morning check-in: first the mood with its contexts and a note, then the
 * activities for the day. All choices live in one immutable state object, while a ref of flags
 * decides which of closing, editing answers, saving and leaving may start. Saving builds a draft
 * from the choices and the answers, hands it to the caller's `onSave`, and pops the route with
 * that draft. Back gestures are held by a route guard and sent through the same `back` function as
 * the button. Leaving with unsaved changes asks first.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import breathRibbonsUrl from '../../../../assets/design/mental-breath-ribbons.png';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { useLumTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { JournalAnswer, JournalDay, JournalPhaseDraft } from '../domain/journal_records.ts';
import {
  MentalCheckInPlan,
  type MentalDayActivity,
  type MoodContext,
  mentalDayActivities,
  moodContexts,
} from '../domain/mental_check_in_plan.ts';
import styles from './journal.module.css';
import { confirm, JournalIcon, nextFrame, say } from './journal_parts.tsx';
import { ActivityIcon, activityColors, MentalActivityArt } from './mental_activity_look.tsx';
import { MentalMoodFace, moodLook, moodTextColor } from './mood_look.tsx';

/**
 * Serves both as the field's maximum length and in the counter under it, so the two cannot drift
 * apart.
 */
const NOTE_LIMIT = 200;

export interface MentalCheckInPageProps {
  /**
   * The day as stored. Its plan fills the first choices, and its answers are what `close` compares
   * against.
   */
  readonly day: JournalDay;
  /**
   * The answers to save along with the plan. They may differ from the stored ones when the
   * questions were answered just before.
   */
  readonly answers: readonly JournalAnswer[];
  /**
   * True when the question page came first. It adds a step to the progress and makes back from the
   * mood step reopen the questions.
   */
  readonly afterQuestions: boolean;
  /**
   * Must reject when saving fails: the page then stays open with the choices intact and shows a
   * message.
   */
  readonly onSave: (draft: JournalPhaseDraft) => Promise<void>;
  /** Opens the morning questions again; completes with their draft, or none when left. */
  readonly onEditAnswers: (day: JournalDay) => Promise<JournalPhaseDraft | undefined>;
}

/**
 * Completes with the saved draft, or with undefined when the page is left without saving.
 */
export function openMentalCheckInPage(
  navigator: AppNavigator,
  props: MentalCheckInPageProps,
): Promise<JournalPhaseDraft | undefined> {
  return navigator.push(
    pageRoute<JournalPhaseDraft>(() => <MentalCheckInPage {...props} />, {
      key: 'mental-check-in',
    }),
  );
}

/**
 * Everything the user can change here. The sets and the map are read-only, so an update has to
 * build new ones, which is also how React notices it. Answers are keyed by question id.
 */
interface Choices {
  readonly mood: number | null;
  readonly contexts: ReadonlySet<MoodContext>;
  readonly activities: ReadonlySet<MentalDayActivity>;
  readonly note: string;
  readonly answers: ReadonlyMap<string, JournalAnswer>;
}

/**
 * Turns the choices into a string that can be compared with `===`. Sets would come out of JSON as
 * empty objects, so they are listed first, in the fixed order of the known values. Picking sleep
 * then habit therefore equals picking habit then sleep, and switching a choice on and off again
 * leaves no trace.
 */
function snapshotOf(c: Choices): string {
  return JSON.stringify([
    c.mood,
    c.note,
    moodContexts.filter((x) => c.contexts.has(x)),
    mentalDayActivities.filter((x) => c.activities.has(x)),
    [...c.answers.values()].map((a) => [a.questionId, a.text, a.number]),
  ]);
}

/**
 * A question without a stored answer gives null, which counts as different, so a newly given
 * answer is seen as unsaved.
 */
function sameAnswer(a: JournalAnswer, b: JournalAnswer | null): boolean {
  return b !== null && a.text === b.text && a.number === b.number;
}

/**
 * Works on a copy. The old set still belongs to the previous state and must not change.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The last screen of the morning: how the user feels and what they want to do today. */
export function MentalCheckInPage(props: MentalCheckInPageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const route = useRoute<JournalPhaseDraft>();
  const shown = useStillShown();
  const [step, setStep] = useState<0 | 1>(0);
  // Reads the props on the first render only. A later change of the day or the answers would not
  // overwrite what the user has picked.
  const [choices, setChoices] = useState<Choices>(() => {
    const plan = props.day.checkInPlan;
    return {
      mood: plan?.mood ?? null,
      contexts: new Set(plan?.contexts ?? []),
      activities: new Set(plan?.activities ?? []),
      note: plan?.note ?? '',
      answers: new Map(props.answers.map((a) => [a.questionId, a])),
    };
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the snapshot is taken once, at the start
  const initial = useMemo(() => snapshotOf(choices), []);
  const [saving, setSaving] = useState(false);
  // A ref and not state, because its changes must be seen at once: two taps before the next render
  // would both read the old state. `leaving` is never reset, since after it the page is on its way
  // out.
  const flags = useRef({ saving: false, closing: false, editing: false, leaving: false });
  const latest = useRef({ step, choices });
  // Refreshed on each render, so the async functions and the route guard read the newest step and
  // choices instead of those captured when they were created.
  latest.current = { step, choices };

  // After the questions the steps read 2/3 and 3/3, because the questions were the first. Without
  // them they read 1/2 and 2/2.
  const total = props.afterQuestions ? 3 : 2;
  const current = step + (props.afterQuestions ? 2 : 1);

  // Leaves without saving, after asking if something would be lost. It does nothing while a
  // question edit, a save or another close is under way.
  const close = async () => {
    const f = flags.current;
    if (f.closing || f.editing || f.saving || f.leaving) return;
    f.closing = true;
    // Two sources of unsaved work. The snapshot catches changes made on this page; the second
    // check catches answers that arrived through the props but differ from the stored day, even if
    // nothing was touched here.
    const changed =
      snapshotOf(latest.current.choices) !== initial ||
      props.answers.some((a) => !sameAnswer(a, props.day.answerFor(a.questionId)));
    if (changed) {
      const discard = await confirm(navigator, {
        title: l10n.journalDiscardAnswersTitle,
        message: l10n.journalDiscardAnswersText,
        no: l10n.journalBackToEditing,
        yes: l10n.journalDiscard,
        yesKey: 'journal-discard-confirm',
        key: 'journal-discard-dialog',
      });
      // The user stays, so the flag is released; otherwise no later close would start.
      if (!discard || !shown()) {
        f.closing = false;
        return;
      }
    }
    // Must be set before the pop: the route guard refuses until it is true. It also makes the
    // other actions ignore further taps.
    f.leaving = true;
    await nextFrame();
    route?.pop();
    f.closing = false;
  };

  // Opens the morning questions on top of this page and merges what comes back into the choices.
  // Nothing is stored by this function.
  const editAnswers = async () => {
    const f = flags.current;
    if (f.editing || f.saving || f.leaving) return;
    f.editing = true;
    try {
      // Puts the current answers into the day first, so the questions open with edits that have
      // not been saved yet.
      const day = props.day.withAnswers(latest.current.choices.answers.values());
      const draft = await props.onEditAnswers(day);
      // No draft means the questions were left without a result, and the choices stay as they
      // were.
      if (draft && shown()) {
        // Merges by question id into the newest state: an answer in the draft replaces the one
        // held here, and an answer the draft does not mention is kept.
        setChoices((c) => {
          const answers = new Map(c.answers);
          for (const a of draft.answers) answers.set(a.questionId, a);
          return { ...c, answers };
        });
      }
    } finally {
      // Released even when the questions page fails; otherwise back, close and save on the first
      // step would be stuck behind it.
      f.editing = false;
    }
  };

  // One step back: from the activities to the mood, from the mood to the questions if they came
  // first, and otherwise out through `close`. The step change keeps the choices.
  const back = () => {
    const f = flags.current;
    if (f.saving || f.leaving) return;
    if (latest.current.step === 1) setStep(0);
    else if (props.afterQuestions) void editAnswers();
    else void close();
  };

  // Holds the route for any back request until `leaving` is set, and gives the request to `back`
  // instead. The microtask lets the guard return its refusal before `back` starts to change the
  // step or open another route.
  useRouteGuard(() => {
    if (flags.current.leaving) return true;
    queueMicrotask(back);
    return false;
  });

  // Moves on from the mood step, or saves from the activities step. Only the second one calls
  // `onSave`.
  const next = async () => {
    const f = flags.current;
    if (f.saving || f.leaving) return;
    // Takes the focus off whatever holds it, such as the note field, before the step changes or
    // the save begins.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (step === 0) {
      setStep(1);
      return;
    }
    // The ref blocks a second save immediately; the state below it is for drawing the busy page.
    f.saving = true;
    setSaving(true);
    let draft: JournalPhaseDraft;
    try {
      const c = latest.current.choices;
      // The mood is already set here, because the first step cannot be passed without one and no
      // control clears it. The 0 only satisfies the type. The plan is built inside the `try`, so
      // an error from it is handled as a failed save.
      const plan = new MentalCheckInPlan(c.mood ?? 0, c.activities, c.contexts, c.note);
      // The morning phase has no day rating, hence the null.
      draft = { answers: [...c.answers.values()], checkInPlan: plan, rating: null };
      await props.onSave(draft);
    } catch {
      // Released before the check for a closed page. The choices are untouched, so the user can
      // press save again.
      f.saving = false;
      if (!shown()) return;
      setSaving(false);
      say(navigator, l10n.journalSaveFailed);
      return;
    }
    f.saving = false;
    // Takes over from `saving` with no wait in between, so no tap can slip through. The `saving`
    // state stays true on success, which keeps the button disabled until the page is gone.
    f.leaving = true;
    await nextFrame();
    if (shown()) route?.pop(draft);
  };

  // The first step needs a mood and the second at least one activity. Contexts and the note are
  // optional and never hold the user back.
  const enabled = !saving && (step === 0 ? choices.mood !== null : choices.activities.size > 0);
  const action = saving
    ? l10n.journalSaving
    : step === 1
      ? l10n.mentalCheckInSavePlan
      : l10n.journalNext;

  return (
    <div
      className={`${styles.page} ${saving ? styles.busy : ''}`}
      aria-busy={saving || undefined}
      data-key="mental-check-in-page"
    >
      <header className={styles.checkInBar}>
        <LumIconButton
          icon={<JournalIcon name="arrowBack" />}
          tooltip={l10n.navBack}
          dataKey="check-in-back"
          onClick={back}
        />
        <div
          className={styles.stepTrack}
          role="progressbar"
          aria-label={`${current}/${total}`}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={current}
        >
          <span className={styles.stepBar} style={{ width: `${(current / total) * 100}%` }} />
        </div>
        {props.afterQuestions ? (
          <LumIconButton
            icon="close"
            tooltip={l10n.mentalCheckInClose}
            dataKey="check-in-close"
            onClick={() => void close()}
          />
        ) : null}
        <span className={`${lumText.labelLarge} ${styles.stepCount}`} data-key="check-in-step">
          {`${current}/${total}`}
        </span>
      </header>
      <div className={styles.list} data-key={`check-in-step-${step}`}>
        <h1 className={`${lumText.headlineSmall} ${styles.centredHeading}`}>
          {step === 0 ? l10n.mentalCheckInMoodHeading : l10n.mentalCheckInActivitiesHeading}
        </h1>
        {step === 0 ? (
          <MoodStep choices={choices} setChoices={setChoices} disabled={saving} />
        ) : (
          <ActivitiesStep
            choices={choices}
            onToggle={(a) => setChoices((c) => ({ ...c, activities: toggled(c.activities, a) }))}
            onEditAnswers={() => void editAnswers()}
          />
        )}
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.wideButton}
          dataKey="check-in-next"
          onClick={enabled ? () => void next() : null}
        >
          {action}
          {step === 0 && !saving ? <JournalIcon name="forward" size={18} /> : null}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}

/**
 * The first step. It changes the choices through updater functions, so two quick taps both count,
 * each building on the result of the one before.
 */
function MoodStep({
  choices,
  setChoices,
  disabled,
}: {
  choices: Choices;
  setChoices: (update: (c: Choices) => Choices) => void;
  disabled: boolean;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const theme = useLumTheme();
  // Null until a mood is picked; a neutral outline face then stands in the panel without a label.
  const look = choices.mood === null ? null : moodLook(l10n, choices.mood);
  return (
    <>
      <div className={styles.moodPanel}>
        {look && choices.mood !== null ? (
          <>
            <MentalMoodFace level={choices.mood} size={80} />
            <span
              className={lumText.titleMedium}
              style={{ color: moodTextColor(theme, choices.mood) }}
              data-key="check-in-mood-label"
            >
              {look.label}
            </span>
          </>
        ) : (
          <JournalIcon name="faceNeutral" size={80} color={lumColor.onSurfaceVariant} />
        )}
      </div>
      <div className={styles.moodStrip}>
        {[1, 2, 3, 4, 5].map((level) => {
          // Tapping the selected level sets the same level again. Unlike the contexts below, a
          // mood can be changed but not cleared.
          const selected = choices.mood === level;
          const label = moodLook(l10n, level).label;
          return (
            <button
              key={level}
              type="button"
              className={styles.moodChoice}
              aria-label={label}
              aria-pressed={selected}
              data-tooltip={label}
              data-key={`check-in-mood-${level}`}
              style={selected ? { background: withAlpha(lumColor.primary, 0.16) } : undefined}
              onClick={() => setChoices((c) => ({ ...c, mood: level }))}
            >
              <MentalMoodFace level={level} size={36} />
            </button>
          );
        })}
      </div>
      <h2 className={lumText.titleMedium}>{l10n.mentalCheckInImpact}</h2>
      <div className={styles.chips}>
        {moodContexts.map((context) => (
          <LumChip
            key={context}
            label={l10n.mentalContextLabel(context)}
            selected={choices.contexts.has(context)}
            checkMark={false}
            dataKey={`check-in-context-${context}`}
            onToggle={() => setChoices((c) => ({ ...c, contexts: toggled(c.contexts, context) }))}
          />
        ))}
      </div>
      <LumTextField
        label={l10n.mentalCheckInNoteHint}
        value={choices.note}
        multiline
        maxLength={NOTE_LIMIT}
        hint={`${choices.note.length}/${NOTE_LIMIT}`}
        inputClassName={styles.noteInput}
        dataKey="check-in-note"
        disabled={disabled}
        onChange={(note) => setChoices((c) => ({ ...c, note }))}
      />
    </>
  );
}

/**
 * The second step: up to three activities, plus a way back to the morning questions. It keeps no
 * state of its own and reports taps to the page.
 */
function ActivitiesStep({
  choices,
  onToggle,
  onEditAnswers,
}: {
  choices: Choices;
  onToggle: (activity: MentalDayActivity) => void;
  onEditAnswers: () => void;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // This is where the upper limit of three is kept; the toggle on the page does not check it.
  const full = choices.activities.size >= 3;
  return (
    <>
      <p className={`${lumText.bodyMedium} ${styles.muted} ${styles.centred}`}>
        {l10n.mentalCheckInChoose}
      </p>
      <div className={styles.activityChoices}>
        {mentalDayActivities.map((activity) => {
          const checked = choices.activities.has(activity);
          // Only unchosen tiles are disabled at the limit. The three chosen ones stay active, so
          // one can be taken off to make room for another.
          const disabled = full && !checked;
          // One colour tints the background, the border and the badge at different strengths, and
          // is also passed to the stylesheet as a custom property.
          const color = activityColors[activity];
          return (
            // biome-ignore lint/a11y/useSemanticElements: a tile with its picture, drawn around its box
            <button
              key={activity}
              type="button"
              role="checkbox"
              aria-checked={checked}
              disabled={disabled}
              className={`${styles.activityChoice} ${checked ? styles.activityChecked : ''}`}
              data-key={`check-in-activity-${activity}`}
              style={{
                background: withAlpha(color, 0.15),
                borderColor: withAlpha(color, 0.3),
                ['--activity-color' as string]: color,
              }}
              onClick={() => onToggle(activity)}
            >
              <span
                className={styles.activityBadge}
                style={{ background: withAlpha(color, 0.2) }}
                aria-hidden="true"
                data-key={`check-in-activity-icon-${activity}`}
              >
                {activity === 'meditation' ? (
                  <MentalActivityArt frame={0} size={28} />
                ) : (
                  <span className={styles.activityShade}>
                    <ActivityIcon activity={activity} size={20} />
                  </span>
                )}
              </span>
              <span className={styles.activityText}>
                <span className={`${lumText.titleSmall} ${styles.bold}`}>
                  {l10n.mentalActivityLabel(activity)}
                </span>
                <span
                  className={`${lumText.bodySmall} ${styles.muted}`}
                  data-key={`check-in-activity-description-${activity}`}
                >
                  {l10n.mentalActivityDescription(activity)}
                </span>
              </span>
              <span className={styles.checkBox} aria-hidden="true">
                {checked ? <JournalIcon name="check" size={18} /> : null}
              </span>
              <ActivityBackdrop activity={activity} />
            </button>
          );
        })}
      </div>
      <LumTextButton dataKey="check-in-questions" onClick={onEditAnswers}>
        <JournalIcon name="editNote" size={18} />
        {l10n.mentalCheckInMyQuestions}
      </LumTextButton>
    </>
  );
}

/**
 * The decoration of a tile: a frame of the shared picture, a picture of its own for breathing, or
 * nothing for the rest.
 */
function ActivityBackdrop({ activity }: { activity: MentalDayActivity }): ReactNode {
  const frame =
    activity === 'meditation' ? 0 : activity === 'gratitude' ? 1 : activity === 'sleep' ? 2 : null;
  // Compared with null because meditation's frame is 0, which a plain truth test would treat as
  // missing.
  if (frame !== null) {
    return (
      <span className={styles.activityBackdrop}>
        <MentalActivityArt frame={frame} size={104} />
      </span>
    );
  }
  // The empty `alt` marks the picture as decoration, so screen readers skip it; the tile's label
  // already names the activity.
  if (activity === 'breathing') {
    return (
      <span className={styles.activityBackdrop}>
        <img src={breathRibbonsUrl} alt="" width={104} height={104} />
      </span>
    );
  }
  // Habit, training and nutrition end up here and show only their icon and tint.
  return null;
}
