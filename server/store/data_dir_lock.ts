import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmdirSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { folderRefusal, lockFileName, StartRefusal } from './data_dir.ts';

export { lockFileName };

interface LockInfo {
  readonly pid: number;
  readonly host: string;
  readonly since: string;
  readonly token: string;
}

export interface LockTiming {
  /** How often the holder marks the lock as alive. */
  readonly heartbeatMs: number;
  /** A lock not marked for this long belongs to a server that is gone. */
  readonly staleMs: number;
}

const defaultTiming: LockTiming = { heartbeatMs: 5_000, staleMs: 30_000 };

/** Tokens of the locks this process holds, so that it never takes its own lock twice. */
const heldHere = new Set<string>();

function readLock(path: string): { info: LockInfo | null; ageMs: number } | null {
  let text: string;
  let mtimeMs: number;
  try {
    mtimeMs = statSync(path).mtimeMs;
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  let info: LockInfo | null = null;
  try {
    const parsed = JSON.parse(text) as Partial<LockInfo>;
    if (typeof parsed.pid === 'number' && typeof parsed.token === 'string') {
      info = parsed as LockInfo;
    }
  } catch {
    // Half written by a server that stopped at that moment: its age tells.
  }
  return { info, ageMs: Date.now() - mtimeMs };
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether a found lock still belongs to a running server. */
function isHeld(found: { info: LockInfo | null; ageMs: number }, timing: LockTiming): boolean {
  const { info, ageMs } = found;
  if (info && heldHere.has(info.token)) return true;
  if (ageMs > timing.staleMs) return false;
  if (info && info.host === hostname()) {
    // On this machine a lock of a process that is gone, or of this very process id (a
    // restarted container), is stale at once.
    return info.pid !== process.pid && processAlive(info.pid);
  }
  return true;
}

/** What a lock guards: a data folder, or the store's folder (which db/ may lead to). */
export type LockedFolder = 'data folder' | 'store';

function heldMessage(dir: string, info: LockInfo | null, what: LockedFolder): string {
  const who = info
    ? `process ${info.pid} on ${info.host}, running since ${info.since}`
    : 'a server that is starting';
  if (what === 'store') {
    return (
      `Another Lumeno server (${who}) is using the store in ${dir}. ` +
      'One store serves one server: stop the other one, or give this one a store of its own.'
    );
  }
  return (
    `Another Lumeno server (${who}) is using the data folder ${dir}. ` +
    'One folder serves one server: stop the other one, or give this one its own LUMENO_DATA_DIR.'
  );
}

/**
 * One server per data folder: a lock file that names its holder and that the holder marks
 * every few seconds. A second server refuses to start while the lock is held; a lock whose
 * holder is gone (its process ended, or it has not marked the lock for a while) is taken over.
 */
export class DataDirLock {
  readonly path: string;
  readonly #info: LockInfo;
  readonly #timer: NodeJS.Timeout;
  #released = false;
  /** Called if another server took the lock over (this one stood still past `staleMs`). */
  onLost: (() => void) | null = null;

  private constructor(path: string, info: LockInfo, timing: LockTiming) {
    this.path = path;
    this.#info = info;
    heldHere.add(info.token);
    this.#timer = setInterval(() => this.#heartbeat(), timing.heartbeatMs);
    this.#timer.unref();
  }

  static acquire(
    dir: string,
    timing: LockTiming = defaultTiming,
    what: LockedFolder = 'data folder',
  ): DataDirLock {
    try {
      return DataDirLock.#acquire(dir, timing, what);
    } catch (error) {
      throw folderRefusal(dir, error);
    }
  }

  static #acquire(dir: string, timing: LockTiming, what: LockedFolder): DataDirLock {
    const path = join(realpathSync(dir), lockFileName);
    const info: LockInfo = {
      pid: process.pid,
      host: hostname(),
      since: new Date().toISOString(),
      token: randomBytes(16).toString('hex'),
    };
    const text = `${JSON.stringify(info)}\n`;
    try {
      writeFileSync(path, text, { flag: 'wx', mode: 0o600 });
      return new DataDirLock(path, info, timing);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const found = readLock(path);
    if (found && isHeld(found, timing)) throw new StartRefusal(heldMessage(dir, found.info, what));

    // Taking a stale lock over: one starter at a time, and only if it is still stale then.
    const guard = `${path}.takeover`;
    try {
      mkdirSync(guard);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const guardAge = Date.now() - statSync(guard).mtimeMs;
      if (guardAge < 10_000) throw new StartRefusal(heldMessage(dir, null, what));
      rmdirSync(guard);
      mkdirSync(guard);
    }
    try {
      const again = readLock(path);
      if (again && isHeld(again, timing))
        throw new StartRefusal(heldMessage(dir, again.info, what));
      const temporary = `${path}.${info.token}`;
      writeFileSync(temporary, text, { flag: 'wx', mode: 0o600 });
      renameSync(temporary, path);
      return new DataDirLock(path, info, timing);
    } finally {
      rmdirSync(guard);
    }
  }

  #heartbeat(): void {
    if (this.#released) return;
    try {
      const found = readLock(this.path);
      if (found?.info?.token !== this.#info.token) {
        this.release();
        this.onLost?.();
        return;
      }
      const now = new Date();
      utimesSync(this.path, now, now);
    } catch {
      // The folder could not be read this time; the next beat tries again.
    }
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    clearInterval(this.#timer);
    heldHere.delete(this.#info.token);
    try {
      if (readLock(this.path)?.info?.token === this.#info.token) unlinkSync(this.path);
    } catch {
      // Already gone.
    }
  }
}
