/*
 * Lets the user choose a question, a period and themes, shows what the assistant would be told,
 * and sends the resulting text by one of several routes. AiHubPage owns an AiHubViewModel that
 * holds the selection, prompt, consent and engine state; the page renders from it and adds
 * clipboard, navigation and messages around it. RoutesCard offers the ways out: a chat link,
 * copying, the app's own model, or pasting an answer back. A follow-up chosen on an answer page
 * returns here and becomes the next selection. AiPreviewPage shares the same view model, so lines
 * struck there disappear from what the routes send.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import bannerUrl from '../../../../assets/design/ai-review-banner.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AssistantMessages, assistantTexts } from '../../../l10n/assistant_messages.ts';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { AiHubViewModel } from '../application/ai_hub_view_model.ts';
import { type AiCoverage, coverageFilled } from '../domain/ai_analysis.ts';
import type { AiDataAction, AiFollowUpChoice } from '../domain/ai_answer.ts';
import { chatGptPromptUrl, chatServiceUrl, fitsChatGptUrl } from '../domain/ai_chat_link.ts';
import type { AiHistoryRepository } from '../domain/ai_history.ts';
import type { AiConsentStore, AiEngineOption, AiModelConsent } from '../domain/ai_model_consent.ts';
import {
  type AiHubRequest,
  type AiQuestion,
  type AiTheme,
  aiFreeTextLimit,
  aiQuestionInfo,
  aiQuestions,
  aiRangeChoices,
  aiThemeLabel,
  aiThemes,
} from '../domain/ai_selection.ts';
import type { AiContextSource } from '../domain/ai_snapshot.ts';
import type { AnalysisTransport } from '../domain/analysis_transport.ts';
import styles from './ai_screens.module.css';
import {
  aiConsentCheckboxText,
  aiEngineSubtitle,
  aiEngineTitle,
  aiOurModelNoteText,
  aiQuestionIcon,
} from './ai_texts.ts';
import { CrisisHelpCard } from './crisis_help_card.tsx';

/** What the hub works with; the root builds them once. */
export interface AiHubServices {
  readonly source: AiContextSource;
  /**
   * Null means there is no service to ask; the own-model route then returns before asking for
   * consent.
   */
  readonly transport: AnalysisTransport | null;
  readonly history: AiHistoryRepository;
  /**
   * Read and written through the view model, so a consent outlives the page that asked for it.
   */
  readonly consents: AiConsentStore;
  readonly clipboard: AppClipboard;
  /**
   * Resolves to whether the address was opened; the chat route chooses its message by that result.
   */
  readonly openUrl: (url: string) => Promise<boolean>;
}

/** The shell's ways out of the hub. */
export interface AiHubOpeners {
  /**
   * Must stay pending until the user is done with the account page, because signIn checks
   * availability again as soon as it settles.
   */
  readonly openAccount: () => Promise<void>;
  /** Left out when the hub was opened from the week review. */
  readonly openReview: (() => Promise<void>) | null;
  /**
   * Given to the analysis, paste and history pages alike, so a data button does the same wherever
   * the answer is shown.
   */
  readonly onDataAction: (action: AiDataAction) => void;
}

/**
 * The promise follows the pushed page and drops its result. Services and openers are captured once
 * here, which keeps their identity stable for as long as the page is open.
 */
export function openAiHub(
  navigator: AppNavigator,
  services: AiHubServices,
  openers: AiHubOpeners,
  request: AiHubRequest | null = null,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <AiHubPage services={services} openers={openers} request={request} />, {
        key: 'ai-hub-page',
      }),
    )
    .then(() => undefined);
}

