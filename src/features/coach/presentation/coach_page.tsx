/*
 * Draws the coach overview: who has access, what a coach has sent, and the ways to connect by code
 * or by mail. Opening it starts both view models and then, from a timer, syncs assignments and
 * retries pending coach work. The page listens to CoachViewModel and moves its message into a
 * snack bar, while the assignments section listens to GuidanceViewModel by itself. Sheets and
 * dialogs return an answer first, and only a confirmed one reaches a view model. Details and
 * assignments open as further routes that share the same view model instances.
 */
import { type ReactNode, useEffect } from 'react';
import emptyPicture from '../../../../assets/design/coach-empty-state.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countPl } from '../../../core/l10n/message_forms.ts';
import {
  LumEmptyState,
  LumIconBadge,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CoachViewModel } from '../application/coach_view_model.ts';
import type { GuidanceViewModel } from '../application/guidance_view_model.ts';
import {
  AssignmentKind,
  AssignmentStatus,
  assignmentDayCount,
  type CoachAssignment,
} from '../domain/coach_assignment.ts';
import { type CoachLink, LinkStatus } from '../domain/coach_link.ts';
import { coachTexts } from '../texts.ts';
import { openAssignmentPage } from './assignment_page.tsx';
import styles from './coach.module.css';
import { openCoachDetailPage } from './coach_detail_page.tsx';
import { showCodeSheet, showInviteSheet } from './coach_sheets.tsx';

/**
 * Both view models come from the caller and are passed on to the pages opened from here, so a
 * change made on a detail page is seen on this one as well.
 */
export interface CoachPageProps {
  readonly coach: CoachViewModel;
  readonly guidance: GuidanceViewModel;
  /**
   * Used by the button at the bottom and by the snack bar action. It is also a dependency of the
   * start effect, so an owner that creates it anew on each render would run the starts and syncs
   * again every time; openCoachPage avoids that by capturing the props once.
   */
  readonly onSignIn: () => void;
}

/** The remaining-access line of an invited or active link. */
export function accessLabel(link: CoachLink, now: Date): string {
  // The caller supplies the clock, which keeps the result dependent on the arguments alone. Null
  // means the end is unknown and must be told apart from 0, the last day.
  const days = link.daysLeftAt(now);
  if (days === null) return 'Nie wiemy, ile dostępu zostało';
  // Zero gets its own sentence, so the last day reads as ending today and not as 0 more days. From
  // there on countPl picks the noun: 1 takes dzień, 2 or 5 take dni.
  if (days === 0) return 'Dostęp wygasa dziś';
  return `Dostęp jeszcze przez ${countPl(days, 'dzień', 'dni', 'dni')}`;
}

/**
 * Resolves without a value once the push is over. The route supplies onBack, so the page can close
 * itself without knowing how it was opened.
 */
export function openCoachPage(navigator: AppNavigator, props: CoachPageProps): Promise<void> {
  return navigator
    .push(
      pageRoute<void>((route) => <CoachPage {...props} onBack={() => route.pop()} />, {
        key: 'coach-page-route',
      }),
    )
    .then(() => {});
}

/** Shows the coach view model's message once, as a snack bar, and drops it. */
export function showCoachMessage(
  navigator: AppNavigator,
  coach: CoachViewModel,
  onSignIn: () => void,
): void {
  // Calling this with no message is harmless: it returns before it touches the snack bar that may
  // be showing.
  const message = coach.message;
  if (message === null) return;
  // Read before clearMessage, which may reset it together with the message. It also sets the time
  // on screen: 8000 ms when there is a sign-in action to reach, otherwise 4000 ms.
  const offersSignIn = coach.messageOffersSignIn;
  // Cleared before the bar is shown, so the message is handed over once. A listener woken by the
  // clearing finds null and stops, and no second bar follows.
  coach.clearMessage();
  // Closes a bar that is still up, so the newer message takes its place instead of competing with
  // it.
  navigator.snackBar?.close();
  navigator.showSnackBar({
    message,
    lang: 'pl',
    key: 'coach-message',
    durationMs: offersSignIn ? 8000 : 4000,
    ...(offersSignIn
      ? { action: { label: 'Zaloguj się', onPressed: onSignIn, key: 'coach-message-sign-in' } }
      : {}),
  });
}

