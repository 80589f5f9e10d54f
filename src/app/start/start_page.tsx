/*
 * Draws one of four bodies according to the state of a StartViewModel it creates itself. Mounting
 * starts the flag read, the begin button asks the model to store the flag, and the resulting state
 * comes back through useListenable.
 */
import { useEffect, useMemo } from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';
import styles from '../app.module.css';
import { StartViewModel } from './start_view_model.ts';

/**
 * Both languages carry the same keys, so the lookup by language below needs no fallback.
 */
const TEXTS = {
  pl: {
    welcome: 'Witaj w Lumeno',
    begin: 'Zaczynamy',
    home: 'Lumeno',
    failed: 'Coś poszło nie tak.',
  },
  en: {
    welcome: 'Welcome to Lumeno',
    begin: "Let's start",
    home: 'Lumeno',
    failed: 'Something went wrong.',
  },
} as const;

/** The first screen until onboarding and the shell take its place. */
export function StartPage({ flags, language }: { flags: AppFlagStore; language: 'pl' | 'en' }) {
  // A different flag store gives a new model; the effect below then disposes the old one and loads
  // the new.
  const viewModel = useMemo(() => new StartViewModel(flags), [flags]);
  useEffect(() => {
    void viewModel.load();
    return () => viewModel.dispose();
  }, [viewModel]);
  const { state } = useListenable(viewModel);
  const texts = TEXTS[language];

  // Nothing follows the switch, so a kind added to StartState needs a case here.
  switch (state.kind) {
    case 'loading':
      return <main className={styles.page} data-key="start-loading" />;
    case 'failed':
      return (
        <main className={styles.page} data-key="start-failed">
          <p className={styles.body}>{texts.failed}</p>
        </main>
      );
    case 'firstRun':
      return (
        <main className={styles.page} data-key="start-first-run">
          <h1 className={styles.title}>{texts.welcome}</h1>
          <button
            type="button"
            className={styles.button}
            data-key="start-begin"
            onClick={() => void viewModel.begin()}
          >
            {texts.begin}
          </button>
        </main>
      );
    case 'welcomeBack':
      return (
        <main className={styles.page} data-key="start-home">
          <h1 className={styles.title}>{texts.home}</h1>
        </main>
      );
  }
}
