import { useEffect, useState } from 'react';
import { useListenable } from '../core/base/use_listenable.ts';
import { NewerDatabaseError } from '../core/database/database.ts';
import { deviceLanguages, resolveAppLocale } from '../core/l10n/app_locale.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import styles from './app.module.css';
import { AppRoot } from './app_root.ts';
import { StartPage } from './start/start_page.tsx';
import { TabOwnershipPage } from './tab_ownership_page.tsx';

/** The root view: owns the app's services for as long as it is shown. */
export function LumenoApp({ clock }: { clock: AppClock }) {
  const [root, setRoot] = useState<AppRoot | null>(null);
  useEffect(() => {
    const created = new AppRoot(clock);
    setRoot(created);
    created.start();
    return () => created.dispose();
  }, [clock]);
  if (!root) return null;
  return <RootView root={root} />;
}

function RootView({ root }: { root: AppRoot }) {
  const { state } = useListenable(root);
  // The chosen language lives in the database; until it is open the phone's languages decide.
  const language = resolveAppLocale(deviceLanguages());
  const l10n = lookupAppLocalizations(language);
  switch (state.kind) {
    case 'claiming':
      return <main className={styles.page} data-key="db-claiming" aria-label={l10n.dbClaiming} />;
    case 'elsewhere':
    case 'movedAway':
      return (
        <TabOwnershipPage
          l10n={l10n}
          movedAway={state.kind === 'movedAway'}
          onUseHere={() => root.takeOver()}
        />
      );
    case 'failed':
      return (
        <main className={styles.page} data-key="db-open-failed">
          <h1 className={styles.title}>{l10n.dbOpenFailedTitle}</h1>
          <p className={styles.body}>
            {state.error instanceof NewerDatabaseError
              ? l10n.dbNewerVersionBody
              : l10n.dbOpenFailedBody}
          </p>
          {state.error instanceof NewerDatabaseError ? null : (
            <button type="button" className={styles.button} onClick={() => root.retry()}>
              {l10n.dbRetry}
            </button>
          )}
        </main>
      );
    case 'ready':
      return <StartPage flags={state.services.flags} language={language} />;
  }
}
