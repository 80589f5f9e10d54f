/*
 * Sends one prompt to the chosen engine and shows the wait, the answer, or a reason with a retry.
 * openAnalysisPage pushes the page, and its promise carries back the follow-up the user picked,
 * handed over through route.pop. run does the asking: it stores the outcome, parses a successful
 * text for the answer view and passes the raw text to onAnswer. Which view is drawn depends first
 * on running and then on the outcome, so during a retry the wait replaces the earlier reason.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AssistantMessages, assistantTexts } from '../../../l10n/assistant_messages.ts';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  AiAnswer,
  type AiDataAction,
  type AiFollowUpChoice,
  parseAiAnswer,
} from '../domain/ai_answer.ts';
import type { AiEngineOption, AiModelConsent } from '../domain/ai_model_consent.ts';
import type { AnalysisOutcome, AnalysisTransport } from '../domain/analysis_transport.ts';
import { AiAnswerView, AiFollowUpChips } from './ai_answer_view.tsx';
import styles from './ai_screens.module.css';

export interface AnalysisPageInputs {
  readonly transport: AnalysisTransport;
  readonly prompt: string;
  readonly engine: AiEngineOption;
  readonly consent: AiModelConsent;
  readonly title: string;
  readonly clipboard: AppClipboard;
  /**
   * Receives the raw text, before parsing, once for each successful run that ends while the page
   * is still shown.
   */
  readonly onAnswer: (answer: string) => void;
  readonly onAction: (action: AiDataAction) => void;
}

/**
 * Resolves with the chosen follow-up, or with undefined when the page closes without one; the app
 * bar's back button pops with no value.
 */
export function openAnalysisPage(
  navigator: AppNavigator,
  inputs: AnalysisPageInputs,
): Promise<AiFollowUpChoice | undefined> {
  return navigator.push(
    pageRoute<AiFollowUpChoice>((route) => <AnalysisPage inputs={inputs} route={route} />, {
      key: 'analysis-page',
    }),
  );
}

/**
 * The page uses this sentence when the outcome holds no refusal, or when apiErrorTextOrNull has no
 * text for it. There is no default case, so under strict checks the compiler reports a status that
 * was added without a sentence.
 */
function statusSentence(m: AssistantMessages, outcome: AnalysisOutcome | null): string {
  switch (outcome?.status) {
    // A null outcome has no status and lands here: nothing has been asked yet, or the call threw.
    case undefined:
      return m.statusNone;
    // Reached only when isSuccess is false, so an ok status at this point belongs to a reply that
    // does not count as an answer.
    case 'ok':
      return m.statusNoText;
    case 'offline':
      return m.statusOffline;
    case 'notConfigured':
      return m.statusNotConfigured;
    case 'engineOffline':
      return m.statusEngineOffline;
    case 'tooSoon':
      return m.statusTooSoon;
    case 'rejected':
      return m.statusRejected;
    case 'signedOut':
      return m.statusSignedOut;
  }
}

