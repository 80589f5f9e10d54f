/*
 * Shows a two-state page: a text field for a pasted answer, then the same text parsed into
 * sections. Whether the parsed answer is null decides which state is drawn, while the raw text is
 * kept beside it so that editing can resume where it stopped. Text arrives by typing or from an
 * asynchronous clipboard read, and a ref to the latest state lets late callbacks see what has
 * changed since they were created. Choosing a follow-up closes the page and hands the choice to
 * whoever opened it.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { assistantTexts } from '../../../l10n/assistant_messages.ts';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type AiAnswer,
  type AiDataAction,
  type AiFollowUpChoice,
  parseAiAnswer,
} from '../domain/ai_answer.ts';
import { AiAnswerView, AiFollowUpChips } from './ai_answer_view.tsx';
import styles from './ai_screens.module.css';

/** The longest answer the page shows. */
export const pastedAnswerLimit = 20_000;

export interface PasteAnswerInputs {
  readonly clipboard: AppClipboard;
  /**
   * Receives the trimmed raw text, not the parsed sections, and is called again each time the user
   * edits and shows the answer anew.
   */
  readonly onAnswer: (answer: string) => void;
  readonly onAction: (action: AiDataAction) => void;
}

/**
 * The promise settles with the follow-up choice passed to route.pop, or with undefined when the
 * page closes without one.
 */
export function openPasteAnswerPage(
  navigator: AppNavigator,
  inputs: PasteAnswerInputs,
): Promise<AiFollowUpChoice | undefined> {
  return navigator.push(
    pageRoute<AiFollowUpChoice>((route) => <AiPasteAnswerPage inputs={inputs} route={route} />, {
      key: 'ai-paste-page',
    }),
  );
}

/** An answer from another chat, pasted back and read as sections; it never leaves the phone. */
export function AiPasteAnswerPage({
  inputs,
  route,
}: {
  inputs: PasteAnswerInputs;
  route: RouteHandle<AiFollowUpChoice>;
}): ReactNode {
  const l10n = useL10n(assistantTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [text, setText] = useState('');
  // Null means the field is being edited. Going back to editing only resets this to null, so the
  // text is still there.
  const [answer, setAnswer] = useState<AiAnswer | null>(null);
  const [pasting, setPasting] = useState(false);
  // Refreshed on every render, so code that resumes after an await reads current values instead of
  // those its closure captured.
  const latest = useRef({ text, answer });
  latest.current = { text, answer };
  // Measured on the untrimmed text in UTF-16 units: 20,000 is accepted and 20,001 is not, even if
  // the surplus is only trailing spaces.
  const tooLong = text.length > pastedAnswerLimit;
  const trimmed = text.trim();

  // Confirmation is needed only while unshown text is in the field; whitespace alone counts, since
  // the text is not trimmed here. Any dialog result other than true, including a dismissal without
  // a value, keeps the page open.
  const close = useAskBeforeLeaving(
    () => latest.current.answer === null && latest.current.text !== '',
    async () =>
      (await showAlertDialog(navigator, {
        title: l10n.discardTitle,
        message: l10n.discardText,
        key: 'ai-paste-discard',
        actions: [
          { label: l10n.backToEditing, value: false, key: 'ai-paste-discard-back' },
          { label: l10n.discard, value: true, primary: true, key: 'ai-paste-discard-confirm' },
        ],
      })) === true,
  );

  const show = () => {
    if (trimmed === '' || tooLong) return;
    // Takes focus off the field before it is replaced by the answer, which also lets an on-screen
    // keyboard close.
    (document.activeElement as HTMLElement | null)?.blur();
    setAnswer(parseAiAnswer(trimmed));
    inputs.onAnswer(trimmed);
  };

  const pasteFromClipboard = async () => {
    if (pasting) return;
    // Remembered to detect typing during the read.
    const before = text;
    setPasting(true);
    let read: string | null;
    try {
      read = await inputs.clipboard.readText();
    } catch {
      // The return below skips the later reset, so without this one the paste button would stay
      // disabled after a failed read.
      setPasting(false);
      if (shown()) {
        navigator.snackBar?.close();
        navigator.showSnackBar({
          message: l10n.clipboardUnreadable,
          key: 'ai-paste-clipboard-failed',
        });
      }
      return;
    }
    setPasting(false);
    // The result is dropped if the page is gone, an answer is showing or the text changed
    // meanwhile. If the field was empty at the start and now holds "abc", the clipboard must not
    // overwrite it.
    if (!shown() || latest.current.answer !== null || latest.current.text !== before) return;
    if (read !== null && read.trim() !== '') {
      // Replaces the whole field rather than inserting at the cursor, and keeps surrounding
      // whitespace, which is trimmed only for showing.
      setText(read);
      return;
    }
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: l10n.clipboardEmpty, key: 'ai-paste-clipboard-empty' });
  };

  return (
    <div className={styles.page}>
      <LumAppBar
        title={answer === null ? l10n.pasteTitle : l10n.answerTitle}
        onBack={close}
        backIcon="close"
        backLabel={l10n.cancel}
        backKey="ai-paste-close"
        actions={
          answer !== null ? (
            <LumIconButton
              icon="edit"
              tooltip={l10n.editAnswer}
              dataKey="ai-paste-edit"
              onClick={() => setAnswer(null)}
            />
          ) : null
        }
      />
      <div className={styles.list} data-key="ai-paste-list">
        {answer === null ? (
          <>
            <p className={`${lumText.bodyMedium} ${styles.text}`}>{l10n.pasteIntro}</p>
            <LumTextField
              label={l10n.pasteField}
              value={text}
              onChange={setText}
              multiline
              floatLabel="always"
              error={tooLong ? l10n.pasteTooLong : null}
              noteLines={4}
              inputClassName={styles.pasteField}
              dataKey="ai-paste-field"
            />
            <div className={styles.wrap}>
              <button
                type="button"
                className={styles.outlined}
                style={{ width: 'auto' }}
                disabled={pasting}
                onClick={() => void pasteFromClipboard()}
                data-key="ai-paste-clipboard"
              >
                <LumLineIcon name="paste" size={20} />
                {l10n.pasteFromClipboard}
              </button>
              <button
                type="button"
                className={styles.filled}
                style={{ width: 'auto' }}
                disabled={trimmed === '' || tooLong}
                onClick={show}
                data-key="ai-paste-show"
              >
                <LumLineIcon name="note" size={20} />
                {l10n.showAnswer}
              </button>
            </div>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.pastePrivacy}</p>
          </>
        ) : (
          <>
            <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-paste-caution">
              {l10n.caution}
            </p>
            <AiAnswerView answer={answer} onAction={inputs.onAction} dataKey="ai-paste-answer" />
            <AiFollowUpChips answer={answer} onChoice={(choice) => route.pop(choice)} />
          </>
        )}
      </div>
    </div>
  );
}
