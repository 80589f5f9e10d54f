import { useEffect, useState } from 'react';
import { useListenable } from '../core/base/use_listenable.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import styles from './app.module.css';
import { AppRoot } from './app_root.ts';
import { StartPage } from './start/start_page.tsx';
import { TabOwnershipPage } from './tab_ownership_page.tsx';
import { tabOwnershipTexts } from './tab_ownership_texts.ts';

function deviceLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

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
  const texts = tabOwnershipTexts(deviceLanguages());
  const language = texts.useHere === 'Use here' ? 'en' : 'pl';
  switch (state.kind) {
    case 'claiming':
      return <main className={styles.page} data-key="db-claiming" aria-label={texts.claiming} />;
    case 'elsewhere':
    case 'movedAway':
      return (
        <TabOwnershipPage
          texts={texts}
          movedAway={state.kind === 'movedAway'}
          onUseHere={() => root.takeOver()}
        />
      );
    case 'failed':
      return (
        <main className={styles.page} data-key="db-open-failed">
          <h1 className={styles.title}>{texts.openFailedTitle}</h1>
          <p className={styles.body}>{texts.openFailedBody}</p>
          <button type="button" className={styles.button} onClick={() => root.retry()}>
            {texts.retry}
          </button>
        </main>
      );
    case 'ready':
      return <StartPage flags={state.services.flags} language={language} />;
  }
}