/** The prompt sent to the server's model, and its answer or why there is none. */
export function AnalysisPage({
  inputs,
  route,
}: {
  inputs: AnalysisPageInputs;
  route: RouteHandle<AiFollowUpChoice>;
}): ReactNode {
  const l10n = useL10n(assistantTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [outcome, setOutcome] = useState<AnalysisOutcome | null>(null);
  const [answer, setAnswer] = useState<AiAnswer>(AiAnswer.empty);
  const [running, setRunning] = useState(false);
  // The ref changes at once, while the running state is only seen at the next render. Without it,
  // two quick taps on retry could both read running as false and send the prompt twice.
  const runningRef = useRef(false);

  const run = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    let result: AnalysisOutcome | null;
    try {
      result = await inputs.transport.analyze(inputs.prompt, inputs.consent, inputs.engine);
    } catch {
      // A throw is folded into null, so the page shows the statusNone sentence and the retry
      // button instead of waiting forever.
      result = null;
    }
    // Released before the check below, so leaving early cannot keep the guard set.
    runningRef.current = false;
    // A reply that arrives after the page has gone is dropped: no state changes and onAnswer is
    // not called.
    if (!shown()) return;
    setOutcome(result);
    // Set together with the outcome, so a failed run also clears the parsed answer and the two
    // never describe different runs.
    setAnswer(result?.isSuccess ? parseAiAnswer(result.text ?? '') : AiAnswer.empty);
    setRunning(false);
    if (result?.isSuccess) inputs.onAnswer(result.text ?? '');
  };

  // One request when the page opens; a retry makes the next one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on opening
  useEffect(() => {
    void run();
  }, []);

  // Shared by the question and the analysis buttons, which differ in the text and the
  // confirmation. The confirmation waits for the write to finish; a rejected write shows the
  // failure message and returns.
  const copy = async (text: string, confirmation: string) => {
    try {
      await inputs.clipboard.writeText(text);
    } catch {
      navigator.showSnackBar({ message: l10n.copyFailed, key: 'analysis-copy-failed' });
      return;
    }
    // The write may outlast the page, and then the confirmation is left out.
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: confirmation, key: 'analysis-copied' });
  };

  const success = outcome?.isSuccess === true;
  // The engine reported with the outcome goes before the one that was asked for, so the footer
  // names the one that answered. With no engine in the outcome, the name from the inputs is used,
  // and 'AI' when that is missing too.
  const name = outcome?.engine ?? inputs.engine.name ?? 'AI';
  return (
    <div className={styles.page}>
      <LumAppBar title={inputs.title} onBack={() => route.pop()} backLabel={l10n.cancel} />
      <div className={`${styles.list} ${styles.wide}`} data-key="analysis-list">
        <div className={styles.row} style={{ gap: 12, margin: '8px 0 12px' }}>
          <LumIconBadge
            icon={<LumLineIcon name="sparkle" size={22} />}
            color={lumColor.primary}
            padding={12}
            hidden
          />
          <div className={styles.column} style={{ gap: 4 }}>
            <p className={`${lumText.titleMedium} ${styles.text}`} style={{ fontWeight: 800 }}>
              AI
            </p>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.caution}</p>
          </div>
        </div>
        {running ? (
          <>
            <LumProgress label={l10n.waiting} />
            <p
              className={`${lumText.bodyMedium} ${styles.muted} ${styles.center}`}
              style={{ marginTop: 20 }}
              data-key="analysis-waiting"
              aria-live="polite"
            >
              {l10n.waiting}
            </p>
          </>
        ) : !success ? (
          <>
            <p
              className={`${lumText.bodyLarge} ${styles.text}`}
              style={{ marginTop: 24 }}
              data-key="analysis-error"
            >
              {(outcome?.refusal ? apiErrorTextOrNull(l10n, outcome.refusal) : null) ??
                statusSentence(l10n, outcome)}
            </p>
            <button
              type="button"
              className={styles.filled}
              style={{ marginTop: 16 }}
              onClick={() => void run()}
              data-key="analysis-retry"
            >
              <LumLineIcon name="refresh" size={20} />
              {l10n.tryAgain}
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void copy(inputs.prompt, l10n.questionCopied)}
              data-key="analysis-copy-prompt"
            >
              <LumLineIcon name="paste" size={20} />
              {l10n.copyQuestion}
            </button>
          </>
        ) : (
          <>
            <AiAnswerView answer={answer} onAction={inputs.onAction} dataKey="analysis-text" />
            <AiFollowUpChips answer={answer} onChoice={(choice) => route.pop(choice)} />
            <p
              className={`${lumText.bodySmall} ${styles.muted}`}
              style={{ marginTop: 24 }}
              data-key="analysis-footer"
            >
              {l10n.footer(name)}
            </p>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void copy(outcome?.text ?? '', l10n.analysisCopied)}
              data-key="analysis-copy"
            >
              <LumLineIcon name="copy" size={20} />
              {l10n.copyAnalysis}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
