/*
 * Shows the form for one journal phase and returns the finished draft through the route that was
 * pushed for it. Stored answers seed the form state, edits change that state, and a text signature
 * of it tells whether anything differs from the start. Saving builds a draft, passes it to the
 * optional callback and pops the route with it; leaving pops without a value. The close button and
 * the route guard share one discard question, and a set of ref flags keeps saving, closing and
 * asking from overlapping. In the evening a day rating is required before saving.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumEmptyState, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard, lumGlassDecoration } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { dayRatingColor, dayRatingTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type DayRating,
  dayRatings,
  type JournalAnswer,
  type JournalDay,
  type JournalPhase,
  type JournalPhaseDraft,
  type JournalQuestion,
  journalAnswer,
  journalLimits,
  journalPhaseLabel,
  journalPhaseTimeOfDay,
  journalTextLang,
  type RatingScale,
} from '../domain/journal_records.ts';
import { type SleepReading, sleepReadingLabel } from '../domain/sleep.ts';
import styles from './journal.module.css';
import { confirm, JournalIcon, nextFrame, say } from './journal_parts.tsx';

/**
 * The page reads these as a snapshot taken when it was pushed: the form is seeded from the day
 * once and is not refreshed from it later.
 */
export interface JournalPhasePageProps {
  readonly phase: JournalPhase;
  readonly questions: readonly JournalQuestion[];
  readonly ratingScale: RatingScale;
  readonly day: JournalDay;
  /** Check-out only: the morning's headline, as a reminder. */
  readonly morningPlan?: string | null;
  /** Check-in only: the night's sleep. */
  readonly sleep?: SleepReading | null;
  readonly healthConnected: boolean;
  /** Replaces the save button's label: the morning questions lead on to the check-in page. */
  readonly saveLabel?: string | null;
  /** Without it, saving only hands the draft back. */
  readonly onSave?: ((draft: JournalPhaseDraft) => Promise<void>) | null;
}

/** Pushes the phase page; completes with the draft it saved, or nothing when left. */
export function openJournalPhasePage(
  navigator: AppNavigator,
  props: JournalPhasePageProps,
): Promise<JournalPhaseDraft | undefined> {
  // The value given to the route's pop becomes the result of this promise, so callers tell a save
  // from leaving by checking for undefined.
  return navigator.push(
    pageRoute<JournalPhaseDraft>(() => <JournalPhasePage {...props} />, {
      key: `journal-phase-${props.phase}`,
    }),
  );
}

/**
 * What the form currently holds. A question's id appears in texts or in scores, depending on its
 * answer type; a null score means that no number is chosen.
 */
interface Answers {
  readonly texts: Readonly<Record<string, string>>;
  readonly scores: Readonly<Record<string, number | null>>;
  readonly rating: DayRating | null;
}

/**
 * Builds the form from the stored day. Unanswered text becomes an empty string, which keeps the
 * field controlled, while an unanswered scale becomes null.
 */
function startingAnswers(props: JournalPhasePageProps): Answers {
  const texts: Record<string, string> = {};
  const scores: Record<string, number | null> = {};
  for (const q of props.questions) {
    const stored = props.day.answerFor(q.id);
    if (q.answerType === 'text') texts[q.id] = stored?.text ?? '';
    else scores[q.id] = stored?.number ?? null;
  }
  return { texts, scores, rating: props.day.rating };
}

/** Every answer as typed (not trimmed) and the rating, in question order. */
function signature(questions: readonly JournalQuestion[], answers: Answers): string {
  // For a text question ci-day-plan holding "Spacer", an untouched scale ci-sleep and no rating,
  // this gives "ci-day-plan:Spacer|ci-sleep:none|none". Text is compared untrimmed, so even an
  // added space counts as a change.
  const parts = questions.map((q) =>
    q.answerType === 'text'
      ? `${q.id}:${answers.texts[q.id] ?? ''}`
      : `${q.id}:${answers.scores[q.id] ?? 'none'}`,
  );
  parts.push(answers.rating ?? 'none');
  return parts.join('|');
}

