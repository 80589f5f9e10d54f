/*
 * Draws the coaching card of the Today screen and the badge above a tab, both from a guidance view
 * model they listen to. Once mounted, the card starts both view models and then syncs; what it
 * shows follows from availability, the coaches' names and the session. Its buttons lead to
 * sign-in, the coach page, a single plan or the code sheet, and a redeemed code is followed by
 * another sync. The badge only reads and opens the coach page; it starts neither view model
 * itself.
 */
import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CoachViewModel } from '../application/coach_view_model.ts';
import type { GuidanceViewModel } from '../application/guidance_view_model.ts';
import { ShareScope } from '../domain/coach_link.ts';
import { type CoachMessages, coachTexts } from '../texts.ts';
import { openAssignmentPage } from './assignment_page.tsx';
import styles from './coach.module.css';
import { openCoachPage, showCoachMessage } from './coach_page.tsx';
import { showCodeSheet } from './coach_sheets.tsx';

/**
 * What the card and the badge both need. They pass the three on unchanged when they open the coach
 * page, so that page works with the same view models.
 */
export interface GuidanceViews {
  readonly coach: CoachViewModel;
  readonly guidance: GuidanceViewModel;
  readonly onSignIn: () => void;
}

/** The small "coming soon" pill. */
export function GuidanceSoonChip({ dataKey }: { dataKey?: string }): ReactNode {
  const l10n = useL10n(coachTexts);
  return (
    <span className={styles.soonChip} data-key={dataKey}>
      {l10n.guidanceSoon}
    </span>
  );
}

/** Which of the five cards the Today screen shows. */
export type GuidanceCardKind = 'soon' | 'checking' | 'signIn' | 'invite' | 'guarded';

/**
 * The order of the tests decides. Names come before the session, so a linked coach still gives
 * "guarded" after the sign-in has expired. Without names, a session still being checked gives
 * "checking", which keeps the sign-in request from showing before the outcome is known; "invite"
 * is left for when neither applies.
 */
export function guidanceCardKind(guidance: GuidanceViewModel): GuidanceCardKind {
  if (!guidance.isAvailable) return 'soon';
  const names = guidance.guardianNames;
  if (names === null && guidance.checkingSession) return 'checking';
  if (names === null && guidance.needsSignIn) return 'signIn';
  if (names === null) return 'invite';
  return 'guarded';
}

/**
 * Joins the scopes of all guardians, so the sentence tells what they see together and not who sees
 * what: one with food and one with training give the text for both. The set compares by identity,
 * so links must hold the shared ShareScope objects and not copies of them.
 */
export function seesText(l10n: CoachMessages, guidance: GuidanceViewModel): string {
  const scopes = new Set(guidance.guardians.flatMap((link) => [...link.scopes]));
  const food = scopes.has(ShareScope.food);
  const training = scopes.has(ShareScope.training);
  if (food && training) return l10n.guidanceSeesBoth;
  if (food) return l10n.guidanceSeesFood;
  if (training) return l10n.guidanceSeesTraining;
  return l10n.guidanceSeesNothing;
}

/**
 * With onTap the icon and text row becomes a button, without it the row stays plain. The children
 * are placed next to that button and not inside it, because they may hold buttons of their own and
 * HTML does not allow one button within another.
 */
