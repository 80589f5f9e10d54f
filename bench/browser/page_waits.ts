// What the browser bench pages wait on: an element by its key, a condition the page reaches,
// and the next frame.

export const el = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** Settles once `condition` holds, looked at after every change of the page. */
export function when(condition: () => boolean, timeoutMs: number): Promise<void> {
  if (condition()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('The page never got there.'));
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      if (!condition()) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

export const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
