/*
 * Draws one day's health readings on a card, together with the state of the connection they come
 * from. HealthCard reads the view model at each render, settles whether the requested day is
 * today, and from that picks a connect prompt, an empty note, tiles or no body. The status text is
 * worked out separately by healthStatusLine from the same state and snapshot. Actions go back to
 * the view model, or open the steps source sheet or the diagnostics page through the navigator;
 * the card keeps no state of its own.
 */
import type { ReactNode } from 'react';
import healthEmptyPicture from '../../../../assets/design/health-empty-state.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type HealthL10n, healthTexts } from '../../../l10n/health_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HealthState, HealthViewModel } from '../application/health_view_model.ts';
import type { HealthDaySnapshot } from '../domain/health_day_snapshot.ts';
import styles from './health.module.css';
import { openHealthDiagnosticsPage } from './health_diagnostics_page.tsx';
import { openOrExplain } from './open_or_explain.ts';
import { StepsOriginCaption, showStepsSourceSheet } from './steps_source_sheet.tsx';

/** The card's status line. */
export function healthStatusLine(
  l10n: HealthL10n,
  state: HealthState,
  snapshot: HealthDaySnapshot | null,
  isToday: boolean,
): string {
  // A past day speaks of its own snapshot only while connected. Otherwise control falls to the
  // switch, because the state of the connection matters more than the day being looked at.
  if (!isToday && state.isConnected) {
    // A null snapshot and an empty one read the same to the user: nothing for that day.
    if (snapshot === null || snapshot.isEmpty) return l10n.healthStatusPastNone;
    return l10n.healthStatusPast(snapshot.namedReadings);
  }
  // There is no default case, so under strict null checks an availability value added without its
  // own text fails to compile. The cases below read state.today and not the snapshot argument.
  switch (state.availability) {
    // HealthCard returns before it asks for this text, so the case matters only to other callers
    // and to keep the switch complete.
    case 'unavailable':
      return l10n.healthStatusUnavailable;
    case 'denied':
      return l10n.healthStatusDenied;
    case 'partial':
      // With no missing types listed, the general text is used, so the sentence never ends in an
      // empty list. Two missing types are translated one by one and joined as "a, b".
      return state.today.missing.length === 0
        ? l10n.healthStatusPartial
        : l10n.healthStatusPartialWithout(
            state.today.missing.map((m) => l10n.healthMissingType(m)).join(', '),
          );
    case 'notConnected':
      return l10n.healthStatusNotConnected;
    case 'connected':
      return state.today.isEmpty
        ? l10n.healthStatusConnectedEmpty
        : l10n.healthStatusConnected(state.today.namedReadings);
  }
}

/**
 * One reading on the card. Passing onTap turns the tile into a real button with a chevron,
 * reachable by keyboard; without it the same content sits in a plain div that offers no action.
 */
function Tile({
  icon,
  label,
  value,
  dataKey,
  caption,
  onTap,
}: {
  icon: LumLineIconName;
  label: string;
  value: string;
  dataKey: string;
  /**
   * Drawn inside the button when the tile can be tapped, so it must not hold a control of its own.
   */
  caption?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  // Built once and shared by both wrappers, so a tile looks the same inside whether or not it can
  // be tapped.
  const content = (
    <>
      <span className={`${lumText.labelMedium} ${styles.tileLabel}`}>
        <LumLineIcon name={icon} size={16} />
        {label}
        {onTap ? <LumLineIcon name="expandMore" size={16} /> : null}
      </span>
      <span className={styles.tileValue}>{value}</span>
      {caption}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap} data-key={dataKey}>
      {content}
    </button>
  ) : (
    <div className={styles.tile} data-key={dataKey}>
      {content}
    </div>
  );
}

/**
 * The one view of Health Connect data: the connection, and today's or a past day's readings
 * with the actions that connect, refresh, fix permissions and explain. Where Health Connect
 * is unavailable it takes no space.
 */