/**
 * Until the links are loaded only a progress indicator fills the body, so the empty state cannot
 * flash up for someone who has links. The bottom action is drawn in either case, and a needed
 * sign-in replaces both ways of connecting with the sign-in button.
 */
export function CoachPage({
  coach,
  guidance,
  onSignIn,
  onBack,
}: CoachPageProps & { onBack: () => void }): ReactNode {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const l10n = useL10n();
  // Covers the coach view model only. Changes in guidance redraw the assignments section, which
  // has a subscription of its own.
  useListenable(coach);
  useEffect(() => {
    // Cleanup does not stop the view models, and the effect runs again each time the page is
    // opened, so both start methods have to put up with repeated calls.
    coach.start();
    guidance.start();
    // Runs on every change of the view model, not just on new messages, hence the early return.
    // The bar is shown from a timer, so it is not opened in the middle of the view model's
    // notification.
    const show = () => {
      if (coach.message === null) return;
      setTimeout(() => {
        // Checked again because things may have moved on since the timer was set. If two changes
        // come in a row while one message waits, two timers are queued: the first shows and clears
        // the message, the second finds null and does nothing.
        if (stillShown() && coach.message !== null) showCoachMessage(navigator, coach, onSignIn);
      }, 0);
    };
    coach.addListener(show);
    // The listener only hears later changes. This direct call picks up a message that was already
    // waiting when the page opened.
    show();
    // Deferred and cancelled by the cleanup, so an effect that is torn down at once starts no
    // sync. The timers made in show are not cancelled; they rely on their stillShown test instead.
    const first = setTimeout(() => {
      if (!stillShown()) return;
      // Neither call waits for the other, so a failed sync does not hold back the retry. Each has
      // its own catch, because nothing awaits these promises and a rejection would otherwise go
      // unhandled.
      void guidance.sync().catch(() => {});
      void coach.retryPending().catch(() => {});
    }, 0);
    return () => {
      clearTimeout(first);
      // Needs the very function that was added, which is why show is a constant of this effect run
      // and not an inline callback.
      coach.removeListener(show);
    };
  }, [coach, guidance, navigator, onSignIn, stillShown]);

  // A sheet closed without an entry ends here, and nothing is sent.
  const invite = async () => {
    const entry = await showInviteSheet(navigator);
    if (entry) await coach.invite(entry);
  };
  const redeem = async () => {
    const entry = await showCodeSheet(navigator);
    if (!entry) return;
    // Assignments are fetched only after the code was accepted, so that what the new coach has
    // already sent can show up without a manual refresh. A sync that fails is ignored and does not
    // undo the connection.
    if (await coach.redeemCode(entry.code, entry.scopes, entry.consentGiven))
      await guidance.sync().catch(() => 0);
  };
  // Serves the revoke button of each tile. Unlike the last-scope path on the detail page it closes
  // nothing afterwards; the tile simply redraws with the new status.
  const revoke = async (link: CoachLink) => {
    // Taken when the dialog opens and used for its wording only: without a sign-in the server copy
    // cannot be deleted yet, and the text has to say so. The revoke call itself is the same in
    // both cases.
    const signedOut = coach.needsSignIn;
    const answer = await showAlertDialog<boolean>(navigator, {
      title: `Odebrać dostęp: ${link.title}?`,
      message: signedOut
        ? 'Na tym telefonie rozłączymy od razu. Kopię po stronie serwera skasujemy, gdy się zalogujesz - do tego czasu ta osoba może widzieć ostatnio wysłane dane. Historia zgód zostaje.'
        : 'Ta osoba przestanie widzieć Twoje dane natychmiast, a kopia po stronie serwera zostanie skasowana. Historia zgód zostaje.',
      messageKey: 'coach-revoke-text',
      actions: [
        { label: 'Anuluj', value: false, key: 'cancel-revoke' },
        { label: 'Odbierz dostęp', value: true, primary: true, key: 'confirm-revoke' },
      ],
      key: 'coach-revoke-dialog',
      dismissible: true,
      lang: 'pl',
    });
    // Only the confirm button yields true, so cancelling or dismissing the dialog leaves the link
    // as it is.
    if (answer === true) await coach.revoke(link);
  };
  const details = (link: CoachLink) => void openCoachDetailPage(navigator, { coach, link });

  return (
    <div className={styles.page} lang="pl" data-key="coach-page">
      <div className={styles.bar}>
        <LumAppBar title="Prowadzenie" onBack={onBack} backLabel={l10n.navBack} />
      </div>
      {!coach.loaded ? (
        <LumProgress label="Prowadzenie" />
      ) : (
        <div className={styles.list}>
          {coach.watchFailed ? <LumWatchError onRetry={() => coach.retry()} /> : null}
          {coach.needsSignIn ? <SignInCard expired={coach.sessionExpired} /> : null}
          <Explainer count={coach.activeLinks.length} />
          {coach.activeLinks.length > 0 ? (
            <AssignmentsSection guidance={guidance} navigator={navigator} />
          ) : null}
          {coach.links.length > 0 ? (
            <>
              <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Kto mnie widzi</h2>
              {coach.links.map((link) => (
                <LinkTile
                  key={link.id}
                  link={link}
                  needsSignIn={coach.needsSignIn}
                  onOpen={() => details(link)}
                  onRevoke={() => void revoke(link)}
                />
              ))}
            </>
          ) : (
            <LumEmptyState
              icon={<LumLineIcon name="groups" />}
              title="Nikt Cię nie obserwuje"
              message="Możesz podpiąć swojego trenera albo dietetyka. Zobaczy tylko to, na co mu pozwolisz, i tylko dopóki mu nie odbierzesz dostępu."
              imageAsset={emptyPicture}
              fill={false}
              dataKey="coach-empty"
            />
          )}
        </div>
      )}
      <LumStickyAction>
        {coach.needsSignIn ? (
          <LumFilledButton onClick={onSignIn} dataKey="coach-sign-in-button">
            Zaloguj się
          </LumFilledButton>
        ) : (
          <div className={styles.stack}>
            <LumFilledButton
              disabled={coach.busy}
              onClick={() => void redeem()}
              dataKey="coach-code-button"
            >
              Mam kod od trenera
            </LumFilledButton>
            <LumTextButton
              disabled={coach.busy}
              onClick={() => void invite()}
              dataKey="coach-invite-button"
            >
              Wolę zaprosić mailem
            </LumTextButton>
          </div>
        )}
      </LumStickyAction>
    </div>
  );
}

