/*
 * Runs a health diagnosis when the page opens and shows its outcome as a spinner, an error or a
 * text report to copy. Opening the page pushes a route whose props supply the source to query and
 * the links to launch. Each diagnosis replaces the single outcome state, and a run counter makes
 * sure that only the latest one may write to it. When the report holds a sleep gap, SleepGapCard
 * appears above the text with the steps to take and buttons that use the links.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { healthTexts } from '../../../l10n/health_messages.ts';
import { type AppClipboard, webClipboard } from '../../../platform/clipboard/clipboard.ts';
import type { HealthLinks } from '../../../platform/health/health_links.ts';
import { LumIconBadge, LumIncompleteBanner } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HealthDataSource } from '../application/health_view_model.ts';
import { healthApps, launchPackage } from '../domain/health_apps.ts';
import type { HealthDiagnostics, HealthSleepGap } from '../domain/health_report.ts';
import type { StepsSourceChoice } from '../domain/steps.ts';
import styles from './health.module.css';
import { openOrExplain } from './open_or_explain.ts';

export interface HealthDiagnosticsPageProps {
  /**
   * Only diagnose is required, so any object with that one method fits.
   */
  readonly source: Pick<HealthDataSource, 'diagnose'>;
  readonly links: HealthLinks;
  readonly stepsChoice: StepsSourceChoice;
  /**
   * Falls back to the web clipboard in the component when left out.
   */
  readonly clipboard?: AppClipboard;
}

export async function openHealthDiagnosticsPage(
  navigator: AppNavigator,
  props: HealthDiagnosticsPageProps,
): Promise<void> {
  // The back action is tied to the route created by this push. It is set after the props are
  // spread, so nothing in them can override it.
  await navigator.push(
    pageRoute<void>((route) => <HealthDiagnosticsPage {...props} onBack={() => route.pop()} />, {
      key: 'health-diagnostics-page',
    }),
  );
}

/**
 * The result exists only in a finished run and the message only in a failed one, so the page
 * cannot show an old report beside the spinner or the error.
 */
type Outcome =
  | { readonly kind: 'running' }
  | { readonly kind: 'done'; readonly result: HealthDiagnostics }
  | { readonly kind: 'failed'; readonly error: string };

/** Why the watch's data does not arrive, as a report the user can copy into a message. */
export function HealthDiagnosticsPage({
  source,
  links,
  stepsChoice,
  clipboard = webClipboard,
  onBack,
}: HealthDiagnosticsPageProps & { onBack: () => void }): ReactNode {
  const l10n = useL10n(healthTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'running' });
  // Number of the latest run. It is a ref because changing it must not cause a render, and pending
  // callbacks have to see its current value and not the one from their own render.
  const run = useRef(0);

  // Starts a run and makes earlier ones obsolete without cancelling them. If refresh is tapped
  // while run 1 is pending, the counter becomes 2, and the late answer of run 1 fails the
  // comparison and is dropped.
  const diagnose = useCallback(() => {
    const id = ++run.current;
    setOutcome({ kind: 'running' });
    source.diagnose(stepsChoice).then(
      (result) => {
        if (run.current === id && shown()) setOutcome({ kind: 'done', result });
      },
      (error: unknown) => {
        // Failures pass the same check as results, so an old run that fails late cannot replace a
        // newer report. A thrown value that is not an Error is turned into text as well.
        if (run.current === id && shown()) {
          setOutcome({
            kind: 'failed',
            error: error instanceof Error ? error.message : String(error),
          });
        }
      },
    );
  }, [source, stepsChoice, shown]);

  // Runs on mount and again when source, stepsChoice or shown changes. These must keep their
  // identity between renders: a new function or object each time would start a run, whose state
  // change would render again and start another.
  useEffect(() => diagnose(), [diagnose]);

  // The confirmation waits for the write to finish, so it appears only once the text has been
  // copied.
  const copy = async (text: string) => {
    await clipboard.writeText(text);
    // The page may have been left during the write, and the message belongs to this page.
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: l10n.healthDiagnosticsCopied, key: 'health-report-copied' });
  };

  // Null while running, after a failure, and for a finished result without a report or a gap. Such
  // a result still shows its text, only without the card.
  const gap = outcome.kind === 'done' ? (outcome.result.report?.sleepGap ?? null) : null;
  // Refresh stays active during a run, which is fine because a newer run supersedes the older one.
  // The copy button and the visible report use the same text, so what is copied is what was read.
  return (
    <div className={styles.page} data-key="health-diagnostics-page-body">
      <LumAppBar
        title={l10n.healthDiagnosticsTitle}
        onBack={onBack}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="refresh" />}
            tooltip={l10n.healthDiagnosticsAgain}
            onClick={diagnose}
            dataKey="health-diagnostics-refresh"
          />
        }
      />
      <div className={styles.body}>
        {outcome.kind === 'running' ? (
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={l10n.healthDiagnosticsLoading}
          />
        ) : outcome.kind === 'failed' ? (
          <LumIncompleteBanner
            message={l10n.healthDiagnosticsFailed(outcome.error)}
            dataKey="health-diagnostics-error"
          />
        ) : (
          <>
            {gap !== null ? <SleepGapCard gap={gap} links={links} /> : null}
            <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.healthDiagnosticsNote}</p>
            <LumFilledButton
              className={styles.wide}
              onClick={() => void copy(outcome.result.text)}
              dataKey="health-diagnostics-copy"
            >
              {l10n.healthDiagnosticsCopy}
            </LumFilledButton>
            <pre className={styles.report} data-key="health-diagnostics-report" {...polishOnly}>
              {outcome.result.text}
            </pre>
          </>
        )}
      </div>
    </div>
  );
}