/**
 * Holds the same icons as the record in the history page; change both together, or a theme will
 * look different in the two places.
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

export function AiHubPage({
  services,
  openers,
  request,
}: {
  services: AiHubServices;
  openers: AiHubOpeners;
  request: AiHubRequest | null;
}): ReactNode {
  const l10n = useL10n(assistantTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  // A new identity for services or request builds a fresh view model and loses the selection made
  // so far, so callers must not recreate these objects on every render.
  const vm = useMemo(
    () =>
      new AiHubViewModel({
        source: services.source,
        transport: services.transport,
        history: services.history,
        consents: services.consents,
        request,
      }),
    [services, request],
  );
  // The start is paired with a dispose of the same instance, so leaving the page or changing the
  // inputs ends the model that this effect started.
  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);
  useListenable(vm);
  const list = useRef<HTMLDivElement>(null);
  // The field keeps its own copy of the text, seeded from the same request that the view model
  // receives, so the two agree from the first render. Whoever changes the custom question from
  // outside the field has to update both, as applyFollowUp does.
  const [customText, setCustomText] = useState(request?.customQuestion ?? '');
  const [feeling, setFeeling] = useState('');

  // Closes the message on screen before showing the next, so quick taps show the latest outcome.
  // Key and action are spread in when given, which leaves the properties out altogether instead of
  // passing them as undefined.
  const snack = (
    message: string,
    key?: string,
    action?: { label: string; onPressed: () => void },
  ) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message,
      durationMs: 6000,
      ...(key ? { key } : {}),
      ...(action ? { action } : {}),
    });
  };

  // Puts the view model's copy text on the clipboard. This can differ from the full prompt, which
  // is why it reads copyText while the chat route reads prompt.
  const copy = async () => {
    const text = vm.copyText;
    if (text === null) return;
    // Read before the await: the follow-up could be cancelled while the clipboard is writing, and
    // the message has to describe the text that was copied.
    const followUp = vm.isFollowUp;
    try {
      await services.clipboard.writeText(text);
    } catch {
      if (shown()) snack(l10n.copyFailed);
      return;
    }
    // Reached after a successful write, so a failed copy leaves no record. It comes before the
    // shown() check because the copy counts even if the page has closed meanwhile.
    void vm.recordSend('copy');
    if (!shown()) return;
    snack(followUp ? l10n.copiedFollowUp : l10n.copiedPrompt, 'ai-copied-snackbar', {
      label: l10n.openChat,
      onPressed: () => void services.openUrl(chatServiceUrl),
    });
  };

  // Copies the prompt and opens the chat with the same text in its address. A clipboard failure
  // does not stop it, unlike in copy, since the link is a second carrier.
  const chatGpt = async () => {
    // Held in a local so that the clipboard and the link get the same text, even if the selection
    // changes between the two awaits.
    const prompt = vm.prompt;
    if (prompt === null) return;
    try {
      await services.clipboard.writeText(prompt.text);
    } catch {
      // The link carries the text as well; the snack bar says what happened.
    }
    // Recording is not awaited, so storage does not delay the opening of the link.
    void vm.recordSend('chatgpt');
    const opened = await services.openUrl(chatGptPromptUrl(prompt.text));
    if (!shown()) return;
    snack(opened ? l10n.chatOpened : l10n.chatNotOpened, 'review-chatgpt-snackbar');
  };

  // Shared by the analysis and paste pages. startFollowUp changes the view model alone, so the
  // text field's copy is set by hand; without that the field would still show the former question.
  // The banner that explains the new state is at the top of the list, hence the scroll.
  const applyFollowUp = (choice: AiFollowUpChoice) => {
    vm.startFollowUp(choice);
    setCustomText(choice.question);
    scrollToTop(3);
  };

  // Sets the scroll position over several frames, because the page may still be laid out again
  // after the selection changes. From 400 with three attempts, the first frame sets 0 and
  // schedules another; if the second frame still finds 0 it stops, otherwise it sets 0 again, up
  // to three times.
  const scrollToTop = (attempts: number) => {
    if (attempts <= 0) return;
    requestAnimationFrame(() => {
      // closest also tests the list element itself. If nothing up the tree is marked with
      // data-scroll, the list's direct parent is taken as the scroller.
      const element = list.current?.closest('[data-scroll]') ?? list.current?.parentElement;
      if (!shown() || !element || element.scrollTop === 0) return;
      element.scrollTop = 0;
      scrollToTop(attempts - 1);
    });
  };

  // Sends the prompt to the chosen engine on a page of its own. The order matters: the consent is
  // confirmed first, because the analysis page takes it as an input and must not open without it.
  const ourModel = async () => {
    // Prompt, transport and engine are captured before the first await, so the page gets what was
    // selected at the tap and not what a later change made of it.
    const prompt = vm.prompt;
    const transport = services.transport;
    const engine = vm.selectedEngine;
    if (prompt === null || transport === null || engine === null) return;
    const consent = await vm.confirmModelConsent();
    // Null covers a consent that was not obtained; a hub closed during the wait must not push a
    // page either.
    if (consent === null || !shown()) return;
    // Imported on use, so the analysis page's code is not needed until somebody asks the model.
    const { openAnalysisPage } = await import('./analysis_page.tsx');
    const choice = await openAnalysisPage(navigator, {
      transport,
      prompt: prompt.text,
      engine,
      consent,
      title: l10n.answerTitle,
      clipboard: services.clipboard,
      onAnswer: (answer) => void vm.recordAnswer(answer, 'our-model'),
      onAction: openers.onDataAction,
    });
    // A page closed without picking a follow-up gives no choice, and the current selection then
    // stays as it was.
    if (choice && shown()) applyFollowUp(choice);
  };

  // Needs no prompt or engine, since the answer comes from outside the app. It is recorded as
  // 'pasted', which keeps it apart from answers recorded as 'our-model'.
  const paste = async () => {
    const { openPasteAnswerPage } = await import('./ai_paste_answer_page.tsx');
    const choice = await openPasteAnswerPage(navigator, {
      clipboard: services.clipboard,
      onAnswer: (answer) => void vm.recordAnswer(answer, 'pasted'),
      onAction: openers.onDataAction,
    });
    if (choice && shown()) applyFollowUp(choice);
  };

  const signIn = async () => {
    await openers.openAccount();
    // Checked again whether or not the user signed in, because openAccount reports nothing about
    // the outcome.
    if (shown()) await vm.refreshAvailability();
  };

  // The failure path returns early, so the success message cannot follow the one that says the
  // consent was kept.
  const withdrawConsent = async () => {
    try {
      await vm.withdrawModelConsent();
    } catch {
      // The store keeps the consent; say so rather than let the tap pass unseen.
      if (shown()) snack(l10n.consentWithdrawFailed, 'ai-consent-withdraw-failed');
      return;
    }
    if (shown()) snack(l10n.consentWithdrawn, 'ai-consent-withdrawn');
  };

  // Passes the live view model, not a copy of the text: lines struck or restored in the preview
  // change the prompt used here. The hub stays its owner and is the one that disposes it.
  const openPreview = () =>
    void navigator.push(
      pageRoute<void>(() => <AiPreviewPage vm={vm} />, { key: 'ai-preview-page' }),
    );

  const openHistory = async () => {
    const { openAiHistoryPage } = await import('./ai_history_page.tsx');
    await openAiHistoryPage(navigator, services.history, openers.onDataAction);
  };

  // Selection and analysis are read afresh on each render; useListenable above triggers that
  // render when the view model changes.
  const selection = vm.selection;
  const analysis = vm.analysis;
  // The lower half depends on the snapshot: a progress indicator until it arrives, an error line
  // if loading failed, otherwise the themes, the gate and the routes. The gate card stays visible
  // after an override, because it tests vm.gate.passed and not the tick, so the tick can be taken
  // back. RoutesCard appears once there is a prompt. The question, feeling and period controls sit
  // outside this choice and can be used while data loads.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.hubTitle}
        onBack={() => navigator.pop()}
        backLabel={l10n.cancel}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="history" />}
            tooltip={l10n.historyButton}
            dataKey="ai-history-button"
            onClick={() => void openHistory()}
          />
        }
      />
      <div ref={list} className={styles.list} data-key="ai-hub-list">
        {vm.isFollowUp && selection.followUp && (
          <LumGlassCard color={lumColor.primary}>
            <div className={styles.row} data-key="ai-follow-up-banner" lang="pl">
              <LumLineIcon name="groups" size={22} color={lumColor.primary} />
              <div className={`${styles.grow} ${styles.column}`}>
                <p className={`${lumText.titleSmall} ${styles.text}`}>{l10n.followUpTitle}</p>
                {selection.followUp.summary && (
                  <p
                    className={`${lumText.bodySmall} ${styles.muted}`}
                    style={{
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {selection.followUp.summary}
                  </p>
                )}
                <p className={`${lumText.bodySmall} ${styles.muted}`}>
                  {selection.followUp.plan.length > 0
                    ? l10n.followUpPlan(selection.followUp.plan.length)
                    : l10n.followUpNoPlan}
                </p>
              </div>
              <LumIconButton
                icon="close"
                compact
                tooltip={l10n.followUpCancel}
                dataKey="ai-follow-up-cancel"
                onClick={() => vm.cancelFollowUp()}
              />
            </div>
          </LumGlassCard>
        )}
        <h2 className={`${lumText.titleSmall} ${styles.title}`}>{l10n.askingTitle}</h2>
        <div className={styles.wrap} lang="pl">
          {aiQuestions.map((question) => (
            <QuestionChip
              key={question}
              question={question}
              selected={selection.question === question}
              onSelect={() => vm.selectQuestion(question)}
            />
          ))}
        </div>
        {selection.question === 'custom' && (
          <LumTextField
            label={l10n.customQuestionLabel}
            value={customText}
            onChange={(text) => {
              // Local state redraws the field and its character count, while the view model
              // rebuilds from the same text; dropping either call would let the screen and the
              // prompt drift apart.
              setCustomText(text);
              vm.setCustomQuestion(text);
            }}
            multiline
            capitalize
            maxLength={aiFreeTextLimit}
            hint={`${customText.length}/${aiFreeTextLimit}`}
            leading={<LumLineIcon name="question" size={20} />}
            dataKey="ai-custom-question"
          />
        )}
        <LumTextField
          label={l10n.feelingLabel}
          value={feeling}
          onChange={(text) => {
            setFeeling(text);
            vm.setFeeling(text);
          }}
          multiline
          capitalize
          maxLength={aiFreeTextLimit}
          hint={`${l10n.feelingHint} · ${feeling.length}/${aiFreeTextLimit}`}
          leading={<LumLineIcon name="good" size={20} />}
          dataKey="ai-feeling"
        />
        {vm.crisis !== null && (
          <CrisisHelpCard openUrl={services.openUrl} clipboard={services.clipboard} />
        )}
        <h2 className={`${lumText.titleSmall} ${styles.title}`}>{l10n.periodTitle}</h2>
        <div className={styles.segments} data-key="ai-range">
          {aiRangeChoices.map((days) => (
            <button
              key={days}
              type="button"
              aria-pressed={selection.rangeDays === days}
              className={`${styles.segment} ${selection.rangeDays === days ? styles.segmentOn : ''}`}
              data-key={`ai-range-${days}`}
              onClick={() => vm.setRange(days)}
            >
              {l10n.days(days)}
            </button>
          ))}
        </div>
        <h2 className={`${lumText.titleSmall} ${styles.title}`}>{l10n.seesTitle}</h2>
        {vm.snapshot === null && !vm.loadFailed ? (
          <div className={styles.center} role="progressbar" aria-label={l10n.seesTitle}>
            <span className={lumText.bodyMedium}>…</span>
          </div>
        ) : vm.loadFailed ? (
          <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="ai-load-failed">
            {l10n.loadFailed}
          </p>
        ) : (
          <>
            <div className={styles.column} lang="pl">
              {aiThemes.map((theme) => (
                <ThemeRow
                  key={theme}
                  m={l10n}
                  theme={theme}
                  ticked={selection.themes.has(theme)}
                  coverage={
                    theme === 'mentalContent' ? null : (analysis?.coverage.get(theme) ?? null)
                  }
                  onChange={(ticked) => vm.setTheme(theme, ticked)}
                />
              ))}
            </div>
            <Note icon="lock" dataKey="prompt-privacy-note" text={l10n.privacyNote} />
            {!vm.gate.passed && (
              <LumGlassCard color={lumColor.secondaryContainer}>
                <div className={styles.column} data-key="ai-gate-card" lang="pl">
                  <div className={styles.row}>
                    <LumLineIcon name="question" size={22} />
                    <p className={`${lumText.titleSmall} ${styles.text}`}>{l10n.gateTitle}</p>
                  </div>
                  {vm.gate.reasons.map((reason) => (
                    <p key={reason} className={`${lumText.bodyMedium} ${styles.text}`}>
                      • {reason}
                    </p>
                  ))}
                  <CheckTile
                    checked={selection.overrideGate}
                    onChange={(value) => vm.setOverride(value)}
                    dataKey="ai-gate-override"
                    title={l10n.gateOverride}
                    subtitle={l10n.gateOverrideNote}
                  />
                </div>
              </LumGlassCard>
            )}
            {vm.prompt !== null && (
              <RoutesCard
                vm={vm}
                m={l10n}
                onPreview={openPreview}
                onCopy={() => void copy()}
                onChatGpt={() => void chatGpt()}
                onOurModel={() => void ourModel()}
                onWithdraw={() => void withdrawConsent()}
                onRetry={() => void vm.refreshAvailability()}
                onSignIn={() => void signIn()}
                onPaste={() => void paste()}
              />
            )}
          </>
        )}
        {openers.openReview !== null && (
          <LumGlassCard
            color={lumColor.primary}
            onTap={() => void openers.openReview?.()}
            tapKey="review-button"
          >
            <div className={styles.row}>
              <LumLineIcon name="insights" size={22} color={lumColor.primary} />
              <div className={styles.grow}>
                <p className={`${lumText.titleSmall} ${styles.text}`}>{l10n.reviewTitle}</p>
                <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.reviewSubtitle}</p>
              </div>
              <LumLineIcon name="chevronRight" size={20} />
            </div>
          </LumGlassCard>
        )}
      </div>
    </div>
  );
}

/**
 * aria-pressed tells assistive technology what the highlight shows to the eye. The data-key uses
 * the key from aiQuestionInfo and not the question's own identifier, so the two may differ.
 */
