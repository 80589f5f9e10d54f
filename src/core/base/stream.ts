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
