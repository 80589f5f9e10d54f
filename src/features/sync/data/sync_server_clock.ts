import type { Database } from '../../../core/database/database.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { SYNC_CLOCK_OFFSET_FLAG } from './sql_sync_outbox.ts';

/** A reading of the server's clock: its time at a moment of the steady clock, and the error. */
interface Reading {
  readonly serverMs: number;
  readonly steadyMs: number;
  readonly errorMs: number;
}

/** How much a reading's error grows with the time since it was taken (100 ppm). */
const driftPerMs = 1e-4;

/**
 * The server's clock as this phone can tell it, read from the Date header of the server's
 * answers. The header has whole seconds, so a reading is an interval: the server wrote it
 * between the request's start and its answer, at a time from the header's second to the next
 * one. The narrowest reading is kept (its error growing a little with its age), unless a new
 * one cannot agree with it, and carried on by the steady clock, so the phone's own clock
 * being set meanwhile changes nothing. The
 * offset to the phone's clock is kept in an app flag, which the outbox reads when it stamps
 * a change, after a restart or offline too.
 */
export class SyncServerClock {
  readonly #db: Database | null;
  readonly #clock: AppClock;
  readonly #steady: () => number;
  #reading: Reading | null = null;
  #stored: number | null = null;
  #loaded: Promise<void> | null = null;

  constructor(
    db: Database | null,
    clock: AppClock = SystemAppClock,
    steady: () => number = () => performance.now(),
  ) {
    this.#db = db;
    this.#clock = clock;
    this.#steady = steady;
  }

  /** The steady time (ms) to pass to `note` for a request that starts now. */
  startOf(): number {
    return this.#steady();
  }

  /** Takes the Date header of an answer to a request that started at `sentAt`. */
  note(sentAt: number, dateHeader: string | null): void {
    const receivedAt = this.#steady();
    const date = dateHeader === null ? Number.NaN : Date.parse(dateHeader);
    if (!Number.isFinite(date) || receivedAt < sentAt) return;
    // The server's time at `receivedAt` lies from `date` (written as the request arrived)
    // to `date` + 999 ms + the whole request's time (written as the answer left).
    const errorMs = (999 + receivedAt - sentAt) / 2;
    const reading = { serverMs: date + errorMs, steadyMs: receivedAt, errorMs };
    const kept = this.#reading;
    const keptError = kept === null ? 0 : this.#errorOf(kept, receivedAt);
    // A reading that cannot agree with the kept one means the server's clock was set.
    const disagrees =
      kept !== null &&
      Math.abs(kept.serverMs + receivedAt - kept.steadyMs - reading.serverMs) > keptError + errorMs;
    if (kept === null || disagrees || errorMs <= keptError) this.#reading = reading;
    // The phone's clock may have been set since the offset was stored.
    const offset = Math.round(this.now().getTime() - this.#clock.now().getTime());
    if (this.#stored === null || Math.abs(offset - this.#stored) >= 100) this.#store(offset);
  }

  #errorOf(reading: Reading, at: number): number {
    return reading.errorMs + (at - reading.steadyMs) * driftPerMs;
  }

  /** Whether an answer of this run has told the server's clock. */
  get known(): boolean {
    return this.#reading !== null;
  }

  /** The server's time now, as well as this phone can tell it. */
  now(): Date {
    const reading = this.#reading;
    if (reading !== null) {
      return new Date(Math.round(reading.serverMs + this.#steady() - reading.steadyMs));
    }
    return new Date(this.#clock.now().getTime() + (this.#stored ?? 0));
  }

  /** Reads the offset an earlier run stored, for the time before this run's first answer. */
  load(): Promise<void> {
    this.#loaded ??= (async () => {
      if (this.#db === null) return;
      const [row] = await this.#db.select('SELECT value FROM app_flags WHERE key = ?', [
        SYNC_CLOCK_OFFSET_FLAG,
      ]);
      const value = row ? Number(row.value) : Number.NaN;
      if (Number.isFinite(value) && this.#stored === null) this.#stored = value;
    })().catch(() => {});
    return this.#loaded;
  }

  #store(offsetMs: number): void {
    this.#stored = offsetMs;
    if (this.#db === null) return;
    this.#db
      .run(
        'INSERT INTO app_flags (key, value, set_at) VALUES (?, ?, 0) ' +
          'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [SYNC_CLOCK_OFFSET_FLAG, String(offsetMs)],
      )
      .catch(() => {});
  }
}
