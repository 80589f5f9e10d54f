/*
 * Draws the photo estimate as one collapsed button and, once opened, as the view for the current
 * stage of a view model. The panel makes that view model from its services and photo path, listens
 * to it, and turns clicks into its calls: start, select, tickConsent, send, again and accepted.
 * Stage, block and outcome come back from it and pick the banner, the engine list, the proposal
 * and the follow-up button. The helpers above the panel hold the wording and the small views,
 * while two sets decide which failures offer another try.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AssistantMessages, assistantTexts } from '../../../l10n/assistant_messages.ts';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import { type MealPhotoL10n, mealPhotoTexts } from '../../../l10n/meal_photo_messages.ts';
import { LumIncompleteBanner } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AiEngineOption } from '../../assistant/index.ts';
import { aiProcessorCountry } from '../../assistant/views.ts';
import {
  type MealPhotoAi,
  type MealPhotoBlock,
  MealPhotoViewModel,
} from '../application/meal_photo_view_model.ts';
import {
  hasSomethingToConfirm,
  type MealPhotoItem,
  type MealPhotoProposal,
  type MealPhotoWarning,
} from '../domain/meal_photo_proposal.ts';
import type { MealPhotoOutcome, MealPhotoStatus } from '../domain/meal_photo_records.ts';
import styles from './meal_photo.module.css';

/**
 * Null means unknown and stays null through rounding, so a missing nutrient is not turned into a
 * zero on the way to the chips.
 */
const round = (value: number | null) => (value === null ? null : roundHalfAwayFromZero(value));
/**
 * An unknown energy keeps its unit: 412.6 reads "413 kcal", null reads "? kcal", and a real 0
 * reads "0 kcal".
 */
const kcalText = (value: number | null) => (value === null ? '? kcal' : `${round(value)} kcal`);

/**
 * Words the reason why nothing can be sent yet. The default branch serves both 'noAnswer' and a
 * null block, so a blocked stage without a named reason still gets a sentence.
 */
function blockText(l10n: MealPhotoL10n, vm: MealPhotoViewModel, block: MealPhotoBlock | null) {
  switch (block) {
    case 'notConfigured':
      return l10n.mealPhotoAiBlockNotConfigured;
    case 'signedOut':
      return l10n.mealPhotoAiSignIn;
    case 'unknownProcessor':
      return l10n.mealPhotoAiBlockUnknownProcessor;
    case 'engineMissing':
      return l10n.mealPhotoAiEngineMissing;
    case 'engineOffline':
      return l10n.mealPhotoAiEngineOffline;
    case 'visionModelMissing':
      return l10n.mealPhotoAiBlockVisionMissing;
    // The limit is a number the availability may lack; null picks a sentence without a number,
    // while 0 would still be printed as a limit.
    case 'dailyLimit': {
      const limit = vm.availability.dailyLimit;
      return limit === null
        ? l10n.mealPhotoAiDailyLimitUnknown
        : l10n.mealPhotoAiBlockDailyLimit(limit);
    }
    // When the view model has no figure, the sentence is built with 1 pending job.
    case 'pendingLimit':
      return l10n.mealPhotoAiBlockPendingLimit(vm.pendingLimit ?? 1);
    case 'noUsableEngine':
      return l10n.mealPhotoAiBlockNoUsableEngine;
    default:
      return l10n.mealPhotoAiBlockNoAnswer;
  }
}

/**
 * Blocks under which the panel offers to ask for the status again. Those left out, such as
 * 'notConfigured' or 'dailyLimit', show their banner without that button. A new block needs a
 * decision here as well as a sentence in blockText.
 */
const recheckable: ReadonlySet<MealPhotoBlock> = new Set([
  'signedOut',
  'noAnswer',
  'unknownProcessor',
  'engineOffline',
  'noUsableEngine',
]);

