/** Loads something on the first call; `loaded` answers it at once when it has come. */
export interface LoadOnce<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/** Loads once, whoever asks; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: T | undefined;
  const loader = () => {
    loading ??= load().then(
      (made) => {
        value = made;
        return made;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(loader, { loaded: () => value });
}
