import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AiEngineClient } from '../ai/ai_engine_client.ts';
import { photoSupportJson } from '../ai/ai_engine_status.ts';
import type { ServerDatabase } from '../store/schema.ts';
import { askVisionModel, type VisionFailure, type VisionResult } from './vision_engine.ts';

export interface MealPhotoLimits {
  /** Photos estimated per account and day (UTC). */
  readonly dailyLimit: number;
  readonly maxBytes: number;
  /** A user's photos that may wait in the queue at once. */
  readonly pendingLimit: number;
  /** Photos the whole queue holds at once. */
  readonly queueCapacity: number;
  /** How long a job and its result are kept. */
  readonly retentionMinutes: number;
  /** The direct route waits this long for a local engine, and this long for an external one. */
  readonly localTimeoutMs: number;
  readonly externalTimeoutMs: number;
  /** A queued job waits this long for the engine. */
  readonly queueTimeoutMs: number;
}

export const defaultMealPhotoLimits: MealPhotoLimits = {
  dailyLimit: 10,
  maxBytes: 6 * 1024 * 1024,
  pendingLimit: 3,
  queueCapacity: 50,
  retentionMinutes: 24 * 60,
  // Below the app's own 90 and 180 seconds, so the app hears the engine's time-out.
  localTimeoutMs: 80_000,
  externalTimeoutMs: 170_000,
  queueTimeoutMs: 240_000,
};

export interface MealPhotoServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly now: () => Date;
  /** None when no engine is set up: every answer says so. */
  readonly engine: AiEngineClient | null;
  /** The photo job queue is offered only when set. */
  readonly queue: boolean;
  readonly limits?: Partial<MealPhotoLimits>;
  readonly log?: (line: string) => void;
}

export type EngineState = 'missing' | 'blind' | 'visionMissing' | 'offline' | 'ready';

export interface PhotoJob {
  readonly id: string;
  readonly state: 'queued' | 'running' | 'done' | 'failed';
  readonly proposal: unknown;
  readonly failure: string | null;
  readonly reason: string | null;
  readonly expiresAt: Date;
}

export type DirectResult =
  | { readonly kind: 'ok'; readonly estimate: Record<string, unknown> }
  | { readonly kind: 'failed'; readonly failure: VisionFailure }
  | { readonly kind: 'dailyLimit' };

export type EnqueueResult =
  | { readonly kind: 'ok'; readonly job: PhotoJob }
  | { readonly kind: 'dailyLimit' | 'pendingLimit' | 'queueFull' };

const counted: ReadonlySet<VisionFailure | 'ok'> = new Set([
  'ok',
  'engine_timeout',
  'engine_answer',
]);

/**
 * Meal photo estimates: the direct route, which waits for the engine in the request, and
 * the queue, whose jobs a worker in this process hands to the engine one at a time. Queued
 * photos are held in memory only and never written anywhere; the jobs' states and results
 * are kept in the store for the retention time, so that a restart tells a waiting phone
 * its photo was lost instead of forgetting the job.
 */
export class MealPhotoService {
  readonly limits: MealPhotoLimits;
  readonly #db: Kysely<ServerDatabase>;
  readonly #now: () => Date;
  readonly #engine: AiEngineClient | null;
  readonly #log: (line: string) => void;
  readonly queueEnabled: boolean;
  readonly #photos = new Map<string, Buffer>();
  readonly #inFlight = new Map<string, number>();
  #working: Promise<void> | null = null;
  #ready: Promise<void>;
  #closed = false;

  constructor(options: MealPhotoServiceOptions) {
    this.#db = options.db;
    this.#now = options.now;
    this.#engine = options.engine;
    this.#log = options.log ?? (() => {});
    this.queueEnabled = options.queue && options.engine !== null;
    this.limits = { ...defaultMealPhotoLimits, ...options.limits };
    // Nothing is in memory after a start: jobs that were waiting lost their photos.
    this.#ready = this.#db
      .updateTable('meal_photo_jobs')
      .set({ state: 'failed', failure: 'worker_error', failure_reason: 'photo_lost' })
      .where('state', 'in', ['queued', 'running'])
      .execute()
      .then(() => {});
  }

