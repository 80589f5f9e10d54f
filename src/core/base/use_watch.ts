import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Stream } from './stream.ts';

/** What a watched stream has given so far. */
export type Watched<T> =
  | { readonly state: 'loading'; readonly value: undefined; readonly error: undefined }
  | { readonly state: 'value'; readonly value: T; readonly error: undefined }
  /** The stream failed; `value` is the last one it gave before, if any. */
  | { readonly state: 'error'; readonly value: T | undefined; readonly error: unknown };

export type WatchRead<T> = Watched<T> & {
  /** Opens the stream again after a failure. */
  readonly retry: () => void;
};

const loading: Watched<never> = { state: 'loading', value: undefined, error: undefined };

/**
 * Follows the stream `open` makes, opened again whenever `deps` change (or `retry` is called),
 * and gives its latest value or its error; never a silent failure. A null `open` watches
 * nothing and stays loading.
 */
export function useWatch<T>(
  open: (() => Stream<T>) | null,
  deps: readonly unknown[],
): WatchRead<T> {
  const [generation, setGeneration] = useState(0);
  // One token per opening: what an earlier opening reported is never shown for a later one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deps name what is watched
  const token = useMemo(() => ({}), [...deps, generation, open === null]);
  const [read, setRead] = useState<{ token: object; watched: Watched<T> } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the token stands for the deps
  useEffect(() => {
    if (open === null) return;
    return open().subscribe({
      next: (value) => setRead({ token, watched: { state: 'value', value, error: undefined } }),
      error: (error) =>
        setRead((previous) => ({
          token,
          watched: {
            state: 'error',
            value: previous?.token === token ? previous.watched.value : undefined,
            error,
          },
        })),
    });
  }, [token]);
  const retry = useCallback(() => setGeneration((g) => g + 1), []);
  const watched = read !== null && read.token === token ? read.watched : loading;
  return { ...watched, retry };
}
