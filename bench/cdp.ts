import type { CDPSession } from 'playwright-core';

/** How long any one call of the Chrome DevTools Protocol may take before the bench gives up. */
export const cdpTimeoutMs = 30_000;

/** `promise`, or a failure naming `what` once `ms` have passed: a hung browser ends the run. */
export function withTimeout<T>(promise: Promise<T>, what: string, ms = cdpTimeoutMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms.`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** One protocol call with its time-out. */
export function cdpSend(
  session: CDPSession,
  method: Parameters<CDPSession['send']>[0],
  params?: Parameters<CDPSession['send']>[1],
): Promise<unknown> {
  return withTimeout(session.send(method, params), `The browser's ${method}`);
}