/**
 * Refusals that get the retry button next to their text. Others, such as 'photoTooLarge' or
 * 'dailyLimit', show the text alone. An 'ok' outcome without food is not looked up here; the panel
 * gives it the button directly.
 */
const retryable: ReadonlySet<MealPhotoStatus> = new Set([
  'offline',
  'engineTimeout',
  'engineAnswer',
  'engineOffline',
  'consentMissing',
  'rejected',
  'queueFull',
  'workerError',
  'jobExpired',
]);

/**
 * Words an attempt that ended without a proposal. Its limits come from the outcome itself, whereas
 * blockText reads them from the view model. The default branch serves 'rejected' and would also
 * take 'ok', so the panel must deal with 'ok' before it calls this.
 */
export function refusalText(l10n: MealPhotoL10n, outcome: MealPhotoOutcome): string {
  switch (outcome.status) {
    case 'notConfigured':
      return l10n.mealPhotoAiBlockNotConfigured;
    case 'signedOut':
      return l10n.mealPhotoAiSignIn;
    case 'engineMissing':
      return l10n.mealPhotoAiEngineMissing;
    case 'engineOffline':
      return l10n.mealPhotoAiEngineOffline;
    case 'engineTimeout':
      return l10n.mealPhotoAiRefusedTimeout;
    case 'engineAnswer':
      return l10n.mealPhotoAiRefusedAnswer;
    case 'engineBlind':
      return l10n.mealPhotoAiRefusedBlind;
    case 'visionModelMissing':
      return l10n.mealPhotoAiRefusedVisionMissing;
    // As with a block, a null limit picks the sentence without a number; an outcome with a limit
    // of 5 has the 5 in its text.
    case 'dailyLimit':
      return outcome.dailyLimit === null
        ? l10n.mealPhotoAiDailyLimitUnknown
        : l10n.mealPhotoAiBlockDailyLimit(outcome.dailyLimit);
    case 'pendingLimit':
      return l10n.mealPhotoAiBlockPendingLimit(outcome.pendingLimit ?? 1);
    case 'queueFull':
      return l10n.mealPhotoAiRefusedQueueFull;
    case 'workerError':
      return l10n.mealPhotoAiRefusedWorkerError;
    case 'tooManyAttempts':
      return l10n.mealPhotoAiRefusedTooManyAttempts;
    case 'jobExpired':
      return l10n.mealPhotoAiRefusedJobExpired;
    case 'photoTooLarge':
      return l10n.mealPhotoAiRefusedTooLarge;
    case 'photoTypeUnsupported':
      return l10n.mealPhotoAiRefusedType;
    case 'photoUnreadable':
      return l10n.mealPhotoAiRefusedUnreadable;
    case 'consentMissing':
      return l10n.mealPhotoAiRefusedConsent;
    case 'offline':
      return l10n.mealPhotoAiRefusedOffline;
    default:
      return l10n.mealPhotoAiRefusedRejected;
  }
}

/**
 * Picks the small line under an engine's title. An engine without photo support data, and one
 * whose reason is not listed here, both get the "no reason" text, so the line is never blank for
 * lack of a known reason.
 */
export function engineSubtitle(l10n: MealPhotoL10n, engine: AiEngineOption): string {
  const photo = engine.mealPhoto;
  if (photo === null) return l10n.mealPhotoEngineNoReason;
  // An available engine shows its name; null and an empty string both fall through to the "ready"
  // text.
  if (photo.available) return photo.name ? photo.name : l10n.mealPhotoEngineReady;
  switch (photo.unavailable) {
    case 'notConfigured':
      return l10n.mealPhotoEngineNotConfigured;
    case 'engineBlind':
      return l10n.mealPhotoEngineBlind;
    case 'visionModelMissing':
      return l10n.mealPhotoEngineVisionMissing;
    case 'offline':
      return l10n.mealPhotoEngineOffline;
    default:
      return l10n.mealPhotoEngineNoReason;
  }
}

