import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { mentalEntriesTable } from '../../../core/database/tables/journal/mental_entries_table.ts';
import { byKey, tap, textOf } from '../../diary/testing.ts';
import type { SleepReading } from '../domain/sleep.ts';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';
import { MentalStatsTab, type StatsHabits } from './mental_stats_tab.tsx';

const originalZone = process.env.TZ;
// Timestamps without an offset are read in local time, so the zone is fixed before any test builds
// a date; the results then don't depend on the machine's own zone.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Each test stores its harness here as soon as it is made, so afterEach can dispose it even when
 * an expectation fails halfway.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Builds a sleep source that ignores the requested range and emits the whole map at once on
 * subscribing. Nights outside the period therefore reach the code under test, which has to leave
 * them out itself.
 */
const nights =
  (readings: Record<string, number>) => (): Stream<ReadonlyMap<string, SleepReading>> => ({
    subscribe(observer) {
      observer.next(
        new Map(
          Object.entries(readings).map(([day, minutes]) => [
            day,
            { minutes, source: 'healthConnect' as const },
          ]),
        ),
      );
      // Nothing is emitted after the first value, so there is nothing to stop.
      return () => {};
    },
  });

/**
 * Inserts straight into the table. The random id lets several entries share a day and kind, and
 * fields left out are stored as null.
 */
async function entry(
  h: JournalHarness,
  dayKey: string,
  kind: string,
  fields: { level?: number; minutes?: number; body?: string } = {},
) {
  await h.db.insert(mentalEntriesTable, {
    id: crypto.randomUUID(),
    dayKey,
    kind,
    level: fields.level ?? null,
    minutes: fields.minutes ?? null,
    body: fields.body ?? null,
    recordedAt: new Date(`${dayKey}T12:00:00`),
  });
}

/**
 * The first span inside a column is the bar; the label is the second. A missing key throws here
 * instead of comparing an undefined height.
 */
const heightOf = (key: string) => byKey(key)!.querySelector<HTMLElement>('span')!.style.height;

function show(
  h: JournalHarness,
  sleep: Record<string, number> = {},
  habits: StatsHabits | null = null,
  locale: 'pl' | 'en' = 'pl',
) {
  h.show(
    <MentalStatsTab
      mentalViewModel={h.mentalVm}
      journalRepository={h.journal}
      watchSleepRange={nights(sleep)}
      habits={habits}
      clock={h.clock}
    />,
    locale,
  );
}

describe('the statistics tab', () => {
  // (1 + 5) / 2 = 3, and a mood of 3 is drawn (3 - 1) * 50 / 4 + 12 = 37 high. Monday has no mood
  // and keeps the 3 pixel stub.
  it('averages moods 1 and 5 of one weekday to 3,0 and draws that day 37 high', async () => {
    const h = journalHarness('2025-03-05T18:00:00');
    harness = h;
    await entry(h, '2025-03-04', 'mood', { level: 1 });
    await entry(h, '2025-03-04', 'mood', { level: 5 });
    show(h);
    await waitFor(() => expect(textOf('mental-mood-average')).toBe('Średnia: 3,0'));
    expect(heightOf('mental-mood-bar-2025-03-04')).toBe('37px');
    expect(heightOf('mental-mood-bar-2025-03-03')).toBe('3px');
  });

  it('reads 3.0 in English, and invites faces while there is no mood', async () => {
    const h = journalHarness('2025-03-05T18:00:00');
    harness = h;
    show(h, {}, null, 'en');
    await waitFor(() =>
      expect(textOf('mental-mood-average')).toBe(
        'No entries yet - use the faces on the Today tab.',
      ),
    );
    // These rows arrive after the tab is on screen, so the new average appears only if the tab
    // watches the entries rather than reading them once.
    await entry(h, '2025-03-04', 'mood', { level: 1 });
    await entry(h, '2025-03-04', 'mood', { level: 5 });
    await waitFor(() => expect(textOf('mental-mood-average')).toBe('Average: 3.0'));
  });

  // (420 + 419) / 2 = 419.5 rounds up to 420 minutes, which is 7 hours and 0 minutes. The February
  // night lies outside the week; counted in, it would pull the average down to 380 and make it 3
  // days.
  it('averages nights of 420 and 419 minutes to 7 godz. 0 min on 2/7 days', async () => {
    const h = journalHarness('2025-03-05T18:00:00');
    harness = h;
    show(h, { '2025-03-04': 420, '2025-03-05': 419, '2025-02-20': 300 });
    await waitFor(() =>
      expect(textOf('mental-stats-sleep-average')).toBe('Średnia: 7 godz. 0 min'),
    );
    expect(textOf('mental-stats-sleep-days')).toBe('2/7 dni');
    expect(byKey('mental-stats-sleep-average')!.title).toBe('Health Connect');
  });

  // The counts 1, 3 and 5 take the three different Polish plural forms. All entries share one day,
  // so the day count stays at 1.
  it.each([
    [1, '1 wpis'],
    [3, '3 wpisy'],
    [5, '5 wpisów'],
  ])('counts %i gratitude entries as %s', async (count, text) => {
    const h = journalHarness('2025-03-05T18:00:00');
    harness = h;
    for (let i = 0; i < count; i++) await entry(h, '2025-03-03', 'gratitude', { body: `x${i}` });
    show(h);
    await waitFor(() => expect(textOf('mental-stats-gratitude')).toBe(text));
    expect(textOf('mental-stats-days-gratitude')).toBe('1/7 dni');
  });

  it('sums practice minutes, shows a month with labels every seven days, and keeps the week’s habits', async () => {
    const h = journalHarness('2025-03-05T18:00:00');
    harness = h;
    await entry(h, '2025-03-03', 'breathing', { minutes: 5 });
    await entry(h, '2025-03-04', 'breathing', { minutes: 10 });
    const notifier = new ChangeNotifier();
    show(
      h,
      {},
      {
        notifier,
        snapshot: () => ({
          isReady: true,
          todayKey: '2025-03-05',
          checkedTodayCount: 1,
          weekCheckCount: 4,
        }),
      },
    );
    await waitFor(() => expect(textOf('mental-stats-breathing')).toBe('15 min'));
    expect(textOf('mental-stats-days-breathing')).toBe('2/7 dni');
    expect(textOf('mental-stats-meditation')).toBe('0 min');
    expect(textOf('mental-stats-days-meditation')).toBe('0/7 dni');
    expect(textOf('mental-stats-habits')).toContain('4');

    await tap('mental-stats-period-month');
    await waitFor(() => expect(textOf('mental-stats-days-breathing')).toBe('2/31 dni'));
    // The bar itself has no text, so a column's text is just its label, and it is empty for days
    // between the labelled ones.
    const labels = [...byKey('mental-mood-chart')!.children].map((bar) => bar.textContent);
    expect(labels.filter((l) => l !== '')).toEqual(['1', '8', '15', '22', '29']);
    await tap('mental-stats-period-year');
    await waitFor(() => expect(textOf('mental-stats-days-breathing')).toBe('2/365 dni'));
    // The habits number is the week's count in any period, so switching to the year leaves it at
    // 4.
    expect(textOf('mental-stats-habits')).toContain('4');
  });
});
