/*
 * Draws the page for a tab without the app's data: `movedAway` picks one of two title and body
 * pairs and the matching `data-key`, while the button is the same in both cases and hands its
 * click to `onUseHere`.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts';
import styles from './app.module.css';

interface Props {
  readonly l10n: AppLocalizations;
  readonly movedAway: boolean;
  readonly onUseHere: () => void;
}

/** Shown in a tab that does not hold the app's data. */
export function TabOwnershipPage({ l10n, movedAway, onUseHere }: Props) {
  return (
    <main className={styles.page} data-key={movedAway ? 'db-moved-away' : 'db-owner-elsewhere'}>
      <h1 className={styles.title}>
        {movedAway ? l10n.dbMovedAwayTitle : l10n.dbOwnerElsewhereTitle}
      </h1>
      <p className={styles.body}>{movedAway ? l10n.dbMovedAwayBody : l10n.dbOwnerElsewhereBody}</p>
      <button type="button" className={styles.button} data-key="db-take-over" onClick={onUseHere}>
        {l10n.dbUseHere}
      </button>
    </main>
  );
}