/**
 * An external processor is named with its provider and country, a local one with its country
 * alone; the provider of a local one appears later, in the consent sentence.
 */
function engineTitle(l10n: MealPhotoL10n, ai: AssistantMessages, engine: AiEngineOption): string {
  const country = aiProcessorCountry(ai, engine.processor);
  return engine.processor.kind === 'external'
    ? l10n.mealPhotoEngineExternal(engine.processor.provider, country)
    : l10n.mealPhotoEngineLocal(country);
}

/**
 * Serves both the checking and the sending stage. The status role lets a screen reader announce
 * the text, and the spinner is hidden from it because it adds no words.
 */
function Waiting({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.waiting} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-photo-ai-waiting">
        {text}
      </p>
    </div>
  );
}

/**
 * Radio list of the engines, used in two ways: with a handler while the user may choose, and with
 * a null handler under a block, where it just explains each engine's state. An empty list draws
 * nothing, not even the legend.
 */
function Engines({
  engines,
  selected,
  onSelect,
}: {
  engines: readonly AiEngineOption[];
  selected: string | null;
  onSelect: ((id: string) => void) | null;
}): ReactNode {
  const l10n = useL10n(mealPhotoTexts);
  const ai = useL10n(assistantTexts);
  if (engines.length === 0) return null;
  return (
    <fieldset className={styles.engines}>
      <legend className={`${lumText.titleSmall} ${styles.heading}`}>{l10n.mealPhotoAiWho}</legend>
      {engines.map((engine) => {
        // Both conditions must hold. Comparing with true also turns an engine whose mealPhoto is
        // null into a disabled row, and a null handler disables the whole list.
        const enabled = engine.mealPhoto?.available === true && onSelect !== null;
        return (
          <label
            key={engine.id}
            className={`${styles.engine} ${enabled ? '' : styles.engineDisabled}`}
            data-key={`meal-photo-engine-${engine.id}`}
          >
            <input
              type="radio"
              name="meal-photo-engine"
              checked={selected === engine.id}
              disabled={!enabled}
              onChange={() => onSelect?.(engine.id)}
            />
            <span className={styles.engineText}>
              <span className={`${lumText.bodyLarge} ${styles.bold}`}>
                {engineTitle(l10n, ai, engine)}
              </span>
              <span
                className={`${lumText.bodySmall} ${styles.muted}`}
                data-key={`meal-photo-engine-${engine.id}-note`}
              >
                {engineSubtitle(l10n, engine)}
              </span>
            </span>
          </label>
        );
      })}
    </fieldset>
  );
}

/**
 * A titled bullet list for a proposal's unknowns and warnings. Data keys count from 0, so the
 * second unknown is found under "meal-photo-ai-unknown-1"; the text itself is the React key.
 * Callers leave the block out when there are no texts, as the title would be drawn regardless.
 */
function Notes({
  title,
  texts,
  prefix,
}: {
  title: string;
  texts: readonly string[];
  prefix: string;
}) {
  return (
    <div className={styles.notes}>
      <p className={`${lumText.titleSmall} ${styles.heading}`}>{title}</p>
      {texts.map((text, index) => (
        <p
          key={text}
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key={`${prefix}-${index}`}
        >
          {`• ${text}`}
        </p>
      ))}
    </div>
  );
}

/**
 * Whatever is neither 'high' nor 'medium' reads as low, so an unexpected value cannot look more
 * certain than it is.
 */
function confidenceText(l10n: MealPhotoL10n, confidence: MealPhotoItem['confidence']): string {
  if (confidence === 'high') return l10n.mealPhotoConfidenceHigh;
  if (confidence === 'medium') return l10n.mealPhotoConfidenceMedium;
  return l10n.mealPhotoConfidenceLow;
}

/**
 * A warning without a case of its own still appears, with the general "unknown" wording, instead
 * of vanishing from the list.
 */
