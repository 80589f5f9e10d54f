/*
 * Exercises both halves of the page's service worker client against a fake container: the takeover
 * by a waiting build at a start, and the registration with its later update checks. The fake
 * answers through the message port it is handed and fires the collected `controllerchange`
 * listeners itself, so a test can choose which of the two comes first. Results are read from the
 * recorded messages, the mock `reload` and the mock registration.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  registerShellWorker,
  type ShellRegistration,
  takeWaitingBuild,
  type WorkerContainer,
} from './service_worker_client.ts';

/**
 * A container whose waiting build answers `activating`, or none when null. Activating, it
 * takes over a moment after its answer, or (`takesOverFirst`) before the answer arrives.
 */
function fakeContainer(options: {
  /**
   * Left out, the page counts as controlled; only an explicit false gives a null controller.
   */
  controlled?: boolean;
  /**
   * True agrees to take over and false refuses; null or left out gives a registration with no
   * waiting worker.
   */
  waiting?: boolean | null;
  takesOverFirst?: boolean;
}) {
  // Calling these listeners plays the part of the browser's `controllerchange` event.
  const changes: (() => void)[] = [];
  const messages: unknown[] = [];
  const waiting =
    options.waiting === undefined || options.waiting === null
      ? null
      : {
          postMessage(message: unknown, [port]: Transferable[]) {
            messages.push(message);
            // The listeners run here before the answer is even posted, so the client has to
            // remember a change it sees while still waiting for the answer.
            if (options.waiting && options.takesOverFirst) {
              for (const change of changes) change();
            }
            (port as MessagePort).postMessage({ activating: options.waiting });
            // The worker takes over once it has said so.
            if (options.waiting && !options.takesOverFirst)
              setTimeout(() => {
                // Five milliseconds let the answer be handled first, and stay far below the
                // client's 5000 ms wait for the change.
                for (const change of changes) change();
              }, 5);
          },
        };
  const registration: ShellRegistration = { waiting, update: vi.fn(async () => undefined) };
  const container: WorkerContainer = {
    controller: options.controlled === false ? null : {},
    getRegistration: async () => registration,
    register: vi.fn(async () => registration),
    addEventListener: (_type, listener) => changes.push(listener),
  };
  return { container, registration, messages };
}

describe('takeWaitingBuild', () => {
  it.each([
    ['after its answer', false],
    ['before its answer arrives', true],
  ])('lets a waiting build take over %s and loads the page again from it', async (_, first) => {
    const { container, messages } = fakeContainer({ waiting: true, takesOverFirst: first });
    const reload = vi.fn();
    // True tells the caller that the page is being loaded again, so the app must not start.
    await expect(takeWaitingBuild(container, reload)).resolves.toBe(true);
    expect(messages).toEqual([{ type: 'activate' }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service worker', null],
    [
      'a page no worker controls yet',
      fakeContainer({ controlled: false, waiting: true }).container,
    ],
    ['no build waiting', fakeContainer({}).container],
    [
      'a waiting build that refuses (another page is open)',
      fakeContainer({ waiting: false }).container,
    ],
  ])('starts the app at once with %s', async (_, container) => {
    const reload = vi.fn();
    await expect(takeWaitingBuild(container, reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('registerShellWorker', () => {
  it('registers after the page has loaded and looks for a new build when it is shown again', async () => {
    const { container, registration } = fakeContainer({});
    const page = new EventTarget() as Window & EventTarget;
    // While `readyState` is not 'complete', registration has to wait for the `load` event instead
    // of happening at once.
    const document = Object.assign(new EventTarget(), {
      readyState: 'loading',
      visibilityState: 'visible',
    });
    Object.assign(page, { document });
    registerShellWorker(container, page);
    expect(container.register).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    document.dispatchEvent(new Event('visibilitychange'));
    // The update is asked for in a promise callback after the registration resolves, so it can't
    // be checked synchronously.
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalledTimes(1));
    // The same event fires on hiding and on showing; only a visible page may ask for an update.
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Gives a wrongly requested update time to run, so the unchanged count of 1 means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
