export type Unsubscribe = () => void;

/**
 * Who follows a stream. `error` is required: a watch that fails must be seen, so a subscriber
 * that means to ignore errors says so in its own handler.
 */
export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** A minimal typed push source: watched queries emit through it. */
export interface Stream<T> {
  subscribe(observer: StreamObserver<T>): Unsubscribe;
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

/** What each of several named sources emits. */
export type LatestOf<S extends Readonly<Record<string, Stream<unknown>>>> = {
  readonly [K in keyof S]: S[K] extends Stream<infer T> ? T : never;
};

/** Where several followed sources stand: one value/error pair for all of them. */
export interface FollowedAll<S extends Readonly<Record<string, Stream<unknown>>>> {
  /** Each source's latest value; a source that has given none yet is absent. */
  readonly values: Partial<LatestOf<S>>;
  /**
   * The error of a source whose latest word was a failure (the most recent such), or null once
   * every failed source has given a value again.
   */
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Follows every source until the answered stop and reports, after each value or error of any
 * of them, where they all stand. Nothing arrives after the stop.
 */
export function followAll<S extends Readonly<Record<string, Stream<unknown>>>>(
  sources: S,
  onChange: (state: FollowedAll<S>) => void,
): Unsubscribe {
  const values: Partial<Record<keyof S, unknown>> = {};
  const failed = new Map<keyof S, unknown>();
  let live = true;
  const report = () => {
    if (!live) return;
    const last = [...failed.values()].at(-1);
    onChange({
      values: { ...values } as Partial<LatestOf<S>>,
      failure: failed.size > 0 ? { error: last } : null,
    });
  };
  const stops: Unsubscribe[] = [];
  for (const key of Object.keys(sources) as (keyof S)[]) {
    stops.push(
      followUntilStopped(sources[key] as Stream<unknown>, {
        next: (value) => {
          values[key] = value;
          failed.delete(key);
          report();
        },
        error: (error) => {
          // Re-inserted so that the newest failure is the one shown.
          failed.delete(key);
          failed.set(key, error);
          report();
        },
      }),
    );
  }
  return () => {
    live = false;
    for (const stop of stops) stop();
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
      return stream.subscribe({
        next: (value) => observer.next(transform(value)),
        error: (error) => observer.error(error),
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
      observers.add(observer);
      if (stop === null) {
        latest = null;
        stop = source.subscribe({
          next: (value) => {
            latest = { value };
            for (const each of [...observers]) each.next(value);
          },
          error: (error) => {
            latest = { error };
            for (const each of [...observers]) each.error(error);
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
          if (!observers.has(observer) || latest !== replay) return;
          if ('value' in replay) observer.next(replay.value);
          else observer.error(replay.error);
        });
      }
      return () => {
        if (!observers.delete(observer) || observers.size > 0) return;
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
      let stopped = false;
      let stop: Unsubscribe | null = null;
      load().then(
        (source) => {
          if (stopped) return;
          stop = source.subscribe({
            next: (value) => observer.next(value),
            error: (error) => observer.error(error),
          });
        },
        (error: unknown) => {
          if (!stopped) observer.error(error);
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
