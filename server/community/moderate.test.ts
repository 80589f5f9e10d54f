/*
 * Runs the moderation script end to end against a temporary data folder shared by the tests here.
 * Parsing is checked first from a table of word lists, then through runModeration with an empty
 * reason. The last test starts a real server on the folder, sends in an exercise as a signed-up
 * author and moderates it while the server holds the store. It then closes the server and repeats
 * commands on the same folder, so the order of its steps matters: the later refusals depend on the
 * earlier approval.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { communityPaths } from '../../contract/community_endpoints.ts';
import { buildServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { type TestServer, testScryptCost } from '../test_support/test_server.ts';
import { emptyReasonLine, parseModerationCommand, runModeration } from './moderate.ts';
import { moderationFileName } from './moderation_access.ts';

/**
 * Server and script must be given this same folder, since the script finds the running server
 * through a file left in it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-moderate-'));

afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Passes only LUMENO_DATA_DIR, so a DATABASE_URL set in the developer's shell cannot lead a test
 * to another store.
 */
async function moderate(...args: string[]): Promise<{ code: number; out: string }> {
  const lines: string[] = [];
  const code = await runModeration(args, { LUMENO_DATA_DIR: dataDir }, (line) => lines.push(line));
  return { code, out: lines.join('\n') };
}

describe('the moderation script', () => {
  // Null stands for the usage text. A reject with no reason at all gives null, while a blank
  // reason gives the mistake line.
  it.each([
    [['list'], { name: 'list' }],
    [['show', 'abc'], { name: 'show', id: 'abc' }],
    [['show'], null],
    [['approve', 'abc'], { name: 'approve', id: 'abc' }],
    [['reject', 'abc', 'Za mało kroków'], { name: 'reject', id: 'abc', reason: 'Za mało kroków' }],
    [['hide-comment', 'c1'], { name: 'hide-comment', id: 'c1' }],
    [['reject', 'abc'], null],
    [['reject', 'abc', ' '], { name: 'mistake', line: emptyReasonLine }],
    [['reject', 'abc', ''], { name: 'mistake', line: emptyReasonLine }],
    [['approve'], null],
    [['list', 'extra'], null],
    [['publish', 'abc'], null],
  ])('reads %j', (args, command) => {
    expect(parseModerationCommand(args)).toEqual(command);
  });

  it('says in one line that a rejection reason is empty, and changes nothing', async () => {
    const lines: string[] = [];
    // The command is turned down while parsing, before the data folder is looked at, so this
    // passes although no store exists there yet.
    const code = await runModeration(
      ['reject', 'abc', ' \t'],
      { LUMENO_DATA_DIR: dataDir },
      (line) => lines.push(line),
    );
    expect([code, lines]).toEqual([2, [emptyReasonLine]]);
    expect(emptyReasonLine).toMatch(/^The reason is empty/);
    expect(emptyReasonLine).not.toContain('\n');
  });

  it('works through a running server on the embedded store, and on the store once it stopped', async () => {
    const mail = new MemoryMailer();
    const server = await buildServer({ dataDir, mailer: mail, scryptCost: testScryptCost });
    // A real port is needed: the script calls the server with fetch, and the access file is
    // written once the server listens. Port 0 lets the system pick a free one.
    await server.listen({ host: '127.0.0.1', port: 0 });
    expect(existsSync(join(dataDir, moderationFileName))).toBe(true);
    const t = { server, mail } as unknown as TestServer;
    const { token } = await signUp(t, 'autor@example.com');
    const auth = { authorization: `Bearer ${token}` };
    // The display name is set before submitting because the listing is expected to show it as the
    // author.
    await server.inject({
      method: 'PUT',
      url: communityPaths.me,
      headers: auth,
      payload: { displayName: 'Autorka' },
    });
    const submitted = await server.inject({
      method: 'POST',
      url: communityPaths.submissions,
      headers: auth,
      payload: {
        kind: 'exercise',
        name: 'Przysiad przy ścianie',
        clientRef: 'own-1',
        exercise: {
          group: 'legs',
          equipment: 'bodyweight',
          metric: 'time',
          steps: ['Oprzyj plecy.'],
        },
      },
    });
    const id = (submitted.json() as { submission: { id: string } }).submission.id;

    const listed = await moderate('list');
    expect(listed.code).toBe(0);
    expect(listed.out).toContain(id);
    expect(listed.out).toContain('Autorka');
    expect(listed.out).toContain('legs, bodyweight, measured by time; 1 step of instructions');
    const shownOne = await moderate('show', id);
    expect(shownOne.code).toBe(0);
    expect(shownOne.out).toContain('  Instructions:\n    1. Oprzyj plecy.');
    // The script words this message itself after searching the queue; the approve below is refused
    // by the server, whose code is printed.
    expect(await moderate('show', 'no-such-id')).toEqual({
      code: 1,
      out: 'No submission no-such-id waits for a decision.',
    });
    expect(await moderate('approve', id)).toMatchObject({ code: 0 });
    const page = await server.inject({
      method: 'GET',
      url: `${communityPaths.items}?kind=exercise`,
    });
    expect((page.json() as { items: { id: string }[] }).items.map((i) => i.id)).toContain(id);
    expect(await moderate('approve', 'no-such-id')).toEqual({
      code: 1,
      out: 'Refused: submission_not_found',
    });

    // Closing removes the access file and frees the store, so the next commands open it in this
    // process.
    await server.close();
    expect(existsSync(join(dataDir, moderationFileName))).toBe(false);
    // The store itself now: the decision made through the server is in it.
    expect(await moderate('reject', id, 'Za późno')).toEqual({
      code: 1,
      out: 'Refused: submission_not_pending',
    });
    const after = await moderate('list');
    expect(after.out).toContain('Waiting for a decision: 0');
  });
});
