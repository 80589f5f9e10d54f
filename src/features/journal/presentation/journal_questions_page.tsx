/*
 * Shows and edits the journal's questions and its day rating scale. Two watched streams feed the
 * page, and the edits go straight to the repository without touching a local copy, so a change
 * becomes visible when the streams deliver it. The page splits the loaded questions by phase, each
 * section renders a tile per question, and the editors and confirmations open as routes on the
 * navigator. Restoring the defaults and the actions of a tile each hold a flag while they run, so
 * a second tap cannot start them twice.
 */
import { type ReactNode, useState } from 'react';
import { useWatch, type Watched } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import {
  dayRatingColor,
  dayRatingTextColor,
  lumColor,
  withAlpha,
} from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  dayRatings,
  type JournalPhase,
  type JournalQuestion,
  journalAnswerTypeLabel,
  journalLimits,
  journalPhases,
  journalPhaseTimeOfDay,
  journalTextLang,
  type RatingScale,
} from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import styles from './journal.module.css';
import { confirm, JournalIcon, OutlinedButton, say } from './journal_parts.tsx';
import { showQuestionEditor, showRatingScaleEditor } from './question_editors.tsx';

/**
 * The part of the repository this page needs. Callers and tests can pass anything with these
 * methods, and the page cannot reach the stored days through it.
 */
export type JournalQuestionsStore = Pick<
  JournalRepository,
  | 'watchQuestions'
  | 'watchRatingScale'
  | 'addQuestion'
  | 'updateQuestion'
  | 'deleteQuestion'
  | 'moveQuestion'
  | 'restoreDefaults'
  | 'saveRatingScale'
>;

/**
 * Completes when the page is left. The page has no result, so whatever the route gives is turned
 * into undefined.
 */
export function openJournalQuestionsPage(
  navigator: AppNavigator,
  repository: JournalQuestionsStore,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <JournalQuestionsPage repository={repository} />, {
        key: 'journal-questions-page',
      }),
    )
    .then(() => undefined);
}

/** Opened from its settings tile, with the journal's store of the day's services. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: { dayServices(): Promise<{ readonly journal: JournalQuestionsStore }> },
): Promise<void> {
  // The services are awaited before anything is pushed. If they fail to come, no page opens and
  // the rejection goes to the caller.
  await openJournalQuestionsPage(navigator, (await services.dayServices()).journal);
}

/**
 * Keeps the value on the ready case alone, so the compiler allows reading it only after the other
 * two cases are ruled out.
 */
type Loaded<T> =
  { readonly kind: 'waiting' } | { readonly kind: 'ready'; value: T } | { readonly kind: 'failed' };

/**
 * Maps a watched read to what the page draws. Any state that is neither a value nor an error
 * counts as still waiting.
 */
function loadedOf<T>(read: Watched<T>): Loaded<T> {
  if (read.state === 'value') return { kind: 'ready', value: read.value };
  return read.state === 'error' ? { kind: 'failed' } : { kind: 'waiting' };
}

