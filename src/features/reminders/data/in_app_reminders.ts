import { reminderOccurrenceKey } from '../../../../contract/reminders_endpoints.ts';
import { DayTime } from '../domain/day_time.ts';
import { nextReminderOccurrence, type PlannedReminder } from '../domain/reminder_plan.ts';

export interface ShownReminder {
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:MM" of a local time: with the id, the one key of an occurrence. */
export function localOccurrence(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * The reminders of the plan while the app is open, and the pushes the service worker hands
 * to the open page: each occurrence shows once, whichever way it came first.
 */
export class InAppReminders {
  #plan: readonly PlannedReminder[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #shown = new Set<string>();
  readonly #listeners = new Set<(reminder: ShownReminder) => void>();

  /**
   * `whileHidden` takes an occurrence that falls due while the page is out of view: the push
   * brings it then, or the page posts it as a notification of its own.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly whileHidden: ((reminder: ShownReminder) => boolean) | null = null,
  ) {}

  listen(listener: (reminder: ShownReminder) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  replace(plan: readonly PlannedReminder[]): void {
    this.#plan = plan;
    this.#arm();
  }

  /** Shows a reminder unless its occurrence was shown already; answers whether it showed. */
  show(reminder: ShownReminder): boolean {
    if (this.#shown.has(reminder.key)) return false;
    this.#shown.add(reminder.key);
    if (this.#shown.size > 500) this.#shown.delete(this.#shown.values().next().value as string);
    for (const listener of [...this.#listeners]) listener(reminder);
    return true;
  }

  #arm(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const now = this.now();
    let first: { at: Date; items: PlannedReminder[] } | null = null;
    for (const item of this.#plan) {
      const at = nextReminderOccurrence(DayTime.fromMinutes(item.minuteOfDay), now, item.weekday);
      if (!first || at < first.at) first = { at, items: [item] };
      else if (at.getTime() === first.at.getTime()) first.items.push(item);
    }
    if (!first) return;
    const { at, items } = first;
    // Browsers cap a timer's delay; a long wait is re-armed on the way.
    const delay = Math.min(at.getTime() - now.getTime(), 6 * 3_600_000);
    this.#timer = setTimeout(
      () => {
        this.#timer = null;
        if (this.now().getTime() >= at.getTime() - 1000) {
          const occurrence = localOccurrence(at);
          for (const item of items) {
            const reminder = {
              key: reminderOccurrenceKey(item.id, occurrence),
              title: item.title,
              body: item.body,
            };
            if (this.#shown.has(reminder.key)) continue;
            if (this.whileHidden?.(reminder)) this.#shown.add(reminder.key);
            else this.show(reminder);
          }
        }
        this.#arm();
      },
      Math.max(0, delay),
    );
  }

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#listeners.clear();
  }
}
