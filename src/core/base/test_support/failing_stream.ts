import type { Stream } from '../stream.ts';

/**
 * Wraps a stream opener so that its first `failures` subscriptions fail (in a microtask, as
 * a watched query does) and the later ones follow the real stream.
 */
export function failingFirst<A extends unknown[], T>(
  open: (...args: A) => Stream<T>,
  failures = 1,
  error: unknown = new Error('disk I/O error'),
): (...args: A) => Stream<T> {
  let left = failures;
  return (...args) => ({
    subscribe(observer) {
      if (left-- <= 0) return open(...args).subscribe(observer);
      const fail = typeof observer === 'function' ? undefined : observer.error;
      let live = true;
      queueMicrotask(() => {
        if (live) fail?.(error);
      });
      return () => {
        live = false;
      };
    },
  });
}
