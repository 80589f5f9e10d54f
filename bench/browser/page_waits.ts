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

/** The milliseconds from `action` until `done` holds and the next frame is painted. */
export async function timedToPaint(
  action: () => void,
  done: () => boolean,
  timeoutMs: number,
): Promise<number> {
  const started = performance.now();
  action();
  await when(done, timeoutMs);
  await painted();
  return performance.now() - started;
}

/** Settles after the next frame in which nothing on the page changed, or after `timeoutMs`. */
function quietFrame(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const look = () => {
      if (!changed) return done();
      changed = false;
      requestAnimationFrame(look);
    };
    changed = true;
    requestAnimationFrame(look);
  });
}

/**
 * Settles once the page is at rest, as a user sees it before the next tap: every running
 * animation has ended, nothing changed during a whole frame (a number counting up to its
 * value changes the page each frame), and that frame has been painted.
 */
export async function settled(): Promise<void> {
  // A spinner that runs for ever is not waited for.
  const ending = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(ending.map((animation) => animation.finished.catch(() => {})));
  await quietFrame(5_000);
  // The frame's paint follows its animation callbacks in the same task.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
