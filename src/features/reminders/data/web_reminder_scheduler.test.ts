/*
 * Tests how the web scheduler divides reminders between the open page and the server, and how
 * in-app reminders avoid showing an occurrence twice. The scheduler tests use a fake transport and
 * browser push with a fixed clock, and read the outcome from the recorded plans, the delivery and
 * the last plan. The in-app tests move fake timers past a due time instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remindersMessagesPl } from '../../../l10n/reminders_messages_pl.ts';
import { HabitSchedule, HabitScheduleHistory } from '../../habits/index.ts';
import { DayTime } from '../domain/day_time.ts';
import { defaultReminderSettings } from '../domain/reminder_settings.ts';
import { InAppReminders } from './in_app_reminders.ts';
import {
  type BrowserPush,
  type RemindersTransport,
  WebReminderScheduler,
} from './web_reminder_scheduler.ts';

/**
 * One daily reminder is on, at 7:30, which is minute 7 * 60 + 30 = 450; the plans below hold it as
 * id 1.
 */
const settings = {
  ...defaultReminderSettings,
  checkInEnabled: true,
  checkInTime: DayTime.of(7, 30),
};

/**
 * Builds a scheduler for which all goes well unless an option says otherwise: signed in,
 * permission granted, a subscription available and no habits.
 */
function setUp(
  options: {
    signedIn?: boolean;
    permission?: NotificationPermission;
    subscribe?: boolean;
    habits?: () => Promise<never[]>;
  } = {},
) {
  // Records each plan sent to the server, reduced to its zone and reminder ids, so an empty plan
  // can be told from no request at all.
  const plans: unknown[] = [];
  const transport: RemindersTransport = {
    signedIn: () => options.signedIn ?? true,
    pushKey: async () => 'k'.repeat(87),
    putSubscription: async () => true,
    putPlan: async (_device, zone, plan) => {
      plans.push({ zone, ids: plan.map((p) => p.id) });
      return true;
    },
  };
  const push: BrowserPush = {
    permission: () => options.permission ?? 'granted',
    requestPermission: async () => options.permission ?? 'granted',
    subscribe: async () =>
      options.subscribe === false
        ? null
        : { endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'p', auth: 'a' } },
  };
  // Month 2 is March. The page and the scheduler share the same fixed 7:00, half an hour before
  // the check-in.
  const inApp = new InAppReminders(() => new Date(2026, 2, 4, 7, 0));
  const scheduler = new WebReminderScheduler({
    readFasting: async () => null,
    readHabits: options.habits ?? (async () => []),
    messages: () => remindersMessagesPl,
    push,
    transport,
    inApp,
    deviceId: () => 'device-1234',
    now: () => new Date(2026, 2, 4, 7, 0),
    zone: () => 'Europe/Warsaw',
  });
  return { scheduler, plans, inApp, push };
}

// Fake timers are global, so the real ones return after each test, even a failed one.
afterEach(() => vi.useRealTimers());

