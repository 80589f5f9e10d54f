import styles from './app.module.css';
import type { TabOwnershipTexts } from './tab_ownership_texts.ts';

interface Props {
  readonly texts: TabOwnershipTexts;
  readonly movedAway: boolean;
  readonly onUseHere: () => void;
}

/** Shown in a tab that does not hold the app's data. */
export function TabOwnershipPage({ texts, movedAway, onUseHere }: Props) {
  return (
    <main className={styles.page} data-key={movedAway ? 'db-moved-away' : 'db-owner-elsewhere'}>
      <h1 className={styles.title}>{movedAway ? texts.movedAwayTitle : texts.elsewhereTitle}</h1>
      <p className={styles.body}>{movedAway ? texts.movedAwayBody : texts.elsewhereBody}</p>
      <button type="button" className={styles.button} data-key="db-take-over" onClick={onUseHere}>
        {texts.useHere}
      </button>
    </main>
  );
}
