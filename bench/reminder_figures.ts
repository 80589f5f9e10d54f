/*
 * Measures reminders at both ends: building the client's plan in memory, and the server sending
 * 10,000 due reminders by Web Push. The sending part starts a real server with an in-memory store
 * and a push service on a worker thread, fills the tables directly, then runs one sending round by
 * hand. Requests to the worker go by messages, each answered by a message of a known type. The
 * round counts only if the server and the push service both report all 10,000.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ReminderSubscriptionBody } from '../contract/reminders_wire.ts';
import { buildServer } from '../server/http/app_server.ts';
import { HabitSchedule, HabitScheduleHistory } from '../src/features/habits/domain/habit.ts';
import { reminderTexts } from '../src/features/reminders/data/web_reminder_scheduler.ts';
import {
  buildReminderPlan,
  habitReminderPlan,
} from '../src/features/reminders/domain/reminder_plan.ts';
import { defaultReminderSettings } from '../src/features/reminders/domain/reminder_settings.ts';
import { remindersMessagesPl } from '../src/l10n/reminders_messages_pl.ts';
import { type Figure, median } from './figures.ts';

const RUNS = 200;
const DUE = 10_000;

/** The plan of every reminder for 50 habits with reminders and repeated water reminders. */
function planFigures(): Figure[] {
  // Each habit gets two different weekday numbers from 1 to 7, since the offset of 3 never wraps
  // back to the same one: habit 0 gets 1 and 4, habit 5 gets 6 and 2. The schedule's second value
  // climbs by 15 from 360 to 1095, so no two habits share it.
  const habits = Array.from({ length: 50 }, (_, i) => ({
    id: `h${i}`,
    name: `Nawyk ${i}`,
    icon: 'custom' as const,
    time: 'anytime' as const,
    active: true,
    createdDay: '2026-01-01',
    targetCount: 1,
    scheduleHistory: new HabitScheduleHistory([
      ['2026-01-01', new HabitSchedule([1 + (i % 7), 1 + ((i + 3) % 7)], 360 + i * 15, true)],
    ]),
  }));
  const settings = {
    ...defaultReminderSettings,
    checkInEnabled: true,
    checkOutEnabled: true,
    waterEnabled: true,
    waterRepeatEnabled: true,
    waterIntervalMinutes: 30,
    waterMaxPings: 8,
  };
  const texts = reminderTexts(remindersMessagesPl);
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const plan = buildReminderPlan(settings, null, habitReminderPlan(habits, '2026-03-04'), texts);
    times.push(performance.now() - start);
    // The inputs are the same in every run, so the last plan's length stands for all of them.
    size = plan.length;
  }
  return [
    {
      name: `reminder plan of 50 habits and water repeats (${size} reminders)`,
      value: median(times),
      unit: 'ms',
    },
  ];
}

/** The fake push service on its own thread; answers its origin and a way to talk to it. */
async function startPushWorker() {
  const worker = new Worker(new URL('./fake_push_worker.mjs', import.meta.url));
  // Waits for the next message of one type and ignores the others. The listener is attached as
  // soon as this is called, so callers must call it before they post their request, or a quick
  // answer could be missed. Answers carry no request number: two overlapping waits for the same
  // type would both take the first answer, so such calls have to follow one another.
  const next = (type: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const on = (message: Record<string, unknown>) => {
        if (message.type !== type) return;
        worker.off('message', on);
        resolve(message);
      };
      worker.on('message', on);
    });
  // The worker announces its origin once it is ready; the server needs that origin before it is
  // built.
  const origin = String((await next('ready')).origin);
  return {
    origin,
    async subscribe(names: string[]): Promise<ReminderSubscriptionBody[]> {
      const answer = next('subscriptions');
      worker.postMessage({ type: 'subscribe', names });
      return (await answer).list as ReminderSubscriptionBody[];
    },
    async received(): Promise<number> {
      const answer = next('count');
      worker.postMessage({ type: 'count' });
      return Number((await answer).count);
    },
    async close(): Promise<void> {
      const answer = next('closed');
      worker.postMessage({ type: 'close' });
      // Lets the worker confirm it has closed before its thread is ended.
      await answer;
      await worker.terminate();
    },
  };
}