export function HealthCard({
  viewModel,
  dayKey = null,
}: {
  viewModel: HealthViewModel;
  /**
   * Null means today. A key equal to the day of state.today is treated the same way.
   */
  dayKey?: string | null;
}): ReactNode {
  // The hooks stay above the early return for an unavailable state. Availability can change
  // between renders, and React needs the same hooks in the same order each time.
  useListenable(viewModel);
  const l10n = useL10n(healthTexts);
  const navigator = useNavigator();
  const { state } = viewModel;
  if (state.availability === 'unavailable') return null;
  const isToday = dayKey === null || dayKey === state.today.day;
  // Today comes straight from the state and other days are looked up by key. The lookup may give
  // null, which the status line and the body both handle.
  const snapshot = isToday ? state.today : viewModel.snapshotFor(dayKey);
  const connected = state.isConnected;
  // The opener is handed over as a function, so nothing is launched until openOrExplain calls it.
  // The promise is discarded because a click handler has no use for it.
  const explainOpen = (open: () => Promise<boolean>, name: string) =>
    void openOrExplain(navigator, l10n, open, name);
  // Steps without sleep mean that data does arrive and only sleep is lacking. With 8000 steps and
  // null sleep this is true; with both null it is false. It changes only the icon and label of the
  // diagnostics button below, not what the button does.
  const noSleep = isToday && connected && state.today.steps !== null && state.today.sleep === null;

  // Stays null for a connected past day without readings. The status line already says so, and the
  // empty note with its app shortcuts is kept for today.
  let body: ReactNode = null;
  if (connected) {
    if (isToday && state.today.isEmpty) {
      const missing = state.today.missing;
      body = (
        <div className={styles.section}>
          <img className={styles.picture} src={healthEmptyPicture} alt="" aria-hidden="true" />
          <p className={lumText.bodyMedium} data-key="health-empty">
            {missing.length === 0
              ? l10n.healthEmptyNote
              : l10n.healthEmptyMissing(missing.join(', '))}
          </p>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => explainOpen(() => viewModel.openSamsungHealth(), 'Samsung Health')}
              data-key="health-open-samsung"
            >
              Samsung Health
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => explainOpen(() => viewModel.openHealthConnect(), 'Health Connect')}
              data-key="health-open-connect"
            >
              Health Connect
            </button>
          </div>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.healthSamsungHint}</p>
        </div>
      );
    } else if (snapshot !== null && !snapshot.isEmpty) {
      // Tiles are chosen by a null check and not by truthiness, so a reading of 0 still gets its
      // tile. Only today's steps tile receives onTap; on a past day it is undefined and Tile falls
      // back to a div.
      body = (
        <div className={styles.section}>
          <div className={styles.tiles}>
            {snapshot.sleep !== null ? (
              <Tile
                icon="bed"
                label={l10n.healthSleep}
                value={snapshot.sleep.label}
                dataKey="health-sleep"
              />
            ) : null}
            {snapshot.restingHeartRate !== null ? (
              <Tile
                icon="heartPulse"
                label={l10n.healthRestingHeartRate}
                value={l10n.healthBpm(snapshot.restingHeartRate)}
                dataKey="health-rhr"
              />
            ) : null}
            {snapshot.steps !== null ? (
              <Tile
                icon="steps"
                label={l10n.healthSteps}
                value={String(snapshot.steps)}
                dataKey="health-steps"
                caption={
                  snapshot.stepsOrigin !== null ? (
                    <StepsOriginCaption origin={snapshot.stepsOrigin} />
                  ) : null
                }
                onTap={
                  isToday ? () => void showStepsSourceSheet(navigator, l10n, viewModel) : undefined
                }
              />
            ) : null}
            {snapshot.workoutMinutes !== null ? (
              <Tile
                icon="fitness"
                label={l10n.healthWorkout}
                value={l10n.healthMinutes(snapshot.workoutMinutes)}
                dataKey="health-workout"
              />
            ) : null}
            {snapshot.totalKcal !== null ? (
              <Tile
                icon="flame"
                label={l10n.healthTotalKcal}
                value={l10n.healthKcal(snapshot.totalKcal)}
                dataKey="health-total-kcal"
              />
            ) : null}
          </div>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.healthFootnote}</p>
        </div>
      );
    }
  } else {
    // Shown for any day while not connected, since the day makes no difference until there is a
    // connection. The empty catch keeps a failed connect from becoming an unhandled rejection.
    body = (
      <div className={styles.section}>
        <img className={styles.picture} src={healthEmptyPicture} alt="" aria-hidden="true" />
        <LumFilledButton
          className={styles.wide}
          onClick={() => void viewModel.connect().catch(() => {})}
          dataKey="health-connect-button"
        >
          {l10n.healthConnectButton}
        </LumFilledButton>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.healthConnectNote}</p>
      </div>
    );
  }

  // While loading, the spinner takes the place of the refresh button and the grant button is
  // hidden, so neither can start a second request from here. The watch error sits above the body
  // without replacing it, so readings stay visible next to the retry. The diagnostics button does
  // not depend on being connected and passes on the current steps choice, so the report is made
  // for the same source setting as the card.
  return (
    <LumGlassCard color={lumColor.primary} radius={20} padding={16} tapKey="health-card">
      <div className={styles.header}>
        <LumIconBadge icon={<LumLineIcon name="watch" />} color={lumColor.primary} hidden />
        <div className={styles.headerText}>
          <h2 className={`${lumText.titleMedium} ${styles.title}`}>{l10n.healthCardTitle}</h2>
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="health-status">
            {healthStatusLine(l10n, state, snapshot, isToday)}
          </p>
        </div>
        {state.isLoading ? (
          <div className={styles.smallSpinner} role="progressbar" aria-label={l10n.healthLoading} />
        ) : connected ? (
          <LumIconButton
            icon={<LumLineIcon name="refresh" />}
            tooltip={l10n.healthRefresh}
            onClick={() => void viewModel.refresh().catch(() => {})}
            dataKey="health-refresh"
          />
        ) : null}
      </div>
      {viewModel.watchFailed ? (
        <LumWatchError dataKey="health-watch-error" onRetry={() => viewModel.retry()} />
      ) : null}
      {body}
      <div className={`${styles.buttons} ${styles.section}`}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() =>
            void openHealthDiagnosticsPage(navigator, {
              source: viewModel.source,
              links: viewModel.links,
              stepsChoice: state.stepsChoice,
            })
          }
          data-key="health-diagnostics-button"
        >
          <LumLineIcon name={noSleep ? 'bed' : 'bug'} size={18} />
          {noSleep ? l10n.healthNoSleepWhy : l10n.healthDiagnostics}
        </button>
        {connected ? (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void showStepsSourceSheet(navigator, l10n, viewModel)}
            data-key="health-steps-source"
          >
            {l10n.stepsSourceTitle}
          </button>
        ) : null}
        {state.availability === 'partial' && !state.isLoading ? (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void viewModel.connect().catch(() => {})}
            data-key="health-grant-missing"
          >
            {l10n.healthGrantMissing}
          </button>
        ) : null}
      </div>
    </LumGlassCard>
  );
}
