/*
 * Builds two modal sheets, one for a journal question and one for the day-rating scale, each
 * opened by a function that returns a promise of the saved value. An editor keeps its edits in
 * local state, trims them into a value on save and passes that to useSheetSave, which runs the
 * caller's onSave and, on success, pops the route with the same value. A failed save leaves the
 * sheet open with its text and an error line, ready for another try. Cancelling pops without a
 * value.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { dayRatingColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type DayRating,
  defaultRatingScale,
  type JournalAnswerType,
  type JournalPhase,
  type JournalQuestion,
  type JournalQuestionDraft,
  journalAnswerTypeLabel,
  journalAnswerTypes,
  journalLimits,
  type RatingScale,
} from '../domain/journal_records.ts';
import styles from './journal.module.css';
import { nextFrame } from './journal_parts.tsx';

/** Saving, closing after a success, and whether the last save failed. */
function useSheetSave<T>(route: RouteHandle<T>) {
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Kept in a ref beside the state because state changes arrive only with the next render. Two
  // clicks before that render would both see the saving state as false, but the second finds this
  // flag true and returns.
  const flags = useRef({ saving: false, closing: false });
  // Leaving is blocked only while a save is in flight. By the time run pops the route, saving is
  // false and closing is true, so the sheet's own pop gets through.
  useRouteGuard(() => flags.current.closing || !flags.current.saving);
  // The value is both what gets saved and what the route completes with; whatever the save
  // resolves to is ignored.
  const run = async (value: T, save: (value: T) => Promise<unknown>) => {
    // The closing flag is never reset, so a click in the frame between a successful save and the
    // pop can't save a second time.
    if (flags.current.saving || flags.current.closing) return;
    flags.current.saving = true;
    setSaving(true);
    setFailed(false);
    try {
      await save(value);
    } catch {
      // Reset before the check below, so the flag is released on every failure and a retry can
      // pass the test at the top.
      flags.current.saving = false;
      if (!shown()) return;
      setSaving(false);
      setFailed(true);
      return;
    }
    // Only the flag is cleared: the saving state stays true after a success, which keeps the
    // fields and buttons disabled until the sheet goes.
    flags.current.saving = false;
    flags.current.closing = true;
    await nextFrame();
    // The sheet may have gone during the save or the frame's wait, and then there is nothing left
    // for it to pop.
    if (shown()) route.pop(value);
  };
  return { saving, failed, run };
}

/**
 * The Record type demands an entry for each phase, so adding a phase won't compile until it has an
 * example here.
 */
const promptPlaceholders: Readonly<Record<JournalPhase, string>> = {
  checkIn: 'Np. O której dziś kończę pracę?',
  checkOut: 'Np. Czy dotrzymałem godziny końca pracy?',
};

/** The sheet that adds a question to a phase or edits one; completes with the saved draft. */
export function showQuestionEditor(
  navigator: AppNavigator,
  options: {
    onSave: (draft: JournalQuestionDraft) => Promise<unknown>;
    phase: JournalPhase;
    /**
     * Null or absent opens an empty form for a new question. The draft built on save carries no
     * id, so when editing, onSave itself has to know which question it changes.
     */
    initial?: JournalQuestion | null;
  },
): Promise<JournalQuestionDraft | undefined> {
  return showModalSheet<JournalQuestionDraft>(
    navigator,
    (route) => <QuestionEditor route={route} {...options} />,
    { key: 'question-editor' },
  );
}