/**
 * Appears only while a sign-in is needed. The flag separates a session that ran out from an
 * account that is not signed in, and changes just the icon and the texts.
 */
function SignInCard({ expired }: { expired: boolean }): ReactNode {
  return (
    <LumGlassCard color={lumColor.primary} radius={18}>
      <div className={styles.row} data-key="coach-sign-in-card">
        <LumIconBadge
          icon={<LumLineIcon name={expired ? 'timer' : 'lock'} />}
          color={lumColor.primary}
          hidden
        />
        <div className={styles.column}>
          <h2 className={`${lumText.titleMedium} ${styles.bold}`}>
            {expired ? 'Sesja konta wygasła' : 'Trener wymaga konta'}
          </h2>
          <p className={lumText.bodyMedium} data-key="coach-sign-in-text">
            {expired
              ? 'Telefon wylogował się sam. Zaloguj się ponownie, żeby wysyłać dane i odbierać plany - to, co już masz, zostaje na telefonie.'
              : 'Połączenie z trenerem należy do Twojego konta, a usunięcie konta rozłącza wszystkich. Trener zobaczy tylko to, na co się zgodzisz - dziennika nie ma na tej liście.'}
          </p>
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * The count comes from the active links alone. With one active link and two open invitations it
 * says one person has access, since an invited coach sees nothing yet.
 */
function Explainer({ count }: { count: number }): ReactNode {
  return (
    <LumGlassCard color={lumColor.secondary} radius={18}>
      <div className={styles.row}>
        <LumIconBadge
          icon={<LumLineIcon name={count === 0 ? 'lock' : 'globeSearch'} />}
          color={lumColor.secondary}
          hidden
        />
        <div className={styles.column}>
          <h2 className={`${lumText.titleMedium} ${styles.bold}`} data-key="coach-access-count">
            {count === 0
              ? 'Nikt nie ma dostępu'
              : `${countPl(count, 'osoba', 'osoby', 'osób')} ma dostęp`}
          </h2>
          <p className={lumText.bodyMedium}>Dziennik nigdy nie wychodzi z telefonu.</p>
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * Draws a link in any status, including ended ones, and the upper part always opens the details. A
 * revoked link also carries a notice until remoteWiped is set, so the user can tell that the
 * server copy still exists.
 */
function LinkTile({
  link,
  needsSignIn,
  onOpen,
  onRevoke,
}: {
  link: CoachLink;
  /**
   * Only picks between two wordings of the waiting notices, for a scope change and for the
   * deletion on the server: after signing in, or simply still queued.
   */
  needsSignIn: boolean;
  onOpen: () => void;
  onRevoke: () => void;
}): ReactNode {
  const formats = useFormats();
  const l10n = useL10n(coachTexts);
  const active = link.status === LinkStatus.active;
  // Governs the expiry line, the consent date and the two buttons, so an ended link offers no
  // second revoke. The days left are worked out from the clock at render time and move on only
  // when the tile is drawn again.
  const open = active || link.status === LinkStatus.invited;
  // An active link without scopes needs its own text, because the list of scopes would be empty
  // after the colon. Links that are not active show their status label, whatever scopes they still
  // hold.
  const status = active
    ? link.scopes.size === 0
      ? 'Nic nie widzi'
      : `Widzi: ${link.scopeLabel}`
    : link.status.label;
  return (
    <LumGlassCard
      color={active ? lumColor.primary : lumColor.secondary}
      radius={18}
      strength={active ? 1 : 0.5}
    >
      <div className={styles.stack} data-key={`coach-link-${link.id}`}>
        <button type="button" className={styles.cardButton} onClick={onOpen}>
          <span className={styles.row}>
            <LumIconBadge
              icon={<LumLineIcon name={active ? 'checkCircle' : 'timelapse'} />}
              color={active ? lumColor.primary : lumColor.secondary}
              hidden
            />
            <span className={styles.column}>
              <span className={`${lumText.titleMedium} ${styles.title}`}>{link.title}</span>
              <span className={lumText.bodyMedium}>{status}</span>
            </span>
          </span>
        </button>
        {active && link.scopesPending ? (
          <span className={lumText.bodySmall} data-key={`coach-scopes-pending-${link.id}`}>
            {needsSignIn
              ? 'Zmiana zakresu wyjdzie po zalogowaniu'
              : 'Zmiana zakresu czeka na wysłanie'}
          </span>
        ) : null}
        {open ? (
          <span className={lumText.bodySmall} data-key={`coach-expiry-${link.id}`}>
            {accessLabel(link, new Date())}
          </span>
        ) : null}
        {open && link.consent !== null ? (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            lang={l10n.localeName}
            data-key={`coach-consent-${link.id}`}
          >
            {l10n.coachConsentSince(formats.date(link.consent.at))}
          </span>
        ) : null}
        {link.status === LinkStatus.revoked && !link.remoteWiped ? (
          <span
            className={`${lumText.bodySmall} ${styles.error}`}
            data-key={`coach-wipe-pending-${link.id}`}
          >
            {needsSignIn
              ? 'Kopia na serwerze zniknie po zalogowaniu'
              : 'Kopia na serwerze czeka na skasowanie'}
          </span>
        ) : null}
        {open ? (
          <div className={styles.actions}>
            <LumTextButton onClick={onRevoke} dataKey={`coach-revoke-${link.id}`}>
              <span className={styles.error}>Odbierz dostęp</span>
            </LumTextButton>
            <LumTextButton onClick={onOpen} dataKey={`coach-details-${link.id}`}>
              Szczegóły
            </LumTextButton>
          </div>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

/**
 * Rendered only while there is at least one active link. Assignments still waiting for a decision
 * come first as cards, followed by a few that are already decided as plain rows; both kinds open
 * the same page.
 */
function AssignmentsSection({
  guidance,
  navigator,
}: {
  guidance: GuidanceViewModel;
  navigator: AppNavigator;
}): ReactNode {
  // The parent does not listen to guidance, so without this line new assignments, the syncing
  // state of the refresh button and a failed watch would not show up here.
  useListenable(guidance);
  // Listed in full, since each of these waits for the user. The text saying that nothing is
  // waiting looks at this list alone, so it can stand above rows that are already decided.
  const pending = guidance.pending;
  // Takes the first three in the order guidance supplies: of five decided assignments, two are
  // left out. slice returns a new array, so the view model's list stays whole.
  const decided = guidance.decided.slice(0, 3);
  // Passes the id along with guidance and not the assignment object, which leaves it to the opened
  // page to find the record in the view model.
  const open = (assignment: CoachAssignment) =>
    void openAssignmentPage(navigator, { guidance, assignmentId: assignment.id });
  return (
    <section className={styles.stack} data-key="coach-assignments-section">
      <div className={styles.row}>
        <h2 className={`${lumText.titleMedium} ${styles.bold} ${styles.column}`}>Od trenera</h2>
        <LumIconButton
          icon={<LumLineIcon name="refresh" />}
          tooltip="Sprawdź, czy przyszło coś nowego"
          disabled={guidance.syncing}
          onClick={() => void guidance.sync().catch(() => 0)}
          dataKey="coach-refresh-assignments"
        />
      </div>
      {guidance.watchFailed ? (
        <LumWatchError
          dataKey="coach-assignments-watch-error"
          onRetry={() => guidance.retryWatches()}
        />
      ) : null}
      {pending.length === 0 ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>
          Nic nie czeka. Gdy trener wyśle dietę albo trening, zobaczysz je tutaj i sam zdecydujesz,
          czy przyjąć.
        </p>
      ) : null}
      {pending.map((assignment) => (
        <LumGlassCard
          key={assignment.id}
          color={lumColor.tertiary}
          radius={18}
          onTap={() => open(assignment)}
          tapKey={`assignment-tile-${assignment.id}`}
        >
          <span className={styles.row}>
            <LumIconBadge
              icon={
                <LumLineIcon
                  name={assignment.kind === AssignmentKind.mealPlan ? 'plate' : 'bolt'}
                />
              }
              color={lumColor.tertiary}
              hidden
            />
            <span className={styles.column}>
              <span className={`${lumText.titleMedium} ${styles.title}`}>{assignment.title}</span>
              <span className={lumText.bodySmall}>
                {[
                  assignment.kind.label,
                  countPl(assignmentDayCount(assignment), 'dzień', 'dni', 'dni'),
                  ...(assignment.authorName !== null ? [`od: ${assignment.authorName}`] : []),
                ].join(' • ')}
              </span>
            </span>
            <LumLineIcon name="chevronRight" />
          </span>
        </LumGlassCard>
      ))}
      {decided.map((assignment) => (
        <button
          key={assignment.id}
          type="button"
          className={styles.open}
          onClick={() => open(assignment)}
          data-key={`assignment-tile-${assignment.id}`}
        >
          <LumLineIcon
            name={assignment.status === AssignmentStatus.accepted ? 'checkCircle' : 'minusCircle'}
          />
          <span className={styles.column}>
            <span className={`${lumText.bodyLarge} ${styles.title}`}>{assignment.title}</span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {assignment.status.label}
              {assignment.outcome !== null ? ` • ${assignment.outcome}` : ''}
            </span>
          </span>
        </button>
      ))}
    </section>
  );
}