/** An app writes steps but nothing writes sleep: what to do, with shortcuts. */
export function SleepGapCard({
  gap,
  links,
}: {
  gap: HealthSleepGap;
  links: HealthLinks;
}): ReactNode {
  const l10n = useL10n(healthTexts);
  const navigator = useNavigator();
  // Null when the gap has no app entry. The card then shows the steps for "other", leaves out the
  // button that opens the app, and has no member to exclude from the list at the bottom. The title
  // and the permissions button still work, as they use the gap's own appName and packageName.
  const app = gap.app;
  const open = (action: () => Promise<boolean>, name: string) =>
    void openOrExplain(navigator, l10n, action, name);
  // The app button gets its package from launchPackage, while the permissions button uses the
  // package recorded in the gap. The list at the end skips the gap's own app, whose steps already
  // stand above.
  return (
    <LumGlassCard color={lumColor.error} radius={20} padding={16} tapKey="health-sleep-gap">
      <div className={styles.header}>
        <LumIconBadge icon={<LumLineIcon name="bedOff" />} color={lumColor.error} hidden />
        <h2 className={`${lumText.titleMedium} ${styles.title}`}>
          {l10n.healthSleepGapTitle(gap.appName)}
        </h2>
      </div>
      <div className={styles.section}>
        <p className={lumText.bodyMedium}>{l10n.healthSleepGapText(gap.days)}</p>
        <p className={`${lumText.bodyMedium} ${styles.steps}`} data-key="health-sleep-gap-steps">
          {l10n.healthSleepGapSteps(app?.key ?? 'other')}
        </p>
        <div className={styles.buttons}>
          {app !== null ? (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => open(() => links.openApp(launchPackage(app)), app.label)}
              data-key="health-sleep-gap-open-app"
            >
              {l10n.healthSleepGapOpen(app.label)}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.outlined}
            onClick={() =>
              open(() => links.openHealthPermissions(gap.packageName), 'Health Connect')
            }
            data-key="health-sleep-gap-permissions"
          >
            {l10n.healthSleepGapPermissions}
          </button>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => open(() => links.openHealthConnectData(), 'Health Connect')}
            data-key="health-sleep-gap-data"
          >
            {l10n.healthSleepGapData}
          </button>
        </div>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.healthSleepGapBack}</p>
        <details className={styles.otherApps} data-key="health-sleep-gap-other-apps">
          <summary>{l10n.healthSleepGapOtherApps}</summary>
          {healthApps
            .filter((other) => other.member !== app?.member)
            .map((other) => (
              <div
                key={other.key}
                className={styles.otherApp}
                data-key={`health-other-app-${other.key}`}
              >
                <strong>{other.label}</strong>
                <p className={`${lumText.bodySmall} ${styles.steps}`}>
                  {l10n.healthSleepGapSteps(other.key)}
                </p>
              </div>
            ))}
        </details>
      </div>
    </LumGlassCard>
  );
}
