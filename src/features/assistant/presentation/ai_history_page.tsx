/*
 * Lists the recorded requests to the assistant, with a switch for saving answers, a way to delete
 * the history and a page for each saved answer. AiHistoryPage owns a view model built from the
 * repository, loads it on mount, renders from its state and disposes it on leaving. Entries become
 * EntryCards; tapping one with a saved answer pushes a second page, which parses the stored text
 * again and shows it through AiAnswerView. The onAction callback is passed through unchanged, so
 * data buttons in old answers act as they do in fresh ones.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import emptyPictureUrl from '../../../../assets/design/ai-history-empty-state.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { assistantTexts } from '../../../l10n/assistant_messages.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumAppBar, LumSwitch } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { AiHistoryViewModel } from '../application/ai_history_view_model.ts';
import { type AiDataAction, parseAiAnswer } from '../domain/ai_answer.ts';
import {
  type AiHistoryEntry,
  type AiHistoryRepository,
  aiHistoryQuestion,
  aiRouteLabel,
} from '../domain/ai_history.ts';
import { type AiTheme, aiQuestionInfo, aiThemeLabel, aiThemes } from '../domain/ai_selection.ts';
import { AiAnswerView } from './ai_answer_view.tsx';
import styles from './ai_screens.module.css';
import { aiQuestionIcon } from './ai_texts.ts';

/**
 * The final then discards whatever the route yields, so callers can wait for the page without
 * depending on a result.
 */
export function openAiHistoryPage(
  navigator: AppNavigator,
  history: AiHistoryRepository,
  onAction: (action: AiDataAction) => void,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <AiHistoryPage history={history} onAction={onAction} />, {
        key: 'ai-history-page',
      }),
    )
    .then(() => undefined);
}

/**
 * The order of entries here has no effect on screen; the cards take their order from aiThemes.
 */
const themeIcons: Readonly<Record<AiTheme, LumLineIconName>> = {
  food: 'plate',
  body: 'ruler',
  training: 'bolt',
  health: 'moon',
  mental: 'heart',
  mentalContent: 'book',
  habits: 'checkCircle',
  context: 'accountOutlined',
};

/** What left the app, newest first; saved answers open on a page of their own. */
export function AiHistoryPage({
  history,
  onAction,
}: {
  history: AiHistoryRepository;
  onAction: (action: AiDataAction) => void;
}): ReactNode {
  const l10n = useL10n(assistantTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  // Tied to the repository's identity: passing another instance builds a new view model, and the
  // effect below disposes the former one.
  const vm = useMemo(() => new AiHistoryViewModel(history), [history]);
  // Loading starts after mount, not during render. The cleanup closes over the same vm that the
  // effect loaded, so a change of repository disposes the old model and not its successor.
  useEffect(() => {
    void vm.load();
    return () => vm.dispose();
  }, [vm]);
  useListenable(vm);

  // Asks before anything is deleted. The dialog gives a value and not a callback, so the decision
  // and the deletion stay together in this one function.
  const askDelete = async () => {
    const yes = await showAlertDialog(navigator, {
      title: l10n.deleteTitle,
      message: l10n.deleteText,
      lang: 'pl',
      key: 'ai-history-delete-dialog',
      actions: [
        { label: 'Anuluj', value: false },
        { label: l10n.delete, value: true, primary: true, key: 'ai-history-delete-confirm' },
      ],
    });
    // Comparing with true makes every other result count as a refusal, whether it is the false of
    // the cancel button or a dialog that ends without a value. The page may have gone while the
    // dialog was open, hence the second condition.
    if (yes === true && shown()) await vm.deleteAll();
  };

  // The entry is captured at the tap, so the answer page keeps its content when the list behind it
  // reloads. The text is parsed while that page renders, which means old answers get the cards
  // that the present parser gives them. The empty-string fallback satisfies the type: EntryCard
  // gives an onTap only to entries whose text is not null.
  const openAnswer = (entry: AiHistoryEntry) => {
    const question = aiHistoryQuestion(entry);
    void navigator.push(
      pageRoute<void>(
        () => (
          <div className={styles.page}>
            <LumAppBar
              title={
                <span lang="pl">
                  {question ? aiQuestionInfo[question].label : l10n.answerPageTitle}
                </span>
              }
              onBack={() => navigator.pop()}
              backLabel={l10n.cancel}
            />
            <div className={styles.list} data-key="ai-history-answer-list">
              <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-history-caution">
                {l10n.caution}
              </p>
              <AiAnswerView
                answer={parseAiAnswer(entry.answerText ?? '')}
                onAction={onAction}
                dataKey="ai-history-answer"
              />
            </div>
          </div>
        ),
        { key: 'ai-history-answer-page' },
      ),
    );
  };

  // The branches below are tried in order. An error comes first and hides the entries even when
  // some are loaded; then a loaded but empty list, then the entries with the delete button, and
  // finally the progress indicator while nothing has loaded. The save switch stays disabled until
  // loading ends, because before that the stored choice is not known, and while the view model is
  // busy.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={<span lang="pl">{l10n.historyTitle}</span>}
        onBack={() => navigator.pop()}
        backLabel={l10n.cancel}
      />
      <div className={styles.list} data-key="ai-history-list">
        <LumGlassCard color={lumColor.primary}>
          <div className={styles.column} lang="pl">
            <LumSwitch
              label={l10n.saveAnswers}
              checked={vm.saveAnswers}
              disabled={!vm.loaded || vm.busy}
              onChange={(value) => void vm.setSaveAnswers(value)}
              dataKey="ai-history-save-answers"
            />
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.saveAnswersNote}</p>
            <div className={styles.note}>
              <LumLineIcon name="timelapse" size={16} />
              <p className={`${lumText.bodySmall} ${styles.text}`}>{l10n.retention}</p>
            </div>
          </div>
        </LumGlassCard>
        {vm.error !== null ? (
          <>
            <p className={`${lumText.bodyMedium} ${styles.text}`}>{l10n.historyError}</p>
            <button
              type="button"
              className={styles.outlined}
              style={{ border: 'none' }}
              disabled={vm.busy}
              onClick={() => void vm.load()}
              data-key="ai-history-retry"
            >
              <LumLineIcon name="refresh" size={20} />
              {l10n.retry}
            </button>
          </>
        ) : vm.loaded && vm.entries.length === 0 ? (
          <div lang="pl">
            <LumEmptyState
              icon={<LumLineIcon name="history" size={32} />}
              title={l10n.historyEmptyTitle}
              message={l10n.historyEmptyText}
              imageAsset={emptyPictureUrl}
              fill={false}
              dataKey="ai-history-empty"
            />
          </div>
        ) : vm.loaded ? (
          <>
            {vm.entries.map((entry) => (
              <EntryCard key={entry.id} entry={entry} onOpen={() => openAnswer(entry)} />
            ))}
            <button
              type="button"
              className={styles.outlined}
              disabled={vm.busy}
              onClick={() => void askDelete()}
              data-key="ai-history-delete"
              lang="pl"
            >
              <LumLineIcon name="delete" size={20} />
              {l10n.deleteHistory}
            </button>
          </>
        ) : (
          <div className={styles.center} role="progressbar" aria-label={l10n.historyTitle} />
        )}
      </div>
    </div>
  );
}