function warningText(l10n: MealPhotoL10n, warning: MealPhotoWarning): string {
  switch (warning) {
    case 'macroMismatch':
      return l10n.mealPhotoWarningMacroMismatch;
    case 'partialTotals':
      return l10n.mealPhotoWarningPartialTotals;
    case 'itemsDropped':
      return l10n.mealPhotoWarningItemsDropped;
    case 'notFood':
      return l10n.mealPhotoWarningNotFood;
    default:
      return l10n.mealPhotoWarningUnknown;
  }
}

/**
 * One recognized food with its portion, energy and macros. An unknown portion is said in words and
 * set in italics; in the other branch the number cast merely tells the compiler that round cannot
 * return null there.
 */
function Item({ item }: { item: MealPhotoItem }): ReactNode {
  const l10n = useL10n(mealPhotoTexts);
  const e = item.estimate;
  return (
    <div className={styles.item}>
      <span className={`${lumText.bodyLarge} ${styles.bold}`}>{item.label}</span>
      <span
        className={`${lumText.bodySmall} ${item.portionGrams === null ? styles.italic : ''}`}
        data-key={`meal-photo-ai-portion-${item.label}`}
      >
        {item.portionGrams === null
          ? l10n.mealPhotoAiPortionUnknown
          : l10n.mealPhotoAiPortion(round(item.portionGrams) as number)}
      </span>
      <span className={styles.itemRow}>
        <span className={`${lumText.labelLarge} ${styles.bold}`}>{kcalText(e.kcal)}</span>
        <MacroChips protein={round(e.proteinG)} carbs={round(e.carbsG)} fat={round(e.fatG)} dense />
      </span>
      <span className={`${lumText.bodySmall} ${styles.muted}`}>
        {confidenceText(l10n, item.confidence)}
      </span>
    </div>
  );
}

function Proposal({ proposal }: { proposal: MealPhotoProposal }): ReactNode {
  const l10n = useL10n(mealPhotoTexts);
  const t = proposal.estimateTotals;
  // One unknown total of the four is enough. With 520 kcal, 30 g protein, null carbs and 12 g fat,
  // the known numbers still appear and the incomplete note follows; a total of 0 counts as known.
  const incomplete = t.kcal === null || t.proteinG === null || t.carbsG === null || t.fatG === null;
  return (
    <>
      <LumIncompleteBanner
        message={l10n.mealPhotoAiEstimateBadge}
        dataKey="meal-photo-ai-estimate-badge"
      />
      {proposal.engine ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-photo-ai-engine-name">
          {l10n.mealPhotoAiEngineName(proposal.engine)}
        </p>
      ) : null}
      {proposal.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity but their order
        <Item key={index} item={item} />
      ))}
      <p className={`${lumText.titleSmall} ${styles.heading}`}>{l10n.mealPhotoAiTotal}</p>
      <p className={`${lumText.titleMedium} ${styles.total}`} data-key="meal-photo-ai-total-kcal">
        {kcalText(t.kcal)}
      </p>
      <MacroChips
        protein={round(t.proteinG)}
        carbs={round(t.carbsG)}
        fat={round(t.fatG)}
        keyPrefix="meal-photo-ai-total"
      />
      {incomplete ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key="meal-photo-ai-total-incomplete"
        >
          {l10n.mealPhotoAiTotalIncomplete}
        </p>
      ) : null}
      {proposal.unknowns.length > 0 ? (
        <Notes
          title={l10n.mealPhotoAiUnknowns}
          texts={proposal.unknowns}
          prefix="meal-photo-ai-unknown"
        />
      ) : null}
      {proposal.warnings.length > 0 ? (
        <Notes
          title={l10n.mealPhotoAiWarnings}
          texts={proposal.warnings.map((w) => warningText(l10n, w))}
          prefix="meal-photo-ai-warning"
        />
      ) : null}
    </>
  );
}