/** Where the user shapes the journal: the questions of both phases and the day rating. */
export function JournalQuestionsPage({
  repository,
}: {
  repository: JournalQuestionsStore;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const route = useRoute<void>();
  const shown = useStillShown();
  // Counts the retries. It is a dependency of both watches below, so going from 0 to 1 is enough
  // to make them subscribe afresh.
  const [round, setRound] = useState(0);
  // A retry's round makes the streams anew.
  const questions = loadedOf(useWatch(() => repository.watchQuestions(), [repository, round]));
  // Shares the round with the questions, so one retry reopens both streams even if only one of
  // them failed.
  const scale = loadedOf(useWatch(() => repository.watchRatingScale(), [repository, round]));
  const [restoring, setRestoring] = useState(false);

  // Asks first, then replaces the questions and the scale with the defaults and reports the
  // outcome in a snack bar. The new content is not set here: it arrives through the watched
  // streams.
  const restore = async () => {
    if (restoring) return;
    // Set before the dialog opens, so the app bar button is already disabled while the user is
    // deciding.
    setRestoring(true);
    try {
      const yes = await confirm(navigator, {
        title: l10n.journalRestoreTitle,
        message: l10n.journalRestoreText,
        no: l10n.journalCancel,
        yes: l10n.journalRestoreConfirm,
        yesKey: 'confirm-restore-defaults',
        key: 'restore-defaults-dialog',
      });
      // Stops on "no", and also when the page went away while the dialog was open. The `finally`
      // below still runs for this return.
      if (!yes || !shown()) return;
      // The inner `try` turns a failed restore into a message, while the outer one releases the
      // button after a refusal, a success or a failure alike.
      try {
        await repository.restoreDefaults();
        if (shown()) say(navigator, l10n.journalRestored);
      } catch {
        if (shown()) say(navigator, l10n.journalRestoreFailed);
      }
    } finally {
      // Nothing is left to update once the page is gone, so the state is touched only while it is
      // still shown.
      if (shown()) setRestoring(false);
    }
  };

  let body: ReactNode;
  // Failure is tested before waiting. If the questions failed while the scale is still loading,
  // the user gets the retry at once and not an endless progress sign.
  if (questions.kind === 'failed' || scale.kind === 'failed') {
    body = (
      <div className={styles.center}>
        <p className={`${lumText.bodyLarge} ${styles.centred}`}>
          {l10n.journalQuestionsLoadFailed}
        </p>
        <LumFilledButton dataKey="questions-retry" onClick={() => setRound((r) => r + 1)}>
          <LumLineIcon name="refresh" size={18} />
          {l10n.journalTryAgain}
        </LumFilledButton>
      </div>
    );
  } else if (questions.kind === 'waiting' || scale.kind === 'waiting') {
    body = (
      <div className={styles.center}>
        <LumProgress label={l10n.journalQuestionsTitle} />
      </div>
    );
  } else {
    // Both reads are ready here, which is what lets `questions.value` and `scale.value` compile.
    // The filter keeps the stream's order inside each phase, and the tiles take their first and
    // last places from that order.
    body = (
      <div className={styles.list}>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
          Do 3 pytań rano i do 3 wieczorem. Pytaj o to, co Cię realnie dotyczy.
        </p>
        {journalPhases.map((phase) => (
          <PhaseSection
            key={phase}
            phase={phase}
            questions={questions.value.filter((q) => q.phase === phase)}
            repository={repository}
          />
        ))}
        <RatingSection scale={scale.value} repository={repository} />
      </div>
    );
  }

  // The app bar stands outside the changing body, so going back and restoring the defaults remain
  // available while loading and after a failed load.
  return (
    <div className={styles.page} data-key="journal-questions">
      <LumAppBar
        title={l10n.journalQuestionsTitle}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<JournalIcon name="restore" />}
            tooltip={l10n.journalQuestionsRestore}
            dataKey="questions-restore-defaults"
            disabled={restoring}
            onClick={() => void restore()}
          />
        }
      />
      {body}
    </div>
  );
}

/**
 * Draws one phase from questions the page has already filtered. A phase may be empty, in which
 * case a hint takes the place of the tiles.
 */
function PhaseSection({
  phase,
  questions,
  repository,
}: {
  phase: JournalPhase;
  questions: readonly JournalQuestion[];
  repository: JournalQuestionsStore;
}): ReactNode {
  const navigator = useNavigator();
  // At the limit the add button gets no handler, which disables it, and its label says why. Using
  // `>=` keeps it closed as well if the store ever holds more than the limit.
  const full = questions.length >= journalLimits.questionsPerPhase;
  return (
    <section className={styles.questionSection} data-key={`questions-section-${phase}`}>
      <div className={styles.phaseHeader} {...polishOnly}>
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>{journalPhaseTimeOfDay(phase)}</h2>
        <span className={styles.spacer} />
        <span className={`${lumText.labelLarge} ${styles.muted}`}>{`${questions.length} / 3`}</span>
      </div>
      {questions.length === 0 ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
          Brak pytań. Tę porę dnia można też zostawić pustą.
        </p>
      ) : (
        questions.map((q, i) => (
          <QuestionTile
            key={q.id}
            question={q}
            first={i === 0}
            last={i === questions.length - 1}
            repository={repository}
          />
        ))
      )}
      <span {...polishOnly} className={styles.contents}>
        <OutlinedButton
          icon={<LumLineIcon name="plus" size={20} />}
          dataKey={`questions-add-${phase}`}
          onClick={
            full
              ? null
              : () =>
                  void showQuestionEditor(navigator, {
                    phase,
                    // The editor receives the save's promise. When it rejects, the editor stays
                    // open with the typed text and shows the error, so nothing is reported here.
                    onSave: (draft) => repository.addQuestion(draft),
                  })
          }
        >
          {full ? 'Masz komplet 3 pytań' : 'Dodaj pytanie'}
        </OutlinedButton>
      </span>
    </section>
  );
}

/**
 * One question with its edit, move and delete actions. They share the tile's `busy` flag, so while
 * one runs the others on this tile are off; other tiles are not affected.
 */
