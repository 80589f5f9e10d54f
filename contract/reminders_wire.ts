import { z } from 'zod';

// What the app and the server agree on for reminders sent by Web Push. Every request
// carries "Authorization: Bearer <session token>".
//
//   GET    /reminders/push-key               -> { publicKey }     (the server's VAPID key)
//   PUT    /reminders/devices/{deviceId}/subscription   ReminderSubscriptionBody -> 204
//   DELETE /reminders/devices/{deviceId}     -> 204 (subscription and plan gone)
//   PUT    /reminders/devices/{deviceId}/plan           ReminderPlanBody -> 204
//
// A plan replaces the device's previous one whole. It holds only the fixed reminder texts
// and times, never journal or habit content. Times are local to the plan's IANA zone; the
// server fires each occurrence once, at the wall-clock time of that zone.
// A push carries ReminderPushPayload as JSON.

export { reminderOccurrenceKey, reminderPaths } from './reminders_endpoints.ts';

/** Reminders one plan may carry: the daily ones, eight water times, a week of habits. */
export const maxPlanReminders = 400;

export const reminderDeviceId = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/);

const base64Url = z.string().regex(/^[A-Za-z0-9_-]+={0,2}$/);

export const reminderSubscriptionBody = z.strictObject({
  endpoint: z.string().min(1).max(2048),
  keys: z.strictObject({
    p256dh: base64Url.min(16).max(256),
    auth: base64Url.min(8).max(64),
  }),
});
export type ReminderSubscriptionBody = z.infer<typeof reminderSubscriptionBody>;

export const plannedReminderWire = z.strictObject({
  id: z.int().min(1).max(1_000_000),
  minuteOfDay: z.int().min(0).max(1439),
  /** ISO weekday, 1 = Monday; null for every day. */
  weekday: z.int().min(1).max(7).nullable(),
  title: z.string().min(1).max(120),
  body: z.string().min(1).max(240),
});
export type PlannedReminderWire = z.infer<typeof plannedReminderWire>;

export const reminderPlanBody = z
  .strictObject({
    zone: z.string().min(1).max(64),
    reminders: z.array(plannedReminderWire).max(maxPlanReminders),
  })
  .refine((plan) => new Set(plan.reminders.map((r) => r.id)).size === plan.reminders.length, {
    message: 'Every reminder id once.',
  });
export type ReminderPlanBody = z.infer<typeof reminderPlanBody>;

export const reminderPushPayload = z.object({
  kind: z.literal('reminder'),
  id: z.int(),
  /** The local wall-clock occurrence as "YYYY-MM-DDTHH:MM", with the id its one key. */
  occurrence: z.string(),
  title: z.string(),
  body: z.string(),
});
export type ReminderPushPayload = z.infer<typeof reminderPushPayload>;