/**
 * The photo estimate under a stored meal photo: collapsed to one button until opened, then
 * the stages of its view model. It never changes the meal: an accepted proposal goes to
 * `onProposal`, whose owner decides what it does.
 */
export function MealPhotoAiPanel({
  services,
  photoPath,
  onProposal = null,
}: {
  services: MealPhotoAi;
  photoPath: string;
  onProposal?: ((proposal: MealPhotoProposal) => void) | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts, mealPhotoTexts);
  const ai = useL10n(assistantTexts);
  const formats = useFormats();
  const stillShown = useStillShown();
  // One view model for each pair of services and photo path. The parent must pass the same
  // services object from render to render: a fresh one each time would replace the view model and
  // lose its stage and outcome.
  const viewModel = useMemo(
    () => new MealPhotoViewModel(services, photoPath),
    [services, photoPath],
  );
  // The cleanup closes over the view model it was made for, so a change of photo disposes the old
  // one and leaving the panel disposes the last.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const vm = useListenable(viewModel);
  const [expanded, setExpanded] = useState(false);
  // Affects nothing but the icon and wording of the collapsed button; the job itself is picked up
  // by the view model after the click.
  const [jobFound, setJobFound] = useState(false);

  useEffect(() => {
    // An empty path names no stored photo, so there is no job to look up.
    if (photoPath === '') return;
    let live = true;
    // A failed read is swallowed on purpose of the flow: the button keeps its ordinary wording and
    // still opens the panel.
    services.jobs.read(photoPath).then(
      (id) => {
        // The read may finish after the photo has changed or the panel has gone; the flag cleared
        // by the cleanup keeps such a late answer from marking the wrong photo.
        if (live && id !== null) setJobFound(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services, photoPath]);

  if (!expanded) {
    return (
      <button
        type="button"
        className={styles.outlined}
        data-key="meal-photo-ai-open"
        onClick={() => {
          // Opening and starting belong together: this click is the first place where the panel
          // calls start, so a diary full of closed panels triggers no check through it. The
          // promise is dropped because progress arrives through the listened view model.
          setExpanded(true);
          void vm.start();
        }}
      >
        <LumLineIcon name={jobFound ? 'timer' : 'sparkle'} size={20} />
        {jobFound ? l10n.mealPhotoAiOpenResult : l10n.mealPhotoAiOpen}
      </button>
    );
  }

  const outcome = vm.outcome;
  // True for a block or a refused attempt, and used to leave out the introductory sentence. An
  // 'ok' outcome in which no food was found is not failing, so there the sentence stays.
  const failing =
    vm.stage === 'blocked' || (vm.stage === 'done' && outcome !== null && outcome.status !== 'ok');
  // Shared by the refusal and the no-food views. It calls again, which follows a finished attempt,
  // while the status and queue buttons call start.
  const retry = (
    <LumTextButton dataKey="meal-photo-ai-retry" onClick={() => void vm.again()}>
      {l10n.mealPhotoAiRetry}
    </LumTextButton>
  );

  // A plain function, not a component, so it reads the current view model on each render without
  // state of its own. It draws the 'ready' stage and also 'done' without an outcome.
  const ready = () => {
    // Null means the number of tries left is not known; 0 is a known number and is printed as
    // such.
    const remaining = vm.availability.remainingToday;
    // Until an engine is chosen, just the list shows, with neither consent nor send button. With
    // one, there are three cases: a checkbox when consent is needed, the date of a consent already
    // given, or neither. The consent sentence names the processor of this engine, and canSend
    // alone decides whether the button works.
    const engine = vm.engine;
    return (
      <>
        <p
          className={`${lumText.bodyMedium} ${styles.remaining}`}
          data-key="meal-photo-ai-remaining"
        >
          {remaining === null
            ? l10n.mealPhotoAiRemainingUnknown
            : l10n.mealPhotoAiRemaining(remaining)}
        </p>
        {vm.route === 'queue' ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-photo-ai-queue-time">
            {l10n.mealPhotoAiQueueTime}
          </p>
        ) : null}
        <Engines
          engines={vm.availability.engines ?? []}
          selected={engine?.id ?? null}
          onSelect={(id) => vm.select(id)}
        />
        {engine ? (
          <>
            {vm.showConsentCheckbox ? (
              <>
                <p
                  className={`${lumText.bodySmall} ${styles.muted}`}
                  data-key="meal-photo-ai-separate-consent"
                >
                  {l10n.mealPhotoAiSeparateConsent}
                </p>
                <label className={styles.consent} data-key="meal-photo-ai-consent">
                  <input
                    type="checkbox"
                    checked={vm.consentTicked}
                    onChange={(event) => vm.tickConsent(event.target.checked)}
                  />
                  <span className={lumText.bodyMedium}>
                    {engine.processor.kind === 'external'
                      ? l10n.mealPhotoConsentExternal(
                          engine.processor.provider,
                          aiProcessorCountry(ai, engine.processor),
                        )
                      : l10n.mealPhotoConsentLocal(
                          engine.processor.provider,
                          aiProcessorCountry(ai, engine.processor),
                        )}
                  </span>
                </label>
              </>
            ) : vm.consent ? (
              <p
                className={`${lumText.bodySmall} ${styles.consentGiven}`}
                data-key="meal-photo-ai-consent-date"
              >
                <LumLineIcon name="lock" size={16} />
                {l10n.mealPhotoAiConsentDate(formats.date(vm.consent.at))}
              </p>
            ) : null}
            <LumFilledButton
              className={styles.wide}
              dataKey="meal-photo-ai-send"
              disabled={!vm.canSend}
              onClick={() => void vm.send(photoPath)}
            >
              <LumLineIcon name={vm.route === 'queue' ? 'clock' : 'sparkle'} size={20} />
              {vm.route === 'queue' ? l10n.mealPhotoAiSendQueue : l10n.mealPhotoAiSendDirect}
            </LumFilledButton>
          </>
        ) : null}
      </>
    );
  };

  const stageView = (): ReactNode => {
    // Each stage has its own case and returns from it, so a stage added to the view model needs a
    // case here or the panel body stays empty.
    switch (vm.stage) {
      case 'checking':
        return <Waiting text={l10n.mealPhotoAiChecking} />;
      case 'sending':
        return (
          <Waiting
            text={
              vm.route === 'queue' ? l10n.mealPhotoAiSendingQueue : l10n.mealPhotoAiSendingDirect
            }
          />
        );
      case 'blocked': {
        const block = vm.block;
        // These three blocks concern the engines, so the list is shown for its per-engine reasons;
        // it gets no handler and cannot be changed.
        const withEngines =
          block === 'noUsableEngine' || block === 'visionModelMissing' || block === 'engineOffline';
        // The status button also appears for a null block, matching the "no answer" text blockText
        // gives it. It runs start, the same call as on opening.
        return (
          <>
            <LumIncompleteBanner
              message={blockText(l10n, vm, block)}
              dataKey="meal-photo-ai-block"
            />
            {withEngines ? (
              <Engines
                engines={vm.availability.engines ?? []}
                selected={vm.engine?.id ?? null}
                onSelect={null}
              />
            ) : null}
            {block === null || recheckable.has(block) ? (
              <LumTextButton dataKey="meal-photo-ai-retry-status" onClick={() => void vm.start()}>
                {l10n.mealPhotoAiRetryStatus}
              </LumTextButton>
            ) : null}
          </>
        );
      }
      case 'ready':
        return ready();
      case 'waiting': {
        // Minutes become whole hours, rounded down so that the text never promises more time than
        // there is: 150 / 60 = 2.5 reads as 2 h. Null and anything under 60 show no line, since 59
        // would read as 0 h.
        const minutes = vm.expiresAfterMinutes;
        // A running job is reported first, whatever the availability says; otherwise the online
        // flag decides between waiting its turn and waiting for the engine to return. The check
        // button calls start to ask again.
        return (
          <>
            <LumIncompleteBanner
              dataKey="meal-photo-ai-queued"
              message={
                vm.job?.state === 'running'
                  ? l10n.mealPhotoAiQueuedRunning
                  : vm.availability.online
                    ? l10n.mealPhotoAiQueuedWaiting
                    : l10n.mealPhotoAiQueuedOffline
              }
            />
            {minutes !== null && minutes >= 60 ? (
              <p
                className={`${lumText.bodySmall} ${styles.muted}`}
                data-key="meal-photo-ai-queue-expires"
              >
                {l10n.mealPhotoAiQueueExpires(Math.floor(minutes / 60))}
              </p>
            ) : null}
            <LumFilledButton
              tonal
              className={styles.wide48}
              dataKey="meal-photo-ai-queue-check"
              onClick={() => void vm.start()}
            >
              <LumLineIcon name="refresh" size={20} />
              {l10n.mealPhotoAiQueueCheck}
            </LumFilledButton>
          </>
        );
      }
      case 'done': {
        // Without an outcome there is nothing to show as a result, so the panel falls back to the
        // form for sending.
        if (outcome === null) return ready();
        // A proposal is offered for confirmation when the attempt succeeded, the proposal is
        // present and it holds something to confirm. If one of these fails, the cases below take
        // over.
        if (
          outcome.status === 'ok' &&
          outcome.proposal &&
          hasSomethingToConfirm(outcome.proposal)
        ) {
          // Held in a constant so that the click handler passes on the very proposal drawn here,
          // even if the view model's outcome changes while accepted is still running.
          const proposal = outcome.proposal;
          return (
            <>
              <Proposal proposal={proposal} />
              <LumFilledButton
                className={styles.wide}
                dataKey="meal-photo-ai-confirm"
                onClick={() =>
                  void vm.accepted().then(() => {
                    // Runs once accepted has resolved, by which time the panel may have been
                    // closed; the check keeps a proposal from reaching an owner after that. If
                    // accepted rejects, nothing is handed over.
                    if (stillShown()) onProposal?.(proposal);
                  })
                }
              >
                <LumLineIcon name="edit" size={20} />
                {l10n.mealPhotoAiConfirm}
              </LumFilledButton>
            </>
          );
        }
        // Reached by a success with nothing to confirm, including one without a proposal, where
        // the unknowns become an empty list and their block is left out. The retry button is
        // always offered here.
        if (outcome.status === 'ok') {
          const unknowns = outcome.proposal?.unknowns ?? [];
          return (
            <>
              <LumIncompleteBanner
                message={l10n.mealPhotoAiNotFood}
                dataKey="meal-photo-ai-not-food"
              />
              {unknowns.length > 0 ? (
                <Notes
                  title={l10n.mealPhotoAiUnknowns}
                  texts={unknowns}
                  prefix="meal-photo-ai-unknown"
                />
              ) : null}
              {retry}
            </>
          );
        }
        // By now the outcome exists and its status is not 'ok', which is what refusalText relies
        // on.
        return (
          <>
            <LumIncompleteBanner
              message={refusalText(l10n, outcome)}
              dataKey="meal-photo-ai-refused"
            />
            {retryable.has(outcome.status) ? retry : null}
          </>
        );
      }
    }
  };

  // The polite live region lets a screen reader announce stage changes without interrupting, as
  // the content is replaced in place inside this section.
  return (
    <section className={styles.panel} data-key="meal-photo-ai-panel" aria-live="polite">
      <h3 className={`${lumText.titleSmall} ${styles.heading}`}>{l10n.mealPhotoAiTitle}</h3>
      {failing ? null : (
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="meal-photo-ai-lead">
          {l10n.mealPhotoAiLead}
        </p>
      )}
      {stageView()}
    </section>
  );
}