  get engine(): AiEngineClient | null {
    return this.#engine;
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#photos.clear();
    return this.#working ?? Promise.resolve();
  }

  /** Whether photos can go to the engine now, by its latest probe. */
  async engineState(): Promise<EngineState> {
    const engine = this.#engine;
    if (engine === null) return 'missing';
    const support = photoSupportJson(engine, await engine.probe());
    if (support.available) return 'ready';
    if (support.reason === 'engine_blind') return 'blind';
    if (support.reason === 'vision_model_missing') return 'visionMissing';
    return 'offline';
  }

  #day(): string {
    return this.#now().toISOString().slice(0, 10);
  }

  async #used(accountId: string): Promise<number> {
    const row = await this.#db
      .selectFrom('meal_photo_uses')
      .select('used')
      .where('account_id', '=', accountId)
      .where('day', '=', this.#day())
      .executeTakeFirst();
    return row?.used ?? 0;
  }

  async #count(accountId: string): Promise<void> {
    await this.#db
      .insertInto('meal_photo_uses')
      .values({ account_id: accountId, day: this.#day(), used: 1 })
      .onConflict((c) =>
        c
          .columns(['account_id', 'day'])
          .doUpdateSet((eb) => ({ used: eb('meal_photo_uses.used', '+', 1) })),
      )
      .execute();
  }

  async pending(accountId: string): Promise<number> {
    await this.purge();
    const row = await this.#db
      .selectFrom('meal_photo_jobs')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .where('account_id', '=', accountId)
      .where('state', 'in', ['queued', 'running'])
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Photos left today, those waiting or on their way counted as used. */
  async remainingToday(accountId: string): Promise<number> {
    const used = await this.#used(accountId);
    const waiting = this.queueEnabled ? await this.pending(accountId) : 0;
    const left = this.limits.dailyLimit - used - waiting - (this.#inFlight.get(accountId) ?? 0);
    return Math.max(0, left);
  }

  async #hold(accountId: string, work: () => Promise<VisionResult>): Promise<VisionResult> {
    this.#inFlight.set(accountId, (this.#inFlight.get(accountId) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this.#inFlight.get(accountId) ?? 1) - 1;
      if (left > 0) this.#inFlight.set(accountId, left);
      else this.#inFlight.delete(accountId);
    }
  }

  /** How long the direct route waits for the engine: longer for an external one. */
  get directTimeoutMs(): number {
    return this.#engine?.settings.processor.kind === 'external'
      ? this.limits.externalTimeoutMs
      : this.limits.localTimeoutMs;
  }

  async recognize(accountId: string, jpeg: Buffer): Promise<DirectResult> {
    const engine = this.#engine as AiEngineClient;
    if ((await this.remainingToday(accountId)) <= 0) return { kind: 'dailyLimit' };
    const timeout = this.directTimeoutMs;
    const result = await this.#hold(accountId, () => askVisionModel(engine, jpeg, timeout));
    const outcome = result.kind === 'ok' ? 'ok' : result.failure;
    if (counted.has(outcome)) await this.#count(accountId);
    return result;
  }

  /** Deletes jobs and results past their retention. */
  async purge(): Promise<void> {
    await this.#ready;
    await this.#db.deleteFrom('meal_photo_jobs').where('expires_at', '<=', this.#now()).execute();
    if (this.#photos.size === 0) return;
    const kept = await this.#db.selectFrom('meal_photo_jobs').select('id').execute();
    const ids = new Set(kept.map((row) => row.id));
    for (const id of this.#photos.keys()) if (!ids.has(id)) this.#photos.delete(id);
  }

  async enqueue(accountId: string, jpeg: Buffer): Promise<EnqueueResult> {
    await this.purge();
    if ((await this.remainingToday(accountId)) <= 0) return { kind: 'dailyLimit' };
    if ((await this.pending(accountId)) >= this.limits.pendingLimit)
      return { kind: 'pendingLimit' };
    if (this.#photos.size >= this.limits.queueCapacity) return { kind: 'queueFull' };
    const id = randomUUID();
    const now = this.#now();
    const expiresAt = new Date(now.getTime() + this.limits.retentionMinutes * 60_000);
    await this.#db
      .insertInto('meal_photo_jobs')
      .values({
        id,
        account_id: accountId,
        state: 'queued',
        proposal: null,
        failure: null,
        failure_reason: null,
        created_at: now,
        expires_at: expiresAt,
      })
      .execute();
    this.#photos.set(id, jpeg);
    this.#work();
    return {
      kind: 'ok',
      job: { id, state: 'queued', proposal: null, failure: null, reason: null, expiresAt },
    };
  }

  /** The caller's own job, or none when unknown, another account's or past its retention. */
  async read(accountId: string, id: string): Promise<PhotoJob | null> {
    await this.purge();
    const row = await this.#db
      .selectFrom('meal_photo_jobs')
      .selectAll()
      .where('id', '=', id)
      .where('account_id', '=', accountId)
      .executeTakeFirst();
    if (!row) return null;
    if ((row.state === 'queued' || row.state === 'running') && !this.#photos.has(id)) {
      await this.#fail(id, 'worker_error', 'photo_lost');
      return this.read(accountId, id);
    }
    return {
      id: row.id,
      state: row.state as PhotoJob['state'],
      proposal: row.proposal === null ? null : JSON.parse(row.proposal),
      failure: row.failure,
      reason: row.failure_reason,
      expiresAt: new Date(row.expires_at),
    };
  }

  async #fail(id: string, failure: string, reason: string | null): Promise<void> {
    await this.#db
      .updateTable('meal_photo_jobs')
      .set({ state: 'failed', failure, failure_reason: reason })
      .where('id', '=', id)
      .execute();
    this.#photos.delete(id);
  }

  /** Runs the worker unless it runs already; it ends when nothing it can do is left. */
  #work(): void {
    if (this.#working !== null || this.#closed) return;
    this.#working = this.#drain()
      .catch((error: unknown) => this.#log(`Meal photo worker: ${(error as Error).message}`))
      .finally(() => {
        this.#working = null;
      });
  }

  /** Waits for the queue to be worked off as far as the engine allows; for tests. */
  async settled(): Promise<void> {
    while (this.#working !== null) await this.#working;
  }

  async #drain(): Promise<void> {
    const engine = this.#engine;
    if (engine === null) return;
    while (!this.#closed) {
      const next = await this.#db
        .selectFrom('meal_photo_jobs')
        .select(['id', 'account_id'])
        .where('state', '=', 'queued')
        .where('expires_at', '>', this.#now())
        .orderBy('created_at')
        .executeTakeFirst();
      if (!next) return;
      const photo = this.#photos.get(next.id);
      if (!photo) {
        await this.#fail(next.id, 'worker_error', 'photo_lost');
        continue;
      }
      await this.#db
        .updateTable('meal_photo_jobs')
        .set({ state: 'running' })
        .where('id', '=', next.id)
        .execute();
      const result = await askVisionModel(engine, photo, this.limits.queueTimeoutMs);
      if (result.kind === 'failed' && result.failure === 'engine_offline') {
        // The photo waits for the engine to come back; the next upload or read retries.
        await this.#db
          .updateTable('meal_photo_jobs')
          .set({ state: 'queued' })
          .where('id', '=', next.id)
          .execute();
        return;
      }
      await this.#count(next.account_id);
      if (result.kind === 'ok') {
        await this.#db
          .updateTable('meal_photo_jobs')
          .set({ state: 'done', proposal: JSON.stringify(result.estimate) })
          .where('id', '=', next.id)
          .execute();
        this.#photos.delete(next.id);
      } else {
        await this.#fail(next.id, result.failure, null);
      }
    }
  }

  /** Reads retry a queue the engine was away for. */
  wake(): void {
    if (this.#photos.size > 0) this.#work();
  }
}
