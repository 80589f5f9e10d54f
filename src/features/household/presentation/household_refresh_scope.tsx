import {
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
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

/** What a run removed although someone had edited it, as its one sentence. */
export function householdOverrideMessage(l10n: Texts, titles: readonly string[]): string {
  return l10n.householdDeletedOverride(titles.length, titles.join(', '));
}

/** The one sentence a pull to refresh ends with. */
export function householdRefreshMessage(l10n: Texts, report: HouseholdRefreshReport): string {
  switch (report.state) {
    case 'changed':
    case 'upToDate': {
      const parts: string[] = [];
      if (report.applied > 0) parts.push(l10n.householdRefreshChanged(report.applied));
      const titles = report.overriddenTitles;
      if (titles.length > 0) parts.push(householdOverrideMessage(l10n, titles));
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

/** What the frame around the screen forwards to the refresh: the pull gesture. */
export interface HouseholdRefreshGesture {
  /** Pull to refresh is there: an active link shares the scope. */
  readonly active: boolean;
  down(event: PointerEvent<HTMLElement>): void;
  up(event: PointerEvent<HTMLElement>): void;
  touchStart(event: TouchEvent<HTMLElement>): void;
  touchEnd(event: TouchEvent<HTMLElement>): void;
}

/**
 * The household's part of a screen the partner also changes: its conflict banner, and, while
 * an active link shares its scope, the pull to refresh (through the gesture it hands to the
 * screen's frame, so the screen itself is never built anew) and a sync when the share becomes
 * active.
 */
export function HouseholdRefreshParts(
  props: Omit<HouseholdRefreshScopeProps, 'children'> & {
    readonly onGesture: (gesture: HouseholdRefreshGesture) => void;
  },
): ReactNode {
  const { links, coordinator, scope, onGesture } = props;
  const l10n = useL10n(householdTexts, communityTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const watched = useWatch(() => links.watchAll(), [links]);
  // A failed watch keeps the last list's answer.
  const active = watched.value?.some((link) => linkShares(link, scope)) ?? false;
  const [pulling, setPulling] = useState(false);
  const wasActive = useRef(false);
  const start = useRef<number | null>(null);
  const state = useRef({ active, pulling, pull: async () => {} });

  useEffect(() => {
    const was = wasActive.current;
    wasActive.current = active;
    if (active && !was) void coordinator.refreshIfStale().catch(() => null);
  }, [active, coordinator]);

  state.current.active = active;
  state.current.pulling = pulling;
  state.current.pull = async () => {
    setPulling(true);
    let report: HouseholdRefreshReport;
    try {
      report = await coordinator.refresh();
    } catch {
      report = HouseholdRefreshReport.failed;
    }
    if (!stillShown()) {
      // The screen is gone, but an edit deleted by this run is still told.
      const titles = report.overriddenTitles;
      if (titles.length > 0) {
        navigator.showSnackBar({
          message: householdOverrideMessage(l10n, titles),
          key: 'household-override-snack',
          durationMs: 8000,
        });
      }
      return;
    }
    setPulling(false);
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: householdRefreshMessage(l10n, report),
      key: 'household-refresh-snack',
    });
  };

  useEffect(() => {
    const ready = () => state.current.active && !state.current.pulling;
    const release = (y: number) => {
      const from = start.current;
      start.current = null;
      if (from !== null && y - from >= PULL_DISTANCE && ready()) void state.current.pull();
    };
    // A touch pull is followed by its touch events (a scroll cancels the pointer's); a mouse
    // or pen pull by its pointer events.
    onGesture({
      active,
      down: (event) => {
        if (event.pointerType === 'touch') return;
        start.current = ready() && atTop(event.currentTarget) ? event.clientY : null;
      },
      up: (event) => {
        if (event.pointerType !== 'touch') release(event.clientY);
      },
      touchStart: (event) => {
        const touch = event.touches[0];
        start.current = touch && ready() && atTop(event.currentTarget) ? touch.clientY : null;
      },
      touchEnd: (event) => {
        const touch = event.changedTouches[0];
        if (touch) release(touch.clientY);
      },
    });
  }, [active, onGesture]);

  return (
    <>
      {pulling ? (
        <div className={styles.pullIndicator}>
          <LumProgress label={l10n.householdPullHint} />
        </div>
      ) : null}
      <HouseholdConflictBanner
        conflicts={props.conflicts}
        coordinator={coordinator}
        scope={scope}
      />
    </>
  );
}

/** The frame's class while pull to refresh is there. */
export const householdRefreshClass = styles.refresh;