/**
 * One recorded request. Without a saved answer the card has no tap handler, no tap key and no
 * chevron, so it does not look like something that opens.
 */
function EntryCard({ entry, onOpen }: { entry: AiHistoryEntry; onOpen: () => void }): ReactNode {
  const l10n = useL10n(assistantTexts);
  const formats = useFormats();
  // Older or unknown templates may match no question; the title then falls back to the raw
  // templateId, so the row can still be identified.
  const question = aiHistoryQuestion(entry);
  // The test is against null, the value that marks an entry whose answer was not kept; it governs
  // the tap, the saved label and the chevron together.
  const saved = entry.answerText !== null;
  // Theme icons are produced by filtering aiThemes rather than by walking entry.themes, so two
  // entries with the same themes show them in the same order however their sets were filled.
  return (
    <div data-key={`ai-history-entry-${entry.id}`} lang="pl">
      <LumGlassCard
        color={lumColor.secondary}
        onTap={saved ? onOpen : null}
        tapKey={saved ? `ai-history-open-${entry.id}` : undefined}
      >
        <div className={styles.row}>
          <LumIconBadge
            icon={<LumLineIcon name={aiQuestionIcon(question)} size={20} />}
            color={lumColor.secondary}
            hidden
          />
          <div className={`${styles.grow} ${styles.column}`} style={{ gap: 2 }}>
            <p className={`${lumText.bodyMedium} ${styles.text}`} style={{ fontWeight: 700 }}>
              {question ? aiQuestionInfo[question].label : entry.templateId}
            </p>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>
              {l10n.entryLine(
                formats.dayMonthTime(entry.createdAt),
                entry.rangeDays,
                aiRouteLabel[entry.route],
              )}
            </p>
            <div className={styles.themeIcons}>
              {aiThemes
                .filter((theme) => entry.themes.has(theme))
                .map((theme) => (
                  <span
                    key={theme}
                    role="img"
                    aria-label={aiThemeLabel[theme]}
                    title={aiThemeLabel[theme]}
                  >
                    <LumLineIcon name={themeIcons[theme]} size={16} />
                  </span>
                ))}
              {saved && <span className={lumText.bodySmall}>{l10n.answerSaved}</span>}
            </div>
          </div>
          {saved && <LumLineIcon name="chevronRight" size={20} />}
        </div>
      </LumGlassCard>
    </div>
  );
}
