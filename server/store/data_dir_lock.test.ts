/*
 * Tests the folder lock on two levels: in this process, against lock files that are taken or
 * written by hand, and with a real second server started as a child process. The helpers make a
 * temporary folder per test and note folders and held locks in two shared arrays. The hook after a
 * test empties both arrays, releasing locks before it deletes the folders they lie in.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import { StartRefusal } from './data_dir.ts';
import { DataDirLock, lockFileName } from './data_dir_lock.ts';

const dirs: string[] = [];
const locks: DataDirLock[] = [];
afterEach(() => {
  for (const lock of locks.splice(0)) lock.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-lock-'));
  dirs.push(dir);
  return dir;
}

/**
 * A refused attempt throws before the push, so the array holds just the locks that were really
 * taken. Releasing twice does no harm, so a test may release one early.
 */
function acquire(dir: string): DataDirLock {
  const lock = DataDirLock.acquire(dir);
  locks.push(lock);
  return lock;
}

/** A process id that is certainly not running any more. */
function endedPid(): number {
  // The call returns once the child has exited, so its id already belongs to a finished process.
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

function writeLock(dir: string, fields: { pid: number; host: string }, ageMs = 0) {
  const path = join(dir, lockFileName);
  writeFileSync(
    path,
    JSON.stringify({ ...fields, since: '2026-03-02T10:00:00Z', token: 'someone-else' }),
  );
  // The lock's age is read from the file's modification time and not from `since`, so a stale lock
  // is made by setting that time back.
  const at = new Date(Date.now() - ageMs);
  utimesSync(path, at, at);
}

describe('the data folder lock', () => {
  it('lets one holder at a time, and the next one in once it is released', () => {
    const dir = dataDir();
    const first = acquire(dir);
    // The process id is the same here, which alone would count as stale; the token remembered in
    // this process is what makes the lock held.
    expect(() => acquire(dir)).toThrow(StartRefusal);
    expect(() => acquire(dir)).toThrow(/Another Lumeno server \(process \d+ on .*is using/);
    first.release();
    expect(() => acquire(dir)).not.toThrow();
  });

  // The first lock has age 0 and is stale through its dead process alone. The second is 60 seconds
  // old, past the default limit of 30. The holder is a function, so the child process runs within
  // its test.
  it.each([
    ['a process on this machine that has ended', () => ({ pid: endedPid(), host: hostname() }), 0],
    ['a server elsewhere that stopped marking it', () => ({ pid: 1, host: 'elsewhere' }), 60_000],
  ])('takes over the lock of %s', (_name, holder, ageMs) => {
    const dir = dataDir();
    writeLock(dir, holder(), ageMs);
    expect(() => acquire(dir)).not.toThrow();
  });

  // The parent process serves as the live one, because a lock with this process's own id would be
  // taken over. The foreign process id is not probed; the fresh mark decides.
  it.each([
    ['a live process on this machine', () => ({ pid: process.ppid, host: hostname() })],
    ['a server elsewhere that marks it', () => ({ pid: 1, host: 'elsewhere' })],
  ])('refuses while the lock is held by %s', (_name, holder) => {
    const dir = dataDir();
    writeLock(dir, holder(), 0);
    expect(() => acquire(dir)).toThrow(StartRefusal);
  });
});

describe('a second server on the same data folder', () => {
  it('refuses to start, in its own process, with a message naming the first', async () => {
    const dir = dataDir();
    const first = await buildServer({ dataDir: dir, mailer: new MemoryMailer() });
    try {
      const second = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: '0',
          LUMENO_DATA_DIR: dir,
          LUMENO_APP_DIR: join(dir, 'no-app'),
          LUMENO_QUIET: '1',
          UV_THREADPOOL_SIZE: '4',
          // The embedded store, whatever store the test run is set up with.
          DATABASE_URL: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      second.stdout.on('data', (chunk) => (output += chunk));
      second.stderr.on('data', (chunk) => (output += chunk));
      // A second server that did start is stopped, so that a failing test leaves none behind.
      const stray = setTimeout(() => second.kill('SIGKILL'), 30_000);
      // The code is null when a signal ended the process, so a server that had to be killed fails
      // the check for 1.
      const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
      clearTimeout(stray);
      expect(code).toBe(1);
      // The first server runs inside the test process, so its lock carries this process id.
      expect(output).toContain(`Another Lumeno server (process ${process.pid}`);
      expect(output).toContain(dir);
      expect(output).toContain('SMTP_URL is not set');
      // The first one serves on as before.
      expect((await first.inject({ url: '/health' })).statusCode).toBe(200);
    } finally {
      await first.close();
    }
  });
});