function CardFrame({
  icon,
  color,
  title,
  message,
  onTap,
  trailing,
  children,
}: {
  icon: LumLineIconName;
  color: string;
  title: string;
  message: string;
  onTap?: (() => void) | null;
  trailing?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  // Laid out with spans because the row may end up inside a button, where block elements such as
  // div are not valid.
  const row = (
    <span className={styles.row}>
      <LumIconBadge icon={<LumLineIcon name={icon} />} color={color} hidden />
      <span className={styles.column}>
        <span className={`${lumText.titleMedium} ${styles.bold}`}>{title}</span>
        <span className={`${lumText.bodySmall} ${styles.muted}`}>{message}</span>
      </span>
      {trailing}
    </span>
  );
  return (
    <LumGlassCard color={color} radius={18}>
      <div className={styles.stack} data-key="today-guidance-card">
        {onTap ? (
          <button type="button" className={styles.cardButton} onClick={onTap}>
            {row}
          </button>
        ) : (
          row
        )}
        {children}
      </div>
    </LumGlassCard>
  );
}

/** The coaching card of the Today screen. */
export function GuidanceTodayCard({ coach, guidance, onSignIn }: GuidanceViews): ReactNode {
  // Redraws the card when guidance reports a change. Nothing here listens to coach, which is used
  // for its actions only.
  useListenable(guidance);
  const l10n = useL10n(coachTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  useEffect(() => {
    coach.start();
    guidance.start();
    // The zero delay moves the sync out of the mounting step, and the cleanup cancels it if the
    // card goes away first. Availability is read when the timer fires, after both view models have
    // been started.
    const first = setTimeout(() => {
      if (!stillShown() || !guidance.isAvailable) return;
      // Both calls run in the background and their failures are swallowed, so the card goes on
      // showing what it has. Without the catch a failure would surface as an unhandled rejection.
      void guidance.sync().catch(() => 0);
      void coach.retryPending().catch(() => {});
    }, 0);
    return () => clearTimeout(first);
  }, [coach, guidance, stillShown]);

  const openCoach = () => void openCoachPage(navigator, { coach, guidance, onSignIn });
  // Exactly one pending plan opens its own page. With none or several the coach page opens, so the
  // card stays tappable when nothing is new.
  const openPending = () => {
    const pending = guidance.pending;
    const [only] = pending;
    if (pending.length === 1 && only !== undefined)
      void openAssignmentPage(navigator, { guidance, assignmentId: only.id });
    else openCoach();
  };
  const redeem = async () => {
    const entry = await showCodeSheet(navigator);
    // Stops when the sheet was closed without an answer, and also when the card left the screen
    // while the sheet was open, so no code is redeemed for a card that is gone.
    if (entry === undefined || !stillShown()) return;
    const ok = await coach.redeemCode(entry.code, entry.scopes, entry.consentGiven);
    // Called after a failure as well as a success, and before the sync, so the user does not wait
    // for the sync to see the message. Only a redeemed code is followed by that sync.
    showCoachMessage(navigator, coach, onSignIn);
    if (ok) await guidance.sync().catch(() => 0);
  };

  // Comes before the choice of card, so a failed watch replaces every other state with a retry,
  // while a tap on the row still opens the coach page.
  if (guidance.watchFailed) {
    return (
      <CardFrame
        icon="bolt"
        color={lumColor.secondary}
        title={l10n.guidanceTitle}
        message=""
        onTap={openCoach}
      >
        <LumWatchError
          dataKey="today-guidance-watch-error"
          onRetry={() => guidance.retryWatches()}
        />
      </CardFrame>
    );
  }
  const kind = guidanceCardKind(guidance);
  // The cases cover the whole of GuidanceCardKind and there is no default. A new kind needs its
  // own case, or the component would end without returning a card.
  switch (kind) {
    case 'soon':
      return (
        <CardFrame
          icon="bolt"
          color={lumColor.secondary}
          title={l10n.guidanceTitle}
          message={l10n.guidanceSoonMessage}
          trailing={<GuidanceSoonChip dataKey="today-guidance-soon" />}
        />
      );
    case 'checking':
      // The wrapper is there to carry the data-key, since CardFrame has no parameter for one.
      return (
        <div data-key="today-guidance-checking">
          <CardFrame
            icon="bolt"
            color={lumColor.secondary}
            title={l10n.guidanceTitle}
            message={l10n.guidanceChecking}
          />
        </div>
      );
    case 'signIn': {
      // An expired session changes the icon and the message only; the row and the button lead to
      // the same sign-in as for someone who is signed out.
      const expired = guidance.sessionExpired;
      return (
        <CardFrame
          icon={expired ? 'timer' : 'bolt'}
          color={lumColor.primary}
          title={l10n.guidanceTitle}
          message={expired ? l10n.guidanceSignInExpired : l10n.guidanceSignInMessage}
          onTap={onSignIn}
        >
          <LumFilledButton tonal onClick={onSignIn} dataKey="today-guidance-sign-in">
            <LumLineIcon name="lock" size={18} /> {l10n.guidanceSignIn}
          </LumFilledButton>
        </CardFrame>
      );
    }
    case 'invite':
      return (
        <CardFrame
          icon="bolt"
          color={lumColor.primary}
          title={l10n.guidanceTitle}
          message={l10n.guidanceInviteMessage}
          onTap={openCoach}
        >
          <div className={styles.actions}>
            <LumFilledButton onClick={openCoach} dataKey="today-guidance-explore">
              <LumLineIcon name="groups" size={18} /> {l10n.guidanceExplore}
            </LumFilledButton>
            <LumTextButton onClick={() => void redeem()} dataKey="today-guidance-code">
              <LumLineIcon name="label" size={18} /> {l10n.guidanceEnterCode}
            </LumTextButton>
          </div>
        </CardFrame>
      );
    case 'guarded': {
      // Decides whether the button for new plans appears. The button and the row share
      // openPending, so both lead to the same place.
      const count = guidance.pending.length;
      return (
        <CardFrame
          icon="checkCircle"
          color={lumColor.tertiary}
          title={l10n.guidanceCoachedBy(guidance.guardianNames ?? '')}
          message={seesText(l10n, guidance)}
          onTap={openPending}
        >
          {count > 0 ? (
            <button
              type="button"
              className={styles.open}
              onClick={openPending}
              data-key="today-guidance-open"
            >
              <LumLineIcon name="inbox" size={18} />
              <span className={styles.column}>{l10n.guidanceNewPlans(count)}</span>
              <LumLineIcon name="chevronRight" size={18} />
            </button>
          ) : null}
        </CardFrame>
      );
    }
  }
}

/** The strip above the Food or Training tab naming the coaches who see that area. */
export function GuidanceBadge({
  coach,
  guidance,
  onSignIn,
  scope,
}: GuidanceViews & { scope: ShareScope }): ReactNode {
  useListenable(guidance);
  const l10n = useL10n(coachTexts);
  const navigator = useNavigator();
  const links = guidance.guardiansFor(scope);
  // The early return stands below the hooks because React needs the same hooks in the same order
  // on each render. A badge that has nothing to name takes no space.
  if (!guidance.isAvailable || links.length === 0) return null;
  const names = links.map((link) => link.title).join(', ');
  return (
    <button
      type="button"
      className={styles.badge}
      onClick={() => void openCoachPage(navigator, { coach, guidance, onSignIn })}
      data-key={`guidance-badge-${scope.storage}`}
    >
      <LumLineIcon name="checkCircle" size={18} />
      <span className={`${lumText.bodyMedium} ${styles.badgeText}`}>
        {l10n.guidanceCoachedBy(names)}
      </span>
      <LumLineIcon name="chevronRight" size={18} />
    </button>
  );
}
