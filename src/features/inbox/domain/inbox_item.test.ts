/*
 * Checks the pure functions behind the Inbox list: turning a meal or a note into an item, grouping
 * items by local day, and wording a day's heading. The two builders below make full records, so
 * each table row states only what matters to it. Times are built in local time because grouping
 * goes by the local day.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { inboxTexts } from '../../../l10n/inbox_messages.ts';
import { type CaptureItem, CaptureStatus, CaptureType } from '../../capture/index.ts';
import { type FoodEntry, FoodEntrySource, FoodEntryStatus } from '../../diary/index.ts';
import {
  groupInbox,
  type InboxDayWords,
  InboxKind,
  inboxDayLabel,
  inboxItemFromMeal,
  inboxItemFromNote,
} from './inbox_item.ts';

/**
 * The defaults describe a pending meal without calories. The changes are spread last, so they win
 * over the defaults.
 */
function meal(id: string, at: Date, changes: Partial<FoodEntry> = {}): FoodEntry {
  return {
    id,
    occurredAt: at,
    slot: null,
    title: 'Kanapka',
    note: null,
    photoPath: null,
    kcal: null,
    proteinG: null,
    carbsG: null,
    fatG: null,
    source: FoodEntrySource.manual,
    status: FoodEntryStatus.pending,
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
    ...changes,
  };
}

/**
 * The default text stands in only for a missing argument; an explicit null passes through, which
 * the row without text needs. The day field plays no part here, since groupInbox works the day out
 * from the time.
 */
function note(id: string, at: Date, text: string | null = 'kawa'): CaptureItem {
  return { id, at, day: '', type: CaptureType.text, status: CaptureStatus.pending, text };
}

/**
 * Months count from zero, so 2 is March: local(3, 8) is 08:00 on 3 March 2025.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

describe('InboxItem', () => {
  // Each row holds a name, the meal's note and the expected detail. The title ends in a blank on
  // purpose: the comparison trims both sides, yet the item keeps the title exactly as stored.
  it.each<[string, string | null, string | null]>([
    ['no note', null, null],
    ['a blank note', '  \n', null],
    ['a note that repeats the title', '  Kanapka z serem ', null],
    ['a note of its own, trimmed', ' bez masła ', 'bez masła'],
  ])('a meal with %s', (_, text, detail) => {
    const entry = meal('m1', local(3, 8), { title: 'Kanapka z serem ', note: text });
    expect(inboxItemFromMeal(entry)).toEqual({
      id: 'm1',
      kind: InboxKind.meal,
      title: 'Kanapka z serem ',
      detail,
      photoPath: null,
      at: local(3, 8),
      entry,
    });
  });

  it.each<[string, string | null, string]>([
    ['its text, trimmed', '  kanapka i kawa ', 'kanapka i kawa'],
    ['only blanks', ' \t ', 'Notatka bez treści'],
    ['no text', null, 'Notatka bez treści'],
  ])('a note with %s', (_, text, title) => {
    expect(inboxItemFromNote(note('n1', local(3, 9), text))).toEqual({
      id: 'n1',
      kind: InboxKind.note,
      title,
      detail: null,
      photoPath: null,
      at: local(3, 9),
      entry: null,
    });
  });
});

describe('groupInbox', () => {
  // Each row holds a name, the items given as id and time, and the expected ids by day. The input
  // is out of order in the first full row, so both the sort of days and the sort within a day are
  // exercised.
  it.each<[string, [string, Date][], [string, string[]][]]>([
    ['nothing', [], []],
    [
      'three days, oldest day first, meals and notes mixed by time within a day',
      [
        ['meal 5 at 12', local(5, 12)],
        ['meal 3 at 20', local(3, 20)],
        ['meal 4 at 8', local(4, 8)],
        ['note 5 at 7', local(5, 7)],
        ['note 3 at 6', local(3, 6)],
      ],
      [
        ['2025-03-03', ['note 3 at 6', 'meal 3 at 20']],
        ['2025-03-04', ['meal 4 at 8']],
        ['2025-03-05', ['note 5 at 7', 'meal 5 at 12']],
      ],
    ],
    [
      'one moment: the order given',
      [
        ['meal', local(3, 8)],
        ['note', local(3, 8)],
      ],
      [['2025-03-03', ['meal', 'note']]],
    ],
    [
      'the local day of the time, not its UTC day',
      [
        ['late', local(3, 23, 59)],
        ['early', local(4, 0, 1)],
      ],
      [
        ['2025-03-03', ['late']],
        ['2025-03-04', ['early']],
      ],
    ],
  ])('%s', (_, given, groups) => {
    // The id's prefix picks the builder, so any id that does not start with "note" becomes a meal.
    const items = given.map(([id, at]) =>
      id.startsWith('note') ? inboxItemFromNote(note(id, at)) : inboxItemFromMeal(meal(id, at)),
    );
    expect(groupInbox(items).map((g) => [g.day, g.items.map((i) => i.id)])).toEqual(groups);
  });
});

describe('inboxDayLabel', () => {
  const words = (language: 'pl' | 'en'): InboxDayWords => {
    const l10n = lookupAppLocalizations(language, inboxTexts);
    return { today: l10n.dayToday, yesterday: l10n.dayYesterday, daysAgo: l10n.todayTitleDaysAgo };
  };
  // Each row holds the group's day, today, and the Polish and English headings. The wording ends
  // at six days: 6 March seen on 12 March is "6 days ago", while 5 March is seven days back and
  // shows its key. A day after today, a date that does not exist and text that is no date come
  // back unchanged.
  it.each<[string, string, string, string]>([
    ['2025-03-12', '2025-03-12', 'Dziś', 'Today'],
    ['2025-03-11', '2025-03-12', 'Wczoraj', 'Yesterday'],
    ['2025-03-10', '2025-03-12', '2 dni temu', '2 days ago'],
    ['2025-03-06', '2025-03-12', '6 dni temu', '6 days ago'],
    ['2025-03-05', '2025-03-12', '2025-03-05', '2025-03-05'],
    ['2024-12-31', '2025-01-01', 'Wczoraj', 'Yesterday'],
    // The nights the clocks move in Europe are still one day each.
    ['2025-03-30', '2025-03-31', 'Wczoraj', 'Yesterday'],
    ['2025-10-25', '2025-10-27', '2 dni temu', '2 days ago'],
    ['2025-03-13', '2025-03-12', '2025-03-13', '2025-03-13'],
    ['2025-02-30', '2025-03-02', '2025-02-30', '2025-02-30'],
    ['dzień', '2025-03-12', 'dzień', 'dzień'],
  ])('%s seen on %s', (day, today, polish, english) => {
    expect(inboxDayLabel(day, today, words('pl'))).toBe(polish);
    expect(inboxDayLabel(day, today, words('en'))).toBe(english);
  });
});
