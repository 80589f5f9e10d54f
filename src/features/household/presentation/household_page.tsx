/*
 * Shows the household links as cards and runs the actions on them: fetching the list again,
 * inviting, accepting, syncing and revoking. The cards are drawn from a watch on `links`, so an
 * action writes its result there instead of changing page state. Each action goes through `run`,
 * which holds the one shared `running` key, turns failures into a sentence and ends in a snack
 * bar. Inviting and revoking open a dialog first and call the transport only after it closes with
 * a confirmed answer. The text helpers turn outcomes and links into the words used along the way.
 */
import { type ReactNode, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { communityTexts } from '../../../l10n/community_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import {
  LumAppBar,
  LumCheckbox,
  LumProgress,
  LumTextField,
} from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HouseholdServices } from '../application/household_services.ts';
import {
  applyServerLinks,
  type HouseholdSyncResult,
} from '../application/household_sync_coordinator.ts';
import {
  type HouseholdLink,
  HouseholdLinkStatus,
  HouseholdScope,
  isShareableScope,
} from '../domain/household_link.ts';
import type { HouseholdTransportResult } from '../domain/household_transport.ts';
import { type HouseholdMessages, householdTexts } from '../texts.ts';
import styles from './household.module.css';
import { HouseholdConflictBanner, openHouseholdConflicts } from './household_conflicts_page.tsx';

/**
 * The shape of the Polish community table stands for every language, so a key used here has to
 * exist in that table.
 */
type Texts = AppLocalizations & HouseholdMessages & typeof communityTexts.pl;

/**
 * Just the four services the page touches, so a caller can hand over a smaller object than the
 * full set.
 */
export type HouseholdPageServices = Pick<
  HouseholdServices,
  'links' | 'conflicts' | 'transport' | 'coordinator'
>;

/** Opened from its settings tile with the root's services. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: { household(): Promise<HouseholdPageServices> },
): Promise<void> {
  // Awaited before the push: if the services cannot be had, this rejects and no page is opened.
  const household = await services.household();
  // The push settles when the route is popped, so a caller awaiting this function waits until the
  // page is closed.
  await navigator.push(
    pageRoute<void>((route) => <HouseholdPage {...household} onBack={() => route.pop()} />, {
      key: 'household-page-route',
    }),
  );
}

/** The sentence for a call that did not give what the action needs. */
export function householdRefusalText(
  l10n: Texts,
  result: Pick<HouseholdTransportResult<unknown>, 'outcome' | 'refusal'>,
): string {
  // Callers also come here with an 'ok' outcome whose value is null. That lands in the default
  // branch, as does a refusal, and without a known API error text it reads as the general "server
  // refused" sentence.
  switch (result.outcome) {
    case 'offline':
      return l10n.householdOffline;
    case 'signedOut':
      return l10n.householdSignedOut;
    case 'notConfigured':
      return l10n.householdNotConfigured;
    default:
      return apiErrorTextOrNull(l10n, result.refusal) ?? l10n.householdServerRefused;
  }
}

/**
 * A scope without a line of its own gets the food label, so a new scope needs a branch here and in
 * `scopeIcon`.
 */
function scopeLabel(l10n: Texts, scope: HouseholdScope): string {
  if (scope === HouseholdScope.mealPlan) return l10n.householdScopeMealPlan;
  if (scope === HouseholdScope.shopping) return l10n.householdScopeShopping;
  return l10n.householdScopeFood;
}

/**
 * Follows the same order and the same fallback as `scopeLabel`, so that icon and label agree on a
 * chip.
 */
function scopeIcon(scope: HouseholdScope): LumLineIconName {
  if (scope === HouseholdScope.mealPlan) return 'calendar';
  if (scope === HouseholdScope.shopping) return 'cart';
  return 'plate';
}

/** Who the link is with: the inviting side's address for a received link, else the name. */
export function counterpartLabel(link: HouseholdLink): string {
  // Compared with false on purpose: when the side is unknown, the link is read like one the viewer
  // sent. A partner name of two spaces trims to '' and gives way to the partner's address.
  if (link.viewerIsOwner === false) return link.ownerEmail ?? link.partnerEmail;
  const name = link.partnerName?.trim() ?? '';
  return name !== '' ? name : link.partnerEmail;
}

