import type { ReactNode } from 'react';
import styles from './start.module.css';

/** The blank page while the settings and the onboarding flag are read. */
export function Splash(): ReactNode {
  return <main className={styles.splash} data-key="splash" />;
}
