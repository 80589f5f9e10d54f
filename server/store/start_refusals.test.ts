/*
 * Starts real servers in this process on prepared data folders and checks which starts are
 * refused, with what message, and what the folders hold afterwards. Most cases start a server
 * once, close it, alter the folder or the secret, and start again on the same folder. The last
 * group starts no server: it passes made-up file system errors straight to the function that words
 * the refusal.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type LumenoServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import { folderRefusal, StartRefusal } from './data_dir.ts';
import { secretFileName } from './server_secret.ts';

// What a server that cannot start says: one line naming the cause, never advice that would
// lose data. Each start here uses the embedded store, whatever the test run is set up with;
// each case has folders of its own, so the cases run side by side.

const root = mkdtempSync(join(tmpdir(), 'lumeno-start-'));
// Others may pass through, for the start as another user below.
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

let count = 0;
/**
 * Gives a new path but creates nothing there, so a case can make it a folder or a link, or leave
 * it to the server. The count goes up with no await in between, so cases running side by side
 * still get different paths.
 */
function folder(): string {
  count += 1;
  return join(root, `case-${count}`);
}

/**
 * Without a secret the option is left out altogether rather than passed as undefined.
 */
const start = (dataDir: string, secret?: string) =>
  buildServer({ dataDir, mailer: new MemoryMailer(), ...(secret ? { secret } : {}) });

async function started(dataDir: string, secret?: string): Promise<LumenoServer> {
  const server = await start(dataDir, secret);
  // Ready once its store answers the probe, which a fresh store on a busy machine may at
  // first answer past the probe's own limit.
  await vi.waitFor(async () => {
    expect((await server.inject({ url: '/health' })).statusCode).toBe(200);
  });
  return server;
}

describe.concurrent('a store reached through a link', () => {
  it('serves from the folder db/ leads to, and keeps its data there', async () => {
    const dataDir = folder();
    const real = folder();
    mkdirSync(dataDir, { mode: 0o700 });
    mkdirSync(real, { mode: 0o700 });
    // The link has to be there before the first start, so that the store is created through it.
    symlinkSync(real, join(dataDir, 'db'));
    const first = await started(dataDir);
    await first.store.db
      .insertInto('rate_events')
      .values({ bucket: 'kept', at: new Date() })
      .execute();
    // The first server has to let go of the store before the second start, which would otherwise
    // be refused as in use.
    await first.close();
    // PostgreSQL keeps PG_VERSION at the top of its data directory, so finding it here shows the
    // database was created behind the link.
    expect(readdirSync(real)).toContain('PG_VERSION');
    const again = await started(dataDir);
    const rows = await again.store.db.selectFrom('rate_events').select('bucket').execute();
    expect(rows).toEqual([{ bucket: 'kept' }]);
    await again.close();
  });

  it('held by another server is refused as in use, not as damaged', async () => {
    const first = folder();
    const second = folder();
    const holder = await started(first);
    try {
      mkdirSync(second, { mode: 0o700 });
      symlinkSync(join(first, 'db'), join(second, 'db'));
      // One start is checked three times: a rejected promise keeps its reason, so each expectation
      // sees the same error.
      const refused = start(second);
      await expect(refused).rejects.toThrow(StartRefusal);
      // Both servers run in the test's own process, so the holder named in the message has this
      // process's id.
      await expect(refused).rejects.toThrow(
        new RegExp(`Another Lumeno server \\(process ${process.pid} .*is using the store in`),
      );
      await expect(refused).rejects.not.toThrow(/damaged|backup/);
      // The refused start must not have disturbed the server that holds the store.
      expect((await holder.inject({ url: '/health' })).statusCode).toBe(200);
    } finally {
      await holder.close();
    }
  });
});

describe.concurrent('a store that went missing', () => {
  // The last column tells whether the case goes on to start afresh. The second row has nothing to
  // make, since the test has already removed db/.
  it.each([
    ['an empty db/', (dir: string) => mkdirSync(join(dir, 'db'), { mode: 0o700 }), false],
    ['no db/ at all', () => {}, true],
  ])(
    '%s beside the secret of an earlier start is refused, and left so',
    async (_name, make, afresh) => {
      const dataDir = folder();
      // This start leaves a secret file in the folder, the trace by which a later start can tell a
      // lost store from a new one.
      await (await started(dataDir)).close();
      rmSync(join(dataDir, 'db'), { recursive: true });
      make(dataDir);
      // Null stands for no folder and an empty list for an empty one, so a refused start that
      // merely created db/ would fail the comparison too.
      const before = existsSync(join(dataDir, 'db')) ? readdirSync(join(dataDir, 'db')) : null;
      await expect(start(dataDir)).rejects.toThrow(/went missing.*Nothing was changed/);
      const after = existsSync(join(dataDir, 'db')) ? readdirSync(join(dataDir, 'db')) : null;
      expect(after).toEqual(before);
      if (afresh) {
        // Moving the secret away, as the refusal says, starts afresh.
        rmSync(join(dataDir, secretFileName));
        await (await started(dataDir)).close();
      }
    },
  );
});

describe.concurrent('another secret than the store was set up with', () => {
  // Forty characters are more than the 32 a secret needs, so these starts are refused for the
  // mismatch and not for the length.
  const secret = (letter: string) => letter.repeat(40);

  it('is refused, naming the setting, and the refused start leaves nothing', async () => {
    const dataDir = folder();
    await (await started(dataDir, secret('a'))).close();
    const cases = [
      [secret('b'), /^LUMENO_SECRET is not the secret this store was set up with/],
      [undefined, /^This server's secret \(the file .*, made because LUMENO_SECRET is unset\)/],
    ] as const;
    // One after the other, because both starts use the same folder.
    for (const [other, message] of cases) {
      const refused = start(dataDir, other);
      await expect(refused).rejects.toThrow(message);
      await expect(refused).rejects.toThrow(/needs the same LUMENO_SECRET/);
    }
    // No secret file of the refused start's making is left to stand in the way.
    expect(existsSync(join(dataDir, secretFileName))).toBe(false);
    // The right secret still opens the store, so neither refused start replaced what the store
    // knows its secret by.
    await (await started(dataDir, secret('a'))).close();
  });

  it('is refused when the store was set up with the secret file', async () => {
    const dataDir = folder();
    await (await started(dataDir)).close();
    await expect(start(dataDir, secret('c'))).rejects.toThrow(/^LUMENO_SECRET is not the secret/);
  });
});

describe('a folder the server cannot write', () => {
  it.each([
    ['EROFS', /read-only file system.*mount it writable/],
    ['EACCES', /may not write .* \(EACCES\): give it to that user/],
    ['EPERM', /may not write .* \(EPERM\)/],
    ['ENOENT', /a folder above it is missing, or is a link that leads nowhere/],
    ['ENOTDIR', /a part of its path is a file/],
    ['EEXIST', /is there but is not a folder: it is a file, or a link that leads nowhere/],
    ['ENOSPC', /its disk is full/],
    ['EIO', /could not be used \(EIO\)/],
  ])('%s is told in one line, with what to do', (code, message) => {
    // Only the code is set, as on Node's own file system errors, so conditions such as a full disk
    // need not be produced for real.
    const error = Object.assign(new Error(`${code}: raw`), { code });
    const refusal = folderRefusal('/srv/quenda/data', error);
    expect(refusal).toBeInstanceOf(StartRefusal);
    expect(refusal.message).toMatch(message);
    expect(refusal.message).toContain('/srv/quenda/data');
    expect(refusal.message).not.toContain('\n');
  });
});