/**
 * Like `counterpartLabel` but without the name. For a received link both give the same text, and
 * the card then leaves the second line out.
 */
function counterpartAddress(link: HouseholdLink): string {
  return link.viewerIsOwner === false ? (link.ownerEmail ?? link.partnerEmail) : link.partnerEmail;
}

/** What "sync now" says: the sync, what a deletion removed, what waits, what was left out. */
export function syncNowMessage(l10n: Texts, result: HouseholdSyncResult): string {
  // The "synced" sentence comes first in every case and the others join only when they have
  // something to count. With no overridden titles, 2 conflicts and 0 skipped, the result is two
  // sentences parted by a space.
  const parts = [l10n.householdSynced];
  const titles = result.overriddenTitles;
  if (titles.length > 0)
    parts.push(l10n.householdDeletedOverride(titles.length, titles.join(', ')));
  if (result.conflicts > 0) parts.push(l10n.householdConflicts(result.conflicts));
  if (result.skipped > 0) parts.push(l10n.householdSkipped(result.skipped));
  return parts.join(' ');
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function HouseholdPage(props: HouseholdPageServices & { onBack: () => void }): ReactNode {
  const { links, conflicts, transport, coordinator } = props;
  const l10n = useL10n(householdTexts, communityTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const watched = useWatch(() => links.watchAll(), [links]);
  // Key of the action at work, or '' when none is. It has to equal the key given to `button`, such
  // as `sync:link-1`, for the progress sign to appear on the button that was pressed.
  const [running, setRunning] = useState('');

  // Drops what is kept beside a link once the link itself goes: its conflicts first, then the
  // coordinator's part. Both `revoke` and `applyServerLinks` use it, so the two ways of losing a
  // link clean up alike.
  const forgetLink = async (linkId: string) => {
    await conflicts.forgetLink(linkId);
    await coordinator.forgetLink(linkId);
  };

  // Runs one action at a time. The action returns the sentence to show, also for a refusal; only
  // an unexpected failure needs to be thrown.
  const run = async (
    key: string,
    action: () => Promise<{ message: string; action?: { label: string; onPressed: () => void } }>,
  ) => {
    // A second action is dropped without a message while one is at work.
    if (running !== '') return;
    setRunning(key);
    let said: { message: string; action?: { label: string; onPressed: () => void } };
    try {
      said = await action();
    } catch (error) {
      // A thrown error becomes a message too, so the code below still runs and frees the buttons.
      said = { message: l10n.householdFailed(failure(error)) };
    }
    // When the page was left meanwhile, what the action stored stays stored; just the state change
    // and the snack bar are skipped.
    if (!stillShown()) return;
    setRunning('');
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: said.message,
      key: 'household-snack',
      ...(said.action ? { action: said.action } : {}),
    });
  };

  const invite = async () => {
    // The dialog only collects the draft. It pops with a value on a valid submit and without one
    // on cancel, so a missing draft means nothing is sent.
    const draft = await navigator.push(
      dialogRoute<InviteDraft>((route) => <InviteDialog route={route} l10n={l10n} />, {
        key: 'household-invite-dialog',
        label: l10n.householdAddPerson,
      }),
    );
    if (!draft || !stillShown()) return;
    await run('invite', async () => {
      const answer = await transport.invite(draft.email, draft.name, draft.scopes);
      // An 'ok' without a value counts as a refusal, since there would be no link to save.
      if (answer.outcome !== 'ok' || answer.value === null)
        return { message: householdRefusalText(l10n, answer) };
      // The server's link is stored, not the draft, so the card shows what the server made of the
      // invitation.
      await links.save(answer.value);
      return { message: l10n.householdInvited(draft.email) };
    });
  };

  // The link's id is part of the key, so only the pressed card shows progress although the buttons
  // of all cards are disabled.
  const accept = (link: HouseholdLink) =>
    run(`accept:${link.id}`, async () => {
      const answer = await transport.accept(link.id);
      if (answer.outcome !== 'ok' || answer.value === null)
        return { message: householdRefusalText(l10n, answer) };
      await links.save(answer.value);
      return { message: l10n.householdAccepted };
    });

  const revoke = async (link: HouseholdLink) => {
    // Checked here as well as in `run`, because otherwise the user could confirm the dialog and
    // then have the action silently dropped.
    if (running !== '') return;
    const yes = await showAlertDialog(navigator, {
      title: l10n.householdRevokeTitle,
      message: l10n.householdRevokeText(counterpartLabel(link)),
      actions: [
        { label: l10n.householdCancel, value: false },
        {
          label: l10n.householdRevoke,
          value: true,
          primary: true,
          key: 'household-revoke-confirm',
        },
      ],
    });
    // Only an explicit true goes on. Cancel gives false, and a dialog closed without an answer is
    // treated the same way.
    if (yes !== true || !stillShown()) return;
    await run(`revoke:${link.id}`, async () => {
      const answer = await transport.revoke(link.id);
      // Only the outcome matters here; unlike `invite` and `accept`, there is no returned link to
      // store.
      if (answer.outcome !== 'ok') return { message: householdRefusalText(l10n, answer) };
      // The server goes first: if it refuses or cannot be reached, the link stays listed and can
      // be revoked again. The local link and its leftovers go only after an 'ok'.
      await links.delete(link.id);
      await forgetLink(link.id);
      return { message: l10n.householdRevoked };
    });
  };

  const refreshLinks = () =>
    run('links', async () => {
      const answer = await transport.fetchLinks();
      if (answer.outcome !== 'ok' || answer.value === null)
        return { message: householdRefusalText(l10n, answer) };
      // Reached only with a list in hand, so an offline or refused fetch leaves the stored links
      // as they were.
      await applyServerLinks(links, answer.value, forgetLink, true);
      return { message: l10n.householdLinksMatch };
    });

  const syncNow = (link: HouseholdLink) =>
    run(`sync:${link.id}`, async () => {
      const result = await coordinator.sync(link);
      // A sync result carries the same outcome and refusal fields as a transport answer, so it
      // shares their sentences.
      if (result.outcome !== 'ok') return { message: householdRefusalText(l10n, result) };
      return {
        message: syncNowMessage(l10n, result),
        ...(result.conflicts > 0
          ? {
              action: {
                label: l10n.householdResolve,
                // Offered only when the sync counted conflicts, and it leads to the page where
                // they are resolved.
                onPressed: () => void openHouseholdConflicts(navigator, { conflicts, coordinator }),
              },
            }
          : {}),
      };
    });

  // Disables every button built by `button`, while the app bar's back button keeps working during
  // an action.
  const busy = running !== '';
  // Also handed to the cards, so page and card buttons share one busy state. The progress sign
  // replaces the icon only where the key matches.
  const button = (
    key: string,
    label: string,
    icon: LumLineIconName,
    onPress: () => void,
    dataKey: string,
  ) => (
    <LumTextButton dataKey={dataKey} disabled={busy} onClick={onPress}>
      <span className={styles.button}>
        {running === key ? <LumProgress label={label} /> : <LumLineIcon name={icon} size={18} />}
        {label}
      </span>
    </LumTextButton>
  );

  let body: ReactNode;
  // A failed watch replaces the whole body, invite and refresh buttons included, and its retry
  // starts the watch again rather than asking the server.
  if (watched.state === 'error') {
    body = (
      <LumGlassCard color={lumColor.error}>
        <div className={styles.stack} data-key="household-error">
          <span className={styles.row}>
            <LumLineIcon name="warning" size={22} />
            <h2 className={lumText.titleMedium}>{l10n.householdReadFailedTitle}</h2>
          </span>
          <p className={lumText.bodyMedium}>{l10n.householdReadFailedText}</p>
          <LumFilledButton dataKey="household-retry" onClick={watched.retry}>
            {l10n.householdRetry}
          </LumFilledButton>
        </div>
      </LumGlassCard>
    );
  } else if (watched.state === 'loading') {
    body = (
      <div className={styles.centre}>
        <LumProgress label={l10n.householdTitle} />
      </div>
    );
  } else {
    // Revoked links are hidden but invited ones stay, as they still have to be accepted. If only
    // revoked links are stored, the empty card is shown.
    const shown = watched.value.filter((link) => link.status !== HouseholdLinkStatus.revoked);
    body = (
      <>
        <LumGlassCard color={lumColor.surface}>
          <div className={styles.stack}>
            <h2 className={lumText.titleMedium}>{l10n.householdIntroTitle}</h2>
            <p className={lumText.bodyMedium}>{l10n.householdIntroText}</p>
          </div>
        </LumGlassCard>
        <HouseholdConflictBanner conflicts={conflicts} coordinator={coordinator} />
        <div className={styles.actions}>
          {button(
            'links',
            l10n.householdRefreshLinks,
            'refresh',
            () => void refreshLinks(),
            'household-sync-links',
          )}
          {button(
            'invite',
            l10n.householdAddPerson,
            'plus',
            () => void invite(),
            'household-add-link',
          )}
        </div>
        {shown.length === 0 ? (
          <LumGlassCard color={lumColor.surface}>
            <div className={styles.stack} data-key="household-empty">
              <span className={styles.row}>
                <LumLineIcon name="groups" size={22} />
                <h2 className={lumText.titleMedium}>{l10n.householdEmptyTitle}</h2>
              </span>
              <p className={lumText.bodyMedium}>{l10n.householdEmptyText}</p>
            </div>
          </LumGlassCard>
        ) : (
          shown.map((link) => (
            <LinkCard
              key={link.id}
              l10n={l10n}
              link={link}
              button={button}
              onSync={() => void syncNow(link)}
              onAccept={() => void accept(link)}
              onRevoke={() => void revoke(link)}
            />
          ))
        )}
      </>
    );
  }
  // The app bar sits outside `body`, so the way back is there while loading and after an error
  // too.
  return (
    <div className={styles.page} data-key="household-page">
      <LumAppBar title={l10n.householdTitle} onBack={props.onBack} backLabel={l10n.navBack} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Draws one link and keeps no state; each press goes back to the page. A scope that can no longer
 * be shared still gets its chip, with a note below.
 */
function LinkCard({
  l10n,
  link,
  button,
  onSync,
  onAccept,
  onRevoke,
}: {
  l10n: Texts;
  link: HouseholdLink;
  /**
   * The page's own builder, which already knows whether an action is running.
   */
  button: (
    key: string,
    label: string,
    icon: LumLineIconName,
    onPress: () => void,
    dataKey: string,
  ) => ReactNode;
  onSync: () => void;
  onAccept: () => void;
  onRevoke: () => void;
}): ReactNode {
  // Anything not active is drawn as invited, which holds because the page has filtered out revoked
  // links. An active link offers sync. Another offers accept unless the viewer is known to be its
  // owner, and revoke is there in both cases.
  const active = link.status === HouseholdLinkStatus.active;
  const title = counterpartLabel(link);
  const address = counterpartAddress(link);
  // Three cases: sent, received, or unknown. For an unknown side no line is drawn rather than a
  // wrong one.
  const direction =
    link.viewerIsOwner === true
      ? l10n.householdSentByYou
      : link.viewerIsOwner === false
        ? l10n.householdInvitedYou
        : null;
  return (
    <LumGlassCard color={active ? lumColor.primary : lumColor.tertiary}>
      <div className={styles.stack} data-key={`household-link-${link.id}`}>
        <div className={styles.row}>
          <LumLineIcon name={active ? 'groups' : 'inbox'} size={22} />
          <h2 className={`${lumText.titleMedium} ${styles.grow}`}>{title}</h2>
          <span className={lumText.labelMedium}>
            {active ? l10n.householdStatusActive : l10n.householdStatusInvited}
          </span>
        </div>
        {address !== title ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{address}</p>
        ) : null}
        {direction !== null ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{direction}</p>
        ) : null}
        <div className={styles.chips}>
          {link.scopes.map((scope) => (
            <span key={scope} className={`${styles.chip} ${lumText.labelMedium}`}>
              <LumLineIcon name={scopeIcon(scope)} size={14} /> {scopeLabel(l10n, scope)}
            </span>
          ))}
        </div>
        {link.scopes.some((scope) => !isShareableScope(scope)) ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.householdLeftoverScope}</p>
        ) : null}
        <div className={styles.actions}>
          {active
            ? button(
                `sync:${link.id}`,
                l10n.householdSyncNow,
                'refresh',
                onSync,
                `household-sync-${link.id}`,
              )
            : null}
          {!active && link.viewerIsOwner !== true
            ? button(
                `accept:${link.id}`,
                l10n.householdAccept,
                'checkCircle',
                onAccept,
                `household-accept-${link.id}`,
              )
            : null}
          {button(
            `revoke:${link.id}`,
            l10n.householdRevoke,
            'close',
            onRevoke,
            `household-revoke-${link.id}`,
          )}
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * What a valid submit yields: a trimmed address, a name that is null when left blank, and at least
 * one scope.
 */
