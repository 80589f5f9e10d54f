import { type Kysely, sql } from 'kysely';
import type {
  ReminderPlanBody,
  ReminderPushPayload,
  ReminderSubscriptionBody,
} from '../../contract/reminders_wire.ts';
import type { ServerDatabase } from '../store/schema.ts';
import type { PushSender } from './push_sender.ts';
import { nextOccurrence } from './zoned_time.ts';

export interface ReminderServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly sender: PushSender;
  readonly now: () => Date;
  readonly log?: (line: string) => void;
  /** An occurrence found later than this after its time (the server was down) is skipped. */
  readonly staleAfterMs?: number;
  /** Due reminders taken per round. */
  readonly batchSize?: number;
  /** Pushes in flight at once. */
  readonly concurrency?: number;
}

export interface ReminderDevice {
  readonly accountId: string;
  readonly deviceId: string;
  readonly sessionTokenHash: string;
}

export interface SendRound {
  readonly sent: number;
  readonly skipped: number;
  readonly failed: number;
  readonly gone: number;
}

const rowKey = (r: { account_id: string; device_id: string; reminder_id: number }) =>
  `${r.account_id}\u0000${r.device_id}\u0000${r.reminder_id}`;

interface DueRow {
  account_id: string;
  device_id: string;
  reminder_id: number;
  minute_of_day: number;
  weekday: number | null;
  title: string;
  body: string;
  next_at: Date;
  next_local: string;
  zone: string | null;
  endpoint: string | null;
  p256dh: string | null;
  auth: string | null;
}

/**
 * Holds each device's reminder plan and sends every occurrence by Web Push once: the row's
 * next occurrence moves on before the push goes out, so neither a second server nor a
 * restart sends it again. A push that fails is not repeated; a reminder arrives at most once.
 */
