import { localDayKey } from '../../../core/time/app_clock.ts';
import { daysBetween, isDayKey } from '../../../core/time/day_keys.ts';
import type { CaptureItem } from '../../capture/index.ts';
import type { FoodEntry } from '../../diary/index.ts';

/** What waits in the Inbox, in this order. */
export const InboxKind = { meal: 'meal', note: 'note' } as const;
export type InboxKind = (typeof InboxKind)[keyof typeof InboxKind];

/** The title of a quick note that holds no text; Polish only, as the Inbox is. */
export const noteWithoutText = 'Notatka bez treści';

/** A meal logged without calories, or a pending quick note. */
export interface InboxItem {
  /** The diary entry's id or the quick note's. */
  readonly id: string;
  readonly kind: InboxKind;
  /** The meal's title, or the note's text. */
  readonly title: string;
  /** The meal's note, when it says something the title does not. */
  readonly detail: string | null;
  readonly photoPath: string | null;
  /** The meal's time, or the note's capture time. */
  readonly at: Date;
  /** The diary entry itself, for a meal. */
  readonly entry: FoodEntry | null;
}

export function inboxItemFromMeal(entry: FoodEntry): InboxItem {
  const note = entry.note?.trim() ?? '';
  const detail = note === '' || note === entry.title.trim() ? null : note;
  return Object.freeze({
    id: entry.id,
    kind: InboxKind.meal,
    title: entry.title,
    detail,
    photoPath: entry.photoPath,
    at: entry.occurredAt,
    entry,
  });
}

export function inboxItemFromNote(note: CaptureItem): InboxItem {
  const text = note.text?.trim() ?? '';
  return Object.freeze({
    id: note.id,
    kind: InboxKind.note,
    title: text === '' ? noteWithoutText : text,
    detail: null,
    photoPath: null,
    at: note.at,
    entry: null,
  });
}

/** One day's items. */
export interface InboxGroup {
  readonly day: string;
  readonly items: readonly InboxItem[];
}

/** The items by the local day of their time: oldest day first, oldest item first within it. */
export function groupInbox(items: readonly InboxItem[]): InboxGroup[] {
  const byDay = new Map<string, InboxItem[]>();
  for (const item of items) {
    const day = localDayKey(item.at);
    const group = byDay.get(day);
    if (group) group.push(item);
    else byDay.set(day, [item]);
  }
  return [...byDay.keys()].sort().map((day) => ({
    day,
    // A stable sort: items of one moment keep the order they came in.
    items: byDay.get(day)!.sort((a, b) => a.at.getTime() - b.at.getTime()),
  }));
}

/** The words of the day headings in the active language. */
export interface InboxDayWords {
  readonly today: string;
  readonly yesterday: string;
  readonly daysAgo: (n: number) => string;
}

/**
 * A group's heading: today, yesterday, "n days ago" up to six, else the day key itself. Days
 * are counted on the calendar, so a night that moved the clocks still counts as one.
 */
export function inboxDayLabel(day: string, today: string, words: InboxDayWords): string {
  if (day === today) return words.today;
  if (!isDayKey(day) || !isDayKey(today)) return day;
  const days = daysBetween(day, today);
  if (days === 1) return words.yesterday;
  if (days >= 2 && days <= 6) return words.daysAgo(days);
  return day;
}
