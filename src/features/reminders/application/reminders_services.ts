import type { Listenable } from '../../../core/base/change_notifier.ts';
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { remindersMessages } from '../../../l10n/reminders_messages.ts';
import type { HabitServices, HabitsViewModel, PermissionAnswer } from '../../habits/index.ts';
import { browserPush } from '../data/browser_push.ts';
import { HttpRemindersTransport } from '../data/http_reminders_transport.ts';
import { InAppReminders, type ShownReminder } from '../data/in_app_reminders.ts';
import { SqlRemindersRepository } from '../data/sql_reminders_repository.ts';
import { type BrowserPush, WebReminderScheduler } from '../data/web_reminder_scheduler.ts';
import {
  type FastingReminderSource,
  type HabitReminderEntry,
  habitReminderPlan,
  sameHabitReminderPlan,
} from '../domain/reminder_plan.ts';
import { RemindersViewModel } from './reminders_view_model.ts';

// The habits and reminders, built by the root once the first screen is up: their code, and
// the texts the reminders carry, load apart from the first screen's script.

export interface RemindersServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  readonly readFasting: () => Promise<FastingReminderSource | null>;
  readonly language: () => string;
  /** Told of every change of the app language. */
  readonly locale: Listenable;
  readonly apiBaseUrl: string;
  readonly account: Listenable & {
    readonly presence: string;
    sessionToken(): Promise<string | null>;
  };
  readonly push?: BrowserPush;
  readonly fetch?: (input: string, init: RequestInit) => Promise<Response>;
  /** The habits' store and view model, which ask the reminders for the permission. */
  readonly habits: (requestPermission: () => Promise<PermissionAnswer>) => HabitServices;
}

/** What the habits and reminders take of the root. */
export interface RemindersNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly fasting: { read(): Promise<FastingReminderSource | null> };
  localizations(): { readonly localeName: string };
  readonly locale: Listenable;
  readonly apiBaseUrl: string;
  readonly account: RemindersServicesOptions['account'];
  /** Loads the habits' code. */
  loadHabits(): Promise<{
    habitsOf(
      db: Database,
      clock: AppClock,
      requestPermission: () => Promise<PermissionAnswer>,
    ): HabitServices;
  }>;
}

/** The services on the root's database, clock, fasting plan, language and account. */
export async function remindersServicesOf(root: RemindersNeeds): Promise<RemindersServices> {
  const { habitsOf } = await root.loadHabits();
  return new RemindersServices({
    db: root.db,
    clock: root.clock,
    readFasting: () => root.fasting.read(),
    language: () => root.localizations().localeName,
    locale: root.locale,
    apiBaseUrl: root.apiBaseUrl,
    account: root.account,
    habits: (requestPermission) => habitsOf(root.db, root.clock, requestPermission),
  });
}

/** A notification posted by the page itself, tagged like the server's pushes. */
async function notifyFromPage(reminder: ShownReminder): Promise<void> {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.showNotification(reminder.title, {
      body: reminder.body,
      tag: reminder.key,
      data: { key: reminder.key },
    });
  } catch {
    // Nothing more to do: the reminder was due while no one looked.
  }
}

const deviceKey = 'lumeno.reminders.device';

/** This browser's id for the server's reminders: random, kept across starts. */
function reminderDeviceId(): string {
  try {
    const stored = localStorage.getItem(deviceKey);
    if (stored && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
    const made = crypto.randomUUID().replace(/-/g, '');
    localStorage.setItem(deviceKey, made);
    return made;
  } catch {
    return 'nostorage0';
  }
}

export class RemindersServices {
  readonly habits: HabitServices['habits'];
  readonly habitsViewModel: HabitsViewModel;
  readonly settings: SqlRemindersRepository;
  readonly scheduler: WebReminderScheduler;
  readonly remindersViewModel: RemindersViewModel;
  readonly inApp: InAppReminders;
  readonly #stops: (() => void)[] = [];

  constructor(options: RemindersServicesOptions) {
    const { db, clock, account } = options;
    this.inApp = new InAppReminders(
      () => clock.now(),
      (reminder) => {
        if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
        // The server's push shows it; without one, the page shows it as a notification.
        if (this.scheduler.delivery !== 'server') void notifyFromPage(reminder);
        return true;
      },
    );
    this.settings = new SqlRemindersRepository(db, clock);
    this.scheduler = new WebReminderScheduler({
      readFasting: options.readFasting,
      readHabits: () => this.habits.readHabits(),
      messages: () => remindersMessages(options.language()),
      push: options.push ?? browserPush,
      transport: new HttpRemindersTransport(
        options.apiBaseUrl,
        () => account.sessionToken(),
        () => account.presence === 'signedIn',
        options.fetch,
      ),
      inApp: this.inApp,
      deviceId: reminderDeviceId,
      now: () => clock.now(),
    });
    const reminders = new RemindersViewModel(this.settings, this.scheduler);
    this.remindersViewModel = reminders;
    const habits = options.habits(() => reminders.ensurePermission());
    this.habits = habits.habits;
    this.habitsViewModel = habits.viewModel;
    const reschedule = () => void reminders.reschedule().catch(() => {});

    // A change of a habit's reminder, weekdays, pause or existence, or a new day.
    let lastPlan: readonly HabitReminderEntry[] = [];
    const followHabits = () => {
      const state = this.habitsViewModel.state;
      if (!state.isReady) return;
      const plan = habitReminderPlan(state.habits, state.todayKey);
      if (sameHabitReminderPlan(plan, lastPlan)) return;
      lastPlan = plan;
      reschedule();
    };
    this.habitsViewModel.addListener(followHabits);
    this.habitsViewModel.start();

    options.locale.addListener(reschedule);
    this.#stops.push(() => options.locale.removeListener(reschedule));
    let presence = account.presence;
    const followAccount = () => {
      if (account.presence === presence) return;
      presence = account.presence;
      reschedule();
    };
    account.addListener(followAccount);
    this.#stops.push(() => account.removeListener(followAccount));

    // Pushes the service worker hands to the open page show as in-app reminders.
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (worker) {
      const onMessage = (event: MessageEvent) => {
        const data = event.data as {
          type?: unknown;
          key?: unknown;
          title?: unknown;
          body?: unknown;
        };
        if (
          data?.type === 'reminder' &&
          typeof data.key === 'string' &&
          typeof data.title === 'string' &&
          typeof data.body === 'string'
        ) {
          this.inApp.show({ key: data.key, title: data.title, body: data.body });
        }
      };
      worker.addEventListener('message', onMessage);
      this.#stops.push(() => worker.removeEventListener('message', onMessage));
    }
    // Back in the foreground on another day, the habits move on before anything is ticked.
    if (typeof document !== 'undefined') {
      const onVisible = () => {
        if (document.visibilityState === 'visible') this.habitsViewModel.refreshIfDayChanged();
      };
      document.addEventListener('visibilitychange', onVisible);
      this.#stops.push(() => document.removeEventListener('visibilitychange', onVisible));
    }
    reschedule();
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.habitsViewModel.dispose();
    this.remindersViewModel.dispose();
    this.inApp.dispose();
  }
}