/** The draft of what the screen set or cleared: never-answered empty scales stay out. */
export function phaseDraft(props: JournalPhasePageProps, answers: Answers): JournalPhaseDraft {
  const list: JournalAnswer[] = [];
  for (const q of props.questions) {
    if (q.answerType === 'scale') {
      const score = answers.scores[q.id] ?? null;
      // An untouched scale with no stored answer is skipped. If 4 was stored and the user cleared
      // it, the answer is kept with a null number, so the draft carries the clearing.
      if (score === null && props.day.answerFor(q.id) === null) continue;
      list.push(journalAnswer(q.id, null, score));
    } else {
      // Whitespace alone counts as no answer: " " is trimmed to an empty string and becomes null,
      // while " Praca do 15 " becomes "Praca do 15". Text questions are listed in either case.
      const text = (answers.texts[q.id] ?? '').trim();
      list.push(journalAnswer(q.id, text === '' ? null : text, null));
    }
  }
  return {
    answers: list,
    checkInPlan: null,
    rating: props.phase === 'checkOut' ? answers.rating : null,
  };
}

/** The form of one phase of one day: its questions and, in the evening, the day rating. */
export function JournalPhasePage(props: JournalPhasePageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const route = useRoute<JournalPhaseDraft>();
  const shown = useStillShown();
  // The initializer function runs on the first render only, so later renders cannot overwrite what
  // the user has typed.
  const [answers, setAnswers] = useState<Answers>(() => startingAnswers(props));
  // The argument is computed on every render, but useRef keeps just the first value, which makes
  // this the signature of the untouched form.
  const initial = useRef(signature(props.questions, answers));
  const [saving, setSaving] = useState(false);
  // Kept in a ref because handlers must see a change at once. State would still show its old value
  // to a second tap or a pop that arrives before the next render.
  const flags = useRef({ saving: false, closing: false, asking: false });
  // Compares content and not edits, so undoing a change by hand makes the form unchanged again.
  const changed = signature(props.questions, answers) !== initial.current;
  const evening = props.phase === 'checkOut';
  // The morning form can be saved empty; the evening form needs a rating.
  const canSave = !saving && (!evening || answers.rating !== null);

  const confirmDiscard = async () => {
    // Prevents a second dialog while one is open, and keeps the question away once a save or the
    // closing has begun.
    if (flags.current.saving || flags.current.closing || flags.current.asking) return;
    flags.current.asking = true;
    try {
      const discard = await confirm(navigator, {
        title: l10n.journalDiscardAnswersTitle,
        message: l10n.journalDiscardAnswersText,
        no: l10n.journalBackToEditing,
        yes: l10n.journalDiscard,
        yesKey: 'journal-discard-confirm',
        key: 'journal-discard-dialog',
      });
      // The dialog is awaited, so the page may have gone in the meantime; only a page that is
      // still shown may pop its route.
      if (discard && shown()) {
        // Must be set before the pop: the answers still differ from the start, and without this
        // flag the guard would refuse and ask again.
        flags.current.closing = true;
        route?.pop();
      }
    } finally {
      // Reset in finally, so that a no, or a dialog that fails, still lets the user be asked the
      // next time.
      flags.current.asking = false;
    }
  };

  // Decides whether the route may be popped. Closing comes first because it marks a departure
  // already agreed; a running save blocks leaving, and an unchanged form lets it through.
  useRouteGuard(() => {
    if (flags.current.closing) return true;
    if (flags.current.saving) return false;
    if (!changed) return true;
    // The guard has to answer synchronously, so the pop is refused now and the dialog opens in a
    // microtask, after the current call has finished. If the user agrees, confirmDiscard pops the
    // route itself.
    queueMicrotask(() => void confirmDiscard());
    return false;
  });

  // The close button asks directly instead of attempting a pop that the guard would refuse.
  const close = () => {
    if (flags.current.saving || flags.current.closing) return;
    if (changed) void confirmDiscard();
    else route?.pop();
  };

  // Saves and leaves in a fixed order: build the draft, lock the page, await the callback, mark
  // the page as closing, wait for a frame, pop. A failure unlocks the page and leaves the answers
  // untouched for another try.
  const save = async () => {
    if (flags.current.saving || flags.current.closing) return;
    // Repeats the button's condition, so save itself never builds an evening draft without a
    // rating.
    if (evening && answers.rating === null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Built before the await, so the callback and the caller receive the same draft object.
    const draft = phaseDraft(props, answers);
    // The ref stops a second call immediately; the state below updates the button and the busy
    // look on the next render.
    flags.current.saving = true;
    setSaving(true);
    try {
      // Without a callback this awaits undefined and goes on, so the draft is only handed back.
      // The morning flow relies on that, since its answers are saved later with the check-in page.
      await props.onSave?.(draft);
    } catch {
      // Unlocked before the check on the next line, so the flag is cleared even if the page is no
      // longer shown.
      flags.current.saving = false;
      if (!shown()) return;
      setSaving(false);
      say(navigator, l10n.journalSaveFailed);
      return;
    }
    flags.current.saving = false;
    // Lets the guard accept the coming pop although the form still counts as changed. The saving
    // state stays true, so the button remains disabled while the page leaves.
    flags.current.closing = true;
    await nextFrame();
    if (shown()) route?.pop(draft);
  };

  // The first match wins: a running save, then the caller's label, then the evening texts, then
  // the morning default. An evening page without a rating asks for a choice instead of offering to
  // close the day.
  const buttonLabel = saving
    ? l10n.journalSaving
    : props.saveLabel
      ? props.saveLabel
      : evening
        ? answers.rating === null
          ? l10n.journalChooseAnswer
          : l10n.journalCloseDay
        : l10n.journalSaveCheckIn;

  // In the morning the card appears when a reading exists, or when health data is connected but
  // gave none; then it says that the sleep is unknown. With neither there is no card.
  const sleepCard =
    !evening && (props.sleep != null || props.healthConnected) ? (
      <SleepCard sleep={props.sleep ?? null} />
    ) : null;

  return (
    <div
      className={`${styles.page} ${saving ? styles.busy : ''}`}
      aria-busy={saving || undefined}
      data-key="journal-phase-page"
    >
      <LumAppBar
        title={journalPhaseLabel(props.phase)}
        actions={
          <LumIconButton
            icon="close"
            tooltip={l10n.journalCancel}
            dataKey="journal-phase-close"
            onClick={close}
          />
        }
      />
      <div className={styles.list}>
        {sleepCard}
        {evening && props.morningPlan ? (
          <div className={styles.panel}>
            <span className={`${lumText.labelMedium} ${styles.muted}`}>
              {l10n.journalPlanReminder}
            </span>
            <span className={lumText.bodyLarge} data-key="phase-plan-reminder">
              {props.morningPlan}
            </span>
          </div>
        ) : null}
        {props.questions.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="question" />}
            title={l10n.journalNoQuestionsTitle(journalPhaseTimeOfDay(props.phase).toLowerCase())}
            message={l10n.journalNoQuestionsText}
            fill={false}
          />
        ) : (
          <div className={styles.questions}>
            {props.questions.map((q) =>
              q.answerType === 'text' ? (
                <LumTextField
                  key={q.id}
                  variant="outlined"
                  label={q.prompt}
                  labelKey={`question-prompt-${q.id}`}
                  labelLang={journalTextLang(q.prompt)}
                  dataKey={`answer-text-${q.id}`}
                  placeholder={q.hint ?? undefined}
                  value={answers.texts[q.id] ?? ''}
                  multiline
                  capitalize
                  maxLength={journalLimits.answerFieldLength}
                  inputClassName={styles.answerInput}
                  disabled={saving}
                  onChange={(text) =>
                    setAnswers((a) => ({ ...a, texts: { ...a.texts, [q.id]: text } }))
                  }
                />
              ) : (
                <ScaleQuestion
                  key={q.id}
                  question={q}
                  score={answers.scores[q.id] ?? null}
                  onScore={(score) =>
                    setAnswers((a) => ({ ...a, scores: { ...a.scores, [q.id]: score } }))
                  }
                />
              ),
            )}
          </div>
        )}
        {evening ? (
          <div className={styles.rating}>
            <h2
              className={lumText.titleMedium}
              data-key="phase-rating-prompt"
              lang={journalTextLang(props.ratingScale.prompt)}
            >
              {props.ratingScale.prompt}
            </h2>
            <div className={styles.ratingRow}>
              {dayRatings.map((rating) => (
                <RatingButton
                  key={rating}
                  rating={rating}
                  label={props.ratingScale[rating]}
                  selected={answers.rating === rating}
                  onTap={() => setAnswers((a) => ({ ...a, rating }))}
                />
              ))}
            </div>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.journalRatingNote}</p>
          </div>
        ) : null}
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.wideButton}
          dataKey="phase-save-button"
          onClick={canSave ? () => void save() : null}
        >
          {buttonLabel}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}