export class ReminderService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #sender: PushSender;
  readonly #now: () => Date;
  readonly #log: (line: string) => void;
  readonly #staleAfterMs: number;
  readonly #batchSize: number;
  readonly #concurrency: number;

  constructor(options: ReminderServiceOptions) {
    this.#db = options.db;
    this.#sender = options.sender;
    this.#now = options.now;
    this.#log = options.log ?? (() => {});
    this.#staleAfterMs = options.staleAfterMs ?? 30 * 60_000;
    this.#batchSize = options.batchSize ?? 500;
    this.#concurrency = options.concurrency ?? 64;
  }

  async #ensureDevice(db: Kysely<ServerDatabase>, device: ReminderDevice): Promise<void> {
    await db
      .insertInto('reminder_devices')
      .values({
        account_id: device.accountId,
        device_id: device.deviceId,
        session_token_hash: device.sessionTokenHash,
        updated_at: this.#now(),
      })
      .onConflict((c) =>
        c.columns(['account_id', 'device_id']).doUpdateSet({
          session_token_hash: device.sessionTokenHash,
          updated_at: this.#now(),
        }),
      )
      .execute();
  }

  async subscribe(device: ReminderDevice, body: ReminderSubscriptionBody): Promise<void> {
    await this.#db.transaction().execute(async (tx) => {
      await this.#ensureDevice(tx, device);
      await tx
        .updateTable('reminder_devices')
        .set({ endpoint: body.endpoint, p256dh: body.keys.p256dh, auth: body.keys.auth })
        .where('account_id', '=', device.accountId)
        .where('device_id', '=', device.deviceId)
        .execute();
    });
  }

  /** Drops the device's subscription and its plan. */
  async forget(accountId: string, deviceId: string): Promise<void> {
    await this.#db
      .deleteFrom('reminder_devices')
      .where('account_id', '=', accountId)
      .where('device_id', '=', deviceId)
      .execute();
  }

  /** Replaces the device's plan whole; each reminder's first occurrence is after now. */
  async replacePlan(device: ReminderDevice, plan: ReminderPlanBody): Promise<void> {
    const now = this.#now();
    await this.#db.transaction().execute(async (tx) => {
      await this.#ensureDevice(tx, device);
      await tx
        .updateTable('reminder_devices')
        .set({ zone: plan.zone })
        .where('account_id', '=', device.accountId)
        .where('device_id', '=', device.deviceId)
        .execute();
      await tx
        .deleteFrom('reminder_entries')
        .where('account_id', '=', device.accountId)
        .where('device_id', '=', device.deviceId)
        .execute();
      if (plan.reminders.length === 0) return;
      await tx
        .insertInto('reminder_entries')
        .values(
          plan.reminders.map((r) => {
            const next = nextOccurrence(plan.zone, r.minuteOfDay, r.weekday, now);
            return {
              account_id: device.accountId,
              device_id: device.deviceId,
              reminder_id: r.id,
              minute_of_day: r.minuteOfDay,
              weekday: r.weekday,
              title: r.title,
              body: r.body,
              next_at: next.at,
              next_local: next.local,
            };
          }),
        )
        .execute();
    });
  }

  /** Sends what is due now, round after round until nothing is left. */
  async sendDue(): Promise<SendRound> {
    const total = { sent: 0, skipped: 0, failed: 0, gone: 0 };
    for (;;) {
      const round = await this.#round();
      total.sent += round.sent;
      total.skipped += round.skipped;
      total.failed += round.failed;
      total.gone += round.gone;
      if (round.taken < this.#batchSize) break;
    }
    if (total.sent + total.failed + total.gone > 0) {
      this.#log(
        `Reminders: ${total.sent} sent, ${total.failed} failed, ${total.gone} subscriptions gone`,
      );
    }
    return total;
  }

  async #round(): Promise<SendRound & { taken: number }> {
    const now = this.#now();
    const rows = (await this.#db
      .selectFrom('reminder_entries as e')
      .innerJoin('reminder_devices as d', (j) =>
        j.onRef('d.account_id', '=', 'e.account_id').onRef('d.device_id', '=', 'e.device_id'),
      )
      .select([
        'e.account_id',
        'e.device_id',
        'e.reminder_id',
        'e.minute_of_day',
        'e.weekday',
        'e.title',
        'e.body',
        'e.next_at',
        'e.next_local',
        'd.zone',
        'd.endpoint',
        'd.p256dh',
        'd.auth',
      ])
      .where('e.next_at', '<=', now)
      .orderBy('e.next_at')
      .limit(this.#batchSize)
      .execute()) as DueRow[];
    const toSend: DueRow[] = [];
    let skipped = 0;
    // Claim first: the next occurrences are stored before anything goes out, in one statement
    // that takes only the rows still holding the occurrence read here.
    const claims = rows.map((row) => {
      // From the later of the due time and now: a long outage skips what it missed.
      const from = new Date(Math.max(row.next_at.getTime(), now.getTime()));
      return { row, next: nextOccurrence(row.zone ?? 'UTC', row.minute_of_day, row.weekday, from) };
    });
    const claimed = new Set<string>();
    if (claims.length > 0) {
      const values = sql.join(
        claims.map(
          ({ row, next }) =>
            sql`(${row.account_id}::uuid, ${row.device_id}, ${row.reminder_id}::integer, ${row.next_at}::timestamptz, ${next.at}::timestamptz, ${next.local})`,
        ),
      );
      const result = await sql<{ account_id: string; device_id: string; reminder_id: number }>`
        UPDATE reminder_entries AS e
        SET next_at = v.next_at, next_local = v.next_local
        FROM (VALUES ${values}) AS v(account_id, device_id, reminder_id, old_at, next_at, next_local)
        WHERE e.account_id = v.account_id AND e.device_id = v.device_id
          AND e.reminder_id = v.reminder_id AND e.next_at = v.old_at
        RETURNING e.account_id, e.device_id, e.reminder_id`.execute(this.#db);
      for (const r of result.rows) claimed.add(rowKey(r));
    }
    for (const { row } of claims) {
      if (!claimed.has(rowKey(row))) continue;
      const late = now.getTime() - row.next_at.getTime();
      if (late > this.#staleAfterMs || !row.endpoint || !row.p256dh || !row.auth) {
        skipped += 1;
        continue;
      }
      toSend.push(row);
    }
    let sent = 0;
    let failed = 0;
    const goneDevices = new Map<string, DueRow>();
    let next = 0;
    const worker = async () => {
      for (;;) {
        const row = toSend[next];
        next += 1;
        if (!row) return;
        const payload: ReminderPushPayload = {
          kind: 'reminder',
          id: row.reminder_id,
          occurrence: row.next_local,
          title: row.title,
          body: row.body,
        };
        const outcome = await this.#sender.send(
          {
            endpoint: row.endpoint as string,
            p256dh: row.p256dh as string,
            auth: row.auth as string,
          },
          JSON.stringify(payload),
          Math.max(60, Math.floor(this.#staleAfterMs / 1000)),
        );
        if (outcome === 'sent') sent += 1;
        else if (outcome === 'failed') failed += 1;
        else goneDevices.set(`${row.account_id}\u0000${row.device_id}`, row);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.#concurrency, toSend.length) }, worker));
    for (const row of goneDevices.values()) {
      // Only the subscription that failed: a new one registered meanwhile stays.
      await this.#db
        .updateTable('reminder_devices')
        .set({ endpoint: null, p256dh: null, auth: null })
        .where('account_id', '=', row.account_id)
        .where('device_id', '=', row.device_id)
        .where('endpoint', '=', row.endpoint)
        .execute();
    }
    return { sent, skipped, failed, gone: goneDevices.size, taken: rows.length };
  }
}
