import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { uiTexts } from '../../l10n/ui_messages.ts';
import { lumText } from '../theme/typography.ts';
import { LumTextButton } from './lum_buttons.tsx';
import styles from './lum_watch_error.module.css';

/**
 * What a screen shows where a watched list or record failed to load: says so in the user's
 * language and offers to try again. `message` where the screen can say better what is missing.
 */
export function LumWatchError({
  onRetry,
  message,
  dataKey = 'watch-error',
}: {
  onRetry?: (() => void) | null;
  message?: string;
  dataKey?: string;
}): ReactNode {
  const l10n = useL10n(uiTexts);
  return (
    <div className={styles.box} role="alert" data-key={dataKey}>
      <p className={lumText.bodyMedium}>{message ?? l10n.watchFailed}</p>
      {onRetry ? (
        <LumTextButton onClick={onRetry} dataKey={`${dataKey}-retry`}>
          {l10n.watchRetry}
        </LumTextButton>
      ) : null}
    </div>
  );
}
