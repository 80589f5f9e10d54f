import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../accounts/password_hash.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer, testScryptCost } from '../test_support/test_server.ts';

// Whether a wrong password tells anything about the account, by the work the server does for
// it: every wrong password must cost a hash at the current cost, and no more time than that.
// The times themselves are measured by the benchmarks (`npm run bench`).

interface Run {
  readonly N: number;
  readonly started: number;
  ended: number;
}

const runs: Run[] = [];

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  const scrypt = ((...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    const options = args[3] as { N: number };
    const run: Run = { N: options.N, started: performance.now(), ended: Number.NaN };
    runs.push(run);
    (actual.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      run.ended = performance.now();
      done(error, key);
    });
  }) as typeof actual.scrypt;
  return { ...actual, scrypt, default: { ...actual, scrypt } };
});

let t: TestServer;
const olderCost = { N: 256, r: 8, p: 1 };
const password = 'spokojne poranne bieganie';

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

async function wrongPasswordRuns(email: string): Promise<Run[]> {
  runs.length = 0;
  const answer = await t.server.inject({
    method: 'POST',
    url: '/account/login',
    payload: { email, password: 'nie to hasło wcale' },
  });
  expect(answer.json()).toEqual({ code: 'invalid_credentials' });
  return [...runs];
}

describe('a wrong password', () => {
  it('for an unknown address costs one hash at the current cost, from the first one on', async () => {
    const made = await wrongPasswordRuns('nikt@example.com');
    expect(made.map((run) => run.N)).toEqual([testScryptCost.N]);
  });

  it('for an account at the current cost costs that hash alone', async () => {
    await signUp(t, 'ala@example.com');
    expect((await wrongPasswordRuns('ala@example.com')).map((run) => run.N)).toEqual([
      testScryptCost.N,
    ]);
  });

  it('for an account still at an older, cheaper cost also runs the current cost, alongside', async () => {
    await signUp(t, 'ala@example.com');
    const older = await hashPassword(password, olderCost);
    await sql`update accounts set password_hash = ${older}`.execute(t.server.store.db);
    const made = await wrongPasswordRuns('ala@example.com');
    expect(made.map((run) => run.N).sort((a, b) => a - b)).toEqual([olderCost.N, testScryptCost.N]);
    // Side by side, not one after the other: the answer waits for the longer of the two.
    const [first, second] = [...made].sort((a, b) => a.started - b.started) as [Run, Run];
    expect(second.started).toBeLessThan(first.ended);
  });

  it('for an account whose stored hash cannot be read still costs the current hash', async () => {
    await signUp(t, 'ala@example.com');
    await sql`update accounts set password_hash = ${'scrypt$broken'}`.execute(t.server.store.db);
    expect((await wrongPasswordRuns('ala@example.com')).map((run) => run.N)).toEqual([
      testScryptCost.N,
    ]);
  });
});