/** The server sending 10,000 due reminders to a local push service that decrypts each. */
async function sendFigures(): Promise<Figure[]> {
  const push = await startPushWorker();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-reminders-'));
  // The server reads the time through a closure over this variable, so what is due depends on this
  // fixed moment and not on the day the benchmark runs.
  let now = Date.parse('2026-03-02T06:00:00Z');
  const server = await buildServer({
    dataDir,
    store: { kind: 'memory' },
    now: () => new Date(now),
    extraPushOrigins: [push.origin],
    reminderTickMs: 0,
  });
  try {
    const db = server.store.db;
    const accountId = randomUUID();
    const created = new Date(now);
    await db
      .insertInto('accounts')
      .values({
        id: accountId,
        email: 'bench@example.com',
        provider: 'password',
        password_hash: null,
        email_verified_at: created,
        created_at: created,
        password_changed_at: null,
        mail_language: 'pl',
      })
      .execute();
    // The devices below name this session by its token hash, so it exists before them; it expires
    // 24 hours after the fixed time.
    await db
      .insertInto('sessions')
      .values({
        token_hash: 'bench',
        account_id: accountId,
        created_at: created,
        expires_at: new Date(now + 86_400_000),
      })
      .execute();
    // One second before the server's clock, so every entry is already due when the round starts.
    const due = new Date(now - 1000);
    // Ten batches of 1000. The names and device ids continue across batches, from device-0 to
    // device-9999, so none repeats.
    for (let from = 0; from < DUE; from += 1000) {
      const subscriptions = await push.subscribe(
        Array.from({ length: 1000 }, (_, i) => `bench-${from + i}`),
      );
      const devices = subscriptions.map((subscription, i) => {
        return {
          account_id: accountId,
          device_id: `device-${from + i}`,
          session_token_hash: 'bench',
          endpoint: subscription.endpoint,
          p256dh: subscription.keys.p256dh,
          auth: subscription.keys.auth,
          zone: 'Europe/Warsaw',
          updated_at: created,
        };
      });
      await db.insertInto('reminder_devices').values(devices).execute();
      // Each device gets one daily entry. Minute 420 is 07:00 in Warsaw, which on 2 March is 06:00
      // UTC, the moment the server's clock shows.
      await db
        .insertInto('reminder_entries')
        .values(
          devices.map((d) => ({
            account_id: accountId,
            device_id: d.device_id,
            reminder_id: 1,
            minute_of_day: 420,
            weekday: null,
            title: 'Poranny check-in',
            body: 'Zatrzymaj się na chwilę i zacznij dzień świadomie.',
            next_at: due,
            next_local: '2026-03-02T07:00',
          })),
        )
        .execute();
    }
    // Making the subscriptions and filling the tables is over by now; the clock covers the sending
    // round alone.
    const start = performance.now();
    const round = await server.reminders.sendDue();
    const elapsed = performance.now() - start;
    const received = await push.received();
    // The two counts come from different sides, so a message that was sent but did not arrive
    // fails the benchmark too.
    if (round.sent !== DUE || received !== DUE) {
      throw new Error(`Sent ${round.sent}, received ${received} of ${DUE}.`);
    }
    now += 1000;
    return [{ name: 'server sends 10,000 due reminders by Web Push', value: elapsed, unit: 'ms' }];
  } finally {
    // The server goes first, while the push service it talks to still runs, and its data folder is
    // removed last.
    await server.close();
    await push.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function reminderFigures(): Promise<Figure[]> {
  return [...planFigures(), ...(await sendFigures())];
}
