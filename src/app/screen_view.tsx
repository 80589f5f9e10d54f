import { type ReactNode, useEffect, useState } from 'react';
import { useL10n } from '../core/l10n/l10n_scope.tsx';
import { LumFilledButton } from '../ui/components/lum_buttons.tsx';
import { LumProgress } from '../ui/components/lum_controls.tsx';
import { lumText } from '../ui/theme/typography.ts';
import type { ScreenChunkLoader } from './screen_chunks.ts';
import styles from './screen_view.module.css';

/**
 * A screen from its chunk. A chunk already loaded (prefetched, or loaded at start) renders in
 * the same frame; otherwise a progress bar shows after a moment, so a fast load shows none.
 * A failed load says so and offers another try.
 */
export function ScreenView<M>({
  chunk,
  render,
  dataKey,
}: {
  chunk: ScreenChunkLoader<M>;
  render: (module: M) => ReactNode;
  dataKey: string;
}): ReactNode {
  const loaded = chunk.loaded();
  const [attempt, setAttempt] = useState(0);
  const [, setArrived] = useState<M | undefined>(undefined);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const failed = failedAttempt === attempt;
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    chunk().then(
      (module) => live && setArrived(() => module),
      () => live && setFailedAttempt(attempt),
    );
    return () => {
      live = false;
    };
  }, [chunk, loaded, attempt]);
  if (loaded !== undefined) return render(loaded);
  return failed ? (
    <ScreenLoadFailed dataKey={dataKey} onRetry={() => setAttempt((n) => n + 1)} />
  ) : (
    <ScreenLoading dataKey={dataKey} />
  );
}

function ScreenLoading({ dataKey }: { dataKey: string }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.loading} data-key={`${dataKey}-loading`}>
      <LumProgress label={l10n.screenLoading} />
    </div>
  );
}

function ScreenLoadFailed({ dataKey, onRetry }: { dataKey: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.failed} data-key={`${dataKey}-load-failed`} role="alert">
      <p className={lumText.bodyMedium}>{l10n.screenLoadFailed}</p>
      <LumFilledButton onClick={onRetry} dataKey={`${dataKey}-load-retry`}>
        {l10n.snackBarRetry}
      </LumFilledButton>
    </div>
  );
}
