/*
 * Ties a React component to a change notifier that it reads directly.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';

/** Re-renders the calling component whenever the notifier notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  // Kept stable per notifier; a new function on every render would make React resubscribe each
  // time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The version is the snapshot: the notifier stays the same object, so comparing it would show no
  // change.
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
