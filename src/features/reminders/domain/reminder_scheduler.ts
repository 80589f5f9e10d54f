import type { ReminderSettings } from './reminder_settings.ts';

/**
 * How the last run delivers reminders: "server" by Web Push also while the app is closed,
 * "appOnly" while the app is open (no push service or it failed), "signedOut" likewise
 * until an account lets the server send them.
 */
export type ReminderDelivery = 'server' | 'appOnly' | 'signedOut';

/** Owns every reminder: each run cancels what the last one set up and schedules anew. */
export interface ReminderScheduler {
  /** Queues a run with these settings; completes when it ended; never fails. */
  apply(settings: ReminderSettings): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  readonly delivery: ReminderDelivery;
}
