import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { communityTexts } from '../../../l10n/community_messages.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import {
  HouseholdRefreshReport,
  type HouseholdSyncCoordinator,
} from '../application/household_sync_coordinator.ts';
import type { HouseholdConflictRepository } from '../domain/household_conflict.ts';
import { type HouseholdLink, type HouseholdScope, linkShares } from '../domain/household_link.ts';
import { type HouseholdMessages, householdTexts } from '../texts.ts';
import styles from './household.module.css';
import { HouseholdConflictBanner } from './household_conflicts_page.tsx';

type Texts = AppLocalizations & HouseholdMessages & typeof communityTexts.pl;

/** The one sentence a pull to refresh ends with. */
export function householdRefreshMessage(l10n: Texts, report: HouseholdRefreshReport): string {
  switch (report.state) {
    case 'changed':
    case 'upToDate': {
      const parts: string[] = [];
      if (report.applied > 0) parts.push(l10n.householdRefreshChanged(report.applied));
      const titles = report.overriddenTitles;
      if (titles.length > 0)
        parts.push(l10n.householdDeletedOverride(titles.length, titles.join(', ')));
      if (report.conflicts > 0) parts.push(l10n.householdConflicts(report.conflicts));
      if (report.skipped > 0) parts.push(l10n.householdSkipped(report.skipped));
      return parts.length > 0 ? parts.join(' ') : l10n.householdNothingNew;
    }
    case 'noHousehold':
      return l10n.householdNoHousehold;
    case 'offline':
      return l10n.householdOffline;
    case 'signedOut':
      return l10n.householdSignedOut;
    case 'notConfigured':
      return l10n.householdNotConfigured;
    case 'rejected':
      return apiErrorTextOrNull(l10n, report.refusal) ?? l10n.householdServerRefused;
    default:
      return l10n.householdRefreshFailed;
  }
}

export interface HouseholdRefreshScopeProps {
  readonly links: { watchAll(): Stream<readonly HouseholdLink[]> };
  readonly coordinator: Pick<HouseholdSyncCoordinator, 'refresh' | 'refreshIfStale' | 'resolve'>;
  readonly conflicts: Pick<HouseholdConflictRepository, 'watchAll'>;
  readonly scope: HouseholdScope;
  readonly children?: ReactNode;
}

/** How far down a pull must go before it refreshes, in CSS pixels. */
const PULL_DISTANCE = 64;

function atTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * A screen the household partner also changes: its conflict banner, and, while an active
 * link shares its scope, pull to refresh and a sync when the share becomes active.
 */
export function HouseholdRefreshScope(props: HouseholdRefreshScopeProps): ReactNode {
  const { links, coordinator, scope } = props;
  const l10n = useL10n(householdTexts, communityTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const watched = useWatch(() => links.watchAll(), [links]);
  // A failed watch keeps the last list's answer.
  const active = watched.value?.some((link) => linkShares(link, scope)) ?? false;
  const [pulling, setPulling] = useState(false);
  const wasActive = useRef(false);
  const start = useRef<number | null>(null);

  useEffect(() => {
    const was = wasActive.current;
    wasActive.current = active;
    if (active && !was) void coordinator.refreshIfStale().catch(() => null);
  }, [active, coordinator]);

  const pull = async () => {
    setPulling(true);
    let report: HouseholdRefreshReport;
    try {
      report = await coordinator.refresh();
    } catch {
      report = HouseholdRefreshReport.failed;
    }
    if (!stillShown()) return;
    setPulling(false);
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: householdRefreshMessage(l10n, report),
      key: 'household-refresh-snack',
    });
  };

  const banner = (
    <HouseholdConflictBanner conflicts={props.conflicts} coordinator={coordinator} scope={scope} />
  );
  if (!active) {
    return (
      <>
        {banner}
        {props.children}
      </>
    );
  }
  // A touch pull is followed by its touch events (a scroll cancels the pointer's); a mouse
  // or pen pull by its pointer events.
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch') return;
    start.current = !pulling && atTop(event.currentTarget) ? event.clientY : null;
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch') return;
    const from = start.current;
    start.current = null;
    if (from !== null && event.clientY - from >= PULL_DISTANCE && !pulling) void pull();
  };
  return (
    <div
      className={styles.refresh}
      data-key="household-refresh"
      onPointerDown={down}
      onPointerUp={up}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (touch && !pulling && atTop(event.currentTarget)) start.current = touch.clientY;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = null;
        if (from !== null && touch && touch.clientY - from >= PULL_DISTANCE && !pulling)
          void pull();
      }}
      aria-busy={pulling}
    >
      {pulling ? (
        <div className={styles.pullIndicator}>
          <LumProgress label={l10n.householdPullHint} />
        </div>
      ) : null}
      {banner}
      {props.children}
    </div>
  );
}
