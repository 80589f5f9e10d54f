import type { FastifyRequest } from 'fastify';

/**
 * What a route that waits for the engine adds to the engine's time-out: its own store writes
 * and answer, and more than the app waits beyond that time-out (10 s), so that the app, never
 * a closed connection, ends the wait.
 */
export const engineAnswerMarginMs = 15_000;

/** How long the connection of a request that waits for the engine may stay silent. */
export function engineWaitHoldMs(engineTimeoutMs: number): number {
  return engineTimeoutMs + engineAnswerMarginMs;
}

/**
 * Keeps a request's connection open while it waits for the engine. The server closes a
 * connection silent for its idle time, which is shorter than the engine may take; the answer
 * would be lost and the day's analysis or photo spent. Once answered, the connection goes back
 * to the server's own time-outs.
 */
export function holdForEngine(request: FastifyRequest, engineTimeoutMs: number): void {
  const socket = request.raw.socket as
    | { timeout?: number; setTimeout?: (ms: number) => unknown }
    | undefined;
  // A request injected in a test has no real connection; one without a time-out needs none.
  if (typeof socket?.setTimeout !== 'function' || !socket.timeout) return;
  const hold = engineWaitHoldMs(engineTimeoutMs);
  if (socket.timeout < hold) socket.setTimeout(hold);
}