describe('web reminder scheduler', () => {
  it('hands the plan to the server once the browser has a push subscription', async () => {
    const { scheduler, plans } = setUp();
    await scheduler.apply(settings);
    expect(scheduler.delivery).toBe('server');
    expect(plans).toEqual([{ zone: 'Europe/Warsaw', ids: [1] }]);
    expect(scheduler.lastPlan[0]).toMatchObject({
      id: 1,
      title: 'Poranny check-in',
      minuteOfDay: 450,
    });
  });

  // Without a subscription or permission, an empty plan replaces what the server may hold; signed
  // out, nothing is sent. In all three cases the page keeps reminder 1.
  it.each([
    [
      'without a push subscription',
      { subscribe: false },
      'appOnly',
      [{ zone: 'Europe/Warsaw', ids: [] }],
    ],
    [
      'when notifications are blocked',
      { permission: 'denied' as const },
      'appOnly',
      [{ zone: 'Europe/Warsaw', ids: [] }],
    ],
    ['signed out', { signedIn: false }, 'signedOut', []],
  ])(
    'keeps reminders in the app %s, and the server holds none',
    async (_, options, delivery, plans) => {
      const setup = setUp(options);
      await setup.scheduler.apply(settings);
      expect(setup.scheduler.delivery).toBe(delivery);
      expect(setup.plans).toEqual(plans);
      expect(setup.scheduler.lastPlan.map((p) => p.id)).toEqual([1]);
    },
  );

  it('asks a browser without a push service again only after a while', async () => {
    const setup = setUp({ subscribe: false });
    const subscribe = vi.spyOn(setup.push, 'subscribe');
    await setup.scheduler.apply(settings);
    // The fixed clock puts both runs at the same instant, inside the ten-minute wait that the
    // first failed subscription starts.
    await setup.scheduler.apply(settings);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  // The scheduler publishes the daily plan before it reads the habits, so their rejection leaves
  // that plan in place.
  it('keeps the daily reminders of a run whose habits cannot be read', async () => {
    const { scheduler } = setUp({ habits: async () => Promise.reject(new Error('bad history')) });
    await scheduler.apply(settings);
    expect(scheduler.lastPlan.map((p) => p.id)).toEqual([1]);
  });

  it('adds the weekly habit reminders after the daily ones', async () => {
    const habit = {
      id: 'h',
      name: 'Spacer',
      icon: 'walk',
      time: 'anytime',
      active: true,
      createdDay: '2026-03-01',
      targetCount: 1,
      scheduleHistory: new HabitScheduleHistory([
        ['2026-03-01', new HabitSchedule([1], 480, true)],
      ]),
    };
    const { scheduler, plans } = setUp({ habits: async () => [habit] as never[] });
    await scheduler.apply(settings);
    // One request carries both: the scheduler sends the final plan, not the daily one it published
    // first.
    expect(plans).toEqual([{ zone: 'Europe/Warsaw', ids: [1, 1000] }]);
  });
});

describe('in-app reminders', () => {
  it('shows an occurrence once, whether it came from the plan or from a push', () => {
    vi.useFakeTimers();
    // Time is set before the reminders are built and armed, since their default clock reads the
    // faked Date.
    vi.setSystemTime(new Date(2026, 2, 4, 7, 29, 0));
    const inApp = new InAppReminders();
    const shown: string[] = [];
    inApp.listen((r) => shown.push(r.key));
    inApp.replace([{ id: 1, minuteOfDay: 450, weekday: null, title: 'T', body: 'B' }]);
    // The timer is due after 60 seconds, at 7:30; 61 seconds carry the clock just past it.
    vi.advanceTimersByTime(61_000);
    expect(shown).toEqual(['reminder-1-2026-03-04T07:30']);
    // Same id and same local minute make the same key, so a push arriving after the timer is
    // refused.
    expect(inApp.show({ key: 'reminder-1-2026-03-04T07:30', title: 'T', body: 'B' })).toBe(false);
    expect(shown).toHaveLength(1);
    inApp.dispose();
  });

  it('hands an occurrence due while the page is hidden to the hidden path, once', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 4, 7, 29, 0));
    const hidden: string[] = [];
    // push() returns the new length, so the callback records the key and answers true, meaning it
    // has taken the occurrence.
    const inApp = new InAppReminders(undefined, (r) => hidden.push(r.key) > 0);
    const shown: string[] = [];
    inApp.listen((r) => shown.push(r.key));
    inApp.replace([{ id: 1, minuteOfDay: 450, weekday: null, title: 'T', body: 'B' }]);
    vi.advanceTimersByTime(61_000);
    // The hidden path gets the key once and the listener nothing, yet the occurrence is marked as
    // shown.
    expect([hidden, shown]).toEqual([['reminder-1-2026-03-04T07:30'], []]);
    // The push of the same occurrence, handed over once the page is back, shows nothing.
    expect(inApp.show({ key: 'reminder-1-2026-03-04T07:30', title: 'T', body: 'B' })).toBe(false);
    inApp.dispose();
  });
});