interface InviteDraft {
  readonly email: string;
  readonly name: string | null;
  readonly scopes: readonly HouseholdScope[];
}

function InviteDialog({
  route,
  l10n,
}: {
  route: RouteHandle<InviteDraft>;
  l10n: Texts;
}): ReactNode {
  // Needed for the snack bar only; the dialog closes through its own `route`.
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Both offered scopes start ticked, so the user unticks what should stay private.
  const [scopes, setScopes] = useState<readonly HouseholdScope[]>([
    HouseholdScope.shopping,
    HouseholdScope.mealPlan,
  ]);
  // Set or cleared on submit only, so an error stays visible while the address is being corrected.
  const [emailError, setEmailError] = useState<string | null>(null);
  const submit = () => {
    const trimmed = email.trim();
    // A rough check: "a@b" passes, while "a@" and an empty field do not.
    const valid = trimmed.includes('@') && !trimmed.endsWith('@');
    setEmailError(valid ? null : l10n.householdInviteBadEmail);
    // No early return after a bad address, so one attempt reports both problems when both are
    // present.
    if (scopes.length === 0) {
      navigator.snackBar?.close();
      navigator.showSnackBar({
        message: l10n.householdInviteNoScope,
        key: 'household-invite-no-scope',
      });
    }
    if (!valid || scopes.length === 0) return;
    const cleanName = name.trim();
    route.pop({ email: trimmed, name: cleanName === '' ? null : cleanName, scopes: [...scopes] });
  };
  // The scope is taken out before it is added, so it cannot appear twice. Ticking mealPlan again
  // after shopping and mealPlan were on and mealPlan was unticked gives shopping, mealPlan.
  const toggle = (scope: HouseholdScope, on: boolean) =>
    setScopes((now) =>
      on ? [...now.filter((s) => s !== scope), scope] : now.filter((s) => s !== scope),
    );
  // Fixes the order of the checkboxes, whatever order the ticking left in `scopes`.
  const rows: [HouseholdScope, string][] = [
    [HouseholdScope.shopping, l10n.householdInviteShoppingText],
    [HouseholdScope.mealPlan, l10n.householdInviteMealPlanText],
  ];
  return (
    // The dialog checks the address itself, in the app's language: the browser's own check of
    // an e-mail field would stop the submit with its bubble first.
    <form
      className={styles.stack}
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page. Enter and the
        // submit button both arrive here, which is why that button's own click handler is empty.
        event.preventDefault();
        submit();
      }}
    >
      <h2 className={lumText.headlineSmall}>{l10n.householdAddPerson}</h2>
      <LumTextField
        label={l10n.householdInviteEmail}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoFocus
        error={emailError}
        dataKey="household-email"
      />
      <LumTextField
        label={l10n.householdInviteName}
        value={name}
        onChange={setName}
        dataKey="household-name"
      />
      <h3 className={lumText.titleSmall}>{l10n.householdInviteScopes}</h3>
      {rows.map(([scope, text]) => (
        <div key={scope} className={styles.check}>
          <LumCheckbox
            label={scopeLabel(l10n, scope)}
            checked={scopes.includes(scope)}
            onChange={(on) => toggle(scope, on)}
            dataKey={`household-scope-${scope}`}
          />
          <span className={`${lumText.bodySmall} ${styles.muted}`}>{text}</span>
        </div>
      ))}
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.householdInviteConsent}</p>
      <div className={styles.row}>
        <span className={styles.grow} />
        <LumTextButton onClick={() => route.pop()}>{l10n.householdCancel}</LumTextButton>
        <LumFilledButton type="submit" dataKey="household-invite-save" onClick={() => {}}>
          {l10n.householdInviteSubmit}
        </LumFilledButton>
      </div>
    </form>
  );
}