function QuestionEditor({
  route,
  onSave,
  phase,
  initial,
}: {
  route: RouteHandle<JournalQuestionDraft>;
  onSave: (draft: JournalQuestionDraft) => Promise<unknown>;
  phase: JournalPhase;
  initial?: JournalQuestion | null;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // Taken from initial at mount only; a later change of that prop doesn't overwrite what has been
  // typed.
  const [prompt, setPrompt] = useState(initial?.prompt ?? '');
  const [hint, setHint] = useState(initial?.hint ?? '');
  const [type, setType] = useState<JournalAnswerType>(initial?.answerType ?? 'text');
  const { saving, failed, run } = useSheetSave(route);
  // A prompt of spaces counts as empty. The hint is optional and has no part in this.
  const canSave = !saving && prompt.trim() !== '';
  const save = () => {
    if (!canSave) return;
    // Trimming waits until the save, so a space typed between words isn't lost at the moment it
    // ends the text. A hint of only spaces becomes null.
    const draft: JournalQuestionDraft = {
      phase,
      prompt: prompt.trim(),
      answerType: type,
      hint: hint.trim() === '' ? null : hint.trim(),
    };
    // A rejected save is caught inside run and shown through failed, so the promise can be
    // dropped.
    void run(draft, onSave);
  };
  return (
    <div className={styles.sheetBody}>
      <h2 className={lumText.titleLarge}>
        {initial ? l10n.journalQuestionEdit : l10n.journalQuestionNew}
      </h2>
      <LumTextField
        label={l10n.journalQuestionField}
        value={prompt}
        placeholder={promptPlaceholders[phase]}
        floatLabel="always"
        multiline
        capitalize
        autoFocus
        maxLength={journalLimits.promptLength}
        disabled={saving}
        dataKey="question-prompt-field"
        onChange={setPrompt}
      />
      <div
        className={styles.segmented}
        role="radiogroup"
        aria-label={l10n.journalQuestionField}
        data-key="question-type-selector"
        {...polishOnly}
      >
        {journalAnswerTypes.map((t) => (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons
          <button
            key={t}
            type="button"
            role="radio"
            aria-checked={type === t}
            disabled={saving}
            className={`${lumText.labelLarge} ${styles.segment} ${type === t ? styles.segmentSelected : ''}`}
            data-key={`question-type-${t}`}
            onClick={() => setType(t)}
          >
            {journalAnswerTypeLabel(t)}
          </button>
        ))}
      </div>
      <LumTextField
        label={l10n.journalHintField}
        value={hint}
        placeholder={l10n.journalHintPlaceholder}
        floatLabel="always"
        maxLength={journalLimits.hintFieldLength}
        disabled={saving}
        dataKey="question-hint-field"
        onChange={setHint}
      />
      {failed ? (
        <p className={`${lumText.bodyMedium} ${styles.errorLine}`} data-key="question-save-error">
          {l10n.journalQuestionSaveFailed}
        </p>
      ) : null}
      <div className={styles.sheetActions}>
        <LumTextButton dataKey="question-cancel-button" onClick={saving ? null : () => route.pop()}>
          {l10n.journalCancel}
        </LumTextButton>
        <LumFilledButton
          className={styles.sheetSave}
          dataKey="question-save-button"
          onClick={canSave ? save : null}
        >
          {saving ? <Saving label={l10n.journalSaving} /> : l10n.journalQuestionSave}
        </LumFilledButton>
      </div>
    </div>
  );
}

/** The sheet of the day-rating question and its three labels; completes with the saved scale. */
export function showRatingScaleEditor(
  navigator: AppNavigator,
  options: { scale: RatingScale; onSave: (scale: RatingScale) => Promise<unknown> },
): Promise<RatingScale | undefined> {
  return showModalSheet<RatingScale>(
    navigator,
    (route) => <RatingScaleEditor route={route} {...options} />,
    { key: 'rating-scale-editor' },
  );
}

/**
 * Sets the order of the label fields. Each rating is also the property of RatingScale that its
 * field reads and writes.
 */
const labelFields: readonly { rating: DayRating; key: string }[] = [
  { rating: 'green', key: 'rating-green-field' },
  { rating: 'yellow', key: 'rating-yellow-field' },
  { rating: 'red', key: 'rating-red-field' },
];

function RatingScaleEditor({
  route,
  scale,
  onSave,
}: {
  route: RouteHandle<RatingScale>;
  scale: RatingScale;
  onSave: (scale: RatingScale) => Promise<unknown>;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // One object holds the prompt and the three labels, so each field's change handler copies the
  // current object and replaces its own property; without the copy the other texts would be lost.
  const [texts, setTexts] = useState<RatingScale>(scale);
  const { saving, failed, run } = useSheetSave(route);
  const canSave = !saving && texts.prompt.trim() !== '';
  // Built inside the component because the texts come from the l10n hook, unlike the constant keys
  // in labelFields.
  const fieldLabel: Readonly<Record<DayRating, string>> = {
    green: l10n.journalRatingGreenField,
    yellow: l10n.journalRatingYellowField,
    red: l10n.journalRatingRedField,
  };
  const save = () => {
    if (!canSave) return;
    // A blank label falls back to the default for its colour and doesn't block the save. A green
    // label of two spaces trims to an empty, falsy string, so defaultRatingScale.green is saved
    // and also returned to the opener.
    const labelOr = (rating: DayRating) => texts[rating].trim() || defaultRatingScale[rating];
    void run(
      {
        prompt: texts.prompt.trim(),
        green: labelOr('green'),
        yellow: labelOr('yellow'),
        red: labelOr('red'),
      },
      onSave,
    );
  };
  return (
    <div className={styles.sheetBody}>
      <h2 className={lumText.titleLarge} {...polishOnly}>
        Ocena dnia
      </h2>
      <LumTextField
        label={l10n.journalQuestionField}
        value={texts.prompt}
        multiline
        capitalize
        autoFocus
        maxLength={journalLimits.promptLength}
        disabled={saving}
        dataKey="rating-prompt-field"
        onChange={(prompt) => setTexts((t) => ({ ...t, prompt }))}
      />
      {labelFields.map(({ rating, key }) => (
        <div key={rating} className={styles.labelField}>
          <span className={styles.legendDot} style={{ background: dayRatingColor(rating) }} />
          <LumTextField
            className={styles.grow}
            label={fieldLabel[rating]}
            value={texts[rating]}
            maxLength={journalLimits.labelLength}
            disabled={saving}
            dataKey={key}
            onChange={(text) => setTexts((t) => ({ ...t, [rating]: text }))}
          />
        </div>
      ))}
      {failed ? (
        <p className={`${lumText.bodyMedium} ${styles.errorLine}`} data-key="rating-save-error">
          {l10n.journalRatingSaveFailed}
        </p>
      ) : null}
      <LumFilledButton
        className={styles.wideButton}
        dataKey="rating-save-button"
        onClick={canSave ? save : null}
      >
        {saving ? <Saving label={l10n.journalSaving} /> : l10n.journalSave}
      </LumFilledButton>
      <LumTextButton dataKey="rating-cancel-button" onClick={saving ? null : () => route.pop()}>
        {l10n.journalCancel}
      </LumTextButton>
    </div>
  );
}

/**
 * Takes the place of the button's text during a save. The ring is hidden from assistive technology
 * and the label from sight, so the button keeps a readable name.
 */
function Saving({ label }: { label: string }): ReactNode {
  return (
    <>
      <span className={styles.ring} aria-hidden="true" />
      <span className={styles.visuallyHidden}>{label}</span>
    </>
  );
}