function QuestionTile({
  question,
  first,
  last,
  repository,
}: {
  question: JournalQuestion;
  first: boolean;
  last: boolean;
  repository: JournalQuestionsStore;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);

  // Wraps every action of the tile: ignores a tap while another action runs, marks the tile busy,
  // and turns a rejection into a snack bar message. The action's result is dropped, as the changed
  // list comes from the page's stream.
  const run = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch {
      if (shown()) say(navigator, l10n.journalQuestionChangeFailed);
    } finally {
      // The row may be gone by now, as after its own deletion, so the flag is cleared only while
      // the tile is still shown.
      if (shown()) setBusy(false);
    }
  };

  // Passed to `run`, so the tile stays busy through the dialog as well as the deletion, and a
  // failed deletion is reported there. Answering "no" ends the action without touching the store.
  const remove = async () => {
    const yes = await confirm(navigator, {
      title: l10n.journalDeleteQuestionTitle,
      message: l10n.journalDeleteQuestionText,
      no: l10n.journalCancel,
      yes: l10n.journalQuestionDelete,
      yesKey: 'confirm-delete-question',
      key: 'delete-question-dialog',
    });
    if (yes) await repository.deleteQuestion(question.id);
  };

  return (
    <div className={styles.questionRow} data-key={`question-row-${question.id}`}>
      <LumGlassCard
        color={lumColor.tertiary}
        strength={0.4}
        radius={14}
        padding="10px 12px"
        className={styles.grow}
        tapKey={`question-edit-${question.id}`}
        onTap={
          busy
            ? null
            : () =>
                void run(() =>
                  showQuestionEditor(navigator, {
                    phase: question.phase,
                    initial: question,
                    // The draft carries no id, so the tile supplies the one that tells the
                    // repository which question to change.
                    onSave: (draft) => repository.updateQuestion(question.id, draft),
                  }),
                )
        }
      >
        <span className={styles.column} data-key={question.id}>
          <span className={lumText.bodyLarge} lang={journalTextLang(question.prompt)}>
            {question.prompt}
          </span>
          <span className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
            {journalAnswerTypeLabel(question.answerType)}
          </span>
        </span>
      </LumGlassCard>
      <LumIconButton
        compact
        icon={<JournalIcon name="arrowUp" size={20} />}
        tooltip={l10n.journalQuestionUp}
        dataKey={`question-up-${question.id}`}
        disabled={busy || first}
        onClick={() => void run(() => repository.moveQuestion(question.id, true))}
      />
      <LumIconButton
        compact
        icon={<JournalIcon name="arrowDown" size={20} />}
        tooltip={l10n.journalQuestionDown}
        dataKey={`question-down-${question.id}`}
        disabled={busy || last}
        onClick={() => void run(() => repository.moveQuestion(question.id, false))}
      />
      <LumIconButton
        compact
        icon={<LumLineIcon name="delete" size={20} />}
        tooltip={l10n.journalQuestionDelete}
        dataKey={`question-delete-${question.id}`}
        disabled={busy}
        onClick={() => void run(remove)}
      />
    </div>
  );
}

/**
 * Shows the day rating's prompt and its labels as one large button that opens the scale editor.
 * The chips follow the order of `dayRatings`, and each rating is also the key of its label in the
 * scale, so the colours and texts stay matched.
 */
function RatingSection({
  scale,
  repository,
}: {
  scale: RatingScale;
  repository: JournalQuestionsStore;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <section className={styles.questionSection}>
      <div {...polishOnly} className={styles.column}>
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Ocena dnia</h2>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>
          To pytanie kończy check-out i koloruje kalendarz.
        </p>
      </div>
      <button
        type="button"
        className={styles.scalePanel}
        data-key="rating-scale-edit"
        onClick={() =>
          void showRatingScaleEditor(navigator, {
            scale,
            // Saves the scale as a whole, prompt and labels together. The panel shows the new one
            // when the watched scale delivers it.
            onSave: (value) => repository.saveRatingScale(value),
          })
        }
      >
        <span
          className={lumText.bodyLarge}
          data-key="rating-scale-prompt"
          lang={journalTextLang(scale.prompt)}
        >
          {scale.prompt}
        </span>
        <span className={styles.chips}>
          {dayRatings.map((rating) => (
            <span
              key={rating}
              className={`${lumText.labelLarge} ${styles.labelChip}`}
              lang={journalTextLang(scale[rating])}
              style={{
                background: withAlpha(dayRatingColor(rating), 0.14),
                color: dayRatingTextColor(rating),
              }}
            >
              {scale[rating]}
            </span>
          ))}
        </span>
      </button>
    </section>
  );
}
