/*
 * Checks each limit at its edge, using a fixed clock that is passed in as an argument. New items,
 * live check-offs and past doses each go through their own method, which answers with the first
 * block that applies or the allowed verdict. The last group covers the wrapper that carries either
 * a written value or the refusal.
 */
import { describe, expect, it } from 'vitest';
import { dayKeysBack } from './supplement.ts';
import { SupplementLimits, SupplementVerdict, SupplementWrite } from './supplement_limits.ts';

const limits = SupplementLimits.standard;
const now = new Date(2025, 5, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
/**
 * A day number below 1 rolls back through months and years in the Date constructor, so 729 days
 * back lands on 12 June 2023.
 */
const daysBack = (days: number) => new Date(2025, 5, 10 - days, 8, 0);

/**
 * Lists all four fields, so a full comparison also proves that the ones a block does not use stay
 * null.
 */
function plain(verdict: SupplementVerdict) {
  return { block: verdict.block, waitMs: verdict.waitMs, limit: verdict.limit, at: verdict.at };
}

describe('new items', () => {
  // The wait is the rest of the 2 second gap: 2000 − 500 = 1500. At exactly 2000 ms the gap has
  // passed. A time 60 seconds ahead would give 62000, so the wait is capped at the gap itself.
  it.each([
    ['59 items, none recent', 59, null, { block: null, waitMs: null, limit: null, at: null }],
    ['60 items', 60, null, { block: 'tooManyItems', waitMs: null, limit: 60, at: null }],
    [
      'one added 500 ms ago',
      3,
      ago(500),
      { block: 'addedTooFast', waitMs: 1500, limit: null, at: null },
    ],
    ['one added 2 s ago', 3, ago(2000), { block: null, waitMs: null, limit: null, at: null }],
    [
      'one "added" in the future',
      3,
      new Date(now.getTime() + 60_000),
      { block: 'addedTooFast', waitMs: 2000, limit: null, at: null },
    ],
  ] as const)('%s', (_, count, latest, expected) => {
    expect(plain(limits.forNewItem(count, latest, now))).toEqual(expected);
  });
});

describe('check-offs', () => {
  it('refuses another intake once the day holds 200, whatever else holds', () => {
    expect(limits.forIntake(199, null, null, now).isAllowed).toBe(true);
    expect(plain(limits.forIntake(200, null, null, now))).toEqual({
      block: 'tooManyIntakesToday',
      waitMs: null,
      limit: 200,
      at: null,
    });
  });

  it('names the earlier check-off of the same item within 30 seconds', () => {
    const earlier = ago(10_000);
    // The same moment breaks no 250 ms gap after 10 seconds, but the 30 second gap of the item
    // still has 20 to run.
    expect(plain(limits.forIntake(1, earlier, earlier, now))).toEqual({
      block: 'justChecked',
      waitMs: 20_000,
      limit: null,
      at: earlier,
    });
  });

  it('keeps any two check-offs 250 ms apart', () => {
    expect(plain(limits.forIntake(1, ago(100), null, now))).toMatchObject({
      block: 'checkedTooFast',
      waitMs: 150,
    });
    expect(limits.forIntake(1, ago(250), ago(31_000), now).isAllowed).toBe(true);
  });
});

describe('past doses', () => {
  it('refuses a moment in the future', () => {
    expect(limits.forBackfill(new Date(now.getTime() + 1000), 0, null, null, now).block).toBe(
      'futureMoment',
    );
  });

  it('reaches exactly as far back as the widest history window shows', () => {
    // The window counts today, so its 730 keys end 729 days back; one day further is refused, and
    // the verdict reports the window size of 730.
    const window = dayKeysBack(now, limits.historyReachDays);
    const oldestShown = window[window.length - 1];
    const allowed = limits.forBackfill(daysBack(729), 0, null, null, now);
    expect(allowed.isAllowed).toBe(true);
    expect(window).toHaveLength(730);
    expect(oldestShown).toBe('2023-06-12');
    expect(daysBack(729).getDate()).toBe(12);
    expect(plain(limits.forBackfill(daysBack(730), 0, null, null, now))).toEqual({
      block: 'tooLongAgo',
      waitMs: null,
      limit: 730,
      at: null,
    });
  });

  it('refuses a full day, a moment near an entry of the item and a write too quick', () => {
    const at = new Date(2025, 5, 9, 8, 0, 0);
    expect(plain(limits.forBackfill(at, 200, null, null, now))).toMatchObject({
      block: 'dayFull',
      limit: 200,
    });
    const near = new Date(at.getTime() + 20_000);
    // The distance counts in both directions: an entry 20 seconds after the dose blocks it too,
    // and waitMs is the missing 10 seconds between the two moments.
    expect(plain(limits.forBackfill(at, 3, null, near, now))).toEqual({
      block: 'justChecked',
      waitMs: 10_000,
      limit: null,
      at: near,
    });
    expect(limits.forBackfill(at, 3, null, new Date(at.getTime() - 31_000), now).isAllowed).toBe(
      true,
    );
    // This gap runs from the time of the last write to now, so it applies even though the dose
    // itself is a day old.
    expect(limits.forBackfill(at, 3, ago(100), null, now).block).toBe('checkedTooFast');
  });
});

describe('writes', () => {
  it('are ok exactly when nothing blocked them', () => {
    expect(SupplementWrite.ok('id').isOk).toBe(true);
    const blocked = SupplementWrite.blocked<string>(
      new SupplementVerdict({ block: 'dayFull', limit: 200 }),
    );
    expect([blocked.isOk, blocked.value]).toEqual([false, null]);
  });
});
