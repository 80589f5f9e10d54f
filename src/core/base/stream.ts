export type Unsubscribe = () => void;

export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** A minimal typed push source: watched queries emit through it. */
export interface Stream<T> {
  subscribe(observer: StreamObserver<T> | ((value: T) => void)): Unsubscribe;
}

export function toObserver<T>(
  observer: StreamObserver<T> | ((value: T) => void),
): StreamObserver<T> {
  return typeof observer === 'function' ? { next: observer } : observer;
}

/**
 * Subscribes until the answered stop. A value or an error the source sends after the stop (a
 * query that was already running) reaches neither callback.
 */
export function followUntilStopped<T>(
  stream: Stream<T>,
  observer: Required<StreamObserver<T>>,
): Unsubscribe {
  let live = true;
  const stop = stream.subscribe({
    next: (value) => {
      if (live) observer.next(value);
    },
    error: (error) => {
      if (live) observer.error(error);
    },
  });
  return () => {
    live = false;
    stop();
  };
}

/** The first value a stream emits. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let unsubscribe: Unsubscribe | undefined;
    unsubscribe = stream.subscribe({
      next: (value) => {
        if (done) return;
        done = true;
        resolve(value);
        unsubscribe?.();
      },
      error: (error) => {
        if (done) return;
        done = true;
        reject(error);
        unsubscribe?.();
      },
    });
    if (done) unsubscribe();
  });
}

export function mapStream<T, R>(stream: Stream<T>, transform: (value: T) => R): Stream<R> {
  return {
    subscribe(observer) {
      const target = toObserver(observer);
      return stream.subscribe({
        next: (value) => target.next(transform(value)),
        error: (error) => target.error?.(error),
      });
    },
  };
}

/**
 * One subscription to `source` shared by every subscriber: it starts with the first and
 * ends with the last (then `onIdle` runs). A subscriber that comes later gets the latest
 * value or error at once, in a microtask, then what follows.
 */
export function shareLatest<T>(source: Stream<T>, onIdle?: () => void): Stream<T> {
  const observers = new Set<StreamObserver<T>>();
  let latest: { readonly value: T } | { readonly error: unknown } | null = null;
  let stop: Unsubscribe | null = null;
  return {
    subscribe(observer) {
      const target = toObserver(observer);
      observers.add(target);
      if (stop === null) {
        latest = null;
        stop = source.subscribe({
          next: (value) => {
            latest = { value };
            for (const each of [...observers]) each.next(value);
          },
          error: (error) => {
            latest = { error };
            for (const each of [...observers]) each.error?.(error);
          },
        });
        // Everyone left during a synchronous first emission.
        if (observers.size === 0) {
          stop();
          stop = null;
          onIdle?.();
        }
      } else if (latest !== null) {
        const replay = latest;
        queueMicrotask(() => {
          // Only if nothing newer reached it meanwhile and it is still there.
          if (!observers.has(target) || latest !== replay) return;
          if ('value' in replay) target.next(replay.value);
          else target.error?.(replay.error);
        });
      }
      return () => {
        if (!observers.delete(target) || observers.size > 0) return;
        const ending = stop;
        stop = null;
        latest = null;
        ending?.();
        onIdle?.();
      };
    },
  };
}

/**
 * A stream whose source is made on demand (its code loads on first use): each subscription
 * asks for the source and follows it once it comes; a failed load arrives as an error.
 */
export function deferredStream<T>(load: () => Promise<Stream<T>>): Stream<T> {
  return {
    subscribe(observer) {
      const target = toObserver(observer);
      let stopped = false;
      let stop: Unsubscribe | null = null;
      load().then(
        (source) => {
          if (stopped) return;
          stop = source.subscribe({
            next: (value) => target.next(value),
            error: (error) => target.error?.(error),
          });
        },
        (error: unknown) => {
          if (!stopped) target.error?.(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
  };
}
