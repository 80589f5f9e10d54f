/*
 * Shows the account's marketing consents as one switch per purpose and sends each change through a
 * view model. The page creates that view model when it mounts, loads it before the first paint,
 * and disposes of it when it unmounts. Its state decides which notes, progress and tiles are
 * drawn, while a failed save is explained in a snack bar. Withdrawing stays possible under a
 * different wording, but granting does not.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AccountL10n, accountTexts } from '../../../l10n/account_messages.ts';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import switchStyles from '../../../ui/components/lum_switch.module.css';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { privacyPolicyAddress as publishedPolicy } from '../../onboarding/index.ts';
import {
  type MarketingConsentCopy,
  MarketingConsentsViewModel,
  type MarketingTransport,
} from '../application/marketing_consents_view_model.ts';
import {
  type MarketingConsent,
  type MarketingPurpose,
  marketingPurposes,
} from '../domain/marketing.ts';
import styles from './marketing.module.css';
import { MarketingIcon, type MarketingIconName } from './marketing_icons.tsx';

/**
 * The transport and the copy are read once, when the page mounts; the other two are read on each
 * render. Leaving the policy address out makes the page use its imported default, while null means
 * that no policy is named.
 */
export interface MarketingConsentsServices {
  readonly transport: MarketingTransport;
  readonly copy: MarketingConsentCopy;
  /** The account web portal's host name, named in the withdrawal text. */
  readonly portalHost: string;
  /** The published privacy policy the withdrawal text points to; none is named without one. */
  readonly privacyPolicyAddress?: string | null;
}

/** Pushes the marketing consents page; completes when it is closed. */
export function openMarketingConsentsPage(
  navigator: AppNavigator,
  services: MarketingConsentsServices,
): Promise<void> {
  // The page returns no result, so whatever the push resolves with is dropped to give callers a
  // plain Promise<void>.
  return navigator
    .push(
      pageRoute<void>(() => <MarketingConsentsPage {...services} />, {
        key: 'marketing-consents-page',
      }),
    )
    .then(() => {});
}

/**
 * The Record type asks for an entry per purpose, so adding a purpose fails to compile until it has
 * an icon here.
 */
const purposeIcons: Readonly<Record<MarketingPurpose, MarketingIconName>> = {
  newsletter: 'mailUnread',
  promotions: 'campaign',
  discounts: 'priceTag',
};

function purposeTitle(l10n: AccountL10n, purpose: MarketingPurpose): string {
  // There is no default branch on purpose's type: under strict null checks a new purpose without a
  // title is a compile error rather than a blank tile.
  switch (purpose) {
    case 'newsletter':
      return l10n.marketingNewsletter;
    case 'promotions':
      return l10n.marketingPromotions;
    case 'discounts':
      return l10n.marketingDiscounts;
  }
}

/**
 * The sentence the user agrees to, shown under the title. The tile also makes it the switch's
 * accessible description, so screen readers get it with the control.
 */
function purposeClause(l10n: AccountL10n, purpose: MarketingPurpose): string {
  switch (purpose) {
    case 'newsletter':
      return l10n.marketingNewsletterClause;
    case 'promotions':
      return l10n.marketingPromotionsClause;
    case 'discounts':
      return l10n.marketingDiscountsClause;
  }
}

/**
 * Used by both the note on the page and the snack bar, so the two give the same explanation. True
 * means that the server's wording is later than the app's.
 */
function wordingMismatchText(l10n: AccountL10n, needsNewerApp: boolean): string {
  return needsNewerApp ? l10n.marketingNoticeNewer : l10n.marketingNoticeMismatch;
}

/** Why a save failed, for the snack bar. */
export function marketingSaveFailureText(
  l10n: AccountL10n,
  vm: MarketingConsentsViewModel,
): string {
  // Reads the view model as it is at the call, so it has to run after the save has finished and
  // before another action replaces the failure.
  const { failure, refusal } = vm.state;
  switch (failure) {
    case 'offline':
      return l10n.marketingSaveOffline;
    case 'signedOut':
      return l10n.marketingSignedOut;
    case 'noticeStale':
      // The answer to a stale save can depend on a new read. For example, a refusal followed by a
      // read that returns a later version gives the text about a newer app.
      return wordingMismatchText(l10n, vm.needsNewerApp);
    case 'noEmail':
      return l10n.marketingSaveNoEmail;
    case 'addressUnproven':
      return l10n.marketingSaveAddressUnproven;
    case 'notConfigured':
      return l10n.marketingLoadFailed;
    default:
      // A refusal whose code has a known text is explained by it; a reply without a code, such as
      // an unexpected 204, falls back to the general sentence.
      return apiErrorTextOrNull(l10n, refusal) ?? l10n.marketingSaveRejected;
  }
}

