/*
 * Checks the order in which SerialLock lets callers in, by logging when each action starts ("a+")
 * and ends ("a-"). Actions made by gate stay open until the test ends them, so the log can be read
 * between two steps.
 */
import { describe, expect, it } from 'vitest';
import { SerialLock } from './serial_lock.ts';

/** An action that runs until the test ends it, recording its start and end. */
function gate(log: string[], name: string) {
  // Set before anyone can call it: a Promise runs its executor at once.
  let end!: () => void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    action: async () => {
      log.push(`${name}+`);
      await ended;
      log.push(`${name}-`);
    },
    end: () => end(),
  };
}

/**
 * A timer fires only after all pending promise callbacks, so any handover of the lock is complete
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialLock', () => {
  it('runs shared callers together, an exclusive one alone, in the order they came', async () => {
    const lock = new SerialLock();
    const log: string[] = [];
    const [a, b, x, c] = [gate(log, 'a'), gate(log, 'b'), gate(log, 'x'), gate(log, 'c')];
    const runs = [
      lock.runShared(a.action),
      lock.runShared(b.action),
      lock.run(x.action),
      // Behind the waiting exclusive caller, although a shared one could run now.
      lock.runShared(c.action),
    ];
    await tick();
    expect(log).toEqual(['a+', 'b+']);
    a.end();
    await tick();
    // One shared holder is left, so the exclusive caller still has to wait.
    expect(log).toEqual(['a+', 'b+', 'a-']);
    b.end();
    await tick();
    expect(log).toEqual(['a+', 'b+', 'a-', 'b-', 'x+']);
    x.end();
    await tick();
    c.end();
    await Promise.all(runs);
    expect(log).toEqual(['a+', 'b+', 'a-', 'b-', 'x+', 'x-', 'c+', 'c-']);
  });

  it('lets a waiting caller give up, and the callers behind it go on', async () => {
    const lock = new SerialLock();
    const log: string[] = [];
    const holder = gate(log, 'a');
    const running = lock.runShared(holder.action);
    const abort = new AbortController();
    // If this action ever ran, "never" would show up in the log.
    const gaveUp = lock.run(async () => log.push('never'), abort.signal);
    const behind = lock.runShared(async () => {
      log.push('behind');
    });
    await tick();
    abort.abort(new Error('stalled'));
    await expect(gaveUp).rejects.toThrow('stalled');
    // Settles while the first holder is still running: only the waiting exclusive caller had kept
    // this one back.
    await behind;
    holder.end();
    await running;
    expect(log).toEqual(['a+', 'behind', 'a-']);
    expect(lock.waiting).toBe(0);
  });
});