function QuestionChip({
  question,
  selected,
  onSelect,
}: {
  question: AiQuestion;
  selected: boolean;
  onSelect: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.outlined} ${selected ? styles.segmentOn : ''}`}
      style={{ width: 'auto', minHeight: 44 }}
      aria-pressed={selected}
      data-key={`ai-question-${aiQuestionInfo[question].key}`}
      onClick={onSelect}
    >
      <LumLineIcon name={aiQuestionIcon(question)} size={18} />
      {aiQuestionInfo[question].label}
    </button>
  );
}

function Note({
  icon,
  text,
  dataKey,
}: {
  icon: LumLineIconName;
  text: string;
  dataKey: string;
}): ReactNode {
  return (
    <div className={styles.note}>
      <LumLineIcon name={icon} size={16} />
      <p className={`${lumText.bodySmall} ${styles.text}`} data-key={dataKey}>
        {text}
      </p>
    </div>
  );
}

/**
 * One tile for both checkboxes and radio buttons. The input sits inside the label, so a tap on the
 * title or subtitle counts as a tap on the control. It is fully controlled: if onChange leads to
 * no new `checked`, the tick returns to its former state.
 */
function CheckTile({
  checked,
  onChange,
  title,
  subtitle,
  dataKey,
  radio = false,
  disabled = false,
  name,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  title: string;
  subtitle?: string;
  dataKey: string;
  radio?: boolean;
  disabled?: boolean;
  /**
   * Radio tiles that belong together must share this name, or the browser will not treat them as
   * one group for the arrow keys.
   */
  name?: string;
}): ReactNode {
  return (
    <label className={`${styles.tile} ${disabled ? styles.tileDisabled : ''}`} data-key={dataKey}>
      <input
        type={radio ? 'radio' : 'checkbox'}
        name={name}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className={styles.column} style={{ gap: 2 }}>
        <span className={`${lumText.bodyMedium} ${radio ? styles.emphasis : ''}`}>{title}</span>
        {subtitle && (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={radio ? `${dataKey}-note` : undefined}
          >
            {subtitle}
          </span>
        )}
      </span>
    </label>
  );
}

/**
 * One theme with its tick and a strip that shows on which days of the period it has data. Without
 * coverage, or with an empty day list, the count, the strip and the note are all left out, and the
 * tick still works.
 */
function ThemeRow({
  m,
  theme,
  ticked,
  coverage,
  onChange,
}: {
  m: AssistantMessages;
  theme: AiTheme;
  ticked: boolean;
  coverage: AiCoverage | null;
  onChange: (ticked: boolean) => void;
}): ReactNode {
  // This theme can be seen but not chosen: its box is disabled and drawn unticked whatever the
  // selection says, and a line of explanation stands in for the strip. AiHubPage passes null
  // coverage for it as well.
  const locked = theme === 'mentalContent';
  const days = coverage?.days ?? [];
  // With 20 filled days in a period of 28, the head reads 20/28 and the strip has 28 segments. The
  // segments are hidden from assistive technology, and the strip's label gives both numbers
  // instead.
  const filled = coverage ? coverageFilled(coverage) : 0;
  return (
    <div className={styles.themeRow}>
      <label className={`${styles.themeHead} ${locked ? styles.locked : ''}`}>
        <input
          type="checkbox"
          checked={locked ? false : ticked}
          disabled={locked}
          onChange={(event) => onChange(event.target.checked)}
          data-key={`prompt-scope-${theme}`}
        />
        <LumLineIcon name={themeIcons[theme]} size={20} />
        <span className={`${lumText.bodyMedium} ${styles.grow}`} style={{ fontWeight: 700 }}>
          {aiThemeLabel[theme]}
        </span>
        {locked && (
          <span
            data-key="ai-theme-locked"
            role="img"
            aria-label={m.themeLocked}
            title={m.themeLocked}
          >
            <LumLineIcon name="lock" size={18} />
          </span>
        )}
        {!locked && days.length > 0 && (
          <span className={lumText.labelMedium} data-key={`ai-coverage-${theme}`}>
            {filled}/{days.length}
          </span>
        )}
      </label>
      {locked ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{m.themeLockedLine}</p>
      ) : (
        days.length > 0 && (
          <>
            <div
              className={styles.strip}
              role="img"
              aria-label={m.coverageLabel(filled, days.length)}
            >
              {days.map((day, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one segment per day, in order
                  key={index}
                  aria-hidden
                  className={`${styles.stripDay} ${day ? styles.stripFilled : ''}`}
                />
              ))}
            </div>
            {coverage?.note && (
              <p className={`${lumText.bodySmall} ${styles.muted}`}>{coverage.note}</p>
            )}
          </>
        )
      )}
    </div>
  );
}

/**
 * Lists the routes from preview to paste. It decides nothing about sending: each button calls back
 * to AiHubPage, and what is enabled or shown follows from the view model's flags. Engine choice
 * and the consent tick are the exceptions that go straight to the view model, since they need no
 * navigation or message.
 */
function RoutesCard({
  vm,
  m,
  onPreview,
  onCopy,
  onChatGpt,
  onOurModel,
  onWithdraw,
  onRetry,
  onSignIn,
  onPaste,
}: {
  vm: AiHubViewModel;
  m: AssistantMessages;
  onPreview: () => void;
  onCopy: () => void;
  onChatGpt: () => void;
  onOurModel: () => void;
  onWithdraw: () => void;
  onRetry: () => void;
  onSignIn: () => void;
  onPaste: () => void;
}): ReactNode {
  const prompt = vm.prompt;
  // Whether the chat link is on offer also restyles the copy button: it is outlined beside the
  // chat button, and filled as the main action when that button is absent. In a follow-up without
  // the link, its label says that just the question is copied.
  const chat = vm.chatGptAllowed;
  // The fallback keeps the list renderable when the engines are not known. It does not mean that
  // there are none; the ourModelEnginesUnknown branch tells the user that case.
  const engines = vm.availability.engines ?? [];
  const engine = vm.selectedEngine;
  // The own-model part is a chain in which the first matching state wins: ready, engines unknown,
  // sign-in needed, engines blocked, unavailable, and otherwise nothing. A new state has to be
  // placed with that order in mind. When engines are blocked they are still listed, with none
  // chosen and a handler that does nothing, so the user can read why. Copying and pasting stay
  // outside the chain and do not depend on the model being reachable.
  return (
    <div className={styles.column}>
      <button
        type="button"
        className={styles.outlined}
        disabled={prompt === null}
        onClick={onPreview}
        data-key="ai-preview-button"
      >
        <LumLineIcon name="eye" size={20} />
        {m.previewButton}
      </button>
      {prompt !== null && (
        <p className={`${lumText.bodySmall} ${styles.muted} ${styles.center}`}>{m.previewNote}</p>
      )}
      {chat && (
        <>
          <button
            type="button"
            className={styles.filled}
            disabled={!vm.canSend}
            onClick={onChatGpt}
            data-key="prompt-chatgpt-button"
          >
            <LumLineIcon name="link" size={20} />
            {m.chatButton}
          </button>
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="prompt-chatgpt-note">
            {prompt !== null && fitsChatGptUrl(prompt.text) ? m.chatNote : m.chatTooLongNote}
          </p>
        </>
      )}
      <button
        type="button"
        className={chat ? styles.outlined : styles.filled}
        disabled={!vm.canSend}
        onClick={onCopy}
        data-key="prompt-copy-button"
      >
        <LumLineIcon name="copy" size={20} />
        {!chat && vm.isFollowUp ? m.copyQuestionOnly : m.copyToChat}
      </button>
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="prompt-copy-note">
        {m.copyNote}
      </p>
      {vm.isFollowUp && (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-follow-up-copy-note">
          {m.followUpCopyNote}
        </p>
      )}
      {!chat && !vm.isFollowUp && (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-chatgpt-hidden-note">
          {m.chatHiddenNote}
        </p>
      )}
      {vm.ourModelReady ? (
        <>
          <EngineChoice
            m={m}
            engines={engines}
            chosen={engine}
            onSelect={(id) => vm.selectEngine(id)}
          />
          {vm.showModelConsentCheckbox && engine !== null && (
            <CheckTile
              checked={vm.consentTicked}
              onChange={(value) => vm.setConsentTicked(value)}
              title={aiConsentCheckboxText(m, engine.processor)}
              dataKey="ai-model-consent"
            />
          )}
          <button
            type="button"
            className={styles.outlined}
            disabled={!vm.canAskOurModel}
            onClick={onOurModel}
            data-key="prompt-our-model-button"
          >
            <LumLineIcon name="sparkle" size={20} />
            {m.ourModelButton}
          </button>
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="prompt-our-model-note">
            {engine === null ? m.pickEngineNote : aiOurModelNoteText(m, engine.processor)}
          </p>
          {vm.modelConsent !== null && (
            <ConsentGiven m={m} consent={vm.modelConsent} onWithdraw={onWithdraw} />
          )}
        </>
      ) : vm.ourModelEnginesUnknown ? (
        <>
          <Note icon="question" dataKey="prompt-our-model-unknown" text={m.enginesUnknown} />
          <RetryButton m={m} onRetry={onRetry} />
        </>
      ) : vm.ourModelNeedsSignIn ? (
        <>
          <button
            type="button"
            className={styles.outlined}
            onClick={onSignIn}
            data-key="prompt-our-model-sign-in"
          >
            <LumLineIcon name="login" size={20} />
            {m.signIn}
          </button>
          <p
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key="prompt-our-model-sign-in-note"
          >
            {vm.ourModelSessionExpired ? m.sessionExpiredNote : m.signInNote}
          </p>
        </>
      ) : vm.ourModelEnginesBlocked ? (
        <>
          <EngineChoice m={m} engines={engines} chosen={null} onSelect={() => {}} />
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="prompt-our-model-blocked">
            {m.enginesBlocked}
          </p>
          <RetryButton m={m} onRetry={onRetry} />
        </>
      ) : vm.ourModelUnavailable ? (
        <Note icon="wifiOff" dataKey="prompt-our-model-unavailable" text={m.ourModelUnavailable} />
      ) : null}
      <button
        type="button"
        className={styles.outlined}
        onClick={onPaste}
        data-key="ai-paste-answer-button"
      >
        <LumLineIcon name="paste" size={20} />
        {m.pasteButton}
      </button>
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-paste-answer-note">
        {m.pasteNote}
      </p>
    </div>
  );
}

/**
 * Used by two branches of RoutesCard with one data-key, which stays unique because those branches
 * exclude each other.
 */
function RetryButton({ m, onRetry }: { m: AssistantMessages; onRetry: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.outlined}
      onClick={onRetry}
      data-key="prompt-our-model-retry"
    >
      <LumLineIcon name="refresh" size={20} />
      {m.checkAgain}
    </button>
  );
}

/**
 * A radio group over the engines the server named. Unavailable ones stay in the list but disabled,
 * so their subtitle can still be read. With `chosen` null no tile is marked, and the note in
 * RoutesCard asks for a choice.
 */
function EngineChoice({
  m,
  engines,
  chosen,
  onSelect,
}: {
  m: AssistantMessages;
  engines: readonly AiEngineOption[];
  chosen: AiEngineOption | null;
  onSelect: (id: string) => void;
}): ReactNode {
  return (
    <fieldset className={`${styles.column} ${styles.fieldset}`} data-key="ai-engine-choice">
      <legend className={lumText.bodyMedium} style={{ fontWeight: 700, marginBottom: 8 }}>
        {m.engineChoiceTitle}
      </legend>
      {engines.map((engine) => (
        <CheckTile
          key={engine.id}
          radio
          name="ai-engine"
          checked={chosen?.id === engine.id}
          disabled={!engine.available}
          onChange={(on) => {
            // Reacts to a tile being switched on and ignores the opposite, because picking another
            // engine already replaces the former choice.
            if (on && engine.id !== '') onSelect(engine.id);
          }}
          title={aiEngineTitle(m, engine.processor)}
          subtitle={aiEngineSubtitle(m, engine)}
          dataKey={`ai-engine-${engine.id}`}
        />
      ))}
    </fieldset>
  );
}

/**
 * Shows when the stored consent was given, with the button that takes it back. The row disappears
 * once the view model no longer has a consent.
 */
function ConsentGiven({
  m,
  consent,
  onWithdraw,
}: {
  m: AssistantMessages;
  consent: AiModelConsent;
  onWithdraw: () => void;
}): ReactNode {
  const formats = useFormats();
  // JSX drops the line break between the two expressions below, so the text and the date are
  // joined directly: the message itself has to end in a space.
  return (
    <div className={styles.row}>
      <LumLineIcon name="padlock" size={16} />
      <p
        className={`${lumText.bodySmall} ${styles.grow} ${styles.text}`}
        data-key="ai-model-consent-date"
      >
        {m.consentGiven}
        {formats.date(consent.at)}
      </p>
      <button
        type="button"
        className={styles.outlined}
        style={{ width: 'auto', minHeight: 44, border: 'none' }}
        onClick={onWithdraw}
        data-key="ai-model-consent-withdraw"
      >
        {m.withdrawConsent}
      </button>
    </div>
  );
}

/** The exact text any route would send, line by line; removable lines go with one tap. */
export function AiPreviewPage({ vm }: { vm: AiHubViewModel }): ReactNode {
  const l10n = useL10n(assistantTexts);
  const navigator = useNavigator();
  useListenable(vm);
  // Read on every render of this page, so striking a line on screen shows the rebuilt text at
  // once. A null prompt gives the progress indicator instead of an empty page.
  const prompt = vm.prompt;
  // Counts the struck lines kept in the selection. Above zero it brings up both the restore button
  // and the line with the count; restoring brings all of them back together, as there is no undo
  // for a single line.
  const removed = vm.selection.removedLines.size;
  // Line ids may repeat, so the React key adds the place: id `x` at place 3 gives x@3, and x@2
  // once a line above it is struck. Removal goes by id alone. Empty lines become gaps, removable
  // ones get a close button, and the rest get a spacer of their own so that the text column keeps
  // its width; fixed lines that are not headings are styled apart to show that they stay.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.previewTitle}
        onBack={() => navigator.pop()}
        backLabel={l10n.cancel}
        actions={
          removed > 0 ? (
            <LumIconButton
              icon={<LumLineIcon name="refresh" />}
              tooltip={l10n.restoreLines}
              dataKey="ai-preview-restore"
              onClick={() => vm.restoreLines()}
            />
          ) : null
        }
      />
      {prompt === null ? (
        <div className={styles.center} role="progressbar" aria-label={l10n.previewTitle} />
      ) : (
        <div className={styles.list} data-key="ai-preview-content">
          <img
            className={styles.banner}
            src={bannerUrl}
            alt={l10n.previewBanner}
            data-key="ai-preview-banner"
          />
          <div className={styles.row} data-key="ai-preview-length">
            <LumLineIcon name="eye" size={20} color={lumColor.primary} />
            <p className={`${lumText.titleSmall} ${styles.text}`}>{l10n.previewTitle}</p>
          </div>
          {removed > 0 && (
            <p className={`${lumText.bodyMedium} ${styles.text}`}>{l10n.removedCount(removed)}</p>
          )}
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.previewExplain}</p>
          {prompt.compact && (
            <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="ai-preview-compacted">
              {prompt.truncated ? l10n.compactTruncated : l10n.compactSummary}
            </p>
          )}
          <div lang="pl">
            {prompt.lines
              .map((line, place) => [`${line.id}@${place}`, line] as const)
              .map(([key, line]) =>
                line.text === '' ? (
                  <div key={key} className={styles.gap} />
                ) : (
                  <div key={key} className={styles.previewLine}>
                    <p
                      className={`${line.heading ? `${lumText.labelLarge} ${styles.heading}` : lumText.bodySmall} ${styles.previewText} ${!line.heading && !line.removable ? styles.fixedLine : ''}`}
                    >
                      {line.text}
                    </p>
                    {line.removable ? (
                      <LumIconButton
                        icon="close"
                        compact
                        iconSize={18}
                        tooltip={l10n.removeLine}
                        dataKey={`ai-preview-remove-${line.id}`}
                        onClick={() => vm.removeLine(line.id)}
                      />
                    ) : (
                      <span className={styles.spacer} />
                    )}
                  </div>
                ),
              )}
          </div>
        </div>
      )}
    </div>
  );
}
