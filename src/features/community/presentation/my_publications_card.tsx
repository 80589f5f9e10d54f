/*
 * Shows the user as a community author: nickname, totals and up to eight own submissions, with a
 * dialog for changing the nickname. Opening the card refreshes the account, and everything drawn
 * comes from the view model. The dialog only checks and returns a name; the card sends it and
 * turns the outcome into a message.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumCountedTextField } from '../../../ui/components/lum_counted_field.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type AppNavigator, dialogRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CommunityViewModel } from '../application/community_view_model.ts';
import {
  type CommunitySubmission,
  communityKindLabel,
  SubmissionStatus,
} from '../domain/community_records.ts';
import {
  collapseDisplayName,
  displayNameLength,
  displayNameMaxLength,
  displayNameProblem,
  limitDisplayName,
} from '../domain/display_name.ts';
import styles from './community.module.css';
import { showCommunityMessage } from './community_helpers.tsx';
import { SubmissionStatusChip } from './community_publish_tile.tsx';

function Stat({
  icon,
  value,
  label,
  dataKey,
}: {
  icon: 'globe' | 'history' | 'heart';
  value: number;
  label: string;
  dataKey: string;
}): ReactNode {
  return (
    <span className={styles.stat} data-key={dataKey}>
      <LumLineIcon name={icon} size={18} />
      <span className={`${lumText.titleMedium} ${styles.bold}`}>{value}</span>
      <span className={lumText.bodySmall}>{label}</span>
    </span>
  );
}

/**
 * The reason is shown only for a rejected item that has one, so a rejection without a reason
 * leaves just the status chip.
 */
function SubmissionRow({ submission }: { submission: CommunitySubmission }): ReactNode {
  return (
    <div data-key={`community-submission-${submission.id}`} style={{ marginTop: 8 }}>
      <div className={styles.wrap} style={{ rowGap: 4 }}>
        <span className={styles.bold}>{submission.name}</span>
        <span className={`${lumText.bodySmall} ${styles.muted}`}>
          {communityKindLabel[submission.kind].toLowerCase()}
        </span>
        <SubmissionStatusChip status={submission.status} />
      </div>
      {submission.status === SubmissionStatus.rejected && submission.rejectReason !== null ? (
        <div className={`${lumText.bodySmall} ${styles.muted}`}>
          Powód: {submission.rejectReason}
        </div>
      ) : null}
    </div>
  );
}

