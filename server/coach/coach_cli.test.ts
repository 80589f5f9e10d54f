/*
 * Takes one coach through a whole session of the command line, in process, against a server
 * started for the test. The commands run through `runCoachCli`, while the client's half, redeeming
 * the code, is a request injected straight into the server. The steps depend on each other:
 * sign-in writes the session file later commands need, the redemption makes the link they name,
 * and sign-out removes the file again.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { coachClientPaths } from '../../contract/coach_endpoints.ts';
import { coachConsentVersion } from '../../contract/coach_wire.ts';
import { type CoachCliIo, runCoachCli } from '../../scripts/coach_cli.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;
let config: string;

beforeAll(async () => {
  t = await startTestServer();
  config = mkdtempSync(join(tmpdir(), 'lumeno-coach-cli-'));
});
afterAll(async () => {
  await t.close();
  rmSync(config, { recursive: true, force: true });
});

function cli(files: Record<string, string> = {}) {
  const lines: string[] = [];
  const io: CoachCliIo = {
    env: {
      XDG_CONFIG_HOME: config,
      LUMENO_API: 'http://127.0.0.1:8080',
      LUMENO_COACH_PASSWORD: 'spokojne poranne bieganie',
    },
    fetch: injectFetch(t.server) as CoachCliIo['fetch'],
    out: (line) => lines.push(line),
    readSecret: async () => '',
    readText: async (path) => files[path] ?? '',
  };
  return { lines, run: (...argv: string[]) => runCoachCli(argv, io) };
}

it('walks a coach through code, client, chat and plan from the terminal', async () => {
  await signUp(t, 'trener@example.com');
  const client = await signUp(t, 'ala@example.com');
  const c = cli({
    'plan.json': JSON.stringify({
      kind: 'training_plan',
      title: 'Siła',
      trainingPlan: { days: [{ name: 'A', exercises: [{ name: 'Przysiad', sets: 3 }] }] },
    }),
    'bad.json': JSON.stringify({ kind: 'training_plan', title: 'Siła', trainingPlan: { days: 1 } }),
  });
  expect(await c.run('clients')).toBe(1);
  expect(c.lines.pop()).toContain('Not signed in');
  expect(await c.run('sign-in', 'trener@example.com')).toBe(0);
  const file = join(config, 'lumeno', 'coach-session.json');
  // The mask drops the file type bits from the mode, leaving the permissions: read and write for
  // the owner, nothing for others.
  expect(statSync(file).mode & 0o777).toBe(0o600);

  expect(await c.run('code', '--name', 'Marek')).toBe(0);
  const code = /Code: (\S+)/.exec(c.lines.pop()!)![1]!;
  // The redeeming side chooses the link id, so the test knows it beforehand and can pass it to the
  // later commands.
  const linkId = randomUUID();
  const redeemed = await t.server.inject({
    method: 'POST',
    url: coachClientPaths.redeem,
    headers: { authorization: `Bearer ${client.token}` },
    payload: {
      linkId,
      code,
      scopes: ['training'],
      consentVersion: coachConsentVersion,
      consentedAt: t.clock.now().toISOString(),
    },
  });
  expect(redeemed.statusCode).toBe(200);

  expect(await c.run('clients')).toBe(0);
  expect(c.lines.pop()).toContain(`${linkId}  ala@example.com  [training]`);
  expect(await c.run('share', linkId)).toBe(0);
  expect(c.lines.pop()).toContain('Nothing shared yet');
  expect(await c.run('send', linkId, 'Dzień', 'dobry')).toBe(0);
  expect(await c.run('messages', linkId)).toBe(0);
  expect(c.lines.pop()).toMatch(/you: Dzień dobry$/);
  // Here `days` is a number, so the plan reader refuses it and its problem text reaches the
  // terminal with exit code 1.
  expect(await c.run('assign', linkId, 'bad.json')).toBe(1);
  expect(c.lines.pop()).toBe('The plan was refused: Field "days" is not a list.');
  expect(await c.run('assign', linkId, 'plan.json')).toBe(0);
  expect(await c.run('assignments', linkId)).toBe(0);
  expect(c.lines.pop()).toMatch(/training_plan {2}"Siła" {2}sent$/);
  expect(await c.run('share', randomUUID())).toBe(1);
  expect(c.lines.pop()).toContain('not_found');

  expect(await c.run('sign-out')).toBe(0);
  // `statSync` throws once the session file is gone.
  expect(() => statSync(file)).toThrow();
  expect(await c.run('no-such-command')).toBe(1);
});