/**
 * Null means that no reading is available, which is different from a reading of zero minutes: the
 * latter still counts as known and gets a label.
 */
function SleepCard({ sleep }: { sleep: SleepReading | null }): ReactNode {
  const known = sleep !== null;
  return (
    <LumGlassCard color={known ? lumColor.primary : lumColor.secondary} radius={16}>
      <div className={styles.sleepCard} {...polishOnly}>
        <JournalIcon
          name="moon"
          color={known ? lumColor.primary : lumColor.onSurfaceVariant}
          size={28}
        />
        <div className={styles.column}>
          <span className={`${lumText.labelMedium} ${styles.muted}`}>Sen tej nocy</span>
          <span className={lumText.titleLarge} data-key="phase-sleep-value">
            {known ? sleepReadingLabel(sleep.minutes) : 'Nie znamy'}
          </span>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            {known ? 'Health Connect' : 'Zegarek nie przysłał snu za tę noc'}
          </span>
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * A row of scores from 1 to 5. The parent holds the score, so this component only reports taps.
 */
function ScaleQuestion({
  question,
  score,
  onScore,
}: {
  question: JournalQuestion;
  score: number | null;
  onScore: (score: number | null) => void;
}): ReactNode {
  return (
    <fieldset className={styles.scale}>
      <legend
        className={lumText.titleSmall}
        data-key={`question-prompt-${question.id}`}
        lang={journalTextLang(question.prompt)}
      >
        {question.prompt}
      </legend>
      <div className={styles.scaleRow}>
        {[1, 2, 3, 4, 5].map((n) => {
          // Tapping the chosen score reports null and clears it: with 4 selected, another tap on 4
          // leaves no answer, while a tap on 2 switches to 2.
          const selected = score === n;
          return (
            <button
              key={n}
              type="button"
              className={`${lumText.titleMedium} ${styles.scoreButton} ${selected ? styles.scoreSelected : ''}`}
              style={lumGlassDecoration(lumColor.primary, 12, selected ? 0.34 : 0.1, {
                highlighted: selected,
              })}
              aria-pressed={selected}
              data-key={`answer-scale-${question.id}-${n}`}
              onClick={() => onScore(selected ? null : n)}
            >
              {n}
            </button>
          );
        })}
      </div>
      {question.hint ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{question.hint}</p>
      ) : null}
    </fieldset>
  );
}

/**
 * One choice of the day rating. Unlike a score, a tap on the selected rating sets the same value
 * again, so a rating can be changed but not cleared here.
 */
function RatingButton({
  rating,
  label,
  selected,
  onTap,
}: {
  rating: DayRating;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // Used for the label while unselected and for the check icon once selected. The selected label
  // takes a separate colour, because it then sits on a much stronger fill, 0.82 instead of 0.1.
  const text = dayRatingTextColor(rating);
  return (
    <button
      type="button"
      className={`${styles.ratingButton} ${selected ? styles.ratingSelected : ''}`}
      aria-pressed={selected}
      data-key={`phase-rating-${rating}`}
      style={lumGlassDecoration(dayRatingColor(rating), 14, selected ? 0.82 : 0.1, {
        highlighted: selected,
      })}
      onClick={onTap}
    >
      {selected ? (
        <JournalIcon name="checkCircleFilled" color={text} />
      ) : (
        <JournalIcon name="circle" color={dayRatingColor(rating)} />
      )}
      <span
        className={`${lumText.labelLarge} ${styles.ratingLabel}`}
        style={{ color: selected ? 'var(--lum-rating-on-fill)' : text }}
        data-key={`phase-rating-label-${rating}`}
        lang={journalTextLang(label)}
      >
        {label}
      </span>
    </button>
  );
}
