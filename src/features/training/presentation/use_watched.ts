import { useEffect, useState } from 'react';
import type { Stream } from '../../../core/base/stream.ts';

/**
 * Follows a watched query opened once for the calling view (and again when `key` changes);
 * null until its first value.
 */
export function useWatched<T>(open: () => Stream<T>, key: string): { readonly value: T } | null {
  const [state, setState] = useState<{ key: string; value: T } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is watched
  useEffect(() => {
    setState(null);
    return open().subscribe({
      next: (value) => setState({ key, value }),
      error: () => {},
    });
  }, [key]);
  return state !== null && state.key === key ? state : null;
}
