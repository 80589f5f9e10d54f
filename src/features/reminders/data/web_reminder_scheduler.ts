import type { PlannedReminderWire } from '../../../../contract/reminders_wire.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { RemindersMessages } from '../../../l10n/reminders_messages.ts';
import type { Habit } from '../../habits/index.ts';
import {
  buildReminderPlan,
  type FastingReminderSource,
  habitReminderPlan,
  type PlannedReminder,
  type ReminderTexts,
} from '../domain/reminder_plan.ts';
import type { ReminderDelivery, ReminderScheduler } from '../domain/reminder_scheduler.ts';
import type { ReminderSettings } from '../domain/reminder_settings.ts';
import type { InAppReminders } from './in_app_reminders.ts';

export function reminderTexts(m: RemindersMessages): ReminderTexts {
  return {
    checkIn: { title: m.reminderCheckInTitle, body: m.reminderCheckInBody },
    checkOut: { title: m.reminderCheckOutTitle, body: m.reminderCheckOutBody },
    meal: { title: m.reminderMealTitle, body: m.reminderMealBody },
    water: { title: m.reminderWaterTitle, body: m.reminderWaterBody },
    movement: { title: m.reminderMovementTitle, body: m.reminderMovementBody },
    eatingStart: { title: m.reminderEatingStartTitle, body: m.reminderEatingStartBody },
    fastingStart: { title: m.reminderFastingStartTitle, body: m.reminderFastingStartBody },
    habit: { title: m.reminderHabitTitle, body: m.reminderHabitBody },
  };
}

/** The browser's notifications and push, as far as reminders use them. */
export interface BrowserPush {
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  /** The push subscription for the server's key, made when there is none; null without push. */
  subscribe(publicKey: string): Promise<PushSubscriptionJSON | null>;
}

/** The server's side: null answers mean "not signed in or not reachable". */
export interface RemindersTransport {
  pushKey(): Promise<string | null>;
  putSubscription(deviceId: string, subscription: PushSubscriptionJSON): Promise<boolean>;
  putPlan(deviceId: string, zone: string, plan: readonly PlannedReminderWire[]): Promise<boolean>;
  readonly signedIn: () => boolean;
}

export interface WebReminderSchedulerOptions {
  readonly readFasting: () => Promise<FastingReminderSource | null>;
  readonly readHabits: () => Promise<readonly Habit[]>;
  readonly messages: () => RemindersMessages;
  readonly push: BrowserPush;
  readonly transport: RemindersTransport;
  readonly inApp: InAppReminders;
  readonly deviceId: () => string;
  readonly now?: () => Date;
  readonly zone?: () => string;
}

/**
 * Reminders on the web: the plan goes to the open page's in-app reminders and to the
 * server, which sends each occurrence by Web Push while the app is closed. Runs never
 * overlap and never fail; a step that fails ends its run, leaving what it had set up.
 */
export class WebReminderScheduler implements ReminderScheduler {
  #tail: Promise<void> = Promise.resolve();
  #delivery: ReminderDelivery = 'appOnly';
  #lastPlan: readonly PlannedReminder[] = [];
  /** Until when a browser that found no push service is not asked again. */
  #noPushUntil = 0;

  constructor(private readonly options: WebReminderSchedulerOptions) {}

  get delivery(): ReminderDelivery {
    return this.#delivery;
  }

  get lastPlan(): readonly PlannedReminder[] {
    return this.#lastPlan;
  }

  apply(settings: ReminderSettings): Promise<void> {
    this.#tail = this.#tail.then(
      () => this.#run(settings).catch(() => {}),
      () => {},
    );
    return this.#tail;
  }

  async hasPermission(): Promise<boolean> {
    try {
      // Without notifications at all, the in-app reminders are all there is: nothing to allow.
      const permission = this.options.push.permission();
      return permission === 'granted' || permission === 'unsupported';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await this.options.push.requestPermission();
      return answer === 'granted' || answer === 'unsupported';
    } catch {
      return false;
    }
  }

  async #run(settings: ReminderSettings): Promise<void> {
    const { options } = this;
    const now = options.now?.() ?? new Date();
    const texts = reminderTexts(options.messages());
    // The daily reminders first: a failure reading the habits keeps them.
    let plan = buildReminderPlan(settings, await options.readFasting(), [], texts);
    this.#publish(plan);
    const habits = await options.readHabits().catch(() => null);
    if (habits !== null) {
      plan = buildReminderPlan(
        settings,
        await options.readFasting(),
        habitReminderPlan(habits, localDayKey(now)),
        texts,
      );
      this.#publish(plan);
    }
    await this.#sendToServer(plan);
  }

  #publish(plan: readonly PlannedReminder[]): void {
    this.#lastPlan = plan;
    this.options.inApp.replace(plan);
  }

  async #sendToServer(plan: readonly PlannedReminder[]): Promise<void> {
    const { transport, push } = this.options;
    if (!transport.signedIn()) {
      this.#delivery = 'signedOut';
      return;
    }
    this.#delivery = 'appOnly';
    const deviceId = this.options.deviceId();
    const now = (this.options.now?.() ?? new Date()).getTime();
    if (plan.length > 0 && push.permission() === 'granted' && now >= this.#noPushUntil) {
      const key = await transport.pushKey();
      const subscription = key ? await push.subscribe(key).catch(() => null) : null;
      // Finding no push service can take seconds; every change would wait for it again.
      if (key && !subscription) this.#noPushUntil = now + 10 * 60_000;
      if (subscription && (await transport.putSubscription(deviceId, subscription))) {
        this.#delivery = 'server';
      }
    }
    const zone = this.options.zone?.() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    const sent = await transport.putPlan(deviceId, zone, this.#delivery === 'server' ? plan : []);
    if (!sent) this.#delivery = 'appOnly';
  }
}
