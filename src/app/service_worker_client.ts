// The page's side of the app-shell service worker (src/sw): it registers the worker, looks
// for a new build while the app is used, and lets a new build take over only at a start,
// before the app shows anything, so no open form is ever lost to it.

/** The part of `navigator.serviceWorker` used here. */
export interface WorkerContainer {
  readonly controller: unknown;
  getRegistration(): Promise<ShellRegistration | undefined>;
  register(url: string, options: { scope: string }): Promise<ShellRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The part of a `ServiceWorkerRegistration` used here. */
export interface ShellRegistration {
  readonly waiting: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
  update(): Promise<unknown>;
}

/** The shipped build's worker; absent in a browser without service workers or in tests. */
export function shellWorkerContainer(): WorkerContainer | null {
  if (!import.meta.env.PROD || typeof navigator === 'undefined') return null;
  return (navigator.serviceWorker as unknown as WorkerContainer | undefined) ?? null;
}

/** How long a start waits for a waiting build to answer, and then to take over. */
const answerTimeoutMs = 2000;
const takeOverTimeoutMs = 5000;

/**
 * At a start: when a new build waits and this page is the only one open, it takes over and
 * the page loads again from it; answers true then, and the app must not start. Otherwise
 * (no worker, nothing waiting, another page open, no answer) answers false at once.
 */
export async function takeWaitingBuild(
  container: WorkerContainer | null,
  reload: () => void,
): Promise<boolean> {
  if (container === null || !container.controller) return false;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting ?? null;
  if (waiting === null) return false;
  // Listening before asking: the worker takes over as soon as it has answered, and its
  // change may come before the answer does.
  let tookOverAlready = false;
  let onTakeOver = () => {
    tookOverAlready = true;
  };
  container.addEventListener('controllerchange', () => onTakeOver());
  const activating = await new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), answerTimeoutMs);
    channel.port1.onmessage = (event: MessageEvent<{ activating?: unknown }>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data?.activating === true);
    };
    waiting.postMessage({ type: 'activate' }, [channel.port2]);
  });
  if (!activating) return false;
  const tookOver =
    tookOverAlready ||
    (await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), takeOverTimeoutMs);
      onTakeOver = () => {
        clearTimeout(timer);
        resolve(true);
      };
    }));
  if (tookOver) reload();
  return tookOver;
}

/**
 * Registers the worker once the page has loaded, so its downloads never compete with the
 * first screen's, and asks for a new build whenever the app comes back to the foreground.
 */
export function registerShellWorker(container: WorkerContainer | null, page: Window): void {
  if (container === null) return;
  let registration: Promise<ShellRegistration | null> | null = null;
  const register = () => {
    registration ??= container.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.warn('The app shell could not be kept for offline starts.', error);
      return null;
    });
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState !== 'visible' || registration === null) return;
    void registration.then((found) => found?.update()).catch(() => {});
  });
}