/** The user as a community author: nickname, numbers and the latest own submissions. */
export function MyPublicationsCard({ viewModel }: { viewModel: CommunityViewModel }): ReactNode {
  // Profile, submissions and refresh state are read during render, so the card has to follow the
  // view model's changes.
  useListenable(viewModel);
  const navigator = useNavigator();
  const l10n = useL10n();
  // Unlike the publish tile, which refreshes only stale data, this asks each time the card mounts.
  // A failure is not thrown further; it shows through accountOutcome in the text below.
  useEffect(() => {
    void viewModel.refreshAccount().catch(() => undefined);
  }, [viewModel]);
  const profile = viewModel.profile;
  const submissions = viewModel.submissions;

  // Opens the dialog with the current name, sends the result and maps the outcome to a message.
  // Known outcomes have fixed texts; for others the refusal is translated if possible, with a
  // general sentence as the last resort.
  const rename = async () => {
    const start = profile?.displayName ?? '';
    const name = await showNameDialog(navigator, start);
    // Undefined means the dialog was cancelled, so no request is made.
    if (name === undefined) return;
    const answer = await viewModel.setDisplayName(name);
    const message =
      answer.outcome === 'ok'
        ? 'Pseudonim zapisany.'
        : answer.outcome === 'displayNameTaken'
          ? 'Ten pseudonim jest już zajęty. Wybierz inny.'
          : answer.outcome === 'rateLimited'
            ? 'Pseudonim zmieniasz za często - spróbuj jutro.'
            : answer.outcome === 'offline'
              ? 'Brak połączenia - pseudonim bez zmian.'
              : (apiErrorTextOrNull(l10n, answer.refusal) ?? 'Serwer nie przyjął pseudonimu.');
    showCommunityMessage(navigator, message, { lang: 'pl' });
  };

  const outcome = viewModel.accountOutcome;
  // The first figure adds up the three kinds: 3 recipes, 2 exercises and 1 plan show as 6, with
  // pending items counted apart. Submissions are listed even when the profile is unknown, but the
  // empty text needs a loaded profile, otherwise a failed check would read as having published
  // nothing. At most the first eight are drawn, in the order the view model gives them.
  return (
    <LumGlassCard color={lumColor.secondary}>
      <div
        className={styles.column}
        data-key="community-my-publications"
        lang="pl"
        style={{ gap: 0 }}
      >
        <div className={styles.row} style={{ marginBottom: 8 }}>
          <LumLineIcon name="groups" />
          <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Twoje publikacje</h2>
        </div>
        {viewModel.watchFailed ? (
          <LumWatchError
            dataKey="community-my-publications-watch-error"
            onRetry={() => viewModel.retryWatches()}
          />
        ) : null}
        {profile === null ? (
          <div className={styles.wrap}>
            <span className={styles.muted} data-key="community-my-publications-unknown">
              {viewModel.isRefreshingAccount
                ? 'Sprawdzamy…'
                : outcome === 'offline'
                  ? 'Nie udało się sprawdzić - brak połączenia.'
                  : outcome === 'unauthorized'
                    ? 'Sesja wygasła - zaloguj się ponownie.'
                    : 'Nie udało się sprawdzić publikacji.'}
            </span>
            {viewModel.isRefreshingAccount ? null : (
              <LumTextButton
                dataKey="community-my-publications-retry"
                onClick={() => void viewModel.refreshAccount().catch(() => undefined)}
              >
                Spróbuj
              </LumTextButton>
            )}
          </div>
        ) : (
          <>
            <div className={styles.wrap}>
              <span data-key="community-display-name-current">
                {profile.hasDisplayName
                  ? `Pseudonim: ${profile.displayName}`
                  : 'Bez pseudonimu - wybierzesz go przy pierwszej publikacji.'}
              </span>
              <LumTextButton dataKey="community-display-name-edit" onClick={() => void rename()}>
                {profile.hasDisplayName ? 'Zmień' : 'Wybierz'}
              </LumTextButton>
            </div>
            <div className={styles.wrap} style={{ marginTop: 6 }}>
              <Stat
                icon="globe"
                value={profile.stats.recipes + profile.stats.exercises + profile.stats.plans}
                label="w bazie"
                dataKey="community-stat-approved"
              />
              <Stat
                icon="history"
                value={profile.stats.pending}
                label="czeka"
                dataKey="community-stat-pending"
              />
              <Stat
                icon="heart"
                value={profile.stats.heartsReceived}
                label="serduszek"
                dataKey="community-stat-hearts"
              />
            </div>
            <p className={`${lumText.bodySmall} ${styles.muted}`} style={{ marginTop: 8 }}>
              Przepisy {profile.stats.recipes} · Ćwiczenia {profile.stats.exercises} · Plany{' '}
              {profile.stats.plans}.
            </p>
          </>
        )}
        {submissions.length > 0 ? (
          <div style={{ marginTop: 2 }}>
            {submissions.slice(0, 8).map((submission) => (
              <SubmissionRow key={submission.id} submission={submission} />
            ))}
          </div>
        ) : profile !== null ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} style={{ marginTop: 8 }}>
            Nic jeszcze nie opublikowano. Przycisk „Opublikuj w bazie" jest na ekranie własnego
            przepisu, ćwiczenia i planu.
          </p>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

/**
 * Resolves with the checked name after saving and with undefined after cancelling, which is how
 * rename tells the two apart.
 */
function showNameDialog(navigator: AppNavigator, start: string): Promise<string | undefined> {
  return navigator.push(
    dialogRoute<string>(
      (route) => (
        <NameDialog start={start} onDone={(name) => route.pop(name)} onCancel={() => route.pop()} />
      ),
      {
        key: 'community-display-name-dialog',
        label: 'Pseudonim autora',
        lang: 'pl',
      },
    ),
  );
}

/**
 * Edits a private copy of the name, so cancelling leaves the profile untouched. It knows nothing
 * of the server: a name that is already taken is reported by the card after the dialog has closed.
 */
function NameDialog({
  start,
  onDone,
  onCancel,
}: {
  start: string;
  onDone: (name: string) => void;
  onCancel: () => void;
}): ReactNode {
  // Starts from the current name, or from an empty text when the account has none yet.
  const [value, setValue] = useState(start);
  // Set only by a failed save, so no error appears while the user is still typing a first attempt.
  // It then stays until the next save checks the text again.
  const [problem, setProblem] = useState<string | null>(null);
  // The dialog closes only with a name that passes displayNameProblem; otherwise the problem is
  // shown under the field and the text is kept for correction.
  const save = () => {
    const found = displayNameProblem(value);
    if (found !== null) {
      setProblem(found);
      return;
    }
    // The name is collapsed just before it is handed back, not on each keystroke, so the field
    // does not rewrite spaces while the user types.
    onDone(collapseDisplayName(value));
  };
  // Typing passes through limitDisplayName and the counter uses displayNameLength, the same
  // helpers as in the publish sheet, so both places accept names by one rule.
  return (
    <div className={styles.sheet} lang="pl" style={{ paddingTop: 20 }}>
      <h2 className={lumText.headlineSmall}>Pseudonim autora</h2>
      <LumCountedTextField
        label="Pseudonim autora"
        value={value}
        onChange={(next) => setValue(limitDisplayName(next))}
        count={displayNameLength(value)}
        max={displayNameMaxLength}
        hint="Widoczny przy publikacjach. Zmiana podmieni podpis przy wszystkich opublikowanych."
        error={problem}
        noteLines={3}
        autoFocus
        spellCheck={false}
        dataKey="community-display-name-field"
      />
      <div className={styles.wrap} style={{ justifyContent: 'flex-end' }}>
        <LumTextButton onClick={onCancel}>Anuluj</LumTextButton>
        <LumFilledButton dataKey="community-display-name-save" onClick={save}>
          Zapisz
        </LumFilledButton>
      </div>
    </div>
  );
}