/**
 * The signed-in account's marketing consents: one switch per purpose. The phone's last
 * copy shows at once, marked as unconfirmed, until the server answers.
 */
export function MarketingConsentsPage({
  transport,
  copy,
  portalHost,
  privacyPolicyAddress = publishedPolicy,
}: MarketingConsentsServices): ReactNode {
  const l10n = useL10n(accountTexts);
  // Null when the page is not shown as a route; the app bar then gets no back action.
  const route = useRoute();
  const navigator = useNavigator();
  // The initialiser runs once per mount, so renders share one view model and its state survives
  // them. New transport or copy props do not replace it.
  const [vm] = useState(() => new MarketingConsentsViewModel(transport, copy));
  useListenable(vm);
  // Started before the first paint, so the page opens on its progress, not on a failure.
  useLayoutEffect(() => {
    void vm.load();
  }, [vm]);
  // Ends the view model together with the page; a load or a save may still be running at that
  // moment.
  useEffect(() => () => vm.dispose(), [vm]);
  // A save can finish after the page is closed, and the navigator outlives the page. This flag
  // keeps its failure message from appearing over another screen. It is a ref because changing it
  // must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, so that an effect run again after its cleanup
    // turns the flag back on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The outcome of a save is not returned but left in the view model's state, which is why it is
  // read there after the wait.
  const toggle = async (purpose: MarketingPurpose, granted: boolean) => {
    await vm.setGranted(purpose, granted);
    // The purpose is compared too, because the failure in the state may belong to another switch
    // or to a load, and those must not be reported as this save.
    if (!shown.current || vm.state.failure === null || vm.state.failedPurpose !== purpose) return;
    // Closes a message left from an earlier failure, so that the new one does not have to share
    // the screen with it.
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: marketingSaveFailureText(l10n, vm),
      key: 'marketing-save-failed',
      durationMs: 8000,
    });
  };

  // A snapshot for this render. toggle reads vm.state again instead, since this one is out of date
  // once a save has been awaited.
  const state = vm.state;
  const consents = state.consents;
  // Shared by both layouts below. Signed out, only the withdrawal text remains, so a user without
  // a session still learns where to withdraw.
  const footer = (
    <>
      <p className={`${lumText.bodySmall} ${styles.note}`} data-key="marketing-withdraw-note">
        {l10n.marketingWithdrawNote(portalHost, privacyPolicyAddress)}
      </p>
      {vm.needsSignIn ? null : (
        <>
          <p className={`${lumText.bodySmall} ${styles.note}`} data-key="marketing-server-note">
            {l10n.marketingServerNote}
          </p>
          <p className={`${lumText.bodySmall} ${styles.note}`} data-key="marketing-privacy-note">
            {l10n.marketingPrivacyNote}
          </p>
        </>
      )}
    </>
  );

  // Progress appears only when there is nothing to show yet. If a copy is known, its tiles are
  // drawn during the load, and the note with the retry button waits until loading has ended
  // without confirmation. The wording note is independent of both and can appear beside either.
  // Tiles follow the order of marketingPurposes, not the order of the server's answer.
  return (
    <div className={styles.page}>
      {/* The bar is see-through on dark palettes: the list must not show through it. */}
      <div className={styles.bar}>
        <LumAppBar
          title={l10n.marketingTitle}
          onBack={route ? () => route.pop() : null}
          backLabel={l10n.navBack}
        />
      </div>
      <div className={styles.list} data-key="marketing-consents-list">
        {vm.needsSignIn ? (
          <>
            <Note icon="account" dataKey="marketing-signed-out">
              {l10n.marketingSignedOut}
            </Note>
            {footer}
          </>
        ) : (
          <>
            <p className={`${lumText.bodyMedium} ${styles.intro}`} data-key="marketing-intro">
              {l10n.marketingIntro}
            </p>
            {state.loading && consents === null ? (
              <div data-key="marketing-loading">
                <LumProgress label={l10n.marketingTitle} />
              </div>
            ) : null}
            {!state.loading && !state.confirmed ? (
              <Note
                icon="cloudOff"
                dataKey={consents === null ? 'marketing-load-failed' : 'marketing-stale-copy'}
                action={
                  <LumTextButton dataKey="marketing-retry" onClick={() => void vm.load()}>
                    <span className={styles.buttonContent}>
                      <LumLineIcon name="refresh" size={18} />
                      {l10n.marketingRetry}
                    </span>
                  </LumTextButton>
                }
              >
                {state.failure === 'offline'
                  ? consents === null
                    ? l10n.marketingOfflineNothing
                    : l10n.marketingOfflineCopy
                  : l10n.marketingLoadFailed}
              </Note>
            ) : null}
            {vm.showsCurrentNotice ? null : (
              <Note
                icon={vm.needsNewerApp ? 'appUpdate' : 'syncProblem'}
                dataKey={vm.needsNewerApp ? 'marketing-notice-stale' : 'marketing-notice-mismatch'}
              >
                {wordingMismatchText(l10n, vm.needsNewerApp)}
              </Note>
            )}
            {consents
              ? marketingPurposes.map((purpose) => (
                  <ConsentTile
                    key={purpose}
                    purpose={purpose}
                    consent={consents.of(purpose)}
                    currentNotice={vm.showsCurrentNotice}
                    saving={state.saving !== null}
                    onToggle={(granted) => void toggle(purpose, granted)}
                  />
                ))
              : null}
            {footer}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A card for one message with an optional button below it. The status role lets assistive
 * technology announce a note that appears after a load without moving the focus.
 */
function Note({
  icon,
  dataKey,
  action,
  children,
}: {
  icon: MarketingIconName;
  dataKey: string;
  action?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <LumGlassCard color={lumColor.secondary} radius={16} padding="14px 16px">
      <div className={styles.noteCard} data-key={dataKey} role="status">
        <div className={styles.noteRow}>
          <span className={styles.noteIcon}>
            <MarketingIcon name={icon} size={22} />
          </span>
          <p className={`${lumText.bodyMedium} ${styles.noteText}`}>{children}</p>
        </div>
        {action ? <div className={styles.noteAction}>{action}</div> : null}
      </div>
    </LumGlassCard>
  );
}

/**
 * Holds no state of its own: the switch shows the consent it is given and reports the requested
 * value through onToggle. After a failed save it therefore stays where it was, because the consent
 * never changed.
 */
function ConsentTile({
  purpose,
  consent,
  currentNotice,
  saving,
  onToggle,
}: {
  purpose: MarketingPurpose;
  consent: MarketingConsent;
  /**
   * When false, a granted consent can still be switched off, but one that is off cannot be
   * switched on.
   */
  currentNotice: boolean;
  /**
   * True while any purpose is being saved, so a second change cannot start from another tile
   * before the first has its answer.
   */
  saving: boolean;
  onToggle: (granted: boolean) => void;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  const formats = useFormats();
  // Keeps the ids below unique across the tiles, so that each switch is labelled by its own title
  // and clause.
  const id = useId();
  const titleId = `${id}-title`;
  const clauseId = `${id}-clause`;
  const stateId = `${id}-state`;
  // Off gives the "off" text, granted with a date gives the formatted date, and granted without a
  // date gives null, which leaves the line out.
  const stateText = !consent.granted
    ? l10n.marketingOff
    : consent.updatedAt
      ? l10n.marketingGrantedOn(formats.date(consent.updatedAt))
      : null;
  // A consent can always be withdrawn; granting needs the wording this app shows.
  const enabled = !saving && (consent.granted || currentNotice);
  // The label wraps the whole tile, so a click on its text also works the switch. The state's id
  // is added to the description only when that line is drawn, which avoids a reference to a
  // missing element.
  return (
    <LumGlassCard color={lumColor.primary} radius={16} padding="12px 16px">
      <label
        className={`${styles.consent} ${enabled ? '' : styles.consentDisabled}`}
        data-key={`marketing-switch-${purpose}`}
      >
        <span className={styles.consentIcon}>
          <MarketingIcon name={purposeIcons[purpose]} />
        </span>
        <span className={styles.consentText}>
          <span id={titleId} className={`${lumText.titleSmall} ${styles.bold}`}>
            {purposeTitle(l10n, purpose)}
          </span>
          <span
            id={clauseId}
            className={`${lumText.bodySmall} ${styles.clause}`}
            data-key={`marketing-clause-${purpose}`}
          >
            {purposeClause(l10n, purpose)}
          </span>
          {stateText !== null ? (
            <span
              id={stateId}
              className={`${lumText.labelMedium} ${styles.stateLine}`}
              data-key={`marketing-state-${purpose}`}
            >
              {stateText}
            </span>
          ) : null}
        </span>
        <input
          type="checkbox"
          role="switch"
          className={switchStyles.switch}
          checked={consent.granted}
          aria-checked={consent.granted}
          disabled={!enabled}
          aria-labelledby={titleId}
          aria-describedby={stateText !== null ? `${clauseId} ${stateId}` : clauseId}
          onChange={(event) => onToggle(event.target.checked)}
        />
      </label>
    </LumGlassCard>
  );
}
